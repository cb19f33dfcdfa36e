// The truck routing service ("/route/routePath") and the place search ("/NA/api/search").
import { between, milesBetween, offsetSideways, pathMiles, round, type LatLon } from './geo';
import { header, HttpError, type Request } from './http';
import { locationRecord, searchPlaces } from './places';
import { sameText } from './tokens';

export const ROUTE_PATH = '/apis/rest/v1.0/service.svc/route/routepath';
export const PLACE_SEARCH_PATH = '/na/api/search';
const MAX_STOPS = 50;
const ROAD_MPH = 52;

/**
 * The routing service takes its key as the whole Authorization header (no scheme word); the place
 * search takes it as the authToken parameter.
 */
export function checkRoutingKey(req: Request, key: string, where: 'header' | 'query'): void {
  const given = where === 'header' ? header(req, 'authorization') : (req.query.get('authToken') ?? '');
  if (key === '' || !sameText(given, key)) throw new HttpError(401, 'The authorization token is not valid.');
}

/** The fixed options of a truck route, as the app's route requests carry them. */
const ROUTE_OPTIONS: Record<string, string> = {
  dataVersion: 'Current',
  openBorders: 'false',
  region: 'NA',
  reports: 'Directions',
  routeType: 'Practical',
  vehType: 'Truck',
};

/** The result kinds the place search leaves out, exactly as the app asks. */
export const EXCLUDED_RESULTS =
  'Street,RouteNumber,RouteAlpha,POI,POIStreet,POIType,CrossStreet,LatLon,CustomPlace';

function fail(errors: string[]): void {
  if (errors.length > 0) throw new HttpError(400, 'The request is invalid.', { Errors: errors });
}

export function checkRouteParams(query: URLSearchParams): void {
  const errors: string[] = [];
  for (const [name, value] of Object.entries(ROUTE_OPTIONS)) {
    const given = query.get(name);
    if (given === null) errors.push(`${name} is required.`);
    else if (given !== value) errors.push(`${name} must be "${value}".`);
  }
  fail(errors);
}

export function checkSearchParams(query: URLSearchParams): void {
  const errors: string[] = [];
  if (query.get('query') === null) errors.push('query is required.');
  if (query.get('maxResults') !== '10') errors.push('maxResults must be "10".');
  if (query.get('excludeResultsFor') !== EXCLUDED_RESULTS)
    errors.push(`excludeResultsFor must be "${EXCLUDED_RESULTS}".`);
  fail(errors);
}

export function parseStops(text: string | null): LatLon[] {
  if (text === null || text.trim() === '') throw new HttpError(400, 'stops is required.');
  const parts = text.split(';');
  if (parts.length < 2 || parts.length > MAX_STOPS)
    throw new HttpError(400, `stops must hold 2 to ${MAX_STOPS} points.`);
  return parts.map((part, i) => {
    const pair = part.split(',');
    const lon = pair.length === 2 && pair[0].trim() !== '' ? Number(pair[0]) : NaN;
    const lat = pair.length === 2 && pair[1].trim() !== '' ? Number(pair[1]) : NaN;
    if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      throw new HttpError(400, `stops point ${i + 1} must be "longitude,latitude" in degrees.`);
    }
    // North America: west of -50° longitude and north of 5° latitude. A pair the wrong way round
    // ("42.5,-83.25") lands outside it.
    if (lon > -50 || lat < 5) {
      throw new HttpError(
        400,
        `stops point ${i + 1} ("${part}") is not "longitude,latitude" in the NA region.`,
      );
    }
    return { lat, lon };
  });
}

/** Spacing of the line's points within the first and last few miles of a leg, as a real road's are. */
const NEAR_STEP_MILES = 0.4;
const NEAR_MILES = 5;
const FAR_STEP_MILES = 8;

/** Fractions along a leg: dense near both ends, sparse between. */
function legFractions(miles: number): number[] {
  if (miles <= 0) return [0, 1];
  const near = Math.min(NEAR_MILES, miles / 2);
  const out: number[] = [];
  for (let m = 0; m < near; m += NEAR_STEP_MILES) out.push(m / miles);
  const middle = miles - 2 * near;
  const steps = middle > 1e-9 ? Math.min(60, Math.ceil(middle / FAR_STEP_MILES)) : 0;
  for (let k = 0; k < steps; k++) out.push((near + (middle * k) / steps) / miles);
  for (let m = near; m > 0; m -= NEAR_STEP_MILES) out.push(1 - m / miles);
  out.push(1);
  return out;
}

/** A road-like line from a to b: it bends gently to one side, as highways do between cities. */
export function legLine(a: LatLon, b: LatLon): LatLon[] {
  const miles = milesBetween(a, b);
  const side = Math.sin(a.lat * 12.9898 + b.lon * 78.233) >= 0 ? 1 : -1;
  const bend = side * Math.min(6, miles * 0.03);
  const fractions = legFractions(miles);
  return fractions.map((t, i) => {
    if (i === 0) return a;
    if (i === fractions.length - 1) return b;
    const wiggle = Math.sin(Math.PI * t) * (1 + 0.25 * Math.sin(5 * Math.PI * t));
    return offsetSideways(between(a, b, t), a, b, bend * wiggle);
  });
}

export function routePath(req: Request) {
  checkRouteParams(req.query);
  const stops = parseStops(req.query.get('stops'));
  const lines = stops.slice(1).map((b, i) => legLine(stops[i], b));
  const miles = lines.reduce((sum, line) => sum + pathMiles(line), 0);
  return {
    type: 'Feature',
    geometry: {
      type: 'MultiLineString',
      coordinates: lines.map((line) => line.map((p) => [round(p.lon, 6), round(p.lat, 6)])),
    },
    properties: null,
    TDistance: round(miles, 2),
    TMinutes: Math.round((miles / ROAD_MPH) * 60),
  };
}

export function placeSearch(req: Request) {
  checkSearchParams(req.query);
  return { Err: 0, Locations: searchPlaces(req.query.get('query') as string, 10).map(locationRecord) };
}
