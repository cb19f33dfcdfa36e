// The notification choices of one order, in a dialog above every view. `show` (through the ref)
// opens it and loads the order's choices; "Save" sends the whole record back and closes at once.
// The record lives as long as the dialog, so a reopened dialog shows the last values until the
// service answers.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { SwitchRow } from '../../components/SwitchRow';
import { useEscapeKey } from '../../platform/keys';
import { showSnackbar } from '../../platform/snackbar';
import { fetchApi } from '../../services/api';
import type { OrderNotificationsRecord } from '../../services/records';
import {
  NOTIFICATION_FLAGS,
  noNotificationFlags,
  type NotificationFlagName,
} from '../settings/notificationFlags';
import { readOrderId } from './orderList';
import { useReturnFocus } from '../../platform/returnFocus';

export const SAVE_FAILED = "Couldn't save notification choices";
export const LOAD_FAILED = "Couldn't load notification choices";

export type OrderNotificationsHandle = { show: () => void };

export type OrderNotificationsProps = {
  /** The order whose choices the dialog shows; absent before the order has loaded. */
  orderID?: number | string | null;
  ref?: Ref<OrderNotificationsHandle>;
};

export type FlagChange = { name: NotificationFlagName; value: boolean };

/**
 * The record an answer gives: the answer whole, with each of the six flags read as a boolean
 * (a flag that is missing or not true is off). Null for an answer that is not an object.
 */
export function recordFromAnswer(answer: unknown): OrderNotificationsRecord | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const record = { ...(answer as Record<string, unknown>) } as OrderNotificationsRecord;
  for (const { name } of NOTIFICATION_FLAGS)
    record[name] = (answer as Record<string, unknown>)[name] === true;
  return record;
}

/** The body "Save" sends: the whole record with the dialog's order id, or without any `OrderID`. */
export function saveBody(record: OrderNotificationsRecord, orderID: unknown): OrderNotificationsRecord {
  const { OrderID: _old, ...rest } = record;
  const id = orderIdOf(orderID);
  return id === undefined ? ({ ...rest } as OrderNotificationsRecord) : { ...rest, OrderID: id };
}

/** The order id as the requests carry it; undefined when there is none. */
function orderIdOf(orderID: unknown): number | string | undefined {
  if (orderID === null || orderID === undefined || orderID === '') return undefined;
  if (typeof orderID === 'number') return Number.isFinite(orderID) ? orderID : undefined;
  return readOrderId(orderID) ?? (typeof orderID === 'string' ? orderID : undefined);
}

export function OrderNotifications({ orderID, ref }: OrderNotificationsProps) {
  const [showPopup, setShowPopup] = useState(false);
  useReturnFocus(showPopup);
  const [orderNotifications, setRecord] = useState<OrderNotificationsRecord>(() => ({
    ...noNotificationFlags(),
  }));
  // The record as it is now, for "Save" right after a switch, and the newest order id.
  const record = useRef(orderNotifications);
  const currentOrderId = useRef(orderID);
  const mounted = useRef(true);
  useEffect(() => {
    currentOrderId.current = orderID;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const replaceRecord = useCallback((next: OrderNotificationsRecord) => {
    record.current = next;
    setRecord(next);
  }, []);

  const load = useCallback(() => {
    const id = orderIdOf(currentOrderId.current);
    fetchApi<unknown>('/GetOrderNotifications', id === undefined ? {} : { OrderID: id }, 'post').then(
      (answer) => {
        if (!mounted.current) return;
        const next = recordFromAnswer(answer);
        if (next !== null) replaceRecord(next);
        else showSnackbar(LOAD_FAILED);
      },
      () => {
        // The switches keep what they showed; the customer is told they may not be the order's own.
        if (mounted.current) showSnackbar(LOAD_FAILED);
      },
    );
  }, [replaceRecord]);

  const show = useCallback(() => {
    setShowPopup(true);
    load();
  }, [load]);

  useImperativeHandle(ref, () => ({ show }), [show]);

  const setOrderNotifications = useCallback(
    ({ name, value }: FlagChange) => replaceRecord({ ...record.current, [name]: value }),
    [replaceRecord],
  );

  const saveOrderNotifications = useCallback(() => {
    const body = saveBody(record.current, currentOrderId.current);
    replaceRecord(body);
    setShowPopup(false);
    const send = (): void => {
      fetchApi('/OrderNotifications', body, 'post').catch(() => {
        showSnackbar(SAVE_FAILED, { label: 'Retry', onPress: send });
      });
    };
    send();
  }, [replaceRecord]);

  const close = useCallback(() => setShowPopup(false), []);
  // In the browser Escape closes it, as it would cancel.
  useEscapeKey(showPopup, close);

  return (
    <Portal>
      <Dialog visible={showPopup} onDismiss={close} testID="order-notifications">
        <Dialog.Title>Order Notifications</Dialog.Title>
        <Dialog.Content>
          <View>
            {NOTIFICATION_FLAGS.map(({ name, label }) => (
              <SwitchRow
                key={name}
                label={label}
                value={orderNotifications[name]}
                onValueChange={(value) => setOrderNotifications({ name, value })}
                paddingVertical={4}
                testID={`order-notification-${name}`}
              />
            ))}
          </View>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={close}>Cancel</Button>
          <Button onPress={saveOrderNotifications}>Save</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { justifyContent: 'flex-end' },
});
