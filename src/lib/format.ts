// Reading and display of the figures and times the services send, shared by the data layer,
// the trip map and the screens: numbers sent as decimal text, whole numbers and dollar amounts
// with thousands separators, and service times in the device's time zone.
//
// Plain TypeScript on purpose: nothing here may import React Native or Expo, so tools
// running in plain Node (benchmarks, the simulator's checks) use the same code.
import { findTimeZone, getUTCOffset, type TimeZoneInfo } from 'timezone-support/index-1970-2038';

// ---------------------------------------------------------------------------------------
// Numbers

/** Inserts a comma before every group of three digits counted from the right. */
function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  let text = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) text += ',' + digits.slice(i, i + 3);
  return text;
}

/** Decimal digits of a non-negative whole number, never in exponent form. */
function wholeDigits(value: number): string {
  return value < 1e21 ? String(value) : BigInt(value).toString();
}

/**
 * A whole number with comma thousands separators. A value stored exactly halfway between
 * two whole numbers rounds away from zero (2.5 → "3", -2.5 → "-3"). A value that is not a
 * finite number gives "".
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  const size = Math.abs(value);
  const whole = Math.floor(size);
  // `size - whole` is exact in floating point, so the comparison is made on the stored value.
  const rounded = size - whole >= 0.5 ? whole + 1 : whole;
  const text = groupThousands(wholeDigits(rounded));
  return value < 0 && rounded !== 0 ? '-' + text : text;
}

/**
 * Cents of a non-negative finite amount, rounded half up on the exact stored value.
 * The amount is written exactly as M / 2^e; cents = floor((200·M + 2^e) / 2^(e+1)).
 * Doing this in whole numbers keeps 1.005 (stored as 1.00499…) at 100 cents and 0.125
 * (stored exactly) at 13 cents on every JavaScript engine.
 */
function exactCents(amount: number): bigint {
  let mantissa = amount;
  let exponent = 0;
  while (!Number.isInteger(mantissa)) {
    mantissa *= 2; // exact: only the binary exponent changes
    exponent += 1;
  }
  const scale = BigInt(1) << BigInt(exponent);
  return (BigInt(200) * BigInt(mantissa) + scale) >> BigInt(exponent + 1);
}

/**
 * A dollar amount: "$", two decimals and comma thousands separators ("$1,234.50").
 * A value stored exactly halfway between two cents rounds away from zero. A negative
 * amount is written "$-12.50". A value that is not a finite number gives "".
 */
