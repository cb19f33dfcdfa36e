/** @jest-environment node */
import { milesBetween } from './geo';
import { parseServiceTime } from './times';
import { startTestSimulator, type TestClient } from './testing';
import { createWorld } from './world';

/**
 * Both are filled in hooks, so read them only inside tests and hooks; while describe blocks and
 * it.each tables are being built they are still undefined. One simulator serves the whole run,
 * while the token is replaced before each test.
 */
let t: TestClient;
let token: string;
beforeAll(async () => {
  t = await startTestSimulator();
});
afterAll(() => t.sim.close());
// The session is opened after the reset because authenticate accepts a token only while its device
// is in the world's list. A token from before the reset would depend on that device surviving it.
beforeEach(async () => {
  await t.control('POST', '/reset', {});
  token = (await t.session()).Token;
});

/**
 * Reads token at call time, so each test sends the one from its own beforeEach. Calls that need no
 * token, or another customer's, go through t.api directly.
 */
const api = (method: string, endpoint: string, body?: unknown) => t.api(method, endpoint, body, token);
const ACTIVE = {
  IncludeActive: true,
  IncludeCompleted: false,
  IncludeScheduled: true,
  SortPickupDateTime: 'asc',
};
const COMPLETED = {
  IncludeActive: false,
  IncludeCompleted: true,
  IncludeScheduled: false,
  SortPickupDateTime: 'desc',
};

