// Push notifications on iOS and Android (expo-notifications). Nothing here may
// stop the app: Expo Go on Android, for one, has no remote push at all (the
// library refuses to load there), so the library is loaded under a guard,
// every call is guarded and failures arrive as rejected promises or as a
// handle that does nothing. The web build uses push.web.ts.
import type * as NotificationsLibrary from 'expo-notifications';
import { Platform } from 'react-native';

import { toAppNotification, type AppNotification } from '../../lib/notificationData';
import { logFailure } from '../reporting/log';

function loadNotifications(): typeof NotificationsLibrary | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as typeof NotificationsLibrary;
  } catch (error) {
    logFailure('notifications library', error);
    return null;
  }
}

const library = loadNotifications();

/** The library, or a failure of the call when this build has none. */
function notifications(): typeof NotificationsLibrary {
  if (library === null) throw new Error('Push notifications are not available in this build');
  return library;
}

export type { AppNotification } from '../../lib/notificationData';
export type PushSubscription = { remove(): void };
export type AndroidChannel = { id: string; name: string; description: string };

/** Devices can register for push notifications (browsers cannot). */
export const pushAvailable = true;

const inactive: PushSubscription = { remove() {} };

// A notification that arrives while the app is in front is not shown by the
// system: the app shows it as its own Alert.
try {
  notifications().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
} catch (error) {
  // No notifications on this build; the listeners below stay silent.
  logFailure('notification handler', error);
}

function subscription(handle: { remove(): void }): PushSubscription {
  return {
    remove() {
      try {
        handle.remove();
      } catch (error) {
        // Already gone.
        logFailure('notification listener removal', error);
      }
    },
  };
}

/** Notifications that arrive while the app is in front. */
export function addReceivedListener(cb: (notification: AppNotification) => void): PushSubscription {
  try {
    return subscription(notifications().addNotificationReceivedListener((n) => cb(toAppNotification(n))));
  } catch (error) {
    logFailure('notification listener', error);
    return inactive;
  }
}

/** Notifications the customer taps while the app runs. */
export function addOpenedListener(cb: (notification: AppNotification) => void): PushSubscription {
  try {
    return subscription(
      notifications().addNotificationResponseReceivedListener((response) =>
        cb(toAppNotification(response.notification)),
      ),
    );
  } catch (error) {
    logFailure('opened notification listener', error);
    return inactive;
  }
}

// The system keeps answering with the launch tap for the whole run; the app
// acts on it once, not again on every later sign-in.
let handledLaunch: string | null = null;

/** The notification whose tap launched the app, once per run; null when there is none. */
export async function getLaunchNotification(): Promise<AppNotification | null> {
  try {
    const response = await notifications().getLastNotificationResponseAsync();
    if (response === null || response === undefined) return null;
    const key = `${response.notification.request.identifier}@${response.notification.date}`;
    if (key === handledLaunch) return null;
    handledLaunch = key;
    return toAppNotification(response.notification);
  } catch (error) {
    logFailure('launch notification', error);
    return null;
  }
}

/** Creates (or keeps) an Android notification channel of default importance; nothing on iOS. */
export async function createAndroidChannel(channel: AndroidChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await notifications().setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: notifications().AndroidImportance.DEFAULT,
    });
  } catch (error) {
    // Notifications then go to the system's fallback channel.
    logFailure('notification channel', error);
  }
}

/** Whether notification permission is held; rejects when the system cannot be asked. */
export async function hasPermission(): Promise<boolean> {
  const status = await notifications().getPermissionsAsync();
  return status.granted;
}

/** Asks for permission: resolves true when granted, rejects when refused or when asking fails. */
export async function requestPermission(): Promise<boolean> {
  const status = await notifications().requestPermissionsAsync();
  if (!status.granted) throw new Error('Notification permission was refused');
  return true;
}

/** The device's registration token with the push service. */
export async function getPushToken(): Promise<string> {
  const token = await notifications().getDevicePushTokenAsync();
  const data: unknown = token.data;
  if (typeof data === 'string' && data !== '') return data;
  throw new Error('No push token');
}
