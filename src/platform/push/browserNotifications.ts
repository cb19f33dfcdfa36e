// Notifications shown by the browser while the portal is open. Devices have push notifications
// instead: here nothing is offered, asked or shown.
export type BrowserNotificationPermission = 'granted' | 'denied' | 'default' | 'unavailable';

export type BrowserNotice = { title: string; body: string; tag: string };

/** Whether this platform can show the portal's notifications in the browser. */
export const browserNotificationsOffered = false;

export function browserNotificationPermission(): BrowserNotificationPermission {
  return 'unavailable';
}

export async function askBrowserNotificationPermission(): Promise<BrowserNotificationPermission> {
  return 'unavailable';
}

/** Whether the customer chose to be told in this browser. */
export function browserNotificationsChosen(): boolean {
  return false;
}

export function chooseBrowserNotifications(_on: boolean): void {}

export function onBrowserNotificationsChoice(_listener: (on: boolean) => void): () => void {
  return () => {};
}

export function showBrowserNotification(_notice: BrowserNotice, _onClick: () => void): void {}
