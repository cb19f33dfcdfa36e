// One order's notification choices: read with "/GetOrderNotifications" under the order's own key,
// saved whole with "/OrderNotifications".
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { fetchApi } from '../services/api';
import { answerFor } from './answerIdentity';
import { refuseWhileOffline } from './connectivity';
import type { OrderId } from '../services/orderId';
import type { OrderNotificationsRecord } from '../services/records';

/** `null` stands for "no order yet": the request then carries no `OrderID`. */
export function orderNotificationsKey(orderId: OrderId | null) {
  return ['orderNotifications', orderId] as const;
}

/**
 * The choices of `orderId`, read by `read` (which throws on an answer that is not a whole
 * record, or one that names another order). Nothing is read until the owner calls `refetch`,
 * each time the choices are shown.
 */
export function useOrderNotifications(
  orderId: OrderId | null,
  read: (answer: unknown) => OrderNotificationsRecord,
) {
  return useQuery({
    queryKey: orderNotificationsKey(orderId),
    queryFn: async () =>
      read(
        answerFor(
          await fetchApi<unknown>(
            '/GetOrderNotifications',
            orderId === null ? {} : { OrderID: orderId },
            'post',
          ),
          'OrderID',
          orderId,
        ),
      ),
    enabled: false,
  });
}

export type OrderNotificationsSave = { orderId: OrderId | null; record: OrderNotificationsRecord };

/** Posts a whole record; the order's kept choices become the saved ones at once. */
export function useSaveOrderNotifications() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ record }: OrderNotificationsSave) =>
      fetchApi<unknown>('/OrderNotifications', record, 'post'),
    onMutate: ({ orderId, record }: OrderNotificationsSave) => {
      // Offline the save is refused before anything shows as saved (and nothing is sent).
      refuseWhileOffline();
      client.setQueryData(orderNotificationsKey(orderId), record);
    },
  });
}
