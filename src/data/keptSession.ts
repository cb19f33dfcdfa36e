// The app's kept answers and the contact they belong to. This part is loaded with the app, apart
// from the query client (which comes with the signed-in screens), and its watch is started with
// the app (`watchKeptAnswers`), so kept answers are removed whenever the contact changes from the
// very start, whether or not a signed-in screen was ever loaded.
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { startOnce } from '../lib/startOnce';
import { readKept, removeKept, writeKept } from '../platform/storage/keptStore';
import { sessionOwner } from '../services/account';
import { readSavedSession, store } from '../services/store';
import { forgetServiceFailure } from './connectivity';
import { createKeptPersister, type KeptPersister } from './keptAnswers';

/** Whether a session holds a contact's tokens. */
export function signedIn(): boolean {
  const session = store.getState().services.session;
  return session.refreshToken !== '' || session.token.value !== '';
}

// Whose answers the app may hold now, and how many times that has changed in this run.
let owner: string | null = null;
let ownerChanges = 0;
const ownerListeners = new Set<() => void>();

function followOwner(): void {
  const now = sessionOwner();
  if (now === owner) return;
  const had = owner;
  owner = now;
  ownerChanges += 1;
  // Before the first contact (a start before the read-back) nothing was anyone's.
  if (had !== null) for (const listener of [...ownerListeners]) listener();
}

/** Whose answers the app holds now: the session's owner; null signed out. */
export function dataOwner(): string | null {
  return owner;
}

/** Counts the contact's changes in this run: a request that sees it move was the earlier contact's. */
export function ownerChangeCount(): number {
  return ownerChanges;
}

/**
 * Calls `listener` in the very notification in which the contact changes (another contact
 * signed in, a registration started, a clear), so what the earlier contact's session read can
 * be dropped before anything else happens.
 */
export function onOwnerChange(listener: () => void): () => void {
  ownerListeners.add(listener);
  return () => ownerListeners.delete(listener);
}

/** The session's tokens, which no kept answer may hold. */
function sessionSecrets(): string[] {
  const session = store.getState().services.session;
  return [session.refreshToken, session.token.value];
}

/** A kept persister whose read-back can be checked once more where it is put in place. */
export type OwnedPersister = KeptPersister & {
  /** Whether `kept`, read back by this persister, still belongs to the contact signed in now. */
  isCurrent(kept: PersistedClient): boolean;
};

/**
 * The app's kept answers. They are read back only once the saved session has been, and only
 * for the contact they were kept for; answers kept beside no session (a start cut short
 * between the two removals) or for another contact are removed instead of shown to whoever
 * signs in next. A read-back the contact changed under is nobody's.
 */
export const keptPersister: OwnedPersister = (() => {
  const persister = createKeptPersister({ readKept, writeKept, removeKept }, sessionSecrets, dataOwner);
  const readFor = new WeakMap<PersistedClient, number>();
  return {
    ...persister,
    async restoreClient() {
      await readSavedSession();
      if (owner === null) {
        await persister.removeClient();
        return undefined;
      }
      const asked = ownerChanges;
      const kept = await persister.restoreClient();
      if (kept === undefined || ownerChanges !== asked) return undefined;
      readFor.set(kept, asked);
      return kept;
    },
    isCurrent: (kept) => readFor.get(kept) === ownerChanges,
  };
})();

/** Whether answers kept for the session's contact are on the device (read back as the screens would). */
export async function hasKeptAnswers(): Promise<boolean> {
  const kept = await keptPersister.restoreClient();
  return (kept?.clientState.queries.length ?? 0) > 0;
}

/**
 * Removes the kept answers whenever the contact changes, in the same step as the cache
 * (`clearWithSession`), and forgets that the service could not be reached.
 */
export function keepWithSession(persister: Pick<KeptPersister, 'removeClient'>): () => void {
  return onOwnerChange(() => {
    void persister.removeClient();
    forgetServiceFailure();
  });
}

/**
 * Starts following whose answers the app may hold (the session's owner) and removing the kept
 * answers whenever that changes, once for the app: the start-up does it, before any kept answer
 * is read or written. Returns the stop.
 */
export const watchKeptAnswers = startOnce(() => {
  owner = sessionOwner();
  const unsubscribe = store.subscribe(followOwner);
  const stopKeeping = keepWithSession(keptPersister);
  return () => {
    unsubscribe();
    stopKeeping();
  };
});
