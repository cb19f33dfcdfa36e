export type DateTimePickerChange = {
  /** "set" when a time was chosen; "dismissed" when the picker closed without one. */
  type: 'set' | 'dismissed';
  date?: Date;
};

export type DateTimePickerProps = {
  value: Date;
  minimumDate?: Date;
  /** "datetime": date and time together (iOS, web); Android shows "date" and "time" one at a time. */
  mode: 'datetime' | 'date' | 'time';
  onChange: (change: DateTimePickerChange) => void;
  /** The visible label the web build shows beside its inputs ("Pickup"); the devices' pickers show none. */
  label?: string;
  /** What the picker sets, for assistive technology ("Pickup date and time"). */
  accessibilityLabel?: string;
  testID?: string;
};
