// How old what the order screens show is, in words: when the answer arrived, how old the
// vehicle's position report is, how far along its stops the order is, and the offline banner.
import { formatLocalDateTime } from '../../map/format';
import { ageWords } from '../../map/positionAge';
import type { OrderStop } from './orderRecord';

const MINUTE = 60_000;

/** "Updated just now" within the first minute, then "Updated 4 min ago". A clock set back counts as just now. */
export function answerFreshness(readAt: number, now: number): string {
  const age = now - readAt;
  return age < MINUTE ? 'Updated just now' : `Updated ${ageWords(age)} ago`;
}

/** A stop counts as reached once the vehicle arrived there; a completed one has been left. */
function isReached(stop: Pick<OrderStop, 'StatusName'>): boolean {
  return stop.StatusName === 'Completed' || stop.StatusName === 'Arrived';
}

/**
 * "Stop 2 of 3": how many of the order's stops the vehicle has reached, of how many. Null for
 * an order without stops.
 */
export function stopProgress(stops: readonly Pick<OrderStop, 'StatusName'>[]): string | null {
  if (stops.length === 0) return null;
  return `Stop ${stops.filter(isReached).length} of ${stops.length}`;
}

/**
 * "Offline · showing orders as of 14:05": the read time in the app's local time, with its date
 * ("12/23/2026 14:05") when it was read on another day than today.
 */
export function offlineBannerText(readAt: number, now: number): string {
  const read = formatLocalDateTime(new Date(readAt).toISOString());
  const today = formatLocalDateTime(new Date(now).toISOString());
  const [readDay, readTime] = read.split(' ');
  const shown = readDay === today.split(' ')[0] ? readTime : read;
  return `Offline · showing orders as of ${shown}`;
}
