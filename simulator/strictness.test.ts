/** @jest-environment node */
// The simulator checks requests as the carrier's service does: each broken rule is a 400 that
// names the field, and the answers carry service times in the service's own forms.
import { startTestSimulator, type TestClient } from './testing';

/**
 * Every endpoint has one complete request body, and a test either sends it as it is or breaks a
 * single rule in it, so a 400 can be traced to that one change. The simulator is shared by the
 * file, but its state is reset and a new session opened before each test. Routing, place search
 * and tile queries are varied in the same one-change way, and the last group checks the forms of
 * the times and amounts that come back.
 */
const KEY = 'strict-routing-key';
let t: TestClient;
let token: string;
let refreshToken: string;
beforeAll(async () => {
  t = await startTestSimulator({ routingKey: KEY });
});
afterAll(() => t.sim.close());
// The reset comes before the session, so both tokens belong to the state the test will use. The
// parentheses around the assignment are needed, since a statement starting with a brace would be
// read as a block.
beforeEach(async () => {
  await t.control('POST', '/reset', {});
  ({ Token: token, RefreshToken: refreshToken } = await t.session());
});

/**
 * Spread into the bodies of both /OrderNotifications and /Settings, so a flag added or removed
 * here changes what both send.
 */
const FLAGS = {
  ArrivingShipper: false,
  ArrivedShipper: true,
  ArrivingConsignee: false,
  ArrivedConsignee: true,
  Loaded: false,
  Emptied: true,
};
/**
 * The same object goes into every quote body with freight, so a test must copy it before changing
 * it, as inList and without do.
 */
const FREIGHT = {
  Weight: 900,
  WeightUnitOfMeasure: 0,
  Pieces: 2,
  Length: 48,
  Width: 40,
  Height: 40,
  DimsUnitOfMeasure: 0,
  Stackable: false,
};
/**
 * Used in two shapes: nested under Location for /TransitQuote and /SaveQuote, but spread flat into
 * the stop for /RateQuote.
 */
const ANN_ARBOR = { City: 'Ann Arbor', State: 'MI', Zip: '48104' };
const TOLEDO = { City: 'Toledo', State: 'OH', Zip: '43604' };

type Body = Record<string, unknown>;
/** A request the service accepts, per endpoint. */
const VALID: Record<string, { method: string; body: () => Body }> = {
  '/Search': {
    method: 'POST',
    // Bodies are functions, so each call builds a new object and reads refreshToken at that
    // moment. A plain object would be built when the file loads, before any session exists.
    body: () => ({ email: 'dana.linked@shipper.example', DeviceName: 'Pixel 8', Version: 2 }),
  },
  '/Signup': {
    method: 'POST',
    body: () => ({
      email: 'new.person@x.example',
      firstName: 'New',
      lastName: 'Person',
      company: 'X Co',
      DeviceName: 'Pixel 8',
      Version: 2,
    }),
  },
  '/RefreshToken': { method: 'POST', body: () => ({ AppVersion: '1.0.0', refreshToken }) },
  '/Orders': {
    method: 'POST',
    body: () => ({
      IncludeActive: true,
      IncludeCompleted: false,
      IncludeScheduled: true,
      SortPickupDateTime: 'asc',
    }),
  },
  '/OrderNumber': { method: 'POST', body: () => ({ OrderNumber: 1204001 }) },
  '/OrderNotifications': { method: 'POST', body: () => ({ ...FLAGS, OrderID: 48001 }) },
  '/Settings': {
    method: 'POST',
    body: () => ({ ...FLAGS, MyAuthorizedOrdersOnly: false, PositionMinuteInterval: 15 }),
  },
  '/ValidateQuote': {
    method: 'POST',
    // Stop times here are UTC with milliseconds and "Z", and a place is one line of text. The
    // other quote endpoints take local times and places in separate fields.
    body: () => ({
      Stops: [
        { StopType: 0, StopVerb: 3, Location: 'Ann Arbor, MI', DateTime: '2026-12-24T15:00:00.000Z' },
        { StopType: 1, StopVerb: 3, Location: 'Toledo, OH', DateTime: '2026-12-24T19:00:00.000Z' },
      ],
      Freight: [FREIGHT],
      VehicleTypeID: 1,
      BillingCustomerNumber: 'GLM1042',
    }),
  },
  '/TransitQuote': {
    method: 'POST',
    // Weight is text here and a number in /RateQuote. Sending either form to the other endpoint is
    // one of the broken cases below.
    body: () => ({
      Locations: [
        { Location: ANN_ARBOR, DateTime: '2026-12-24T10:00:00' },
        { Location: TOLEDO, DateTime: '2026-12-24T14:00:00' },
      ],
      RemainingHoursofService: '11:00',
      VehicleTypeID: 1,
      Weight: '900',
    }),
  },
  '/RateQuote': {
    method: 'POST',
    body: () => ({
      Stops: [
        { StopType: 0, DateTime: '2026-12-24T10:00:00', ...ANN_ARBOR },
        { StopType: 1, DateTime: '2026-12-24T14:00:00', ...TOLEDO },
      ],
      Weight: 900,
      VehicleTypeID: 1,
      BillingCustomerID: 3101,
      BillingCustomerNumber: 'GLM1042',
      HazMat: false,
      LiftGate: false,
      BetaRate: false,
    }),
  },
  '/SaveQuote': {
    method: 'POST',
    // Total must equal the sum of the line items: 125 + 22.50 = 147.5. One amount is a number and
    // the other numeric text, and both are accepted, so changing either one means changing Total
    // too.
    body: () => ({
      CustomerSubmitted: true,
      ThreadID: 'From App',
      RouteName: '',
      Stops: [
        { StopType: 0, StopVerb: 3, Location: ANN_ARBOR, DateTime: '2026-12-24T10:00:00' },
        { StopType: 1, StopVerb: 3, Location: TOLEDO, DateTime: '2026-12-24T14:00:00' },
      ],
      Freight: [FREIGHT],
      LineItems: [{ Amount: 125 }, { Amount: '22.50' }],
      RateComment: 'Valid for 24 hours.',
      VehicleTypeID: 1,
      BillingCustomerID: 3101,
      BillingCustomerContactID: 5201,
      DockHigh: false,
      LiftGate: false,
      HazMat: false,
      Total: 147.5,
      SearchRadius: 200,
      Note: '',
    }),
  },
};

