// What the trip map shows, worked out from the order's stops, the vehicle's last position,
// the current time and a routing function: the stop markers, the truck or aircraft marker
// and the route line. Plain TypeScript, no React or platform imports; `TripMap` only draws
// what this module gives it.
import type { OrderStop, Plane, Vehicle } from '../services/records';
import { dateWindowFormatter, formatDateTimeZone, formatNumber, parseServiceTime } from '../lib/format';
import { interpolateCoordinate, rhumbBearing, type Coordinate } from './geo';
import type { RouteResult } from '../services/routing';

export type RouteFunction = (points: Coordinate[]) => Promise<RouteResult>;

/** What the order details give the map. */
export interface TripMapInputs {
  isAirFreight: boolean;
  stops: OrderStop[];
  vehicle: Vehicle | null;
  plane: Plane | null;
}

/** The map's own state: what it shows besides the stops. */
export interface TripMapState {
  /** The stops' points in stop order (stops without a usable point left out). */
  stopPoints: Coordinate[];
  vehicle: Vehicle | null;
  plane: Plane | null;
  routeLine: Coordinate[];
  /** Open the vehicle's callout once this content is on the map. */
  openVehicleCallout: boolean;
  /** The aircraft stands where the flight schedule puts it now, not where it was reported. */
  planeFromSchedule: boolean;
}

/** The content shown at once, the route to ask for (if any) and how its answer changes the content. */
export interface TripMapPlan {
  initial: TripMapState;
  routeRequest: Coordinate[] | null;
  withRoute(result: RouteResult): TripMapState;
}

const PICKUP = 'Pick-Up On';
const MINUTE = 60_000;

