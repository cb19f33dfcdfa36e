// Choosing an order in the list, by a tap or by the keys. On a phone a choice opens
// "OrderDetails"; beside the details (tablet) the list keeps the selection and hands the order
// to `onOrderSelected`.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlashListRef } from '@shopify/flash-list';

import { navigate } from '../../navigation/navigation';
import { useReadOrderAhead } from '../../data/order';
import type { ListedOrder } from '../../data/ordersAnswer';
import { focusDrawn } from '../../platform/keys/keys';
import type { OrderId } from '../../services/orderId';
import { orderRowTestId } from './OrderListItem';
import { useOrderListKeys } from './orderListKeys';

export type OpenOrder = (orderId: OrderId, referenceNumber: string) => void;

/** Opens an order: its details on a phone, `onOrderSelected` beside them. */
export function useOpenOrder(onOrderSelected: ((orderId: OrderId) => void) | undefined): OpenOrder {
  // The order's answer is asked for at the tap, so it is on its way while its details are drawn.
  const readOrderAhead = useReadOrderAhead();
  return useCallback(
    (orderId: OrderId, referenceNumber: string) => {
      readOrderAhead(orderId);
      if (onOrderSelected !== undefined) onOrderSelected(orderId);
      else navigate('OrderDetails', { OrderID: orderId, ReferenceNumber1: referenceNumber });
    },
    [onOrderSelected, readOrderAhead],
  );
}

/** How long a row tapped on a phone waits to be shown selected under the details it opened. */
export const HIDDEN_SELECTION_DELAY_MS = 300;

export type OrderSelectionOptions = {
  /** The order selected when the list is first shown (tablet). */
  initialOrderID: OrderId | undefined;
  listBesideDetails: boolean;
  /** The rows shown, in their order. */
  rows: readonly ListedOrder[];
  /** The list is in front, so its keys work. */
  active: boolean;
  openOrder: OpenOrder;
  list: RefObject<FlashListRef<ListedOrder> | null>;
  focusSearch: () => void;
  showShortcuts: () => void;
};

export type OrderSelection = {
  selectedId: OrderId | undefined;
  onSelectOrder: (order: ListedOrder) => void;
};

export function useOrderSelection({
  initialOrderID,
  listBesideDetails,
  rows,
  active,
  openOrder,
  list,
  focusSearch,
  showShortcuts,
}: OrderSelectionOptions): OrderSelection {
  const [selectedId, setSelectedId] = useState<OrderId | undefined>(initialOrderID);

  // On a phone the details cover the list at once: the tapped row is selected a moment later (at
  // once when the list is shown again), so drawing the hidden rows never holds the details up.
  const later = useRef<{ orderId: OrderId; timer: ReturnType<typeof setTimeout> } | null>(null);
  const selectNow = useCallback(() => {
    const pending = later.current;
    if (pending === null) return;
    clearTimeout(pending.timer);
    later.current = null;
    setSelectedId(pending.orderId);
  }, []);
  useEffect(() => {
    if (active) selectNow();
  }, [active, selectNow]);
  useEffect(() => () => clearTimeout(later.current?.timer), []);

  const onSelectOrder = useCallback(
    (order: ListedOrder) => {
      if (listBesideDetails) setSelectedId(order.OrderID);
      else {
        if (later.current !== null) clearTimeout(later.current.timer);
        later.current = { orderId: order.OrderID, timer: setTimeout(selectNow, HIDDEN_SELECTION_DELAY_MS) };
      }
      openOrder(order.OrderID, order.ReferenceNumber1);
    },
    [openOrder, listBesideDetails, selectNow],
  );

  // The keyboard in the browser: beside the details a row shows as soon as it is selected; on a
  // phone the selection moves and Enter opens it.
  useOrderListKeys({
    active,
    rows,
    selectedId,
    onMove: (row, index) => {
      if (listBesideDetails) onSelectOrder(row);
      else setSelectedId(row.OrderID);
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
      focusDrawn(orderRowTestId(row.OrderID));
    },
    onOpen: listBesideDetails ? undefined : (row) => openOrder(row.OrderID, row.ReferenceNumber1),
    focusSearch,
    showShortcuts,
  });

  return { selectedId, onSelectOrder };
}