/**
 * The token is read when the call is made, so it is the one from the latest beforeEach.
 */
const call = (endpoint: string, body: Body, withToken = true) =>
  t.api(VALID[endpoint].method, endpoint, body, withToken ? token : undefined);
/**
 * These endpoints refuse a request that carries a bearer token, so the valid and broken bodies are
 * sent to them without one.
 */
const isAccount = (endpoint: string) => ['/Search', '/Signup', '/RefreshToken'].includes(endpoint);

/**
 * Returns a function that copies the body and then deletes the names from the copy. The copy keeps
 * shared constants such as FREIGHT whole for later tests. It works on a list item as well as on a
 * whole body.
 */
const without =
  (...names: string[]) =>
  (b: Body) => {
    const out = { ...b };
    for (const n of names) delete out[n];
    return out;
  };
/**
 * The new fields are spread last, so they replace those of the same name.
 */
const withFields = (fields: Body) => (b: Body) => ({ ...b, ...fields });
/**
 * Applies a change to one item of a list and keeps the others: inList('Stops', 0, without('Zip'))
 * drops Zip from the first stop alone. An index past the end changes nothing, so the body would
 * stay valid and the test expecting 400 would fail.
 */
const inList = (list: string, index: number, change: (item: Body) => Body) => (b: Body) => ({
  ...b,
  [list]: (b[list] as Body[]).map((item, i) => (i === index ? change(item) : item)),
});

describe('requests the service accepts', () => {
  it.each(Object.keys(VALID))('accepts %s as the app sends it', async (endpoint) => {
    const answer = await call(endpoint, VALID[endpoint].body(), !isAccount(endpoint));
    // Status and errors are compared together so that a failure prints the messages of the
    // refusal, not just its status.
    expect([answer.status, answer.body?.Errors]).toEqual([200, undefined]);
  });
});

