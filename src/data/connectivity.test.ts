/*
 * Feeds the two sources of the offline state, the device's network reports and the outcome of
 * reads, and checks what isOffline answers. The platform's network module is replaced, so a test
 * plays the device by calling mockReport. Both flags live in the connectivity module and outlast a
 * client, which is why each test ends with a reset.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { ApiError } from '../services/apiError';
import {
  forgetServiceFailure,
  isOffline,
  OFFLINE_WRITE_REFUSED,
  refuseWhileOffline,
  watchConnectivity,
} from './connectivity';

/**
 * Jest lifts the mock below above the imports, and its factory may use an outer variable only if
 * the name begins with "mock". Calling watchConnectivity puts the real callback here.
 */
let mockReport: (reachable: boolean) => void = () => {};
jest.mock('../platform/network', () => ({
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

function setUp() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const stop = watchConnectivity(client);
  return { client, stop };
}

afterEach(() => {
  mockReport(true);
  forgetServiceFailure();
});

it('is offline after a read that got no answer, and online again after one that did', async () => {
  const { client, stop } = setUp();
  const answers: (() => Promise<unknown>)[] = [
    () => Promise.reject(ApiError.fromStatus(503)),
    () => Promise.reject(ApiError.network()),
    () => Promise.resolve([]),
  ];
  // Each call takes the next prepared answer. The rejection can be swallowed because the state is
  // set from the query cache's events.
  const read = () =>
    client.fetchQuery({ queryKey: ['orders', FILTER], queryFn: answers.shift() }).catch(() => {});
  await read();
  expect(isOffline()).toBe(false); // the service answered, if only with a failure
  await read();
  expect(isOffline()).toBe(true);
  expect(() => refuseWhileOffline()).toThrow(OFFLINE_WRITE_REFUSED);
  await read();
  expect(isOffline()).toBe(false);
  expect(() => refuseWhileOffline()).not.toThrow();
  stop();
});

it('follows the device, and reads the answers on screen again when its network is back', async () => {
  const { client, stop } = setUp();
  const queryFn = jest.fn(async () => []);
  const shown = new QueryObserver(client, { queryKey: ['orders', FILTER], queryFn });
  const unsubscribe = shown.subscribe(() => {});
  await client.fetchQuery({ queryKey: ['settings'], queryFn: async () => ({}) });
  // Lets the load started by subscribing finish, so that the count taken next is a settled
  // baseline.
  await new Promise((r) => setTimeout(r, 0));
  const loadsAtFirst = queryFn.mock.calls.length;

  mockReport(false);
  expect(isOffline()).toBe(true);
  mockReport(true);
  expect(isOffline()).toBe(false);
  await new Promise((r) => setTimeout(r, 0));
  expect(queryFn).toHaveBeenCalledTimes(loadsAtFirst + 1);
  // The device telling again that it is online reads nothing more.
  mockReport(true);
  await new Promise((r) => setTimeout(r, 0));
  expect(queryFn).toHaveBeenCalledTimes(loadsAtFirst + 1);
  unsubscribe();
  stop();
});
