// What the trip map shows, worked out from the order's stops, the vehicle's last position,
// the current time and a routing function: the stop markers, the truck or aircraft marker
// and the route line. Plain TypeScript, no React or platform imports; `TripMap` only draws
// what this module gives it.
import type { OrderStop, Plane, Vehicle } from '../services/records';
import { dateWindowFormatter, formatDateTimeZone, formatNumber, parseServiceTime } from './format';
import { interpolateCoordinate, rhumbBearing, type Coordinate } from './geo';
import type { RouteResult } from './routing';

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
  };
  const unchanged = () => initial;

  if (inputs.isAirFreight) {
    // Straight lines from stop to stop; no road to ask for.
    const aircraft = aircraftOf(inputs.stops, now);
    const state = aircraft
      ? { ...initial, routeLine: stopPoints, plane: aircraft, vehicle: null }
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

/**
 * What the content depends on besides the time: the stops as the map reads them, whether
 * the order flies, and where the vehicle was seen. The map works its content out again (and
 * asks for a new route) when this changes; a newer report from the same place does not.
 */
export function tripMapContentKey(inputs: TripMapInputs): string {
  return JSON.stringify([
    inputs.isAirFreight,
    inputs.vehicle ? [inputs.vehicle.Coordinates.latitude, inputs.vehicle.Coordinates.longitude] : null,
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
}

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

export function planeMarker(plane: Plane | null): PlaneMarkerContent | null {
  if (plane === null) return null;
  return { coordinate: plane.Coordinates, bearing: plane.DegreeBearing };
}
