// Notifications shown by the browser while the portal is open: the browser's permission, the
// customer's choice (kept in this browser only) and the notifications themselves.
import { logFailure } from '../reporting/log';

export type BrowserNotificationPermission = 'granted' | 'denied' | 'default' | 'unavailable';

export type BrowserNotice = { title: string; body: string; tag: string };

const CHOICE_KEY = 'corvane.browserNotifications';

const hasNotifications = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

export const browserNotificationsOffered = hasNotifications();

export function browserNotificationPermission(): BrowserNotificationPermission {
  return hasNotifications() ? window.Notification.permission : 'unavailable';
}

export async function askBrowserNotificationPermission(): Promise<BrowserNotificationPermission> {
  if (!hasNotifications()) return 'unavailable';
  try {
    return await window.Notification.requestPermission();
  } catch (error) {
    logFailure('browser notification permission', error);
    return browserNotificationPermission();
  }
}

const listeners = new Set<(on: boolean) => void>();

export function browserNotificationsChosen(): boolean {
  try {
    return window.localStorage.getItem(CHOICE_KEY) === 'on';
  } catch {
    return false;
  }
}

export function chooseBrowserNotifications(on: boolean): void {
  try {
    if (on) window.localStorage.setItem(CHOICE_KEY, 'on');
    else window.localStorage.removeItem(CHOICE_KEY);
  } catch (error) {
    logFailure('browser notification choice', error);
  }
  listeners.forEach((listener) => listener(on));
}

export function onBrowserNotificationsChoice(listener: (on: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows a notification; a click brings the portal to the front and calls `onClick`. */
export function showBrowserNotification(notice: BrowserNotice, onClick: () => void): void {
  if (browserNotificationPermission() !== 'granted') return;
  try {
    const shown = new window.Notification(notice.title, { body: notice.body, tag: notice.tag });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onClick();
    };
  } catch (error) {
    // Some browsers allow notifications only from a service worker.
    logFailure('browser notification', error);
  }
}
