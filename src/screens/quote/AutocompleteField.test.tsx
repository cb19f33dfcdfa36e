/*
 * Drives the suggestion field as a customer would, by focus, typing, presses and keys, and checks
 * both what it shows and what it reports to its owner. The reports are compared mostly as whole
 * call lists or last calls, so the two made when the field is built count as well. Time is faked,
 * which lets the delayed text be checked to the millisecond. The rule for opening the list upwards
 * or downwards is tested apart, on plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme/theme';
import { AutocompleteField, type AutocompleteFieldProps, type SuggestionItem } from './AutocompleteField';
import { listDirection } from './autocompleteLayout';

const TRUCKS: SuggestionItem[] = [
  { id: '1', title: 'CARGO VAN (L96xW48xH48) 2000 lbs' },
  { id: '4', title: 'TRACTOR (L636xW102xH110) 44000 lbs' },
];

/**
 * Rendering is asynchronous here, so a test awaits `view` before it looks anything up. `props` is
 * spread last: a test that passes its own handler must check that one, as the returned mock is
 * then not connected.
 */
function renderField(props: Partial<AutocompleteFieldProps> = {}) {
  const onSelectItem = jest.fn();
  const onListChange = jest.fn();
  const onChangeText = jest.fn();
  const all: AutocompleteFieldProps = {
    placeholder: 'Select Truck Size',
    items: TRUCKS,
    onSelectItem,
    onListChange,
    onChangeText,
    ...props,
  };
  const view = render(
    <PaperProvider theme={theme}>
      <AutocompleteField {...all} />
    </PaperProvider>,
  );
  const input = () => screen.getByPlaceholderText(all.placeholder);
  // New props are laid over the first ones, not over those of an earlier rerender. The tree keeps
  // its shape, so the field keeps its state, including a text still waiting to be delivered.
  const rerender = (next: Partial<AutocompleteFieldProps>) =>
    view.then((v) =>
      v.rerender(
        <PaperProvider theme={theme}>
          <AutocompleteField {...all} {...next} />
        </PaperProvider>,
      ),
    );
  return { view, input, onSelectItem, onListChange, onChangeText, rerender };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AutocompleteField', () => {
  it('reports once, when built, that nothing is chosen and the list is closed', async () => {
    const { view, onSelectItem, onListChange } = renderField();
    await view;
    // Comparing the whole call list makes a second report fail the test too.
    expect(onSelectItem.mock.calls).toEqual([[null]]);
    expect(onListChange.mock.calls).toEqual([[false]]);
  });

  it('delivers the text once, 400 ms after the last of three keystrokes 100 ms apart, to the current handler', async () => {
    const first = jest.fn();
    const { view, input, rerender } = renderField({ textDelay: 400, onChangeText: first, items: null });
    await view;
    await fireEvent.changeText(input(), 'T');
    await act(async () => jest.advanceTimersByTime(100));
    await fireEvent.changeText(input(), 'To');
    await act(async () => jest.advanceTimersByTime(100));
    await fireEvent.changeText(input(), 'Tol');
    expect(input().props.value).toBe('Tol'); // each keystroke shows at once

    const current = jest.fn();
    // The handler is swapped while the text is waiting. The timer looks the handler up only when
    // it fires, so the new one hears the text and `first` hears nothing.
    await rerender({ textDelay: 400, onChangeText: current, items: null });
    // The last keystroke came at 200 ms, so its text is due at 600, and this step stops at 599.
    // Timers left over from the earlier keystrokes would have fired at 400 and 500.
    await act(async () => jest.advanceTimersByTime(399));
    expect(current).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(current.mock.calls).toEqual([['Tol']]);
    expect(first).not.toHaveBeenCalled();
  });

  it('focusing a chosen field empties it; closing the list with its button shows the title again', async () => {
    const { view, input, onSelectItem, onListChange } = renderField();
    await view;
    await fireEvent(input(), 'focus');
    expect(onListChange).toHaveBeenLastCalledWith(true);
    await fireEvent.press(screen.getByText(TRUCKS[1].title));
    expect(onSelectItem).toHaveBeenLastCalledWith(TRUCKS[1]);
    expect(onListChange).toHaveBeenLastCalledWith(false);
    expect(input().props.value).toBe(TRUCKS[1].title);
    expect(screen.queryByText(TRUCKS[0].title)).toBeNull();

    await fireEvent(input(), 'focus');
    // Only the shown text is emptied. The choice itself is kept, which is what lets closing the
    // list bring the title back.
    expect(input().props.value).toBe('');
    await fireEvent.changeText(input(), 'CAR');
    await fireEvent.press(screen.getByLabelText('Hide suggestions'));
    expect(input().props.value).toBe(TRUCKS[1].title);
    // The five reports are the build, the first focus, the choice, the second focus and the
    // button. Typing 'CAR' adds none because the list is already open.
    expect(onListChange.mock.calls).toEqual([[false], [true], [false], [true], [false]]);
    expect(onSelectItem).toHaveBeenCalledTimes(2); // built, then the tractor
  });

  it('shows "Nothing found" for an empty list only while the field shows text; absent items show no list', async () => {
    const { view, input, rerender } = renderField({ items: [], placeholder: 'Enter Pickup Location' });
    await view;
    await fireEvent(input(), 'focus');
    // The list is open at this point, but an empty one is drawn only once there is text to have
    // found nothing for.
    expect(screen.queryByText('Nothing found')).toBeNull();
    await fireEvent.changeText(input(), 'Zzyzx');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    // The undefined must be written out, since leaving `items` away would keep the empty array
    // from the first render.
    await rerender({ items: undefined, placeholder: 'Enter Pickup Location' });
    expect(screen.queryByText('Nothing found')).toBeNull();
  });

  it('the clear button empties the field, closes the list and reports nothing chosen', async () => {
    const { view, input, onSelectItem, onListChange, onChangeText } = renderField({ textDelay: 400 });
    await view;
    await fireEvent(input(), 'focus');
    await fireEvent.press(screen.getByText(TRUCKS[0].title));
    await fireEvent(input(), 'focus');
    await fireEvent.changeText(input(), 'TRA');
    // The choice has to be dropped before the list closes, because closing writes the title of a
    // remaining choice back into the field.
    await fireEvent.press(screen.getByLabelText('Clear Select Truck Size'));
    expect(input().props.value).toBe('');
    expect(onSelectItem).toHaveBeenLastCalledWith(null);
    expect(onListChange).toHaveBeenLastCalledWith(false);
    // 1000 ms is well past the 400 ms delay, so 'TRA' would have been delivered by now had its
    // timer survived.
    await act(async () => jest.advanceTimersByTime(1000));
    // Closing shows no title (nothing is chosen now), and the text cleared away is not delivered.
    expect(input().props.value).toBe('');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Clear Select Truck Size')).toBeNull();
  });

  it('on devices leaving the field or its return key keeps the list open', async () => {
    const { view, input, onListChange } = renderField();
    await view;
    await fireEvent(input(), 'focus');
    // The field gives its input no handler for submitting or for losing focus, so neither event
    // touches the open state.
    await fireEvent(input(), 'submitEditing');
    await fireEvent(input(), 'blur');
    expect(screen.getByText(TRUCKS[0].title)).toBeTruthy();
    expect(onListChange.mock.calls).toEqual([[false], [true]]);
  });

  it('shows a busy indicator in place of the clear button', async () => {
    const { view, input } = renderField({ busy: true, initialText: 'Toledo' });
    await view;
    expect(input().props.value).toBe('Toledo');
    // The text 'Toledo' alone would bring up the clear button, so its absence comes from `busy`.
    expect(screen.queryByLabelText('Clear Select Truck Size')).toBeNull();
  });

  it('walks the rows with the arrow keys, chooses with Enter and closes with Escape', async () => {
    const { view, input, onSelectItem, onListChange } = renderField();
    await view;
    await fireEvent(input(), 'focus');
    // A bare `nativeEvent` is enough, as the key handler calls `preventDefault` only where it
    // exists.
    const key = (k: string) => fireEvent(input(), 'keyPress', { nativeEvent: { key: k } });
    await key('Escape');
    expect(onListChange).toHaveBeenLastCalledWith(false);
    // Opening leaves no row highlighted (index -1). With two rows the next keys give 0, 1, 0, and
    // then (0 - 1 + 2) % 2 = 1, the tractor that Enter chooses.
    await key('ArrowDown'); // opens
    await key('ArrowDown');
    await key('ArrowDown');
    await key('ArrowUp');
    await key('ArrowUp'); // wraps to the last row
    await key('Enter');
    expect(onSelectItem).toHaveBeenLastCalledWith(TRUCKS[1]);
  });
});

describe('listDirection', () => {
  // With a field 40 high and a list of 200, a top at 563 ends at 803, just inside the window. At
  // 564 the end reaches 804, and touching the edge already turns the list upwards.
  it.each([
    [100, 'down'],
    [563, 'down'],
    [564, 'up'],
    [700, 'up'],
  ])('a field whose top is at %i in an 804 high window opens its list %s', (top, expected) => {
    expect(listDirection(top, 40, 200, 804)).toBe(expected);
  });
});
