// The truck routing service ("/route/routePath") and the place search ("/NA/api/search").
import { between, milesBetween, offsetSideways, pathMiles, round, type LatLon } from './geo';
import { header, HttpError, type Request } from './http';
import { locationRecord, searchPlaces } from './places';
import { sameText } from './tokens';

export const ROUTE_PATH = '/apis/rest/v1.0/service.svc/route/routepath';
export const PLACE_SEARCH_PATH = '/na/api/search';
const MAX_STOPS = 50;
const ROAD_MPH = 52;

/** The routing key arrives as the Authorization header (routing) or the authToken parameter (search). */
export function checkRoutingKey(req: Request, key: string): void {
  const given = header(req, 'authorization') || req.query.get('authToken') || '';
  if (key === '' || !sameText(given.trim(), key))
    throw new HttpError(401, 'The authorization token is not valid.');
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
    return { lat, lon };
  });
}

/** A road-like line from a to b: it bends gently to one side, as highways do between cities. */
export function legLine(a: LatLon, b: LatLon): LatLon[] {
  const miles = milesBetween(a, b);
  const segments = Math.min(60, Math.max(2, Math.ceil(miles / 8)));
  const side = Math.sin(a.lat * 12.9898 + b.lon * 78.233) >= 0 ? 1 : -1;
  const bend = side * Math.min(6, miles * 0.03);
  const line: LatLon[] = [];
  for (let i = 0; i <= segments; i++) {
    const t = i / segments;
    const wiggle = Math.sin(Math.PI * t) * (1 + 0.25 * Math.sin(5 * Math.PI * t));
    line.push(i === 0 ? a : i === segments ? b : offsetSideways(between(a, b, t), a, b, bend * wiggle));
  }
  return line;
}

export function routePath(req: Request) {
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
  const query = req.query.get('query');
  if (query === null) throw new HttpError(400, 'query is required.');
  const maxText = req.query.get('maxResults');
  const max = maxText === null ? 10 : Number(maxText);
  if (!Number.isInteger(max) || max < 1 || max > 100)
    throw new HttpError(400, 'maxResults must be a whole number from 1 to 100.');
  return { Err: 0, Locations: searchPlaces(query, max).map(locationRecord) };
}
