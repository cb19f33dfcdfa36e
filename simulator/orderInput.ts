// Orders placed through test control: a partial order record completed with plausible values,
// added to a customer's orders or laid over an existing order.
import { Fields } from './fields';
import { HttpError, type JsonObject } from './http';
import { VEHICLE_TYPES, type FreightDetail, type Order, type Stop } from './orders';
import { findByAddress, nearestPlace, placeNamed } from './places';
import { serviceTime } from './times';
import { findContact, SEED_EMAILS, type World } from './world';

const HOUR = 3600_000;

const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Scans the orders of all customers and gives the highest id plus one, or 1 when there are none.
 * `pick` returns a list so that one scan serves order ids as well as the ids inside stops and
 * freight.
 */
function nextId(world: World, pick: (o: Order) => number[]): number {
  let max = 0;
  for (const o of world.orders) for (const id of pick(o)) if (id > max) max = id;
  return max + 1;
}

/** A stop from a partial one: the place from `City`/`State`/`ZipCode` or `Coordinates`. */
export function completeStop(
  world: World,
  input: JsonObject,
  index: number,
  count: number,
  id: number,
): Stop {
  const given = (name: string) => (typeof input[name] === 'string' ? (input[name] as string) : '');
  const coords = isObject(input.Coordinates) ? input.Coordinates : undefined;
  // The address is tried first. Coordinates count only when it finds nothing and both are numbers;
  // otherwise the stop falls back to Ann Arbor.
  const place =
    findByAddress(given('City'), given('State'), given('ZipCode')) ??
    (coords && typeof coords.Latitude === 'number' && typeof coords.Longitude === 'number'
      ? nearestPlace({ lat: coords.Latitude, lon: coords.Longitude })
      : placeNamed('Ann Arbor', 'MI'));
  // Stops are planned four hours apart, starting four hours from now: index 0 gives 4 hours, index
  // 2 gives 12.
  const scheduled = serviceTime(Date.now() + (index + 1) * 4 * HOUR);
  // The input is spread last, so a given field wins over its default, even when it is null. Its
  // field types are not checked here.
  return {
    OrderStopID: id,
    Sequence: index + 1,
    TypeName: index === 0 || count === 1 ? 'Pick-Up On' : 'Deliver On',
    StatusName: 'Pending',
    ScheduledDateTime: scheduled,
    LatestStopDateTime: null,
    ArrivalDateTime: null,
    DepartDateTime: null,
    LocationName: null,
    AddressLine1: null,
    City: place.city,
    State: place.state,
    ZipCode: place.zip,
    Miles: null,
    Coordinates: { Latitude: place.lat, Longitude: place.lon },
    ActiveStop: false,
    ...(input as Partial<Stop>),
  };
}

/**
 * The default freight runs from the first stop to the last, so the stops must have their ids by
 * now. Without stops both stop ids are 0.
 */
function completeFreight(input: JsonObject, stops: Stop[], id: number): FreightDetail {
  return {
    OrderFreightDetailID: id,
    PickupStopID: stops[0]?.OrderStopID ?? 0,
    DeliveryStopID: stops[stops.length - 1]?.OrderStopID ?? 0,
    Pieces: 1,
    Weight: 500,
    Length: 48,
    Width: 40,
    Height: 48,
    LoadedPieces: 0,
    LoadedWeight: 0,
    LoadedLength: 0,
    LoadedWidth: 0,
    LoadedHeight: 0,
    BillOfLadingNumber: null,
    ProofOfDeliverySignedBy: null,
    ...(input as Partial<FreightDetail>),
  };
}

/**
 * One order from a partial record. Over an existing order (same `OrderID`) the given fields replace
 * its own; a new order gets plausible values for the fields it lacks.
 */
