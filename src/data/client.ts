// The app's one store of what the carrier's service and the place search answered. Every screen
// reads and writes through the hooks of this folder, one module per resource, keyed by every
// parameter of its request so that an answer only ever shows under its own key.
import { QueryClient } from '@tanstack/react-query';

import { store } from '../services/store';
import { watchConnectivity } from './connectivity';
import { signedIn } from './keptSession';

/**
 * A client that sends exactly what the screens ask for: no retries, no loads of its own when the
 * window gains focus or the network comes back, and requests sent whatever the browser thinks of
 * its connection (the service client reports a missing network itself). A query mounted or given
 * a new key loads, as a screen did when it was first shown.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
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
}

export const queryClient = createQueryClient();

/**
 * Empties `client` whenever the session is cleared (sign-out, revoke, a refused token), so no
 * signed-in answer outlives the session it was loaded in. Answers still on their way land in
 * queries that are no longer kept.
 */
export function clearWithSession(client: QueryClient): () => void {
  let wasSignedIn = signedIn();
  return store.subscribe(() => {
    const now = signedIn();
    if (wasSignedIn && !now) {
      void client.cancelQueries();
      client.clear();
    }
    wasSignedIn = now;
  });
}

clearWithSession(queryClient);
watchConnectivity(queryClient);
