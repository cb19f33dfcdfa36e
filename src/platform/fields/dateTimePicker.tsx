// The platform's date-time picker: the system picker on iOS (compact, date and time together)
// and the date or time dialog on Android. The web build has its own twin.
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { DateTimePickerChange, DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerChange, DateTimePickerProps } from './dateTimePickerTypes';

export function DateTimePicker({
  value,
  minimumDate,
  mode,
  onChange,
  accessibilityLabel,
  testID,
}: DateTimePickerProps) {
  // Android's dialog answers the handlers it was opened with, and opens again whenever they
  // change: the picker hands it handlers that stay, which call the owner's latest one, so an
  // answer reaches the owner as it is when the customer chooses (a place typed meanwhile, a time
  // moved by an estimate) and a redraw of the owner opens no dialog.
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  const report = useCallback((change: DateTimePickerChange) => latest.current(change), []);
  const onValueChange = useCallback((_event: unknown, date: Date) => report({ type: 'set', date }), [report]);
  const onDismiss = useCallback(() => report({ type: 'dismissed' }), [report]);
  return (
    <RNDateTimePicker
      value={value}
      minimumDate={minimumDate}
      mode={mode}
      display={Platform.OS === 'ios' && mode === 'datetime' ? 'compact' : 'default'}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
      // Android's dialog that cannot open (no activity, say) closes as a cancel would, so the
      // stop's button opens it again.
      onError={onDismiss}
    />
  );
}
