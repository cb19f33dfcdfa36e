/*
 * Drives the order notification dialog through its ref with the network call mocked, and checks
 * which records it loads, shows and saves. Each test queues answers on one shared mock, renders
 * the dialog under a fresh query client, opens it, then reads the requests back from the mock's
 * call list. Answers are used up in call order whatever the path, so each must be queued before
 * the step that sends its request. Held loads let a test decide when, and in which order, answers
 * arrive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createQueryClient } from '../../data/client';
import { DataProvider } from '../../data/DataProvider';
import { theme } from '../../theme/theme';
import { currentSnackbar, pressSnackbarAction, resetSnackbarQueue } from '../../lib/snackbarQueue';
import { ApiError, fetchApi } from '../../services/api';
import { parseOrderId } from '../../services/orderId';
import { switchIsDisabled, switchIsOn } from '../../../jest/switches';
import { OrderNotifications, SAVE_FAILED, type OrderNotificationsHandle } from './OrderNotifications';

// Only fetchApi is replaced. The rest of the module stays real, so the ApiError values the tests
// reject with come from the same class the app code imports.
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  fetchApi: jest.fn(),
}));

const mockFetch = fetchApi as jest.Mock;
const FLAGS = [
  'ArrivingShipper',
  'ArrivedShipper',
  'ArrivingConsignee',
  'ArrivedConsignee',
  'Loaded',
  'Emptied',
];
/**
 * A complete record with every flag false. Tests spread it and override single flags, so any
 * difference in a saved body comes from the flag under test.
 */
const allOff = Object.fromEntries(FLAGS.map((f) => [f, false]));

/**
 * Each recorded call is [path, body, method], so saves()[0][1] is the body of the first save.
 */
const saves = () => mockFetch.mock.calls.filter(([path]) => path === '/OrderNotifications');
const loads = () => mockFetch.mock.calls.filter(([path]) => path === '/GetOrderNotifications');
const switchOf = (name: string) => screen.getByTestId(`order-notification-${name}`);
const isOn = (name: string) => switchIsOn(switchOf(name));
const isDisabled = (name: string) => switchIsDisabled(switchOf(name));

/** The next "/GetOrderNotifications" waits until the test answers it. */
function heldLoad() {
  // The two functions do nothing until the mocked request is made and puts the promise's own in
  // their place. Call them through the returned object, after the dialog has opened: taking them
  // out earlier would keep the empty ones, and the load would never settle.
  const held: { answer: (value: unknown) => void; fail: (error: unknown) => void } = {
    answer: () => {},
    fail: () => {},
  };
  mockFetch.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        held.answer = resolve;
        held.fail = reject;
      }),
  );
  return held;
}

/**
 * The client and the ref are made once, outside tree, so showOrder rerenders the same dialog with
 * the same cache. Tests that switch orders depend on this: a new client would forget the records
 * already read.
 */
async function renderDialog(orderID?: number) {
  const ref = createRef<OrderNotificationsHandle>();
  const client = createQueryClient();
  const tree = (id?: number) => (
    <DataProvider client={client}>
      <PaperProvider theme={theme}>
        <OrderNotifications ref={ref} orderID={parseOrderId(id)} />
      </PaperProvider>
    </DataProvider>
  );
  const view = await render(tree(orderID));
  return { ref, showOrder: (id: number) => view.rerender(tree(id)) };
}

async function open(ref: React.RefObject<OrderNotificationsHandle | null>) {
  await act(async () => ref.current?.show());
  await screen.findByText('Order Notifications');
}

async function closed() {
  await waitFor(() => expect(screen.queryByText('Order Notifications')).toBeNull());
}

beforeEach(() => {
  // The reset also drops queued answers that a test left unused, which would otherwise be served
  // to the next test's first request.
  mockFetch.mockReset();
  resetSnackbarQueue();
});

