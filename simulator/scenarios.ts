// Orders for the cases the screens must cope with, added to the linked contact's customer by
// "POST /__control/scenario" { name: "edge-orders" }.
import type { JsonObject } from './http';
import { completeOrder } from './orderInput';
import type { Order } from './orders';
import { placeNamed, type Place } from './places';
import { serviceTime, serviceTimeZ } from './times';
import { DANA_CUSTOMER_ID, type World } from './world';

/**
 * Milliseconds, like now, so offsets can be added directly and fractions such as 3.5 * HOUR work.
 */
const HOUR = 3600_000;
const MINUTE = 60_000;

/** The ids of the edge orders, by what each shows. */
export const EDGE_ORDERS = {
  noStops: 49001,
  freightWithoutStop: 49002,
  deliveredUnsigned: 49003,
  windowInOneMinute: 49004,
  threeStopsAtOnePoint: 49005,
  stopsABA: 49006,
  airThreeStops: 49007,
  airBeforeDeparture: 49008,
  bearing180: 49009,
  bearing180half: 49010,
} as const;

/**
 * Spread into a stop, so every call builds a fresh Coordinates object and no two stops share one.
 */
const at = (p: Place) => ({
  City: p.city,
  State: p.state,
  ZipCode: p.zip,
  Coordinates: { Latitude: p.lat, Longitude: p.lon },
});

/**
 * extra is spread last and so wins over the defaults. The order with the one-minute window relies
 * on this to replace ScheduledDateTime. Both times and offsets come in as milliseconds and leave
 * as service texts.
 */
function stop(p: Place, type: 'P' | 'D', scheduled: number, extra: JsonObject = {}): JsonObject {
  return {
    ...at(p),
    TypeName: type === 'P' ? 'Pick-Up On' : 'Deliver On',
    ScheduledDateTime: serviceTime(scheduled),
    ...extra,
  };
}

/**
 * Meant to be passed as, or spread into, the extra of a stop. It sets only the status and the
 * actual times; the planned time stays the one given to stop().
 */
function done(arrival: number, depart: number): JsonObject {
  return {
    StatusName: 'Completed',
    ArrivalDateTime: serviceTime(arrival),
    DepartDateTime: serviceTime(depart),
  };
}

/**
 * Puts the vehicle north of the place: offsetMiles / 69 is added to the latitude and the longitude
 * stays, so 20 miles add 0.289855 degrees. Rounding keeps six decimals. The bearing is only
 * recorded and doesn't move the point, and the report is dated six minutes before now.
 */
function position(p: Place, bearing: number, now: number, offsetMiles = 0.3): JsonObject {
  return {
    Coordinates: { Latitude: Math.round((p.lat + offsetMiles / 69) * 1e6) / 1e6, Longitude: p.lon },
    DateTime: serviceTimeZ(now - 6 * MINUTE),
    DegreeBearing: bearing,
    Location: `Near ${p.city}, ${p.state}`,
  };
}

/**
 * Times are set relative to now, so an order planned for "in one hour" is so whenever the scenario
 * is added. Calling it with a fixed now gives repeatable input. placeNamed throws for a place the
 * gazetteer lacks, so one missing city stops the whole list.
 */
