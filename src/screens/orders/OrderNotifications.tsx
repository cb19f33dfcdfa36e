// The notification choices of one order, in a dialog above every view. `show` (through the ref)
// opens it and reads the order's choices; the switches take edits once that order's record is
// there, and an edit stays on screen whatever answer arrives after it. "Save" sends the record
// as shown, with the order's id, and closes at once. A failed read offers "Retry", never "Save".
import { useCallback, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Paragraph, Portal, ProgressBar, useTheme, type MD2Theme } from 'react-native-paper';

import { SwitchRow } from '../../components/SwitchRow';
import { isOfflineFailure, OFFLINE_WRITE_REFUSED } from '../../data/connectivity';
import { useOrderNotifications, useSaveOrderNotifications } from '../../data/orderNotifications';
import { useEscapeKey } from '../../platform/keys/keys';
import { useReturnFocus } from '../../platform/overlays/returnFocus';
import { showSnackbarNow } from '../../platform/snackbar/snackbar';
import type { OrderId } from '../../services/orderId';
import type { NotificationFlags, OrderNotificationsRecord } from '../../services/records';
import {
  NOTIFICATION_FLAGS,
  noNotificationFlags,
  type NotificationFlagName,
} from '../settings/notificationFlags';
import { UnreadableAnswerError } from '../../data/unreadableAnswer';

export const SAVE_FAILED = "Couldn't save notification choices";
export const LOAD_FAILED = "Couldn't load notification choices";

/** The dialog's widest, on a desk or a tablet; on a phone it takes the window less its margins. */
export const DIALOG_MAX_WIDTH = 560;
const DIALOG_SIDE_MARGIN = 26;

export type OrderNotificationsHandle = { show: () => void };

export type OrderNotificationsProps = {
  /** The order whose choices the dialog shows; absent before the order has loaded. */
  orderID?: OrderId | null;
  ref?: Ref<OrderNotificationsHandle>;
};

export type FlagChange = { name: NotificationFlagName; value: boolean };

/**
 * The record an answer gives: the answer whole, every other field kept to be sent back. An
 * answer that is not an object, or whose six flags are not all booleans, is no record (null).
 */
export function recordFromAnswer(answer: unknown): OrderNotificationsRecord | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const fields = answer as Record<string, unknown>;
  if (NOTIFICATION_FLAGS.some(({ name }) => typeof fields[name] !== 'boolean')) return null;
  return { ...fields } as OrderNotificationsRecord;
}

function readRecord(answer: unknown): OrderNotificationsRecord {
  const record = recordFromAnswer(answer);
  if (record === null) throw new UnreadableAnswerError('notification choices');
  return record;
}

/** The body "Save" sends: the whole record with the dialog's order id, or without any `OrderID`. */
export function saveBody(
  record: OrderNotificationsRecord,
  orderId: OrderId | null,
): OrderNotificationsRecord {
  const { OrderID: _old, ...rest } = record;
  return orderId === null ? ({ ...rest } as OrderNotificationsRecord) : { ...rest, OrderID: orderId };
}

const NO_EDITS: Partial<NotificationFlags> = {};

/** Switch changes made in this opening, for the order they were made for. */
type Edits = { orderId: OrderId | null; flags: Partial<NotificationFlags> };

