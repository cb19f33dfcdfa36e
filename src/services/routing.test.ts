/** @jest-environment ./jest/nodeFetchEnvironment.js */
import type { RunningSimulator } from '../../simulator/server';
import { startSimulator } from '../../simulator/server';

/**
 * Only the type is imported here, so the module itself does not load before `beforeAll` has set
 * the environment.
 */
type RoutingModule = typeof import('./routing');

const KEY = '0123456789ABCDEF0123456789ABCDEF';
/**
 * Kept apart from `globalThis.fetch`, which `beforeAll` replaces: calls through this one reach the
 * simulator without being recorded in `sent` or answered by `fakeAnswer`.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let sim: RunningSimulator;
let routing: RoutingModule;
/** The addresses the client handed to fetch, exactly as written. */
let sent: string[] = [];
/**
 * With null a request goes through to the simulator; an object is returned as the answer without
 * any network; 'no answer' leaves the request hanging. `beforeEach` sets it back to null.
 */
let fakeAnswer: { status: number; body: string; url?: string } | 'no answer' | null = null;

/**
 * One request as the simulator received it: `url` still carries the encoded query, `path` has
 * none, `query` holds the decoded values, and header names are in lower case.
 */
type Logged = {
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
};

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await nodeFetch(`${sim.url}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Tests take the first entry as their own request, which holds only because `beforeEach` resets
 * the simulator.
 */
const received = () => control('GET', '/requests') as Promise<Logged[]>;

// The order matters: the simulator's address is known only once it listens (port 0 lets the system
// pick a free one), the environment needs that address, and the client must load after both.
beforeAll(async () => {
  sim = await startSimulator({ port: 0, control: true, quiet: true, routingKey: KEY });
  // The settings are read when the configuration module loads: set them first.
  process.env.EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL = `${sim.url}/APIs/REST/v1.0/Service.svc`;
  process.env.EXPO_PUBLIC_PLACE_SEARCH_BASE_URL = sim.url;
  process.env.EXPO_PUBLIC_ROUTING_SERVICE_KEY = KEY;
  // A registry of its own makes the client and its configuration evaluate afresh, with the
  // variables set just above.
  jest.isolateModules(() => {
    routing = jest.requireActual<RoutingModule>('./routing');
  });
  // Installed after the client has loaded, so the tests rely on the client looking `fetch` up at
  // each call.
  globalThis.fetch = ((input: string, init?: RequestInit) => {
    sent.push(String(input));
    // The promise never settles and ignores any abort signal, so only the client's own time limit
    // can end the wait.
    if (fakeAnswer === 'no answer') return new Promise<Response>(() => undefined);
    if (fakeAnswer !== null) {
      const { status, body, url } = fakeAnswer;
      // `url` stays undefined unless a test gives one, and the client accepts such an answer; only
      // the other-host test sets it.
      return Promise.resolve({ status, url, text: async () => body } as Response);
    }
    return nodeFetch(input, init);
  }) as typeof fetch;
});

afterAll(() => sim.close());

beforeEach(async () => {
  sent = [];
  fakeAnswer = null;
  await control('POST', '/reset');
});

describe('toQueryString', () => {
  test('numbers are written in plain decimals that read back as the same number', () => {
    // Covers both exponent forms, the largest double, a sum with a long fraction
    // (0.30000000000000004) and negative zero.
    for (const n of [1e-7, -2.5e-8, 1.7976931348623157e308, 123456789e15, 0.1 + 0.2, -0, 42]) {
      const text = routing.plainDecimal(n);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      // `toBe` tells -0 from 0, and -0 is written as "0", which reads back as plain 0; hence the
      // special case.
      expect(Number(text)).toBe(n === 0 ? 0 : n);
    }
  });

  // In the exponent row, -1.5e-10 has digits "15" and its point at 1 - 10 = -9, so nine zeros
  // follow "0."; 1.2345e25 has five digits and its point at 26, so 21 zeros are appended.
  it.each([
    [{ a: 'x y', b: true, c: false, d: 0.1, e: -83.25 }, 'a=x%20y&b=true&c=false&d=0.1&e=-83.25'],
    [{ stops: '-83.25,42.5;-87.625,41.875' }, 'stops=-83.25%2C42.5%3B-87.625%2C41.875'],
    [{ 'k&=': "-_.!~*'()" }, "k%26%3D=-_.!~*'()"],
    [{ q: 'Café #1 / 100%' }, 'q=Caf%C3%A9%20%231%20%2F%20100%25'],
    [{ big: 1e21, small: 1e-7 }, 'big=1000000000000000000000&small=0.0000001'],
    [
      { a: -1.5e-10, b: 1.2345e25, c: 5e-324 },
      `a=-0.00000000015&b=12345${'0'.repeat(21)}&c=0.${'0'.repeat(323)}5`,
    ],
    [{}, ''],
  ])('%j → %s', (values, text) => {
    expect(routing.toQueryString(values)).toBe(text);
  });
});

describe('routePath against the routing service', () => {
  it('asks for the truck route and reads miles and path', async () => {
    const result = await routing.routePath([
      { latitude: 42.5, longitude: -83.25 },
      { latitude: 41.875, longitude: -87.625 },
    ]);

    // Stops go out longitude first, though the points are given latitude first, and their "," and
    // ";" are percent-encoded.
    expect(sent).toEqual([
      `${sim.url}/APIs/REST/v1.0/Service.svc/route/routePath?dataVersion=Current&openBorders=false&region=NA&reports=Directions&routeType=Practical&stops=-83.25%2C42.5%3B-87.625%2C41.875&vehType=Truck`,
    ]);
    const [request] = await received();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(sent[0].slice(sim.url.length));
    expect(request.path).toBe('/APIs/REST/v1.0/Service.svc/route/routePath');
    // Compared as entries because `toEqual` on two objects would ignore the order of the
    // parameters.
    expect(Object.entries(request.query)).toEqual([
      ['dataVersion', 'Current'],
      ['openBorders', 'false'],
      ['region', 'NA'],
      ['reports', 'Directions'],
      ['routeType', 'Practical'],
      ['stops', '-83.25,42.5;-87.625,41.875'],
      ['vehType', 'Truck'],
    ]);
    expect(request.headers.authorization).toBe(KEY);

    expect(Number.isInteger(result.miles)).toBe(true);
    expect(result.miles).toBeGreaterThan(200);
    expect(result.routePath[0]).toEqual({ latitude: 42.5, longitude: -83.25 });
    expect(result.routePath[result.routePath.length - 1]).toEqual({ latitude: 41.875, longitude: -87.625 });
  });

  // Read as longitude 42.28 and latitude -83.74, a swapped pair is still a point on the globe, so
  // the range check lets it pass and only the distance to the stops gives it away.
  it('refuses a road that does not begin and end at the stops (its pairs the wrong way round)', async () => {
    const stops = [
      { latitude: 42.28, longitude: -83.74 },
      { latitude: 41.65, longitude: -83.54 },
    ];
    const road = (pairs: number[][]) => ({
      status: 200,
      body: JSON.stringify({ TDistance: 50, geometry: { coordinates: [pairs] } }),
    });
    fakeAnswer = road([
      [42.28, -83.74],
      [41.65, -83.54],
    ]);
    await expect(routing.routePath(stops)).rejects.toThrow('Unexpected route answer');
    // A road that starts a few miles off, where the stop meets the road network, is fine.
    fakeAnswer = road([
      [-83.8, 42.3],
      [-83.54, 41.65],
    ]);
    // The road starts about three miles from the first stop, well inside the 100 miles that
    // `endsNear` allows.
    expect((await routing.routePath(stops)).routePath).toHaveLength(2);
  });

  it.each([
    [412.5, 413],
    [412.49, 412],
    [0.5, 1],
  ])('rounds %p miles to %p', async (distance, miles) => {
    fakeAnswer = {
      status: 200,
      body: JSON.stringify({ TDistance: distance, geometry: { coordinates: [] } }),
    };
    // Without stops, and with an empty path, the check of the road's ends passes at once, so only
    // the rounding is tested.
    expect((await routing.routePath([])).miles).toBe(miles);
  });

  it('joins the lines end to end, keeping the shared point twice', async () => {
    const lines = [
      [
        [-83, 42],
        [-84, 42.1],
        [-85, 42.2],
      ],
      [
        [-85, 42.2],
        [-86, 42.3],
        [-87, 42.4],
      ],
    ];
    fakeAnswer = { status: 200, body: JSON.stringify({ TDistance: 10, geometry: { coordinates: lines } }) };
    const { routePath } = await routing.routePath([]);
    // `flat()` removes one level and leaves the pairs whole: six points, with (42.2, -85) at both
    // the third and the fourth place.
    expect(routePath).toEqual(lines.flat().map(([longitude, latitude]) => ({ latitude, longitude })));
  });

  // These cases call `routePath` with no stops, so the refusal comes from the shape and range
  // checks, not from the distance to a stop. In the latitude case the first position is good: one
  // bad position refuses the whole answer.
  it.each([
    ['no distance', { geometry: { coordinates: [] } }],
    ['no geometry', { TDistance: 3 }],
    ['a position that is not a pair of numbers', { TDistance: 3, geometry: { coordinates: [[[-83, 'x']]] } }],
    [
      'a latitude beyond 90',
      {
        TDistance: 3,
        geometry: {
          coordinates: [
            [
              [-83, 42],
              [-83, 91],
            ],
          ],
        },
      },
    ],
    ['a longitude beyond 180', { TDistance: 3, geometry: { coordinates: [[[-181, 42]]] } }],
    ['a position (-999, 999)', { TDistance: 3, geometry: { coordinates: [[[999, -999]]] } }],
  ])('rejects an answer with %s', async (_, body) => {
    fakeAnswer = { status: 200, body: JSON.stringify(body) };
    await expect(routing.routePath([])).rejects.toThrow('Unexpected route answer');
  });
});

describe('fetchRouting', () => {
  it('sends other methods with the parameters as a JSON body', async () => {
    // Whether the simulator accepts this request does not matter; the test looks only at what
    // arrived, so a failure is swallowed.
    await routing.fetchRouting('/route/routePath', { a: 1 }, 'POST').catch(() => undefined);
    const [request] = (await received()) as (Logged & { body: unknown })[];
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/APIs/REST/v1.0/Service.svc/route/routePath');
    expect(request.query).toEqual({});
    expect(request.body).toEqual({ a: 1 });
    expect(request.headers.authorization).toBe(KEY);
  });

  it('passes a failed connection on as fetch reported it', async () => {
    await control('POST', '/fault', { path: '/APIs/REST/v1.0/Service.svc/route/routePath', drop: true });
    const error = await routing.fetchRouting('/route/routePath', {}).catch((e: unknown) => e);
    // Node's fetch lives outside the test's realm: compare by name, not class.
    expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });
});

describe('answers the client refuses', () => {
  // Runs even when a test fails, so fake timers cannot leak into the later tests, which talk to
  // the simulator over real connections.
  afterEach(() => jest.useRealTimers());

  it('fails as a network failure when no answer comes within 30 s', async () => {
    // Has to come before the search, or the client's time limit would run on the real clock.
    jest.useFakeTimers();
    fakeAnswer = 'no answer';
    let outcome: unknown = 'pending';
    // Not awaited, since it settles only when the clock is moved; the handler is attached first,
    // so the rejection is caught. An answer that succeeded would leave 'pending' and fail the last
    // check.
    routing.singleSearch('Ann').catch((e: unknown) => (outcome = e));
    // The two steps pin the limit exactly: still waiting at 29,999 ms, failed at 30,000 ms. The
    // async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ name: 'ApiError', kind: 'network' });
  });

  it('fails as a network failure for an answer that ended on another host', async () => {
    // Status and body are those of a good answer, so the foreign `url` alone causes the failure.
    fakeAnswer = { status: 200, body: '{"Locations":[]}', url: 'https://elsewhere.example/NA/api/search' };
    await expect(routing.singleSearch('Ann')).rejects.toMatchObject({ name: 'ApiError', kind: 'network' });
  });
});

describe('singleSearch against the place service', () => {
  it('sends the exact query with plain commas and the key as authToken', async () => {
    const answer = await routing.singleSearch('Ann Arbor');
    // The commas of the exclusion list stay plain, unlike those in `stops`, because `singleSearch`
    // writes this address itself instead of using `toQueryString`.
    expect(sent).toEqual([
      `${sim.url}/NA/api/search?query=Ann%20Arbor&maxResults=10&excludeResultsFor=Street,RouteNumber,RouteAlpha,POI,POIStreet,POIType,CrossStreet,LatLon,CustomPlace&authToken=${KEY}`,
    ]);
    const [request] = await received();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(sent[0].slice(sim.url.length));
    expect(request.path).toBe('/NA/api/search');
    expect(request.query).toEqual({
      query: 'Ann Arbor',
      maxResults: '10',
      excludeResultsFor: 'Street,RouteNumber,RouteAlpha,POI,POIStreet,POIType,CrossStreet,LatLon,CustomPlace',
      authToken: KEY,
    });
    // The place search carries the key in the address only; the header belongs to `fetchRouting`.
    expect(request.headers.authorization).toBeUndefined();
    expect(answer.Locations[0]).toMatchObject({ Address: { City: 'Ann Arbor', State: 'MI' } });
  });

  it('encodes blanks, "&", "#" and letters outside ASCII, leaving the rest of the query intact', async () => {
    const text = 'Ann Arbor & Co #5 Zürich';
    await routing.singleSearch(text);
    // Left as typed, "&" would start a new parameter and "#" would cut off the rest of the
    // address, `authToken` included; "ü" becomes its two UTF-8 bytes, C3 and BC.
    expect(sent[0]).toContain(
      '?query=Ann%20Arbor%20%26%20Co%20%235%20Z%C3%BCrich&maxResults=10&excludeResultsFor=',
    );
    const [request] = await received();
    expect(request.query.query).toBe(text);
    expect(Object.keys(request.query)).toEqual(['query', 'maxResults', 'excludeResultsFor', 'authToken']);
  });
});

describe('service errors', () => {
  it('fail with "401" when the services refuse the key', async () => {
    // The key is read when the configuration loads, so a second copy of the client is loaded while
    // the wrong key is set. `routing` keeps the key it loaded with.
    process.env.EXPO_PUBLIC_ROUTING_SERVICE_KEY = 'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF';
    let refused: RoutingModule | undefined;
    jest.isolateModules(() => {
      refused = jest.requireActual<RoutingModule>('./routing');
    });
    process.env.EXPO_PUBLIC_ROUTING_SERVICE_KEY = KEY;
    const points = [
      { latitude: 42.5, longitude: -83.25 },
      { latitude: 41.875, longitude: -87.625 },
    ];
    // The second copy has a `RoutingError` class of its own, so the error is recognised by name.
    await expect(refused!.routePath(points)).rejects.toMatchObject({
      name: 'RoutingError',
      message: '401',
      status: 401,
    });
    await expect(refused!.singleSearch('Ann Arbor')).rejects.toMatchObject({
      name: 'RoutingError',
      message: '401',
    });
  });

  // The calls are wrapped in functions because the table is built before `beforeAll` has assigned
  // `routing`.
  it.each([
    [
      '/APIs/REST/v1.0/Service.svc/route/routePath',
      () =>
        routing.routePath([
          { latitude: 1, longitude: 2 },
          { latitude: 3, longitude: 4 },
        ]),
    ],
    ['/NA/api/search', () => routing.singleSearch('Ann Arbor')],
  ])('fail with "500" when %s fails', async (path, call) => {
    await control('POST', '/fault', { path, status: 500 });
    await expect(call()).rejects.toMatchObject({ message: '500' });
  });

  it('fail when a success answer is not JSON', async () => {
    await control('POST', '/fault', { path: '/NA/api/search', status: 200, html: true });
    // The status passes as a success, so the failure comes from `JSON.parse`. It runs in the
    // test's realm, which is why the class can be compared here, unlike the error of Node's fetch.
    await expect(routing.singleSearch('Ann Arbor')).rejects.toThrow(SyntaxError);
  });
});
