/*
 * Drives `useOrderRows` with a real query client and answer texts fed in by hand. Tests queue
 * bodies in `mockBodies`; the mocked `fetchApiList` takes them in order and hands them to the real
 * `readListAnswer`, and `readNumbers` turns the result into rows. Fake timers hold back the later
 * slices, so a test can look at the cache between steps. A body has to be queued before the
 * request that needs it, since an empty queue throws.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError, isNetworkFailure, isParseFailure } from '../services/apiError';
import type { OrdersFilter } from '../services/records';
import type { AnswerText } from '../services/transport';
import {
  FIRST_ROWS,
  ROWS_PER_SLICE,
  isPartOfAnswer,
  ordersKey,
  useOrderRows,
  type PartlyRead,
} from './orders';

const ACTIVE_FILTER: OrdersFilter = {
  IncludeActive: true,
  IncludeCompleted: false,
  IncludeScheduled: true,
  SortPickupDateTime: 'asc',
};

/** An answer's text as the service client reads it: in parts, one a call; or a failure after them. */
type Body = AnswerText & { cancelled: boolean };
/**
 * The failure, if given, is thrown only after the whole text has been handed out, in place of the
 * null that marks the end.
 */
function bodyOf(text: string, partLength = 20_000, failure?: Error): Body {
  let at = 0;
  const body: Body = {
    cancelled: false,
    async next() {
      if (body.cancelled) throw ApiError.network();
      if (at >= text.length) {
        if (failure) throw failure;
        return null;
      }
      // The position moves first, so the slice starts at the old one: at the default size the
      // calls return 0 to 20,000, then 20,000 to 40,000, and the last part is simply shorter.
      at += partLength;
      return text.slice(at - partLength, at);
    },
    cancel() {
      body.cancelled = true;
    },
  };
  return body;
}

const mockBodies: Body[] = [];
jest.mock('../services/api', () => ({
  fetchApiList: (path: string, field: string) => {
    const body = mockBodies.shift();
    if (path !== '/Orders' || field !== 'Orders' || body === undefined) throw new Error(`unexpected ${path}`);
    // Required in here because jest lifts `jest.mock` above the imports and lets its factory use
    // outer variables only when their names start with `mock`, as `mockBodies` does.
    const { readListAnswer } = require('../services/listAnswer');
    return Promise.resolve(readListAnswer(body, field));
  },
}));

/**
 * Reads an answer of numbers as the list reads its rows, a few at a time: a negative number is
 * an unreadable row, and a list with rows but none readable is no list.
 */
function readNumbers(answer: unknown, first: number): PartlyRead<number> {
  const all = (answer as { Orders: unknown }).Orders;
  if (!Array.isArray(all)) throw new Error('no list');
  const rows: number[] = [];
  let next = 0;
  // `next` counts the items looked at and `rows` the ones kept, so an unreadable item moves the
  // position on without counting towards `enough`.
  const readUpTo = (end: number, enough = Infinity) => {
    while (next < end && rows.length < enough) {
      const row = all[next++] as number;
      if (row >= 0) rows.push(row);
    }
  };
  // This may go through the whole list, as it stops at `first` readable rows rather than `first`
  // items. It looks for at least one even when `first` is 0, so no rows here means that none were
  // readable.
  readUpTo(all.length, Math.max(1, first));
  if (all.length > 0 && rows.length === 0) throw new Error('no readable row');
  return {
    rows,
    readMore(count) {
      // Here `count` limits the items looked at, so a slice with unreadable items adds fewer rows.
      // They go into the very array handed out earlier, which the first test's check of an
      // unchanged list would notice.
      readUpTo(Math.min(all.length, next + count));
      return next >= all.length;
    },
  };
}

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);
const answerText = (rows: number[]) => JSON.stringify({ Orders: rows });
/**
 * Three slices follow the first rows, so after one slice the answer is still partial.
 */
const LONG = FIRST_ROWS + 3 * ROWS_PER_SLICE;

