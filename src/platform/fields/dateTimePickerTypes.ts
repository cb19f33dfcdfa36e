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
  /**
   * How the web build's picker writes a time in its line about the earliest time offered, so the
   * line reads as the app's other times ("01/04/2027 10:25 EST"); its own "MM/DD/YYYY HH:mm" else.
   */
  formatTime?: (date: Date) => string;
  /** What the picker sets, for assistive technology ("Pickup date and time"). */
  accessibilityLabel?: string;
  testID?: string;
};
