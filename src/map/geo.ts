// Geographic arithmetic of the trip map: degrees to radians, the rhumb-line bearing between
// two points and a point part of the way between two points. Plain TypeScript, no platform
// imports.

import type { Coordinate } from '../services/records';

export type { Coordinate };

export function toRadians(degrees: number): number {
  return degrees * (Math.PI / 180);
}

/**
 * The bearing of the rhumb line (constant compass course) from `from` to `to`, in degrees
 * clockwise from north, 0 or more and below 360. Across the antimeridian it takes the
 * shorter way round. Between identical points it is 0.
 */
export function rhumbBearing(from: Coordinate, to: Coordinate): number {
  let deltaLongitude = toRadians(to.longitude - from.longitude);
  // The latitudes' difference on the Mercator projection.
  let deltaMercator = Math.log(
    Math.tan(toRadians(to.latitude) / 2 + Math.PI / 4) / Math.tan(toRadians(from.latitude) / 2 + Math.PI / 4),
  );
  // Both points on the south pole give 0 / 0: no north-south course at all.
  if (Number.isNaN(deltaMercator)) deltaMercator = 0;
  if (Math.abs(deltaLongitude) > Math.PI) {
    deltaLongitude = deltaLongitude > 0 ? -(2 * Math.PI - deltaLongitude) : 2 * Math.PI + deltaLongitude;
  }
  return ((Math.atan2(deltaLongitude, deltaMercator) * 180) / Math.PI + 360) % 360;
}

/**
 * The point `fraction` of the way from `from` to `to` on the straight line in degrees.
 * The fraction is not limited to 0..1 (1.5 lies beyond `to`), and longitudes are plain
 * numbers, with no wrap at ±180.
 */
export function interpolateCoordinate(from: Coordinate, to: Coordinate, fraction: number): Coordinate {
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * fraction,
    longitude: from.longitude + (to.longitude - from.longitude) * fraction,
  };
}
