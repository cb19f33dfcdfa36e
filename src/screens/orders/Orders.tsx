// The order list: the customer's active or completed orders with a search field, a filter, pull
// to refresh and a lookup by Pro number. On a phone a tap opens "OrderDetails"; on a tablet the
// master-detail view hands in `onOrderSelected` and `initialOrderID`.
import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  Activity,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme, type MD2Theme } from 'react-native-paper';
import type { TextInput as NativeTextInput } from 'react-native';

import { useAppNavigation, useAppRoute } from '../../navigation/appRoute';
import { navigate, push } from '../../navigation/navigation';
import { EmptyView } from '../../components/EmptyView';
import { LoadFailedView, LoadingView, PULLS_TO_REFRESH, RefreshingBar } from '../../components/LoadState';
import { useLatestHandlers } from '../../components/useLatestHandlers';
import { orderListReadIntervalMs, orderReadIntervalMs } from '../../config';
import { useReadOrderAhead } from '../../data/order';
import { useOrderNumberLookup } from '../../data/orderNumber';
import { isCancelledRequest } from '../../data/ownedRequest';
import { ordersKey, useOrders } from '../../data/orders';
import { useWatchedQuery } from '../../data/watchedQuery';
import type { ListedOrder } from '../../data/ordersAnswer';
import { useChoiceSheet } from '../../platform/overlays/actionSheet';
import { showAlert } from '../../platform/alert/alert';
import { onAppActive, platformOS } from '../../platform/device/device';
import { canSaveFiles, saveTextFile } from '../../platform/files/fileSave';
import { focusDrawn } from '../../platform/keys/keys';
import type { OrderId } from '../../services/orderId';
import type { OrdersFilter } from '../../services/records';
import { OfflineBanner } from './LiveStatus';
import {
  ACTIVE_FILTER,
  COMPLETED_FILTER,
  createOrderFilter,
  offersProNumberLookup,
  prepareListRows,
  readyListTimes,
  readSearchNumber,
} from './orderList';
import { ACTIVE_TITLE, COMPLETED_TITLE, ordersHeaderOptions } from './orderHeaders';
import { arrivalTexts } from '../../map/arrivalEstimate';
import { useHeldArrivals } from '../../map/useArrivalEstimate';
import { OrderListItem, orderRowTestId } from './OrderListItem';
import { OrderListHeader } from './OrderListHeader';
import { ordersCsv, ordersCsvFileName } from './orderCsv';
import { useOrderListKeys } from './orderListKeys';
import { sortOrders, type OrderSort } from './orderSort';
import { ShortcutList, type ShortcutListHandle } from './ShortcutList';

/** After a load the list shows its first row at the top, once the new rows are drawn. */
export const SCROLL_DELAY_MS = 100;
export const ORDERS_LOAD_FAILED = "Couldn't load orders";
export const NO_ORDERS_TEXT = PULLS_TO_REFRESH ? 'No Orders Found. Pull to refresh.' : 'No Orders Found.';

export type OrdersHandle = {
  /** Opens the "Order Filter" choice (the tablet's header calls it too). */
  showFilter: () => void;
  /** Loads the orders for the current filter. */
  tryFetch: () => void;
};