test("the switches wait for the order's record, then Save sends it whole with the edit", async () => {
  const answer = { ...allOff, ArrivedShipper: true, Emptied: true, OrderID: 5, PositionMinuteInterval: 15 };
  const load = heldLoad();
  const { ref } = await renderDialog(5);
  await open(ref);
  expect(loads()).toEqual([['/GetOrderNotifications', { OrderID: 5 }, 'post']]);
  expect(FLAGS.every(isDisabled)).toBe(true);
  expect(screen.getByTestId('order-notifications-loading').props.accessibilityLabel).toBe(
    'Loading notification choices',
  );
  // "Save" does nothing before there is a record to send.
  await fireEvent.press(screen.getByText('Save'));
  expect(saves()).toHaveLength(0);

  await act(async () => load.answer(answer));
  expect(FLAGS.some(isDisabled)).toBe(false);
  expect(isOn('ArrivedShipper')).toBe(true);
  await fireEvent(switchOf('Loaded'), 'valueChange', true);
  expect(saves()).toHaveLength(0);
  mockFetch.mockResolvedValueOnce({});
  await fireEvent.press(screen.getByText('Save'));
  // The body is the whole answer with one change: PositionMinuteInterval 15 goes back untouched
  // though no switch shows it, ArrivedShipper and Emptied stay true, and Loaded turns true.
  expect(saves()).toEqual([['/OrderNotifications', { ...answer, Loaded: true, OrderID: 5 }, 'post']]);
  await closed();
});

test('an edit made while a reopened dialog reads again survives the answer; Cancel forgets edits', async () => {
  mockFetch.mockResolvedValueOnce({ ...allOff, OrderID: 5 });
  const { ref } = await renderDialog(5);
  await open(ref);
  await waitFor(() => expect(isDisabled('Loaded')).toBe(false));
  await fireEvent(switchOf('ArrivingShipper'), 'valueChange', true);
  await fireEvent.press(screen.getByText('Cancel'));
  await closed();
  expect(saves()).toHaveLength(0);

  // Reopened: the order's own record shows at once (the cancelled edit does not) and takes edits.
  const load = heldLoad();
  await open(ref);
  // Checked while the second load is still held, so the value shown can only come from the record
  // read the first time.
  expect(isOn('ArrivingShipper')).toBe(false);
  await fireEvent(switchOf('Loaded'), 'valueChange', true);
  await act(async () => load.answer({ ...allOff, Emptied: true, OrderID: 5 }));
  // Loaded comes from the edit, although the answer says false; Emptied comes from the new answer.
  // The edit is laid over the fresh record flag by flag, so neither side wipes out the other.
  expect([isOn('Loaded'), isOn('Emptied')]).toEqual([true, true]);
  mockFetch.mockResolvedValueOnce({});
  await fireEvent.press(screen.getByText('Save'));
  expect(saves()[0][1]).toEqual({ ...allOff, Emptied: true, Loaded: true, OrderID: 5 });
});

test("one dialog for order A then B, answered B then A: Save sends B's own choices with B's id", async () => {
  const { ref, showOrder } = await renderDialog(1);
  const loadA = heldLoad();
  await open(ref);
  await fireEvent.press(screen.getByText('Cancel'));
  await closed();

  await showOrder(2);
  const loadB = heldLoad();
  await open(ref);
  // Both requests are out and unanswered here, which is what lets the next two lines answer them
  // in reverse order.
  expect(loads().map(([, body]) => body)).toEqual([{ OrderID: 1 }, { OrderID: 2 }]);
  await act(async () => loadB.answer({ ...allOff, Loaded: true, OrderID: 2 }));
  await act(async () => loadA.answer({ ...allOff, ArrivingShipper: true, Emptied: true, OrderID: 1 }));
  // Order 1's late answer would have turned on ArrivingShipper and Emptied had it reached the
  // dialog now showing order 2.
  expect(FLAGS.filter(isOn)).toEqual(['Loaded']);
  mockFetch.mockResolvedValueOnce({});
  await fireEvent.press(screen.getByText('Save'));
  expect(saves()[0][1]).toEqual({ ...allOff, Loaded: true, OrderID: 2 });
});

