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
      onChange={(event, date) => onChange({ type: event.type === 'set' && date ? 'set' : 'dismissed', date })}
    />
  );
}
