// Orders of the seed: stops, freight and vehicle positions, all timed relative to "now".
import { bearing, between, destination, offsetSideways, roadMiles, round, type LatLon } from './geo';
import { describePosition, placeNamed, PLACES, type Place } from './places';
import { parseServiceTime, serviceTime, serviceTimeZ } from './times';

// The wire records are the app's own, so the two cannot drift apart; the simulator's answers
// carry a few fields more.
import type {
  FreightDetail,
  OrderStop,
  Order as OrderRecord,
  OrderRow as OrderRowRecord,
  ServiceCoordinates,
  VehiclePosition,
} from '../src/services/records';

export type { FreightDetail, VehiclePosition };
export type Coordinates = ServiceCoordinates;

export type Stop = OrderStop & { Sequence: number };

/**
 * Adds to the app's record the fields that the simulator works with. Status is the number behind
 * isScheduled, isActive and isCompleted at the end of the file.
 */
export type Order = Omit<OrderRecord, 'Stops'> & {
  CustomerID: number;
  VehicleTypeID: number;
  VehicleTypeName: string;
  Status: number;
  TotalDistance: number;
  Stops: Stop[];
};

/** A list row; an order without stops has no pickup or delivery time. */
export type OrderRow = Omit<OrderRowRecord, 'StatusName' | 'Pickup_DateTime' | 'Delivery_DateTime'> & {
  Pickup_DateTime: string | null;
  Delivery_DateTime: string | null;
};

/**
 * Keyed by VehicleTypeID. Every id in VEHICLE_CYCLE needs an entry, since seedOrders reads the
 * name without a check. Air orders use id 0, which has none.
 */
export const VEHICLE_TYPES: Record<number, { name: string; maxWeight: number; ratePerMile: number }> = {
  1: { name: 'CARGO VAN', maxWeight: 2000, ratePerMile: 1.35 },
  2: { name: 'SMALL STRAIGHT', maxWeight: 10000, ratePerMile: 2.1 },
  3: { name: 'LARGE STRAIGHT', maxWeight: 14000, ratePerMile: 2.45 },
  4: { name: 'TRACTOR', maxWeight: 44000, ratePerMile: 2.95 },
  15: { name: 'SPRINTER', maxWeight: 3000, ratePerMile: 1.55 },
};

const HOUR = 3600_000;
const MINUTE = 60_000;
/** Planned truck speed, with a dwell of one hour at every stop. */
const MPH = 47;
const DWELL_HOURS = 1;

/**
 * Pickup city and state, then delivery city and state. planFor picks a lane by order index; orders
 * 0 and 1 have plans of their own, so the first two lanes come into use only when a small seed
 * wraps round at order 18.
 */
const LANES: [string, string, string, string][] = [
  ['Ann Arbor', 'MI', 'Toledo', 'OH'],
  ['Detroit', 'MI', 'Chicago', 'IL'],
  ['Grand Rapids', 'MI', 'Indianapolis', 'IN'],
  ['Romulus', 'MI', 'Columbus', 'OH'],
  ['Livonia', 'MI', 'Cleveland', 'OH'],
  ['Troy', 'MI', 'Pittsburgh', 'PA'],
  ['Lansing', 'MI', 'Milwaukee', 'WI'],
  ['Toledo', 'OH', 'Louisville', 'KY'],
  ['Dearborn', 'MI', 'Nashville', 'TN'],
  ['Warren', 'MI', 'Buffalo', 'NY'],
  ['Chicago', 'IL', 'St. Louis', 'MO'],
  ['Fort Wayne', 'IN', 'Dayton', 'OH'],
  ['Kalamazoo', 'MI', 'South Bend', 'IN'],
  ['Flint', 'MI', 'Saginaw', 'MI'],
  ['Columbus', 'OH', 'Charlotte', 'NC'],
  ['Cincinnati', 'OH', 'Atlanta', 'GA'],
  ['Indianapolis', 'IN', 'Memphis', 'TN'],
  ['Sterling Heights', 'MI', 'Harrisburg', 'PA'],
];

