// The web build's date-time picker: the browser's date <input> and the time of day as two
// 24-hour lists (hour, minute), since the browser's own time input follows its locale's
// 12-hour clock; with a visible label, as the devices' pickers sit beside theirs. Like the
// devices' pickers it never gives a time before its minimum: the times before it are not
// offered, and a date typed before it is held at the minimum, with a line saying so.
import { createElement, useId, useState } from 'react';
import { useTheme, type MD2Theme } from 'react-native-paper';

import type { DateTimePickerProps } from './dateTimePickerTypes';
import {
  clampedNotice,
  clampToMinimum,
  inputValue,
  parseInputValue,
  timesBeforeMinimum,
} from '../../lib/dateTimePickerValue';

export type { DateTimePickerChange, DateTimePickerProps } from './dateTimePickerTypes';

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => two(h));
const MINUTES = Array.from({ length: 60 }, (_, m) => two(m));

export function DateTimePicker({
  value,
  minimumDate,
  mode,
  onChange,
  label,
  formatTime,
  accessibilityLabel,
  testID,
}: DateTimePickerProps) {
  const theme = useTheme<MD2Theme>();
  const labelId = useId();
  const name = label ?? accessibilityLabel ?? '';
  // The browser draws the controls' own parts (calendar button, popups) in the theme's scheme.
  const font = theme.fonts.regular.fontFamily;
  const control = {
    fontFamily: font,
    fontSize: 16,
    padding: 6,
    border: '1px solid #9e9e9e',
    borderRadius: 4,
    color: theme.colors.text,
    backgroundColor: theme.colors.surface,
    colorScheme: theme.dark ? 'dark' : 'light',
  };
  // The instant the picker held at its minimum, while it still shows it.
  const [clampedAt, setClampedAt] = useState<number | null>(null);
  const set = (text: string, part: 'date' | 'time') => {
    const picked = parseInputValue(text, part, value);
    if (!picked) return;
    const { date, clamped } = clampToMinimum(picked, minimumDate);
    setClampedAt(clamped ? date.getTime() : null);
    onChange({ type: 'set', date });
  };
  const time = inputValue(value, 'time');
  const [hour, minute] = time.split(':');
  const before = timesBeforeMinimum(value, minimumDate);
  const offered = (which: 'hour' | 'minute', option: string) =>
    !(which === 'hour' ? before.hourBefore(Number(option)) : before.minuteBefore(Number(option)));
  const notice =
    clampedAt !== null && clampedAt === value.getTime() && minimumDate
      ? clampedNotice(minimumDate, formatTime)
      : null;
  const list = (which: 'hour' | 'minute', options: string[], current: string) =>
    createElement(
      'select',
      {
        value: current,
        'aria-label': `${name} ${which}`.trim(),
        'data-testid': testID ? `${testID}-${which}` : undefined,
        style: control,
        onChange: (e: { target: { value: string } }) =>
          set(which === 'hour' ? `${e.target.value}:${minute}` : `${hour}:${e.target.value}`, 'time'),
      },
      options.map((option) =>
        createElement(
          'option',
          { key: option, value: option, disabled: option !== current && !offered(which, option) },
          option,
        ),
      ),
    );

  const controls = createElement(
    'div',
    {
      role: 'group',
      'aria-labelledby': label ? labelId : undefined,
      'aria-label': label ? undefined : accessibilityLabel,
      'data-testid': testID,
      style: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
    },
    label
      ? createElement(
          'span',
          { id: labelId, style: { color: theme.colors.text, fontFamily: font, fontSize: 16, minWidth: 72 } },
          label,
        )
      : null,
    mode !== 'time'
      ? createElement('input', {
          type: 'date',
          value: inputValue(value, 'date'),
          min: minimumDate ? inputValue(minimumDate, 'date') : undefined,
          'aria-label': `${name} date`.trim(),
          'data-testid': testID ? `${testID}-date` : undefined,
          style: control,
          onChange: (e: { target: { value: string } }) => set(e.target.value, 'date'),
        })
      : null,
    mode !== 'date' ? list('hour', HOURS, hour) : null,
    mode !== 'date'
      ? createElement('span', { 'aria-hidden': true, style: { color: theme.colors.text } }, ':')
      : null,
    mode !== 'date' ? list('minute', MINUTES, minute) : null,
  );
  // Always in the page, so that its line is read out when it appears.
  const status = createElement(
    'div',
    {
      role: 'status',
      'data-testid': testID ? `${testID}-clamped` : undefined,
      style: { color: theme.colors.text, fontFamily: font, fontSize: 14, marginTop: notice ? 4 : 0 },
    },
    notice,
  );
  return createElement('div', null, controls, status);
}
