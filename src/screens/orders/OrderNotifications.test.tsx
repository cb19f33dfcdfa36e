import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme/theme';
import { currentSnackbar, pressSnackbarAction, resetSnackbarQueue } from '../../platform/snackbarQueue';
import { ApiError, fetchApi } from '../../services/api';
import {
  LOAD_FAILED,
  OrderNotifications,
  SAVE_FAILED,
  type OrderNotificationsHandle,
} from './OrderNotifications';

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
const allOff = Object.fromEntries(FLAGS.map((f) => [f, false]));

const saves = () => mockFetch.mock.calls.filter(([path]) => path === '/OrderNotifications');
const loads = () => mockFetch.mock.calls.filter(([path]) => path === '/GetOrderNotifications');
const switchOf = (name: string) => screen.getByTestId(`order-notification-${name}`);
const isOn = (name: string) => switchOf(name).props.value as boolean;

async function renderDialog(orderID?: number | string) {
  const ref = createRef<OrderNotificationsHandle>();
  const view = await render(
    <PaperProvider theme={theme}>
      <OrderNotifications ref={ref} orderID={orderID} />
    </PaperProvider>,
  );
  return { ref, view };
}

async function open(ref: React.RefObject<OrderNotificationsHandle | null>) {
  await act(async () => ref.current?.show());
  await screen.findByText('Order Notifications');
}

async function closed() {
  await waitFor(() => expect(screen.queryByText('Order Notifications')).toBeNull());
}

beforeEach(() => {
  mockFetch.mockReset();
  resetSnackbarQueue();
});

test("opens with the record's switches, loads the order's choices and sends the whole record on Save", async () => {
  const answer = { ...allOff, ArrivedShipper: true, Emptied: true, OrderID: 5, PositionMinuteInterval: 15 };
  mockFetch.mockResolvedValueOnce(answer).mockResolvedValueOnce({});
  const { ref } = await renderDialog(5);
  await open(ref);
  expect(mockFetch).toHaveBeenCalledWith('/GetOrderNotifications', { OrderID: 5 }, 'post');
  await waitFor(() => expect(isOn('ArrivedShipper')).toBe(true));
  expect(screen.getByText('Arriving at Consignee')).toBeTruthy();

  await fireEvent(switchOf('Loaded'), 'valueChange', true);
  expect(saves()).toHaveLength(0);
  await fireEvent.press(screen.getByText('Save'));
  expect(saves()).toEqual([['/OrderNotifications', { ...answer, Loaded: true, OrderID: 5 }, 'post']]);
  await closed();
});

test('Save without a change still sends the whole record, with the current order id', async () => {
  mockFetch.mockResolvedValueOnce({ ...allOff, Loaded: true, OrderID: 5 }).mockResolvedValue({});
  const { ref, view } = await renderDialog(5);
  await open(ref);
  await waitFor(() => expect(isOn('Loaded')).toBe(true));
  // The owner moved on to another order while the dialog was open.
  await view.rerender(
    <PaperProvider theme={theme}>
      <OrderNotifications ref={ref} orderID={6} />
    </PaperProvider>,
  );
  await fireEvent.press(screen.getByText('Save'));
  expect(saves()[0][1]).toEqual({ ...allOff, Loaded: true, OrderID: 6 });
});

test('Cancel sends nothing; the next opening shows the changed switch until its answer arrives', async () => {
  mockFetch.mockResolvedValueOnce({ ...allOff });
  const { ref } = await renderDialog(5);
  await open(ref);
  await waitFor(() => expect(loads()).toHaveLength(1));
  await fireEvent(switchOf('ArrivingShipper'), 'valueChange', true);
  await fireEvent.press(screen.getByText('Cancel'));
  await closed();
  expect(saves()).toHaveLength(0);

  let answer: (value: unknown) => void = () => {};
  mockFetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await open(ref);
  expect(isOn('ArrivingShipper')).toBe(true);
  await act(async () => answer({ ...allOff, Emptied: true }));
  expect(isOn('ArrivingShipper')).toBe(false);
  expect(isOn('Emptied')).toBe(true);
});

test('without an order id neither request carries an OrderID field', async () => {
  mockFetch.mockResolvedValueOnce({ ...allOff, OrderID: 9 }).mockResolvedValueOnce({});
  const { ref } = await renderDialog(undefined);
  await open(ref);
  expect(loads()[0][1]).toEqual({});
  await waitFor(() => expect(loads()).toHaveLength(1));
  await fireEvent.press(screen.getByText('Save'));
  expect(saves()[0][1]).toEqual(allOff);
  expect(saves()[0][1]).not.toHaveProperty('OrderID');
});

test('a failed save closes at once and offers "Retry", which sends the same record again', async () => {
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
  expect(saves()[1][1]).toEqual(saves()[0][1]);
  expect(currentSnackbar()).toBeNull();
});

test.each([
  ['fails', () => Promise.reject(ApiError.network())],
  ['is not a record', () => Promise.resolve('text')],
])('when the load %s the switches keep their values and the customer is told', async (_name, answer) => {
  mockFetch.mockResolvedValueOnce({ ...allOff, Emptied: true, OrderID: 5 });
  const { ref } = await renderDialog(5);
  await open(ref);
  await waitFor(() => expect(isOn('Emptied')).toBe(true));
  await fireEvent.press(screen.getByText('Cancel'));
  await closed();

  mockFetch.mockImplementationOnce(answer);
  await open(ref);
  await waitFor(() => expect(currentSnackbar()?.text).toBe(LOAD_FAILED));
  expect(isOn('Emptied')).toBe(true);
});

test('flags the answer leaves out or sends as non-booleans read as off', async () => {
  mockFetch.mockResolvedValueOnce({ ArrivingShipper: 'yes', Loaded: true, OrderID: 5 });
  const { ref } = await renderDialog(5);
  await open(ref);
  await waitFor(() => expect(isOn('Loaded')).toBe(true));
  expect(FLAGS.filter(isOn)).toEqual(['Loaded']);
});
