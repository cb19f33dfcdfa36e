// Client of the truck routing service (the road path and distance of a truck route) and of
// the single-search place service (places that match typed text). No state, no cache, no
// retries: every error reaches the caller. Plain TypeScript with the platform `fetch`.
import * as config from '../config';
import { milesApart, readCoordinate } from './coordinate';
import type { Coordinate } from './records';
import { sendWithinLimit, timeLimitMs, type RawAnswer } from './transport';

/** A routing or place service answered with a status outside 200–299; the message is the status. */
export class RoutingError extends Error {
  constructor(readonly status: number) {
    super(String(status));
    this.name = 'RoutingError';
  }
}

export type QueryValue = string | number | boolean;

/** The route answer, as far as the app reads it. */
export interface RouteAnswer {
  /** Total distance in miles. */
  TDistance: number;
  /** Lines of [longitude, latitude] positions, in travel order. */
  geometry: { coordinates: [number, number][][] };
}

export interface RouteResult {
  /** Whole miles. */
  miles: number;
  routePath: Coordinate[];
}

/** The place search answer, as far as the app reads it. */
export interface PlaceSearchAnswer {
  Locations: {
    ShortString: string;
    Address: { Zip: string; City: string; State: string };
  }[];
}

const EXCLUDED_RESULTS = 'Street,RouteNumber,RouteAlpha,POI,POIStreet,POIType,CrossStreet,LatLon,CustomPlace';

/**
 * Percent-encoding that keeps A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ) and writes everything else
 * as its UTF-8 bytes ("," → %2C, ";" → %3B). A lone surrogate (half of an emoji left by an
 * edit) is written as U+FFFD rather than failing the request.
 */
function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    let wellFormed = '';
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      const next = text.charCodeAt(i + 1);
      if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i++;
      } else {
        wellFormed += code >= 0xd800 && code <= 0xdfff ? '\ufffd' : text[i];
      }
    }
    return encodeURIComponent(wellFormed);
  }
}

/**
 * A number in plain decimal digits, never in exponent form: the shortest digits that read back
 * as the same number ("0.0000001" for 1e-7, "1000000000000000000000" for 1e21).
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text; // already plain, or NaN / Infinity
  const [, sign, first, rest = '', exponentText] = match;
  const digits = first + rest;
  // The decimal point sits after `point` digits of `digits`.
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A value as query text: true/false as words, a number as its shortest plain decimal. */
function valueText(value: QueryValue): string {
  if (typeof value === 'number') return plainDecimal(value);
  return typeof value === 'string' ? value : String(value);
}

/** "name=value" pairs, percent-encoded, in the order of the record, joined by "&". */
export function toQueryString(values: Record<string, QueryValue>): string {
  return Object.entries(values)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(valueText(value))}`)
    .join('&');
}

/** Both services only answer questions: the read time limit holds. */
async function send<T>(address: string, init: RequestInit = {}): Promise<T> {
  const answer: RawAnswer = await sendWithinLimit(address, init, timeLimitMs('read'));
  if (answer.status < 200 || answer.status > 299) throw new RoutingError(answer.status);
  return JSON.parse(answer.text) as T;
}

/**
 * One request to the routing service, with the account's key as the `Authorization` header.
 * A GET sends the parameters in the address; any other method sends them as a JSON body.
 * Completes with the parsed JSON answer; a status outside 200–299 fails with a
 * `RoutingError` whose message is the status ("404"); no answer in time, or one from another
 * origin, with the service client's network failure.
 */
export async function fetchRouting<T = unknown>(
  path: string,
  parameters: Record<string, QueryValue> = {},
  method: string = 'get',
): Promise<T> {
  const verb = method.toLowerCase();
  const init: RequestInit = {
    method: verb.toUpperCase(),
    headers: { Authorization: config.routingServiceKey },
  };
  let address = path;
  if (verb === 'get') address = `${path}?${toQueryString(parameters)}`;
  else init.body = JSON.stringify(parameters);
  return send<T>(config.routingServiceBaseUrl + address, init);
}

/** A [longitude, latitude] position of the answer, or null when it is not a point on the globe. */
function positionOf(value: unknown): Coordinate | null {
  return Array.isArray(value) && value.length >= 2 ? readCoordinate(value[1], value[0]) : null;
}

/** How far a road may begin or end from the stop it serves (a stop off the road network is snapped to it). */
const STOP_TO_ROAD_MILES = 100;

/**
 * Whether a road begins at the first stop and ends at the last, give or take the way to the
 * nearest road: a path with its pairs the wrong way round lies thousands of miles away.
 */
function endsNear(path: Coordinate[], points: Coordinate[]): boolean {
  if (path.length === 0 || points.length === 0) return true;
  return (
    milesApart(path[0], points[0]) <= STOP_TO_ROAD_MILES &&
    milesApart(path[path.length - 1], points[points.length - 1]) <= STOP_TO_ROAD_MILES
  );
}

/**
 * The road of a truck route through `points` in travel order: its whole miles (a half
 * rounds up) and its path, the answer's lines joined end to end. A point where one line
 * ends and the next begins appears twice.
 */
export async function routePath(points: Coordinate[]): Promise<RouteResult> {
  const answer = await fetchRouting<RouteAnswer>('/route/routePath', {
    dataVersion: 'Current',
    openBorders: false,
    region: 'NA',
    reports: 'Directions',
    routeType: 'Practical',
    stops: points.map((p) => `${p.longitude},${p.latitude}`).join(';'),
    vehType: 'Truck',
  });
  const lines: unknown = answer?.geometry?.coordinates;
  if (typeof answer?.TDistance !== 'number' || !Number.isFinite(answer.TDistance) || !Array.isArray(lines)) {
    throw new Error('Unexpected route answer');
  }
  const path: Coordinate[] = [];
  for (const line of lines) {
    if (!Array.isArray(line)) throw new Error('Unexpected route answer');
    for (const position of line) {
      const point = positionOf(position);
      if (point === null) throw new Error('Unexpected route answer');
      path.push(point);
    }
  }
  if (!endsNear(path, points)) throw new Error('Unexpected route answer');
  return { miles: Math.round(answer.TDistance), routePath: path };
}

/**
 * Places that match typed text (at most 10, streets, routes, points of interest and the
 * like left out). The key travels as the `authToken` parameter, as the service requires.
 * Completes with the parsed JSON answer; fails as `fetchRouting` does.
 */
export async function singleSearch(text: string): Promise<PlaceSearchAnswer> {
  const address =
    `${config.placeSearchBaseUrl}/NA/api/search?query=${percentEncode(text)}` +
    `&maxResults=10&excludeResultsFor=${EXCLUDED_RESULTS}&authToken=${percentEncode(config.routingServiceKey)}`;
  return send<PlaceSearchAnswer>(address);
}
