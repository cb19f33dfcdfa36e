// The app's one store of what the carrier's service and the place search answered. Every screen
// reads and writes through the hooks of this folder, one module per resource, keyed by every
// parameter of its request so that an answer only ever shows under its own key.
import { QueryClient } from '@tanstack/react-query';

import { readKept, removeKept, writeKept } from '../platform/keptStore';
import { hydration, store } from '../services/store';
import { forgetServiceFailure, watchConnectivity } from './connectivity';
import { createKeptPersister, type KeptPersister } from './keptAnswers';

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

/** Whether a session holds a contact's tokens. */
function signedIn(): boolean {
  const session = store.getState().services.session;
  return session.refreshToken !== '' || session.token.value !== '';
}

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

/** The session's tokens, which no kept answer may hold. */
function sessionSecrets(): string[] {
  const session = store.getState().services.session;
  return [session.refreshToken, session.token.value];
}

/**
 * The app's kept answers. They are read back only once the saved session has been, and only
 * for a signed-in session: answers kept beside no session (a start cut short between the two
 * removals) are removed instead of shown to whoever signs in next.
 */
export const keptPersister: KeptPersister = (() => {
  const persister = createKeptPersister({ readKept, writeKept, removeKept }, sessionSecrets);
  return {
    ...persister,
    async restoreClient() {
      await hydration;
      if (!signedIn()) {
        await persister.removeClient();
        return undefined;
      }
      return persister.restoreClient();
    },
  };
})();

/**
 * Removes the kept answers whenever the session is cleared, in the same step as the session
 * and the cache (`clearWithSession`), and forgets that the service could not be reached.
 */
export function keepWithSession(persister: Pick<KeptPersister, 'removeClient'>): () => void {
  let wasSignedIn = signedIn();
  return store.subscribe(() => {
    const now = signedIn();
    if (wasSignedIn && !now) {
      void persister.removeClient();
      forgetServiceFailure();
    }
    wasSignedIn = now;
  });
}

clearWithSession(queryClient);
keepWithSession(keptPersister);
watchConnectivity(queryClient);
