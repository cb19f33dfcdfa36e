/**
 * @jest-environment ./jest/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import {
  clampedNotice,
  clampToMinimum,
  inputValue,
  parseInputValue,
  timesBeforeMinimum,
} from './dateTimePickerValue';

/**
 * Months count from 0, so 2 is March. The 30 seconds show which readings keep the seconds and
 * which clear them.
 */
const current = new Date(2026, 2, 8, 14, 45, 30); // a local afternoon, the day clocks move forward

describe('the web picker value', () => {
  it.each([
    ['datetime', '2026-03-08T14:45'],
    ['date', '2026-03-08'],
    ['time', '14:45'],
  ] as const)('shows %s as %s in local time', (mode, text) => {
    expect(inputValue(current, mode)).toBe(text);
  });

  it('reads a picked date and time as local time', () => {
    expect(parseInputValue('2026-12-24T07:05', 'datetime', current)).toEqual(
      new Date(2026, 11, 24, 7, 5, 0, 0),
    );
  });

  it('keeps the time of day for a date and the day for a time', () => {
    // A date replaces only year, month and day, so even the 30 seconds survive; the time reading
    // below sets seconds and milliseconds to 0.
    expect(parseInputValue('2026-04-01', 'date', current)).toEqual(new Date(2026, 3, 1, 14, 45, 30));
    expect(parseInputValue('09:30', 'time', current)).toEqual(new Date(2026, 2, 8, 9, 30, 0, 0));
  });

  // None of these starts with a full YYYY-MM-DD, so each is turned down at the date, before its
  // time is considered.
  it.each(['', '2026-03', 'soon', '25:99x'])('ignores the unreadable text %j', (text) => {
    expect(parseInputValue(text, 'datetime', current)).toBeUndefined();
  });
});

describe('the web picker at its minimum', () => {
  // The 40 seconds separate the two limits: a pick before 10:25:40 is moved up to it, but only one
  // before 10:25:00 counts as clamped. So 10:25:00 becomes 10:25:40 with clamped false, while
  // 10:24 gives true.
  const minimum = new Date(2026, 2, 10, 10, 25, 40);
  it.each([
    ['a day before it', new Date(2020, 0, 2, 5, 25), minimum, true],
    ['an earlier hour', new Date(2026, 2, 10, 9, 25), minimum, true],
    ['an earlier minute', new Date(2026, 2, 10, 10, 24), minimum, true],
    ['its own minute, moved up without a word', new Date(2026, 2, 10, 10, 25), minimum, false],
    ['a later time, as picked', new Date(2026, 2, 10, 10, 26), new Date(2026, 2, 10, 10, 26), false],
  ])('holds %s', (_name, picked, date, clamped) => {
    expect(clampToMinimum(picked, minimum)).toEqual({ date, clamped });
  });

  it('takes any time without a minimum', () => {
    const picked = new Date(2020, 0, 2, 5, 25);
    expect(clampToMinimum(picked, undefined)).toEqual({ date: picked, clamped: false });
  });

  it('offers no hour or minute before the minimum on its day, and all of them on another day', () => {
    const hours = (value: Date) =>
      [...Array(24).keys()].filter(timesBeforeMinimum(value, minimum).hourBefore);
    const minutes = (value: Date) =>
      [...Array(60).keys()].filter(timesBeforeMinimum(value, minimum).minuteBefore);
    expect(hours(new Date(2026, 2, 10, 10, 30))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The shown hour is the minimum's own, 10, so minutes 0 to 24 lie before 10:25 and 25 itself
    // stays on offer.
    expect(minutes(new Date(2026, 2, 10, 10, 30))).toEqual([...Array(25).keys()]);
    // At 11 on the same day the minute limit falls back to -1, which no minute is below.
    expect(minutes(new Date(2026, 2, 10, 11, 30))).toEqual([]);
    // On another day both limits are -1, so even 8:00, earlier on the clock than 10:25, rules
    // nothing out.
    expect(hours(new Date(2026, 2, 11, 8, 0))).toEqual([]);
  });

  it('says what it held the time at, on the local clock', () => {
    // The text is cut to the minute, so the minimum's 40 seconds do not appear.
    expect(clampedNotice(minimum)).toBe('Set to the earliest time offered, 03/10/2026 10:25');
    // A given formatter supplies the whole date and time, here with a zone; only the leading words
    // stay the same.
    expect(clampedNotice(minimum, () => '03/10/2026 10:25 EDT')).toBe(
      'Set to the earliest time offered, 03/10/2026 10:25 EDT',
    );
  });
});
