// The app's kept answers and the session they belong to. This part is loaded with the app, apart
// from the query client (which comes with the signed-in screens), so kept answers are removed on
// every session clear from the very start, whether or not a signed-in screen was ever loaded.
import { readKept, removeKept, writeKept } from '../platform/keptStore';
import { hydration, store } from '../services/store';
import { forgetServiceFailure } from './connectivity';
import { createKeptPersister, type KeptPersister } from './keptAnswers';

/** Whether a session holds a contact's tokens. */
export function signedIn(): boolean {
  const session = store.getState().services.session;
  return session.refreshToken !== '' || session.token.value !== '';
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

keepWithSession(keptPersister);