export function completeOrder(world: World, input: JsonObject, customerId: number): Order {
  const id = typeof input.OrderID === 'number' ? input.OrderID : nextId(world, (o) => [o.OrderID]);
  // The search covers every customer's orders. One that is found keeps its own CustomerID unless
  // the input gives another; `customerId` only fills a new order.
  const existing = world.orders.find((o) => o.OrderID === id);
  // New ids only when an input lacks one: each look-up reads every order's stops or freight, and
  // a change to the status of thousands of orders needs none.
  let stopId: number | undefined;
  // The first call scans the world and later calls count up from there: with 120 as the highest
  // id, two new stops get 121 and 122.
  const newStopId = () => {
    stopId ??= nextId(world, (o) => o.Stops.map((s) => s.OrderStopID));
    return stopId++;
  };
  let freightId: number | undefined;
  const newFreightId = () => {
    freightId ??= nextId(world, (o) => o.FreightDetails.map((d) => d.OrderFreightDetailID));
    return freightId++;
  };
  // A given list replaces all stops of the order, and an empty list leaves it with none. Only a
  // missing list, or a value that is no list, keeps the existing stops.
  const stopInputs = Array.isArray(input.Stops) ? (input.Stops as JsonObject[]) : undefined;
  const stops =
    stopInputs?.map((s, i) =>
      completeStop(
        world,
        s,
        i,
        stopInputs.length,
        typeof s.OrderStopID === 'number' ? s.OrderStopID : newStopId(),
      ),
    ) ??
    existing?.Stops ??
    [];
  const freightInputs = Array.isArray(input.FreightDetails)
    ? (input.FreightDetails as JsonObject[])
    : undefined;
  // Runs after the stops are completed, because freight defaults refer to their ids.
  const freight =
    freightInputs?.map((d) =>
      completeFreight(
        d,
        stops,
        typeof d.OrderFreightDetailID === 'number' ? d.OrderFreightDetailID : newFreightId(),
      ),
    ) ??
    existing?.FreightDetails ??
    [];
  // The copy keeps the deletes away from `input`, whose row, record and notifications placeOrders
  // still reads afterwards.
  const rest = { ...input };
  delete rest.row;
  delete rest.record;
  delete rest.notifications;
  const vehicleTypeId = typeof input.VehicleTypeID === 'number' ? input.VehicleTypeID : 3;
  // The defaults apply only to a new order. Its number is the highest one plus 7 (nextId adds 1),
  // the same step that the seed orders use.
  const base: Order = existing ?? {
    OrderID: id,
    OrderNumber: nextId(world, (o) => [o.OrderNumber]) + 6,
    ReferenceNumber1: `PO-T${id}`,
    CustomerID: customerId,
    AuthorizationCustomerName: null,
    IsRunningLate: false,
    OrderType: 0,
    VehicleTypeID: vehicleTypeId,
    VehicleTypeName: VEHICLE_TYPES[vehicleTypeId]?.name ?? 'AIR FREIGHT',
    Status: 3,
    TotalDistance: Math.round(stops.reduce((sum, s) => sum + (s.Miles ?? 0), 0) * 10) / 10,
    Stops: [],
    FreightDetails: [],
    VehiclePosition: null,
  };
  // The order of the spreads matters: given fields cover the base, then the completed stops and
  // freight cover the raw partial lists that are still in `rest`. The result is a new object, so
  // the existing order is not changed in place.
  return { ...base, ...(rest as Partial<Order>), OrderID: id, Stops: stops, FreightDetails: freight };
}

/** "POST /__control/orders": adds or replaces orders of a contact's customer. */
export function placeOrders(world: World, body: JsonObject): Order[] {
  const f = new Fields(body);
  const email = f.string('email', { required: false }) ?? SEED_EMAILS.linked;
  const replaceAll = f.boolean('replaceAll', { required: false }) ?? false;
  // The callback only checks types and its results are not used; the orders themselves are read
  // from the body below.
  const inputs = f.objects('orders', (o) => {
    o.integer('OrderID', { required: false });
    o.integer('Status', { required: false });
    o.array('Stops', { required: false });
    o.array('FreightDetails', { required: false });
    o.object('row', { required: false });
    o.object('record', { required: false });
    o.object('notifications', { required: false });
    return null;
  });
  // Runs before anything in the world changes, so a refused request leaves it as it was. The cast
  // of `body.orders` below also relies on it.
  f.check();
  const contact = findContact(world, email);
  if (!contact || contact.customerId === null)
    throw new HttpError(404, 'No linked customer contact has this e-mail address.');
  const customerId = contact.customerId;
  // Removal comes before completion, so an input with the id of a removed order is filled from
  // defaults, not from the old order.
  if (replaceAll) world.orders = world.orders.filter((o) => o.CustomerID !== customerId);
  const list = (body.orders as JsonObject[]).slice(0, inputs?.length ?? 0);
  // Each order is stored before the next one is completed, so nextId sees it and two inputs
  // without an OrderID get different ids.
  return list.map((input) => {
    const order = completeOrder(world, input, customerId);
    const at = world.orders.findIndex((o) => o.OrderID === order.OrderID);
    if (at >= 0) world.orders[at] = order;
    else world.orders.push(order);
    // Giving either part replaces the whole overlay; giving neither leaves an earlier one in
    // place.
    if (isObject(input.row) || isObject(input.record)) {
      world.overlays.set(order.OrderID, {
        ...(isObject(input.row) ? { row: input.row } : {}),
        ...(isObject(input.record) ? { record: input.record } : {}),
      });
    }
    // OrderID is written last, so the notification settings carry the id of the order they are
    // stored under.
    if (isObject(input.notifications))
      world.orderNotifications.set(order.OrderID, { ...input.notifications, OrderID: order.OrderID });
    return order;
  });
}