function setUp() {
  // Without retries a failed load shows at once, and an infinite `gcTime` keeps cached lists from
  // being dropped as the fake clock moves.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/** The hook as a screen uses it: what the assertions read is read at every render too. */
function useOrdersShown() {
  const orders = useOrderRows(ACTIVE_FILTER, readNumbers);
  // React Query by default re-renders only for result fields that were read, so a change in a
  // field not read here could be missed.
  void [orders.data, orders.dataUpdatedAt, orders.isError, orders.error];
  return orders;
}

/**
 * Lets waiting promises finish without moving the clock, so a slice that waits on a timer stays
 * unread.
 */
const settle = () => act(async () => {});
const nextSlice = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });
const allSlices = () =>
  act(async () => {
    // One round runs only the timers already waiting, not those they set in turn, so it is
    // repeated for slices that follow one another.
    for (let i = 0; i < 100; i++) await jest.runOnlyPendingTimersAsync();
  });

beforeEach(() => {
  jest.useFakeTimers();
  mockBodies.length = 0;
});
afterEach(() => jest.useRealTimers());

it('gives a long answer its first rows at once, then a slice more at a time, as the same answer', async () => {
  const { client, wrapper } = setUp();
  mockBodies.push(bodyOf(answerText(numbers(LONG))));
  const { result } = await renderHook(useOrdersShown, { wrapper });
  await settle();
  expect(result.current.data).toEqual(numbers(FIRST_ROWS));
  const answeredAt = result.current.dataUpdatedAt;
  const first = result.current.data;
  expect(isPartOfAnswer(first)).toBe(true);

  await nextSlice();
  // Each slice comes in a list of its own: what the screen holds does not change under it.
  expect(first).toEqual(numbers(FIRST_ROWS));
  const grown = client.getQueryState(ordersKey(ACTIVE_FILTER));
  expect(grown?.data).toEqual(numbers(FIRST_ROWS + ROWS_PER_SLICE));
  expect(isPartOfAnswer(grown?.data)).toBe(true);
  expect(grown?.dataUpdatedAt).toBe(answeredAt);
  await allSlices();
  expect(result.current.data).toEqual(numbers(LONG));
  expect(result.current.dataUpdatedAt).toBe(answeredAt);
  expect(isPartOfAnswer(result.current.data)).toBe(false);
});

const readAgain = (client: QueryClient) =>
  act(async () => {
    // Not awaited, so the test can go on while the new answer is still being read.
    void client.refetchQueries({ queryKey: ordersKey(ACTIVE_FILTER) });
  });

it('keeps a whole list on screen while it is read again, until the new answer is whole', async () => {
  const { client, wrapper } = setUp();
  mockBodies.push(bodyOf(answerText(numbers(LONG))), bodyOf(answerText(numbers(LONG, 1))));
  await renderHook(useOrdersShown, { wrapper });
  await settle();
  await allSlices();
  const old = client.getQueryData(ordersKey(ACTIVE_FILTER));
  expect(old).toEqual(numbers(LONG));
  await readAgain(client);
  // The set tells arrays apart by identity, so a partial list put in the cache would be an extra
  // entry. The old rows start at 0 and the new at 1, so the first number shows which answer each
  // entry came from.
  const seen = new Set<unknown>();
  for (let i = 0; i < 10; i++) {
    await nextSlice();
    seen.add(client.getQueryData(ordersKey(ACTIVE_FILTER)));
  }
  const shown = [...seen] as number[][];
  expect(shown.map((rows) => [rows[0], rows.length])).toEqual([
    [0, LONG],
    [1, LONG],
  ]);
});

