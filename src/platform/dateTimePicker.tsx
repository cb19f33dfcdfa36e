// The platform's date-time picker: the system picker on iOS (compact, date and time together)
// and the date or time dialog on Android. The web build has its own twin.
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerChange, DateTimePickerProps } from './dateTimePickerTypes';

export function DateTimePicker({
  value,
  minimumDate,
  mode,
  onChange,
  accessibilityLabel,
  testID,
}: DateTimePickerProps) {
  return (
    <RNDateTimePicker
      value={value}
      minimumDate={minimumDate}
      mode={mode}
      display={Platform.OS === 'ios' && mode === 'datetime' ? 'compact' : 'default'}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onValueChange={(_event, date) => onChange({ type: 'set', date })}
      onDismiss={() => onChange({ type: 'dismissed' })}
      // Android's dialog that cannot open (no activity, say) closes as a cancel would, so the
      // stop's button opens it again.
      onError={() => onChange({ type: 'dismissed' })}
    />
  );
}
