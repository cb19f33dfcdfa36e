// The order list: "/Orders" with one of the list's filters, keyed by that filter.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { fetchApi } from '../services/api';
import type { OrdersFilter } from '../services/records';

export function ordersKey(filter: OrdersFilter) {
  return ['orders', filter] as const;
}

/** An answer read in part: the rows so far, and how to read the next slice into them. */
export type PartlyRead<T> = {
  rows: T[];
  /** Reads up to `count` more of the answer's rows into `rows`; true once all are read. */
  readMore: (count: number) => boolean;
};

/** How many rows are read before the list is first shown, and in each slice after that. */
export const FIRST_ROWS = 200;
export const ROWS_PER_SLICE = 2500;

/**
 * Reads the rest of an answer a slice at a time between other work, then puts the whole list in
 * the cache in place of its first rows, as the same answer (its time kept). Stops once the cache
 * holds anything else: a newer answer, or nothing after a sign-out.
 */
function readRest<T>(client: QueryClient, key: readonly unknown[], reading: PartlyRead<T>, shown: T[]) {
  const step = () => {
    const state = client.getQueryState(key);
    if (state?.data !== shown) return;
    if (reading.readMore(ROWS_PER_SLICE))
      client.setQueryData(key, reading.rows, { updatedAt: state.dataUpdatedAt });
    else setTimeout(step, 0);
  };
  // The cache takes the first rows once the read returns; the first slice comes after that.
  setTimeout(step, 0);
}

/**
 * The orders for `filter`, read from the answer by `read` (which throws on an unreadable one).
 * A long list comes first with its first rows and then, soon after, with all of them.
 */
export function useOrders<T>(filter: OrdersFilter, read: (answer: unknown, first: number) => PartlyRead<T>) {
  const client = useQueryClient();
  const key = ordersKey(filter);
  return useQuery({
    queryKey: key,
    queryFn: async () => {
      const reading = read(await fetchApi<unknown>('/Orders', filter, 'post'), FIRST_ROWS);
      if (reading.readMore(0)) return reading.rows;
      // The cache takes the first rows as they are now; the reading goes on in its own list.
      const shown = reading.rows.slice();
      readRest(client, key, reading, shown);
      return shown;
    },
  });
}
