import {
  hydrate,
  IsRestoringProvider,
  QueryClientContext,
  QueryClientProvider,
  type QueryClient,
} from '@tanstack/react-query';
import {
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { useContext, useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { logFailure } from '../platform/reporting/log';
import { queryClient } from './client';
import { KEPT_BUSTER, KEPT_MAX_AGE_MS, shouldKeepQuery } from './keptAnswers';
import { keptPersister } from './keptSession';

type Restore = { done: boolean; started: boolean; listeners: Set<() => void> };

// One read-back per client, however many providers hand it to screens.
const restores = new WeakMap<QueryClient, Restore>();

function restoreOf(client: QueryClient): Restore {
  let restore = restores.get(client);
  if (restore === undefined) {
    restore = { done: false, started: false, listeners: new Set() };
    restores.set(client, restore);
  }
  return restore;
}

/** A persister that can tell whether what it read back still belongs to the contact signed in. */
type CheckedPersister = Persister & { isCurrent?: (kept: PersistedClient) => boolean };

/**
 * Puts what `persister` kept into `client`: what is fresh enough and of this build's buster, and
 * only while it still belongs to the contact signed in, checked in the very step that puts it
 * there (a sign-out or another contact while the read was finishing wins).
 */
async function readBack(client: QueryClient, persister: CheckedPersister): Promise<void> {
  let kept: PersistedClient | undefined;
  try {
    kept = await persister.restoreClient();
  } catch (error) {
    await persister.removeClient();
    throw error;
  }
  if (kept === undefined) return;
  if (!kept.timestamp || Date.now() - kept.timestamp > KEPT_MAX_AGE_MS || kept.buster !== KEPT_BUSTER) {
    await persister.removeClient();
    return;
  }
  if (persister.isCurrent?.(kept) === false) return;
  hydrate(client, kept.clientState);
}

/**
 * Reads the kept answers back into `client` once, then keeps the answers worth keeping as they
 * change. Until the read-back has finished, the client's queries wait instead of loading.
 */
export function restoreKept(client: QueryClient, persister: CheckedPersister): void {
  const restore = restoreOf(client);
  if (restore.started) return;
  restore.started = true;
  const options = { queryClient: client, persister, buster: KEPT_BUSTER };
  readBack(client, persister)
    .catch((error: unknown) => {
      // What was kept is gone; the screens read afresh.
      logFailure('kept answers read-back', error);
    })
    .finally(() => {
      persistQueryClientSubscribe({
        ...options,
        dehydrateOptions: { shouldDehydrateQuery: shouldKeepQuery },
      });
      restore.done = true;
      for (const listener of restore.listeners) listener();
    });
}

/** Starts reading the app's kept answers back (once), so the first screen to read shows them. */
export function restoreAppData(): void {
  restoreKept(queryClient, keptPersister);
}

function useRestoring(client: QueryClient, persister: Persister | undefined): boolean {
  const restore = restoreOf(client);
  useEffect(() => {
    if (persister !== undefined) restoreKept(client, persister);
  }, [client, persister]);
  const subscribe = (listener: () => void) => {
    restore.listeners.add(listener);
    return () => restore.listeners.delete(listener);
  };
  const restoring = () => persister !== undefined && !restore.done;
  return useSyncExternalStore(subscribe, restoring, restoring);
}

/**
 * Gives the screens below it `client`; with a `persister`, its order lists and details are kept
 * on the device and read back first.
 */
export function DataProvider({
  client,
  persister,
  children,
}: {
  client: QueryClient;
  persister?: Persister;
  children: ReactNode;
}) {
  const restoring = useRestoring(client, persister);
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}

/**
 * A screen that reads through the app's query client, whose answers are kept on the device. Below
 * a data provider of its own (a test's), the screen keeps that one.
 */
export function withAppData<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithAppData(props: P) {
    const outer = useContext(QueryClientContext);
    if (outer !== undefined) return <Screen {...props} />;
    return (
      <DataProvider client={queryClient} persister={keptPersister}>
        <Screen {...props} />
      </DataProvider>
    );
  }
  WithAppData.displayName = `WithAppData(${Screen.displayName ?? Screen.name})`;
  return WithAppData;
}
