/**
 * @jest-environment ./jest/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
// The reader of "/Order" is tested here with the lines the details draw from what it read.
import { readOrderAnswer } from '../../data/orderAnswer';
import { UnreadableAnswerError } from '../../data/unreadableAnswer';
import { authorizedByLine, freightLines, proNumberLine, stopEntryContent } from './orderContent';
import type { FreightDetail, OrderStop } from './orderRecord';

/**
 * Written as an escape because it looks like an ordinary space, yet toBe tells the two apart.
 */
const NBSP = '\u00A0';

/**
 * An unvisited pickup, with overrides spread last so that they win over the defaults. Its id 11 is
 * the pickup stop that freight() names. The scheduled time has no zone and is read as UTC.
 */
function stop(fields: Partial<OrderStop> = {}): OrderStop {
  return {
    OrderStopID: 11,
    TypeName: 'Pick-Up On',
    StatusName: 'Pending',
    ScheduledDateTime: '2021-05-07T12:00:00',
    LatestStopDateTime: null,
    ArrivalDateTime: null,
    DepartDateTime: null,
    LocationName: 'Heartland Foods DC',
    AddressLine1: '692 Industrial Pkwy',
    City: 'Indianapolis',
    State: 'IN',
    ZipCode: '46204',
    Miles: 0,
    Coordinates: { Latitude: 39.77, Longitude: -86.16 },
    ActiveStop: false,
    ...fields,
  };
}

/**
 * Pieces, weight and height differ between the planned and loaded figures (13 and 12, 18425 and
 * 17000, 54.5 and 50), so a test can tell which set was used. It is picked up at stop 11 and
 * delivered at stop 12.
 */
function freight(fields: Partial<FreightDetail> = {}): FreightDetail {
  return {
    OrderFreightDetailID: 1,
    PickupStopID: 11,
    DeliveryStopID: 12,
    Pieces: 13,
    Weight: 18425,
    Length: 48,
    Width: 40,
    Height: 54.5,
    LoadedPieces: 12,
    LoadedWeight: 17000,
    LoadedLength: 48,
    LoadedWidth: 40,
    LoadedHeight: 50,
    BillOfLadingNumber: 'BOL7300208',
    ProofOfDeliverySignedBy: null,
    ...fields,
  };
}

