/** @jest-environment ./jest/nodeFetchEnvironment.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiError, buildHeaders, fetchApi, fetchApiList, requestKind, serviceAddress } from './api';
import { hasStatus, isNetworkFailure, isParseFailure, isUnauthorized } from './apiError';
import { closeServer } from '../../jest/apiTestSupport';
import { sessionActions, store } from './store';

/**
 * One request as the server received it: Node gives header names in lower case, and `body` is the
 * whole text, '' when none was sent.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * The script for the server's next answers. It is read once a request's body has ended, so a test
 * must set it before calling `fetchApi`.
 */
type Reply = {
  status: number;
  body: string;
  contentType?: string;
  /**
   * 'silent' never answers; 'headers' sends the head and then nothing more; 'midBody' sends the
   * head and the body's first half, then the rest once `release` is called (never without).
   */
  stall?: 'silent' | 'headers' | 'midBody';
  /**
   * A redirect target, compared with `req.url`. A request for this very path gets 200 instead of
   * `status`, so a path leads to a second, final answer, while an absolute address on another
   * server never matches here.
   */
  location?: string;
};

let server: http.Server;
let base = '';
let seen: Seen[] = [];
let reply: Reply = { status: 200, body: '{}' };
/**
 * Does nothing until a 'midBody' answer replaces it; a test calls it to let the held second half
 * go out.
 */
let release: () => void = () => undefined;

beforeAll(async () => {
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Recording waits for the end of the request, so an entry in `seen` holds the full body, and
    // it comes before the 'silent' return so that unanswered requests are counted too.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (reply.stall === 'silent') return;
      const head: http.OutgoingHttpHeaders = { 'Content-Type': reply.contentType ?? 'application/json' };
      const arrived = reply.location !== undefined && req.url === reply.location;
      if (reply.location !== undefined && !arrived) head.Location = reply.location;
      res.writeHead(arrived ? 200 : reply.status, head);
      const half = Math.floor(reply.body.length / 2);
      // Node holds the head back until the first body write or the end; without the flush the
      // client would not even see the status, and this case would equal 'silent'.
      if (reply.stall === 'headers') res.flushHeaders();
      else if (reply.stall === 'midBody') {
        res.write(reply.body.slice(0, half));
        const rest = reply.body.slice(half);
        // The closure keeps this response and its remaining text, so a later change of `reply`
        // does not alter what is sent.
        release = () => res.end(rest);
      } else res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which `server.address()` can tell only once listening
  // has begun; hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/MobileCustomer`;
  serviceAddress.base = () => base;
});

afterAll(() => closeServer(server));

// The store and `reply` are shared by the tests of this file, so a token or a stall set by one
// would otherwise carry over to the next.
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{"ok":true}' };
  store.dispatch(sessionActions.updateToken('stored.jwt.token'));
});

