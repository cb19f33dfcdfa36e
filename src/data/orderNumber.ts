// The lookup of one order by its Pro number ("/OrderNumber"): asked afresh every time. An answer
// that names another Pro number is a failed lookup; a lookup cancelled by a sign-out is cancelled.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchApi } from '../services/api';
import { answerFor } from './answerIdentity';
import { fetchOwned } from './ownedRequest';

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
      fetchOwned(client, {
        queryKey: orderNumberKey(orderNumber),
        queryFn: async () =>
          read(
            answerFor(
              await fetchApi<unknown>('/OrderNumber', { OrderNumber: orderNumber }, 'post'),
              'OrderNumber',
              orderNumber,
            ),
          ),
        staleTime: 0,
      }),
    [client, read],
  );
}
