// Alerts on iOS and Android: the system's own dialog. The web build uses
// alert.web.ts, which draws the dialog inside the app.
import { Alert } from 'react-native';

import { alertButtons, type AlertButton, type AlertOptions } from '../../lib/alertQueue';

export type { AlertButton, AlertOptions } from '../../lib/alertQueue';

/**
 * Shows an Alert and returns at once. No buttons gives a single "OK" that only
 * closes it; `cancelable: false` keeps a tap outside or the back key (Android)
 * from closing it.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, alertButtons(buttons), { cancelable: options?.cancelable !== false });
}

/** The system draws the dialogs on devices, so the host has nothing to render. */
export function AlertHost(): null {
  return null;
}