describe('requests that break a rule get 400 naming the field', () => {
  // Each row holds the endpoint, a title, the change to its valid body and the text the errors
  // must contain. Fields inside lists are named with their position, as in Stops[0].DateTime. The
  // changes are functions because the table is built before the tests run, when there is no
  // session yet.
  it.each<[string, string, (b: Body) => Body, string]>([
    ['/Search', 'without DeviceName', without('DeviceName'), 'DeviceName'],
    ['/Search', 'with Version 1', withFields({ Version: 1 }), 'Version'],
    ['/Search', 'with Version as text', withFields({ Version: '2' }), 'Version'],
    ['/Signup', 'without company', without('company'), 'company'],
    ['/RefreshToken', 'without AppVersion', without('AppVersion'), 'AppVersion'],
    ['/Orders', 'without SortPickupDateTime', without('SortPickupDateTime'), 'SortPickupDateTime'],
    ['/Orders', 'without IncludeScheduled', without('IncludeScheduled'), 'IncludeScheduled'],
    ['/Orders', 'sorted "up"', withFields({ SortPickupDateTime: 'up' }), 'SortPickupDateTime'],
    ['/Orders', 'with a flag as text', withFields({ IncludeActive: 'true' }), 'IncludeActive'],
    ['/OrderNumber', 'with the number as text', withFields({ OrderNumber: '1204001' }), 'OrderNumber'],
    ['/OrderNumber', 'with a fraction', withFields({ OrderNumber: 1204001.5 }), 'OrderNumber'],
    ['/OrderNotifications', 'without a flag', without('Emptied'), 'Emptied'],
    ['/OrderNotifications', 'without OrderID', without('OrderID'), 'OrderID'],
    ['/Settings', 'with one flag only', () => ({ Loaded: true }), 'ArrivingShipper'],
    [
      '/Settings',
      'without PositionMinuteInterval',
      without('PositionMinuteInterval'),
      'PositionMinuteInterval',
    ],
    [
      '/ValidateQuote',
      'with a stop time without milliseconds',
      inList('Stops', 0, (s) => ({ ...s, DateTime: '2026-12-24T15:00:00Z' })),
      'Stops[0].DateTime',
    ],
    [
      '/ValidateQuote',
      'with a local stop time',
      inList('Stops', 1, (s) => ({ ...s, DateTime: '2026-12-24T10:00:00' })),
      'Stops[1].DateTime',
    ],
    [
      '/ValidateQuote',
      'with a stop time with an offset',
      inList('Stops', 0, (s) => ({ ...s, DateTime: '2026-12-24T10:00:00.000-05:00' })),
      'Stops[0].DateTime',
    ],
    ['/ValidateQuote', 'without StopVerb', inList('Stops', 0, without('StopVerb')), 'Stops[0].StopVerb'],
    [
      '/ValidateQuote',
      'with a freight line short of a field',
      inList('Freight', 0, without('Stackable')),
      'Freight[0].Stackable',
    ],
    [
      '/ValidateQuote',
      'without BillingCustomerNumber',
      without('BillingCustomerNumber'),
      'BillingCustomerNumber',
    ],
    ['/ValidateQuote', 'with VehicleTypeID as text', withFields({ VehicleTypeID: '1' }), 'VehicleTypeID'],
    [
      '/TransitQuote',
      'with a UTC time',
      inList('Locations', 0, (l) => ({ ...l, DateTime: '2026-12-24T15:00:00.000Z' })),
      'Locations[0].DateTime',
    ],
    [
      '/TransitQuote',
      'without RemainingHoursofService',
      without('RemainingHoursofService'),
      'RemainingHoursofService',
    ],
    [
      '/TransitQuote',
      'with hours of service "11"',
      withFields({ RemainingHoursofService: '11' }),
      'RemainingHoursofService',
    ],
    ['/TransitQuote', 'with the weight as a number', withFields({ Weight: 900 }), 'Weight'],
    ['/TransitQuote', 'without VehicleTypeID', without('VehicleTypeID'), 'VehicleTypeID'],
    [
      '/RateQuote',
      'with a UTC stop time',
      inList('Stops', 1, (s) => ({ ...s, DateTime: '2026-12-24T19:00:00.000Z' })),
      'Stops[1].DateTime',
    ],
    ['/RateQuote', 'with the weight as text', withFields({ Weight: '900' }), 'Weight'],
    ['/RateQuote', 'without BetaRate', without('BetaRate'), 'BetaRate'],
    ['/RateQuote', 'without LiftGate', without('LiftGate'), 'LiftGate'],
    ['/RateQuote', 'without a stop’s Zip', inList('Stops', 0, without('Zip')), 'Stops[0].Zip'],
    ['/SaveQuote', 'without SearchRadius', without('SearchRadius'), 'SearchRadius'],
    ['/SaveQuote', 'without ThreadID', without('ThreadID'), 'ThreadID'],
    [
      '/SaveQuote',
      'with a stop’s place as text',
      inList('Stops', 0, (s) => ({ ...s, Location: 'Ann Arbor' })),
      'Stops[0].Location',
    ],
    [
      '/SaveQuote',
      'with a line item amount that is no number',
      inList('LineItems', 1, () => ({ Amount: 'a lot' })),
      'LineItems[1].Amount',
    ],
    ['/SaveQuote', 'with a total that is not the sum', withFields({ Total: 125 }), 'Total'],
    ['/SaveQuote', 'without Note', without('Note'), 'Note'],
  ])('%s %s', async (endpoint, _case, change, field) => {
    const answer = await call(endpoint, change(VALID[endpoint].body()), !isAccount(endpoint));
    expect(answer.status).toBe(400);
    // The messages are joined, so the field may be named in any of them, and other errors may
    // stand beside it. The /Settings row with one flag relies on this, as several fields are
    // absent there.
    expect(answer.body.Errors.join(' ')).toContain(field);
  });

  it.each(['/Search', '/Signup', '/RefreshToken', '/EmailVerificationCode', '/Revoke'])(
    'answers 400 to a bearer on %s, and logs it',
    async (endpoint) => {
      // Two of the endpoints have no entry in VALID, so their bodies are built here.
      const body =
        endpoint === '/EmailVerificationCode'
          ? { verificationCode: '1234', refreshToken }
          : endpoint === '/Revoke'
            ? { refreshToken }
            : VALID[endpoint].body();
      const method = endpoint === '/EmailVerificationCode' ? 'PUT' : 'POST';
      const answer = await t.api(method, endpoint, body, token);
      expect(answer.status).toBe(400);
      expect(answer.body.Errors.join(' ')).toContain('Authorization');
      // The first entry must be the call just made. A refused call is in the log because the
      // server records a request before it answers it.
      const [logged] = (await t.control('GET', '/requests')).body;
      expect(logged.headers.authorization).toBe(`Bearer ${token}`);
    },
  );
});

