/*
 * Exercises how the app decides it is offline from two separate signals: the device's network,
 * driven here through `mockReport`, and the outcome of requests to the carrier's service, driven
 * through `reportOutcome`. The tests check what follows from each: which writes are refused, when
 * queries on screen are read again, and when a waiting caller is told to ask. Both signals outlive
 * a single client, so they are put back after every test.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { ApiError } from '../services/apiError';
import { reportOutcome } from '../services/serviceEvents';
import {
  forgetServiceFailure,
  isOffline,
  OFFLINE_WRITE_REFUSED,
  RECHECK_INTERVAL_MS,
  refuseWhileOffline,
  watchConnectivity,
  whenServiceMayAnswer,
} from './connectivity';

/**
 * The `mock` prefix lets the lifted mock factory refer to this variable. It does nothing until the
 * code under test subscribes and its callback takes this place.
 */
let mockReport: (reachable: boolean) => void = () => {};
jest.mock('../platform/network/network', () => ({
  onNetworkChange: (cb: (reachable: boolean) => void) => {
    mockReport = cb;
    return () => {};
  },
}));

const FILTER = {
  IncludeActive: true,
  IncludeCompleted: false,
  IncludeScheduled: true,
  SortPickupDateTime: 'asc',
};

/**
 * Without retries a failed read ends at its first attempt, and the infinite `gcTime` keeps unused
 * queries from being dropped when a test moves the clock. `isOffline()` has to run before
 * `mockReport` is used, or there may be no callback to report to.
 */
function setUp() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const stop = watchConnectivity(client);
  // The first look starts following the device.
  isOffline();
  return { client, stop };
}

// The network state and the last service failure are held by the module, not by the client, so a
// test that ends offline would otherwise start the next one offline.
afterEach(() => {
  mockReport(true);
  forgetServiceFailure();
  jest.useRealTimers();
});

it("follows the carrier's answers only: a place search neither sets nor clears it", async () => {
  const { client, stop } = setUp();
  // The rejection is swallowed here because the test looks only at whether `isOffline()` moved.
  const placeSearch = (queryFn: () => Promise<unknown>) =>
    client.fetchQuery({ queryKey: ['places', 'Ann'], queryFn, staleTime: 0 }).catch(() => {});

  await placeSearch(() => Promise.reject(ApiError.network()));
  expect(isOffline()).toBe(false);
  reportOutcome(false);
  expect(isOffline()).toBe(true);
  await placeSearch(() => Promise.resolve([]));
  expect(isOffline()).toBe(true);
  reportOutcome(true); // any answer, a failure status included
  expect(isOffline()).toBe(false);
  stop();
});

it('refuses writes only while the device has no network; with one they are sent', () => {
  setUp().stop();
  reportOutcome(false);
  expect(isOffline()).toBe(true);
  // A silent service counts as offline for display, yet the write is still allowed; only the
  // report of no network on the next line makes it throw.
  expect(() => refuseWhileOffline()).not.toThrow();
  mockReport(false);
  expect(() => refuseWhileOffline()).toThrow(OFFLINE_WRITE_REFUSED);
});

it('reads the answers on screen again when the network or the service is back, unless read since', async () => {
  // Promise work keeps running on the real queues while timeouts and the clock are faked, so the
  // queries can settle as time is advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  const { client, stop } = setUp();
  const queryFn = jest.fn(async () => []);
  const shown = new QueryObserver(client, { queryKey: ['orders', FILTER], queryFn });
  // An observer loads only once it has a subscriber, and this subscription is also what makes the
  // query count as on screen.
  const unsubscribe = shown.subscribe(() => {});
  await jest.advanceTimersByTimeAsync(1000);
  const loads = () => queryFn.mock.calls.length;
  expect(loads()).toBe(1);

  // The device's network goes and comes back: read at once, and once only.
  mockReport(false);
  // Both signals go down together, but only one extra read may follow: the count goes from 1 to 2
  // when the network returns and stays at 2 when the service answers.
  reportOutcome(false);
  await jest.advanceTimersByTimeAsync(1000);
  mockReport(true);
  await jest.advanceTimersByTimeAsync(1000);
  expect(loads()).toBe(2);
  mockReport(true);
  // That read stands for the service's return too: not sent again.
  reportOutcome(true);
  await jest.advanceTimersByTimeAsync(1000);
  expect(loads()).toBe(2);

  // The service alone goes silent and answers another read: the list is read again.
  reportOutcome(false);
  await jest.advanceTimersByTimeAsync(1000);
  reportOutcome(true);
  await jest.advanceTimersByTimeAsync(1000);
  expect(loads()).toBe(3);
  unsubscribe();
  stop();
});

it('reads again a read on screen that failed, such as settings that never loaded, when the network is back', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  const { client, stop } = setUp();
  mockReport(false);
  // The first call fails and later ones succeed, so reaching `success` with two calls proves that
  // the return of the network alone caused the second.
  const queryFn = jest.fn().mockRejectedValueOnce(ApiError.network()).mockResolvedValue({});
  const shown = new QueryObserver(client, { queryKey: ['settings'], queryFn, retry: false });
  const unsubscribe = shown.subscribe(() => {});
  await jest.advanceTimersByTimeAsync(1000);
  expect(shown.getCurrentResult().status).toBe('error');
  mockReport(true);
  await jest.advanceTimersByTimeAsync(1000);
  expect(queryFn).toHaveBeenCalledTimes(2);
  expect(shown.getCurrentResult().status).toBe('success');
  unsubscribe();
  stop();
});

it('asks again when the network is back, and every few seconds while only the service is silent', () => {
  jest.useFakeTimers();
  setUp().stop();
  const asked = jest.fn();

  mockReport(false);
  reportOutcome(false);
  whenServiceMayAnswer(asked);
  // Without a network there is no polling: ten whole intervals pass and nothing is asked.
  jest.advanceTimersByTime(10 * RECHECK_INTERVAL_MS);
  expect(asked).not.toHaveBeenCalled();
  mockReport(true);
  expect(asked).toHaveBeenCalledTimes(1);

  // The service failure still stands, so this wait runs on the timer: nothing at one millisecond
  // short of the interval, then a single call. The count of 2, not 3, also shows that the earlier
  // wait was used up by its one call.
  whenServiceMayAnswer(asked);
  jest.advanceTimersByTime(RECHECK_INTERVAL_MS - 1);
  expect(asked).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  expect(asked).toHaveBeenCalledTimes(2);

  // A cancelled wait must stay silent even when the service answers, so the count remains 2.
  const cancel = whenServiceMayAnswer(asked);
  cancel();
  reportOutcome(true);
  expect(asked).toHaveBeenCalledTimes(2);
  whenServiceMayAnswer(asked); // online already: at once
  expect(asked).toHaveBeenCalledTimes(3);
});
