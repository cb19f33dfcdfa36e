// Local wall-clock texts of the web picker's <input> ("YYYY-MM-DDTHH:mm", "YYYY-MM-DD", "HH:mm").
const two = (n: number) => String(n).padStart(2, '0');

export function inputValue(date: Date, mode: 'datetime' | 'date' | 'time'): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day}T${time}`;
}

/**
 * The picked instant: the input's text read as local time on top of `current` (a date input
 * keeps the time of day, a time input the day). Nothing for an empty or unreadable text.
 */
export function parseInputValue(
  text: string,
  mode: 'datetime' | 'date' | 'time',
  current: Date,
): Date | undefined {
  const dayMatch = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const timeMatch = /(?:^|T)(\d{2}):(\d{2})$/.exec(text);
  const next = new Date(current.getTime());
  if (mode !== 'time') {
    if (!dayMatch) return undefined;
    next.setFullYear(Number(dayMatch[1]), Number(dayMatch[2]) - 1, Number(dayMatch[3]));
  }
  if (mode !== 'date') {
    if (!timeMatch) return undefined;
    next.setHours(Number(timeMatch[1]), Number(timeMatch[2]), 0, 0);
  }
  return Number.isNaN(next.getTime()) ? undefined : next;
}

const MINUTE_MS = 60_000;

/**
 * The picked instant held at the earliest one offered, as the devices' pickers hold it.
 * `clamped` says the customer picked a minute before it (one inside its minute is simply
 * moved to it), so the picker can say why the time it shows is not the one picked.
 */
export function clampToMinimum(picked: Date, minimum: Date | undefined): { date: Date; clamped: boolean } {
  if (minimum === undefined || Number.isNaN(minimum.getTime()) || picked.getTime() >= minimum.getTime()) {
    return { date: picked, clamped: false };
  }
  const minimumMinute = Math.floor(minimum.getTime() / MINUTE_MS) * MINUTE_MS;
  return { date: new Date(minimum.getTime()), clamped: picked.getTime() < minimumMinute };
}

/**
 * Which hours and minutes of the time lists lie before the minimum on the shown day: all hours
 * before its hour on its day, and on that hour the minutes before its minute.
 */
export function timesBeforeMinimum(
  value: Date,
  minimum: Date | undefined,
): { hourBefore(hour: number): boolean; minuteBefore(minute: number): boolean } {
  const sameDay = minimum !== undefined && inputValue(value, 'date') === inputValue(minimum, 'date');
  const minHour = sameDay ? minimum.getHours() : -1;
  const minMinute = sameDay && value.getHours() === minHour ? minimum.getMinutes() : -1;
  return { hourBefore: (hour) => hour < minHour, minuteBefore: (minute) => minute < minMinute };
}

/** What the picker says when it held a time at its minimum. */
export function clampedNotice(minimum: Date, formatTime?: (date: Date) => string): string {
  if (formatTime) return `Set to the earliest time offered, ${formatTime(minimum)}`;
  const [day, time] = inputValue(minimum, 'datetime').split('T');
  const [year, month, date] = day.split('-');
  return `Set to the earliest time offered, ${month}/${date}/${year} ${time}`;
}
