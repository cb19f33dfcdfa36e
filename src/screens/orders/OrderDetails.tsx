// One order: a late warning, the reference block, a timeline of its stops with their times,
// addresses, miles, cargo and signatures, and the trip map last. On a phone the route data names
// the order; on a tablet the master-detail view hands in `orderID` and `showOrderNotifications`.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme, type MD2Theme } from 'react-native-paper';

import { useAppNavigation, useAppRoute } from '../../navigation/appRoute';
import { LoadFailedView, LoadingView, PULLS_TO_REFRESH, RefreshingBar } from '../../components/LoadState';
import { useLatestHandlers } from '../../components/useLatestHandlers';
import { useNow } from '../../components/useNow';
import { orderReadIntervalMs } from '../../config';
import { orderKey, useOrder } from '../../data/order';
import { emptyOrder } from '../../data/orderAnswer';
import { isCancelledRequest } from '../../data/ownedRequest';
import { useShareLink } from '../../data/shareLink';
import { useWatchedQuery } from '../../data/watchedQuery';

import { positionReportAge } from '../../map/positionAge';
import { useArrivalEstimate } from '../../map/useArrivalEstimate';
import { TripMap } from '../../map/TripMap';
import { copyText } from '../../platform/openers/clipboard';
import { logFailure } from '../../platform/reporting/log';
import { composeEmail } from '../../platform/openers/openers';
import { isShareableLink, linkHost } from '../../lib/openerRules';
import { installPrintStyles, PRINT_TITLE_TEST_ID, printsPages } from '../../platform/print/print';
import { showSnackbar } from '../../platform/snackbar/snackbar';
import type { OrderId } from '../../services/orderId';
import {
  authorizedByLine,
  proNumberLine,
  shareEmail,
  stopEntryContent,
  type StopEntryContent,
} from './orderContent';
import { orderDetailsHeaderOptions, orderDetailsTitle } from './orderHeaders';
import { OrderNotifications, type OrderNotificationsHandle } from './OrderNotifications';
import { vehicleFromPosition, type FreightDetail as FreightRecord, type Order } from './orderRecord';
import { FreightDetail } from './FreightDetail';
import { ArrivalLine } from './ArrivalLine';
import { stopProgress } from './freshness';
import { OfflineBanner, UpdatedCaption } from './LiveStatus';
import { BUBBLE_ELEVATION, OrderSegmentArrow } from './OrderSegmentArrow';
import { readableColors } from '../../theme/theme';

export const ORDER_LOAD_FAILED = "Couldn't load the order";
export const SHARE_FAILED = "Couldn't get the tracking link";
export const LINK_COPIED = 'Link copied to clipboard';

/** The copied notice names where the link leads, so a link to somewhere else is seen at once. */
export function linkCopiedNotice(link: string): string {
  return `${LINK_COPIED}: ${linkHost(link)}`;
}
/** The snackbar's long duration: time to reach "Email". */
export const LINK_SNACKBAR_DURATION = 10000;
const LATE_BAND_COLOR = '#C5382C';

export type OrderDetailsHandle = {
  /** Shares the order's tracking link (the tablet's header calls it). */
  shareOrder: () => void;
};

export type OrderDetailsProps = {
  /** The order to show (tablet); the details follow it as it changes. */
  orderID?: OrderId;
  /** Opens the container's notification dialog (tablet). */
  showOrderNotifications?: () => void;
  /**
   * Told whether the order could not be loaded (a failed read and nothing shown), with the order
   * it is about, so the container's share and bell act only on an order on screen (tablet).
   */
  onLoadFailedChange?: (orderId: OrderId | null, failed: boolean) => void;
  ref?: Ref<OrderDetailsHandle>;
};

/** The tracking link in a "/GetShareLink" answer; an answer without one is a failure. */
function readShareLink(answer: unknown): string {
  const link = (answer as { Link?: unknown } | null)?.Link;
  if (!isShareableLink(link)) throw new Error('The answer holds no link to share.');
  return link;
}