describe('fetchApi on the wire', () => {
  // In each row `call` is a function, so the request is built after the row's token has been
  // stored. `auth: undefined` means the header is absent, not empty.
  test.each([
    {
      name: 'no Authorization with an empty token',
      token: '',
      call: () => fetchApi('/Orders', { Active: true }, 'post'),
      method: 'POST',
      auth: undefined,
      body: '{"Active":true}',
    },
    {
      name: 'the bearer token when one is stored',
      token: 'stored.jwt.token',
      call: () => fetchApi('/Orders', { Active: true }, 'POST'),
      method: 'POST',
      auth: 'Bearer stored.jwt.token',
      body: '{"Active":true}',
    },
    {
      name: 'no Authorization on "/Search" with a stored token',
      token: 'stored.jwt.token',
      // A null `Authorization` drops the stored token, which is how the account requests go out
      // through `NO_BEARER`.
      call: () => fetchApi('/Search', { email: 'a@b.example' }, 'post', { Authorization: null }),
      method: 'POST',
      auth: undefined,
      body: '{"email":"a@b.example"}',
    },
    {
      name: 'GET without a body',
      token: 'stored.jwt.token',
      call: () => fetchApi('/Settings'),
      method: 'GET',
      auth: 'Bearer stored.jwt.token',
      body: '',
    },
    {
      name: 'GET without a body even when fields are given',
      token: 'stored.jwt.token',
      // `fetch` throws on a GET that carries a body, so the fields must be dropped before the
      // call.
      call: () => fetchApi('/CreateQuote', { OrderID: 5 }, 'GET'),
      method: 'GET',
      auth: 'Bearer stored.jwt.token',
      body: '',
    },
    {
      name: 'PUT with a JSON body',
      token: '',
      call: () => fetchApi('/EmailVerificationCode', { verificationCode: '1234' }, 'Put'),
      method: 'PUT',
      auth: undefined,
      body: '{"verificationCode":"1234"}',
    },
    {
      name: 'no "{}" for a body without fields',
      token: '',
      call: () => fetchApi('/Revoke', {}, 'post'),
      method: 'POST',
      auth: undefined,
      body: '',
    },
  ])('$name', async ({ token, call, method, auth, body }) => {
    store.dispatch(sessionActions.updateToken(token));
    await call();
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(method);
    // Allows the base and one path of letters, so a doubled slash or an added query would fail.
    expect(request.url).toMatch(/^\/api\/MobileCustomer\/[A-Za-z]+$/);
    expect(request.headers.authorization).toBe(auth);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(body);
  });

  test('the address is the base followed by the path, nothing between', async () => {
    await fetchApi('/Order?x=1', { OrderID: 5 }, 'post');
    expect(seen[0].url).toBe('/api/MobileCustomer/Order?x=1');
  });

  test('callers cannot remove or change Accept and Content-Type', async () => {
    // The lower-case name is deliberate: header names ignore case, so a plain object holding both
    // spellings would send the two values joined, and the exact match below would fail.
    await fetchApi('/Orders', { a: 1 }, 'post', {
      Accept: null,
      'content-type': 'text/plain',
      'X-Extra': 'yes',
    });
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers['x-extra']).toBe('yes');
  });
});

