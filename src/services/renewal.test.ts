/** @jest-environment ./jest/nodeFetchEnvironment.js */
// A data request refused for its access token, against a real HTTP server: one renewal for the
// requests refused together, the request sent again with the new token, and the session ended
// when the renewal is refused too.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { clearSession, refreshToken } from './account';
import { fetchApi, fetchApiList, serviceAddress } from './api';
import { closeServer } from '../../jest/apiTestSupport';
import { onServiceOutcome } from './serviceEvents';
import { get, sessionActions, store } from './store';

// Jest hoists this call above the imports, so modules they load get the stub instead of the real
// crash reporter.
jest.mock('../platform/reporting/crash', () => ({ clearCrashUser: jest.fn() }));

type Seen = { path: string; authorization: string | undefined; body: string };

let server: http.Server;
/**
 * Requests in the order their bodies finished arriving, refused ones and renewals included.
 */
let seen: Seen[] = [];
/** The access token the service takes; the renewal answers with `renewedToken`, or 401 when null. */
let validToken = 'fresh';
let renewedToken: string | null = 'fresh';
let renewalDelayMs = 0;

beforeAll(async () => {
  // Has to be in place before the first request is sent.
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const path = (req.url ?? '').replace('/api/MobileCustomer', '');
      seen.push({ path, authorization: req.headers.authorization, body });
      const send = (status: number, answer: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(answer));
      };
      if (path === '/RefreshToken') {
        // The delay is read when the renewal arrives, `renewedToken` only when the timer fires.
        setTimeout(
          () => (renewedToken === null ? send(401, {}) : send(200, { Token: renewedToken })),
          renewalDelayMs,
        );
        return;
      }
      // The renewal is answered above this check, so it succeeds even while the session's access
      // token is stale.
      if (req.headers.authorization !== `Bearer ${validToken}`) return send(401, {});
      send(200, path === '/Orders' ? { Orders: [{ OrderID: 1 }] } : { ok: path });
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can give only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  serviceAddress.base = () => `http://127.0.0.1:${port}/api/MobileCustomer`;
});

afterAll(() => closeServer(server));

beforeEach(() => {
  seen = [];
  validToken = 'fresh';
  renewedToken = 'fresh';
  renewalDelayMs = 0;
  store.dispatch(sessionActions.updateRefreshToken('refresh-1'));
  // Differs from `validToken`, so a test's first data request is refused unless the test changes
  // either one.
  store.dispatch(sessionActions.updateToken('stale'));
});

// A renewal arms the 55-minute timer.
afterEach(() => clearSession());

const renewals = () => seen.filter((s) => s.path === '/RefreshToken');

test('requests refused together share one renewal and are each sent again with the new token', async () => {
  // Holds the renewal open long enough for all three requests to be refused with "stale" before
  // any is retried, which the order of tokens expected below depends on.
  renewalDelayMs = 50;
  const answers = await Promise.all([
    fetchApi('/Order', { orderid: 1 }, 'post'),
    fetchApi('/Settings'),
    fetchApiList('/Orders', 'Orders', {}, 'post').then(async (list) => {
      // Asking for 10 when the list has one element makes `readMore` go on to the end of the body,
      // so the whole answer is in `value`.
      await list.readMore(10);
      return list.value;
    }),
  ]);
  expect(answers).toEqual([{ ok: '/Order' }, { ok: '/Settings' }, { Orders: [{ OrderID: 1 }] }]);
  expect(renewals()).toHaveLength(1);
  // Compares tokens alone, since the three requests may arrive in any order among themselves.
  expect(seen.filter((s) => s.path !== '/RefreshToken').map((s) => s.authorization)).toEqual([
    'Bearer stale',
    'Bearer stale',
    'Bearer stale',
    'Bearer fresh',
    'Bearer fresh',
    'Bearer fresh',
  ]);
  expect(get().token.value).toBe('fresh');
});

test('a refused renewal ends the session, and the request fails with "401"', async () => {
  renewedToken = null;
  // `renewedFor` turns the failed renewal into false, so the error carries the status of the first
  // answer.
  await expect(fetchApi('/GetShareLink', { OrderID: 1 }, 'post')).rejects.toMatchObject({ message: '401' });
  expect(renewals()).toHaveLength(1);
  expect(get()).toMatchObject({ refreshToken: '', token: { value: '' } });
});

test('a token still refused after the renewal fails with "401", renewing no more', async () => {
  // The renewal still hands out "fresh", which the server now refuses: the second 401 goes
  // straight to `ApiError.fromStatus`.
  validToken = 'never';
  await expect(fetchApi('/GetOrderNotifications', { OrderID: 1 }, 'post')).rejects.toMatchObject({
    message: '401',
  });
  expect(renewals()).toHaveLength(1);
  expect(seen.map((s) => s.path)).toEqual([
    '/GetOrderNotifications',
    '/RefreshToken',
    '/GetOrderNotifications',
  ]);
});

test('"/CreateQuote" keeps its own "401" ("Not Setup"): nothing is renewed', async () => {
  await expect(fetchApi('/CreateQuote')).rejects.toMatchObject({ message: '401' });
  expect(renewals()).toHaveLength(0);
  expect(get().token.value).toBe('stale');
});

test('a request refused after a renewal it did not wait for is sent again without another', async () => {
  await refreshToken();
  store.dispatch(sessionActions.updateToken('stale'));
  // `fetchApi` reads the token before its first await, so this request carries "stale" although
  // the store changes on the next line.
  const pending = fetchApi('/Settings');
  store.dispatch(sessionActions.updateToken('fresh'));
  await expect(pending).resolves.toEqual({ ok: '/Settings' });
  // The one renewal is the explicit `refreshToken()` above; the retry found a token other than its
  // own in the store.
  expect(renewals()).toHaveLength(1);
});

test('every request tells whether the service answered', async () => {
  const outcomes: boolean[] = [];
  const stop = onServiceOutcome((answered) => outcomes.push(answered));
  // A 401 is still an answer, so it reports true, and with no renewal for this path it reports
  // just once.
  await fetchApi('/CreateQuote').catch(() => {});
  const base = serviceAddress.base;
  // Nothing is expected to listen on port 1, so the connection fails and false is reported.
  serviceAddress.base = () => 'http://127.0.0.1:1/api/MobileCustomer';
  await fetchApi('/Settings').catch(() => {});
  serviceAddress.base = base;
  stop();
  expect(outcomes).toEqual([true, false]);
});
