/**
 * @jest-environment ./jest/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import type { OrderStop, Vehicle } from '../services/records';
import { interpolateCoordinate, rhumbBearing, type Coordinate } from './geo';
import type { RouteResult } from '../services/routing';
import {
  computeTripMapContent,
  planTripMapContent,
  stopMarkers,
  tripMapContentKey,
  vehicleMarker,
  type TripMapInputs,
} from './tripMapContent';

/**
 * Stops carry their coordinates with capitalised keys, while the map functions and the vehicle use
 * lower-case ones. Expected values therefore go through `point` before they are compared.
 */
const ANN_ARBOR = { Latitude: 42.2808, Longitude: -83.743 };
const TOLEDO = { Latitude: 41.6528, Longitude: -83.5379 };
const COLUMBUS = { Latitude: 39.9612, Longitude: -82.9988 };
const DETROIT = { Latitude: 42.3314, Longitude: -83.0458 };
const DALLAS = { Latitude: 32.8998, Longitude: -97.0403 };

const point = (c: { Latitude: number; Longitude: number }): Coordinate => ({
  latitude: c.Latitude,
  longitude: c.Longitude,
});

/**
 * Shared by the whole file and never reset, so an `OrderStopID` depends on how many stops were
 * built before it. Expectations should use the marker ids, which follow a stop's place in its
 * list.
 */
let nextId = 1;
/**
 * Builds a delivery that is neither active nor arrived. `fields` is spread last, so a test names
 * just the values it is about and they replace the defaults.
 */
function stop(
  Coordinates: { Latitude: number; Longitude: number },
  fields: Partial<OrderStop> = {},
): OrderStop {
  return {
    OrderStopID: nextId++,
    TypeName: 'Deliver On',
    StatusName: '',
    ScheduledDateTime: '2021-05-07T18:30:00',
    LatestStopDateTime: null,
    ArrivalDateTime: null,
    DepartDateTime: null,
    LocationName: null,
    AddressLine1: null,
    City: 'Columbus',
    State: 'OH',
    ZipCode: '43215',
    Miles: null,
    Coordinates,
    ActiveStop: false,
    ...fields,
  };
}

/**
 * Gives a new object on each call, so `toEqual(vehicle())` checks that the reported values are
 * unchanged, not that the object is the same one. `Distance` is 0 here, so any other mileage in a
 * result came from the routing answer or from the test's own fields.
 */
const vehicle = (fields: Partial<Vehicle> = {}): Vehicle => ({
  Coordinates: { latitude: 41.2, longitude: -83.4 },
  DateTime: '2021-05-07T18:30:00',
  DegreeBearing: 170,
  Distance: 0,
  Location: 'Near Findlay, OH',
  ...fields,
});

/**
 * The default vehicle applies only when the argument is left out. An explicit null stays null and
 * stands for an order with no vehicle.
 */
const truckOrder = (stops: OrderStop[], v: Vehicle | null = vehicle()): TripMapInputs => ({
  isAirFreight: false,
  stops,
  vehicle: v,
  plane: null,
});

/** A routing function answering from a fixture: the path as [longitude, latitude] pairs. */
function routeAnswering(miles: number, path: [number, number][]) {
  // The mock records its calls, so a test can check which points were asked for. The pairs are
  // longitude first and are turned into named fields here; swapping them would put the points in
  // the wrong place.
  return jest.fn(async (): Promise<RouteResult> => ({
    miles,
    routePath: path.map(([longitude, latitude]) => ({ latitude, longitude })),
  }));
}

