// The order list: "/Orders" with one of the list's filters, keyed by that filter.
import { useQuery } from '@tanstack/react-query';

import { fetchApi } from '../services/api';
import type { OrdersFilter } from '../services/records';

export function ordersKey(filter: OrdersFilter) {
  return ['orders', filter] as const;
}

/** The orders for `filter`, read from the answer by `read` (which throws on an unreadable one). */
export function useOrders<T>(filter: OrdersFilter, read: (answer: unknown) => T) {
  return useQuery({
    queryKey: ordersKey(filter),
    queryFn: async () => read(await fetchApi<unknown>('/Orders', filter, 'post')),
  });
}
