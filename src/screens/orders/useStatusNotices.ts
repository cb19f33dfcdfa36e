// The order list's browser notifications: each time the list is read again, the status changes
// the account's switches ask for are shown by the browser, if the customer chose so there. A
// click opens the order. The watch follows every read, also while notifications are off, so a
// change is always measured from the read before it.
import { useEffect, useRef, useState } from 'react';

import { isPartOfAnswer } from '../../data/orders';
import { useSettings } from '../../data/settings';
import { navigate } from '../../navigation/navigation';
import type { ListedOrder } from '../../data/ordersAnswer';
import type { ArrivalEstimate } from '../../map/arrivalEstimate';
import {
  browserNotificationsOffered,
  showBrowserNotification,
} from '../../platform/push/browserNotifications';
import { useBrowserNotificationsOn } from '../settings/BrowserNotificationsSwitch';
import { noNotificationFlags } from '../settings/notificationFlags';
import { readSettings, shownRecord } from '../settings/settingsSync';
import { createStatusWatch } from './statusNotices';

export function useStatusNotices(
  rows: readonly ListedOrder[] | undefined,
  openOrder: (orderId: ListedOrder['OrderID'], reference: string) => void,
  arrivals: ReadonlyMap<number, ArrivalEstimate>,
): void {
  const on = useBrowserNotificationsOn();
  // The account's switches; read only while there is something to tell.
  const settings = useSettings(readSettings, on);
  const flags = settings.data === undefined ? null : shownRecord(settings.data);
  const [watch] = useState(() => (browserNotificationsOffered ? createStatusWatch() : null));
  const latest = useRef({ on, flags, openOrder, arrivals });
  useEffect(() => {
    latest.current = { on, flags, openOrder, arrivals };
  });
  useEffect(() => {
    // A long answer's first rows, and each slice more, are a part of the list the whole answer
    // brings in a moment: the watch compares whole reads.
    if (watch === null || rows === undefined || isPartOfAnswer(rows)) return;
    const now = latest.current;
    const notices = watch(rows, now.flags ?? noNotificationFlags(), now.arrivals, Date.now());
    if (!now.on || now.flags === null) return;
    for (const notice of notices) {
      showBrowserNotification(notice, () => {
        // The click may come while another tab is in front: the orders come forward first.
        navigate('Orders');
        latest.current.openOrder(notice.orderId, notice.reference);
      });
    }
  }, [watch, rows]);
}
