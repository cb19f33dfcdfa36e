/**
 * @jest-environment ./jest/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import {
  dateWindowFormatter,
  deviceTimeZone,
  formatCurrency,
  formatDateTimeZone,
  formatFigure,
  formatLocalDateTime,
  formatNumber,
  parseServiceTime,
  readDecimal,
  readWholeNumber,
} from './format';

// Provided by deviceTimeZoneEnvironment: moves this process to another zone, as a device does.
const setDeviceTimeZone = (globalThis as unknown as { setDeviceTimeZone: (zone: string) => void })
  .setDeviceTimeZone;

// Numbers do not depend on the device's zone; the tables run under both zones of the time tests.
describe.each(['America/New_York', 'Asia/Kolkata'])('numbers on a device in %s', (zone) => {
  beforeAll(() => setDeviceTimeZone(zone));

  describe('formatNumber', () => {
    it.each([
      [0, '0'],
      [999, '999'],
      [999.5, '1,000'],
      [1000, '1,000'],
      [987.4, '987'],
      [1234.56, '1,235'],
      [1234567.5, '1,234,568'],
      [12345678, '12,345,678'],
      [-12345, '-12,345'],
      // halves of the stored value round away from zero; near-halves to the nearer number
      [2.5, '3'],
      [-2.5, '-3'],
      [0.49999999999999994, '0'],
      [0.49999, '0'],
      [-0.4, '0'],
      [4503599627370497, '4,503,599,627,370,497'],
      [1e21, '1,000,000,000,000,000,000,000'],
    ])('%p → %p', (value, shown) => {
      expect(formatNumber(value)).toBe(shown);
    });
  });

  describe('formatCurrency', () => {
    it.each([
      [0, '$0.00'],
      [5, '$5.00'],
      [12.3456, '$12.35'],
      [1234.5, '$1,234.50'],
      [999.999, '$1,000.00'],
      [1234567.891, '$1,234,567.89'],
      // 1.005 and 6874.915 are stored a little below the half; 0.125 is stored exactly
      [1.005, '$1.00'],
      [6874.915, '$6,874.91'],
      [0.125, '$0.13'],
      [-0.125, '$-0.13'],
      [-1234.5, '$-1,234.50'],
      [-0.001, '$0.00'],
      [1e21, '$1,000,000,000,000,000,000,000.00'],
    ])('%p → %p', (value, shown) => {
      expect(formatCurrency(value)).toBe(shown);
    });
  });
});

describe('formatFigure', () => {
  it.each([null, undefined, NaN, Infinity, '12', {}])('shows nothing for %p', (value) => {
    expect(formatFigure(value)).toBe('');
    expect(formatFigure(value, formatCurrency)).toBe('');
  });

  it('formats a number with the given formatter', () => {
    expect(formatFigure(1234.5)).toBe('1,235');
    expect(formatFigure(1234.5, formatCurrency)).toBe('$1,234.50');
  });
});

describe('numbers sent as text', () => {
  it.each([
    // [value, decimal, whole]
    [12, 12, 12],
    ['12', 12, 12],
    ['-3.50', -3.5, null],
    ['+7', 7, 7],
    ['.5', 0.5, null],
    ['4.0', 4, 4],
    ['0x200', null, null],
    ['0x10', null, null],
    ['1e3', null, null],
    [' 7 ', null, null],
    ['', null, null],
    ['12abc', null, null],
    ['Infinity', null, null],
    ['9'.repeat(400), null, null],
    [1e300, 1e300, null],
    [1.5, 1.5, null],
    [-5, -5, null],
    [NaN, null, null],
    [true, null, null],
    [null, null, null],
  ])('%p reads as %p, as a whole number %p', (value, decimal, whole) => {
    expect(readDecimal(value)).toBe(decimal);
    expect(readWholeNumber(value)).toBe(whole);
  });
});

describe('parseServiceTime', () => {
  it.each([
    ['2021-05-07T18:30:00', Date.UTC(2021, 4, 7, 18, 30)],
    ['2021-05-07T18:30:00Z', Date.UTC(2021, 4, 7, 18, 30)],
    ['2021-05-07T18:30:00.5', Date.UTC(2021, 4, 7, 18, 30, 0, 500)],
    ['2021-05-07T20:30:00+02:00', Date.UTC(2021, 4, 7, 18, 30)],
    ['2021-05-08T00:00:00+0530', Date.UTC(2021, 4, 7, 18, 30)],
    ['2021-05-07T13:30:00-05', Date.UTC(2021, 4, 7, 18, 30)],
    ['2021-05-07', Date.UTC(2021, 4, 7)],
  ])('%p', (text, instant) => {
    expect(parseServiceTime(text)).toBe(instant);
  });

  it.each([
    null,
    undefined,
    '',
    'soon',
    '2021-02-30T10:00:00',
    '2021-13-01T00:00:00',
    '2021-05-07T24:00:00',
    '2021-05-07T18:30:00+25:00',
  ])('cannot read %p', (text) => {
    expect(parseServiceTime(text)).toBeNaN();
  });
});

// Every example given for a device on US Eastern time, with what the same instants show
// in India (one zone without daylight time, whose abbreviation Intl would not give).
const zoneTable: {
  zone: string;
  single: [string, string][];
  windows: [string, string | null | undefined, string][];
}[] = [
  {
    zone: 'America/New_York',
    single: [
      ['2021-05-07T18:30:00', '05/07/2021 14:30 EDT'],
      ['2021-01-15T13:05:00', '01/15/2021 08:05 EST'],
      ['2021-05-07T18:30:59.999', '05/07/2021 14:30 EDT'],
      ['2021-05-07T20:30:00+02:00', '05/07/2021 14:30 EDT'],
    ],
    windows: [
      ['2021-05-07T18:30:00', undefined, '05/07/2021 14:30 EDT'],
      ['2021-05-07T18:30:00', null, '05/07/2021 14:30 EDT'],
      ['2021-05-07T18:30:00', '', '05/07/2021 14:30 EDT'],
      ['2021-05-07T18:30:00', '2021-05-07T18:30:45', '05/07/2021 14:30 EDT'],
      ['2021-05-07T18:30:00', '2021-05-07T22:00:00', '05/07/2021 14:30 - 18:00 EDT'],
      ['2021-05-07T18:30:00', '2021-05-08T15:00:00', '05/07/2021 14:30 - 05/08/2021 11:00 EDT'],
      ['2021-05-08T02:00:00', '2021-05-08T03:30:00', '05/07/2021 22:00 - 23:30 EDT'],
    ],
  },
  {
    zone: 'Asia/Kolkata',
    single: [
      ['2021-05-07T18:30:00', '05/08/2021 00:00 IST'],
      ['2021-01-15T13:05:00', '01/15/2021 18:35 IST'],
    ],
    windows: [
      ['2021-05-07T18:30:00', undefined, '05/08/2021 00:00 IST'],
      ['2021-05-07T18:30:00', '2021-05-07T18:30:45', '05/08/2021 00:00 IST'],
      ['2021-05-07T18:30:00', '2021-05-07T22:00:00', '05/08/2021 00:00 - 03:30 IST'],
      // different UTC dates, the same date in India
      ['2021-05-07T18:30:00', '2021-05-08T15:00:00', '05/08/2021 00:00 - 20:30 IST'],
      ['2021-05-07T17:00:00', '2021-05-07T19:00:00', '05/07/2021 22:30 - 05/08/2021 00:30 IST'],
      ['2021-05-08T02:00:00', '2021-05-08T03:30:00', '05/08/2021 07:30 - 09:00 IST'],
    ],
  },
];

describe.each(zoneTable)('service times on a device in $zone', ({ zone, single, windows }) => {
  beforeAll(() => setDeviceTimeZone(zone));

  it('reads the zone from the device', () => {
    // Intl may report the zone by an older alias ("Asia/Calcutta").
    expect([zone, 'Asia/Calcutta']).toContain(deviceTimeZone());
  });

  it.each(single)('formatDateTimeZone(%p) → %p', (time, shown) => {
    expect(formatDateTimeZone(time)).toBe(shown);
    expect(dateWindowFormatter(time)).toBe(shown);
    expect(formatLocalDateTime(time)).toBe(shown.slice(0, 16));
  });

  it.each(windows)('dateWindowFormatter(%p, %p) → %p', (start, end, shown) => {
    expect(dateWindowFormatter(start, end)).toBe(shown);
  });
});

describe('abbreviations and daylight time', () => {
  it.each([
    ['Europe/Berlin', '2021-01-15T13:05:00', '01/15/2021 14:05 CET'],
    ['Europe/Berlin', '2021-05-07T18:30:00', '05/07/2021 20:30 CEST'],
    ['UTC', '2021-05-07T18:30:00', '05/07/2021 18:30 UTC'],
    ['America/New_York', '2021-03-14T06:59:00', '03/14/2021 01:59 EST'],
    ['America/New_York', '2021-03-14T07:00:00', '03/14/2021 03:00 EDT'],
    ['America/New_York', '2021-11-07T05:30:00', '11/07/2021 01:30 EDT'],
    ['America/New_York', '2021-11-07T06:30:00', '11/07/2021 01:30 EST'],
    // where the bundled abbreviations end (2038) or are older than the device's rules
    // (Egypt's summer time since 2023), the device's offset picks the zone's abbreviation
    ['America/New_York', '2040-07-01T12:00:00', '07/01/2040 08:00 EDT'],
    ['America/New_York', '2040-01-01T12:00:00', '01/01/2040 07:00 EST'],
    ['Africa/Cairo', '2024-07-01T12:00:00', '07/01/2024 15:00 EEST'],
    ['Africa/Cairo', '2024-01-15T12:00:00', '01/15/2024 14:00 EET'],
    // no letters in the database: its numeric form
    ['Asia/Colombo', '2024-07-01T12:00:00', '07/01/2024 17:30 +0530'],
    ['America/Sao_Paulo', '2021-07-01T12:00:00', '07/01/2021 09:00 -03'],
    // the database's letters where the engines' own short names give an offset ("GMT+1")
    ['Europe/London', '2021-07-01T12:00:00', '07/01/2021 13:00 BST'],
    ['Europe/London', '2021-01-15T12:00:00', '01/15/2021 12:00 GMT'],
    ['Australia/Sydney', '2021-01-15T12:00:00', '01/15/2021 23:00 AEDT'],
    ['Australia/Sydney', '2021-07-01T12:00:00', '07/01/2021 22:00 AEST'],
    ['Asia/Tokyo', '2021-07-01T12:00:00', '07/01/2021 21:00 JST'],
    // the United States' summer time before 2007: the first Sunday of April to the last of October
    ['America/New_York', '2006-04-02T06:59:00', '04/02/2006 01:59 EST'],
    ['America/New_York', '2006-04-02T07:00:00', '04/02/2006 03:00 EDT'],
    ['America/New_York', '2006-10-29T05:30:00', '10/29/2006 01:30 EDT'],
    ['America/New_York', '2006-10-30T12:00:00', '10/30/2006 07:00 EST'],
    ['America/Chicago', '2006-03-20T12:00:00', '03/20/2006 06:00 CST'],
    ['America/New_York', '2007-03-12T12:00:00', '03/12/2007 08:00 EDT'],
    ['America/Phoenix', '1999-07-01T12:00:00', '07/01/1999 05:00 MST'],
  ])('%s: %s → %s', (zone, time, shown) => {
    setDeviceTimeZone(zone);
    expect(formatDateTimeZone(time)).toBe(shown);
  });

  it.each([
    // only the end carries the abbreviation, across the change to daylight time
    ['2021-03-14T06:30:00', '2021-03-14T07:30:00', '03/14/2021 01:30 - 03:30 EDT'],
    ['2021-03-13T22:00:00', '2021-03-14T12:00:00', '03/13/2021 17:00 - 03/14/2021 08:00 EDT'],
    ['2021-11-07T04:30:00', '2021-11-07T07:30:00', '11/07/2021 00:30 - 02:30 EST'],
    // the hour repeated in November reads the same on the clock: one time is shown
    ['2021-11-07T05:30:00', '2021-11-07T06:30:00', '11/07/2021 01:30 EDT'],
  ])('window %s to %s → %s', (start, end, shown) => {
    setDeviceTimeZone('America/New_York');
    expect(dateWindowFormatter(start, end)).toBe(shown);
  });
});

describe('the device zone', () => {
  it('applies a change of zone at the next call', () => {
    setDeviceTimeZone('America/New_York');
    expect(formatDateTimeZone('2021-05-07T18:30:00')).toBe('05/07/2021 14:30 EDT');
    setDeviceTimeZone('Asia/Kolkata');
    expect(formatDateTimeZone('2021-05-07T18:30:00')).toBe('05/08/2021 00:00 IST');
    expect(formatLocalDateTime('2021-05-07T18:30:00')).toBe('05/08/2021 00:00');
    setDeviceTimeZone('America/New_York');
    expect(formatLocalDateTime('2021-05-07T18:30:00')).toBe('05/07/2021 14:30');
  });

  it('notices a move between zones with the same offsets within a second', () => {
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(Date.UTC(2024, 5, 1));
      setDeviceTimeZone('Asia/Kolkata');
      expect(formatDateTimeZone('2021-05-07T18:30:00')).toBe('05/08/2021 00:00 IST');
      // Sri Lanka keeps India's offset; the database has no letters for it
      setDeviceTimeZone('Asia/Colombo');
      now.mockReturnValue(Date.UTC(2024, 5, 1) + 1001);
      expect(formatDateTimeZone('2021-05-07T18:30:00')).toBe('05/08/2021 00:00 +0530');
    } finally {
      now.mockRestore();
    }
  });

  it.each([null, undefined, '', 'not a time', '2021-02-30T10:00:00'])(
    'shows nothing for the time %p',
    (time) => {
      expect(formatDateTimeZone(time)).toBe('');
      expect(formatLocalDateTime(time)).toBe('');
      expect(dateWindowFormatter(time, '2021-05-07T18:30:00')).toBe('');
    },
  );

  it('shows the start alone when the end cannot be read', () => {
    setDeviceTimeZone('America/New_York');
    expect(dateWindowFormatter('2021-05-07T18:30:00', 'later')).toBe('05/07/2021 14:30 EDT');
  });
});
