/*
 * Checks what createKeptPersister writes, removes and gives back, using real query clients joined
 * to it by persistQueryClient and a store that is a string in memory. A change in a client's cache
 * is handed over as a snapshot, waits in the persister, and reaches the store when a test calls
 * flush. A second client over the same store stands for the next start of the app. The last group
 * leaves out both client and persister and gives hand-made texts straight to readKeptText.
 */
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClient } from '@tanstack/react-query-persist-client';

import {
  createKeptPersister,
  KEPT_BUSTER,
  KEPT_ROWS_LIMIT,
  KEPT_VERSION,
  readKeptText,
  shouldKeepQuery,
} from './keptAnswers';

const FILTER = {
  IncludeActive: true,
  IncludeCompleted: false,
  IncludeScheduled: true,
  SortPickupDateTime: 'asc',
};
const ROWS = [{ OrderID: 48001, ReferenceNumber1: 'GLM-1', StatusName: 'En Route' }];
/**
 * OrderID has to be a number and Stops an array, or isKeptQuery refuses the details when they are
 * read back.
 */
const ORDER = {
  OrderID: 48001,
  ReferenceNumber1: 'GLM-1',
  Stops: [],
  FreightDetails: [],
  VehiclePosition: null,
};

function memoryStore() {
  const box = { text: null as string | null, writes: 0 };
  return {
    box,
    readKept: async () => box.text,
    writeKept: async (text: string) => {
      box.writes += 1;
      box.text = text;
    },
    removeKept: async () => {
      box.text = null;
    },
  };
}

const OWNER = 'contact:dana';

/** A client whose cache is kept through the persister, as the app's is, for `owner.now`. */
async function keptClient(
  store: ReturnType<typeof memoryStore>,
  secrets: string[] = [],
  owner: { now: string | null } = { now: OWNER },
) {
  // No collection timers: nothing observes these queries.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // The ten-second delay outlasts a test, so a write happens when flush is called and not by the
  // timer.
  const persister = createKeptPersister(
    store,
    () => secrets,
    () => owner.now,
    10_000,
  );
  const [unsubscribe, restored] = persistQueryClient({
    queryClient: client,
    persister,
    buster: KEPT_BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: shouldKeepQuery },
  });
  // persistQueryClient subscribes to the cache only once the restore is done; a change made before
  // that would not itself lead to a write.
  await restored;
  return { client, persister, unsubscribe };
}

