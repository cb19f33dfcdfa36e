// How old what the order screens show is, in words: when the answer arrived, how old the
// vehicle's position report is, how far along its stops the order is, and the offline banner.
import { formatDateTimeZone } from '../../lib/format';
import { ageWords } from '../../map/positionAge';
import type { OrderStop } from './orderRecord';

const MINUTE = 60_000;

/** "Updated just now" within the first minute, then "Updated 4 min ago". A clock set back counts as just now. */
export function answerFreshness(readAt: number, now: number): string {
  const age = now - readAt;
  return age < MINUTE ? 'Updated just now' : `Updated ${ageWords(age)} ago`;
}

/**
 * "Updated 01/04/2027 08:05 EST": when the answer arrived as a date and time with its zone, for
 * paper, where "just now" would mean nothing.
 */
export function answerTime(readAt: number): string {
  return `Updated ${formatDateTimeZone(new Date(readAt).toISOString())}`;
}

/**
 * How far along its stops the order is, saying what it counts: "At stop 2 of 3" while the
 * vehicle stands at a stop, else "1 of 3 stops done" (a stop is done once it is completed).
 * Null for an order without stops.
 */
export function stopProgress(stops: readonly Pick<OrderStop, 'StatusName'>[]): string | null {
  if (stops.length === 0) return null;
  const at = stops.findIndex((stop) => stop.StatusName === 'Arrived');
  if (at >= 0) return `At stop ${at + 1} of ${stops.length}`;
  const done = stops.filter((stop) => stop.StatusName === 'Completed').length;
  return `${done} of ${stops.length} ${stops.length === 1 ? 'stop' : 'stops'} done`;
}

/**
 * "Offline · showing orders as of 14:05 EST": the read time in the app's local time with its
 * zone, and its date ("12/23/2026 14:05 EST") when it was read on another day than today.
 */
export function offlineBannerText(readAt: number, now: number): string {
  const read = formatDateTimeZone(new Date(readAt).toISOString());
  const today = formatDateTimeZone(new Date(now).toISOString());
  const [readDay, ...readTime] = read.split(' ');
  const shown = readDay === today.split(' ')[0] ? readTime.join(' ') : read;
  return `Offline · showing orders as of ${shown}`;
}
