// Points the services send: degrees as numbers, a latitude from -90 to 90 and a longitude from
// -180 to 180. Anything else (a swapped pair, a missing or wrong-typed value) is no point, so no
// marker or route is drawn for it.
import type { Coordinate } from '../services/records';

const isDegrees = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= -limit && value <= limit;

export function readCoordinate(latitude: unknown, longitude: unknown): Coordinate | null {
  return isDegrees(latitude, 90) && isDegrees(longitude, 180) ? { latitude, longitude } : null;
}
