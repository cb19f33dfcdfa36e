// The app's one store of what the carrier's service and the place search answered. Every screen
// reads and writes through the hooks of this folder, one module per resource, keyed by every
// parameter of its request so that an answer only ever shows under its own key.
import { notifyManager, QueryClient } from '@tanstack/react-query';

import { startOnce } from '../lib/startOnce';
import { answerNoticeScheduler } from '../platform/scheduling/answerNotices';
import { watchConnectivity } from './connectivity';
import { KEPT_MAX_AGE_MS } from './keptAnswers';
import { onOwnerChange } from './keptSession';

if (answerNoticeScheduler !== undefined) notifyManager.setScheduler(answerNoticeScheduler);

/**
 * A client that sends exactly what the screens ask for: no retries, no loads of its own when the
 * window gains focus or the network comes back, and requests sent whatever the browser thinks of
 * its connection (the service client reports a missing network itself). A query mounted or given
 * a new key loads, as a screen did when it was first shown.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // The kept order lists and details stay in memory as long as they are kept on the device, so
  // offline every kept order is still there, not only those shown in the last five minutes.
  for (const kept of ['orders', 'order']) client.setQueryDefaults([kept], { gcTime: KEPT_MAX_AGE_MS });
  return client;
}

export const queryClient = createQueryClient();

/**
 * Empties `client` whenever the contact changes: a session clear (sign-out, revoke, a refused
 * token), another contact's token stored, a registration started. No answer outlives the
 * contact it was read for; answers still on their way land in queries that are no longer kept.
 */
export function clearWithSession(client: QueryClient): () => void {
  return onOwnerChange(() => {
    void client.cancelQueries();
    client.clear();
  });
}

/**
 * Starts the app's query client's subscriptions, once: it is emptied whenever the contact
 * changes and reads what is on screen again when the app is back online. Returns the stop.
 */
export const startQueryClient = startOnce(() => {
  const stopClearing = clearWithSession(queryClient);
  const stopWatching = watchConnectivity(queryClient);
  return () => {
    stopClearing();
    stopWatching();
  };
});