describe('stopEntryContent', () => {
  it('writes the title of a pickup and of any other stop with the no-break space, in local time with its zone', () => {
    // 12:00 UTC in May is 08:00 in New York, four hours behind in summer.
    expect(stopEntryContent(stop(), []).title).toBe(`Requested Pick-Up:${NBSP}05/07/2021 08:00 EDT`);
    expect(stopEntryContent(stop({ TypeName: 'Deliver On' }), []).title).toBe(
      `Requested Delivery:${NBSP}05/07/2021 08:00 EDT`,
    );
    // The type name is compared exactly, case included, and whatever is not the pickup name is
    // titled as a delivery.
    expect(stopEntryContent(stop({ TypeName: 'pick-up on' }), []).title).toMatch(/^Requested Delivery:/);
  });

  it.each([
    ['Completed', 'completed'],
    ['Arrived', 'arrived'],
    ['Pending', 'none'],
    ['', 'none'],
  ])('a stop %p has the badge %p', (status, badge) => {
    expect(stopEntryContent(stop({ StatusName: status }), []).badge).toBe(badge);
  });

  it('shows arrival and departure, and after an arrival alone only the two no-break spaces', () => {
    // One time has no zone and the other ends in "Z"; both are read as UTC, so 14:17 becomes 10:17
    // and 15:17 becomes 11:17.
    const both = stop({ ArrivalDateTime: '2021-05-07T14:17:00', DepartDateTime: '2021-05-07T15:17:00Z' });
    expect(stopEntryContent(both, []).arrival).toBe(
      `In: 05/07/2021 10:17 EDT${NBSP}${NBSP}Out: 05/07/2021 11:17 EDT`,
    );
    const arrivedOnly = stop({ ArrivalDateTime: '2021-05-07T14:17:00' });
    // The two no-break spaces belong to the "In" part, so they stay at the end of the line when
    // there is no departure to follow them.
    expect(stopEntryContent(arrivedOnly, []).arrival).toBe(`In: 05/07/2021 10:17 EDT${NBSP}${NBSP}`);
    expect(stopEntryContent(stop(), []).arrival).toBeNull();
  });

  it('writes the place and street in upper case, leaves out absent ones, and always the city line', () => {
    expect(stopEntryContent(stop(), [])).toMatchObject({
      place: 'HEARTLAND FOODS DC',
      street: '692 INDUSTRIAL PKWY',
      city: 'Indianapolis, IN 46204',
    });
    expect(stopEntryContent(stop({ LocationName: null, AddressLine1: null }), [])).toMatchObject({
      place: null,
      street: null,
    });
  });

  // Zero and null both leave the line out. Other miles are rounded to whole numbers with a
  // thousands separator, so 1234.5 gives 1,235.
  it.each([
    [0, null],
    [null, null],
    [1234.5, 'Stop Miles: 1,235'],
    [449, 'Stop Miles: 449'],
  ])('miles %p give the line %p', (miles, line) => {
    expect(stopEntryContent(stop({ Miles: miles }), []).miles).toBe(line);
  });

  it('puts cargo under its pickup stop (loaded figures once completed) and signatures under its delivery stop', () => {
    // Details 1, 2 and 4 run from stop 11 to stop 12. Detail 2 has no signature, so it counts as
    // cargo but adds no "Signed By" line, and detail 3 names two other stops, so it must turn up
    // at neither.
    const details = [
      freight({ OrderFreightDetailID: 1, ProofOfDeliverySignedBy: 'J. Smith' }),
      freight({ OrderFreightDetailID: 2, ProofOfDeliverySignedBy: null }),
      freight({
        OrderFreightDetailID: 3,
        PickupStopID: 99,
        DeliveryStopID: 98,
        ProofOfDeliverySignedBy: 'Nobody',
      }),
      freight({ OrderFreightDetailID: 4, ProofOfDeliverySignedBy: 'A. Jones' }),
    ];
    const pickup = stopEntryContent(stop({ OrderStopID: 11, StatusName: 'Completed' }), details);
    // Each cargo block is cut down to its id and loaded flag, which also checks that the blocks
    // keep the order of the freight list.
    expect(pickup.cargo.map((c) => [c.detail.OrderFreightDetailID, c.loaded])).toEqual([
      [1, true],
      [2, true],
      [4, true],
    ]);
    expect(pickup.signatures).toEqual([]);
    // Only "Completed" switches a pickup to the loaded figures; a vehicle that has merely arrived
    // still shows the planned ones.
    const arrived = stopEntryContent(stop({ OrderStopID: 11, StatusName: 'Arrived' }), details);
    expect(arrived.cargo.every((c) => !c.loaded)).toBe(true);

    const delivery = stopEntryContent(stop({ OrderStopID: 12, TypeName: 'Deliver On' }), details);
    expect(delivery.cargo).toEqual([]);
    expect(delivery.signatures).toEqual(['Signed By: J. Smith', 'Signed By: A. Jones']);
  });

  it('shows a freight detail that names no stop of the order nowhere, and unreadable ids match nothing', () => {
    const orphan = freight({ PickupStopID: 99, DeliveryStopID: 98, ProofOfDeliverySignedBy: 'X' });
    for (const s of [stop({ OrderStopID: 11 }), stop({ OrderStopID: 12 })]) {
      expect(stopEntryContent(s, [orphan])).toMatchObject({ cargo: [], signatures: [] });
    }
    // An unreadable id is NaN, which is not equal even to itself, and sameStop also asks for a
    // finite number. Without that rule, cargo with an unreadable stop id could land under a stop
    // whose own id is unreadable.
    const unreadable = freight({ PickupStopID: NaN, DeliveryStopID: NaN, ProofOfDeliverySignedBy: 'X' });
    expect(stopEntryContent(stop({ OrderStopID: NaN }), [unreadable])).toMatchObject({
      cargo: [],
      signatures: [],
    });
  });
});

describe('freightLines', () => {
  it('reads the planned or the loaded figures, and the bill of lading only when there is one', () => {
    // The weight gets a thousands separator, while the height keeps its fraction as it is.
    expect(freightLines(freight(), false)).toEqual({
      pieces: 'Pieces: 13',
      weight: 'Weight: 18,425 lbs',
      dimensions: 'Dimensions: 48 x 40 x 54.5',
      billOfLading: 'Bill Of Lading: BOL7300208',
    });
    // An empty bill of lading counts as none, just as null does in the next case.
    expect(freightLines(freight({ BillOfLadingNumber: '' }), true)).toEqual({
      pieces: 'Pieces: 12',
      weight: 'Weight: 17,000 lbs',
      dimensions: 'Dimensions: 48 x 40 x 50',
      billOfLading: null,
    });
    // An unreadable figure leaves a gap but keeps its label and unit, which is why "Weight:" is
    // followed by two spaces before "lbs".
    expect(
      freightLines(freight({ Pieces: NaN, Weight: NaN, Height: NaN, BillOfLadingNumber: null }), false),
    ).toEqual({
      pieces: 'Pieces: ',
      weight: 'Weight:  lbs',
      dimensions: 'Dimensions: 48 x 40 x ',
      billOfLading: null,
    });
  });
});

