// The order list: the customer's active or completed orders with a search field, a filter, the
// counts by status above the rows (each a filter of its own), pull to refresh and a lookup by Pro
// number. On a phone a tap opens "OrderDetails"; on a tablet the master-detail view hands in
// `onOrderSelected` and `initialOrderID`. Each of these lives in a hook beside the screen
// (useOrdersFilter, useOrderSearch with the status counts, useProNumberLookup, useExportCsv,
// useOrderSelection with the keys, useOrdersHandle with the header); the screen composes them.
import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Activity, memo, useCallback, useEffect, useMemo, useRef, type Ref } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme, type MD2Theme } from 'react-native-paper';
import type { TextInput as NativeTextInput } from 'react-native';

import { push } from '../../navigation/navigation';
import { EmptyView } from '../../components/EmptyView';
import { LoadFailedView, LoadingView, PULLS_TO_REFRESH, RefreshingBar } from '../../components/LoadState';
import { orderListReadIntervalMs, orderReadIntervalMs } from '../../config';
import { ordersKey, useOrders } from '../../data/orders';
import { useWatchedQuery } from '../../data/watchedQuery';
import type { ListedOrder } from '../../data/ordersAnswer';
import type { OrderId } from '../../services/orderId';
import { useHeldArrivals } from '../../map/useArrivalEstimate';
import { OfflineBanner } from './LiveStatus';
import { offersProNumberLookup, readyListTimes } from './orderList';
import { OrderListItem } from './OrderListItem';
import { OrderListHeader } from './OrderListHeader';
import { OrderStatusFilters } from './OrderStatusFilters';
import { STATUS_FILTER_EMPTY_TEXTS } from './orderStatusFilter';
import { OrderTableHeader } from './OrderTableHeader';
import { OrderTableRow } from './OrderTableRow';
import { ShortcutList, type ShortcutListHandle } from './ShortcutList';
import { canExportCsv, useExportCsv } from './useExportCsv';
import { useDrawnRows } from './useDrawnRows';
import { useFirstRowOnAnswer } from './useFirstRowOnAnswer';
import { useLaidOut } from './useLaidOut';
import { useOrderSearch } from './useOrderSearch';
import { useOpenOrder, useOrderSelection } from './useOrderSelection';
import { useOrdersFilter } from './useOrdersFilter';
import { useOrdersHandle, type OrdersHandle } from './useOrdersHandle';
import { useProNumberLookup } from './useProNumberLookup';
import { useRowArrivals } from './useRowArrivals';
import { useStatusNotices } from './useStatusNotices';

export type { OrdersHandle } from './useOrdersHandle';
export { SCROLL_DELAY_MS } from './useFirstRowOnAnswer';

export const ORDERS_LOAD_FAILED = "Couldn't load orders";
export const NO_ORDERS_TEXT = PULLS_TO_REFRESH ? 'No Orders Found. Pull to refresh.' : 'No Orders Found.';
export const SHOW_ALL_ORDERS = 'Show all orders';

export type OrdersProps = {
  /** The order to show as selected when the list is first shown (tablet). */
  initialOrderID?: OrderId;
  /** When given, choosing an order calls it instead of opening the details (tablet). */
  onOrderSelected?: (orderId: OrderId) => void;
  /** Beside the details in a desk-sized browser window: the rows are drawn as a table. */
  table?: boolean;
  ref?: Ref<OrdersHandle>;
};

/**
 * The line between two rows. The list hands it the rows beside it, which it does not show: it
 * is drawn again only when the theme changes, not each time a row shows another order.
 */
const RowDivider = memo(
  function RowDivider() {
    return <Divider />;
  },
  () => true,
);

/** The keyboard shortcuts' dialog, drawn again only when what it lists changes. */
const Shortcuts = memo(ShortcutList);

