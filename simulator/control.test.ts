/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { emptyState, logRequest, MAX_LOG_BYTES, MAX_LOGGED_REQUESTS } from './control';
import { DANA, request, startTestSimulator, type TestClient } from './testing';

/**
 * One simulator serves most tests in the file, so its state is shared and each test counts on the
 * reset below. Tests that need other options start a simulator of their own and close it in a
 * finally block.
 */
let t: TestClient;
beforeAll(async () => {
  t = await startTestSimulator();
});
afterAll(() => t.sim.close());
// The returned promise makes Jest wait for the reset. Without it a fault, outage, link or log
// entry left by one test would show up in the next; several tests count log entries from zero.
beforeEach(() => t.control('POST', '/reset', {}));

/**
 * The default token 'x' is not one the service issued, so an undisturbed call ends in 401. Tests
 * read that 401 as proof that the request reached the service's own handler again.
 */
const refresh = (refreshToken = 'x') => t.api('POST', '/RefreshToken', { AppVersion: '1.0.0', refreshToken });
/**
 * An address the service doesn't know gives 404, while a search for a known contact has a code
 * mailed, which the control path /code can then read.
 */
const search = (email: string) => t.api('POST', '/Search', { email, DeviceName: 'Pixel 8', Version: 2 });

describe('faults', () => {
  it('answers the next N requests of a path with the status, then normally', async () => {
    // With a count of 2 the sequence is 503, 503, 401. The search in between has another path, so
    // it gets its own 404 and uses up neither of the two.
    await t.control('POST', '/fault', { path: '/api/MobileCustomer/RefreshToken', status: 503, count: 2 });
    expect((await refresh()).status).toBe(503);
    expect((await search('nobody@x.example')).status).toBe(404);
    expect((await refresh()).status).toBe(503);
    expect((await refresh()).status).toBe(401);
  });

  it('answers an HTML page with status 200', async () => {
    // No status is given here, yet the answer carries 200: a client that looks at the status alone
    // would take the page for a success and then fail when parsing it as JSON.
    await t.control('POST', '/fault', { path: '/api/MobileCustomer/RefreshToken', html: true });
    const answer = await refresh();
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(() => JSON.parse(answer.bytes.toString())).toThrow();
  });

  it('drops the connection', async () => {
    // Without a count the fault covers a single request, so the first call rejects at the
    // connection and the second gets the usual 401.
    await t.control('POST', '/fault', { path: '/api/MobileCustomer/RefreshToken', drop: true });
    await expect(refresh()).rejects.toThrow();
    expect((await refresh()).status).toBe(401);
  });

  it('delays an answer, and keeps to a given method', async () => {
    // The method is written in lower case and must still match a POST. The GET on the same path
    // comes first on purpose: had it used up the fault, the later POST would return without the
    // delay.
    await t.control('POST', '/fault', { path: '/api/MobileCustomer/Settings', method: 'post', delayMs: 300 });
    const { Token } = await t.session();
    const get = await t.api('GET', '/Settings', undefined, Token);
    expect(get.status).toBe(200);
    const started = Date.now();
    expect((await t.api('POST', '/Settings', { ...get.body, Loaded: true }, Token)).status).toBe(200);
    // The bound sits 20 ms under the 300 ms asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  // In order: no path, a path without its leading slash, a path with no effect to apply, a status
  // outside the HTTP range, and a count of zero. %j prints the case as JSON in the test name.
  it.each([
    {},
    { path: 'no-slash', status: 500 },
    { path: '/x' },
    { path: '/x', status: 42 },
    { path: '/x', status: 500, count: 0 },
  ])('refuses the fault %j', async (fault) => {
    expect((await t.control('POST', '/fault', fault)).status).toBe(400);
  });
});

describe('scripted answers', () => {
  it('answers a JSON body, a text body, or the service’s own answer after a delay', async () => {
    const { Token } = await t.session();
    // Answers are scripted up front and each waits for its own path, so setting up three of them
    // before the first service call doesn't mix them up. This one gives no status and is sent with
    // 200.
    await t.control('POST', '/answer', {
      path: '/api/MobileCustomer/RateQuote',
      json: { LineItems: [], RateComment: null },
    });
    await t.control('POST', '/answer', {
      path: '/api/MobileCustomer/Orders',
      status: 200,
      text: 'not json',
      contentType: 'text/plain',
    });
    // A delay replaces nothing: the Settings call below still gets the service's own body, just
    // later.
    await t.control('POST', '/delay', { path: '/api/MobileCustomer/Settings', ms: 250, method: 'GET' });
    const rate = await t.api('POST', '/RateQuote', {}, Token);
    expect([rate.status, rate.body]).toEqual([200, { LineItems: [], RateComment: null }]);
    const orders = await t.api('POST', '/Orders', {}, Token);
    expect([orders.status, orders.headers['content-type'], orders.body]).toEqual([
      200,
      'text/plain',
      'not json',
    ]);
    // The clock starts after the two other calls, so it measures the delayed request alone; 230 is
    // the 250 ms less a margin for rounding.
    const started = Date.now();
    const settings = await t.api('GET', '/Settings', undefined, Token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(230);
    expect(settings.body).toMatchObject({ Loaded: expect.any(Boolean) });
  });

  it('lays scripted headers over the service’s own answer, once', async () => {
    const { Token } = await t.session();
    // With headers but no body or status, the service still builds the answer itself and the
    // scripted header replaces its own value of the same name. The second GET shows 'no-store'
    // again, so the script is spent after one use.
    await t.control('POST', '/answer', {
      path: '/api/MobileCustomer/Settings',
      method: 'GET',
      headers: { 'Cache-Control': 'private, max-age=600' },
    });
    const first = await t.api('GET', '/Settings', undefined, Token);
    expect([first.headers['cache-control'], first.body]).toEqual([
      'private, max-age=600',
      expect.objectContaining({ Loaded: expect.any(Boolean) }),
    ]);
    expect((await t.api('GET', '/Settings', undefined, Token)).headers['cache-control']).toBe('no-store');
  });

  // The refused cases are two bodies at once, a page together with a drop, a Content-Length that
  // could contradict the real body, a value whose line break would begin a second header, and an
  // array where names with values are expected.
  it.each([
    { path: '/x', json: 1, text: 'a' },
    { path: '/x', html: true, drop: true },
    { path: '/x', headers: { 'Content-Length': '1' } },
    { path: '/x', headers: { 'Cache-Control': 'a\r\nSet-Cookie: x=1' } },
    { path: '/x', headers: ['Cache-Control'] },
  ])('refuses the answer %j', async (answer) => {
    expect((await t.control('POST', '/answer', answer)).status).toBe(400);
  });
});

describe('orders through control', () => {
  // With the three flags set, an order is found in the list whatever its state, so the tests
  // needn't know how a new order is classed.
  const ALL = {
    IncludeActive: true,
    IncludeCompleted: true,
    IncludeScheduled: true,
    SortPickupDateTime: 'asc',
  };

  it('adds an order from a partial record and lays fields over its row and record', async () => {
    const { Token } = await t.session();
    // The keys in capitals describe the order. The lower-case ones are laid over separate views of
    // it: row shows in the /Orders list, record in the /Order answer and notifications in
    // /GetOrderNotifications.
    const placed = await t.control('POST', '/orders', {
      orders: [
        {
          ReferenceNumber1: 'TEST-1',
          Stops: [{ City: 'Toledo', State: 'OH' }, { ZipCode: '43215' }],
          FreightDetails: [{ Pieces: 3 }],
          row: { TotalDistance: null },
          record: { Extra: 'kept' },
          notifications: { Loaded: true, NotifyByText: false },
        },
      ],
    });
    expect(placed.status).toBe(200);
    const [order] = placed.body.orders;
    // Missing fields are filled in: the second stop gave just the ZIP code 43215 and comes back
    // with the city Columbus, and the stops are named as pick-up and delivery by their position.
    expect(order).toMatchObject({
      ReferenceNumber1: 'TEST-1',
      Stops: [
        { City: 'Toledo', TypeName: 'Pick-Up On' },
        { City: 'Columbus', TypeName: 'Deliver On' },
      ],
      FreightDetails: [{ Pieces: 3, PickupStopID: expect.any(Number) }],
    });
    // The freight line named no stop, so it is tied to the first one. The ids are made by the
    // simulator, which is why the test compares them with each other and not with fixed numbers.
    expect(order.FreightDetails[0].PickupStopID).toBe(order.Stops[0].OrderStopID);
    // The row is looked up by id because the list also holds the customer's other orders. Its
    // Pickup_Location is put together from the first stop, 'Toledo' and 'OH' giving 'Toledo, OH'.
    const rows = (await t.api('POST', '/Orders', ALL, Token)).body.Orders;
    expect(rows.find((r: { OrderID: number }) => r.OrderID === order.OrderID)).toMatchObject({
      ReferenceNumber1: 'TEST-1',
      Pickup_Location: 'Toledo, OH',
      TotalDistance: null,
    });
    const record = (await t.api('POST', '/Order', { orderid: order.OrderID }, Token)).body;
    expect(record).toMatchObject({ OrderID: order.OrderID, Extra: 'kept' });
    const flags = (await t.api('POST', '/GetOrderNotifications', { OrderID: order.OrderID }, Token)).body;
    // toEqual is exact here: the given flags come back with just the OrderID added, with no
    // defaults mixed in.
    expect(flags).toEqual({ OrderID: order.OrderID, Loaded: true, NotifyByText: false });
  });

  it('replaces the fields of an existing order, or every order of the customer', async () => {
    const { Token } = await t.session();
    // An OrderID that exists turns the call into an update: IsRunningLate changes while the stops,
    // which weren't sent, must survive.
    await t.control('POST', '/orders', { orders: [{ OrderID: 48003, IsRunningLate: true }] });
    const record = (await t.api('POST', '/Order', { orderid: 48003 }, Token)).body;
    expect(record.IsRunningLate).toBe(true);
    expect(record.Stops.length).toBeGreaterThan(0);
    // replaceAll removes the customer's earlier orders, so the list must equal exactly one row.
    // That order has no stops, hence its null Pickup_DateTime.
    await t.control('POST', '/orders', { orders: [{ Status: 2 }], replaceAll: true });
    expect((await t.api('POST', '/Orders', ALL, Token)).body.Orders).toEqual([
      expect.objectContaining({ Status: 2, Pickup_DateTime: null }),
    ]);
  });

  it('adds the edge orders, sets notification and settings records', async () => {
    const { Token } = await t.session();
    const edge = (await t.control('POST', '/scenario', { name: 'edge-orders' })).body.orders;
    expect(edge.length).toBeGreaterThanOrEqual(10);
    // An edge order may have no vehicle position, so the optional chaining yields undefined for
    // it. arrayContaining then ignores those entries and the order, and asks just that both 180
    // and 180.5 occur.
    const bearings = edge.map(
      (o: { VehiclePosition: { DegreeBearing: number } | null }) => o.VehiclePosition?.DegreeBearing,
    );
    expect(bearings).toEqual(expect.arrayContaining([180, 180.5]));
    await t.control('POST', '/orderNotifications', { OrderID: 48001, record: { Loaded: true, Extra: 1 } });
    expect((await t.api('POST', '/GetOrderNotifications', { OrderID: 48001 }, Token)).body).toEqual({
      OrderID: 48001,
      Loaded: true,
      Extra: 1,
    });
    // The record takes the place of the former settings, and the unknown field Odd is kept.
    // ContactID was not sent; the service adds it when answering.
    await t.control('POST', '/settings', { settings: { Loaded: true, Odd: 'x' } });
    expect((await t.api('GET', '/Settings', undefined, Token)).body).toEqual({
      Loaded: true,
      Odd: 'x',
      ContactID: expect.any(Number),
    });
    expect((await t.control('POST', '/scenario', { name: 'nope' })).status).toBe(404);
  });
});

describe('moving a vehicle and taking the services down', () => {
  it('gives an order a fresh position report, keeping its bearing unless given', async () => {
    const { Token } = await t.session();
    // The position is read before the move because the second check compares bearings: a move
    // without DegreeBearing keeps the old one, or gives 0 if the order had no position.
    const before = (await t.api('POST', '/Order', { orderid: 48003 }, Token)).body.VehiclePosition;
    const moved = await t.control('POST', '/vehicle', { OrderID: 48003, Latitude: 41.5, Longitude: -83.6 });
    expect(moved.status).toBe(200);
    const after = (await t.api('POST', '/Order', { orderid: 48003 }, Token)).body.VehiclePosition;
    expect(after).toMatchObject({
      Coordinates: { Latitude: 41.5, Longitude: -83.6 },
      DegreeBearing: before?.DegreeBearing ?? 0,
      Location: expect.any(String),
    });
    // DateTime carries no zone, and Date.parse would read such a text as local time. The appended
    // Z makes it UTC; without it the check would be off by the zone offset on a machine not set to
    // UTC.
    expect(Math.abs(Date.parse(`${after.DateTime}Z`) - Date.now())).toBeLessThan(5000);
    await t.control('POST', '/vehicle', { OrderID: 48003, Latitude: 41, Longitude: -83, DegreeBearing: 90 });
    expect(
      (await t.api('POST', '/Order', { orderid: 48003 }, Token)).body.VehiclePosition.DegreeBearing,
    ).toBe(90);
  });

  // An unknown order gives 404, while bad coordinates give 400: a latitude of 91 lies past the
  // pole at 90, and the last case lacks its longitude.
  it.each([
    [{ OrderID: 1, Latitude: 41, Longitude: -83 }, 404],
    [{ OrderID: 48003, Latitude: 91, Longitude: -83 }, 400],
    [{ OrderID: 48003, Latitude: 41 }, 400],
  ])('refuses the move %j', async (body, status) => {
    expect((await t.control('POST', '/vehicle', body)).status).toBe(status);
  });

  it('drops every service request while down, logging it, and serves again when back', async () => {
    const { Token } = await t.session();
    // The outage hits the service paths but not the control interface, which must stay reachable
    // to read the log and to end the outage.
    expect((await t.control('POST', '/outage', { down: true })).body).toEqual({ down: true });
    await expect(t.api('POST', '/Order', { orderid: 48003 }, Token)).rejects.toThrow();
    await expect(refresh()).rejects.toThrow();
    // A dropped request is still logged, so a test can see that a client tried even though it got
    // no answer.
    expect((await t.control('GET', '/requests')).body.map((r: { path: string }) => r.path)).toEqual(
      expect.arrayContaining(['/api/MobileCustomer/Order', '/api/MobileCustomer/RefreshToken']),
    );
    await t.control('POST', '/outage', { down: false });
    expect((await t.api('POST', '/Order', { orderid: 48003 }, Token)).status).toBe(200);
    // Reset must also end an outage, otherwise beforeEach couldn't bring the simulator back for
    // the next test. The 401 that follows is a real answer, not a dropped connection.
    await t.control('POST', '/outage', { down: true });
    await t.control('POST', '/reset', {});
    expect((await refresh()).status).toBe(401);
    // A missing down value is refused, so the call can't be used as a toggle.
    expect((await t.control('POST', '/outage', {})).status).toBe(400);
  });
});

describe('push events', () => {
  it('raises an event about an order with its data as texts, for the devices that registered', async () => {
    const { Token } = await t.session();
    // Registering comes first, since the event's list of receivers is taken from the tokens known
    // when it is raised.
    await t.api('POST', '/NotificationToken', { deviceType: 1, notificationToken: 'push-1' }, Token);
    // Only the order and title are given; the body text and the data come from the simulator. The
    // data values are texts, so the id 48001 becomes '48001'.
    const event = (await t.control('POST', '/push', { OrderID: 48001, title: 'Arrived' })).body;
    expect(event).toMatchObject({
      title: 'Arrived',
      body: expect.any(String),
      data: { Type: '0', OrderID: '48001', ReferenceNumber1: expect.stringMatching(/^PO-/) },
      to: ['push-1'],
    });
    expect((await t.control('GET', '/pushes')).body).toHaveLength(1);
    // The same rule holds for data passed in: Type as the number 1 is refused rather than turned
    // into text.
    expect((await t.control('POST', '/push', { data: { Type: 1 } })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body of service requests only', async () => {
    await t.api('POST', '/Search', { email: DANA, Version: 2 });
    // The wrong token doesn't matter here: the request is logged whether or not the service
    // accepts it.
    await t.call('GET', '/NA/api/search?query=ann&authToken=wrong');
    // This extra control call is there to be absent: if control requests were logged, the length
    // below would be more than 2. Reading the log doesn't empty it either.
    await t.control('GET', '/requests');
    const log = (await t.control('GET', '/requests')).body;
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/MobileCustomer/Search',
      body: { email: DANA, Version: 2 },
      time: expect.any(Number),
    });
    // Node hands over header names in lower case, so the log has to be searched with lower-case
    // names.
    expect(log[0].headers['content-type']).toBe('application/json');
    expect(log[1]).toMatchObject({
      method: 'GET',
      path: '/NA/api/search',
      query: { query: 'ann', authToken: 'wrong' },
      body: null,
    });
    await t.control('DELETE', '/requests');
    expect((await t.control('GET', '/requests')).body).toEqual([]);
  });
});

describe('codes, links and sessions', () => {
  it('reads the last code, 404 when none was mailed', async () => {
    // The 404 relies on the reset having left no code for this address.
    expect((await t.control('GET', `/code?email=${DANA}`)).status).toBe(404);
    await search(DANA);
    await search(DANA);
    // The address is sent in upper case and must still find the code, so the lookup ignores case.
    // Encoding protects the @ and any other special character in the query.
    const { body } = await t.control('GET', `/code?email=${encodeURIComponent(DANA.toUpperCase())}`);
    const log = (await t.control('GET', '/requests')).body;
    // Two searches make two entries; the two code lookups went through control and don't count.
    expect(log).toHaveLength(2);
    expect(body.code).toMatch(/^\d{4}$/);
  });

  it('gives sessions only for linked contacts, and links waiting ones', async () => {
    // The three statuses tell the cases apart: 409 for a contact that exists but isn't linked yet,
    // 404 for an address nobody has, 200 once the link is made. The session must be tried before
    // the link to show the difference.
    expect((await t.control('POST', '/session', { email: 'wes.waiting@shipper.example' })).status).toBe(409);
    expect((await t.control('POST', '/link', { email: 'nobody@x.example' })).status).toBe(404);
    expect((await t.control('POST', '/link', { email: 'wes.waiting@shipper.example' })).status).toBe(200);
    const session = await t.session('wes.waiting@shipper.example');
    const orders = await t.api(
      'POST',
      '/Orders',
      { IncludeActive: true, IncludeCompleted: true, IncludeScheduled: true, SortPickupDateTime: 'asc' },
      session.Token,
    );
    expect(orders.body.Orders.length).toBeGreaterThanOrEqual(30);
  });

  it('reset undoes links and forgets devices', async () => {
    await t.control('POST', '/link', { email: 'wes.waiting@shipper.example' });
    // The refresh token is issued before the reset and tried after it. Its 401 shows the device is
    // forgotten, and the 409 at the end shows the contact is back to waiting.
    const { RefreshToken } = await t.session();
    await t.control('POST', '/reset', {});
    expect((await refresh(RefreshToken)).status).toBe(401);
    expect((await t.control('POST', '/session', { email: 'wes.waiting@shipper.example' })).status).toBe(409);
  });
});

describe('serving', () => {
  it('has no control interface unless enabled, and serves the web export with index.html fallback', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sim-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    // This instance runs with control off, so it can't be reset and is closed in the finally block
    // instead.
    const plain = await startTestSimulator({ control: false, staticDir: dir });
    try {
      expect((await plain.control('POST', '/reset', {})).status).toBe(404);
      const js = await request(`${plain.sim.url}/app.js`, 'GET');
      expect(js.headers['content-type']).toMatch(/javascript/);
      // No such file exists, so index.html is sent and the app's own router can deal with the
      // path, for instance after a reload on a deep link.
      const deep = await request(`${plain.sim.url}/orders/123`, 'GET');
      expect(deep.bytes.toString()).toBe('<html>app</html>');
      // The slashes are encoded so that URL parsing doesn't fold the dots away. Decoded, the path
      // points outside the static folder, and the answer must be index.html, not a file from
      // there.
      const escape = await request(`${plain.sim.url}/..%2f..%2fetc%2fpasswd`, 'GET');
      expect(escape.bytes.toString()).toBe('<html>app</html>');
    } finally {
      await plain.sim.close();
    }
  });

  it('answers CORS preflights and marks every answer for any origin', async () => {
    // A browser sends the preflight without the user's token, so it has to be answered before any
    // login check. It gets 204 and no body.
    const pre = await request(`${t.sim.url}/api/MobileCustomer/Orders`, 'OPTIONS', undefined, {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(pre.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(pre.headers['access-control-allow-methods']).toMatch(/PUT/);
    // A 401 needs the header too, or a script in a browser couldn't read the status of a failed
    // call.
    expect((await refresh()).headers['access-control-allow-origin']).toBe('*');
  });
});

describe('a server that stays safe and up', () => {
  it('refuses control without the secret, and gives control answers no CORS', async () => {
    const guarded = await startTestSimulator({ controlSecret: 'letmein' });
    try {
      const url = `${guarded.sim.url}/__control/session`;
      const body = JSON.stringify({ email: DANA });
      // The bare request helper adds no secret, whereas guarded.control sends it along. A missing
      // and a wrong secret both give 403.
      expect((await request(url, 'POST', body)).status).toBe(403);
      expect((await request(url, 'POST', body, { 'X-Simulator-Control': 'guess' })).status).toBe(403);
      const ok = await guarded.control('POST', '/session', { email: DANA });
      expect(ok.status).toBe(200);
      expect(ok.headers['access-control-allow-origin']).toBeUndefined();
      // Without an allowed origin the browser won't let a page from elsewhere send a JSON control
      // request, unlike the service paths, which are open to any origin.
      const pre = await request(url, 'OPTIONS', undefined, { Origin: 'http://evil.example' });
      expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await guarded.sim.close();
    }
  });

  it('makes a secret of its own when control listens beyond loopback', async () => {
    const wide = await startTestSimulator({ host: '0.0.0.0' });
    try {
      expect(wide.sim.controlSecret).toMatch(/^[0-9a-f]{32}$/);
      expect((await request(`${wide.sim.url}/__control/requests`, 'GET')).status).toBe(403);
      expect((await wide.control('GET', '/requests')).status).toBe(200);
    } finally {
      await wide.sim.close();
    }
  });

  it('keeps a request log bounded by entries and bytes, with bodies cut to a few KB', async () => {
    // The body is over 921,600 characters long, but the log keeps 4096 at most and sets truncated,
    // so a reader knows the text is incomplete and may not parse as JSON.
    const big = 'x'.repeat(900 * 1024);
    await t.call('POST', '/api/MobileCustomer/Search', JSON.stringify({ email: big }));
    const [logged] = (await t.control('GET', '/requests')).body;
    expect(logged.truncated).toBe(true);
    expect(logged.body.length).toBeLessThanOrEqual(4096);
    // From here logRequest is called directly on a fresh state, because reaching the limits over
    // HTTP would take thousands of requests.
    const state = emptyState(false);
    const entry = (time: number, size: number) => ({
      method: 'POST',
      path: '/p',
      url: '/p',
      query: {},
      headers: {},
      body: 'y'.repeat(size),
      time,
    });
    // Small entries run into the limit on their number. Fifty too many are added and the oldest
    // go: the last time is the limit plus 49, the newest entry's index.
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 50; i++) logRequest(state, entry(i, 10));
    expect(state.log).toHaveLength(MAX_LOGGED_REQUESTS);
    expect(state.log[state.log.length - 1].time).toBe(MAX_LOGGED_REQUESTS + 49);
    // Large entries test the limit on bytes. Each body alone is 4096 bytes, so no more than
    // MAX_LOG_BYTES / 4096 entries can fit, and older ones must make way.
    for (let i = 0; i < 3000; i++) logRequest(state, entry(i, 4096));
    expect(state.logBytes).toBeLessThanOrEqual(MAX_LOG_BYTES);
    expect(state.log.length).toBeLessThan(MAX_LOG_BYTES / 4096 + 1);
  });

  it('answers 413 to a body that is too large and closes the connection at once', async () => {
    const { port } = t.sim;
    const reply = await new Promise<string>((resolve, reject) => {
      // A raw socket is used to announce 50,000,000 bytes and send just 65,536. The server has to
      // refuse without waiting for the rest, which never comes.
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(
          'POST /api/MobileCustomer/Search HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50000000\r\n\r\n',
        );
        socket.write('x'.repeat(64 * 1024));
      });
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('close', () => resolve(text));
      // Closing while sent data is still unread can reset the connection, so an error resolves as
      // well and the text received so far is judged. If neither event comes within 3 s, the timer
      // fails the test.
      socket.on('error', () => resolve(text));
      setTimeout(() => reject(new Error('the connection stayed open')), 3000);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 413/);
    expect(reply).toMatch(/Connection: close/i);
  });

  it('drops clients whose head or body stops arriving', async () => {
    // The wait is several seconds long, more than Jest's default limit of 5 s allows for, so the
    // test sets 30 s as its own.
    const started = Date.now();
    const dropped = (first: string) =>
      new Promise<number>((resolve) => {
        const socket = net.connect(t.sim.port, '127.0.0.1', () => socket.write(first));
        socket.on('close', () => resolve(Date.now() - started));
        // A socket error without a listener would be thrown and end the run. Nothing needs doing
        // here, as close follows an error and settles the promise.
        socket.on('error', () => undefined);
      });
    // Both run at once, so the wait is paid once. The first stops inside a header name; the second
    // sends a complete head but 4 of its 100 body bytes.
    const [head, body] = await Promise.all([
      dropped('POST /api/MobileCustomer/Search HTTP/1.1\r\nHost: x\r\nContent-Ty'),
      dropped(
        'POST /api/MobileCustomer/Search HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em',
      ),
    ]);
    // Dropped after the 5 s allowed, not at once; the upper bound leaves room for a busy machine.
    for (const waited of [head, body]) {
      expect(waited).toBeGreaterThanOrEqual(4000);
      expect(waited).toBeLessThan(20_000);
    }
  }, 30_000);

  it('lets one client address hold only its share of the connections', async () => {
    // The total of 10 is far from used up, so a refusal of the fourth connection can come from the
    // share of 3 alone.
    const small = await startTestSimulator({ maxConnections: 10, maxConnectionsPerClient: 3 });
    const open: net.Socket[] = [];
    // Another loopback address stands for the greedy client.
    const connect = () =>
      new Promise<net.Socket>((resolve) => {
        const s = net.connect({ port: small.sim.port, host: '127.0.0.1', localAddress: '127.0.0.2' }, () =>
          resolve(s),
        );
      });
    try {
      for (let i = 0; i < 3; i++) open.push(await connect());
      // The connection itself succeeds, so connect resolves here too; the refusal arrives
      // afterwards as a 503 and a close.
      const fourth = await connect();
      const refused = await new Promise<string>((resolve) => {
        let text = '';
        fourth.on('data', (d) => (text += d.toString()));
        fourth.on('close', () => resolve(text));
        fourth.on('error', () => resolve(text));
      });
      expect(refused).toMatch(/^HTTP\/1\.1 503 /);
      // Everyone else is still served, and so is the greedy client once it lets go.
      expect((await small.api('GET', '/Settings')).status).toBe(401);
      // splice(0) empties the array while handing over its sockets, so the finally block finds
      // nothing left to destroy. The short pause after it gives the server time to notice the
      // closes and free the places.
      open.splice(0).forEach((s) => s.destroy());
      await new Promise((r) => setTimeout(r, 50));
      const again = await connect();
      const answer = await new Promise<string>((resolve) => {
        let text = '';
        again.on('data', (d) => {
          text += d.toString();
          // An HTTP/1.1 connection stays open after the answer, so waiting for close could hang.
          // The blank line that ends the head is enough, since the test looks at the status line
          // alone.
          if (text.includes('\r\n\r\n')) resolve(text);
        });
        again.write('GET /api/MobileCustomer/Settings HTTP/1.1\r\nHost: x\r\n\r\n');
      });
      again.destroy();
      expect(answer).toMatch(/^HTTP\/1\.1 401 /);
    } finally {
      open.forEach((s) => s.destroy());
      await small.sim.close();
    }
  });

  it('refuses connections beyond its limit', async () => {
    // Two idle sockets fill the simulator completely. They send nothing and still count, because
    // the limit is on connections and not on requests.
    const small = await startTestSimulator({ maxConnections: 2 });
    const open: net.Socket[] = [];
    try {
      for (let i = 0; i < 2; i++)
        open.push(
          await new Promise((resolve) => {
            const s = net.connect(small.sim.port, '127.0.0.1', () => resolve(s));
          }),
        );
      const third = await new Promise<string>((resolve) => {
        const s = net.connect(small.sim.port, '127.0.0.1', () =>
          s.write('GET /api/MobileCustomer/Settings HTTP/1.1\r\nHost: x\r\n\r\n'),
        );
        let text = '';
        s.on('data', (d) => (text += d.toString()));
        s.on('close', () => resolve(text));
        s.on('error', () => resolve(text));
      });
      // Beyond the overall limit the connection is closed without any HTTP answer, unlike the 503
      // for a client over its own share.
      expect(third).toBe('');
      open.forEach((s) => s.destroy());
      await new Promise((r) => setTimeout(r, 50));
      // The 401 comes from the service, so the places freed by the destroyed sockets can be used
      // again.
      expect((await small.api('GET', '/Settings')).status).toBe(401);
    } finally {
      open.forEach((s) => s.destroy());
      await small.sim.close();
    }
  });
});