it.each([
  ['a newer answer', (client: QueryClient) => readAgain(client)],
  [
    'a sign-out',
    (client: QueryClient) =>
      act(async () => {
        // Cancelling comes first: once the cache is cleared, there are no queries left in it to
        // cancel.
        void client.cancelQueries();
        client.clear();
      }),
  ],
])('stops reading an answer, its body too, once %s takes its place', async (_what, replace) => {
  const { client, wrapper } = setUp();
  const long = bodyOf(answerText(numbers(LONG)));
  mockBodies.push(long, bodyOf(answerText(numbers(10, 1000))));
  await renderHook(useOrdersShown, { wrapper });
  await settle();
  await nextSlice();
  await replace(client);
  await allSlices();
  const now = client.getQueryData(ordersKey(ACTIVE_FILTER));
  // Either an empty cache or the second answer's rows, which start at 1000, will do. Rows left
  // from the first answer start at 0 and would fail.
  expect(now === undefined || (now as number[])[0] === 1000).toBe(true);
  expect(long.cancelled).toBe(true);
});

it('stops reading a list read again once signed out', async () => {
  const { client, wrapper } = setUp();
  // The first body is read to its end before this one is asked for, so the sign-out lands while
  // only this one is being read.
  const again = bodyOf(answerText(numbers(LONG, 1)));
  mockBodies.push(bodyOf(answerText(numbers(LONG))), again);
  await renderHook(useOrdersShown, { wrapper });
  await settle();
  await allSlices();
  await readAgain(client);
  await nextSlice();
  await act(async () => {
    void client.cancelQueries();
    client.clear();
  });
  await allSlices();
  expect(client.getQueryData(ordersKey(ACTIVE_FILTER))).toBeUndefined();
  expect(again.cancelled).toBe(true);
});

/**
 * Only the end is cut away, so the first rows can still be read and shown before the break is
 * reached.
 */
const cutOff = answerText(numbers(LONG)).slice(0, -500);
const BROKEN: [string, () => Body, (error: unknown) => boolean][] = [
  ['text that is not JSON', () => bodyOf(`${cutOff},{]}`), isParseFailure],
  ['a cut-off text', () => bodyOf(cutOff), isParseFailure],
  ['a dropped body', () => bodyOf(cutOff, 20_000, new TypeError('terminated')), isNetworkFailure],
];

it.each(BROKEN)(
  '%s after the first rows are shown is a failed load, with no rows',
  async (_what, broken, kind) => {
    const { wrapper } = setUp();
    mockBodies.push(broken());
    const { result } = await renderHook(useOrdersShown, { wrapper });
    await settle();
    expect(result.current.data).toHaveLength(FIRST_ROWS);
    await allSlices();
    expect(result.current.isError).toBe(true);
    expect(kind(result.current.error)).toBe(true);
    // With no earlier whole list to fall back on, the rows already shown are withdrawn.
    expect(result.current.data).toBeUndefined();
  },
);

it.each(BROKEN)(
  '%s in a list read again is a failed load that keeps the list',
  async (_what, broken, kind) => {
    const { client, wrapper } = setUp();
    // The kept rows start at 5 and the broken answer's at 0, so the two cannot be mistaken for
    // each other.
    mockBodies.push(bodyOf(answerText(numbers(300, 5))), broken());
    const { result } = await renderHook(useOrdersShown, { wrapper });
    await settle();
    await allSlices();
    const before = result.current.dataUpdatedAt;
    await readAgain(client);
    await allSlices();
    expect(result.current.isError).toBe(true);
    expect(kind(result.current.error)).toBe(true);
    expect(result.current.data).toEqual(numbers(300, 5));
    // The kept list also keeps its own time, so a failed read does not make it look newer.
    expect(result.current.dataUpdatedAt).toBe(before);
  },
);

it.each([
  ['a readable one further on', [...numbers(FIRST_ROWS + 50, -1000), 7, 8], [7, 8]],
  ['none', numbers(FIRST_ROWS + 50, -1000), undefined],
])('reads on past first rows that are all unreadable, to %s', async (_what, rows, listed) => {
  const { wrapper } = setUp();
  // A part of 500 characters holds about a hundred of these numbers, against thousands at the
  // default size.
  mockBodies.push(bodyOf(answerText(rows), 500));
  const { result } = await renderHook(useOrdersShown, { wrapper });
  await settle();
  expect(result.current.data).toEqual(listed);
  expect(result.current.isError).toBe(listed === undefined);
});