const SITES = [
  'Great Lakes Machining Plant 2',
  'Midwest Cold Storage',
  'Riverside Distribution Center',
  'Summit Auto Components',
  'Lakeshore Packaging',
  'Keystone Steel Works',
  'Heartland Foods DC',
  'Northpoint Logistics Park',
  'Crossroads Fulfillment',
  'Tri-State Plastics',
];
const STREETS = [
  'Industrial Pkwy',
  'Commerce Dr',
  'Enterprise Ct',
  'Airport Rd',
  'Logistics Blvd',
  'Harbor Ave',
  'Rail Yard Rd',
  'Foundry St',
];
const SIGNERS = ['J. Martinez', 'K. Okafor', 'T. Nguyen', 'R. Patel', 'S. Kowalski', 'L. Brooks'];
const AUTHORIZERS = ['Dana Linked', null, '', 'Marcus Hale', 'Priya Raman'];
/**
 * Type 4 is listed twice, so it comes up in two of every six orders.
 */
const VEHICLE_CYCLE = [1, 15, 2, 3, 4, 4];
/** Status of the i-th order: every status appears, completed orders most often. */
const STATUS_CYCLE = [3, 0, 1, 5, 2, 3, 4, 5, 0, 3, 1, 6, 5, 3, 4, 5];

/**
 * A repeatable random source: one seed gives one sequence of numbers from 0 to below 1. The state
 * is a 32-bit integer kept in the closure. Because the draws are shared, adding, removing or
 * reordering a rand() call changes everything drawn after it.
 */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Most orders' times come without an offset; every eighth order's with "Z", as the service sends either. */
const timeWriter = (i: number) => (i % 8 === 7 ? serviceTimeZ : serviceTime);
const coords = (p: LatLon): Coordinates => ({ Latitude: round(p.lat, 6), Longitude: round(p.lon, 6) });

/**
 * The two lists run in parallel: types[j] says whether places[j] is a pickup (P) or a delivery
 * (D).
 */
type Plan = { places: Place[]; types: ('P' | 'D')[] };

/** The seed order whose last three stops share one place. */
const THREE_AT_ONE_PLACE = 2;

/**
 * Two more deliveries at the place of the order's last stop, an hour apart: its last three stops
 * then share one point. Made after the rest of the seed is drawn, with stop ids of their own, so
 * every other order comes out as it always has.
 */
function deliveriesAtLastPlace(stops: Stop[], orderId: number, iso: (ms: number) => string): Stop[] {
  // Needs at least one stop, with its planned time already written.
  const last = stops[stops.length - 1];
  const at = parseServiceTime(last.ScheduledDateTime);
  // The ids come from the order id, not from the running counter: order 5002 gets 500201 and
  // 500202, while the counter of a seed starting at order 5000 begins at 50001. The spread keeps
  // place, site and street, and everything about progress is reset. A last stop planned for 14:00
  // is followed by 15:00 and 16:00.
  return [1, 2].map((k) => ({
    ...last,
    OrderStopID: orderId * 100 + k,
    Sequence: last.Sequence + k,
    TypeName: 'Deliver On',
    StatusName: 'Pending',
    ScheduledDateTime: iso(at + k * HOUR),
    LatestStopDateTime: null,
    ArrivalDateTime: null,
    DepartDateTime: null,
    Miles: 0,
    ActiveStop: false,
  }));
}

function planFor(index: number, rand: () => number, large: boolean): Plan {
  if (index === 0) {
    // Two pickups at one plant (a run at one place), then two deliveries.
    const plant = placeNamed('Ann Arbor', 'MI');
    // Both pickups are the same object, which matters: seedOrders compares places by identity to
    // give them one name and street.
    return {
      places: [plant, plant, placeNamed('Toledo', 'OH'), placeNamed('Columbus', 'OH')],
      types: ['P', 'P', 'D', 'D'],
    };
  }
  let from: Place;
  let to: Place;
  // Only this branch draws random numbers, so the lane orders leave the sequence untouched here,
  // whether the seed is small or large.
  if (large && index >= LANES.length) {
    // Pickups come from the first 60 places, so PLACES must hold at least that many; deliveries
    // may be anywhere in it.
    from = PLACES[Math.floor(rand() * 60)];
    to = PLACES[Math.floor(rand() * PLACES.length)];
    // When both draws hit one place, the delivery moves seven entries on, wrapping at the end of
    // the list, so that the trip has some length.
    if (from === to) to = PLACES[(PLACES.indexOf(from) + 7) % PLACES.length];
  } else {
    const [c1, s1, c2, s2] = LANES[index % LANES.length];
    from = placeNamed(c1, s1);
    to = placeNamed(c2, s2);
  }
  // Orders 3, 7, 11 and so on get a third stop: the entry after the delivery in PLACES, or the
  // first one after the last.
  if (index % 4 === 3) {
    // A second delivery a little further on.
    const further = PLACES[(PLACES.indexOf(to) + 1) % PLACES.length];
    return { places: [from, to, further], types: ['P', 'D', 'D'] };
  }
  return { places: [from, to], types: ['P', 'D'] };
}