describe('kept answers', () => {
  it('keeps the order lists and details with their read time, nothing else, and restores them', async () => {
    const store = memoryStore();
    const first = await keptClient(store);
    first.client.setQueryData(['orders', FILTER], ROWS, { updatedAt: 1_000 });
    first.client.setQueryData(['order', 48001], ORDER, { updatedAt: 2_000 });
    first.client.setQueryData(['settings'], { Loaded: true });
    first.client.setQueryData(['orderNotifications', 48001], { Loaded: true });
    // A later read of the details failed (offline): the answer on screen is kept all the same.
    await first.client
      .fetchQuery({ queryKey: ['order', 48001], queryFn: () => Promise.reject(new Error('Network')) })
      .catch(() => {});
    await first.persister.flush();
    // Each change replaced the waiting snapshot and left the timer as it was, so the one flush
    // wrote the last snapshot, in which the details already stand as failed.
    expect(store.box.writes).toBe(1);
    expect(JSON.parse(store.box.text as string).version).toBe(KEPT_VERSION);
    first.unsubscribe();

    const second = await keptClient(store);
    expect(second.client.getQueryData(['orders', FILTER])).toEqual(ROWS);
    // The failed read set the status to error but left the data. asAnswered makes it a success
    // again, while dataUpdatedAt still tells the answer's real age.
    expect(second.client.getQueryState(['order', 48001])).toMatchObject({
      data: ORDER,
      dataUpdatedAt: 2_000,
      status: 'success',
      error: null,
    });
    expect(second.client.getQueryData(['settings'])).toBeUndefined();
    expect(second.client.getQueryData(['orderNotifications', 48001])).toBeUndefined();
    second.unsubscribe();
  });

  it('writes nothing that holds a session token', async () => {
    const store = memoryStore();
    const { client, persister, unsubscribe } = await keptClient(store, ['', 'eyJ.secret.token']);
    // The token is looked for in the finished JSON text, so a free text field is covered too, and
    // the whole write is given up, not just this row.
    client.setQueryData(['orders', FILTER], [{ OrderID: 1, Note: 'eyJ.secret.token' }]);
    await persister.flush();
    expect(store.box.text).toBeNull();
    unsubscribe();
  });

  it('keeps no list past the rows limit, newest first, and all the rest', async () => {
    const store = memoryStore();
    const { client, persister, unsubscribe } = await keptClient(store);
    const rows = (count: number, from: number) =>
      Array.from({ length: count }, (_, i) => ({ OrderID: from + i }));
    const completed = { ...FILTER, IncludeActive: false, IncludeCompleted: true };
    const keptKeys = async () => {
      await persister.flush();
      const kept = readKeptText(store.box.text, OWNER);
      return kept?.clientState.queries.map((q) => [
        q.queryKey,
        Array.isArray(q.state.data) ? q.state.data.length : 'details',
      ]);
    };
    // 50,000 rows exceed the limit of 10,000 alone. The list is passed over without adding to the
    // count, so the older one still fits with its 300; order details are not counted.
    client.setQueryData(['orders', FILTER], rows(KEPT_ROWS_LIMIT * 5, 1), { updatedAt: 3_000 });
    client.setQueryData(['orders', completed], rows(300, 900_000), { updatedAt: 2_000 });
    client.setQueryData(['order', 48001], ORDER, { updatedAt: 1_000 });
    expect(await keptKeys()).toEqual([
      [['orders', completed], 300],
      [['order', 48001], 'details'],
    ]);
    // Two lists within the limit alone, but not together: the newer answer is kept.
    client.setQueryData(['orders', FILTER], rows(KEPT_ROWS_LIMIT - 100, 1), { updatedAt: 4_000 });
    // Newest first, 9,900 rows are taken; 9,900 + 300 = 10,200 then goes past 10,000, so the
    // completed list drops out.
    expect((await keptKeys())?.map(([key]) => key)).toEqual([
      ['orders', FILTER],
      ['order', 48001],
    ]);
    // Nothing within the limit: nothing kept, not an older store.
    client.removeQueries({ queryKey: ['order'] });
    client.setQueryData(['orders', FILTER], rows(KEPT_ROWS_LIMIT + 1, 1));
    client.removeQueries({ queryKey: ['orders', completed] });
    await persister.flush();
    // withinRowsLimit left no query, so write removed the text of the earlier flush instead of
    // leaving it there.
    expect(store.box.text).toBeNull();
    unsubscribe();
  });

  it('removes the store when the cache is emptied, and a removal wins over a waiting write', async () => {
    const store = memoryStore();
    const { client, persister, unsubscribe } = await keptClient(store);
    client.setQueryData(['orders', FILTER], ROWS);
    await persister.flush();
    expect(store.box.text).not.toBeNull();
    // Clearing the cache fires change events too, so an empty snapshot ends up waiting and the
    // next flush turns it into a removal.
    client.clear();
    await persister.flush();
    expect(store.box.text).toBeNull();

    client.setQueryData(['orders', FILTER], ROWS);
    // removeClient drops the waiting snapshot and its timer, so the flush after it finds nothing
    // to write.
    await persister.removeClient();
    await persister.flush();
    expect(store.box.text).toBeNull();
    unsubscribe();
  });

  it("names the contact it was kept for, is read back only for that contact, and never writes one contact's answers once another is signed in", async () => {
    const store = memoryStore();
    const owner = { now: OWNER as string | null };
    const dana = await keptClient(store, [], owner);
    dana.client.setQueryData(['order', 48001], ORDER);
    await dana.persister.flush();
    expect(JSON.parse(store.box.text as string).owner).toBe(OWNER);
    const danas = store.box.text;

    // Dana's change is waiting to be written when Olive's session takes over: it is not written.
    dana.client.setQueryData(['order', 48002], { ...ORDER, OrderID: 48002 });
    owner.now = 'contact:olive';
    // The snapshot was stamped with Dana when it was taken. The write compares that with the
    // contact signed in now and returns, leaving the earlier text in place.
    await dana.persister.flush();
    expect(store.box.text).toBe(danas);
    // persistClient asks for the owner at each change, so a later change in this cache would be
    // stamped with Olive's name; the client is cut off first.
    dana.unsubscribe();

    // Olive gets nothing of Dana's, and Dana's kept answers are gone.
    const olive = await keptClient(store, [], owner);
    expect(olive.client.getQueryCache().getAll()).toHaveLength(0);
    expect(store.box.text).toBeNull();
    olive.unsubscribe();
  });

  it('a read-back the contact changed under gives nothing', async () => {
    const box = { text: null as string | null };
    let finishRead: () => void = () => {};
    const owner = { now: OWNER as string | null };
    const writer = createKeptPersister(
      memoryStoreOver(box),
      () => [],
      () => owner.now,
      0,
    );
    writer.persistClient({
      timestamp: 1,
      buster: KEPT_BUSTER,
      clientState: { mutations: [], queries: [{ queryKey: ['order', 1], state: { data: ORDER } } as never] },
    });
    await writer.flush();
    const slow = {
      ...memoryStoreOver(box),
      readKept: () => new Promise<string | null>((resolve) => (finishRead = () => resolve(box.text))),
    };
    // Not awaited: restoreClient has already asked for the owner and now waits for the store,
    // which lets the contact change in between.
    const reading = createKeptPersister(
      slow,
      () => [],
      () => owner.now,
    ).restoreClient();
    owner.now = null;
    finishRead();
    expect(await reading).toBeUndefined();
  });
});

