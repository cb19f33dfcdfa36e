// A stop's time picked as Android picks it: the system's date dialog, then its time dialog, each
// answered as the customer would (their native modules stand in from jest.setup.js).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createQueryClient } from '../../data/client';
import { DataProvider } from '../../data/DataProvider';
import { theme } from '../../theme/theme';
import { EnterStop } from './EnterStop';
import type { QuoteStop } from './quoteTypes';

// The place search finds nothing here, so typing a location brings up no suggestions and the stop
// keeps the text as typed.
jest.mock('../../services/routing', () => ({ singleSearch: jest.fn(async () => ({ Locations: [] })) }));

type Dialog = { open: jest.Mock };
const dialog = (spec: string): Dialog =>
  jest.requireMock(`@react-native-community/datetimepicker/src/specs/${spec}`).default;
const dateDialog = dialog('NativeModuleDatePicker');
const timeDialog = dialog('NativeModuleTimePicker');

/**
 * Builds the native module's reply. The two dialogs differ only in the action name, chosen by
 * comparing with `dateDialog` itself; null stands for a cancel, which carries no timestamp.
 */
const result = (of: Dialog, chosen: Date | null) =>
  chosen === null
    ? { action: 'dismissedAction' }
    : {
        action: of === dateDialog ? 'dateSetAction' : 'timeSetAction',
        timestamp: chosen.getTime(),
        utcOffset: 0,
      };

/** Answers the dialog's next opening at once with a chosen time, or as cancelled. */
function answer(of: Dialog, chosen: Date | null) {
  // The promise resolves when the dialog is opened, not when it is queued, so a test can await the
  // opening. Queue the answer before the press: it serves one opening only, and if that never
  // comes, the await never ends.
  return new Promise<void>((resolve) => {
    of.open.mockImplementationOnce(async () => {
      resolve();
      return result(of, chosen);
    });
  });
}

/** Keeps the dialog's next opening on screen until `choose()`. */
function openUntilChosen(of: Dialog, chosen: Date | null) {
  // `choose` does nothing until the dialog opens and puts the real resolver in its place.
  let choose = () => {};
  of.open.mockImplementationOnce(
    () => new Promise((resolve) => (choose = () => resolve(result(of, chosen)))),
  );
  // Wrapped so that the variable is read at the time of the call; handing out `choose` itself
  // would give the caller the empty function from before the opening.
  return { choose: () => choose() };
}

/**
 * Mounts one stop under an owner that feeds each change back as the new prop, as a real parent
 * would. Without that, the time dialog would not see the day just chosen. `stops` records each
 * change, `times` only those reported as STOP_DATETIME.
 */
function renderDelivery(time: Date) {
  const times: Date[] = [];
  const stops: QuoteStop[] = [];
  function Owner() {
    const [stop, setStop] = useState<QuoteStop>({ StopType: 1, StopVerb: 3, Location: '', DateTime: time });
    return (
      <EnterStop
        stop={stop}
        index={1}
        onChange={(next, change) => {
          stops.push(next);
          if (change === 'STOP_DATETIME') times.push(next.DateTime as Date);
          setStop(next);
        }}
      />
    );
  }
  const view = render(
    <DataProvider client={createQueryClient()}>
      <PaperProvider theme={theme}>
        <Owner />
      </PaperProvider>
    </DataProvider>,
  );
  // `view` is the render still under way; await it before the first press.
  return { view, times, stops, press: () => fireEvent.press(screen.getByText(/^Delivery: /)) };
}

beforeEach(() => {
  // Clears the recorded calls, so call counts and `mock.calls[0]` belong to the current test.
  // Implementations stay in place.
  jest.clearAllMocks();
  // Months count from zero: this is 10 March, 08:00. The earliest time expected below, 10:00, is
  // two hours after it.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 8, 0) });
});
afterEach(() => jest.useRealTimers());

(Platform.OS === 'android' ? describe : describe.skip)("the stop's time on Android", () => {
  it('takes the date from the date dialog, then the time of day from the time dialog that follows', async () => {
    const { view, times, press } = renderDelivery(new Date(2026, 2, 12, 12, 15));
    await view;
    expect(dateDialog.open).not.toHaveBeenCalled();

    // Each dialog supplies only its half. The stop starts at 12 March 12:15; the date answer moves
    // it to 14 March and its midnight is ignored, then the time answer gives 07:45 and its year
    // 2020 is ignored.
    const dateAnswered = answer(dateDialog, new Date(2026, 2, 14, 0, 0));
    const timeAnswered = answer(timeDialog, new Date(2020, 0, 1, 7, 45));
    await press();
    await act(async () => dateAnswered);
    await act(async () => timeAnswered);
    expect(dateDialog.open).toHaveBeenCalledTimes(1);
    expect(dateDialog.open.mock.calls[0][0]).toMatchObject({
      value: new Date(2026, 2, 12, 12, 15).getTime(),
      minimumDate: new Date(2026, 2, 10, 10, 0).getTime(),
    });
    // The time dialog opens on the day just chosen.
    expect(timeDialog.open.mock.calls[0][0]).toMatchObject({
      value: new Date(2026, 2, 14, 12, 15).getTime(),
    });
    // The day is reported as a change of its own before the time is answered, which is why a
    // cancel in the time dialog can't lose it.
    expect(times).toEqual([new Date(2026, 2, 14, 12, 15), new Date(2026, 2, 14, 7, 45)]);
    expect(screen.getByText(/^Delivery: 03\/14\/2026 07:45/)).toBeTruthy();
    // Done: no dialog opens again on its own.
    await act(async () => undefined);
    expect(dateDialog.open).toHaveBeenCalledTimes(1);
    expect(timeDialog.open).toHaveBeenCalledTimes(1);
  });

  it('a cancelled time dialog keeps the new date, and the next press opens the time dialog', async () => {
    const { view, times, press } = renderDelivery(new Date(2026, 2, 12, 12, 15));
    await view;
    const dateAnswered = answer(dateDialog, new Date(2026, 2, 14, 0, 0));
    const timeCancelled = answer(timeDialog, null);
    await press();
    await act(async () => dateAnswered);
    await act(async () => timeCancelled);
    expect(times).toEqual([new Date(2026, 2, 14, 12, 15)]);

    // No date answer is queued for this press: it has to go straight to the time dialog, and the
    // date dialog's count stays at one.
    const timeAnswered = answer(timeDialog, new Date(2020, 0, 1, 9, 30));
    await press();
    await act(async () => timeAnswered);
    expect(dateDialog.open).toHaveBeenCalledTimes(1);
    expect(times).toEqual([new Date(2026, 2, 14, 12, 15), new Date(2026, 2, 14, 9, 30)]);
  });

  it('a place typed just before the date dialog opened stays when the date is chosen', async () => {
    const { view, stops, press } = renderDelivery(new Date(2026, 2, 12, 12, 15));
    await view;
    const date = openUntilChosen(dateDialog, new Date(2026, 2, 14, 0, 0));
    await fireEvent.changeText(screen.getByPlaceholderText('Enter Delivery Location'), 'Toledo');
    await press();
    // The field hands its text over once its delay is up, with the dialog open.
    await act(async () => jest.advanceTimersByTime(400));
    expect(stops.at(-1)).toMatchObject({ Location: 'Toledo' });
    await act(async () => date.choose());
    // The chosen date has to be merged into the stop as it is now. Merged into the stop as it was
    // when the dialog opened, it would put the location back to an empty text.
    expect(stops.at(-1)).toMatchObject({ Location: 'Toledo', DateTime: new Date(2026, 2, 14, 12, 15) });
  });
});
