// The lookup of one order by its Pro number ("/OrderNumber"): asked afresh every time. An answer
// that names another Pro number, or no order, is a failed lookup; a lookup cancelled by a sign-out
// is cancelled.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchApi } from '../services/api';
import { parseOrderId, type OrderId } from '../services/orderId';
import { answerFor } from './answerIdentity';
import { fetchOwned } from './ownedRequest';
import { UnreadableAnswerError } from './unreadableAnswer';

/** The order a Pro # lookup found. */
export type FoundOrder = { orderId: OrderId; reference: string };

export function orderNumberKey(orderNumber: number | null) {
  return ['orderNumber', orderNumber] as const;
}

/**
 * The order a Pro # lookup ("/OrderNumber") found: its id and reference, or undefined when the
 * answer names no usable order id.
 */
export function readOrderNumberAnswer(answer: unknown): FoundOrder | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const { OrderID, ReferenceNumber1 } = answer as { OrderID?: unknown; ReferenceNumber1?: unknown };
  const orderId = parseOrderId(OrderID);
  if (orderId === undefined) return undefined;
  return { orderId, reference: typeof ReferenceNumber1 === 'string' ? ReferenceNumber1 : '' };
}

/** The found order of an answer; an answer without a readable `OrderID` found nothing. */
function readFoundOrder(answer: unknown): FoundOrder {
  const found = readOrderNumberAnswer(answer);
  if (found === undefined) throw new UnreadableAnswerError('an order');
  return found;
}

/** A function that looks a Pro number up. */
export function useOrderNumberLookup(): (orderNumber: number | null) => Promise<FoundOrder> {
  const client = useQueryClient();
  return useCallback(
    (orderNumber: number | null) =>
      fetchOwned(client, {
        queryKey: orderNumberKey(orderNumber),
        queryFn: async () =>
          readFoundOrder(
            answerFor(
              await fetchApi<unknown>('/OrderNumber', { OrderNumber: orderNumber }, 'post'),
              'OrderNumber',
              orderNumber,
            ),
          ),
        staleTime: 0,
      }),
    [client],
  );
}
