// The last order list and order details that were read, kept on the device so a screen shows
// them at once after a start and while the network is gone. They go through the query cache's
// persister into the app's own kept store (never the secure store, which holds the session).
// What is kept has a version and a shape, and names the contact it was read for (the session's
// owner); anything else reads as nothing kept, and another contact's answers are never read back.
import type { Query } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { logFailure } from '../platform/reporting/log';
import { isPartOfAnswer } from './partOfAnswer';

/** Raised whenever what is kept changes shape; a store of another version reads as empty. */
export const KEPT_VERSION = 2;
/** The persister's own buster: the version again, so either check refuses an old store. */
export const KEPT_BUSTER = `kept-${KEPT_VERSION}`;
/** Kept answers older than this are not shown. */
export const KEPT_MAX_AGE_MS = 7 * 24 * 3600_000;
/** Writes wait this long for more changes, so a burst of answers is written once. */
export const KEPT_WRITE_DELAY_MS = 1000;
/**
 * Order rows kept at most, over all the kept lists, the newest answer first: a list that would
 * go past it is not kept (and the kept answers are written without it). The browser keeps
 * about 5 MB for a site, some 18,000 rows, and writing a text that long would hold the app up
 * for a tenth of a second; 10,000 rows leave room for the order details.
 */
export const KEPT_ROWS_LIMIT = 10_000;

export type KeptStore = {
  readKept(): Promise<string | null>;
  writeKept(text: string): Promise<void>;
  removeKept(): Promise<void>;
};

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const hasId = (v: unknown) => isObject(v) && typeof v.OrderID === 'number';

/** The answers worth keeping: the order lists and the order details, by their keys. */
export function isKeptKey(key: readonly unknown[]): boolean {
  return (key[0] === 'orders' && isObject(key[1])) || (key[0] === 'order' && typeof key[1] === 'number');
}

/**
 * Kept keys with an answer are written, also while their latest read failed (offline, that
 * answer is what the screen still shows); a key never answered keeps nothing, and neither
 * does a list whose answer is still being read (its first rows are not the list).
 */
export function shouldKeepQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  const { data } = query.state;
  return data !== undefined && isKeptKey(query.queryKey) && !isPartOfAnswer(data);
}

type KeptQuery = PersistedClient['clientState']['queries'][number];

/** The queries to write: all but the order lists that go past `KEPT_ROWS_LIMIT`. */
function withinRowsLimit(queries: KeptQuery[]): KeptQuery[] {
  const lists = queries
    .filter((q) => q.queryKey[0] === 'orders')
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const left = new Set<KeptQuery>();
  let rows = 0;
  for (const list of lists) {
    const count = Array.isArray(list.state.data) ? list.state.data.length : 0;
    if (rows + count <= KEPT_ROWS_LIMIT) rows += count;
    else left.add(list);
  }
  return left.size === 0 ? queries : queries.filter((q) => !left.has(q));
}

/** A kept query comes back as the answer it holds, without the failure of a later read. */
function asAnswered(q: Record<string, unknown>) {
  const state = q.state as Record<string, unknown>;
  return {
    ...q,
    state: {
      ...state,
      status: 'success',
      fetchStatus: 'idle',
      error: null,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  };
}

/** Whether a kept query holds what its screen reads: a list of orders, or one order with its lists. */
function isKeptQuery(q: unknown): boolean {
  if (!isObject(q) || !Array.isArray(q.queryKey) || !isKeptKey(q.queryKey) || !isObject(q.state))
    return false;
  const { data, dataUpdatedAt } = q.state;
  if (typeof dataUpdatedAt !== 'number' || !Number.isFinite(dataUpdatedAt)) return false;
  if (q.queryKey[0] === 'orders') return Array.isArray(data) && data.every(hasId);
  return hasId(data) && Array.isArray((data as { Stops?: unknown }).Stops);
}

/** The kept client in `text`, or undefined when it is of another version or shape, or `owner`'s not. */
export function readKeptText(text: string | null, owner: string): PersistedClient | undefined {
  if (text === null) return undefined;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(kept) || kept.version !== KEPT_VERSION || kept.owner !== owner || !isObject(kept.client))
    return undefined;
  const { timestamp, buster, clientState } = kept.client;
  if (typeof timestamp !== 'number' || typeof buster !== 'string' || !isObject(clientState)) return undefined;
  const { queries, mutations } = clientState;
  if (!Array.isArray(queries) || !Array.isArray(mutations) || !queries.every(isKeptQuery)) return undefined;
  // Writes are never kept, whatever an older build wrote.
  return {
    timestamp,
    buster,
    clientState: { queries: queries.map(asAnswered), mutations: [] },
  } as unknown as PersistedClient;
}

export type KeptPersister = Persister & {
  /** Writes a change that is still waiting, at once. */
  flush(): Promise<void>;
};

/**
 * A persister over `store`. `secrets` gives the session's tokens: a text holding one of them is
 * never written. `owner` names whose answers the cache holds now (null: nobody's): what is kept
 * names the owner it was taken for, is never written once the owner has changed, and is read
 * back only for that owner (another's is removed). An empty cache removes what is kept instead
 * of writing an empty store.
 */
export function createKeptPersister(
  store: KeptStore,
  secrets: () => string[],
  owner: () => string | null,
  writeDelayMs = KEPT_WRITE_DELAY_MS,
): KeptPersister {
  let waiting: { client: PersistedClient; owner: string | null } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Every removal starts a new generation; a write of an older one is dropped.
  let generation = 0;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    waiting = null;
  };

  const write = async () => {
    const taken = waiting;
    cancel();
    if (taken === null) return;
    const { client } = taken;
    const started = generation;
    const queries = withinRowsLimit(client.clientState.queries);
    if (queries.length === 0) {
      await store.removeKept();
      return;
    }
    // Answers taken for someone who is no longer signed in are nobody's to keep.
    if (taken.owner === null || taken.owner !== owner()) return;
    const kept = { ...client, clientState: { ...client.clientState, queries } };
    const text = JSON.stringify({ version: KEPT_VERSION, owner: taken.owner, client: kept });
    if (secrets().some((secret) => secret !== '' && text.includes(secret))) {
      logFailure('kept answers', new Error('an answer held a token; nothing was kept'));
      return;
    }
    if (started !== generation) return;
    try {
      await store.writeKept(text);
    } catch (error) {
      logFailure('kept answers write', error);
    }
    // A removal while the write ran wins.
    if (started !== generation) await store.removeKept();
  };

  return {
    persistClient(client) {
      waiting = { client, owner: owner() };
      if (timer === null) timer = setTimeout(() => void write(), writeDelayMs);
    },
    async restoreClient() {
      const asked = owner();
      if (asked === null) return undefined;
      const text = await store.readKept();
      // The owner may have changed while the store was read: then nothing read is theirs.
      if (owner() !== asked) return undefined;
      const kept = readKeptText(text, asked);
      // Another contact's answers, or another version's, are never to be shown: they go.
      if (kept === undefined && text !== null) await store.removeKept();
      return kept;
    },
    async removeClient() {
      generation += 1;
      cancel();
      await store.removeKept();
    },
    flush: write,
  };
}
