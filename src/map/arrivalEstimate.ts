// When an order should reach its next stop. A truck order's arrival is estimated from the truck's
// last position report and the road still ahead of it (the miles of the route the trip map asks
// for, from the truck to its active stop), driven at a planning speed with the breaks a single
// driver must take by the US hours-of-service rules; it is compared with the stop's window. An
// air order shows its scheduled arrival. Plain TypeScript, no React or platform imports: the
// details, the truck's callout, the list rows, the CSV and the print view all show this.
import type { Order, OrderStop, VehiclePosition } from '../services/records';
import { formatDateTimeZone, formatLocalDateTime, formatNumber, parseServiceTime } from '../lib/format';
import type { RoadAhead } from '../data/truckRoute';
import { readCoordinate } from '../services/coordinate';
import type { Coordinate } from './geo';
import { ageWords, STALE_POSITION_MS } from './positionAge';
import { stopPoint } from './tripMapContent';

export type { RoadAhead };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A single driver drives at most this long before a 30-minute break… */
export const DRIVING_BEFORE_BREAK_MS = 8 * HOUR;
export const SHORT_BREAK_MS = 30 * MINUTE;
/** …and at most this long in a shift before 10 hours off duty. */
export const DRIVING_PER_SHIFT_MS = 11 * HOUR;
export const OFF_DUTY_MS = 10 * HOUR;

/** How the arrival compares with the stop's window. */
export type ArrivalVerdict = { kind: 'onTime' } | { kind: 'early' } | { kind: 'late'; minutes: number };

export type ArrivalEstimate =
  | {
      kind: 'estimate';
      /** "Chicago, IL" */
      place: string;
      /** The stop is a pickup (else a delivery). */
      pickup: boolean;
      /** The estimated arrival, to the minute (ms since 1970). */
      arrival: number;
      /** Null when the stop's window cannot be read. */
      verdict: ArrivalVerdict | null;
      miles: number;
      speedMph: number;
      /** When the truck reported the position the estimate starts from. */
      reportedAt: number;
      /** The breaks on the way, in order. */
      breaks: ('short' | 'offDuty')[];
    }
  | { kind: 'scheduled'; place: string; arrival: number }
  /** No estimate, and why (the route is on its way, or unknown, or the report is too old). */
  | {
      kind: 'none';
      place: string;
      reason: 'asking' | 'noRoute' | 'noReport' | 'oldReport';
      reportAge: number;
    };

/** What the estimate reads of an order: the trip map knows the position report's time alone. */
export type EstimatedOrder = Pick<Order, 'OrderType' | 'Stops'> & {
  VehiclePosition: (Pick<VehiclePosition, 'DateTime'> & Partial<VehiclePosition>) | null;
};

const PICKUP = 'Pick-Up On';

/** Longer than any road in North America: an answer beyond it is not a road to plan with. */
const MAX_ROAD_MILES = 10_000;

const placeOf = (stop: OrderStop) => [stop.City, stop.State].filter((part) => part).join(', ');

/**
 * The drive and the breaks it needs, the driver's clocks taken as fresh at the position report
 * (the app knows nothing of the hours already driven). A break falls due only when more road is
 * left: a drive of exactly 8 hours arrives without one.
 */
export function drivingPlan(drivingMs: number): { totalMs: number; breaks: ('short' | 'offDuty')[] } {
  const breaks: ('short' | 'offDuty')[] = [];
  let left = drivingMs;
  let total = 0;
  let inShift = 0;
  let sinceBreak = 0;
  for (;;) {
    const stint = Math.min(DRIVING_BEFORE_BREAK_MS - sinceBreak, DRIVING_PER_SHIFT_MS - inShift);
    if (left <= stint) return { totalMs: total + left, breaks };
    total += stint;
    left -= stint;
    inShift += stint;
    sinceBreak += stint;
    if (inShift >= DRIVING_PER_SHIFT_MS) {
      breaks.push('offDuty');
      total += OFF_DUTY_MS;
      inShift = 0;
      sinceBreak = 0;
    } else {
      breaks.push('short');
      total += SHORT_BREAK_MS;
      sinceBreak = 0;
    }
  }
}