/**
 * `active` is the index of the stop the order is heading for or standing at, and -1 when it is
 * finished. `position` tells vehicleFor where to put the truck.
 */
type Phase = {
  status: number;
  active: number;
  late: boolean;
  position: 'none' | 'approach' | 'at' | 'between';
};

function phaseFor(status: number, index: number, stopCount: number): Phase {
  // Marks orders 1, 5, 6, 11, 12 and so on. The flag takes effect only for statuses 1, 3 and 4;
  // the other cases set it to false.
  const late = index % 5 === 1 || index % 7 === 5;
  switch (status) {
    case 0:
      return { status, active: 0, late: false, position: 'none' };
    case 1:
      return { status, active: 0, late, position: 'approach' };
    case 2:
      return { status, active: 0, late: false, position: 'at' };
    case 3:
      // With three or four stops the third is next, so the four-stop order 0 has both pickups
      // behind it; with two stops it is the delivery. Order 5 is under way without a position.
      return { status, active: stopCount > 2 ? 2 : 1, late, position: index === 5 ? 'none' : 'between' };
    case 4:
      return { status, active: stopCount - 1, late, position: 'at' };
    default:
      return { status, active: -1, late: false, position: 'none' };
  }
}

/** Times of every stop (scheduled, arrival, departure) that fit the order's phase at `now`. */
function timeline(legHours: number[], phase: Phase, now: number, rand: () => number) {
  // legHours[j] is the drive from stop j - 1 to stop j, so the first entry is 0.
  const n = legHours.length;
  const scheduled: number[] = new Array(n).fill(0);
  // Null means "has not happened". seedOrders derives each stop's StatusName from these nulls.
  const arrival: (number | null)[] = new Array(n).fill(null);
  const depart: (number | null)[] = new Array(n).fill(null);
  const dwell = DWELL_HOURS * HOUR;

  // Fill stops before `last` backwards from the arrival at `last`.
  const back = (last: number) => {
    // arrival[last] must be set first. An arrival at 12:00 after a two-hour leg gives a departure
    // at 10:00, an arrival at 9:00 and a planned time up to 20 minutes before that.
    for (let j = last - 1; j >= 0; j--) {
      depart[j] = (arrival[j + 1] as number) - legHours[j + 1] * HOUR;
      arrival[j] = (depart[j] as number) - dwell;
      scheduled[j] = (arrival[j] as number) - Math.round(rand() * 20) * MINUTE;
    }
  };
  // Schedule stops after `first` forwards.
  const forward = (first: number) => {
    // scheduled[first] must be set first. A stop planned for 8:00 with a three-hour leg after it
    // puts the next at 12:00, one hour of dwell included.
    for (let j = first + 1; j < n; j++) scheduled[j] = scheduled[j - 1] + dwell + legHours[j] * HOUR;
  };

  const { status, active, late } = phase;
  if (status === 0) {
    // The pickup lies 6 to 72 whole hours ahead.
    scheduled[0] = now + (6 + Math.round(rand() * 66)) * HOUR;
    forward(0);
  } else if (status === 1) {
    // A late order's pickup was due 45 minutes ago and still has no arrival; otherwise it is 1 to
    // 4 hours ahead.
    scheduled[0] = late ? now - 45 * MINUTE : now + (1 + Math.round(rand() * 3)) * HOUR;
    forward(0);
  } else if (status === 2) {
    // Arrived 15 minutes after the planned time and not yet departed, which makes the first stop
    // "Arrived".
    arrival[0] = now - 25 * MINUTE;
    scheduled[0] = now - 40 * MINUTE;
    forward(0);
  } else if (status === 3) {
    // A quarter to three quarters of the current leg is driven. With a four-hour leg and 0.5, the
    // truck left two hours ago.
    const fraction = 0.25 + rand() * 0.5;
    const prev = active - 1;
    depart[prev] = now - fraction * legHours[active] * HOUR;
    arrival[prev] = (depart[prev] as number) - dwell;
    scheduled[prev] = (arrival[prev] as number) - (late ? 2 * HOUR : 10 * MINUTE);
    // back() reads arrival[prev], so it follows the lines that set it; it fills only the stops
    // before `prev`.
    back(prev);
    // The departure plus the drive is when the truck will really get there. The plan is 90 minutes
    // earlier for a late order and 30 minutes later for one on time: in the four-hour example,
    // half an hour or two and a half hours from now.
    scheduled[active] =
      (depart[prev] as number) + legHours[active] * HOUR + (late ? -90 * MINUTE : 30 * MINUTE);
    forward(active);
  } else if (status === 4) {
    // The truck reached the last stop 20 minutes ago, 10 minutes behind plan or, if late, 130. Its
    // departure stays null while back() completes all earlier stops.
    arrival[n - 1] = now - 20 * MINUTE;
    scheduled[n - 1] = now - (late ? 150 : 30) * MINUTE;
    back(n - 1);
  } else {
    // Finished orders ended 1 to 30 days ago, plus up to 8 hours. The last stop gets a departure
    // too, so every stop counts as completed.
    arrival[n - 1] = now - (1 + Math.round(rand() * 29)) * 24 * HOUR - Math.round(rand() * 8) * HOUR;
    depart[n - 1] = (arrival[n - 1] as number) + 45 * MINUTE;
    scheduled[n - 1] = (arrival[n - 1] as number) - 15 * MINUTE;
    back(n - 1);
  }
  return { scheduled, arrival, depart };
}

