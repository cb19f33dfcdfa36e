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