export function OrderNotifications({ orderID, ref }: OrderNotificationsProps) {
  const theme = useTheme<MD2Theme>();
  const [showPopup, setShowPopup] = useState(false);
  useReturnFocus(showPopup);
  const orderId = orderID ?? null;

  const choices = useOrderNotifications(orderId, readRecord);
  const { refetch } = choices;
  const save = useSaveOrderNotifications();
  const [edits, setEdits] = useState<Edits>({ orderId: null, flags: {} });
  const ownEdits = edits.orderId === orderId ? edits.flags : NO_EDITS;

  // Failed while the record is wanted: the last read of this order failed and none is under way.
  const failed = choices.isError && !choices.isFetching;
  const record = failed ? undefined : choices.data;
  const shown = useMemo<OrderNotificationsRecord | undefined>(
    () => (record === undefined ? undefined : { ...record, ...ownEdits }),
    [record, ownEdits],
  );

  const show = useCallback(() => {
    // Each opening starts from the order's stored choices.
    setEdits({ orderId: null, flags: {} });
    setShowPopup(true);
    void refetch();
  }, [refetch]);

  useImperativeHandle(ref, () => ({ show }), [show]);

  const setOrderNotifications = useCallback(
    ({ name, value }: FlagChange) =>
      setEdits((before) => ({
        orderId,
        flags: { ...(before.orderId === orderId ? before.flags : {}), [name]: value },
      })),
    [orderId],
  );

  const { mutateAsync } = save;
  const saveOrderNotifications = useCallback(() => {
    if (shown === undefined) return;
    const body = saveBody(shown, orderId);
    setShowPopup(false);
    const send = (): void => {
      mutateAsync({ orderId, record: body }).catch((error: unknown) =>
        // Offline nothing was saved: the reason, at once, and no "Retry" that would fail the same way.
        isOfflineFailure(error)
          ? showSnackbarNow(OFFLINE_WRITE_REFUSED)
          : showSnackbarNow(SAVE_FAILED, { label: 'Retry', onPress: send }),
      );
    };
    send();
  }, [shown, orderId, mutateAsync]);

  const close = useCallback(() => setShowPopup(false), []);
  // In the browser Escape closes it, as it would cancel.
  useEscapeKey(showPopup, close);

  const flags = shown ?? noNotificationFlags();
  const window = useWindowDimensions();
  const width = Math.min(DIALOG_MAX_WIDTH, window.width - 2 * DIALOG_SIDE_MARGIN);
  return (
    <Portal>
      <Dialog
        visible={showPopup}
        onDismiss={close}
        style={[styles.dialog, { width }]}
        testID="order-notifications"
      >
        <Dialog.Title>Order Notifications</Dialog.Title>
        {/* The rows scroll within the card when the window is too short for all six, so the
            buttons below always stay below them. */}
        <View style={styles.body}>
          {failed ? (
            <Paragraph style={styles.failed} testID="order-notifications-failed">
              {LOAD_FAILED}
            </Paragraph>
          ) : (
            <>
              {/* The bar is as high as the room it is given in the browser, so it gets its own. */}
              <View style={styles.progress}>
                <ProgressBar
                  indeterminate
                  visible={choices.isFetching}
                  color={theme.colors.primary}
                  accessibilityLabel="Loading notification choices"
                  testID="order-notifications-loading"
                />
              </View>
              <ScrollView contentContainerStyle={styles.rows} testID="order-notifications-rows">
                {NOTIFICATION_FLAGS.map(({ name, label }) => (
                  <SwitchRow
                    key={name}
                    label={label}
                    value={flags[name]}
                    disabled={shown === undefined}
                    onValueChange={(value) => setOrderNotifications({ name, value })}
                    paddingVertical={4}
                    testID={`order-notification-${name}`}
                  />
                ))}
              </ScrollView>
            </>
          )}
        </View>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={close}>Cancel</Button>
          {failed ? (
            <Button onPress={() => void refetch()}>Retry</Button>
          ) : (
            <Button onPress={saveOrderNotifications} disabled={shown === undefined}>
              Save
            </Button>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Centred at its own width, and never taller than the window: the card shrinks and its rows
  // scroll. Android keeps the toolkit's own room above and below for the shadow.
  dialog: {
    alignSelf: 'center',
    flexShrink: 1,
    ...(Platform.OS === 'android' ? null : { marginVertical: 24 }),
  },
  body: { flexShrink: 1, paddingHorizontal: 24 },
  progress: { height: 4 },
  rows: { paddingBottom: 8 },
  failed: { paddingBottom: 16 },
  actions: { justifyContent: 'flex-end' },
});