describe('stop markers', () => {
  it('marks the first and the last of three stops at one point, the last on top', () => {
    const markers = stopMarkers([stop(TOLEDO), stop(TOLEDO), stop(TOLEDO)]);
    // The middle stop is dropped because it repeats the marker before it, but the last stop is
    // kept even so. Each `zIndex` is the stop's index plus one, so 3 lies above 1 at the shared
    // point.
    expect(markers.map((m) => [m.id, m.zIndex, m.picture])).toEqual([
      ['stop-0', 1, 'start'],
      ['stop-2', 3, 'end'],
    ]);
  });

  it('compares only with the last marker placed: A, B, A gets three markers', () => {
    const markers = stopMarkers([stop(ANN_ARBOR), stop(TOLEDO), stop(ANN_ARBOR)]);
    // The third stop equals the first but not the second, the marker placed just before it.
    // Removing duplicates across the whole list would lose the return to A.
    expect(markers.map((m) => m.coordinate)).toEqual([point(ANN_ARBOR), point(TOLEDO), point(ANN_ARBOR)]);
  });

  it('titles pickups "PU" and everything else "DEL", with start, end, shipper and consignee pictures', () => {
    const markers = stopMarkers([
      stop(ANN_ARBOR, { TypeName: 'Pick-Up On', City: 'Ann Arbor', State: 'MI' }),
      stop(TOLEDO, { TypeName: 'Pick-Up On', City: 'Toledo', State: 'OH' }),
      stop(DETROIT, { TypeName: 'Deliver On', City: 'Detroit', State: 'MI' }),
      stop(COLUMBUS, { TypeName: 'Pick-Up On', City: 'Columbus', State: 'OH' }),
    ]);
    // Place in the list decides the picture before the stop type does: the last stop is a pickup
    // and keeps its "PU" title, yet is drawn as the end. Only stops in between show shipper or
    // consignee.
    expect(markers.map((m) => [m.title, m.picture, m.zIndex])).toEqual([
      ['PU: Ann Arbor, MI', 'start', 1],
      ['PU: Toledo, OH', 'shipper', 2],
      ['DEL: Detroit, MI', 'consignee', 3],
      ['PU: Columbus, OH', 'end', 4],
    ]);
    // A single stop is both first and last, and the start picture wins.
    expect(stopMarkers([stop(TOLEDO)]).map((m) => m.picture)).toEqual(['start']);
  });

  it("describes a stop by its time window in the device's zone", () => {
    const [same, nextDay] = stopMarkers([
      stop(TOLEDO, { ScheduledDateTime: '2021-05-07T18:30:00', LatestStopDateTime: '2021-05-07T22:00:00' }),
      stop(COLUMBUS, { ScheduledDateTime: '2021-05-07T18:30:00', LatestStopDateTime: '2021-05-08T15:00:00' }),
    ]);
    // Service times are read as UTC, and New York is four hours behind in May: 18:30 becomes 14:30
    // and 22:00 becomes 18:00. The end repeats its date only when it falls on another local day.
    expect(same.description).toBe('05/07/2021 14:30 - 18:00 EDT');
    expect(nextDay.description).toBe('05/07/2021 14:30 - 05/08/2021 11:00 EDT');
  });

  it('leaves out a stop without a usable point', () => {
    // NaN satisfies the number type, so the compiler cannot keep it out. The stop after it is
    // still `stop-2`, since ids keep the original index and do not close the gap.
    const broken = stop({ Latitude: Number.NaN, Longitude: -83 });
    expect(stopMarkers([stop(TOLEDO), broken, stop(COLUMBUS)]).map((m) => m.id)).toEqual([
      'stop-0',
      'stop-2',
    ]);
  });
});

describe('vehicle marker', () => {
  // The boundary belongs to the right-facing picture: exactly 180 is still right, and 180.5 is
  // already left.
  it.each([
    [0, 'truckRight'],
    [180, 'truckRight'],
    [180.5, 'truckLeft'],
    [359, 'truckLeft'],
  ])('bearing %p shows %s', (bearing, picture) => {
    expect(vehicleMarker(vehicle({ DegreeBearing: bearing }))?.picture).toBe(picture);
  });

  it('calls out when and where the vehicle was seen and the miles to go', () => {
    expect(vehicleMarker(vehicle({ Distance: 1234.4 }))?.calloutLines).toEqual([
      'As Of: 05/07/2021 14:30 EDT',
      'At: Near Findlay, OH',
      'Miles to Next Stop: 1,234',
    ]);
  });
});