export type OrdersProps = {
  /** The order to show as selected when the list is first shown (tablet). */
  initialOrderID?: OrderId;
  /** When given, choosing an order calls it instead of opening the details (tablet). */
  onOrderSelected?: (orderId: OrderId) => void;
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

export function Orders({ initialOrderID, onOrderSelected, ref }: OrdersProps) {
  const theme = useTheme<MD2Theme>();
  const navigation = useAppNavigation<'Orders'>();
  const showChoiceSheet = useChoiceSheet();
  // The sort order lives in the route (and so in the address): a reload keeps it. On a tablet
  // the list is drawn in the master-detail view's route, which takes the sort as well.
  const sort = useAppRoute<'Orders'>().params?.sort;
  const changeSort = useCallback(
    (next: OrderSort | undefined) => navigation.setParams({ sort: next }),
    [navigation],
  );

  const [filter, setFilter] = useState<OrdersFilter>(ACTIVE_FILTER);
  const [search, setSearch] = useState('');
  const [selectedId, setSelectedId] = useState<OrderId | undefined>(initialOrderID);
  const [lookingUp, setLookingUp] = useState(false);
  const list = useRef<FlashListRef<ListedOrder>>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The search bar stands above the rows, always in view; a new answer starts at its first row.
  const scrollToFirstRow = useCallback(() => {
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }, SCROLL_DELAY_MS);
  }, []);

  const stopPreparing = useRef<(() => void) | null>(null);
  const prepareRows = useCallback((rows: ListedOrder[]) => {
    stopPreparing.current?.();
    stopPreparing.current = prepareListRows(rows);
  }, []);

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

  // Every answer that arrives is followed by the scroll to the first row, except a live
  // read's. A long answer arrives with its first rows and then whole, as the same answer.
  const answeredAt = useRef(0);
  useEffect(() => {
    if (rows === undefined || dataUpdatedAt === 0) return;
    prepareRows(rows);
    if (answeredAt.current === dataUpdatedAt) return;
    answeredAt.current = dataUpdatedAt;
    if (takeQuietAnswer()) return;
    scrollToFirstRow();
  }, [rows, dataUpdatedAt, prepareRows, scrollToFirstRow, takeQuietAnswer]);

  const showFilter = useCallback(() => {
    showChoiceSheet(
      { title: 'Order Filter', options: ['Active', 'Completed', 'Cancel'], cancelButtonIndex: 2 },
      (index) => {
        if (index !== 0 && index !== 1) return;
        const chosen = index === 0 ? ACTIVE_FILTER : COMPLETED_FILTER;
        navigation.setOptions({ title: index === 0 ? ACTIVE_TITLE : COMPLETED_TITLE });
        // Another filter is another key, which loads by itself; the same one loads again.
        if (chosen === filter) tryFetch();
        else setFilter(chosen);
      },
    );
  }, [showChoiceSheet, navigation, tryFetch, filter]);

  const createQuote = useCallback(() => {
    push('QuoteBuilder');
  }, []);

  // The order's answer is asked for at the tap, so it is on its way while its details are drawn.
  const readOrderAhead = useReadOrderAhead();
  const openOrder = useCallback(
    (orderId: OrderId, referenceNumber: string) => {
      readOrderAhead(orderId);
      if (onOrderSelected !== undefined) onOrderSelected(orderId);
      else navigate('OrderDetails', { OrderID: orderId, ReferenceNumber1: referenceNumber });
    },
    [onOrderSelected, readOrderAhead],
  );

  const onSelectOrder = useCallback(
    (order: ListedOrder) => {
      setSelectedId(order.OrderID);
      openOrder(order.OrderID, order.ReferenceNumber1);
    },
    [openOrder],
  );

  const searchList = setSearch;

  const lookUpOrderNumber = useOrderNumberLookup();
  const searchOrderNumber = useCallback(async () => {
    setLookingUp(true);
    const number = readSearchNumber(search);
    try {
      const { orderId, reference } = await lookUpOrderNumber(number);
      setLookingUp(false);
      openOrder(orderId, reference);
    } catch (error) {
      setLookingUp(false);
      // A sign-out cancelled it: nothing to tell.
      if (isCancelledRequest(error)) return;
      showAlert('Order Not Found', `Unable to find Pro # ${number}`);
    }
  }, [search, openOrder, lookUpOrderNumber]);

  // The sort is applied once per answer; a keystroke filters the sorted rows (the same rows in
  // the same order as sorting the filtered ones), starting from the previous keystroke's matches.
  const sorted = useMemo(() => sortOrders(rows ?? [], sort), [rows, sort]);
  const [filterRows] = useState(createOrderFilter);
  const shown = useMemo(() => filterRows(sorted, search), [filterRows, sorted, search]);

  // The arrival of each order whose details are held, shown in its row and written to the file.
  const { arrivals, now: arrivalsAt } = useHeldArrivals();
  const arrivalTextsOf = useCallback(
    (orderId: number) => {
      const estimate = arrivals.get(orderId);
      return estimate === undefined ? null : arrivalTexts(estimate, arrivalsAt);
    },
    [arrivals, arrivalsAt],
  );

  // The rows shown, as they are shown, into a file.
  const exportCsv = useCallback(
    () =>
      saveTextFile(
        ordersCsvFileName(new Date()),
        ordersCsv(shown, (order) => arrivals.get(order.OrderID) ?? null),
        'text/csv;charset=utf-8',
      ),
    [shown, arrivals],
  );

  // The header's controls and the tablet call these; they always reach the newest state.
  const handlers = useLatestHandlers({ showFilter, createQuote, tryFetch, exportCsv });
  useImperativeHandle(ref, () => ({ showFilter: handlers.showFilter, tryFetch: handlers.tryFetch }), [
    handlers,
  ]);

  // On a phone the list sets its own header buttons; on a tablet the master-detail view does.
  const ownsHeader = onOrderSelected === undefined;
  useEffect(() => {
    if (!ownsHeader) return;
    navigation.setOptions(
      ordersHeaderOptions({ handleShowFilter: handlers.showFilter, handleCreateQuote: handlers.createQuote }),
    );
  }, [navigation, ownsHeader, handlers]);

  // On iOS the list is brought up to date whenever the app comes back to the front.
  useEffect(
    () =>
      onAppActive(() => {
        if (platformOS === 'ios') handlers.tryFetch();
      }),
    [handlers],
  );

  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
      stopPreparing.current?.();
    },
    [],
  );

  const searchField = useRef<NativeTextInput>(null);
  const shortcuts = useRef<ShortcutListHandle>(null);
  const listBesideDetails = onOrderSelected !== undefined;

  // Handlers that stay the same for the list's life, so a keystroke redraws the search field
  // and none of the controls beside it.
  const headerHandlers = {
    onExport: canSaveFiles ? handlers.exportCsv : undefined,
    onRefresh: PULLS_TO_REFRESH ? undefined : handlers.tryFetch,
  };
  const listHeader = (
    <OrderListHeader
      search={search}
      onChangeSearch={searchList}
      searchField={searchField}
      sort={sort}
      onChangeSort={changeSort}
      onExport={headerHandlers.onExport}
      onRefresh={headerHandlers.onRefresh}
      readAt={dataUpdatedAt || undefined}
    />
  );

  const busy = loading || lookingUp;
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
      <EmptyView text={NO_ORDERS_TEXT} style={styles.empty} testID="orders-empty">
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

  // Beside the details (tablet) the list keeps the selection, and its rows say which one it is.
  const selectable = onOrderSelected !== undefined;
  const renderItem = useCallback(
    ({ item }: { item: ListedOrder }) => {
      const arrival = arrivalTextsOf(item.OrderID);
      return (
        <OrderListItem
          order={item}
          selected={item.OrderID === selectedId}
          selectable={selectable}
          onPress={onSelectOrder}
          arrival={arrival?.callout ?? null}
          arrivalLate={arrival?.late ?? false}
        />
      );
    },
    [selectedId, selectable, onSelectOrder, arrivalTextsOf],
  );
  const listExtraData = useMemo(() => [selectedId, arrivals], [selectedId, arrivals]);

  // A screen above the list or another tab hides it; a hidden list measures its rows as empty
  // and would draw every one of them, so it rests until it is shown again (`focused`).

  // The keyboard in the browser: beside the details a row shows as soon as it is selected; on a
  // phone the selection moves and Enter opens it.
  useOrderListKeys({
    active: focused,
    rows: shown,
    selectedId,
    onMove: (row, index) => {
      if (listBesideDetails) onSelectOrder(row);
      else setSelectedId(row.OrderID);
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
      focusDrawn(orderRowTestId(row.OrderID));
    },
    onOpen: listBesideDetails ? undefined : (row) => openOrder(row.OrderID, row.ReferenceNumber1),
    focusSearch: () => searchField.current?.focus(),
    showShortcuts: () => shortcuts.current?.show(),
  });

  return (
    <View style={styles.screen} testID="orders-screen">
      <Shortcuts ref={shortcuts} listBesideDetails={listBesideDetails} />
      <OfflineBanner readAt={dataUpdatedAt || undefined} />
      {listHeader}
      {PULLS_TO_REFRESH ? null : (
        <RefreshingBar visible={busy && shown.length > 0} label="Loading orders" testID="orders-refreshing" />
      )}
      <Activity mode={focused ? 'visible' : 'hidden'}>
        <FlashList
          ref={list}
          data={shown}
          extraData={listExtraData}
          keyExtractor={keyOf}
          drawDistance={DRAW_DISTANCE}
          maintainVisibleContentPosition={KEEP_SCROLL_OFFSET}
          renderItem={renderItem}
          ItemSeparatorComponent={RowDivider}
          ListEmptyComponent={empty}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={busy}
              onRefresh={onRefresh}
              colors={[theme.colors.primary]}
              tintColor={theme.colors.primary}
            />
          }
        />
      </Activity>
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
  empty: { marginTop: 15 },
  link: { fontSize: 20, marginTop: 8, textAlign: 'center' },
});
