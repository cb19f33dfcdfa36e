// The six order events a notification can be asked for, in the order the app lists them, with
// the labels the account settings and the per-order dialog both show.
import type { NotificationFlags } from '../../services/records';

export type { NotificationFlags } from '../../services/records';

export type NotificationFlagName = keyof NotificationFlags;

export const NOTIFICATION_FLAGS: readonly { name: NotificationFlagName; label: string }[] = [
  { name: 'ArrivingShipper', label: 'Arriving at Shipper' },
  { name: 'ArrivedShipper', label: 'Arrived at Shipper' },
  { name: 'ArrivingConsignee', label: 'Arriving at Consignee' },
  { name: 'ArrivedConsignee', label: 'Arrived at Consignee' },
  { name: 'Loaded', label: 'Loaded' },
  { name: 'Emptied', label: 'Emptied' },
];

/** All six off: what the choices are before the service has answered. */
export function noNotificationFlags(): NotificationFlags {
  return {
    ArrivingShipper: false,
    ArrivedShipper: false,
    ArrivingConsignee: false,
    ArrivedConsignee: false,
    Loaded: false,
    Emptied: false,
  };
}