export function formatCurrency(value: number): string {
  if (!Number.isFinite(value)) return '';
  const cents = exactCents(Math.abs(value)).toString().padStart(3, '0');
  const text = groupThousands(cents.slice(0, -2)) + '.' + cents.slice(-2);
  return '$' + (value < 0 && cents !== '000' ? '-' : '') + text;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A number the service sent either as a JSON number or as decimal text: digits with an
 * optional sign and decimal point ("12", "-3.50", ".5"). Hexadecimal, exponents, blanks,
 * empty text and values beyond the number range read as null.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A whole number from 0 up to the largest exactly held integer, as a number or decimal text. */
export function readWholeNumber(value: unknown): number | null {
  const number = readDecimal(value);
  return number !== null && Number.isSafeInteger(number) && number >= 0 ? number : null;
}

/**
 * What screens show for a figure that may be absent, null or not a number (for example a
 * `TotalDistance` or `Miles` missing from an answer): the formatted number, or "".
 */
export function formatFigure(value: unknown, format: (value: number) => string = formatNumber): string {
  return typeof value === 'number' && Number.isFinite(value) ? format(value) : '';
}

// ---------------------------------------------------------------------------------------
// The device's time zone

const ZONE_RECHECK_MS = 1000;
const PROBE_WINTER = Date.UTC(2021, 0, 15);
const PROBE_SUMMER = Date.UTC(2021, 6, 15);

let knownZone: { name: string; probe: string; readAt: number } | null = null;

function readZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/**
 * The time-zone database name the device reports ("America/New_York"), read at every call.
 *
 * Asking `Intl` for it costs 70–100 µs on V8, more than formatting a whole order row, so
 * each call first takes a cheap probe of the local offsets (now, and in a winter and a
 * summer month) and asks `Intl` again only when the probe differs from the last read, or
 * when the last read is more than a second old. The second bound covers a change between
 * two zones with the same offsets and engines whose `Date` does not follow a change of
 * the device's zone at once. "" when the engine does not say.
 */
export function deviceTimeZone(): string {
  const now = Date.now();
  const probe = `${new Date(now).getTimezoneOffset()}/${new Date(PROBE_WINTER).getTimezoneOffset()}/${new Date(PROBE_SUMMER).getTimezoneOffset()}`;
  if (
    knownZone === null ||
    knownZone.probe !== probe ||
    now - knownZone.readAt > ZONE_RECHECK_MS ||
    now < knownZone.readAt
  ) {
    knownZone = { name: readZoneName(), probe, readAt: now };
  }
  return knownZone.name;
}

// ---------------------------------------------------------------------------------------
// Service times

const SERVICE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * The instant of a service time in milliseconds since 1970, or NaN when the text cannot be
 * read. ISO-8601 date-times ("2021-05-07T18:30:00", with optional fraction of a second);
 * a text without an offset is UTC, one with "Z" or "+05:30" is read with it.
 */
export function parseServiceTime(text: string | null | undefined): number {
  if (typeof text !== 'string') return NaN;
  const m = SERVICE_TIME.exec(text.trim());
  if (!m) return NaN;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return NaN;
  // Date.UTC takes years 0–99 as 1900–1999; setUTCFullYear does not.
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  date.setUTCFullYear(year);
  if (date.getUTCDate() !== day) return NaN; // 2021-02-30 and the like
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMins > 59) return NaN;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return date.getTime() - offsetMinutes * 60000;
}

/** A moment on the wall clock of a zone, to the minute, with the zone's abbreviation then. */
interface WallClock {
  date: string; // "MM/DD/YYYY"
  time: string; // "HH:mm"
  abbreviation: string;
}

interface ZoneFormatter {
  wall: Intl.DateTimeFormat;
  database: TimeZoneInfo | null;
}

const zoneFormatters = new Map<string, ZoneFormatter>();