function memoryStoreOver(box: { text: string | null }) {
  return {
    readKept: async () => box.text,
    writeKept: async (text: string) => void (box.text = text),
    removeKept: async () => void (box.text = null),
  };
}

describe('a kept store of another version or shape reads as empty', () => {
  const query = (queryKey: unknown[], data: unknown, dataUpdatedAt: unknown = 1) => ({
    queryKey,
    queryHash: JSON.stringify(queryKey),
    state: { data, dataUpdatedAt, status: 'success' },
  });
  // Fields in over replace the sound ones, and one set to undefined vanishes in JSON.stringify,
  // which makes the case with no contact named.
  const kept = (queries: unknown[], over: Record<string, unknown> = {}) =>
    JSON.stringify({
      version: KEPT_VERSION,
      owner: OWNER,
      client: { timestamp: 1, buster: KEPT_BUSTER, clientState: { queries, mutations: [] } },
      ...over,
    });

  it('reads a store of this version and shape', () => {
    expect(
      readKeptText(kept([query(['orders', FILTER], ROWS), query(['order', 48001], ORDER)]), OWNER),
    ).toMatchObject({
      clientState: { queries: [{ queryKey: ['orders', FILTER] }, { queryKey: ['order', 48001] }] },
    });
  });

  // A single bad query refuses the whole text, not just itself. Some cases are close to a good
  // one: '48001' as text instead of the number, or details with an id but no Stops. The read time
  // is given as null because undefined would bring in the default of 1.
  it.each([
    ['nothing kept', null],
    ['not JSON', '{"version":1,'],
    ['another version', kept([], { version: KEPT_VERSION - 1 })],
    ["another contact's", kept([query(['order', 48001], ORDER)], { owner: 'contact:olive' })],
    ['no contact named', kept([query(['order', 48001], ORDER)], { owner: undefined })],
    ['no version', JSON.stringify({ client: {} })],
    ['a list that is no list', kept([query(['orders', FILTER], { Orders: ROWS })])],
    ['a row without an id', kept([query(['orders', FILTER], [{ ReferenceNumber1: 'x' }])])],
    ['details without stops', kept([query(['order', 48001], { OrderID: 48001 })])],
    ['another key', kept([query(['settings'], {})])],
    ['an order id as text', kept([query(['order', '48001'], ORDER)])],
    ['no read time', kept([query(['order', 48001], ORDER, null)])],
    ['queries not a list', kept([]).replace('"queries":[]', '"queries":{}')],
  ])('%s', (_case, text) => {
    expect(readKeptText(text, OWNER)).toBeUndefined();
  });
});
