// One order's details: "/Order" under the order's own key, so an answer shows only under it,
// read into an `Order` (`readOrderAnswer`).
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchApi } from '../services/api';
import type { OrderId } from '../services/orderId';
import type { Order } from '../services/records';
import { answerFor } from './answerIdentity';
import { readOrderAnswer } from './orderAnswer';

export function orderKey(orderId: OrderId | null) {
  return ['order', orderId] as const;
}

/** The query of the order `orderId`: the same for a read on screen and one ahead of it. */
function orderQuery(orderId: OrderId | null) {
  return {
    queryKey: orderKey(orderId),
    queryFn: async (): Promise<Order> =>
      readOrderAnswer(
        answerFor(await fetchApi<unknown>('/Order', { orderid: orderId }, 'post'), 'OrderID', orderId),
      ),
    enabled: orderId !== null,
  };
}

/**
 * The order `orderId`; nothing without an id. An answer that is no order, or that names another
 * order, is a failed load.
 */
export function useOrder(orderId: OrderId | null) {
  return useQuery(orderQuery(orderId));
}

/**
 * Starts reading an order whose details are about to open (a tapped row), so its answer is on
 * its way while the details screen is being drawn; the details join that read rather than send
 * another. A failure shows on the details, which read it as their own.
 */
export function useReadOrderAhead(): (orderId: OrderId) => void {
  const client = useQueryClient();
  return useCallback(
    (orderId: OrderId) => {
      // Only a read that is not under way already: one on its way is joined as it is.
      if (client.isFetching({ queryKey: orderKey(orderId), exact: true }) > 0) return;
      client.prefetchQuery(orderQuery(orderId)).catch(() => {
        // prefetchQuery never rejects; the details show a failed read themselves.
      });
    },
    [client],
  );
}
