// Browsers get no push notifications in this app: the listeners never fire and
// asking for permission or a token is refused.
import type { AppNotification } from '../../lib/notificationData';

export type { AppNotification } from '../../lib/notificationData';
export type PushSubscription = { remove(): void };
export type AndroidChannel = { id: string; name: string; description: string };

/** Devices can register for push notifications (browsers cannot). */
export const pushAvailable = false;

const notAvailable = 'Push notifications are not available';

export function addReceivedListener(_cb: (notification: AppNotification) => void): PushSubscription {
  return { remove() {} };
}

export function addOpenedListener(_cb: (notification: AppNotification) => void): PushSubscription {
  return { remove() {} };
}

export async function getLaunchNotification(): Promise<AppNotification | null> {
  return null;
}

export async function createAndroidChannel(_channel: AndroidChannel): Promise<void> {}

export async function hasPermission(): Promise<boolean> {
  return false;
}

export async function requestPermission(): Promise<boolean> {
  throw new Error(notAvailable);
}

export async function getPushToken(): Promise<string> {
  throw new Error(notAvailable);
}
