// One order's details: "/Order" under the order's own key, so an answer shows only under it.
import { useQuery } from '@tanstack/react-query';

import { fetchApi } from '../services/api';
import type { OrderId } from '../services/orderId';

export function orderKey(orderId: OrderId | null) {
  return ['order', orderId] as const;
}

/** The order `orderId`, read by `read` (which throws on an unreadable answer); nothing without an id. */
export function useOrder<T>(orderId: OrderId | null, read: (answer: unknown) => T) {
  return useQuery({
    queryKey: orderKey(orderId),
    queryFn: async () => read(await fetchApi<unknown>('/Order', { orderid: orderId }, 'post')),
    enabled: orderId !== null,
  });
}
