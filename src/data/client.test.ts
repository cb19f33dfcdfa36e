import { hydrate } from '@tanstack/react-query';

import { initialSession, sessionActions, store } from '../services/store';
import { clearWithSession, createQueryClient } from './client';
import { KEPT_MAX_AGE_MS } from './keptAnswers';
import { watchKeptAnswers } from './keptSession';

// The start-up's watch of the session's contact, which tells the client when it changes.
let stopWatch = () => {};
beforeAll(() => {
  stopWatch = watchKeptAnswers();
});
afterAll(() => stopWatch());

const signedIn = () => ({
  refreshToken: 'refresh',
  token: { value: 'access', expiresIn: new Date().toISOString() },
  user: { email: 'dana.linked@shipper.example' },
});

test('what was read in a session is gone once the session is cleared, and not before', async () => {
  store.dispatch(sessionActions.update(signedIn()));
  const client = createQueryClient();
  const stop = clearWithSession(client);
  client.setQueryData(['orders', { IncludeActive: true }], [{ OrderID: 1 }]);
  client.setQueryData(['order', 1], { OrderID: 1 });

  // A renewed token is the same session.
  store.dispatch(sessionActions.updateToken('renewed'));
  expect(client.getQueryData(['order', 1])).toEqual({ OrderID: 1 });

  store.dispatch(sessionActions.update(initialSession()));
  expect(client.getQueryCache().getAll()).toHaveLength(0);

  // Signed out, then in again: answers of the new session stay until it too is cleared.
  store.dispatch(sessionActions.update(signedIn()));
  client.setQueryData(['settings'], { Loaded: true });
  store.dispatch(sessionActions.update(signedIn()));
  expect(client.getQueryData(['settings'])).toEqual({ Loaded: true });
  stop();
  client.clear();
});

test('kept order lists and details stay in memory as long as they are kept on the device', () => {
  jest.useFakeTimers();
  const client = createQueryClient();
  // Read back from the device, and not shown since.
  hydrate(client, {
    mutations: [],
    queries: [
      { queryKey: ['order', 48001], queryHash: '["order",48001]', state: { data: { OrderID: 48001 } } },
      { queryKey: ['orders', {}], queryHash: '["orders",{}]', state: { data: [] } },
      { queryKey: ['settings'], queryHash: '["settings"]', state: { data: {} } },
    ] as never,
  });
  jest.advanceTimersByTime(KEPT_MAX_AGE_MS - 60_000);
  expect(client.getQueryData(['order', 48001])).toEqual({ OrderID: 48001 });
  expect(client.getQueryData(['orders', {}])).toEqual([]);
  // What is not kept goes as it always did.
  expect(client.getQueryData(['settings'])).toBeUndefined();
  client.clear();
  jest.useRealTimers();
});
