// Alerts on the web: react-native-web's Alert does nothing, so the app draws
// its own dialog. `AlertHost` (mounted once at the root, inside Paper's
// Provider) shows the queued Alerts one after another.
import { enqueueAlert, type AlertButton, type AlertOptions } from '../../lib/alertQueue';

export type { AlertButton, AlertOptions } from '../../lib/alertQueue';
export { AlertHost } from './AlertDialog';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}
