// The web build's date-time picker: the browser's own date and time <input>.
import { createElement } from 'react';
import { useTheme, type MD2Theme } from 'react-native-paper';

import type { DateTimePickerProps } from './dateTimePickerTypes';
import { inputValue, parseInputValue } from './dateTimePickerValue';

export type { DateTimePickerChange, DateTimePickerProps } from './dateTimePickerTypes';

const TYPES = { datetime: 'datetime-local', date: 'date', time: 'time' } as const;

export function DateTimePicker({
  value,
  minimumDate,
  mode,
  onChange,
  accessibilityLabel,
  testID,
}: DateTimePickerProps) {
  const theme = useTheme<MD2Theme>();
  return createElement('input', {
    type: TYPES[mode],
    value: inputValue(value, mode),
    min: minimumDate && mode !== 'time' ? inputValue(minimumDate, mode) : undefined,
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    // The browser draws the control's own parts (calendar button, popup) in the theme's scheme.
    style: {
      fontSize: 16,
      padding: 6,
      border: '1px solid #9e9e9e',
      borderRadius: 4,
      color: theme.colors.text,
      backgroundColor: theme.colors.surface,
      colorScheme: theme.dark ? 'dark' : 'light',
    },
    onChange: (e: { target: { value: string } }) => {
      const date = parseInputValue(e.target.value, mode, value);
      if (date) onChange({ type: 'set', date });
    },
  });
}
