/*
 * Runs the selection hook through three taps on the same row, switching `active` by rerendering to
 * stand for the list being covered and shown again. On a phone the tap only leaves a pending
 * choice, which either the timer or the list's return turns into `selectedId`; beside the details
 * it is set directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ListedOrder } from '../../data/ordersAnswer';
import {
  HIDDEN_SELECTION_DELAY_MS,
  useOrderSelection,
  type OrderSelectionOptions,
} from './useOrderSelection';

/**
 * The cast is enough because a tap reads only these two fields.
 */
const tapped = { OrderID: 7, ReferenceNumber1: 'PO-7' } as ListedOrder;

function selection(active: boolean, listBesideDetails = false): OrderSelectionOptions {
  return {
    initialOrderID: undefined,
    listBesideDetails,
    rows: [tapped],
    active,
    openOrder: jest.fn(),
    list: { current: null },
    focusSearch: () => {},
    showShortcuts: () => {},
  };
}

// With the clock faked, the 300 ms pass only when a test advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a row tapped on a phone is selected under its details a moment later, or once the list is back', async () => {
  // The list stays hidden: the moment passes.
  const hidden = await renderHook((options: OrderSelectionOptions) => useOrderSelection(options), {
    initialProps: selection(true),
  });
  await act(async () => hidden.result.current.onSelectOrder(tapped));
  await hidden.rerender(selection(false));
  expect(hidden.result.current.selectedId).toBeUndefined();
  await act(() => jest.advanceTimersByTimeAsync(HIDDEN_SELECTION_DELAY_MS));
  expect(hidden.result.current.selectedId).toBe(7);

  // The customer is back before it has passed.
  const back = await renderHook((options: OrderSelectionOptions) => useOrderSelection(options), {
    initialProps: selection(true),
  });
  await act(async () => back.result.current.onSelectOrder(tapped));
  // Going inactive first matters: the effect that selects early reruns only when `active` changes.
  await back.rerender(selection(false));
  await back.rerender(selection(true));
  // No time was advanced, so the return itself selected 7, not the timer.
  expect(back.result.current.selectedId).toBe(7);

  // Beside the details the selection is what the list shows: at once.
  const beside = await renderHook((options: OrderSelectionOptions) => useOrderSelection(options), {
    initialProps: selection(true, true),
  });
  await act(async () => beside.result.current.onSelectOrder(tapped));
  expect(beside.result.current.selectedId).toBe(7);
});