describe('routing, place search and tiles', () => {
  const ROUTE = '/APIs/REST/v1.0/Service.svc/route/routePath';
  // Pairs rather than an object, so a parameter can be left out, replaced or added without
  // disturbing the order of the rest.
  const PARAMS: [string, string][] = [
    ['dataVersion', 'Current'],
    ['openBorders', 'false'],
    ['region', 'NA'],
    ['reports', 'Directions'],
    ['routeType', 'Practical'],
    ['stops', '-83.25,42.5;-87.625,41.875'],
    ['vehType', 'Truck'],
  ];
  const route = (params: [string, string][], key = KEY) =>
    t.call('GET', `${ROUTE}?${new URLSearchParams(params).toString()}`, undefined, { Authorization: key });
  // A null value drops the parameter and anything else replaces it in place: replaced('reports',
  // null) leaves six of the seven pairs, while replaced('region', 'EU') keeps seven.
  const replaced = (name: string, value: string | null) =>
    PARAMS.flatMap(([n, v]): [string, string][] =>
      n !== name ? [[n, v]] : value === null ? [] : [[n, value]],
    );

  it('answers the route the app asks for, with points at most half a mile apart near the vehicle', async () => {
    const answer = await route(PARAMS);
    expect(answer.status).toBe(200);
    const [line] = answer.body.geometry.coordinates as [number, number][][];
    // A flat approximation that is good enough over half a mile: a degree of latitude is about 69
    // miles, and a degree of longitude about 69 × cos 40° ≈ 53. The limit of 0.55 leaves room for
    // that error.
    const miles = (a: [number, number], b: [number, number]) =>
      Math.hypot((a[0] - b[0]) * 53, (a[1] - b[1]) * 69);
    // Checks the first five gaps, which start at the first stop. Points further along the line are
    // not held to this spacing.
    for (let i = 1; i < 6; i++) expect(miles(line[i - 1], line[i])).toBeLessThanOrEqual(0.55);
  });

  // The last row has latitude and longitude swapped. Read as longitude 42.5 and latitude -83.25,
  // the numbers are still within the range of the globe, so a range check alone would let them
  // pass.
  it.each<[string, string | null, string]>([
    ['dataVersion', null, 'dataVersion'],
    ['openBorders', 'true', 'openBorders'],
    ['region', 'EU', 'region'],
    ['reports', null, 'reports'],
    ['routeType', 'Shortest', 'routeType'],
    ['vehType', 'Auto', 'vehType'],
    ['stops', null, 'stops'],
    ['stops', '42.5,-83.25;41.875,-87.625', 'longitude,latitude'],
  ])('answers 400 when %s is %j', async (name, value, message) => {
    const answer = await route(replaced(name, value));
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toContain(message);
  });

  // The route service compares the entire header with the key, so a "Bearer " prefix makes it
  // wrong. The key in authToken, where place search expects it, does not count here either.
  it('takes the key as the whole Authorization header only', async () => {
    expect((await route(PARAMS, `Bearer ${KEY}`)).status).toBe(401);
    const query = new URLSearchParams([...PARAMS, ['authToken', KEY]]).toString();
    expect((await t.call('GET', `${ROUTE}?${query}`)).status).toBe(401);
  });

  const EXCLUDED = 'Street,RouteNumber,RouteAlpha,POI,POIStreet,POIType,CrossStreet,LatLon,CustomPlace';
  // The first row is accepted, and each of the others departs from it in one way: a different
  // maxResults, no exclusion list, or no query.
  it.each([
    [`query=Toledo&maxResults=10&excludeResultsFor=${EXCLUDED}&authToken=${KEY}`, 200],
    [`query=Toledo&maxResults=5&excludeResultsFor=${EXCLUDED}&authToken=${KEY}`, 400],
    [`query=Toledo&maxResults=10&authToken=${KEY}`, 400],
    [`maxResults=10&excludeResultsFor=${EXCLUDED}&authToken=${KEY}`, 400],
  ])('place search %s is %d, with a ShortString that is not the app’s title', async (query, status) => {
    const answer = await t.call('GET', `/NA/api/search?${query}`);
    expect(answer.status).toBe(status);
    // A refused search has no Locations to look at, so the place is checked for the accepted row
    // only.
    if (status === 200) {
      const [place] = answer.body.Locations;
      const { Zip, City, State } = place.Address;
      expect(place.ShortString).not.toBe(`${Zip} ${City}, ${State}`);
    }
  });

  // Accepted names are local times on a frame's minute with zero seconds and no zone. February 30
  // has the right shape but is no real day, so matching the pattern is not enough.
  it.each([
    ['2026-12-23T14:45:00', 200],
    ['2026-12-23T14:40:00', 400],
    ['2026-12-23T14:45:30', 400],
    ['2026-12-23T14:45', 400],
    ['2026-12-23T14:45:00Z', 400],
    ['2026-12-23T14:45:00.000Z', 400],
    ['2026-02-30T14:45:00', 400],
  ])('serves a radar frame named %s with %d', async (time, status) => {
    const answer = await t.call('GET', `/swarmweb/tile/nalowaltradarcontours/${time}/6/16/23.png`);
    expect(answer.status).toBe(status);
  });
});

