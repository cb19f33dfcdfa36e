// Distances, bearings and points along a line, on a sphere: good enough for a stand-in router.
export type LatLon = { lat: number; lon: number };

const EARTH_MILES = 3958.8;
const rad = (d: number) => (d * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

export function milesBetween(a: LatLon, b: LatLon): number {
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial great-circle bearing from a to b, degrees clockwise from north, 0 to < 360. */
export function bearing(a: LatLon, b: LatLon): number {
  const y = Math.sin(rad(b.lon - a.lon)) * Math.cos(rad(b.lat));
  const x =
    Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) -
    Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lon - a.lon));
  return (deg(Math.atan2(y, x)) + 360) % 360;
}

/** The point a fraction of the way from a to b (straight in latitude and longitude). */
export function between(a: LatLon, b: LatLon, fraction: number): LatLon {
  return { lat: a.lat + (b.lat - a.lat) * fraction, lon: a.lon + (b.lon - a.lon) * fraction };
}

/** Moves a point sideways to the line a→b by `miles` (positive: to the right of travel). */
export function offsetSideways(p: LatLon, a: LatLon, b: LatLon, miles: number): LatLon {
  const heading = rad(bearing(a, b) + 90);
  const dLat = (miles / 69.0) * Math.cos(heading);
  const dLon = (miles / (69.0 * Math.max(0.2, Math.cos(rad(p.lat))))) * Math.sin(heading);
  return { lat: p.lat + dLat, lon: p.lon + dLon };
}

export function pathMiles(points: LatLon[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += milesBetween(points[i - 1], points[i]);
  return total;
}

const COMPASS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];
export function compassPoint(degrees: number): string {
  return COMPASS[Math.round((((degrees % 360) + 360) % 360) / 45) % 8];
}

export const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/** The point `miles` away from p in the direction `bearingDeg` (flat approximation). */
export function destination(p: LatLon, bearingDeg: number, miles: number): LatLon {
  const h = rad(bearingDeg);
  return {
    lat: p.lat + (miles / 69.0) * Math.cos(h),
    lon: p.lon + (miles / (69.0 * Math.max(0.2, Math.cos(rad(p.lat))))) * Math.sin(h),
  };
}

/** Miles a truck drives between two points: the straight distance and a road allowance. */
export function roadMiles(a: LatLon, b: LatLon): number {
  return milesBetween(a, b) * 1.17;
}
