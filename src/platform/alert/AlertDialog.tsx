// The in-app Alert dialog of the web build (see alert.web.ts). It shows the
// Alert at the front of the queue; closing it brings up the next one.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { ALERT_DIALOG_TEST_ID, useAlertFocus } from './alertFocus';
import {
  currentAlert,
  dismissAlert,
  pressAlertButton,
  subscribeAlerts,
  type QueuedAlert,
} from '../../lib/alertQueue';

function useCurrentAlert(): QueuedAlert | null {
  return useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
}

/** Escape closes a closable Alert, as a browser user expects of a dialog. */
function useEscapeToDismiss(alert: QueuedAlert | null): void {
  const id = alert?.id;
  const cancelable = alert?.cancelable === true;
  useEffect(() => {
    if (id === undefined || !cancelable || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissAlert(id);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [id, cancelable]);
}

/** Mount once at the root, inside Paper's Provider. */
export function AlertHost() {
  const alert = useCurrentAlert();
  const theme = useTheme();
  useEscapeToDismiss(alert);
  useAlertFocus(alert?.id ?? null);

  if (alert === null) return null;
  const { id } = alert;
  return (
    <Portal>
      <Dialog
        key={id}
        visible
        dismissable={alert.cancelable}
        dismissableBackButton={alert.cancelable}
        onDismiss={() => dismissAlert(id)}
        testID={ALERT_DIALOG_TEST_ID}
        style={styles.dialog}
      >
        <Dialog.Title accessibilityRole="header">{alert.title}</Dialog.Title>
        {alert.message !== undefined && alert.message !== '' ? (
          <Dialog.Content>
            <Text>{alert.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions style={styles.actions}>
          {alert.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              onPress={() => pressAlertButton(id, button)}
              textColor={button.style === 'destructive' ? theme.colors.error : undefined}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 420, width: '90%', alignSelf: 'center' },
  actions: { flexWrap: 'wrap' },
});
