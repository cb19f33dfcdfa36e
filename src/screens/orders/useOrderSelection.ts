// Choosing an order in the list, by a tap or by the keys. On a phone a choice opens
// "OrderDetails"; beside the details (tablet) the list keeps the selection and hands the order
// to `onOrderSelected`.
import { useCallback, useState, type RefObject } from 'react';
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

  const onSelectOrder = useCallback(
    (order: ListedOrder) => {
      setSelectedId(order.OrderID);
      openOrder(order.OrderID, order.ReferenceNumber1);
    },
    [openOrder],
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
