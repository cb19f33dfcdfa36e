// Push notifications of the signed-in Home screen: registration of the device,
// the listeners and the opening of a tapped order.
import { showAlert } from '../platform/alert/alert';
import { platformOS } from '../platform/device/device';
import { logFailure } from '../platform/reporting/log';
import {
  addOpenedListener,
  addReceivedListener,
  createAndroidChannel,
  getLaunchNotification,
  getPushToken,
  hasPermission,
  pushAvailable,
  requestPermission,
  type AndroidChannel,
  type AppNotification,
  type PushSubscription,
} from '../platform/push/push';
import { notification as sendPushToken } from '../services/account';
import { usesTabletOrdersLayout } from '../navigation/layout';
import { navigate } from '../navigation/navigation';
import { parseOrderId, type OrderId } from '../services/orderId';

export type PushRegistration = { remove(): void };

/** The channel that the carrier's order notifications arrive on (Android). */
export const NOTIFICATION_CHANNEL: AndroidChannel = {
  id: 'default_notification_channel',
  name: 'Default Notifications',
  description: 'Regular Notifications from Corvane',
};

/** `Type` of a notification about an order. */
export const ORDER_NOTIFICATION_TYPE = '0';

export type OrderToOpen = { OrderID: OrderId; ReferenceNumber1?: string };

/**
 * The order a notification asks to open, or null. The payload comes from
 * outside: a `Type` other than "0", or an `OrderID` that is missing, not a
 * text or not an order id, names nothing. The reference is handed on unchanged.
 */
export function orderToOpen(notification: AppNotification | null | undefined): OrderToOpen | null {
  const data: unknown = notification?.data;
  if (data === null || typeof data !== 'object') return null;
  const { Type, OrderID: rawOrderId, ReferenceNumber1 } = data as Record<string, unknown>;
  if (Type !== ORDER_NOTIFICATION_TYPE) return null;
  // Payload values are texts.
  const OrderID = typeof rawOrderId === 'string' ? parseOrderId(rawOrderId) : undefined;
  if (OrderID === undefined) return null;
  const order: OrderToOpen = { OrderID };
  if (typeof ReferenceNumber1 === 'string') order.ReferenceNumber1 = ReferenceNumber1;
  return order;
}

// Numbers each hand-over to the tablet view, so a second tap on the same order
// selects it again after the customer chose another row.
let orderRequests = 0;

/** Opens the order of a notification: the master-detail view on a tablet, the details on a phone. */
export function openNotifiedOrder(notification: AppNotification | null | undefined): void {
  const order = orderToOpen(notification);
  if (order === null) return;
  if (usesTabletOrdersLayout()) {
    orderRequests += 1;
    navigate('Orders', { OrderID: order.OrderID, orderRequest: orderRequests });
  } else {
    navigate('OrderDetails', order);
  }
}

/** A notification that arrives while the app is in front: shown as an Alert, nothing more. */
export function onNotification(notification: AppNotification): void {
  const title = typeof notification?.title === 'string' ? notification.title : '';
  const body = typeof notification?.body === 'string' ? notification.body : undefined;
  showAlert(title, body);
}

/** A notification the customer tapped while the app runs. */
export function onNotificationOpened(notification: AppNotification): void {
  openNotifiedOrder(notification);
}

/** Asks for permission and, once it is granted, sends the device's push token to the service. */
async function registerDevice(): Promise<void> {
  // Whatever the answer, the request follows; only a failed question ends here.
  await hasPermission();
  await requestPermission();
  const token = await getPushToken();
  await sendPushToken(token);
}

/**
 * Run by the signed-in set-up of each Home screen; the Home screen calls
 * `remove` on the handle when it goes away.
 */
export function setupPushNotifications(): PushRegistration {
  const notificationListener: PushSubscription = addReceivedListener(onNotification);
  // Android brings the app forward on a tap and opens nothing; iOS opens the order.
  const notificationOpenedListener: PushSubscription | null =
    platformOS === 'ios' ? addOpenedListener(onNotificationOpened) : null;

  let active = true;
  getLaunchNotification().then(
    (launch) => {
      if (active && launch !== null) openNotifiedOrder(launch);
    },
    (error: unknown) => {
      // No launch notification to open.
      logFailure('launch notification', error);
    },
  );

  if (platformOS === 'android') {
    createAndroidChannel(NOTIFICATION_CHANNEL).catch((error: unknown) => {
      // The system's fallback channel carries the notifications.
      logFailure('notification channel', error);
    });
  }

  // A browser has nothing to register.
  if (pushAvailable) {
    registerDevice().catch((error: unknown) => {
      // Refused permission, no token or a failed send: the device simply gets no pushes.
      logFailure('push registration', error);
    });
  }

  return {
    remove() {
      active = false;
      notificationListener.remove();
      notificationOpenedListener?.remove();
    },
  };
}
