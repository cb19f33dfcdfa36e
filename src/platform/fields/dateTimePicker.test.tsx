// The system's picker as each platform runs it: the compact picker on iOS, the date and time
// dialogs on Android (their native modules answer as jest.setup.js lets a test say).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimePicker, type DateTimePickerChange } from './dateTimePicker';

type Dialog = { open: jest.Mock; dismiss: jest.Mock };
/**
 * Gives the mock's default export, the object whose `open` and `dismiss` the picker calls, so an
 * answer queued on it here reaches the rendered component.
 */
const dialogOf = (spec: string): Dialog =>
  jest.requireMock(`@react-native-community/datetimepicker/src/specs/${spec}`).default;

/**
 * Months count from zero, so this is 14 March 2026 at 12:15 local time, four days after the
 * minimum.
 */
const VALUE = new Date(2026, 2, 14, 12, 15);
const MINIMUM = new Date(2026, 2, 10, 10, 0);

// Clears the recorded calls only: an answer queued with a "Once" method and left unused would
// carry over into the next test.
beforeEach(() => jest.clearAllMocks());

/**
 * The platform is fixed for a whole test run, so the other platform's block is reported as
 * skipped.
 */
const describeOn = (os: typeof Platform.OS) => (Platform.OS === os ? describe : describe.skip);

describeOn('android')('the picker on Android', () => {
  it.each([
    ['date', 'NativeModuleDatePicker', 'dateSetAction'],
    ['time', 'NativeModuleTimePicker', 'timeSetAction'],
  ] as const)(
    'opens the %s dialog at the value and hands over the chosen time',
    async (mode, spec, action) => {
      const dialog = dialogOf(spec);
      const chosen = new Date(2026, 2, 20, 7, 45);
      // Queued before the render, because the dialog opens on mount without a press.
      dialog.open.mockResolvedValueOnce({ action, timestamp: chosen.getTime(), utcOffset: 0 });
      const changes: DateTimePickerChange[] = [];
      await render(
        <DateTimePicker value={VALUE} minimumDate={MINIMUM} mode={mode} onChange={(c) => changes.push(c)} />,
      );
      // An empty act lets the dialog's promise settle, so its answer has reached `onChange` before
      // the checks.
      await act(async () => undefined);
      expect(dialog.open).toHaveBeenCalledTimes(1);
      expect(dialog.open.mock.calls[0][0]).toMatchObject({ value: VALUE.getTime() });
      if (mode === 'date')
        expect(dialog.open.mock.calls[0][0]).toMatchObject({ minimumDate: MINIMUM.getTime() });
      expect(changes).toEqual([{ type: 'set', date: chosen }]);
    },
  );

  it("opens its dialog once however often its owner redraws, and answers the owner's latest handler", async () => {
    const dialog = dialogOf('NativeModuleDatePicker');
    let choose: () => void = () => {};
    const chosen = new Date(2026, 2, 20, 0, 0);
    // The promise stays pending until `choose` is called, which keeps the dialog open while the
    // owner redraws.
    dialog.open.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (choose = () => resolve({ action: 'dateSetAction', timestamp: chosen.getTime() })),
        ),
    );
    const first = jest.fn();
    const latest = jest.fn();
    const view = await render(<DateTimePicker value={VALUE} mode="date" onChange={first} />);
    // A new function on each redraw: handed straight to the system picker, it would count as a
    // changed handler and open the dialog again.
    await view.rerender(<DateTimePicker value={VALUE} mode="date" onChange={jest.fn()} />);
    await view.rerender(<DateTimePicker value={VALUE} mode="date" onChange={latest} />);
    await act(async () => choose());
    expect(dialog.open).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[{ type: 'set', date: chosen }]]);
  });

  it('reports a cancelled dialog and one that could not open as dismissed', async () => {
    const dialog = dialogOf('NativeModuleDatePicker');
    // The first pass of the loop gets the cancel, the second the rejection, which reaches the
    // owner through `onError` as the same "dismissed" change.
    dialog.open
      .mockResolvedValueOnce({ action: 'dismissedAction' })
      .mockRejectedValueOnce(
        new Error('Tried to open a DatePicker dialog while not attached to an Activity'),
      );
    for (let i = 0; i < 2; i++) {
      const changes: DateTimePickerChange[] = [];
      const view = await render(
        <DateTimePicker value={VALUE} mode="date" onChange={(c) => changes.push(c)} />,
      );
      await act(async () => undefined);
      expect(changes).toEqual([{ type: 'dismissed' }]);
      // Unmounting makes the next pass mount a new picker, which opens its own dialog and takes
      // the second answer.
      await view.unmount();
    }
    // Going away closes its dialog.
    expect(dialog.dismiss).toHaveBeenCalled();
  });
});

describeOn('ios')('the picker on iOS', () => {
  it('is the compact picker for date and time together and hands over each change', async () => {
    const changes: DateTimePickerChange[] = [];
    await render(
      <DateTimePicker
        value={VALUE}
        minimumDate={MINIMUM}
        mode="datetime"
        onChange={(c) => changes.push(c)}
        testID="picker"
      />,
    );
    const picker = screen.getByTestId('picker');
    expect(picker.props).toMatchObject({ mode: 'datetime', displayIOS: 'compact' });
    const chosen = new Date(2026, 2, 20, 7, 45);
    // The native event carries milliseconds; the picker must turn them back into a Date equal to
    // `chosen`.
    await fireEvent(picker, 'change', { nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } });
    await fireEvent(picker, 'pickerDismiss');
    expect(changes).toEqual([{ type: 'set', date: chosen }, { type: 'dismissed' }]);
  });
});
