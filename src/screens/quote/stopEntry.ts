// The pure rules of a stop entry: place suggestions from a search answer, the transit estimates
// as times, the rule that keeps a stop no earlier than the team estimate, and the time texts.
import { formatDateTimeZone, parseServiceTime } from '../../lib/format';
import type { SuggestionItem } from './AutocompleteField';
import type { ChangeType } from './quoteTypes';

export const MIN_SEARCH_LENGTH = 3;
export const LOCATION_TEXT_DELAY_MS = 400;
const HOUR_MS = 3_600_000;

export function placeChangeType(index: number): ChangeType {
  return index === 0 ? 'FIRST_STOP_LOCATION' : 'STOP_LOCATION';
}

export function timeChangeType(index: number): ChangeType {
  return index === 0 ? 'FIRST_STOP_DATETIME' : 'STOP_DATETIME';
}

/** The earliest time a newly built entry offers: two hours from now. */
export function initialMinimumDate(now: number = Date.now()): Date {
  return new Date(now + 2 * HOUR_MS);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** As many places as the search asks for; a longer answer is cut there. */
export const MAX_PLACE_SUGGESTIONS = 10;

/** A place as the customer reads it, "Zip City, State"; null without a city or a state. */
export function placeTitle(address: Record<string, unknown>): string | null {
  const { Zip, City, State } = address;
  if (text(City).trim() === '' || text(State).trim() === '') return null;
  return `${text(Zip)} ${text(City)}, ${text(State)}`;
}

/**
 * One suggestion per place of a search answer, in its order, at most `MAX_PLACE_SUGGESTIONS`:
 * `id` the place's `ShortString`, `title` "Zip City, State". Places without an address, a city
 * or a state are left out; an answer without places gives an empty list.
 */
export function placeSuggestions(answer: unknown): SuggestionItem[] {
  if (!isRecord(answer) || !Array.isArray(answer.Locations)) return [];
  const items: SuggestionItem[] = [];
  for (const place of answer.Locations) {
    if (items.length === MAX_PLACE_SUGGESTIONS) break;
    if (!isRecord(place) || !isRecord(place.Address)) continue;
    const title = placeTitle(place.Address);
    if (title === null) continue;
    items.push({ id: text(place.ShortString) || title, title });
  }
  return items;
}

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

const ZONE_AFTER_TIME = /[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * An estimate text as an instant: an ISO-8601 date-time; one without a zone designator is a
 * local time. Null when it cannot be read.
 */
export function readEstimateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  const instant = parseServiceTime(trimmed);
  if (Number.isNaN(instant)) return null;
  if (ZONE_AFTER_TIME.test(trimmed)) return new Date(instant);
  // The parser read the wall clock as UTC: the same fields, on the device's clock.
  const wall = new Date(instant);
  const local = new Date(
    2000,
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
  local.setFullYear(wall.getUTCFullYear());
  return isValidDate(local) ? local : null;
}

/** A transit entry as the stop entry uses it; each part null when the answer lacks it. */
export type TransitEstimate = { single: Date | null; team: Date | null; distance: number | null };

/** An estimate no quote made in `now`'s year can have: an arrival in an earlier year. */
function plausibleEstimate(estimate: Date | null, now: number): Date | null {
  return estimate !== null && estimate.getFullYear() >= new Date(now).getFullYear() ? estimate : null;
}

/**
 * The readable parts of a transit entry, or null when there is no entry to speak of. Miles below
 * zero and arrivals in a year before the quote's are no estimates.
 */
export function readTransitEntry(entry: unknown, now: number = Date.now()): TransitEstimate | null {
  if (!isRecord(entry)) return null;
  const distance =
    typeof entry.Distance === 'number' && Number.isFinite(entry.Distance) && entry.Distance >= 0
      ? entry.Distance
      : null;
  return {
    single: plausibleEstimate(readEstimateTime(entry.SuggestedDateTime), now),
    team: plausibleEstimate(readEstimateTime(entry.SuggestedDateTimeTeam), now),
    distance,
  };
}

/**
 * The rule a newer transit answer applies to its stop: the minimum date becomes the team
 * estimate, a stop time earlier than it is raised to it (`raiseTo`), and the stop requires a
 * team when its time as passed was earlier than the single-driver estimate.
 */
export function transitRule(
  stopTime: Date,
  minimumDate: Date,
  estimate: TransitEstimate,
): { minimumDate: Date; raiseTo: Date | null; requiresTeam: boolean } {
  const { single, team } = estimate;
  const valid = isValidDate(stopTime);
  let minimum = minimumDate;
  let raiseTo: Date | null = null;
  if (team !== null) {
    if (minimum.getTime() !== team.getTime()) minimum = team;
    if (!valid || stopTime.getTime() < team.getTime()) raiseTo = team;
  }
  const requiresTeam = single !== null && valid && stopTime.getTime() < single.getTime();
  return { minimumDate: minimum, raiseTo, requiresTeam };
}

/**
 * Why a stop's time was moved to the team estimate: the earliest arrival the route allows, with
 * one driver when that is also the single-driver estimate, else with a team and when one driver
 * would arrive.
 */
export function raisedTimeNotice(stopType: number, estimate: TransitEstimate): string {
  const { single, team } = estimate;
  const stop = stopType === 0 ? 'pickup' : 'delivery';
  const earliest = `The earliest ${stop} for this route is ${formatStopTime(team)}`;
  if (single !== null && team !== null && single.getTime() <= team.getTime())
    return `${earliest} with one driver.`;
  if (single === null) return `${earliest} with a team of drivers.`;
  return `${earliest} with a team of drivers; with one driver it is ${formatStopTime(single)}.`;
}

/**
 * "MM/DD/YYYY HH:mm z" on the device's clock, with the zone it is shown in ("03/10/2026 16:00
 * EDT"), as the order screens show their times; "" for no time.
 */
export function formatStopTime(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  return formatDateTimeZone(date.toISOString());
}

/** The zone a stop's time is picked in, at that time ("EST", "EDT"); "" for no time. */
export function stopTimeZone(date: Date | null | undefined): string {
  const text = formatStopTime(date);
  return text.slice(text.lastIndexOf(' ') + 1);
}

/** The stop's time moved to the picked day, its time of day kept. */
export function withDay(time: Date, picked: Date): Date {
  const next = new Date(time.getTime());
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next;
}

/** The stop's time at the picked time of day, its day kept. */
export function withTimeOfDay(time: Date, picked: Date): Date {
  const next = new Date(time.getTime());
  next.setHours(picked.getHours(), picked.getMinutes(), picked.getSeconds(), picked.getMilliseconds());
  return next;
}