/** A stop's point, or null when the service sent none that a map can place. */
export function stopPoint(stop: OrderStop): Coordinate | null {
  const latitude = stop.Coordinates?.Latitude;
  const longitude = stop.Coordinates?.Longitude;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * The aircraft of a two-stop air freight order, `now` into its flight: on the straight line
 * between the stops at elapsed ÷ planned time (beyond the second stop once it is overdue),
 * heading along the rhumb line. None before departure or when the schedule makes no sense.
 */
function aircraftOf(stops: OrderStop[], now: number): Plane | null {
  if (stops.length !== 2) return null;
  const from = stopPoint(stops[0]);
  const to = stopPoint(stops[1]);
  if (from === null || to === null) return null;
  const departure = parseServiceTime(stops[0].ScheduledDateTime);
  const arrival = parseServiceTime(stops[1].ScheduledDateTime);
  const elapsed = (now - departure) / MINUTE;
  const planned = (arrival - departure) / MINUTE;
  if (!(elapsed > 0) || !(planned > 0)) return null;
  return {
    Coordinates: interpolateCoordinate(from, to, elapsed / planned),
    DegreeBearing: rhumbBearing(from, to),
  };
}

/** Works out the map's content for the inputs at `now`. */
export function planTripMapContent(inputs: TripMapInputs, now: number): TripMapPlan {
  const stopPoints = inputs.stops.map(stopPoint).filter((p): p is Coordinate => p !== null);
  const initial: TripMapState = {
    stopPoints,
    vehicle: inputs.vehicle,
    plane: inputs.plane,
    routeLine: [],
    openVehicleCallout: false,
    planeFromSchedule: false,
  };
  const unchanged = () => initial;

  if (inputs.isAirFreight) {
    // Straight lines from stop to stop; no road to ask for.
    const aircraft = aircraftOf(inputs.stops, now);
    const state = aircraft
      ? { ...initial, routeLine: stopPoints, plane: aircraft, vehicle: null, planeFromSchedule: true }
      : { ...initial, routeLine: stopPoints };
    return { initial: state, routeRequest: null, withRoute: () => state };
  }

  if (stopPoints.length === 0) return { initial, routeRequest: null, withRoute: unchanged };

  const activeStop = inputs.stops.find((stop) => stop.ActiveStop === true);
  const activePoint = activeStop ? stopPoint(activeStop) : null;
  const vehicle = inputs.vehicle;

  if (activePoint === null || vehicle === null) {
    // The road through every stop; a vehicle stays where it was reported.
    if (stopPoints.length < 2) return { initial, routeRequest: null, withRoute: unchanged };
    return {
      initial,
      routeRequest: stopPoints,
      withRoute: (result) => ({ ...initial, routeLine: result.routePath }),
    };
  }

  return {
    initial,
    routeRequest: [vehicle.Coordinates, activePoint],
    withRoute: (result) => {
      // The answer starts where the vehicle was reported; the road begins after it.
      const road = result.routePath.slice(1);
      const onRoad = road.length > 2;
      return {
        ...initial,
        vehicle: {
          ...vehicle,
          Distance: result.miles,
          DegreeBearing: onRoad ? rhumbBearing(road[0], road[1]) : vehicle.DegreeBearing,
          Coordinates: onRoad ? road[0] : vehicle.Coordinates,
        },
        routeLine: road,
        openVehicleCallout: true,
      };
    },
  };
}

/**
 * The map's content once any route has answered. A failed route leaves the content shown at
 * once: no line, the vehicle where it was reported with 0 miles to go, no callout.
 */
export async function computeTripMapContent(
  inputs: TripMapInputs,
  now: number,
  route: RouteFunction,
): Promise<TripMapState> {
  const plan = planTripMapContent(inputs, now);
  if (plan.routeRequest === null) return plan.initial;
  try {
    return plan.withRoute(await route(plan.routeRequest));
  } catch {
    return plan.initial;
  }
}

/** How often the aircraft of a flight is placed anew along its schedule while the map is shown. */
export const FLIGHT_STEP_MS = MINUTE;

/**
 * What the content depends on: the stops as the map reads them, whether the order flies, where
 * and when the vehicle was seen, and for a flight the minute `now` is in (the aircraft moves
 * along its schedule, and a truck that has departed becomes the aircraft). The map works its
 * content out again when this changes; it asks for a new route only when the road to ask for
 * changed (`sameRouteRequest`).
 */
export function tripMapContentKey(inputs: TripMapInputs, now: number): string {
  const vehicle = inputs.vehicle;
  return JSON.stringify([
    inputs.isAirFreight,
    inputs.isAirFreight ? Math.floor(now / FLIGHT_STEP_MS) : null,
    vehicle ? [vehicle.Coordinates.latitude, vehicle.Coordinates.longitude, vehicle.DateTime] : null,
    inputs.stops.map((s) => [
      s.OrderStopID,
      s.TypeName,
      s.City,
      s.State,
      s.ScheduledDateTime,
      s.LatestStopDateTime,
      s.Coordinates?.Latitude,
      s.Coordinates?.Longitude,
      s.ActiveStop,
    ]),
  ]);
}

/** Whether two route requests ask for the same road: the same points in the same order. */
export function sameRouteRequest(a: Coordinate[] | null, b: Coordinate[] | null): boolean {
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((p, i) => p.latitude === b[i].latitude && p.longitude === b[i].longitude);
}

// ---- Markers ----

export type StopPicture = 'start' | 'end' | 'shipper' | 'consignee';
export type VehiclePicture = 'truckLeft' | 'truckRight';

export interface StopMarkerContent {
  /** Unique among the markers: "stop-" and the stop's place in the list. */
  id: string;
  coordinate: Coordinate;
  title: string;
  description: string;
  picture: StopPicture;
  /** Later stops are drawn above earlier ones: 1 for the first stop, 2 for the second… */
  zIndex: number;
}

export interface VehicleMarkerContent {
  coordinate: Coordinate;
  bearing: number;
  picture: VehiclePicture;
  calloutLines: string[];
}

export interface PlaneMarkerContent {
  coordinate: Coordinate;
  bearing: number;
  /** What a screen reader names it: an estimate when placed by the schedule. */
  label: string;
  calloutLines: string[] | null;
}

export const PLANE_ESTIMATE_LINE = 'Estimated from the flight schedule';

const samePoint = (a: Coordinate, b: Coordinate) => a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * One marker per stop, except a stop at exactly the place of the last marker placed; the
 * order's last stop is always marked. So a run of stops at one place shows its first stop
 * (and the last stop, when the run ends the order).
 */
export function stopMarkers(stops: OrderStop[]): StopMarkerContent[] {
  const markers: StopMarkerContent[] = [];
  let lastPlaced: Coordinate | null = null;
  stops.forEach((stop, index) => {
    const point = stopPoint(stop);
    if (point === null) return;
    const isLast = index === stops.length - 1;
    if (lastPlaced !== null && samePoint(point, lastPlaced) && !isLast) return;
    lastPlaced = point;
    const isPickup = stop.TypeName === PICKUP;
    markers.push({
      id: `stop-${index}`,
      coordinate: point,
      title: `${isPickup ? 'PU' : 'DEL'}: ${stop.City}, ${stop.State}`,
      description: dateWindowFormatter(stop.ScheduledDateTime, stop.LatestStopDateTime),
      picture: index === 0 ? 'start' : isLast ? 'end' : isPickup ? 'shipper' : 'consignee',
      zIndex: index + 1,
    });
  });
  return markers;
}

/**
 * The truck faces left when heading more than 180 degrees, right otherwise. The callout ends
 * with `reportAge` when given (a position report more than two hours old, `positionReportAge`).
 */
export function vehicleMarker(
  vehicle: Vehicle | null,
  reportAge: string | null = null,
): VehicleMarkerContent | null {
  if (vehicle === null) return null;
  return {
    coordinate: vehicle.Coordinates,
    bearing: vehicle.DegreeBearing,
    picture: vehicle.DegreeBearing > 180 ? 'truckLeft' : 'truckRight',
    calloutLines: [
      'As Of: ' + formatDateTimeZone(vehicle.DateTime),
      'At: ' + vehicle.Location,
      'Miles to Next Stop: ' + formatNumber(vehicle.Distance),
      ...(reportAge === null ? [] : [reportAge]),
    ],
  };
}

/**
 * The shown vehicle with the time and place of the latest report, which may be newer than the
 * one the content was worked out for when the vehicle has not moved since.
 */
export function withLatestReport(
  shown: Vehicle | null,
  given: Pick<Vehicle, 'DateTime' | 'Location'> | null,
): Vehicle | null {
  if (shown === null || given === null) return shown;
  if (shown.DateTime === given.DateTime && shown.Location === given.Location) return shown;
  return { ...shown, DateTime: given.DateTime, Location: given.Location };
}

/** The aircraft; one placed by the flight schedule says so in its name and its callout. */
export function planeMarker(plane: Plane | null, fromSchedule = false): PlaneMarkerContent | null {
  if (plane === null) return null;
  return {
    coordinate: plane.Coordinates,
    bearing: plane.DegreeBearing,
    label: fromSchedule ? 'Aircraft, estimated position' : 'Aircraft',
    calloutLines: fromSchedule ? [PLANE_ESTIMATE_LINE] : null,
  };
}