const toMinute = (ms: number) => Math.round(ms / MINUTE) * MINUTE;

/**
 * Compared with the window from `ScheduledDateTime` to `LatestStopDateTime` (or the scheduled
 * minute alone when there is no end), both ends included: before it is early, after it late.
 */
function verdictFor(stop: OrderStop, arrival: number): ArrivalVerdict | null {
  const start = parseServiceTime(stop.ScheduledDateTime);
  if (Number.isNaN(start)) return null;
  const latest = parseServiceTime(stop.LatestStopDateTime);
  const end = Number.isNaN(latest) || latest < start ? start : latest;
  if (arrival < toMinute(start)) return { kind: 'early' };
  const lateBy = Math.round((arrival - toMinute(end)) / MINUTE);
  return lateBy > 0 ? { kind: 'late', minutes: lateBy } : { kind: 'onTime' };
}

/**
 * The arrival at the order's next stop at `now`, or null when there is no stop to arrive at
 * (none under way, or the truck is there already). `road` is the route from the truck's
 * reported position to that stop.
 */
export function estimateArrival(
  order: EstimatedOrder,
  road: RoadAhead,
  speedMph: number,
  now: number,
): ArrivalEstimate | null {
  const stops = order.Stops ?? [];
  if (order.OrderType === 1) {
    const destination = stops[stops.length - 1];
    if (destination === undefined || destination.ArrivalDateTime) return null;
    const arrival = parseServiceTime(destination.ScheduledDateTime);
    if (Number.isNaN(arrival)) return null;
    return { kind: 'scheduled', place: placeOf(destination), arrival };
  }

  const stop = stops.find((s) => s.ActiveStop === true);
  if (stop === undefined || stop.ArrivalDateTime) return null;
  const place = placeOf(stop);
  const reportedAt = parseServiceTime(order.VehiclePosition?.DateTime);
  if (Number.isNaN(reportedAt)) return { kind: 'none', place, reason: 'noReport', reportAge: 0 };
  const reportAge = Math.max(0, now - reportedAt);
  if (reportAge > STALE_POSITION_MS) return { kind: 'none', place, reason: 'oldReport', reportAge };
  if (road.state === 'asking') return { kind: 'none', place, reason: 'asking', reportAge };
  if (road.state === 'unknown' || !(road.miles >= 0 && road.miles <= MAX_ROAD_MILES) || !(speedMph > 0)) {
    return { kind: 'none', place, reason: 'noRoute', reportAge };
  }

  const plan = drivingPlan(Math.round((road.miles / speedMph) * HOUR));
  const arrival = toMinute(reportedAt + plan.totalMs);
  return {
    kind: 'estimate',
    place,
    pickup: stop.TypeName === PICKUP,
    arrival,
    verdict: verdictFor(stop, arrival),
    miles: road.miles,
    speedMph,
    reportedAt,
    breaks: plan.breaks,
  };
}

/**
 * The road the estimate needs, from the truck's reported position to the first active stop: the
 * very road the trip map asks for, so both read one answer. Null for an air order, or without a
 * usable position or active stop.
 */
export function roadAheadRequest(order: EstimatedOrder | undefined): Coordinate[] | null {
  if (order === undefined || order.OrderType === 1) return null;
  const position = order.VehiclePosition;
  const from = position
    ? readCoordinate(position.Coordinates?.Latitude, position.Coordinates?.Longitude)
    : null;
  const active = (order.Stops ?? []).find((s) => s.ActiveStop === true);
  const to = active ? stopPoint(active) : null;
  return from === null || to === null ? null : [from, to];
}

// ---- Words ----

const iso = (instant: number) => new Date(instant).toISOString();

