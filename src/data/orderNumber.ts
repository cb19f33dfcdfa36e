// The lookup of one order by its Pro number ("/OrderNumber"): asked afresh every time.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchApi } from '../services/api';

export function orderNumberKey(orderNumber: number | null) {
  return ['orderNumber', orderNumber] as const;
}

/** A function that looks a Pro number up; `read` turns the answer into what the caller needs. */
export function useOrderNumberLookup<T>(
  read: (answer: unknown) => T,
): (orderNumber: number | null) => Promise<T> {
  const client = useQueryClient();
  return useCallback(
    (orderNumber: number | null) =>
      client.fetchQuery({
        queryKey: orderNumberKey(orderNumber),
        queryFn: async () =>
          read(await fetchApi<unknown>('/OrderNumber', { OrderNumber: orderNumber }, 'post')),
        staleTime: 0,
      }),
    [client, read],
  );
}