export function edgeOrderInputs(now: number): JsonObject[] {
  const annArbor = placeNamed('Ann Arbor', 'MI');
  const toledo = placeNamed('Toledo', 'OH');
  const columbus = placeNamed('Columbus', 'OH');
  const detroit = placeNamed('Detroit', 'MI');
  const romulus = placeNamed('Romulus', 'MI');
  const irving = placeNamed('Irving', 'TX');
  const chicago = placeNamed('Chicago', 'IL');
  // Derives the order number from the id in steps of 7: 49001 gives 1209001 and 49010 gives
  // 1209064. extra comes last, so an order could replace any of these fields.
  const base = (id: number, extra: JsonObject): JsonObject => ({
    OrderID: id,
    OrderNumber: 1209001 + (id - 49001) * 7,
    ReferenceNumber1: `EDGE-${id}`,
    AuthorizationCustomerName: 'Dana Linked',
    ...extra,
  });
  // OrderStopID is written out where freight lines must refer to stops by id. The order without
  // stops brings its places and times in row instead, as there are no stops to take them from. The
  // window order cuts both times to 16 characters and adds ":00" and ":40", so they share the same
  // minute. The last two orders differ, apart from their ids, only in the bearing, 180 against
  // 180.5; keep the rest alike so that they stay comparable.
  return [
    base(EDGE_ORDERS.noStops, {
      Status: 0,
      TotalDistance: 0,
      Stops: [],
      FreightDetails: [],
      row: {
        Pickup_DateTime: serviceTime(now + 30 * HOUR),
        Pickup_Location: 'Ann Arbor, MI',
        Delivery_DateTime: serviceTime(now + 34 * HOUR),
        Delivery_Location: 'Toledo, OH',
      },
    }),
    base(EDGE_ORDERS.freightWithoutStop, {
      Status: 3,
      Stops: [
        stop(annArbor, 'P', now - 5 * HOUR, { ...done(now - 5 * HOUR, now - 4 * HOUR), OrderStopID: 490021 }),
        stop(toledo, 'D', now + 1 * HOUR, { OrderStopID: 490022, ActiveStop: true, Miles: 46 }),
      ],
      FreightDetails: [
        { PickupStopID: 490021, DeliveryStopID: 490022, BillOfLadingNumber: 'BOL4900201' },
        // Names stops of no stop of this order.
        { PickupStopID: 999001, DeliveryStopID: 999002, ProofOfDeliverySignedBy: 'Nobody Here' },
      ],
      VehiclePosition: position(toledo, 170, now, 20),
    }),
    base(EDGE_ORDERS.deliveredUnsigned, {
      Status: 6,
      Stops: [
        stop(detroit, 'P', now - 30 * HOUR, {
          ...done(now - 30 * HOUR, now - 29 * HOUR),
          OrderStopID: 490031,
        }),
        stop(columbus, 'D', now - 24 * HOUR, {
          ...done(now - 24 * HOUR, now - 23 * HOUR),
          OrderStopID: 490032,
          Miles: 204,
        }),
      ],
      FreightDetails: [
        {
          PickupStopID: 490031,
          DeliveryStopID: 490032,
          LoadedPieces: 1,
          LoadedWeight: 500,
          LoadedLength: 48,
          LoadedWidth: 40,
          LoadedHeight: 48,
          ProofOfDeliverySignedBy: null,
        },
      ],
    }),
    base(EDGE_ORDERS.windowInOneMinute, {
      Status: 1,
      Stops: [
        // The window's end differs from its start in the seconds only.
        stop(annArbor, 'P', now + 3 * HOUR, {
          ScheduledDateTime: `${serviceTime(now + 3 * HOUR).slice(0, 16)}:00`,
          LatestStopDateTime: `${serviceTime(now + 3 * HOUR).slice(0, 16)}:40`,
          ActiveStop: true,
        }),
        stop(toledo, 'D', now + 6 * HOUR, { Miles: 46 }),
      ],
      VehiclePosition: position(annArbor, 20, now, 12),
    }),
    base(EDGE_ORDERS.threeStopsAtOnePoint, {
      Status: 3,
      Stops: [
        stop(annArbor, 'P', now - 4 * HOUR, done(now - 4 * HOUR, now - 3.5 * HOUR)),
        stop(annArbor, 'P', now - 3.5 * HOUR, done(now - 3.5 * HOUR, now - 3 * HOUR)),
        stop(annArbor, 'D', now - 3 * HOUR, done(now - 3 * HOUR, now - 2.5 * HOUR)),
        stop(columbus, 'D', now + 2 * HOUR, { ActiveStop: true, Miles: 180 }),
      ],
      VehiclePosition: position(columbus, 160, now, 60),
    }),
    base(EDGE_ORDERS.stopsABA, {
      Status: 3,
      Stops: [
        stop(detroit, 'P', now - 3 * HOUR, done(now - 3 * HOUR, now - 2.5 * HOUR)),
        stop(toledo, 'D', now + 0.5 * HOUR, { ActiveStop: true, Miles: 60 }),
        stop(detroit, 'D', now + 3 * HOUR, { Miles: 60 }),
      ],
      VehiclePosition: position(toledo, 200, now, 15),
    }),
    base(EDGE_ORDERS.airThreeStops, {
      Status: 3,
      OrderType: 1,
      VehicleTypeID: 0,
      VehicleTypeName: 'AIR FREIGHT',
      Stops: [
        stop(romulus, 'P', now - 2 * HOUR, done(now - 2 * HOUR, now - 1.5 * HOUR)),
        stop(chicago, 'D', now + 1 * HOUR, { ActiveStop: true, Miles: 235 }),
        stop(irving, 'D', now + 5 * HOUR, { Miles: 800 }),
      ],
    }),
    base(EDGE_ORDERS.airBeforeDeparture, {
      Status: 1,
      OrderType: 1,
      VehicleTypeID: 0,
      VehicleTypeName: 'AIR FREIGHT',
      Stops: [
        stop(romulus, 'P', now + 2 * HOUR, { ActiveStop: true }),
        stop(irving, 'D', now + 6 * HOUR, { Miles: 1000 }),
      ],
      // A truck bringing the freight to the airport.
      VehiclePosition: position(romulus, 250, now, 8),
    }),
    base(EDGE_ORDERS.bearing180, {
      Status: 3,
      Stops: [
        stop(detroit, 'P', now - 2 * HOUR, done(now - 2 * HOUR, now - 1.5 * HOUR)),
        stop(toledo, 'D', now + 1 * HOUR, { ActiveStop: true, Miles: 60 }),
      ],
      VehiclePosition: position(toledo, 180, now, 25),
    }),
    base(EDGE_ORDERS.bearing180half, {
      Status: 3,
      Stops: [
        stop(detroit, 'P', now - 2 * HOUR, done(now - 2 * HOUR, now - 1.5 * HOUR)),
        stop(toledo, 'D', now + 1 * HOUR, { ActiveStop: true, Miles: 60 }),
      ],
      VehiclePosition: position(toledo, 180.5, now, 25),
    }),
  ];
}

/** Adds (or puts back) the edge orders for the linked contact's customer. */
export function addEdgeOrders(world: World, now = Date.now()): Order[] {
  // The default for now is evaluated on each call, so adding the scenario again moves all its
  // times up to the present.
  return edgeOrderInputs(now).map((input) => {
    const order = completeOrder(world, input, DANA_CUSTOMER_ID);
    // An order with the same id is replaced in place, which undoes changes made to it since and
    // keeps its position in the list. Running the scenario twice therefore leaves ten edge orders,
    // not twenty.
    const i = world.orders.findIndex((o) => o.OrderID === order.OrderID);
    if (i >= 0) world.orders[i] = order;
    else world.orders.push(order);
    // Only the order without stops carries a row. It is stored under the order's id, beside the
    // order and not instead of it, and a second run overwrites the entry.
    if (input.row) world.overlays.set(order.OrderID, { row: input.row as JsonObject });
    return order;
  });
}
