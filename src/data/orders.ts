// The order list: "/Orders" with one of the list's filters, keyed by that filter, read into the
// rows the list shows (`ListedOrder`, `startReadingOrders`).
import { hashKey, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { fetchApiList, type ListAnswer } from '../services/api';
import type { OrdersFilter } from '../services/records';
import { startReadingOrders, type ListedOrder } from './ordersAnswer';
import { isPartOfAnswer, markPartOfAnswer } from './partOfAnswer';

export function ordersKey(filter: OrdersFilter) {
  return ['orders', filter] as const;
}

/** An answer read in part: the rows so far, and how to read the next slice into them. */
export type PartlyRead<T> = {
  rows: T[];
  /**
   * Reads up to `count` more of the rows the answer holds so far into `rows`; true once all of
   * them are read (the answer's list may still grow while its text is being read).
   */
  readMore: (count: number) => boolean;
};

/** How many rows are read before the list is first shown, and in each slice after that. */
export const FIRST_ROWS = 200;
export const ROWS_PER_SLICE = 2500;

type ReadRows<T> = (answer: unknown, first: number) => PartlyRead<T>;

// First rows in the cache whose answer was still being read are never put back as a whole list.
export { isPartOfAnswer } from './partOfAnswer';

/** Failures found after an answer's first rows were shown, each waiting for its key's next read. */
const foundLate = new WeakMap<QueryClient, Map<string, unknown>>();

function lateFailures(client: QueryClient): Map<string, unknown> {
  let failures = foundLate.get(client);
  if (failures === undefined) foundLate.set(client, (failures = new Map()));
  return failures;
}

/**
 * An answer found unreadable after its first rows were shown: the key gets the failure in
 * their place (it held no whole list before them, else they would not have been shown). The
 * key starts afresh, and the read that follows at once ends in this failure without a request.
 */
function takeBack(client: QueryClient, key: readonly unknown[], error: unknown) {
  const failures = lateFailures(client);
  const hash = hashKey(key);
  failures.set(hash, error);
  // With nobody reading the key, nothing reads it again: the failure is not kept for later.
  void client.resetQueries({ queryKey: key, exact: true }).finally(() => failures.delete(hash));
}

/** Throws the failure `takeBack` left for this key's read, once. */
function throwLateFailure(client: QueryClient, key: readonly unknown[]) {
  const failures = lateFailures(client);
  const hash = hashKey(key);
  if (!failures.has(hash)) return;
  const error = failures.get(hash);
  failures.delete(hash);
  throw error;
}

/**
 * Reads one more slice of an answer into `reading`: all its rows once the whole answer is read,
 * else null. `first` is the answer's value when its reading began.
 */
async function readSlice<T>(answer: ListAnswer, reading: PartlyRead<T>, first: unknown, read: ReadRows<T>) {
  const complete = await answer.readMore(ROWS_PER_SLICE);
  // The answer came to be another value (a second list of the same name after the first).
  if (complete && answer.value !== first) return read(answer.value, Infinity).rows;
  return reading.readMore(ROWS_PER_SLICE) && complete ? reading.rows : null;
}

/**
 * Reads the rest of an answer a slice at a time between other work (parsing its text as it
 * arrives), and puts the rows read so far in the cache after each slice, as the same answer
 * (its time kept): the list grows by a slice at a time, so drawing it never lays out tens of
 * thousands of new rows at once. Stops, and stops reading the answer, once the cache holds
 * anything else: a newer answer, or nothing after a sign-out. An answer that turns out
 * unreadable is the key's failure (`takeBack`).
 */
function readRest<T>(
  client: QueryClient,
  key: readonly unknown[],
  answer: ListAnswer,
  reading: PartlyRead<T>,
  firstRows: T[],
  read: ReadRows<T>,
) {
  let shown = firstRows;
  markPartOfAnswer(shown);
  const first = answer.value;
  const holdsShown = () => client.getQueryState(key)?.data === shown;
  const put = (rows: T[], whole: boolean) => {
    shown = whole ? rows : rows.slice();
    if (!whole) markPartOfAnswer(shown);
    client.setQueryData(key, shown, { updatedAt: client.getQueryState(key)?.dataUpdatedAt });
  };
  const step = async () => {
    if (!holdsShown()) return answer.cancel();
    try {
      const whole = await readSlice(answer, reading, first, read);
      if (!holdsShown()) return answer.cancel();
      put(whole ?? reading.rows, whole !== null);
      if (whole === null) setTimeout(step, 0);
    } catch (error) {
      if (holdsShown()) takeBack(client, key, error);
    }
  };
  // The cache takes the first rows once the read returns; the first slice comes after that.
  setTimeout(step, 0);
}

/** Lets a frame be drawn between two slices. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The orders for `filter` as the list shows them. An answer that is no list of orders is a failed
 * load (`UnreadableAnswerError`). A long list comes first with its first rows and then, a slice more at a time, with all of
 * them. Read again while the key holds a whole list, the new answer is read whole (still a
 * slice at a time between frames) before it takes that list's place, so a reload keeps the
 * rows and the scroll on screen until it can show all of its own.
 */
export function useOrders(filter: OrdersFilter) {
  return useOrderRows<ListedOrder>(filter, startReadingOrders);
}

/** `useOrders` with the rows read by `read` (which throws on an unreadable answer). */
export function useOrderRows<T>(filter: OrdersFilter, read: ReadRows<T>) {
  const client = useQueryClient();
  const key = ordersKey(filter);
  return useQuery({
    queryKey: key,
    // The cache holds the very list handed to it (its reading goes on), and comparing a long
    // answer with the one before would cost a frame or more for rows that are new anyway.
    structuralSharing: false,
    queryFn: async ({ signal }) => {
      throwLateFailure(client, key);
      const before = client.getQueryData(key);
      const holdsWhole = before !== undefined && !isPartOfAnswer(before);
      const answer = await fetchApiList('/Orders', 'Orders', filter, 'post');
      try {
        let complete = await answer.readMore(FIRST_ROWS);
        let reading: PartlyRead<T>;
        try {
          reading = read(answer.value, FIRST_ROWS);
        } catch (error) {
          // None of the rows so far is readable: whether any is, the rest of the answer says.
          if (complete) throw error;
          while (!(await answer.readMore(ROWS_PER_SLICE)));
          complete = true;
          reading = read(answer.value, FIRST_ROWS);
        }
        if (complete && reading.readMore(0)) return reading.rows;
        if (holdsWhole) {
          const first = answer.value;
          for (;;) {
            await nextTurn();
            // A newer read, or a sign-out, cancelled this one.
            if (signal.aborted) throw signal.reason;
            const whole = await readSlice(answer, reading, first, read);
            if (whole !== null) return whole;
          }
        }
        // The cache takes the first rows as they are now; the reading goes on in its own list.
        const shown = reading.rows.slice();
        readRest(client, key, answer, reading, shown, read);
        return shown;
      } catch (error) {
        answer.cancel();
        throw error;
      }
    },
  });
}
