// The tablet's Orders tab in the navigation tree, with the real list, details and dialog and the
// carrier's service faked at the service client.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createQueryClient } from '../../data/client';
import { DataProvider } from '../../data/DataProvider';
import { navigate } from '../../navigation/navigation';
import { Navigation } from '../../shell/NavigationTree';
import { ApiError, fetchApi } from '../../services/api';
import { signInForTest } from '../../../jest/sessionTestSupport';
import { NOTIFICATIONS_NEED_LOADED_ORDER, SHARE_NEEDS_LOADED_ORDER } from './HeaderIcon';
import { masterDetailHeaderOptions, NOTIFICATIONS_NEED_ORDER, SHARE_NEEDS_ORDER } from './masterDetailHeader';
import { orderId } from '../../../jest/orderIds';

// Every test here gets the tablet layout, whatever the size of the test window, so the Orders tab
// is drawn as a master pane and a detail pane.
jest.mock('../../navigation/layout', () => ({ usesTabletOrdersLayout: () => true }));
jest.mock('../../shell/launchRouting', () => ({ appReady: jest.fn(async () => {}) }));
jest.mock('../../platform/updates/updates', () => ({ checkAndInstallUpdate: jest.fn(async () => {}) }));
jest.mock('../../platform/openers/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('../quote/twilioAssistant', () => ({ callTwilioAssistant: jest.fn() }));
jest.mock('../registration/Search', () => ({ Search: () => null }));
jest.mock('../registration/SignupScreen', () => ({ SignupScreen: () => null }));
jest.mock('../registration/Verification', () => ({ Verification: () => null }));
// Jest lifts these calls above the imports, where an imported name is not ready yet, so the
// factory loads its helper with require. It is handed the real module to build on, and the tests
// set the answers of `fetchApi`.
jest.mock('../../services/api', () =>
  require('../../../jest/apiTestSupport').withFetchApiMock(jest.requireActual('../../services/api')),
);

const mockFetch = fetchApi as jest.Mock;

/**
 * The two listed orders differ only in their ids, Pro numbers and references: row(1001, 5001001)
 * carries the reference "R-1001".
 */
const row = (OrderID: number, OrderNumber: number) => ({
  OrderID,
  OrderNumber,
  ReferenceNumber1: `R-${OrderID}`,
  Pickup_DateTime: '2026-12-23T08:00:00',
  Pickup_Location: 'Columbus, OH',
  Delivery_DateTime: '2026-12-23T18:00:00',
  Delivery_Location: 'Charlotte, NC',
  Status: 3,
  IsRunningLate: false,
  TotalDistance: 407,
});

/**
 * Pro numbers by order id. 3003 is left out of the "/Orders" answer below, so it has no row and
 * reaches the pane only by the lookup or by an id handed in.
 */
const PRO = { 1001: 5001001, 2002: 5002002, 3003: 5003003 } as Record<number, number>;

/**
 * The faked service. A path not named here gets an empty object, so a call a test does not care
 * about still succeeds.
 */
function answer(path: string, body: Record<string, unknown>): unknown {
  switch (path) {
    case '/Orders':
      return { Orders: [row(1001, PRO[1001]), row(2002, PRO[2002])] };
    case '/Order': {
      // This path reads `orderid` in lower case, where the share and notification paths read
      // `OrderID`. An id missing from PRO would give an order with no Pro number.
      const id = Number(body.orderid);
      return {
        OrderID: id,
        OrderNumber: PRO[id],
        ReferenceNumber1: `R-${id}`,
        AuthorizationCustomerName: '',
        IsRunningLate: false,
        OrderType: 0,
        Stops: [],
        FreightDetails: [],
        VehiclePosition: null,
      };
    }
    // Whatever number is asked for, the answer is order 3003, so a test that cares about the
    // number checks the body sent.
    case '/OrderNumber':
      return { OrderID: 3003, ReferenceNumber1: 'R-3003' };
    case '/GetShareLink':
      return { Link: `https://track.example/${String(body.OrderID)}` };
    case '/GetOrderNotifications':
      return { OrderID: body.OrderID, Loaded: true };
    default:
      return {};
  }
}

/** The bodies the app sent to a path, in order. */
function sent(path: string): unknown[] {
  // Reads the calls the mock recorded since the reset before the test, so an empty array means
  // that the path was not asked in this test.
  return mockFetch.mock.calls.filter(([p]) => p === path).map(([, body]) => body);
}

const HEADER_BUTTONS = {
  handleShowFilter: 'Filter orders',
  handleCreateQuote: 'Create quote',
  handleOrderShare: 'Share tracking link',
  handleOrderNotifications: 'Order notifications',
};

/** Presses the header button that runs the handler. */
async function press(handler: keyof typeof HEADER_BUTTONS) {
  // The lookup throws unless exactly one element has the label. A press on a disabled button runs
  // no handler, which the tests of disabled buttons rely on.
  await fireEvent.press(screen.getByLabelText(HEADER_BUTTONS[handler]));
}

async function renderTablet() {
  // Signing in comes first, so the tree is drawn for a signed-in user from its first render.
  await signInForTest();
  await render(
    <DataProvider client={createQueryClient()}>
      <PaperProvider>
        <ActionSheetProvider>
          <Navigation />
        </ActionSheetProvider>
      </PaperProvider>
    </DataProvider>,
  );
}

async function openOrders(params?: Record<string, unknown>) {
  await renderTablet();
  // Navigation needs the mounted tree, so this follows the render. Without params no order is
  // selected; with an `OrderID` the tab opens on that order.
  await act(async () => void navigate('Orders', params));
  // 2002 is the last row of the answer, so waiting for it means the list has loaded before a test
  // presses a row.
  await screen.findByTestId('order-row-2002');
}

/**
 * Looked up at each call, so it is the pane as now drawn. Scoping to it keeps a match in the list
 * from passing for one in the details.
 */
const detailPane = () => within(screen.getByTestId('orders-detail-pane'));
const isHighlighted = (id: number) =>
  screen.getByTestId(`order-row-${id}`).props.accessibilityState?.selected;

beforeEach(() => {
  // The reset drops the recorded calls and also any answers a test put in place, such as the
  // failing order below, so the usual answers have to be set again after it.
  mockFetch.mockReset();
  mockFetch.mockImplementation(async (path: string, body: Record<string, unknown> = {}) =>
    answer(path, body),
  );
});

test('before a selection the placeholder shows and share and bell are disabled, saying why, until a row is chosen', async () => {
  await openOrders();
  expect(detailPane().getByText('No Order Selected')).toHaveStyle({ fontSize: 30, marginTop: 20 });
  const reasons = [
    ['Share tracking link', SHARE_NEEDS_ORDER],
    ['Order notifications', NOTIFICATIONS_NEED_ORDER],
  ];
  for (const [label, reason] of reasons) {
    expect(screen.getByLabelText(label)).toBeDisabled();
    expect(screen.getByLabelText(label).props.accessibilityHint).toBe(reason);
  }
  await press('handleOrderShare');
  await press('handleOrderNotifications');
  // The buttons were pressed while disabled: no request left the app, and no dialog opened.
  expect(sent('/GetShareLink')).toEqual([]);
  expect(sent('/GetOrderNotifications')).toEqual([]);
  expect(screen.queryByText('Order Notifications')).toBeNull();

  await fireEvent.press(screen.getByTestId('order-row-1001'));
  for (const [label] of reasons) {
    expect(screen.getByLabelText(label)).toBeEnabled();
    expect(screen.getByLabelText(label).props.accessibilityHint).toBeUndefined();
  }
});

test('choosing rows fills and reloads the detail pane; share and bell act on the selected order', async () => {
  await openOrders();
  await fireEvent.press(screen.getByTestId('order-row-1001'));
  await waitFor(() => expect(detailPane().getByText(`Pro # ${PRO[1001]}`)).toBeTruthy());
  expect(isHighlighted(1001)).toBe(true);
  expect(detailPane().queryByText('No Order Selected')).toBeNull();

  await fireEvent.press(screen.getByTestId('order-row-2002'));
  await waitFor(() => expect(detailPane().getByText(`Pro # ${PRO[2002]}`)).toBeTruthy());
  // The whole list is compared, so a second read of either order, or a read in another order,
  // fails the test.
  expect(sent('/Order')).toEqual([{ orderid: 1001 }, { orderid: 2002 }]);
  expect(isHighlighted(2002)).toBe(true);
  expect(isHighlighted(1001)).toBe(false);
  // The list stays: no details route was opened on top.
  expect(screen.getByTestId('orders-master-pane')).toBeTruthy();

  // The first choice was 1001, so a handler still holding the earlier selection would send that id
  // here.
  await press('handleOrderShare');
  await waitFor(() => expect(sent('/GetShareLink')).toEqual([{ OrderID: 2002 }]));
  await press('handleOrderNotifications');
  expect(await screen.findByText('Order Notifications')).toBeTruthy();
  expect(sent('/GetOrderNotifications')).toEqual([{ OrderID: 2002 }]);
});

test('over a selected order that could not be loaded share and bell are disabled, saying why, and act again on one that loads', async () => {
  // Only the details of 2002 fail. The list and order 1001 are answered as usual, which lets the
  // same test go on to an order that loads.
  mockFetch.mockImplementation(async (path: string, body: Record<string, unknown> = {}) => {
    if (path === '/Order' && body.orderid === 2002) throw ApiError.fromStatus(503);
    return answer(path, body);
  });
  await openOrders();
  await fireEvent.press(screen.getByTestId('order-row-2002'));
  await detailPane().findByTestId('order-failed');
  const reasons = [
    ['Share tracking link', SHARE_NEEDS_LOADED_ORDER],
    ['Order notifications', NOTIFICATIONS_NEED_LOADED_ORDER],
  ];
  for (const [label, reason] of reasons) {
    // An order is selected here, so the buttons depend on how its load ended, and the check waits
    // for the header to follow the pane.
    await waitFor(() => expect(screen.getByLabelText(label)).toBeDisabled());
    expect(screen.getByLabelText(label).props.accessibilityHint).toBe(reason);
  }
  await press('handleOrderShare');
  await press('handleOrderNotifications');
  expect(sent('/GetShareLink')).toEqual([]);
  expect(sent('/GetOrderNotifications')).toEqual([]);

  await fireEvent.press(screen.getByTestId('order-row-1001'));
  await waitFor(() => expect(detailPane().getByText(`Pro # ${PRO[1001]}`)).toBeTruthy());
  for (const [label] of reasons) expect(screen.getByLabelText(label)).toBeEnabled();
  await press('handleOrderShare');
  await waitFor(() => expect(sent('/GetShareLink')).toEqual([{ OrderID: 1001 }]));
});

test("a Pro number found by the lookup shows in the pane while the list's highlight stays", async () => {
  await openOrders();
  await fireEvent.press(screen.getByTestId('order-row-1001'));
  await waitFor(() => expect(detailPane().getByText(`Pro # ${PRO[1001]}`)).toBeTruthy());

  // The number matches neither listed row, and the link that starts the lookup is offered only by
  // the empty list.
  await fireEvent.changeText(screen.getByTestId('orders-search'), '5003003');
  await fireEvent.press(await screen.findByText('Search for Pro # 5003003'));
  await waitFor(() => expect(detailPane().getByText(`Pro # ${PRO[3003]}`)).toBeTruthy());
  // The typed text is sent as a number, and the id in the answer, 3003, is what the pane then
  // loads.
  expect(sent('/OrderNumber')).toEqual([{ OrderNumber: 5003003 }]);
  // Clearing the search brings the rows back; the highlight can be read only from a row that is
  // drawn.
  await fireEvent.changeText(screen.getByTestId('orders-search'), '');
  expect(isHighlighted(1001)).toBe(true);

  // The dialog follows the pane.
  await press('handleOrderNotifications');
  expect(sent('/GetOrderNotifications')).toEqual([{ OrderID: 3003 }]);
});

test('an order id handed in from outside is the selection from the start and replaces a later one', async () => {
  await openOrders({ OrderID: 2002 });
  await waitFor(() => expect(detailPane().getByText(`Pro # ${PRO[2002]}`)).toBeTruthy());
  expect(isHighlighted(2002)).toBe(true);

  await fireEvent.press(screen.getByTestId('order-row-1001'));
  await waitFor(() => expect(detailPane().getByText(`Pro # ${PRO[1001]}`)).toBeTruthy());
  // 3003 has no row in the list, so the pane has to load it from the id alone.
  await act(async () => void navigate('Orders', { OrderID: orderId(3003), orderRequest: 1 }));
  await waitFor(() => expect(detailPane().getByText(`Pro # ${PRO[3003]}`)).toBeTruthy());

  // The same order handed in again after another row was chosen is selected again.
  await fireEvent.press(screen.getByTestId('order-row-1001'));
  await waitFor(() => expect(detailPane().getByText(`Pro # ${PRO[1001]}`)).toBeTruthy());
  // `orderRequest` is all that differs from the earlier navigation to 3003; it marks this as a new
  // request for the same order.
  await act(async () => void navigate('Orders', { OrderID: orderId(3003), orderRequest: 2 }));
  await waitFor(() => expect(detailPane().getByText(`Pro # ${PRO[3003]}`)).toBeTruthy());
});

test('the header: the funnel on the left; add, share and bell in a row 120 wide, each calling its handler', async () => {
  const handlers = {
    handleShowFilter: jest.fn(),
    handleCreateQuote: jest.fn(),
    handleOrderShare: jest.fn(),
    handleOrderNotifications: jest.fn(),
  };
  // The options are built directly, without the navigation tree, and `orderSelected` keeps share
  // and bell enabled so that all four buttons can be pressed.
  const options = masterDetailHeaderOptions(handlers, { orderSelected: true });
  await render(
    <>
      {options.headerLeft()}
      {options.headerRight()}
    </>,
  );
  for (const label of ['Filter orders', 'Create quote', 'Share tracking link', 'Order notifications'])
    await fireEvent.press(screen.getByLabelText(label));
  // Two buttons wired to one handler would give it two calls and leave another with none.
  for (const handler of Object.values(handlers)) expect(handler).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(screen.getByTestId('orders-header-right').props.style)).toMatchObject({
    width: 120,
    justifyContent: 'space-evenly',
  });
});

test('turning the tablet keeps the width of the master pane', async () => {
  const start = Dimensions.get('window');
  // Half the shorter side is the same both ways up: a window of 800 by 1200 gives 400 before and
  // after turning, where half the current width would go from 400 to 600.
  const half = Math.min(start.width, start.height) / 2;
  const paneWidth = () => StyleSheet.flatten(screen.getByTestId('orders-master-pane').props.style).width;
  await openOrders();
  expect(paneWidth()).toBe(half);
  try {
    await act(async () => Dimensions.set({ window: { ...start, width: start.height, height: start.width } }));
    // Choosing a row after the turn draws the screen again, so the width is also checked past the
    // first redraw.
    await fireEvent.press(screen.getByTestId('order-row-1001'));
    expect(paneWidth()).toBe(half);
  } finally {
    // The window size is shared by the whole test file, so it is put back even when an expectation
    // above fails.
    await act(async () => Dimensions.set({ window: start }));
  }
});
