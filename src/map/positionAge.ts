// How old the vehicle's position report is, in words, for the details and the truck's callout.
import { parseServiceTime } from '../lib/format';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A position report older than this is named plainly. */
export const STALE_POSITION_MS = 2 * HOUR;

/** "4 min", "3 h 12 min", "2 d 5 h"; whole units, rounded down. */
export function ageWords(ms: number): string {
  if (ms >= DAY) return `${Math.floor(ms / DAY)} d ${Math.floor((ms % DAY) / HOUR)} h`;
  if (ms >= HOUR) return `${Math.floor(ms / HOUR)} h ${Math.floor((ms % HOUR) / MINUTE)} min`;
  return `${Math.floor(ms / MINUTE)} min`;
}

/**
 * "Last position report 3 h 12 min ago" when the vehicle's report (a service time) is more than
 * two hours old; null for a fresher or unreadable one.
 */
export function positionReportAge(positionTime: string | null | undefined, now: number): string | null {
  const at = parseServiceTime(positionTime);
  if (Number.isNaN(at) || now - at <= STALE_POSITION_MS) return null;
  return `Last position report ${ageWords(now - at)} ago`;
}
