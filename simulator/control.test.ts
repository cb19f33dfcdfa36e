/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DANA, request, startTestSimulator, type TestClient } from './testing';

let t: TestClient;
beforeAll(async () => {
  t = await startTestSimulator();
});
afterAll(() => t.sim.close());
beforeEach(() => t.control('POST', '/reset', {}));

const refresh = (refreshToken = 'x') => t.api('POST', '/RefreshToken', { refreshToken });

describe('faults', () => {
  it('answers the next N requests of a path with the status, then normally', async () => {
    await t.control('POST', '/fault', { path: '/api/MobileCustomer/RefreshToken', status: 503, count: 2 });
    expect((await refresh()).status).toBe(503);
    expect((await t.api('POST', '/Search', { email: 'nobody@x.example' })).status).toBe(404);
    expect((await refresh()).status).toBe(503);
    expect((await refresh()).status).toBe(401);
  });

  it('answers an HTML page with status 200', async () => {
    await t.control('POST', '/fault', { path: '/api/MobileCustomer/RefreshToken', html: true });
    const answer = await refresh();
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(() => JSON.parse(answer.bytes.toString())).toThrow();
  });

  it('drops the connection', async () => {
    await t.control('POST', '/fault', { path: '/api/MobileCustomer/RefreshToken', drop: true });
    await expect(refresh()).rejects.toThrow();
    expect((await refresh()).status).toBe(401);
  });

  it('delays an answer, and keeps to a given method', async () => {
    await t.control('POST', '/fault', { path: '/api/MobileCustomer/Settings', method: 'post', delayMs: 300 });
    const { Token } = await t.session();
    const get = await t.api('GET', '/Settings', undefined, Token);
    expect(get.status).toBe(200);
    const started = Date.now();
    expect((await t.api('POST', '/Settings', { Loaded: true }, Token)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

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

describe('request log', () => {
  it('records method, path, query, headers and body of service requests only', async () => {
    await t.api('POST', '/Search', { email: DANA, Version: 2 });
    await t.call('GET', '/NA/api/search?query=ann&authToken=wrong');
    await t.control('GET', '/requests');
    const log = (await t.control('GET', '/requests')).body;
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/MobileCustomer/Search',
      body: { email: DANA, Version: 2 },
      time: expect.any(Number),
    });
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
    expect((await t.control('GET', `/code?email=${DANA}`)).status).toBe(404);
    await t.api('POST', '/Search', { email: DANA });
    await t.api('POST', '/Search', { email: DANA });
    const { body } = await t.control('GET', `/code?email=${encodeURIComponent(DANA.toUpperCase())}`);
    const log = (await t.control('GET', '/requests')).body;
    expect(log).toHaveLength(2);
    expect(body.code).toMatch(/^\d{4}$/);
  });

  it('gives sessions only for linked contacts, and links waiting ones', async () => {
    expect((await t.control('POST', '/session', { email: 'wes.waiting@shipper.example' })).status).toBe(409);
    expect((await t.control('POST', '/link', { email: 'nobody@x.example' })).status).toBe(404);
    expect((await t.control('POST', '/link', { email: 'wes.waiting@shipper.example' })).status).toBe(200);
    const session = await t.session('wes.waiting@shipper.example');
    const orders = await t.api(
      'POST',
      '/Orders',
      { IncludeActive: true, IncludeCompleted: true, IncludeScheduled: true },
      session.Token,
    );
    expect(orders.body.Orders.length).toBeGreaterThanOrEqual(30);
  });

  it('reset undoes links and forgets devices', async () => {
    await t.control('POST', '/link', { email: 'wes.waiting@shipper.example' });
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
    const plain = await startTestSimulator({ control: false, staticDir: dir });
    try {
      expect((await plain.control('POST', '/reset', {})).status).toBe(404);
      const js = await request(`${plain.sim.url}/app.js`, 'GET');
      expect(js.headers['content-type']).toMatch(/javascript/);
      const deep = await request(`${plain.sim.url}/orders/123`, 'GET');
      expect(deep.bytes.toString()).toBe('<html>app</html>');
      const escape = await request(`${plain.sim.url}/..%2f..%2fetc%2fpasswd`, 'GET');
      expect(escape.bytes.toString()).toBe('<html>app</html>');
    } finally {
      await plain.sim.close();
    }
  });

  it('answers CORS preflights and marks every answer for any origin', async () => {
    const pre = await request(`${t.sim.url}/api/MobileCustomer/Orders`, 'OPTIONS', undefined, {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(pre.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(pre.headers['access-control-allow-methods']).toMatch(/PUT/);
    expect((await refresh()).headers['access-control-allow-origin']).toBe('*');
  });
});
