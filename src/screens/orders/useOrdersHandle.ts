// The order list's operations as the world outside its rows calls them: the phone's header
// buttons, the tablet's master-detail view (through the list's ref) and the app coming back to
// the front. Each is handed out once and always reaches the list's newest state.
import { useEffect, useImperativeHandle, type Ref } from 'react';

import { useAppNavigation } from '../../navigation/appRoute';
import { useLatestHandlers } from '../../components/useLatestHandlers';
import { onAppActive, platformOS } from '../../platform/device/device';
import { ordersHeaderOptions } from './orderHeaders';

export type OrdersHandle = {
  /** Opens the "Order Filter" choice (the tablet's header calls it too). */
  showFilter: () => void;
  /** Loads the orders for the current filter. */
  tryFetch: () => void;
};

export type OrdersOperations = {
  showFilter: () => void;
  createQuote: () => void;
  tryFetch: () => void;
  exportCsv: () => void;
};

/**
 * The operations, each the same function for the list's life: given to `ref`, to the phone's
 * header when the list `ownsHeader` (on a tablet the master-detail view sets its own), and on
 * iOS `tryFetch` whenever the app comes back to the front.
 */
export function useOrdersHandle(
  ref: Ref<OrdersHandle> | undefined,
  operations: OrdersOperations,
  ownsHeader: boolean,
): OrdersOperations {
  const navigation = useAppNavigation<'Orders'>();
  const handlers = useLatestHandlers(operations);
  useImperativeHandle(ref, () => ({ showFilter: handlers.showFilter, tryFetch: handlers.tryFetch }), [
    handlers,
  ]);

  useEffect(() => {
    if (!ownsHeader) return;
    navigation.setOptions(
      ordersHeaderOptions({ handleShowFilter: handlers.showFilter, handleCreateQuote: handlers.createQuote }),
    );
  }, [navigation, ownsHeader, handlers]);

  useEffect(
    () =>
      onAppActive(() => {
        if (platformOS === 'ios') handlers.tryFetch();
      }),
    [handlers],
  );

  return handlers;
}
