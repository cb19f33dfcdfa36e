/**
 * @jest-environment ./src/map/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { inputValue, parseInputValue } from './dateTimePickerValue';

/**
 * Month 2 is March, since Date counts months from 0. The 30 seconds show which reads keep them.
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
    // A date leaves the clock alone, seconds included; a time sets seconds and milliseconds to 0,
    // so the 30 is gone.
    expect(parseInputValue('2026-04-01', 'date', current)).toEqual(new Date(2026, 3, 1, 14, 45, 30));
    expect(parseInputValue('09:30', 'time', current)).toEqual(new Date(2026, 2, 8, 9, 30, 0, 0));
  });

  // None holds a full year-month-day, so in "datetime" mode each stops at the day, before the time
  // is looked at.
  it.each(['', '2026-03', 'soon', '25:99x'])('ignores the unreadable text %j', (text) => {
    expect(parseInputValue(text, 'datetime', current)).toBeUndefined();
  });
});
