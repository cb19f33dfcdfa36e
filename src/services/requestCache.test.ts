// Answers of the carrier's service, the routing service and the place search are one contact's
// and change by the minute: every request is sent past the HTTP cache, whatever caching headers
// come back.
import { fetchApi, fetchApiList } from './api';
import { fetchRouting, routePath, singleSearch } from './routing';

const sent: RequestInit[] = [];
beforeEach(() => {
  sent.length = 0;
  global.fetch = jest.fn(async (_address: RequestInfo | URL, init?: RequestInit) => {
    sent.push(init ?? {});
    return { status: 200, url: '', body: null, text: async () => '{"Orders":[]}' } as unknown as Response;
  });
});

test.each([
  ['GET "/Settings"', () => fetchApi('/Settings')],
  ['POST "/Order"', () => fetchApi('/Order', { orderid: 48015 }, 'post')],
  [
    'the order list',
    async () => (await fetchApiList('/Orders', 'Orders', { IncludeActive: true }, 'post')).cancel(),
  ],
  ['a routing request', () => fetchRouting('/route/routePath', { region: 'NA' })],
  ['a route', () => routePath([{ latitude: 42.5, longitude: -83.25 }]).catch(() => undefined)],
  ['a place search', () => singleSearch('Detroit')],
])('%s is sent past the HTTP cache', async (_request, send) => {
  await send();
  expect(sent).toHaveLength(1);
  expect(sent[0].cache).toBe('no-store');
});
