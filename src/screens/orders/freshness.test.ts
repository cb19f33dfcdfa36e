/**
 * @jest-environment ./jest/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { positionReportAge } from '../../map/positionAge';
import { answerFreshness, answerTime, offlineBannerText, stopProgress } from './freshness';

/**
 * Months count from zero in Date.UTC, so 11 is December, when New York is five hours behind UTC.
 */
const NOW = Date.UTC(2026, 11, 24, 19, 5, 0); // 14:05 in New York
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('answer freshness', () => {
  // The minute boundary is exact: 59 s is still "just now" and 60 s is "1 min". An age of -30 s
  // puts the answer ahead of the clock.
  it.each([
    [0, 'Updated just now'],
    [59 * s, 'Updated just now'],
    [60 * s, 'Updated 1 min ago'],
    [4 * min + 59 * s, 'Updated 4 min ago'],
    [2 * h + 1 * min, 'Updated 2 h 1 min ago'],
    [-30 * s, 'Updated just now'],
  ])('%i ms after the answer: %s', (age, text) => {
    expect(answerFreshness(NOW - age, NOW)).toBe(text);
  });
});

// Month 6 is July: 02:59:59 UTC on 1 July, less four hours of summer time, is 22:59 on 30 June.
// The seconds are cut, not rounded up.
test.each([
  ['a winter answer', Date.UTC(2027, 0, 4, 13, 5, 30), 'Updated 01/04/2027 08:05 EST'],
  ['a summer answer, past midnight UTC', Date.UTC(2026, 6, 1, 2, 59, 59), 'Updated 06/30/2026 22:59 EDT'],
])('on paper %s names its date, time and zone', (_name, readAt, text) => {
  expect(answerTime(readAt)).toBe(text);
});

describe('position report age', () => {
  // The slice drops the milliseconds and the "Z", so a time without a zone must be read as UTC.
  // The "Z" row puts one back and must read the same way.
  const at = (ms: number) => new Date(NOW - ms).toISOString().slice(0, 19);
  it.each([
    ['59 s', at(59 * s), null],
    ['4 min', at(4 * min), null],
    ['exactly 2 h', at(2 * h), null],
    ['2 h 1 min', at(2 * h + min), 'Last position report 2 h 1 min ago'],
    ['3 h 12 min, with "Z"', `${at(3 * h + 12 * min + 30 * s)}.000Z`, 'Last position report 3 h 12 min ago'],
    ['2 d 5 h', at(53 * h + 10 * min), 'Last position report 2 d 5 h ago'],
    ['unreadable', 'yesterday', null],
    ['absent', null, null],
  ])('%s old: %s', (_age, time, text) => {
    expect(positionReportAge(time, NOW)).toBe(text);
  });
});

describe('stop progress', () => {
  // stopProgress reads only StatusName, so these bare objects are enough.
  const stops = (...names: string[]) => names.map((StatusName) => ({ StatusName }));
  it.each([
    [stops('Completed', 'Arrived', 'Pending'), 'At stop 2 of 3'],
    [stops('Arrived', 'Pending'), 'At stop 1 of 2'],
    // Heading to stop 2 after leaving stop 1: not "stop 1".
    [stops('Completed', 'Pending'), '1 of 2 stops done'],
    [stops('Completed', 'Completed', 'Pending'), '2 of 3 stops done'],
    [stops('Pending', 'Pending', 'Pending'), '0 of 3 stops done'],
    [stops('Completed', 'Completed', 'Completed'), '3 of 3 stops done'],
    [stops('Dispatched'), '0 of 1 stop done'],
    [stops(), null],
  ])('%j: %s', (list, text) => {
    expect(stopProgress(list)).toBe(text);
  });
});

describe('offline banner', () => {
  it('names the read time and its zone, with its date when it was read another day', () => {
    // Three hours after 14:05 is still the same day, so the date is left out. Sixteen hours before
    // it is 22:05 the day before, so the date stays.
    expect(offlineBannerText(NOW, NOW + 3 * h)).toBe('Offline · showing orders as of 14:05 EST');
    expect(offlineBannerText(NOW - 16 * h, NOW)).toBe('Offline · showing orders as of 12/23/2026 22:05 EST');
  });
});