export function Orders({ initialOrderID, onOrderSelected, table = false, ref }: OrdersProps) {
  const theme = useTheme<MD2Theme>();
  const list = useRef<FlashListRef<ListedOrder>>(null);
  const searchField = useRef<NativeTextInput>(null);
  const shortcuts = useRef<ShortcutListHandle>(null);
  // Beside the details (tablet) the list keeps the selection, and its rows say which one it is.
  const listBesideDetails = onOrderSelected !== undefined;

  const { filter, showFilter: showFilterSheet } = useOrdersFilter();
  const orders = useOrders(filter);
  // While the first answer is on its way, not when its first rows are drawn.
  useEffect(readyListTimes, []);
  // Read again every five minutes while shown (every minute while offline, to notice the
  // network coming back, and every few seconds while only the service gives no answer); search,
  // filter and scroll stay as they are. Shown again (a details screen over it closed), it reads
  // at once only when the rows on screen are that old.
  const focused = useIsFocused();
  const { loading, tryFetch, takeQuietAnswer } = useWatchedQuery(orders, {
    key: ordersKey(filter),
    failureText: ORDERS_LOAD_FAILED,
    intervalMs: orderListReadIntervalMs,
    offlineIntervalMs: orderReadIntervalMs,
    shown: focused,
    readsByAge: true,
  });
  const onRefresh = tryFetch;
  const { data: rows, dataUpdatedAt } = orders;
  useFirstRowOnAnswer(list, { rows, dataUpdatedAt, takeQuietAnswer });

  const showFilter = useCallback(() => showFilterSheet(tryFetch), [showFilterSheet, tryFetch]);
  const createQuote = useCallback(() => {
    push('QuoteBuilder');
  }, []);

  // The arrival of each order whose details are held, shown in its row, written to the file and
  // counted among the late orders.
  const { arrivals, now: arrivalsAt } = useHeldArrivals(focused);
  const { search, searchList, sort, changeSort, status, changeStatus, counts, shown } = useOrderSearch(
    rows,
    arrivals,
  );
  const openOrder = useOpenOrder(onOrderSelected);
  const { lookingUp, searchOrderNumber } = useProNumberLookup(search, openOrder);
  // In the browser, the status changes the account asks to be told of, as the list is read again.
  useStatusNotices(rows, openOrder, arrivals);
  const rowArrivals = useRowArrivals(arrivals, arrivalsAt);
  const exportCsv = useExportCsv(shown, arrivals);
  const { selectedId, onSelectOrder } = useOrderSelection({
    initialOrderID,
    listBesideDetails,
    rows: shown,
    active: focused,
    openOrder,
    list,
    focusSearch: () => searchField.current?.focus(),
    showShortcuts: () => shortcuts.current?.show(),
  });

  const handlers = useOrdersHandle(ref, { showFilter, createQuote, tryFetch, exportCsv }, !listBesideDetails);

  // Handlers that stay the same for the list's life, so a keystroke redraws the search field
  // and none of the controls beside it.
  const listHeader = (
    <OrderListHeader
      search={search}
      onChangeSearch={searchList}
      searchField={searchField}
      sort={sort}
      onChangeSort={changeSort}
      onExport={canExportCsv ? handlers.exportCsv : undefined}
      onRefresh={PULLS_TO_REFRESH ? undefined : handlers.tryFetch}
      readAt={dataUpdatedAt || undefined}
      compact={table}
    />
  );

  const showAll = useCallback(() => changeStatus(undefined), [changeStatus]);
  const busy = loading || lookingUp;
  const tableShown = table && shown.length > 0;
  const firstLoadFailed = orders.isError && rows === undefined;
  const empty =
    firstLoadFailed && !busy ? (
      <LoadFailedView
        text={ORDERS_LOAD_FAILED}
        onRetry={tryFetch}
        style={styles.empty}
        testID="orders-failed"
      />
    ) : busy ? (
      rows === undefined || rows.length === 0 ? (
        <LoadingView label="Loading orders" style={styles.empty} testID="orders-loading" />
      ) : null
    ) : (
      // A chosen count that leaves no rows says so, and offers the rows it hides.
      <EmptyView
        text={status === undefined ? NO_ORDERS_TEXT : STATUS_FILTER_EMPTY_TEXTS[status]}
        style={styles.empty}
        testID="orders-empty"
      >
        {status === undefined ? null : (
          <Text
            style={[styles.link, { color: theme.colors.primary }]}
            onPress={showAll}
            accessibilityRole="link"
          >
            {SHOW_ALL_ORDERS}
          </Text>
        )}
        {offersProNumberLookup(search) ? (
          <Text
            style={[styles.link, { color: theme.colors.primary }]}
            onPress={() => void searchOrderNumber()}
            accessibilityRole="link"
          >
            {`Search for Pro # ${search}`}
          </Text>
        ) : null}
      </EmptyView>
    );

  const renderItem = useCallback(
    ({ item }: { item: ListedOrder }) => {
      const arrival = rowArrivals.get(item.OrderID);
      if (table)
        return (
          <OrderTableRow
            order={item}
            selected={item.OrderID === selectedId}
            onPress={onSelectOrder}
            estimate={arrival?.estimate}
            // The time its estimate was looked at (with none, the row shows none and reads no time).
            now={arrival?.now ?? 0}
            arrivalText={arrival?.callout ?? null}
          />
        );
      return (
        <OrderListItem
          order={item}
          selected={item.OrderID === selectedId}
          selectable={listBesideDetails}
          onPress={onSelectOrder}
          arrival={arrival?.callout ?? null}
          arrivalLate={arrival?.late ?? false}
        />
      );
    },
    [table, selectedId, listBesideDetails, onSelectOrder, rowArrivals],
  );
  const listExtraData = useMemo(() => [selectedId, rowArrivals, table], [selectedId, rowArrivals, table]);
  // A table row and a card are never recycled into each other when the window crosses the desk size.
  const itemType = useCallback(() => (table ? 'table' : 'card'), [table]);
  const drawn = useDrawnRows(shown);

  // A screen over the list in its own stack (the details, the quote builder), and in the browser
  // another tab in front, leave it laid out, out of sight: going back shows it as it was,
  // measuring nothing again, so nothing the list is handed may change with focus. On a device
  // another tab in front takes it out of the layout, where it would measure its rows as empty and
  // draw every one of them: there it rests until its tab is in front again.
  const laidOut = useLaidOut();
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={busy}
        onRefresh={onRefresh}
        colors={[theme.colors.primary]}
        tintColor={theme.colors.primary}
      />
    ),
    [busy, onRefresh, theme.colors.primary],
  );
  return (
    <View style={styles.screen} testID="orders-screen">
      <Shortcuts ref={shortcuts} listBesideDetails={listBesideDetails} />
      <OfflineBanner readAt={dataUpdatedAt || undefined} />
      {listHeader}
      <OrderStatusFilters
        counts={rows === undefined ? undefined : counts}
        status={status}
        onChangeStatus={changeStatus}
        compact={table}
      />
      {PULLS_TO_REFRESH ? null : (
        <RefreshingBar visible={busy && shown.length > 0} label="Loading orders" testID="orders-refreshing" />
      )}
      {/* At a desk the header and the rows are one table; the same list draws the rows either way.
          With no rows the list says why (and offers its buttons) with no table around it. */}
      <View
        style={styles.rows}
        role={tableShown ? 'table' : undefined}
        aria-label={tableShown ? 'Orders' : undefined}
      >
        {tableShown ? <OrderTableHeader sort={sort} onChangeSort={changeSort} /> : null}
        <Activity mode={laidOut ? 'visible' : 'hidden'}>
          <FlashList
            ref={list}
            data={drawn}
            extraData={listExtraData}
            keyExtractor={keyOf}
            drawDistance={DRAW_DISTANCE}
            maintainVisibleContentPosition={KEEP_SCROLL_OFFSET}
            renderItem={renderItem}
            getItemType={itemType}
            ItemSeparatorComponent={table ? undefined : RowDivider}
            ListEmptyComponent={shown.length === 0 ? empty : null}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
          />
        </Activity>
      </View>
    </View>
  );
}

/**
 * How far beyond the window rows are drawn ahead. A keystroke in the search redraws every row
 * drawn, so the list draws a screen's rows and a couple more, not the web's 500 px each way.
 */
const DRAW_DISTANCE = 250;

/**
 * The list stays at its scroll offset when its rows change. Following the first row in sight
 * instead (the list's default) moved the list at a keystroke or a sort: the search bar slid
 * away from the text being typed, and a new sort carried the list to wherever that row went.
 */
const KEEP_SCROLL_OFFSET = { disabled: true };

function keyOf(order: ListedOrder): string {
  return String(order.OrderID);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  rows: { flex: 1 },
  empty: { marginTop: 15 },
  link: { fontSize: 20, marginTop: 8, textAlign: 'center' },
});