export function OrderDetails({
  orderID,
  showOrderNotifications: containerNotifications,
  onLoadFailedChange,
  ref,
}: OrderDetailsProps) {
  const theme = useTheme<MD2Theme>();
  const navigation = useAppNavigation<'OrderDetails'>();
  // On a tablet the details are drawn in the master-detail view's route and read none of it.
  const routeData = useAppRoute<'OrderDetails'>().params;

  // A phone's details keep the order they were opened with; a tablet's follow `orderID`.
  const following = orderID !== undefined;
  const [openedWith] = useState(() => (following ? null : (routeData?.OrderID ?? null)));
  const orderId: OrderId | null = following ? orderID : openedWith;

  // Keyed by the order: what shows is this order's own answer, never the one shown before.
  const request = useOrder(orderId);
  const loaded: Order | undefined = request.data;
  const order = loaded ?? EMPTY_ORDER;
  // Read again every minute while shown and the app is in front; the route is asked for again
  // only when the vehicle has moved (the trip map's own rule). A read the customer did not ask
  // for leaves the content, the map included, as it is until its answer replaces it. Without an
  // order id there is nothing to load yet: the details count as loading.
  const focused = useIsFocused();
  const { loading, tryFetch } = useWatchedQuery(request, {
    key: orderKey(orderId),
    failureText: ORDER_LOAD_FAILED,
    intervalMs: orderReadIntervalMs,
    shown: focused,
    enabled: orderId !== null,
  });
  const onRefresh = tryFetch;
  // The reference block (and the trip map) wait for a load that succeeded.
  const firstLoadFailed = request.isError && loaded === undefined && !request.isFetching;
  const now = useNow();
  const reportAge = positionReportAge(loaded?.VehiclePosition?.DateTime, now);
  const progress = stopProgress(order.Stops);
  const arrival = useArrivalEstimate(loaded, now);

  const dialog = useRef<OrderNotificationsHandle>(null);

  const getShareLink = useShareLink(readShareLink);
  const { emailAction } = readableColors(theme);
  const shareOrder = useCallback(() => {
    if (orderId === null) return;
    const send = (): void => {
      getShareLink(orderId)
        .then(async (link) => {
          await copyText(link);
          const email = shareEmail(order, link);
          showSnackbar(
            linkCopiedNotice(link),
            {
              label: 'Email',
              // "#0366d6", in the shade that reads on the theme's snackbar.
              color: emailAction,
              onPress: () =>
                void composeEmail({ recipients: [], ...email }).catch((error: unknown) =>
                  logFailure('tracking link e-mail', error),
                ),
            },
            LINK_SNACKBAR_DURATION,
          );
        })
        .catch((error: unknown) => {
          // A sign-out cancelled it: nothing to tell.
          if (!isCancelledRequest(error)) showSnackbar(SHARE_FAILED, { label: 'Retry', onPress: send });
        });
    };
    send();
  }, [orderId, order, getShareLink, emailAction]);

  const showOrderNotifications = useCallback(() => {
    if (containerNotifications !== undefined) containerNotifications();
    else dialog.current?.show();
  }, [containerNotifications]);

  // The header's controls and the tablet reach the newest state through these.
  const handlers = useLatestHandlers({ shareOrder, showOrderNotifications });
  useImperativeHandle(ref, () => ({ shareOrder: handlers.shareOrder }), [handlers]);

  // On a phone the details set their own header buttons; on a tablet the master-detail view does.
  // Over an order that could not be loaded, share and bell have nothing to act on.
  useEffect(() => {
    if (following) return;
    navigation.setOptions(
      orderDetailsHeaderOptions(
        {
          handleOrderShare: handlers.shareOrder,
          handleOrderNotifications: handlers.showOrderNotifications,
        },
        { orderLoadFailed: firstLoadFailed },
      ),
    );
  }, [navigation, following, handlers, firstLoadFailed]);
  useEffect(() => {
    onLoadFailedChange?.(orderId, firstLoadFailed);
  }, [onLoadFailedChange, orderId, firstLoadFailed]);

  // Opened by its address, the details learn the reference for their title from the order.
  const knownReference = routeData?.ReferenceNumber1;
  const loadedReference = loaded?.ReferenceNumber1;
  useEffect(() => {
    if (following || knownReference !== undefined) return;
    if (typeof loadedReference === 'string' && loadedReference !== '') {
      navigation.setOptions({ title: orderDetailsTitle(loadedReference) });
    }
  }, [following, knownReference, loadedReference, navigation]);

  // The browser's print gives these details alone.
  useEffect(installPrintStyles, []);

  // The loaded order's stops, each with its cargo and signatures.
  const entries = useMemo(
    () => order.Stops.map((stop) => ({ stop, content: stopEntryContent(stop, order.FreightDetails) })),
    [order],
  );

  const authorizedBy = authorizedByLine(order);
  // The map gets this order's own last position, none when the order has none.
  const vehicle = useMemo(() => vehicleFromPosition(loaded?.VehiclePosition), [loaded]);

  return (
    <View style={styles.screen} testID="order-details">
      <OfflineBanner readAt={loaded !== undefined ? request.dataUpdatedAt : undefined} />
      {/* The loaded order is the one asked for: an answer naming another is a failed load. */}
      <OrderNotifications ref={dialog} orderID={loaded !== undefined ? orderId : null} />
      {order.IsRunningLate ? (
        // Announced when it appears, so a screen reader user learns of the delay too.
        <View style={styles.lateBand} accessibilityLiveRegion="polite" role="status">
          <Text style={styles.lateText}>Possible Delay</Text>
        </View>
      ) : null}
      {PULLS_TO_REFRESH ? null : (
        <RefreshingBar
          visible={loading && loaded !== undefined}
          label="Loading the order"
          testID="order-refreshing"
        />
      )}
      <ScrollView
        style={styles.screen}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={onRefresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      >
        {printsPages && loaded !== undefined ? (
          // On paper only: the header that names the order is not printed.
          <Text testID={PRINT_TITLE_TEST_ID}>{`REF # ${order.ReferenceNumber1}`}</Text>
        ) : null}
        {!loading && loaded !== undefined ? (
          <View style={[styles.segment, { borderLeftColor: theme.colors.primary }]} testID="order-reference">
            <View style={styles.spacer} />
            <Text style={styles.title}>Reference</Text>
            <Text style={styles.line}>{proNumberLine(order)}</Text>
            {authorizedBy !== null ? <Text style={styles.line}>{authorizedBy}</Text> : null}
            {progress !== null ? <Text style={styles.line}>{progress}</Text> : null}
            {arrival !== null ? <ArrivalLine estimate={arrival} now={now} /> : null}
            {reportAge !== null ? (
              <Text style={[styles.line, { color: theme.colors.error }]}>{reportAge}</Text>
            ) : null}
            <UpdatedCaption readAt={request.dataUpdatedAt || undefined} inline />
          </View>
        ) : null}
        {loaded === undefined && orderId !== null && loading ? (
          <LoadingView label="Loading the order" testID="order-loading" />
        ) : null}
        {firstLoadFailed ? (
          <LoadFailedView text={ORDER_LOAD_FAILED} onRetry={tryFetch} testID="order-failed" />
        ) : null}
        {entries.map(({ stop, content }, index) => (
          <StopEntry key={`${stop.OrderStopID}-${index}`} content={content} />
        ))}
        {!loading && loaded !== undefined ? (
          <TripMap isAirFreight={order.OrderType === 1} stops={order.Stops} vehicle={vehicle} plane={null} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const EMPTY_ORDER = emptyOrder();

function StopBadgeIcon({ content, color }: { content: StopEntryContent; color: string }) {
  if (content.badge === 'completed')
    return <Ionicons name="checkmark" size={14} color={color} accessibilityLabel="Completed" />;
  if (content.badge === 'arrived')
    return <MaterialCommunityIcons name="truck" size={14} color={color} accessibilityLabel="Arrived" />;
  return null;
}

function StopEntry({ content }: { content: StopEntryContent }) {
  const theme = useTheme<MD2Theme>();
  const primary = theme.colors.primary;
  return (
    <View style={styles.entry} testID="stop-entry">
      <View style={[styles.badge, { borderColor: primary, backgroundColor: theme.colors.surface }]}>
        <StopBadgeIcon content={content} color={primary} />
      </View>
      <OrderSegmentArrow />
      <View style={[styles.segment, { borderLeftColor: primary }]}>
        <Surface style={styles.bubble}>
          <Text style={styles.title}>{content.title}</Text>
          {content.arrival !== null ? <Text style={styles.line}>{content.arrival}</Text> : null}
          {content.place !== null ? <Text style={styles.line}>{content.place}</Text> : null}
          {content.street !== null ? <Text style={styles.line}>{content.street}</Text> : null}
          <Text style={styles.line}>{content.city}</Text>
          {content.miles !== null ? <Text style={styles.line}>{content.miles}</Text> : null}
          {content.cargo.map(({ detail, loaded }, index) => (
            <FreightDetail key={cargoKey(detail, index)} detail={detail} loaded={loaded} />
          ))}
          {content.signatures.map((line, index) => (
            <Text key={`${index}-${line}`} style={styles.line}>
              {line}
            </Text>
          ))}
        </Surface>
      </View>
    </View>
  );
}

function cargoKey(detail: FreightRecord, index: number): string {
  return `${detail.OrderFreightDetailID}-${index}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  lateBand: { backgroundColor: LATE_BAND_COLOR, padding: 5 },
  lateText: { color: '#FFFFFF', fontWeight: '300', textAlign: 'center' },
  segment: { marginLeft: 13, borderLeftWidth: 2, paddingLeft: 17 },
  spacer: { height: 8 },
  title: { fontSize: 16, fontWeight: 'bold' },
  line: { fontSize: 13 },
  entry: { position: 'relative' },
  badge: {
    position: 'absolute',
    left: 3,
    top: 11,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  bubble: { borderRadius: 5, margin: 5, padding: 5, elevation: BUBBLE_ELEVATION },
});