describe('service times in the answers', () => {
  // Both patterns are anchored and exclude each other: the first allows no fraction or zone, the
  // second requires three decimals and "Z". A numeric offset such as -05:00 fits neither.
  const OFFSETLESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
  const WITH_Z = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
  const api = (method: string, endpoint: string, body?: unknown) => t.api(method, endpoint, body, token);

  it('sends order times mostly without an offset and some with "Z", never anything else', async () => {
    // Completed orders are added to the usual filter so that their times are checked too.
    const filter = { ...VALID['/Orders'].body(), IncludeCompleted: true };
    const rows = (await api('POST', '/Orders', filter)).body.Orders;
    // List times go in without a null check, so a row lacking either one fails the test below,
    // whereas null stop times in the details are skipped.
    const times: string[] = rows.flatMap((r: Body) => [r.Pickup_DateTime, r.Delivery_DateTime]);
    // Details take one call per order and are read for at most the first 16 rows.
    for (const row of rows.slice(0, 16)) {
      const order = (await api('POST', '/Order', { orderid: row.OrderID })).body;
      for (const stop of order.Stops)
        for (const name of ['ScheduledDateTime', 'LatestStopDateTime', 'ArrivalDateTime', 'DepartDateTime'])
          if (stop[name] !== null) times.push(stop[name]);
      if (order.VehiclePosition) times.push(order.VehiclePosition.DateTime);
    }
    expect(times.every((s) => OFFSETLESS.test(s) || WITH_Z.test(s))).toBe(true);
    // More than half must be without an offset, yet not all: of 10 times, 6 to 9 would pass. An
    // empty list fails here, though every() above would accept it.
    const bare = times.filter((s) => OFFSETLESS.test(s)).length;
    expect(bare).toBeGreaterThan(times.length / 2);
    expect(bare).toBeLessThan(times.length);
  });

  it('sends transit estimates without an offset and some rate amounts as numeric text', async () => {
    const transit = (await api('POST', '/TransitQuote', VALID['/TransitQuote'].body())).body;
    for (const entry of transit.Locations) {
      expect(entry.SuggestedDateTime).toMatch(OFFSETLESS);
      expect(entry.SuggestedDateTimeTeam).toMatch(OFFSETLESS);
    }
    const rate = (await api('POST', '/RateQuote', VALID['/RateQuote'].body())).body;
    // Both types must occur among the amounts, in any order and number, so a client has to handle
    // each.
    const kinds = rate.LineItems.map((l: { Amount: unknown }) => typeof l.Amount);
    expect(kinds).toEqual(expect.arrayContaining(['number', 'string']));
  });
});