type SeedOptions = {
  customerId: number;
  now: Date;
  count: number;
  firstOrderId: number;
  firstOrderNumber: number;
  seed?: number;
};

/**
 * For each order the plan gives places, the phase gives progress, the timeline gives times, and
 * stops, freight and vehicle are built from these in that order. They all draw from one random
 * sequence, so equal options give equal orders.
 */
export function seedOrders(opts: SeedOptions): Order[] {
  const rand = prng(opts.seed ?? 20261223);
  const now = opts.now.getTime();
  const large = opts.count > 100;
  const orders: Order[] = [];
  // The counters are raised before use: a first order id of 5000 makes 50001 the first stop id and
  // the first freight id.
  let stopId = opts.firstOrderId * 10;
  let freightId = opts.firstOrderId * 10;

  for (let i = 0; i < opts.count; i++) {
    const orderId = opts.firstOrderId + i;
    // Order 1 is the air shipment, with its own places, status, leg times and site names.
    const air = i === 1;
    const plan = air
      ? {
          places: [placeNamed('Romulus', 'MI'), placeNamed('Irving', 'TX')],
          types: ['P', 'D'] as ('P' | 'D')[],
        }
      : planFor(i, rand, large);
    const status = air ? 3 : i === 0 ? 3 : STATUS_CYCLE[i % STATUS_CYCLE.length];
    const phase = phaseFor(status, i, plan.places.length);
    // phaseFor would put status 3 between its stops; an air order has no truck to show, and
    // vehicleFor returns null for "none".
    if (air) phase.position = 'none';
    // Miles to reach stop j from the one before it, so the first entry is 0, as is a leg between
    // two stops at one place.
    const legMiles = plan.places.map((p, j) => (j === 0 ? 0 : round(roadMiles(plan.places[j - 1], p), 1)));
    // Air legs run at 450 miles an hour plus a fixed hour and a half: 900 miles take 3.5 hours. A
    // truck needs 2 hours for 94 miles.
    const legHours = legMiles.map((m) => (air ? m / 450 + 1.5 : m / MPH));
    const t = timeline(legHours, phase, now, rand);

    const iso = timeWriter(i);
    const stops: Stop[] = [];
    plan.places.forEach((p, j) => {
      // A departure makes a stop completed; an arrival without one means the truck is still there.
      const done = t.depart[j] !== null;
      const there = t.arrival[j] !== null && !done;
      const site = SITES[(i + j) % SITES.length];
      // Stops in a row at one place share its name and street.
      const samePlace = j > 0 && plan.places[j - 1] === p ? stops[j - 1] : undefined;
      // Each stop is pushed before the next is built, because a repeated place reads its name and
      // street from the previous stop. The remainders of i + j leave some names, streets and
      // latest times null in a fixed pattern that needs no random draws.
      stops.push({
        OrderStopID: ++stopId,
        Sequence: j + 1,
        TypeName: plan.types[j] === 'P' ? 'Pick-Up On' : 'Deliver On',
        StatusName: done ? 'Completed' : there ? 'Arrived' : 'Pending',
        ScheduledDateTime: iso(t.scheduled[j]),
        LatestStopDateTime: (i + j) % 2 === 0 ? iso(t.scheduled[j] + 2 * HOUR) : null,
        ArrivalDateTime: t.arrival[j] === null ? null : iso(t.arrival[j] as number),
        DepartDateTime: t.depart[j] === null ? null : iso(t.depart[j] as number),
        LocationName: samePlace
          ? samePlace.LocationName
          : air
            ? j === 0
              ? 'DTW Cargo Terminal'
              : 'DFW Air Cargo Center'
            : (i + j) % 6 === 5
              ? null
              : site,
        AddressLine1: samePlace
          ? samePlace.AddressLine1
          : (i + j) % 7 === 6
            ? null
            : `${100 + ((i * 37 + j * 113) % 9800)} ${STREETS[(i + j) % STREETS.length]}`,
        City: p.city,
        State: p.state,
        ZipCode: p.zip,
        Miles: j === 0 ? (i % 2 === 0 ? 0 : null) : legMiles[j],
        Coordinates: coords(p),
        ActiveStop: j === phase.active,
      });
    });

    // Id 0 has no entry in VEHICLE_TYPES, so the name is set separately below and freightFor uses
    // its default weight limit.
    const vehicleTypeId = air ? 0 : VEHICLE_CYCLE[i % VEHICLE_CYCLE.length];
    // Must run before the extra deliveries are added: the stops are matched with plan.types by
    // index.
    const freight = freightFor(stops, plan.types, vehicleTypeId, i, rand, () => ++freightId);
    const total = round(
      legMiles.reduce((a, b) => a + b, 0),
      1,
    );

    // The position has its own pattern for "Z" times, so one order can mix both forms: order 0 has
    // plain stop times and a position time with "Z".
    const vehicle = vehicleFor(phase, stops, now, rand, i % 3 === 0 ? serviceTimeZ : serviceTime);
    // Comes last, after freight, distance and vehicle are settled, so the two added stops have no
    // freight of their own and use up no random numbers or running ids.
    if (i === THREE_AT_ONE_PLACE && !air) stops.push(...deliveriesAtLastPlace(stops, orderId, iso));

    // Numbers go up by 7: order 3 of a seed starting at 1000 gets 1021. Its reference is 40000 + 3
    // * 7919, so PO-63757; the remainder keeps references at five digits.
    orders.push({
      OrderID: orderId,
      OrderNumber: opts.firstOrderNumber + i * 7,
      ReferenceNumber1: `PO-${String(40000 + ((i * 7919) % 59999)).padStart(5, '0')}`,
      CustomerID: opts.customerId,
      AuthorizationCustomerName: AUTHORIZERS[i % AUTHORIZERS.length],
      IsRunningLate: phase.late,
      OrderType: air ? 1 : 0,
      VehicleTypeID: vehicleTypeId,
      VehicleTypeName: air ? 'AIR FREIGHT' : VEHICLE_TYPES[vehicleTypeId].name,
      Status: status,
      TotalDistance: total,
      Stops: stops,
      FreightDetails: freight,
      VehiclePosition: vehicle,
    });
  }
  return orders;
}