describe('fetchApi answers', () => {
  // 299 is the last status that counts as success; 300, in the next table, is the first that
  // fails.
  test.each([
    { status: 200, body: '{"Token":"t"}', result: { Token: 't' } },
    { status: 299, body: '[1,2]', result: [1, 2] },
  ])('status $status completes with the parsed body', async ({ status, body, result }) => {
    reply = { status, body };
    await expect(fetchApi('/Orders', {}, 'post')).resolves.toEqual(result);
  });

  test.each([300, 401, 404, 500, 503])('status %i fails with exactly its digits', async (status) => {
    reply = { status, body: '{"Message":"no"}' };
    // Turns the failure into a value to inspect. Should the call succeed, the parsed body lands
    // here and the `ApiError` check fails.
    const error = await fetchApi('/Orders', {}, 'post').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: String(status), kind: 'status', status });
    expect(hasStatus(error, status)).toBe(true);
    expect([isNetworkFailure(error), isParseFailure(error)]).toEqual([false, false]);
  });

  test('an HTML page with a success status fails with "Unexpected token"', async () => {
    reply = {
      status: 200,
      body: '<!DOCTYPE html><html><body>Upgrade</body></html>',
      contentType: 'text/html',
    };
    const error = await fetchApi('/Orders', {}, 'post').catch((e: unknown) => e);
    expect(error).toMatchObject({ message: expect.stringMatching(/Unexpected token/), kind: 'parse' });
    // Although the answer came with 200, `hasStatus` is false: a parse failure does not count as a
    // status failure, so the three helpers stay exclusive.
    expect([isParseFailure(error), isNetworkFailure(error), hasStatus(error, 200)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  test('no answer fails with a text containing "Network"', async () => {
    const previous = base;
    const closed = http.createServer();
    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused. The close must finish first, or the request might still be accepted.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    serviceAddress.base = () => `http://127.0.0.1:${port}`;
    try {
      const error = await fetchApi('/Orders').catch((e: unknown) => e);
      expect(error).toMatchObject({ message: expect.stringMatching(/Network/), kind: 'network' });
      expect([isNetworkFailure(error), isParseFailure(error), isUnauthorized(error)]).toEqual([
        true,
        false,
        false,
      ]);
    } finally {
      // Restored even when an expectation throws, since the later tests reach the server through
      // this same shared object.
      serviceAddress.base = () => previous;
    }
  });
});

test("buildHeaders keeps the order: Authorization, the caller's, Accept, Content-Type", () => {
  // `Object.keys` lists string keys in insertion order, so this pins the order of building; it
  // also shows that the empty-valued `Empty` header is left out.
  expect(Object.keys(buildHeaders('t', { 'X-One': '1', Empty: '' }))).toEqual([
    'Authorization',
    'X-One',
    'Accept',
    'Content-Type',
  ]);
  expect(buildHeaders('t', { Authorization: 'Basic abc' }).Authorization).toBe('Basic abc');
});

// The account service clears the session when `isUnauthorized` is true, so an unrelated error
// whose text happens to be "401" must not sign the user out.
test('only the service client’s own failures answer the helpers, whatever their text', () => {
  const plain = new Error('401');
  expect([isUnauthorized(plain), hasStatus(plain, 401), isNetworkFailure(new Error('Network'))]).toEqual([
    false,
    false,
    false,
  ]);
  expect(isUnauthorized(ApiError.fromStatus(401))).toBe(true);
  expect(isUnauthorized(ApiError.fromStatus(403))).toBe(false);
});

/** Lets the request reach the server while timers are faked. */
async function untilSeen(count: number): Promise<void> {
  // Polls with `setImmediate`, which the fake timers below leave real; a faked `setTimeout` would
  // never fire here because nobody advances the clock.
  while (seen.length < count) await new Promise((resolve) => setImmediate(resolve));
}

describe('time limits', () => {
  // The three exceptions stay real because the sockets between client and server need them to make
  // progress; `setTimeout` is faked, so a minute's limit passes at once.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // A POST to "/Orders" has the 30-second read limit while a POST to "/Settings" has the 60-second
  // write limit. The 'headers' row shows that the limit also covers waiting for the body, not just
  // for the head.
  test.each([
    {
      name: 'a read that never answers',
      stall: 'silent' as const,
      call: () => fetchApi('/Orders', {}, 'post'),
      limit: 30_000,
    },
    {
      name: 'a read whose body never comes',
      stall: 'headers' as const,
      call: () => fetchApi('/Settings'),
      limit: 30_000,
    },
    {
      name: 'a write that never answers',
      stall: 'silent' as const,
      call: () => fetchApi('/Settings', { a: 1 }, 'post'),
      limit: 60_000,
    },
  ])('$name fails as a network failure at its limit, not before', async ({ stall, call, limit }) => {
    reply = { status: 200, body: '{}', stall };
    // Stays 'pending' until the call settles either way, so the test can look at an unfinished
    // request without awaiting it.
    let outcome: unknown = 'pending';
    call().then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    // The request must be on its way before the clock moves. After that, 29,999 ms (59,999 for the
    // write) must change nothing, and one more millisecond must end it.
    await untilSeen(1);
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ message: 'Network request failed', kind: 'network' });
  });
});