describe('truck orders', () => {
  // A function, so each test gets its own stops. Two of them are active, which lets the tests show
  // that the first active one, Toledo, is chosen.
  const stops = () => [
    stop(ANN_ARBOR, { TypeName: 'Pick-Up On' }),
    stop(TOLEDO, { ActiveStop: true }),
    stop(COLUMBUS, { ActiveStop: true }),
  ];

  it('routes the vehicle to the first active stop and sets it on the road, heading along it', async () => {
    const path: [number, number][] = [
      [-83.4, 41.2],
      [-83.45, 41.3],
      [-83.5, 41.45],
      [-83.5379, 41.6528],
    ];
    const route = routeAnswering(32, path);
    const content = await computeTripMapContent(truckOrder(stops()), Date.now(), route);

    expect(route).toHaveBeenCalledWith([{ latitude: 41.2, longitude: -83.4 }, point(TOLEDO)]);
    // The road's first point, where the vehicle reported itself, is cut off. Four points leave
    // three, so the vehicle moves to 41.3, -83.45 and heads for the next point, while its location
    // text stays as reported.
    const road = path.slice(1).map(([longitude, latitude]) => ({ latitude, longitude }));
    expect(content.routeLine).toEqual(road);
    expect(content.vehicle).toMatchObject({
      Coordinates: road[0],
      DegreeBearing: rhumbBearing(road[0], road[1]),
      Distance: 32,
      Location: 'Near Findlay, OH',
    });
    expect(content.openVehicleCallout).toBe(true);
  });

  it('keeps the reported position and bearing when only 2 points remain after the first', async () => {
    const route = routeAnswering(5, [
      [-83.4, 41.2],
      [-83.45, 41.3],
      [-83.5379, 41.6528],
    ]);
    // Three points less the first leave two, too few to move the vehicle or turn it. The miles are
    // still taken from the answer and the callout still opens.
    const content = await computeTripMapContent(truckOrder(stops()), Date.now(), route);

    expect(content.vehicle).toMatchObject({
      Coordinates: { latitude: 41.2, longitude: -83.4 },
      DegreeBearing: 170,
      Distance: 5,
    });
    expect(content.routeLine).toEqual([{ latitude: 41.3, longitude: -83.45 }, point(TOLEDO)]);
    expect(content.openVehicleCallout).toBe(true);
  });

  it('follows the road through all stops when no stop is active, and opens no callout', async () => {
    const noActive = stops().map((s) => ({ ...s, ActiveStop: false }));
    const route = routeAnswering(180, [
      [-83.743, 42.2808],
      [-83.5379, 41.6528],
      [-82.9988, 39.9612],
    ]);
    const content = await computeTripMapContent(truckOrder(noActive), Date.now(), route);

    expect(route).toHaveBeenCalledWith([point(ANN_ARBOR), point(TOLEDO), point(COLUMBUS)]);
    // With no active stop the path does not begin at the vehicle, so nothing is cut and all three
    // points stay. The 180 miles are not given to the vehicle either, as they cover the whole
    // trip.
    expect(content.routeLine).toHaveLength(3);
    expect(content.vehicle).toEqual(vehicle());
    expect(content.openVehicleCallout).toBe(false);
  });

  it('routes through all stops when there is no vehicle', async () => {
    const route = routeAnswering(180, [
      [-83.743, 42.2808],
      [-82.9988, 39.9612],
    ]);
    // Two stops are active here, but without a vehicle there is no point to start from, so the
    // request falls back to all the stops.
    const content = await computeTripMapContent(truckOrder(stops(), null), Date.now(), route);
    expect(route).toHaveBeenCalledWith([point(ANN_ARBOR), point(TOLEDO), point(COLUMBUS)]);
    expect(content.vehicle).toBeNull();
    expect(content.routeLine).toHaveLength(2);
  });

  it('leaves the line empty and the vehicle as reported, 0 miles, no callout, when routing fails', async () => {
    // An async function that throws returns a rejected promise. The content must still resolve,
    // because a rejection passed on would fail the `await` below.
    const route = jest.fn(async () => {
      throw new Error('503');
    });
    const content = await computeTripMapContent(truckOrder(stops()), Date.now(), route);
    expect(content).toMatchObject({ routeLine: [], vehicle: vehicle(), openVehicleCallout: false });
    expect(vehicleMarker(content.vehicle)?.calloutLines[2]).toBe('Miles to Next Stop: 0');
  });

  it('shows the stops and the reported vehicle while the route is asked for', () => {
    // The plan is returned at once, without a promise or a routing function, so the map has
    // something to draw before any answer arrives.
    const plan = planTripMapContent(truckOrder(stops()), Date.now());
    expect(plan.initial).toEqual({
      stopPoints: [point(ANN_ARBOR), point(TOLEDO), point(COLUMBUS)],
      vehicle: vehicle(),
      plane: null,
      routeLine: [],
      openVehicleCallout: false,
      planeFromSchedule: false,
    });
  });

  it('asks for nothing without stops', () => {
    expect(planTripMapContent(truckOrder([]), Date.now()).routeRequest).toBeNull();
  });
});