function freightFor(
  stops: Stop[],
  types: ('P' | 'D')[],
  vehicleTypeId: number,
  i: number,
  rand: () => number,
  nextId: () => number,
): FreightDetail[] {
  const pickups = stops.filter((_, j) => types[j] === 'P');
  const deliveries = stops.filter((_, j) => types[j] === 'D');
  const maxWeight = VEHICLE_TYPES[vehicleTypeId]?.maxWeight ?? 1500;
  // One freight line per delivery. Pickups are reused in turn: two pickups and two deliveries pair
  // up one to one, while two deliveries after one pickup both load there. At least one pickup is
  // needed.
  return deliveries.map((d, k) => {
    const p = pickups[k % pickups.length];
    const pieces = 1 + Math.floor(rand() * 24);
    // The load is 10 to 80 percent of the vehicle's limit, shared by the deliveries and rounded to
    // 5. For a limit of 44000 and a draw of 0.5 that is 19800 in all, or 9900 for each of two
    // deliveries.
    const weight = Math.round(((0.1 + rand() * 0.7) * maxWeight) / deliveries.length / 5) * 5;
    // The height varies from 36 to 60 in steps of 6; length and width are fixed.
    const dims = [48, 40, 36 + Math.floor(rand() * 5) * 6];
    // Goods count as loaded only once the truck has left the pickup; at an "Arrived" stop all
    // loaded figures are still 0.
    const loaded = p.StatusName === 'Completed';
    const signed = d.StatusName === 'Completed';
    // Loaded figures can differ from the planned ones: order 13 is one piece short, and order 0
    // weighs 35 more than planned.
    return {
      OrderFreightDetailID: nextId(),
      PickupStopID: p.OrderStopID,
      DeliveryStopID: d.OrderStopID,
      Pieces: pieces,
      Weight: weight,
      Length: dims[0],
      Width: dims[1],
      Height: dims[2],
      LoadedPieces: loaded ? pieces - (i % 9 === 4 ? 1 : 0) : 0,
      LoadedWeight: loaded ? weight + (i % 3 === 0 ? 35 : 0) : 0,
      LoadedLength: loaded ? dims[0] : 0,
      LoadedWidth: loaded ? dims[1] : 0,
      LoadedHeight: loaded ? dims[2] : 0,
      BillOfLadingNumber: (i + k) % 4 === 2 ? null : `BOL${7300000 + i * 13 + k}`,
      ProofOfDeliverySignedBy: signed ? SIGNERS[(i + k) % SIGNERS.length] : null,
    };
  });
}

