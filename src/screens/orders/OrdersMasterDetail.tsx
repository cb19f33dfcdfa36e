// The Orders tab on a tablet: the order list on the left and the selected order's details on the
// right. This view owns the selection, the header controls that act on it and one notification
// dialog for whichever order is selected.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import { useAppNavigation, useAppRoute } from '../../navigation/appRoute';
import { push } from '../../navigation/navigation';
import { getWindowSize, platformOS } from '../../platform/device/device';
import type { OrderId } from '../../services/orderId';
import { OrderDetails, type OrderDetailsHandle } from './OrderDetails';
import { OrderDetailsPlaceholder } from './OrderDetailsPlaceholder';
import { masterDetailHeaderOptions } from './masterDetailHeader';
import { OrderNotifications, type OrderNotificationsHandle } from './OrderNotifications';
import { Orders, type OrdersHandle } from './Orders';
import { ORDER_TABLE_WIDTH, showsOrderTable } from './orderTable';

// Half the shorter side of the window the app started in, so turning the tablet keeps it.
const startWindow = getWindowSize();
export const MASTER_PANE_WIDTH = Math.min(startWindow.width, startWindow.height) / 2;

export function OrdersMasterDetail() {
  const theme = useTheme<MD2Theme>();
  const navigation = useAppNavigation<'OrdersMasterDetail'>();
  const { params } = useAppRoute<'OrdersMasterDetail'>();
  // In a desk-sized browser window the list is a table as wide as its columns; resizing the
  // window across that size switches the list and the panes' widths, keeping the selection.
  const table = showsOrderTable(platformOS, useWindowDimensions());

  // An order id handed in from outside (a notification, an address), read where it came in.
  const handedIn = params?.OrderID;
  const handOver = params?.orderRequest;
  const [selectedId, setSelectedId] = useState<OrderId | undefined>(handedIn);

  // An order handed in from outside (a tapped notification, an address) replaces the selection,
  // each time it is handed in.
  const handOverKey = `${String(handedIn)}/${String(handOver)}`;
  const [seenHandOver, setSeenHandOver] = useState(handOverKey);
  if (seenHandOver !== handOverKey) {
    setSeenHandOver(handOverKey);
    if (handedIn !== undefined) setSelectedId(handedIn);
  }

  const list = useRef<OrdersHandle>(null);
  const details = useRef<OrderDetailsHandle>(null);
  const dialog = useRef<OrderNotificationsHandle>(null);
  const selected = useRef(selectedId);
  useEffect(() => {
    selected.current = selectedId;
  });

  const showFilter = useCallback(() => list.current?.showFilter(), []);
  const createQuote = useCallback(() => void push('QuoteBuilder'), []);
  const shareOrder = useCallback(() => {
    if (selected.current !== undefined) details.current?.shareOrder();
  }, []);
  const showOrderNotifications = useCallback(() => {
    if (selected.current !== undefined) dialog.current?.show();
  }, []);
  // The address names the order shown, so a reload or a copied link shows it again. The
  // selection replaces the address rather than adding to the history: Back leaves the list.
  const onOrderSelected = useCallback(
    (orderId: OrderId) => {
      setSelectedId(orderId);
      navigation.setParams({ OrderID: orderId });
    },
    [navigation],
  );

  // The order whose details could not be loaded, as the detail pane last told it.
  const [failedId, setFailedId] = useState<OrderId | null>(null);
  const onLoadFailedChange = useCallback((orderId: OrderId | null, failed: boolean) => {
    setFailedId((was) => (failed ? orderId : was === orderId ? null : was));
  }, []);

  // The header's controls act on this view: the list, the selected order and its dialog; share
  // and bell only on a selected order that the pane could load.
  const orderSelected = selectedId !== undefined;
  const orderLoadFailed = orderSelected && failedId === selectedId;
  useEffect(() => {
    navigation.setOptions(
      masterDetailHeaderOptions(
        {
          handleShowFilter: showFilter,
          handleCreateQuote: createQuote,
          handleOrderShare: shareOrder,
          handleOrderNotifications: showOrderNotifications,
        },
        { orderSelected, orderLoadFailed },
      ),
    );
  }, [
    navigation,
    showFilter,
    createQuote,
    shareOrder,
    showOrderNotifications,
    orderSelected,
    orderLoadFailed,
  ]);

  return (
    <View style={styles.row} testID="orders-master-detail">
      <OrderNotifications ref={dialog} orderID={selectedId} />
      <View
        style={[styles.master, { width: table ? ORDER_TABLE_WIDTH : MASTER_PANE_WIDTH }]}
        testID="orders-master-pane"
      >
        <Orders ref={list} initialOrderID={selectedId} onOrderSelected={onOrderSelected} table={table} />
      </View>
      {/* The pane's inner margin of 1 on its left draws the line between the two panes. */}
      <View style={[styles.detail, { backgroundColor: theme.colors.disabled }]} testID="orders-detail-pane">
        <View style={[styles.detailContent, { backgroundColor: theme.colors.background }]}>
          {selectedId !== undefined ? (
            <OrderDetails
              ref={details}
              orderID={selectedId}
              showOrderNotifications={showOrderNotifications}
              onLoadFailedChange={onLoadFailedChange}
            />
          ) : (
            <OrderDetailsPlaceholder />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  master: { height: '100%' },
  detail: { flex: 1, paddingLeft: 1 },
  detailContent: { flex: 1 },
});