function zoneFormatter(zone: string): ZoneFormatter {
  let formatter = zoneFormatters.get(zone);
  if (formatter === undefined) {
    const options: Intl.DateTimeFormatOptions = {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      numberingSystem: 'latn',
    };
    let database: ZoneFormatter['database'] = null;
    if (zone !== '') {
      options.timeZone = zone;
      try {
        database = findTimeZone(zone);
      } catch {
        database = null; // a zone newer than the bundled data: numeric abbreviation
      }
    }
    formatter = { wall: new Intl.DateTimeFormat('en-US', options), database };
    zoneFormatters.set(zone, formatter);
  }
  return formatter;
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** The time-zone database's form for a zone without a letter abbreviation: "+0530", "-03". */
function numericAbbreviation(minutesEast: number): string {
  const size = Math.abs(minutesEast);
  const minutes = size % 60;
  return (minutesEast < 0 ? '-' : '+') + two(Math.floor(size / 60)) + (minutes ? two(minutes) : '');
}

function wallClock(instant: number, zone: string, withAbbreviation = true): WallClock {
  const formatter = zoneFormatter(zone);
  // en-US writes "05/07/2021, 14:30": month, day, year, hour, minute.
  const digits = formatter.wall.format(instant).match(/\d+/g) ?? [];
  const [month, day, year, rawHour, minute] = digits.map(Number);
  const hour = rawHour === 24 ? 0 : rawHour; // some engines write midnight as 24 despite h23
  const date = `${two(month)}/${two(day)}/${String(year).padStart(4, '0')}`;
  const time = `${two(hour)}:${two(minute)}`;
  if (!withAbbreviation) return { date, time, abbreviation: '' };
  const minuteStart = instant - (((instant % 60000) + 60000) % 60000);
  const wallUtc = new Date(Date.UTC(2000, month - 1, day, hour, minute));
  wallUtc.setUTCFullYear(year);
  const minutesEast = Math.round((wallUtc.getTime() - minuteStart) / 60000);
  let abbreviation = '';
  if (formatter.database !== null) {
    const found = getUTCOffset(instant, formatter.database);
    if (found.abbreviation && Math.round(-found.offset) === minutesEast) abbreviation = found.abbreviation;
    else abbreviation = latestAbbreviationFor(formatter.database, minutesEast);
  }
  if (abbreviation === '') abbreviation = numericAbbreviation(minutesEast);
  return { date, time, abbreviation };
}

/**
 * The bundled data ends in 2038 and is older than the device's, so the two can disagree
 * about a zone's offset (summer time after 2038, a country that brought its summer time
 * back). The device's clock wins; the abbreviation is the one the zone last used with that
 * offset (EDT for New York in 2040, EEST for Cairo in a summer after 2023), "" when it never did.
 */
function latestAbbreviationFor(zone: TimeZoneInfo, minutesEast: number): string {
  for (let i = zone.offsets.length - 1; i >= 0; i--) {
    if (Math.round(-zone.offsets[i]) === minutesEast && zone.abbreviations[i]) return zone.abbreviations[i];
  }
  return '';
}

/**
 * A service time in the device's local time as "MM/DD/YYYY HH:mm" (the order list and the
 * order details). "" for an absent or unreadable time.
 */
export function formatLocalDateTime(serviceTime: string | null | undefined): string {
  const instant = parseServiceTime(serviceTime);
  if (Number.isNaN(instant)) return '';
  const wall = wallClock(instant, deviceTimeZone(), false);
  return `${wall.date} ${wall.time}`;
}

/**
 * A service time in the device's time zone as "MM/DD/YYYY HH:mm z", z being the time-zone
 * database's abbreviation at that instant ("05/07/2021 14:30 EDT"). Seconds are dropped.
 * "" for an absent or unreadable time.
 */
export function formatDateTimeZone(serviceTime: string | null | undefined): string {
  const instant = parseServiceTime(serviceTime);
  if (Number.isNaN(instant)) return '';
  const wall = wallClock(instant, deviceTimeZone());
  return `${wall.date} ${wall.time} ${wall.abbreviation}`;
}

/**
 * The text of a stop's time window in the device's time zone:
 * - no end (or an unreadable one), or an end in the same minute: "05/07/2021 14:30 EDT";
 * - an end on the same local date: "05/07/2021 14:30 - 18:00 EDT";
 * - otherwise: "05/07/2021 14:30 - 05/08/2021 11:00 EDT".
 * Only the end carries the abbreviation. "" when the start is absent or unreadable.
 */
export function dateWindowFormatter(start: string | null | undefined, end?: string | null): string {
  const zone = deviceTimeZone();
  const startInstant = parseServiceTime(start);
  if (Number.isNaN(startInstant)) return '';
  const from = wallClock(startInstant, zone);
  const single = `${from.date} ${from.time} ${from.abbreviation}`;
  const endInstant = end === undefined || end === null || end === '' ? NaN : parseServiceTime(end);
  if (Number.isNaN(endInstant)) return single;
  const to = wallClock(endInstant, zone);
  if (from.date === to.date && from.time === to.time) return single;
  if (from.date === to.date) return `${from.date} ${from.time} - ${to.time} ${to.abbreviation}`;
  return `${from.date} ${from.time} - ${to.date} ${to.time} ${to.abbreviation}`;
}