function vehicleFor(
  phase: Phase,
  stops: Stop[],
  now: number,
  rand: () => number,
  iso: (ms: number) => string,
): VehiclePosition | null {
  const point = (s: Stop): LatLon => ({ lat: s.Coordinates.Latitude, lon: s.Coordinates.Longitude });
  let at: LatLon;
  let heading: number;
  if (phase.position === 'approach') {
    const target = point(stops[0]);
    // Puts the truck 150 degrees off the direction of the second stop, so it comes in from roughly
    // the far side: with the next stop due east (90), it stands at 240. Values above 360 do no
    // harm, as they only go into sine and cosine.
    const away = stops.length > 1 ? bearing(target, point(stops[1])) + 150 : 200;
    at = destination(target, away, 20 + rand() * 30);
    heading = bearing(at, target);
  } else if (phase.position === 'between') {
    const from = point(stops[phase.active - 1]);
    const to = point(stops[phase.active]);
    // The cast relies on timeline, which sets a departure for the stop before the active one
    // whenever the status is 3.
    const depart = parseServiceTime(stops[phase.active - 1].DepartDateTime as string);
    const due = parseServiceTime(stops[phase.active].ScheduledDateTime);
    // Progress is the time since departure over the planned leg time. Left 2 hours ago and due 4.5
    // hours after leaving gives 0.44. The one-hour minimum prevents division by zero, and the
    // limits keep the truck off both stops even when it is overdue.
    const fraction = Math.min(0.9, Math.max(0.1, (now - depart) / Math.max(HOUR, due - depart)));
    // Shifts the point up to three quarters of a mile to either side, so trucks do not sit on the
    // straight line.
    at = offsetSideways(between(from, to, fraction), from, to, (rand() - 0.5) * 1.5);
    heading = bearing(at, to);
  } else if (phase.position === 'at') {
    const stop = point(stops[phase.active]);
    // A tenth of a mile from the stop, in a random direction.
    at = destination(stop, rand() * 360, 0.1);
    heading = Math.floor(rand() * 360);
  } else {
    return null;
  }
  // The report is 3 to 14 minutes old, never from the present moment.
  return {
    Coordinates: coords(at),
    DateTime: iso(now - (3 + Math.floor(rand() * 12)) * MINUTE),
    DegreeBearing: Math.round(heading),
    Location: describePosition(at),
  };
}

/** The order's list row; an order without stops has no pickup or delivery to show. */
export function orderRow(o: Order): OrderRow {
  // The cast adds the undefined that an empty list gives, which the plain index type hides. With a
  // single stop, pickup and delivery show the same place and time.
  const first = o.Stops[0] as Stop | undefined;
  const last = o.Stops[o.Stops.length - 1] as Stop | undefined;
  return {
    OrderID: o.OrderID,
    ReferenceNumber1: o.ReferenceNumber1,
    OrderNumber: o.OrderNumber,
    Pickup_DateTime: first ? first.ScheduledDateTime : null,
    Pickup_Location: first ? `${first.City}, ${first.State}` : '',
    Delivery_DateTime: last ? last.ScheduledDateTime : null,
    Delivery_Location: last ? `${last.City}, ${last.State}` : '',
    Status: o.Status,
    IsRunningLate: o.IsRunningLate,
    TotalDistance: o.TotalDistance,
  };
}

export const isScheduled = (o: Order) => o.Status === 0;
export const isActive = (o: Order) => o.Status >= 1 && o.Status <= 4;
/**
 * Defined as the rest, so every status falls into one of the three groups; of the seed's statuses
 * these are 5 and 6.
 */
export const isCompleted = (o: Order) => !isScheduled(o) && !isActive(o);