test("an edit made for order A is never saved to B: moved to B while open, the dialog shows and saves B's own choices", async () => {
  const { ref, showOrder } = await renderDialog(2);
  // Order 2 is read first so that its record is already held when the dialog moves back to it
  // below.
  mockFetch.mockResolvedValueOnce({ ...allOff, Emptied: true, OrderID: 2 });
  await open(ref);
  await waitFor(() => expect(isOn('Emptied')).toBe(true));
  await fireEvent.press(screen.getByText('Cancel'));
  await closed();

  await showOrder(1);
  mockFetch.mockResolvedValueOnce({ ...allOff, OrderID: 1 });
  await open(ref);
  await waitFor(() => expect(isDisabled('Loaded')).toBe(false));
  await fireEvent(switchOf('Loaded'), 'valueChange', true);
  // The selection beside the list moves to order 2 while the dialog is open.
  await showOrder(2);
  // No load answer is queued for this move, so Emptied comes from the record read at the start,
  // and order 1's unsaved Loaded is gone.
  expect(FLAGS.filter(isOn)).toEqual(['Emptied']);
  mockFetch.mockResolvedValueOnce({});
  await fireEvent.press(screen.getByText('Save'));
  expect(saves()).toEqual([['/OrderNotifications', { ...allOff, Emptied: true, OrderID: 2 }, 'post']]);
});

describe('a load that fails offers "Retry" and no "Save"', () => {
  // Each answer is a function, so its promise is made only when the request is sent; a rejection
  // created with the table would sit unhandled until its case ran.
  test.each([
    ['no answer', () => Promise.reject(ApiError.network())],
    ['an answer that is not an object', () => Promise.resolve('text')],
    ['an empty record', () => Promise.resolve({})],
    ['a flag missing', () => Promise.resolve({ ...allOff, Emptied: undefined })],
    ['flags as texts', () => Promise.resolve({ ...allOff, Loaded: 'true' })],
    ['flags as numbers', () => Promise.resolve({ ...allOff, Loaded: 1 })],
    ["another order's record", () => Promise.resolve({ ...allOff, Loaded: true, OrderID: 7 })],
  ])('%s', async (_name, answer) => {
    mockFetch.mockImplementationOnce(answer);
    const { ref } = await renderDialog(5);
    await open(ref);
    await screen.findByTestId('order-notifications-failed');
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByTestId('order-notification-Loaded')).toBeNull();

    mockFetch.mockResolvedValueOnce({ ...allOff, Loaded: true, OrderID: 5 });
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(isOn('Loaded')).toBe(true));
    // Exactly two: the failed load and the one the press sent. A load repeated by itself would
    // raise the count.
    expect(loads()).toHaveLength(2);
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

test('without an order id neither request carries an OrderID field', async () => {
  // With no id asked for, a record carrying OrderID 9 is accepted, but the save below must not
  // send that 9 back.
  mockFetch.mockResolvedValueOnce({ ...allOff, OrderID: 9 }).mockResolvedValueOnce({});
  const { ref } = await renderDialog(undefined);
  await open(ref);
  await waitFor(() => expect(isDisabled('Loaded')).toBe(false));
  expect(loads()[0][1]).toEqual({});
  await fireEvent.press(screen.getByText('Save'));
  expect(saves()[0][1]).toEqual(allOff);
});

test('a failed save closes at once and offers "Retry", which sends the same record again', async () => {
  // Used in order by the load, the first save and the retried save.
  mockFetch
    .mockResolvedValueOnce({ ...allOff, Loaded: true, OrderID: 5 })
    .mockRejectedValueOnce(ApiError.fromStatus(500))
    .mockResolvedValueOnce({});
  const { ref } = await renderDialog(5);
  await open(ref);
  await waitFor(() => expect(isOn('Loaded')).toBe(true));
  await fireEvent.press(screen.getByText('Save'));
  await closed();
  await waitFor(() =>
    expect(currentSnackbar()).toMatchObject({ text: SAVE_FAILED, action: { label: 'Retry' } }),
  );
  await act(async () => pressSnackbarAction(currentSnackbar()!.id));
  expect(saves()).toHaveLength(2);
  // Compared with the first save's own body, so the retry must repeat what was sent even though
  // the dialog has closed since.
  expect(saves()[1][1]).toEqual(saves()[0][1]);
});
