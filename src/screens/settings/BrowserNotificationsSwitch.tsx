// In the browser, the choice to be told of the account's order events while the portal is open.
// Turning it on asks the browser's permission; a browser that refuses keeps it off and says so.
import { useEffect, useState } from 'react';
import { Divider } from 'react-native-paper';

import { SwitchRow } from '../../components/SwitchRow';
import {
  askBrowserNotificationPermission,
  browserNotificationPermission,
  browserNotificationsChosen,
  browserNotificationsOffered,
  chooseBrowserNotifications,
  onBrowserNotificationsChoice,
} from '../../platform/push/browserNotifications';
import { showSnackbarNow } from '../../platform/snackbar/snackbar';

export const BROWSER_NOTIFICATIONS_LABEL = 'Notify me in this browser';
export const BROWSER_NOTIFICATIONS_BLOCKED =
  "This browser doesn't allow notifications from the portal: allow them in its site settings.";

/** On while chosen and allowed by the browser. */
export function useBrowserNotificationsOn(): boolean {
  const [chosen, setChosen] = useState(browserNotificationsChosen);
  useEffect(() => onBrowserNotificationsChoice(setChosen), []);
  return chosen && browserNotificationPermission() === 'granted';
}

export function BrowserNotificationsSwitch() {
  const on = useBrowserNotificationsOn();
  if (!browserNotificationsOffered) return null;
  const change = (value: boolean) => {
    if (!value) {
      chooseBrowserNotifications(false);
      return;
    }
    void askBrowserNotificationPermission().then((permission) => {
      if (permission === 'granted') chooseBrowserNotifications(true);
      else showSnackbarNow(BROWSER_NOTIFICATIONS_BLOCKED);
    });
  };
  return (
    <>
      <Divider />
      <SwitchRow
        label={BROWSER_NOTIFICATIONS_LABEL}
        value={on}
        onValueChange={change}
        paddingVertical={8}
        paddingHorizontal={14}
        testID="settings-switch-browser"
      />
    </>
  );
}
