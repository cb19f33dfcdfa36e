/*
 * Runs the capture client against a fake `fetch` and a fixed clock, and reads the posted events
 * back from the recorded calls. The client is created anew in each test, so its anonymous id and
 * current user never carry over.
 */
import { createAnalyticsClient } from './analyticsClient';

const now = () => new Date('2026-12-23T10:00:00.000Z');

type Init = { method: string; headers: Record<string, string>; body: string };
const fakeFetch = () => jest.fn(async (_url: string, _init: Init) => ({}));

/**
 * Puts the address and the parsed body into one flat object per request, in the order sent.
 */
function sentEvents(fetch: ReturnType<typeof fakeFetch>) {
  return fetch.mock.calls.map(([url, init]) => ({ url, ...JSON.parse(init.body) }));
}

describe('analytics client', () => {
  // The last case fails in URL parsing: "posthog" has no scheme, so `new URL` throws and the
  // client is the one that does nothing.
  it.each([
    ['no key', { apiKey: '', host: 'https://eu.i.posthog.example' }],
    ['no host', { apiKey: 'phc_1', host: '' }],
    ['a host that is no address', { apiKey: 'phc_1', host: 'posthog' }],
  ])('sends nothing with %s', (_name, settings) => {
    const fetch = fakeFetch();
    const client = createAnalyticsClient({ ...settings, fetch });
    client.setUserId('42');
    client.setScreen('Orders');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('posts screens and the identified user in the capture format', () => {
    const fetch = fakeFetch();
    const client = createAnalyticsClient({
      apiKey: 'phc_1',
      host: 'https://eu.i.posthog.example/',
      properties: { $os: 'ios' },
      fetch,
      now,
    });
    // The order matters: Home goes out under the anonymous id, and only events from `setUserId`
    // onwards carry "42".
    client.setScreen('Home');
    client.setUserId('42');
    client.setScreen('OrderDetails');

    const [anonScreen, identify, screen] = sentEvents(fetch);
    expect(fetch.mock.calls[0][1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    // The host ends in a slash, which is stripped before `/capture/` is added, so no double slash
    // appears.
    expect(anonScreen).toMatchObject({
      url: 'https://eu.i.posthog.example/capture/',
      api_key: 'phc_1',
      event: '$screen',
      properties: { $screen_name: 'Home', $os: 'ios' },
      timestamp: '2026-12-23T10:00:00.000Z',
    });
    // The anonymous id is random, so it is compared with the one the first event carried. This
    // link ties the earlier screens to the user.
    expect(identify).toMatchObject({
      event: '$identify',
      distinct_id: '42',
      properties: { $anon_distinct_id: anonScreen.distinct_id },
    });
    expect(screen).toMatchObject({
      event: '$screen',
      distinct_id: '42',
      properties: { $screen_name: 'OrderDetails' },
    });
  });

  it('never lets a failing network reach the caller', async () => {
    // Two ways to fail: a promise that rejects later, and a call that throws before there is a
    // promise.
    const rejecting = jest.fn(() => Promise.reject(new Error('Network request failed')));
    const throwing = jest.fn(() => {
      throw new TypeError('fetch is not a function');
    });
    for (const fetch of [rejecting, throwing]) {
      const client = createAnalyticsClient({ apiKey: 'k', host: 'https://a.example', fetch });
      expect(() => client.setScreen('Home')).not.toThrow();
    }
    // Gives the rejected promise time to settle while the test is still running.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