describe('readOrderAnswer', () => {
  // The id has to be a positive number. Text is accepted when it is plain digits, as "88" is
  // further down, but "1e3" is refused although JavaScript would convert it to 1000.
  it.each([null, 'order', 7, [], undefined, {}, { OrderID: 0 }, { OrderID: -5 }, { OrderID: '1e3' }])(
    'refuses an answer that is not an order with its id (%p)',
    (answer) => {
      // The call sits inside a function so that expect can catch what it throws.
      expect(() => readOrderAnswer(answer)).toThrow(UnreadableAnswerError);
    },
  );

  // A point is read as a whole: latitude within 90 and longitude within 180 either way, with 90
  // and -180 themselves allowed. One bad half, such as latitude 91 beside longitude -81, turns
  // both into NaN. Coordinates given as text are refused, unlike an order id.
  it.each([
    [
      { Latitude: 42.28, Longitude: -83.74 },
      { Latitude: 42.28, Longitude: -83.74 },
    ],
    [
      { Latitude: 90, Longitude: -180 },
      { Latitude: 90, Longitude: -180 },
    ],
    [
      { Latitude: -999, Longitude: 999 },
      { Latitude: NaN, Longitude: NaN },
    ],
    [
      { Latitude: 91, Longitude: -81 },
      { Latitude: NaN, Longitude: NaN },
    ],
    [
      { Latitude: 41, Longitude: -181 },
      { Latitude: NaN, Longitude: NaN },
    ],
    [
      { Latitude: '42', Longitude: -83 },
      { Latitude: NaN, Longitude: NaN },
    ],
  ])('reads the stop and truck point %j as %j', (Coordinates, expected) => {
    // The same point goes into a stop and the vehicle position, so both must follow the same
    // rules.
    const order = readOrderAnswer({
      OrderID: 1,
      Stops: [{ Coordinates }],
      VehiclePosition: { Coordinates, DateTime: '2021-05-07T18:30:00' },
    });
    // toEqual treats NaN as equal to NaN, so the refused points can be compared directly.
    expect(order.Stops[0].Coordinates).toEqual(expected);
    expect(order.VehiclePosition?.Coordinates).toEqual(expected);
  });

  it('reads an order with missing and wrong-typed fields as far as it can', () => {
    const order = readOrderAnswer({
      OrderID: '88',
      OrderNumber: 'none',
      ReferenceNumber1: 42,
      AuthorizationCustomerName: 7,
      IsRunningLate: 1,
      Stops: [null, 'stop', { OrderStopID: 5, City: 'Toledo', Miles: '12', Coordinates: 'here' }],
      FreightDetails: { not: 'a list' },
      VehiclePosition: 'moving',
      Unused: 'dropped',
    });
    // Each field falls back on its own instead of failing the whole order: numbers to NaN, the
    // flag to false, a list to an empty one, the name and position to null. Only the reference
    // number is turned from a number into text.
    expect(order).toMatchObject({
      OrderID: 88,
      OrderNumber: NaN,
      ReferenceNumber1: '42',
      AuthorizationCustomerName: null,
      IsRunningLate: false,
      OrderType: NaN,
      FreightDetails: [],
      VehiclePosition: null,
    });
    // Fields the reader does not know are not carried over.
    expect(order).not.toHaveProperty('Unused');
    // The null and the text among the stops are dropped, so the one real object moves up to index
    // 0.
    expect(order.Stops).toHaveLength(1);
    expect(order.Stops[0]).toMatchObject({
      OrderStopID: 5,
      TypeName: '',
      ScheduledDateTime: '',
      ArrivalDateTime: null,
      City: 'Toledo',
      State: '',
      Miles: null,
      Coordinates: { Latitude: NaN, Longitude: NaN },
    });
    // The half-empty stop can still be drawn. Its empty type name is not the pickup name, so it is
    // titled as a delivery; the empty date adds nothing after the no-break space, and the missing
    // state and zip code leave two spaces after the comma.
    expect(stopEntryContent(order.Stops[0], order.FreightDetails)).toMatchObject({
      title: `Requested Delivery:${NBSP}`,
      city: 'Toledo,  ',
      miles: null,
    });
    expect(proNumberLine(order)).toBe('Pro # ');
  });

  it('names who authorised the order in upper case, and nobody for an empty name', () => {
    const base = { OrderID: 1, OrderNumber: 1204099 };
    // The number is written without a thousands separator, unlike a weight, because it is an
    // identifier.
    expect(proNumberLine(readOrderAnswer(base))).toBe('Pro # 1204099');
    expect(authorizedByLine(readOrderAnswer({ ...base, AuthorizationCustomerName: 'Dana Linked' }))).toBe(
      'Authorized By: DANA LINKED',
    );
    expect(authorizedByLine(readOrderAnswer({ ...base, AuthorizationCustomerName: '' }))).toBeNull();
    expect(authorizedByLine(readOrderAnswer({ ...base, AuthorizationCustomerName: null }))).toBeNull();
  });
});