/** "14:40 CST" on the day of `now` in the device's zone, else "01/05/2027 14:40 CST". */
export function arrivalTimeText(instant: number, now: number): string {
  const text = formatDateTimeZone(iso(instant));
  const sameDay =
    formatLocalDateTime(iso(instant)).slice(0, 10) === formatLocalDateTime(iso(now)).slice(0, 10);
  return sameDay ? text.slice(11) : text;
}

/** "35 min", "2 h 5 min", "1 d 3 h". */
function lateWords(minutes: number): string {
  return ageWords(minutes * MINUTE);
}

/** "on time", "early", "late by 35 min". */
export function verdictText(verdict: ArrivalVerdict): string {
  if (verdict.kind === 'late') return `late by ${lateWords(verdict.minutes)}`;
  return verdict.kind === 'early' ? 'early' : 'on time';
}

function breaksText(breaks: ('short' | 'offDuty')[]): string {
  const offDuty = breaks.filter((b) => b === 'offDuty').length;
  const short = breaks.length - offDuty;
  const parts: string[] = [];
  if (short > 0) parts.push(short === 1 ? 'a 30 min break' : `${short} breaks of 30 min`);
  if (offDuty > 0) parts.push(offDuty === 1 ? '10 h off duty' : `${offDuty} × 10 h off duty`);
  return parts.length === 0 ? '' : ', with ' + parts.join(' and ');
}

const NBSP = '\u00a0';

/**
 * An arrival's text as drawn in a line that wraps: each figure stays with its unit and a time
 * with its zone ("3 h 0 min", "05:51 EST"), and "late by" with how late, so a narrow screen
 * breaks the line between words, never inside an amount. The words themselves are unchanged.
 */
export function keepAmountsTogether(text: string): string {
  return text
    .replace(/late by /g, `late${NBSP}by${NBSP}`)
    .replace(/(\d) (?=(?:d|h|min|mi|mph)\b)/g, `$1${NBSP}`)
    .replace(/\b([dh]) (?=\d)/g, `$1${NBSP}`)
    .replace(/(\d:\d\d) (?=[A-Z])/g, `$1${NBSP}`);
}

/** What is shown of an arrival: the headline and, for an estimate, what it rests on. */
export interface ArrivalTexts {
  /** "Estimated arrival at Chicago, IL: 14:40 CST · late by 35 min" */
  headline: string;
  /** "118 mi at 50 mph, as of 13:02 CST" (with the breaks on the way); null when it has none. */
  basis: string | null;
  /** Late by the estimate: the text is drawn in the late colour. */
  late: boolean;
  /** The truck's callout line, beside "As Of: " and "At: ": "Est. Arrival: 14:40 CST · late by 35 min". */
  callout: string | null;
}

export function arrivalTexts(estimate: ArrivalEstimate, now: number): ArrivalTexts {
  switch (estimate.kind) {
    case 'estimate': {
      const when =
        arrivalTimeText(estimate.arrival, now) +
        (estimate.verdict === null ? '' : ` · ${verdictText(estimate.verdict)}`);
      return {
        headline: `Estimated arrival at ${estimate.place}: ${when}`,
        callout: `Est. Arrival: ${when}`,
        basis:
          `${formatNumber(estimate.miles)} mi at ${estimate.speedMph} mph, as of ${arrivalTimeText(estimate.reportedAt, now)}` +
          breaksText(estimate.breaks),
        late: estimate.verdict?.kind === 'late',
      };
    }
    case 'scheduled': {
      const when = arrivalTimeText(estimate.arrival, now);
      return {
        headline: `Scheduled arrival at ${estimate.place}: ${when}`,
        callout: `Scheduled Arrival: ${when}`,
        basis: null,
        late: false,
      };
    }
    case 'none': {
      const why = {
        asking: 'the route is being worked out',
        noRoute: 'the route is not known',
        noReport: 'the truck has not reported its position',
        oldReport: `the last position report is ${ageWords(estimate.reportAge)} old`,
      }[estimate.reason];
      return {
        headline: `No estimated arrival at ${estimate.place}: ${why}`,
        callout: null,
        basis: null,
        late: false,
      };
    }
  }
}