describe('air freight', () => {
  const HOUR = 3600_000;
  // Months count from 0 in `Date.UTC`, so 4 is May. This is the same instant as the first stop's
  // 12:00 service time.
  const departure = Date.UTC(2024, 4, 1, 12, 0, 0);
  const flight = (stops: OrderStop[], v: Vehicle | null = null): TripMapInputs => ({
    isAirFreight: true,
    stops,
    vehicle: v,
    plane: null,
  });
  const twoStops = () => [
    stop(DETROIT, { ScheduledDateTime: '2024-05-01T12:00:00' }),
    stop(DALLAS, { ScheduledDateTime: '2024-05-01T16:00:00' }),
  ];

  // The flight lasts from 12:00 to 16:00, so one hour gives 1 / 4 = 0.25 and six hours give 6 / 4
  // = 1.5. The fraction is not capped at arrival, and the aircraft goes on past the destination.
  it.each([
    [1, 0.25],
    [6, 1.5],
  ])(
    '%p hours into a 4-hour flight the aircraft stands %p of the way, along the rhumb line',
    async (hours, fraction) => {
      const route = jest.fn();
      const content = await computeTripMapContent(
        flight(twoStops(), vehicle()),
        departure + hours * HOUR,
        route,
      );

      expect(route).not.toHaveBeenCalled();
      const [from, to] = [point(DETROIT), point(DALLAS)];
      // At 0.25 the latitude is 42.3314 - 9.4316 × 0.25 = 39.9735. Position is compared to nine
      // decimals to allow for floating-point rounding; the bearing can be compared exactly, as it
      // comes from the same function and points.
      expect(content.plane?.Coordinates.latitude).toBeCloseTo(
        interpolateCoordinate(from, to, fraction).latitude,
        9,
      );
      expect(content.plane?.Coordinates.longitude).toBeCloseTo(
        interpolateCoordinate(from, to, fraction).longitude,
        9,
      );
      expect(content.plane?.DegreeBearing).toBe(rhumbBearing(from, to));
      expect(content.planeFromSchedule).toBe(true);
      // Once the aircraft is placed it replaces the given vehicle, so the two are never drawn
      // together here.
      expect(content.vehicle).toBeNull();
      expect(content.routeLine).toEqual([from, to]);
    },
  );

  it('shows a given vehicle as a truck, 0 miles to go, before departure', async () => {
    const content = await computeTripMapContent(flight(twoStops(), vehicle()), departure - HOUR, jest.fn());
    expect(content.plane).toBeNull();
    expect(content.vehicle).toEqual(vehicle());
    expect(vehicleMarker(content.vehicle)?.calloutLines[2]).toBe('Miles to Next Stop: 0');
  });

  it('draws straight lines through three stops and no aircraft', async () => {
    const stops = [stop(DETROIT), stop(TOLEDO), stop(DALLAS)];
    const content = await computeTripMapContent(flight(stops), departure + HOUR, jest.fn());
    expect(content.routeLine).toEqual([point(DETROIT), point(TOLEDO), point(DALLAS)]);
    expect(content.plane).toBeNull();
  });

  it('places no aircraft when the second stop is not scheduled after the first', async () => {
    const stops = [
      stop(DETROIT, { ScheduledDateTime: '2024-05-01T12:00:00' }),
      stop(DALLAS, { ScheduledDateTime: '2024-05-01T12:00:00' }),
    ];
    // Equal times make a flight of zero length, and dividing the hour since departure by it would
    // give no finite position.
    expect((await computeTripMapContent(flight(stops), departure + HOUR, jest.fn())).plane).toBeNull();
  });
});

describe('content key', () => {
  it('changes with what the map reads and with the vehicle report, not with other fields', () => {
    // The 10 seconds matter to the flight checks below: 40 seconds later is 18:45:50, still the
    // same minute, while 60 seconds later is 18:46:10, the next one.
    const now = Date.UTC(2021, 4, 7, 18, 45, 10);
    const stops = [stop(TOLEDO), stop(COLUMBUS)];
    const key = tripMapContentKey(truckOrder(stops), now);
    expect(tripMapContentKey(truckOrder(stops.map((s) => ({ ...s, StatusName: 'Arrived' }))), now)).toBe(key);
    expect(tripMapContentKey(truckOrder([stops[0], { ...stops[1], ActiveStop: true }]), now)).not.toBe(key);
    // The report's time and its position are changed one at a time, so each is shown to alter the
    // key by itself.
    expect(tripMapContentKey(truckOrder(stops, vehicle({ DateTime: '2021-05-07T18:40:00' })), now)).not.toBe(
      key,
    );
    expect(
      tripMapContentKey(
        truckOrder(stops, vehicle({ Coordinates: { latitude: 41.5, longitude: -83.6 } })),
        now,
      ),
    ).not.toBe(key);
    expect(tripMapContentKey(truckOrder(stops, null), now)).not.toBe(key);
    // A truck's content does not age; a flight's is placed anew each minute.
    expect(tripMapContentKey(truckOrder(stops), now + 5 * 60_000)).toBe(key);
    // Only the air freight flag differs from the truck order, so the change with time comes from
    // that flag alone.
    const flying = { ...truckOrder(stops), isAirFreight: true };
    expect(tripMapContentKey(flying, now + 40_000)).toBe(tripMapContentKey(flying, now));
    expect(tripMapContentKey(flying, now + 60_000)).not.toBe(tripMapContentKey(flying, now));
  });
});