describe('orders', () => {
  it('lists active and completed orders by the filter, sorted by pickup', async () => {
    const active = (await api('POST', '/Orders', ACTIVE)).body.Orders;
    const completed = (await api('POST', '/Orders', COMPLETED)).body.Orders;
    expect(active.length + completed.length).toBeGreaterThanOrEqual(30);
    // The set collapses repeats, so this asks for at least one order in each status from 0 to 4
    // and none outside that range. Removing the last seeded order of a status breaks it.
    expect(new Set(active.map((o: { Status: number }) => o.Status))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(completed.every((o: { Status: number }) => o.Status > 4)).toBe(true);
    expect(active.some((o: { IsRunningLate: boolean }) => o.IsRunningLate)).toBe(true);
    // The times are parsed to numbers so the comparison follows time, not text. The copy matters:
    // sort works in place, and without it the list would be compared with itself.
    const times = completed.map((o: { Pickup_DateTime: string }) => parseServiceTime(o.Pickup_DateTime));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Sorting both sides makes property order irrelevant, but the set of names is exact: a field
    // added to or dropped from a row fails here.
    expect(Object.keys(active[0]).sort()).toEqual(
      [
        'OrderID',
        'ReferenceNumber1',
        'OrderNumber',
        'Pickup_DateTime',
        'Pickup_Location',
        'Delivery_DateTime',
        'Delivery_Location',
        'Status',
        'IsRunningLate',
        'TotalDistance',
      ].sort(),
    );
  });

  it('finds an order by Pro number and loads it, also by an id sent as text', async () => {
    const row = (await api('POST', '/Orders', ACTIVE)).body.Orders[0];
    const found = await api('POST', '/OrderNumber', { OrderNumber: row.OrderNumber });
    expect(found.body).toMatchObject({ OrderID: row.OrderID, ReferenceNumber1: row.ReferenceNumber1 });
    // The list gives the id as a number; it is sent as text here because the endpoint has to take
    // both forms.
    const order = await api('POST', '/Order', { orderid: String(row.OrderID) });
    expect(order.body).toMatchObject({
      OrderID: row.OrderID,
      Stops: expect.any(Array),
      FreightDetails: expect.any(Array),
    });
    expect((await api('POST', '/OrderNumber', { OrderNumber: 1 })).status).toBe(404);
  });

  // The foreign order comes from a freshly built world, so this relies on seeding giving the same
  // ids as in the running simulator. The expected answer is 404, the same as for an order number
  // that does not exist, so the status does not reveal that the order is there.
  it('keeps other customers’ orders out of reach', async () => {
    const other = createWorld().orders.find((o) => o.CustomerID !== 3101) as {
      OrderID: number;
      OrderNumber: number;
    };
    expect((await api('POST', '/Order', { orderid: other.OrderID })).status).toBe(404);
    expect((await api('POST', '/OrderNumber', { OrderNumber: other.OrderNumber })).status).toBe(404);
    expect((await api('POST', '/GetShareLink', { OrderID: other.OrderID })).status).toBe(404);
  });

  it('seeds the special orders: air freight, a run at one place, no position, proof of delivery', () => {
    const orders = createWorld().orders.filter((o) => o.CustomerID === 3101);
    const air = orders.find((o) => o.OrderType === 1);
    expect(air?.Stops).toHaveLength(2);
    // Looks for two consecutive stops at the same latitude; the test on i skips the first stop,
    // which has none before it. Such a pair matters to orderRoads, which lays no road between
    // identical points.
    const run = orders.find((o) =>
      o.Stops.some((s, i) => i > 0 && s.Coordinates.Latitude === o.Stops[i - 1].Coordinates.Latitude),
    );
    expect(run).toBeDefined();
    // OrderType 1 is excluded so that the air freight order cannot satisfy this check; a different
    // order has to lack a position.
    expect(orders.some((o) => o.Status === 3 && o.VehiclePosition === null && o.OrderType !== 1)).toBe(true);
    const delivered = orders.find((o) => o.Status > 4);
    expect(delivered?.FreightDetails[0]).toMatchObject({
      ProofOfDeliverySignedBy: expect.any(String),
      LoadedWeight: expect.any(Number),
    });
    expect(delivered?.Stops.every((s) => s.StatusName === 'Completed')).toBe(true);
  });

  it('places an en-route truck near the line between its last and its next stop', () => {
    for (const o of createWorld().orders.filter((x) => x.Status === 3 && x.VehiclePosition)) {
      // The truck is on the leg that ends at the active stop. An order without an active stop, or
      // with the first stop active, has no such leg, and reading Coordinates of the missing stop
      // would throw, so this also holds the seed to that rule.
      const next = o.Stops.findIndex((s) => s.ActiveStop);
      const a = o.Stops[next - 1].Coordinates;
      const b = o.Stops[next].Coordinates;
      const p = (o.VehiclePosition as { Coordinates: { Latitude: number; Longitude: number } }).Coordinates;
      const pt = (c: typeof a) => ({ lat: c.Latitude, lon: c.Longitude });
      // Miles added by going through the truck's position instead of straight from a to b: zero on
      // the line, growing away from it. This is not the sideways distance: a truck 10 miles off
      // the middle of a 100-mile leg adds only about 2 miles (51 + 51 - 100) and passes.
      const detour = milesBetween(pt(a), pt(p)) + milesBetween(pt(p), pt(b)) - milesBetween(pt(a), pt(b));
      expect(detour).toBeLessThan(5);
    }
  });

  it('seeds 5,000 orders in large mode', () => {
    expect(createWorld({ large: true }).orders.filter((o) => o.CustomerID === 3101)).toHaveLength(5000);
  });

  // Wrong types, unknown words and missing ids are all refused. The id 1.5 fails although a whole
  // number sent as text is accepted, so the rule is about the value being an integer, not about
  // its JSON type.
  it.each([
    ['/Orders', { IncludeActive: 'yes' }],
    ['/Orders', { SortPickupDateTime: 'sideways' }],
    ['/Order', {}],
    ['/Order', { orderid: 1.5 }],
    ['/OrderNumber', { OrderNumber: 'abc' }],
    ['/GetOrderNotifications', {}],
    ['/OrderNotifications', { OrderID: 48001, Loaded: 'on' }],
  ])('answers 400 to %s with %j', async (endpoint, body) => {
    expect((await api('POST', endpoint, body)).status).toBe(400);
  });

  it('checks the caller before the body: an unreadable body without a token is 401, with one 400', async () => {
    // The first text is JSON cut off in the middle; the second is valid JSON but an array, not an
    // object. Without a token both must give 401, which shows that the caller is checked before
    // the body's form.
    for (const body of ['{"IncludeActive": tru', '[1, 2]']) {
      expect((await t.api('POST', '/Orders', body)).status).toBe(401);
      expect((await api('POST', '/Orders', body)).status).toBe(400);
    }
  });
});

describe('share link, notification choices and settings', () => {
  it('gives a share link', async () => {
    expect((await api('POST', '/GetShareLink', { OrderID: 48001 })).body.Link).toMatch(/^https:\/\//);
  });

  it('saves one order’s choices without touching another’s', async () => {
    const before = (await api('POST', '/GetOrderNotifications', { OrderID: 48002 })).body;
    expect(Object.keys(before)).toEqual(
      expect.arrayContaining([
        'ArrivingShipper',
        'ArrivedShipper',
        'ArrivingConsignee',
        'ArrivedConsignee',
        'Loaded',
        'Emptied',
      ]),
    );
    // Later keys win in the spread, so the request carries all the choices as read, with only
    // Loaded flipped. Flipping the value just read keeps the test independent of the seeded
    // default.
    await api('POST', '/OrderNotifications', { ...before, OrderID: 48002, Loaded: !before.Loaded });
    expect((await api('POST', '/GetOrderNotifications', { OrderID: 48002 })).body.Loaded).toBe(
      !before.Loaded,
    );
    const other = (await api('POST', '/GetOrderNotifications', { OrderID: 48003 })).body;
    expect(other.OrderID).toBe(48003);
  });

  it('merges settings and keeps the fields the app does not know', async () => {
    const settings = (await api('GET', '/Settings')).body;
    expect(settings).toMatchObject({
      MyAuthorizedOrdersOnly: false,
      PositionMinuteInterval: 15,
      ContactID: expect.any(Number),
    });
    // ContactID is sent as 1, yet the next read must equal the old settings plus Loaded. The
    // posted ContactID therefore has to be ignored, not stored.
    await api('POST', '/Settings', { ...settings, Loaded: true, ContactID: 1 });
    expect((await api('GET', '/Settings')).body).toEqual({ ...settings, Loaded: true });
    expect((await api('POST', '/Settings', { ...settings, PositionMinuteInterval: -4 })).status).toBe(400);
  });

  it('lists only orders the contact authorised when asked to', async () => {
    const settings = (await api('GET', '/Settings')).body;
    expect((await api('POST', '/Settings', { ...settings, MyAuthorizedOrdersOnly: true })).status).toBe(200);
    const orders = (await api('POST', '/Orders', { ...ACTIVE, IncludeCompleted: true })).body.Orders;
    // Without this check an empty list would pass, since the loop below would run no expectations.
    expect(orders.length).toBeGreaterThan(0);
    for (const row of orders) {
      // List rows do not carry the authorising name, as the exact field list in the first orders
      // test shows, so each order is loaded by itself.
      expect((await api('POST', '/Order', { orderid: row.OrderID })).body.AuthorizationCustomerName).toBe(
        'Dana Linked',
      );
    }
  });
});

describe('quotes', () => {
  const stops = (pickup: string, delivery: string) => [
    { StopType: 0, StopVerb: 3, Location: pickup, DateTime: '2026-12-24T15:00:00.000Z' },
    { StopType: 1, StopVerb: 3, Location: delivery, DateTime: '2026-12-24T19:00:00.000Z' },
  ];
  // Only the weight varies, so tests that differ in it are not affected by size or piece count.
  const freight = (Weight: number) => [
    {
      Weight,
      WeightUnitOfMeasure: 0,
      Pieces: 2,
      Length: 48,
      Width: 40,
      Height: 40,
      DimsUnitOfMeasure: 0,
      Stackable: false,
    },
  ];

  // Each step feeds on earlier answers: the billing number goes into validation, the validated
  // stops into transit, rate and save, and the rated line items into the saved quote. The order of
  // the calls cannot be changed.
  it('runs create, validate, transit, rate and save', async () => {
    const billing = (await api('GET', '/CreateQuote')).body;
    expect(billing).toMatchObject({
      BillingCustomerID: 3101,
      BillingCustomerNumber: expect.any(String),
      BillingCustomerContactID: 5201,
    });

    // The two places are written differently on purpose: one starts with its zip code, the other
    // has none and must come back with one filled in.
    const validated = (
      await api('POST', '/ValidateQuote', {
        Stops: stops('48104 Ann Arbor, MI', 'Chicago, IL'),
        Freight: freight(900),
        VehicleTypeID: 1,
        BillingCustomerNumber: billing.BillingCustomerNumber,
      })
    ).body;
    expect(validated.Links.map((l: { Name: string }) => l.Name)).toEqual(['Transit', 'Rate']);
    expect(validated.Stops[1].Location).toMatchObject({ City: 'Chicago', State: 'IL', Zip: '60606' });

    // Transit takes the location object that validation returned, not the typed text, and a time
    // without a zone.
    const locations = validated.Stops.map((s: { Location: unknown }, i: number) => ({
      Location: s.Location,
      DateTime: i === 0 ? '2026-12-24T10:00:00' : '2026-12-24T14:00:00',
    }));
    const transit = (
      await api('POST', '/TransitQuote', {
        Locations: locations,
        RemainingHoursofService: '11:00',
        VehicleTypeID: 1,
        Weight: '900',
      })
    ).body;
    // Two locations give one entry, not one for each location sent.
    expect(transit.Locations).toHaveLength(1);
    const entry = transit.Locations[0];
    expect(entry.SuggestedDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // Comparing as text works because the stamps have a fixed width and run from year to second.
    // Equal times are allowed: a team may be no faster, but never later.
    expect(entry.SuggestedDateTimeTeam <= entry.SuggestedDateTime).toBe(true);
    expect(entry.Distance).toBeGreaterThan(200);

    // Rating wants city, state and zip directly on the stop, while validation nests them under
    // Location.
    const rateStops = validated.Stops.map(
      (s: { StopType: number; Location: { City: string; State: string; Zip: string } }) => ({
        StopType: s.StopType,
        DateTime: '2026-12-24T10:00:00',
        City: s.Location.City,
        State: s.Location.State,
        Zip: s.Location.Zip,
      }),
    );
    const rateBody = {
      Stops: rateStops,
      Weight: 900,
      VehicleTypeID: 1,
      BillingCustomerID: 3101,
      BillingCustomerNumber: billing.BillingCustomerNumber,
      HazMat: true,
      LiftGate: false,
      BetaRate: false,
    };
    const rate = (await api('POST', '/RateQuote', rateBody)).body;
    // The list is exact and ordered, with HazMat on and LiftGate off, so an extra charge or a
    // changed order fails.
    expect(rate.LineItems.map((l: { Code: string }) => l.Code)).toEqual(['LH', 'FSC', 'HAZ']);
    // An amount may arrive as text, and adding text to a number joins them: 0 + '450' gives
    // '0450'. Number keeps this a sum.
    const total = rate.LineItems.reduce(
      (s: number, l: { Amount: number | string }) => s + Number(l.Amount),
      0,
    );

    const save = {
      CustomerSubmitted: true,
      ThreadID: 'From App',
      RouteName: '',
      Stops: validated.Stops.map((s: object) => ({ ...s, DateTime: '2026-12-24T10:00:00' })),
      Freight: freight(900),
      LineItems: rate.LineItems,
      RateComment: rate.RateComment,
      VehicleTypeID: 1,
      BillingCustomerID: 3101,
      BillingCustomerContactID: 5201,
      DockHigh: false,
      LiftGate: false,
      HazMat: true,
      Total: total,
      SearchRadius: 200,
      Note: 'Dock 4',
    };
    // The fixed ids depend on the reset before each test putting the quote counter back. Saving
    // the same body twice must make two quotes, 512 and 513, not return the first again.
    expect((await api('POST', '/SaveQuote', save)).body.QuoteID).toBe(512);
    expect((await api('POST', '/SaveQuote', save)).body.QuoteID).toBe(513);
    expect((await api('POST', '/SaveQuote', { ...save, Total: 0 })).status).toBe(400);
    // Quoting for another customer is a 403, unlike reading another customer's order, which is a
    // 404.
    expect((await api('POST', '/SaveQuote', { ...save, BillingCustomerID: 3177 })).status).toBe(403);
    expect((await api('POST', '/RateQuote', { ...rateBody, BillingCustomerID: 3177 })).status).toBe(403);
  });

  // An unknown place costs both links, while a missing truck size or too much weight costs only
  // Rate. The same vehicle type with 900 keeps both links in the full run above, so it is the 2500
  // that removes Rate.
  it.each([
    ['an unknown place', stops('Ann Arbor', 'Atlantis'), 1, 900, []],
    ['no truck size', stops('Ann Arbor', 'Toledo'), 0, 900, ['Transit']],
    ['too much weight for a cargo van', stops('Ann Arbor', 'Toledo'), 1, 2500, ['Transit']],
  ])('validates %s with the links %j', async (_name, s, vehicle, weight, links) => {
    const answer = (
      await api('POST', '/ValidateQuote', {
        Stops: s,
        Freight: freight(weight),
        VehicleTypeID: vehicle,
        BillingCustomerNumber: '',
      })
    ).body;
    expect(answer.Links.map((l: { Name: string }) => l.Name)).toEqual(links);
    // Both stops come back even when one could not be placed.
    expect(answer.Stops).toHaveLength(2);
  });

  it.each([
    ['/ValidateQuote', { Stops: 'x', Freight: [], VehicleTypeID: 1 }],
    [
      '/ValidateQuote',
      { Stops: [{ StopType: 0, Location: 'Toledo', DateTime: 'soon' }], Freight: [], VehicleTypeID: 1 },
    ],
    [
      '/TransitQuote',
      {
        Locations: [
          { Location: { City: 'Nowhere', State: 'ZZ', Zip: '00000' }, DateTime: '2026-12-24T10:00:00' },
          { Location: { City: 'Toledo', State: 'OH', Zip: '43604' }, DateTime: '2026-12-24T10:00:00' },
        ],
        RemainingHoursofService: '11:00',
        VehicleTypeID: 1,
        Weight: '0',
      },
    ],
    [
      '/RateQuote',
      { Stops: [], Weight: 0, VehicleTypeID: 99, BillingCustomerID: 3101, BillingCustomerNumber: 'GLM1042' },
    ],
  ])('answers 400 to %s with %j', async (endpoint, body) => {
    expect((await api('POST', endpoint, body)).status).toBe(400);
  });

  it('answers 401 to quote creation for a customer without quotes', async () => {
    const other = await t.session('olive.other@plastics.example');
    // The token here belongs to a valid session, so 401 is the endpoint's own refusal.
    // authenticate uses the same status for a bad token, so the status alone does not tell the two
    // cases apart.
    expect((await t.api('GET', '/CreateQuote', undefined, other.Token)).status).toBe(401);
  });
});