describe('list answers', () => {
  // The text is 603 characters long, so 'midBody' sends 301 first: 11 for the opening, then orders
  // 1 to 20 complete. Three elements can therefore be read before the rest is released.
  const LIST = JSON.stringify({ Orders: Array.from({ length: 40 }, (_, i) => ({ OrderID: i + 1 })) });

  test('the first elements are read while the rest of the body is still on its way', async () => {
    reply = { status: 200, body: LIST, stall: 'midBody' };
    // This resolves while the server still holds the second half, which proves that the call does
    // not wait for the whole body.
    const answer = await fetchApiList('/Orders', 'Orders', { Active: true }, 'post');
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"Active":true}' });
    expect(seen[0].headers.authorization).toBe('Bearer stored.jwt.token');
    expect(await answer.readMore(3)).toBe(false);
    // Twenty orders have arrived, yet `value` holds the three asked for; it grows with further
    // `readMore` calls.
    expect(answer.value).toEqual({ Orders: [{ OrderID: 1 }, { OrderID: 2 }, { OrderID: 3 }] });
    // Must come before the next read: asking for 100 elements needs the held half, and without it
    // the read would wait until the time limit.
    release();
    expect(await answer.readMore(100)).toBe(true);
    expect(answer.value).toEqual(JSON.parse(LIST));
  });

  test.each([
    [
      'a status outside 200–299 fails with its digits',
      { status: 503, body: 'busy' },
      { message: '503', kind: 'status' },
    ],
    [
      'an HTML page fails with "Unexpected token"',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      { message: expect.stringMatching(/^Unexpected token/), kind: 'parse' },
    ],
  ])('%s', async (_name, answer, failure) => {
    reply = answer;
    // The failure may come from opening the list or from the first `readMore`; the chain catches
    // both, so the rows do not depend on which step reports it.
    const error = await fetchApiList('/Orders', 'Orders', {}, 'post')
      .then((list) => list.readMore(10))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(failure);
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    test('a body that stops half-way fails as a network failure at the read limit', async () => {
      reply = { status: 200, body: LIST, stall: 'midBody' };
      const answer = await fetchApiList('/Orders', 'Orders', {}, 'post');
      expect(await answer.readMore(3)).toBe(false);
      let outcome: unknown = 'pending';
      // `release` is never called here, so this read stays open. The handler is attached at once,
      // so the later rejection is not left unhandled.
      answer.readMore(100).catch((error: unknown) => (outcome = error));
      await jest.advanceTimersByTimeAsync(30_000 - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ message: 'Network request failed', kind: 'network' });
    });
  });
});

describe('answers from another origin', () => {
  let foreign: http.Server;
  let foreignSeen: http.IncomingHttpHeaders[] = [];
  let foreignBase = '';

  beforeAll(async () => {
    // Same host but another port, which makes it another origin. It answers with valid JSON, so a
    // failure cannot be blamed on an unreadable body.
    foreign = http.createServer((req, res) => {
      foreignSeen.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('[{"OrderID":1}]');
    });
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignBase = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));
  beforeEach(() => (foreignSeen = []));

  test('a redirect to another host is refused, and that host never sees the bearer', async () => {
    reply = { status: 302, body: '', location: `${foreignBase}/Orders` };
    const error = await fetchApi('/Orders', { Active: true }, 'post').catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Network request failed', kind: 'network' });
    // The redirect is followed once and the foreign server does answer; the refusal concerns that
    // answer, and the request arrived without the bearer.
    expect(foreignSeen).toHaveLength(1);
    for (const headers of foreignSeen) expect(headers.authorization).toBeUndefined();
  });

  test('a redirect on the same origin is still read, with the bearer', async () => {
    // The first request differs from `location` and gets the 302; the second equals it, query
    // included, and gets 200 with the same body.
    reply = { status: 302, body: '{"moved":true}', location: '/api/MobileCustomer/Settings?moved=1' };
    await expect(fetchApi('/Settings')).resolves.toEqual({ moved: true });
    expect(seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/MobileCustomer/Settings', 'Bearer stored.jwt.token'],
      ['/api/MobileCustomer/Settings?moved=1', 'Bearer stored.jwt.token'],
    ]);
  });
});

test.each([
  ['/Orders', 'post', 'read'],
  ['/Order', 'POST', 'read'],
  ['/Settings', 'get', 'read'],
  ['/Settings', 'post', 'write'],
  ['/SaveQuote', 'post', 'write'],
  ['/EmailVerificationCode', 'put', 'write'],
  ['/Search', 'post', 'write'],
  ['/RefreshToken', 'post', 'read'],
])('%s by %s is a %s', (path, method, kind) => {
  // The kind depends on path and method together: "/Settings" is a read by GET and a write by
  // POST, while "/Orders" stays a read by POST. Letter case of the method does not matter.
  expect(requestKind(path, method)).toBe(kind);
});
