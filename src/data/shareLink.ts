// An order's tracking link ("/GetShareLink"): asked afresh each time the customer shares; a
// request cancelled by a sign-out is cancelled (`isCancelledRequest`).
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchApi } from '../services/api';
import { fetchOwned } from './ownedRequest';
import type { OrderId } from '../services/orderId';

export function shareLinkKey(orderId: OrderId) {
  return ['shareLink', orderId] as const;
}

/** A function that asks for the link of an order; `read` takes the link from the answer. */
export function useShareLink(read: (answer: unknown) => string): (orderId: OrderId) => Promise<string> {
  const client = useQueryClient();
  return useCallback(
    (orderId: OrderId) =>
      fetchOwned(client, {
        queryKey: shareLinkKey(orderId),
        queryFn: async () => read(await fetchApi<unknown>('/GetShareLink', { OrderID: orderId }, 'post')),
        staleTime: 0,
      }),
    [client, read],
  );
}
