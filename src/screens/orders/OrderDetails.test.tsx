/**
 * @jest-environment ./jest/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createQueryClient } from '../../data/client';
import { DataProvider } from '../../data/DataProvider';
import { lightColors, theme } from '../../theme/theme';
import { copyText } from '../../platform/openers/clipboard';
import { composeEmail } from '../../platform/openers/openers';
import { currentSnackbar, pressSnackbarAction, resetSnackbarQueue } from '../../lib/snackbarQueue';
import { clearSession } from '../../services/account';
import { routePath } from '../../services/routing';
import { ApiError, fetchApi } from '../../services/api';
import { signInForTest } from '../../../jest/sessionTestSupport';
import {
  LINK_COPIED,
  LINK_SNACKBAR_DURATION,
  ORDER_LOAD_FAILED,
  OrderDetails,
  SHARE_FAILED,
  type OrderDetailsProps,
} from './OrderDetails';
import { NOTIFICATIONS_NEED_LOADED_ORDER, SHARE_NEEDS_LOADED_ORDER } from './HeaderIcon';
import { orderId } from '../../../jest/orderIds';

jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  fetchApi: jest.fn(),
}));
jest.mock('../../platform/openers/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
let mockInFront = true;
const mockFrontListeners = new Set<(active: boolean) => void>();
jest.mock('../../platform/device/device', () => ({
  ...jest.requireActual('../../platform/device/device'),
  isAppActive: () => mockInFront,
  onAppActiveChange: (cb: (active: boolean) => void) => {
    mockFrontListeners.add(cb);
    return () => mockFrontListeners.delete(cb);
  },
}));
jest.mock('../../services/routing', () => ({ routePath: jest.fn(() => new Promise(() => {})) }));
jest.mock('../../platform/openers/openers', () => ({ composeEmail: jest.fn(async () => {}) }));

let mockRefresh: { refreshing: boolean; onRefresh?: () => void } | undefined;
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => ({
  __esModule: true,
  default: function RefreshControl(props: typeof mockRefresh) {
    mockRefresh = props;
    return null;
  },
}));

const mockFetch = fetchApi as jest.Mock;
/**
 * Written as an escape because the character looks like an ordinary space in the source.
 */
const NBSP = '\u00A0';

/**
 * A raw "/Order" answer with two stops and one cargo that links them through stop ids 11 and 12.
 * Ordered and loaded figures differ in pieces, weight and height, so a test can tell which set is
 * shown. `fields` is spread last and replaces whole top-level values: `Stops: []` removes both
 * stops rather than merging with them.
 */
function order(fields: Record<string, unknown> = {}) {
  return {
    OrderID: 42,
    OrderNumber: 1204113,
    ReferenceNumber1: 'PO-46706',
    AuthorizationCustomerName: 'Dana Linked',
    IsRunningLate: true,
    OrderType: 0,
    Stops: [
      {
        OrderStopID: 11,
        TypeName: 'Pick-Up On',
        StatusName: 'Completed',
        ScheduledDateTime: '2021-05-07T12:17:00',
        ArrivalDateTime: '2021-05-07T14:17:00',
        DepartDateTime: '2021-05-07T15:17:00',
        LocationName: 'Heartland Foods DC',
        AddressLine1: '692 Industrial Pkwy',
        City: 'Indianapolis',
        State: 'IN',
        ZipCode: '46204',
        Miles: 0,
        Coordinates: { Latitude: 39.77, Longitude: -86.16 },
        ActiveStop: false,
      },
      {
        OrderStopID: 12,
        TypeName: 'Deliver On',
        StatusName: 'Arrived',
        ScheduledDateTime: '2021-05-07T23:20:00',
        ArrivalDateTime: '2021-05-07T23:00:00',
        DepartDateTime: null,
        LocationName: null,
        AddressLine1: '805 Commerce Dr',
        City: 'Memphis',
        State: 'TN',
        ZipCode: '38103',
        Miles: 449,
        Coordinates: { Latitude: 35.15, Longitude: -90.05 },
        ActiveStop: true,
      },
    ],
    FreightDetails: [
      {
        OrderFreightDetailID: 1,
        PickupStopID: 11,
        DeliveryStopID: 12,
        Pieces: 13,
        Weight: 18425,
        Length: 48,
        Width: 40,
        Height: 54,
        LoadedPieces: 12,
        LoadedWeight: 17000,
        LoadedLength: 48,
        LoadedWidth: 40,
        LoadedHeight: 50,
        BillOfLadingNumber: 'BOL7300208',
        ProofOfDeliverySignedBy: 'J. Smith',
      },
    ],
    VehiclePosition: null,
    ...fields,
  };
}

const navRef = createNavigationContainerRef<Record<string, object | undefined>>();
const Stack = createNativeStackNavigator();

/**
 * The screen is drawn by a child function, so a rerender passes fresh `props` to the same mounted
 * details. `params` are initial values and have no such effect after the first render.
 */
function tree(props: OrderDetailsProps, params: object | undefined, client = createQueryClient()) {
  return (
    <DataProvider client={client}>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator>
            <Stack.Screen name="OrderDetails" initialParams={params}>
              {() => <OrderDetails {...props} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </DataProvider>
  );
}

async function renderDetails(
  props: OrderDetailsProps = {},
  params: object | undefined = { OrderID: orderId(42), ReferenceNumber1: 'PO-46706' },
) {
  const client = createQueryClient();
  const view = await render(tree(props, params, client));
  return { rerender: (next: OrderDetailsProps) => view.rerender(tree(next, params, client)) };
}

const pressHeader = (label: 'Share tracking link' | 'Order notifications') =>
  fireEvent.press(screen.getByLabelText(label));
/**
 * Bodies of the order loads alone, in call order; share and notification requests go through the
 * same mock and are filtered out.
 */
const orderRequests = () =>
  mockFetch.mock.calls.filter(([path]) => path === '/Order').map(([, body]) => body);

/** The scroll view's pull-to-refresh control as last drawn. */
const refresh = () => mockRefresh!;

beforeEach(() => {
  // A reset also discards queued one-time answers and standing implementations, so an answer one
  // test left unused cannot feed the next.
  mockFetch.mockReset();
  // This clears the recorded calls but keeps the implementations, which the clipboard, e-mail and
  // routing mocks still need.
  jest.clearAllMocks();
  // The queue is module state: a snackbar left from the previous test could satisfy a check here
  // too early.
  resetSnackbarQueue();
});

test('loads the order by its lower-case orderid and shows the band, the reference block and every stop entry', async () => {
  mockFetch.mockResolvedValueOnce(order());
  await renderDetails();
  await screen.findByText('Reference');
  expect(orderRequests()).toEqual([{ orderid: 42 }]);
  expect(mockFetch).toHaveBeenCalledWith('/Order', { orderid: 42 }, 'post');
  expect(refresh().refreshing).toBe(false);

  expect(screen.getByText('Possible Delay')).toBeTruthy();
  expect(screen.getByText('Pro # 1204113')).toBeTruthy();
  expect(screen.getByText('Authorized By: DANA LINKED')).toBeTruthy();
  expect(screen.getByText(`Requested Pick-Up:${NBSP}05/07/2021 08:17 EDT`)).toBeTruthy();
  expect(screen.getByText(`In: 05/07/2021 10:17 EDT${NBSP}${NBSP}Out: 05/07/2021 11:17 EDT`)).toBeTruthy();
  expect(screen.getByText('HEARTLAND FOODS DC')).toBeTruthy();
  expect(screen.getByText('692 INDUSTRIAL PKWY')).toBeTruthy();
  expect(screen.getByText('Indianapolis, IN 46204')).toBeTruthy();
  expect(screen.getByLabelText('Completed')).toBeTruthy();
  // The pickup is completed: its cargo shows the loaded figures.
  expect(screen.getByText('Pieces: 12')).toBeTruthy();
  expect(screen.getByText('Weight: 17,000 lbs')).toBeTruthy();
  expect(screen.getByText('Dimensions: 48 x 40 x 50')).toBeTruthy();
  expect(screen.getByText('Bill Of Lading: BOL7300208')).toBeTruthy();

  expect(screen.getByText(`Requested Delivery:${NBSP}05/07/2021 19:20 EDT`)).toBeTruthy();
  expect(screen.getByText(`In: 05/07/2021 19:00 EDT${NBSP}${NBSP}`)).toBeTruthy();
  expect(screen.getByText('Stop Miles: 449')).toBeTruthy();
  expect(screen.getByText('Signed By: J. Smith')).toBeTruthy();
  expect(screen.getByLabelText('Arrived')).toBeTruthy();
  expect(screen.getAllByText('Cargo')).toHaveLength(1);
  expect(screen.queryByText(/Stop Miles: 0/)).toBeNull();
});

test('an order on time, without a name or stops, has no band, no "Authorized By" line and no entries', async () => {
  mockFetch.mockResolvedValueOnce(
    order({ IsRunningLate: false, AuthorizationCustomerName: '', Stops: [], FreightDetails: [] }),
  );
  await renderDetails();
  await screen.findByText('Reference');
  expect(screen.queryByText('Possible Delay')).toBeNull();
  expect(screen.queryByText(/Authorized By/)).toBeNull();
  expect(screen.queryAllByTestId('stop-entry')).toHaveLength(0);
});

test('share puts the link on the clipboard and offers "Email" with the subject and body', async () => {
  mockFetch.mockResolvedValueOnce(order());
  await renderDetails();
  await screen.findByText('Reference');
  mockFetch.mockResolvedValueOnce({ Link: 'https://track.example/s/1' });
  await pressHeader('Share tracking link');
  await waitFor(() => expect(currentSnackbar()?.text).toBe(`${LINK_COPIED}: track.example`));
  expect(mockFetch).toHaveBeenLastCalledWith('/GetShareLink', { OrderID: 42 }, 'post');
  expect(copyText).toHaveBeenCalledWith('https://track.example/s/1');
  const snackbar = currentSnackbar()!;
  expect(snackbar.duration).toBe(LINK_SNACKBAR_DURATION);
  expect(snackbar.action).toMatchObject({ label: 'Email', color: lightColors.emailAction });
  await act(async () => pressSnackbarAction(snackbar.id));
  expect(composeEmail).toHaveBeenCalledWith({
    recipients: [],
    subject: 'Status of shipment with Reference # PO-46706',
    body: 'Click here to view status: https://track.example/s/1',
  });
});

test.each([
  ['fails', () => Promise.reject(ApiError.fromStatus(500))],
  ['has no link', () => Promise.resolve({})],
  ['holds a script address', () => Promise.resolve({ Link: 'javascript:alert(document.cookie)' })],
  ['holds a link with a line break', () => Promise.resolve({ Link: 'https://track.example/s/1\nCall us' })],
  [
    'holds a link with user information',
    () => Promise.resolve({ Link: 'https://track.example@evil.example/' }),
  ],
])('a share request that %s copies nothing and offers "Retry"', async (_name, answer) => {
  mockFetch.mockResolvedValueOnce(order());
  await renderDetails();
  await screen.findByText('Reference');
  mockFetch.mockImplementationOnce(answer);
  await pressHeader('Share tracking link');
  await waitFor(() =>
    expect(currentSnackbar()).toMatchObject({ text: SHARE_FAILED, action: { label: 'Retry' } }),
  );
  expect(copyText).not.toHaveBeenCalled();
  mockFetch.mockResolvedValueOnce({ Link: 'https://track.example/s/2' });
  await act(async () => pressSnackbarAction(currentSnackbar()!.id));
  await waitFor(() => expect(copyText).toHaveBeenCalledWith('https://track.example/s/2'));
});

test('a share cut short by a sign-out shows nothing', async () => {
  await signInForTest();
  mockFetch.mockResolvedValueOnce(order());
  await renderDetails();
  await screen.findByText('Reference');
  let fail = () => {};
  mockFetch.mockImplementationOnce(
    () => new Promise((_resolve, reject) => (fail = () => reject(ApiError.network()))),
  );
  await pressHeader('Share tracking link');
  await act(async () => {
    clearSession();
    fail();
  });
  expect(currentSnackbar()).toBeNull();
  expect(copyText).not.toHaveBeenCalled();
});

test("the bell opens the screen's own dialog for the loaded order", async () => {
  mockFetch.mockResolvedValueOnce(order());
  await renderDetails();
  // The dialog gets its order id from the loaded answer and has none before that, so the press has
  // to wait.
  await screen.findByText('Reference');
  mockFetch.mockResolvedValueOnce({ OrderID: 42 });
  await pressHeader('Order notifications');
  await screen.findByText('Order Notifications');
  expect(mockFetch).toHaveBeenLastCalledWith('/GetOrderNotifications', { OrderID: 42 }, 'post');
});

describe('a failed load', () => {
  test('ends the indicator, keeps the reference block away and shows the failure in place, once, with "Retry" that loads again', async () => {
    mockFetch.mockRejectedValueOnce(ApiError.network());
    await renderDetails();
    await screen.findByTestId('order-failed');
    expect(screen.getByText(ORDER_LOAD_FAILED)).toBeTruthy();
    expect(currentSnackbar()).toBeNull();
    expect(refresh().refreshing).toBe(false);
    expect(screen.queryByText('Reference')).toBeNull();
    // Share and bell have no order to act on, and say so.
    const headerReasons = [
      ['Share tracking link', SHARE_NEEDS_LOADED_ORDER],
      ['Order notifications', NOTIFICATIONS_NEED_LOADED_ORDER],
    ] as const;
    for (const [label, reason] of headerReasons) {
      await waitFor(() => expect(screen.getByLabelText(label)).toBeDisabled());
      expect(screen.getByLabelText(label).props.accessibilityHint).toBe(reason);
    }
    await pressHeader('Share tracking link');
    expect(mockFetch).not.toHaveBeenCalledWith('/GetShareLink', expect.anything(), 'post');

    mockFetch.mockResolvedValueOnce(order());
    await fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Reference');
    expect(orderRequests()).toHaveLength(2);
    for (const [label] of headerReasons) expect(screen.getByLabelText(label)).toBeEnabled();
  });

  // A failed reload leaves the cached order in place, so both entries survive. The pull sets
  // `liveSince` back to Infinity, which is why this failure is announced although data is on
  // screen.
  test('after a success keeps the stops shown, and a pull starts a new request', async () => {
    mockFetch.mockResolvedValueOnce(order());
    await renderDetails();
    await screen.findByText('Reference');
    mockFetch.mockRejectedValueOnce(ApiError.fromStatus(503));
    await act(async () => refresh().onRefresh?.());
    await waitFor(() => expect(currentSnackbar()?.text).toBe(ORDER_LOAD_FAILED));
    expect(refresh().refreshing).toBe(false);
    expect(screen.getAllByTestId('stop-entry')).toHaveLength(2);
    expect(orderRequests()).toHaveLength(2);
  });

  test.each([
    ['not an object', 'order'],
    ['null', null],
  ])('is what an answer that is %s counts as', async (_name, answer) => {
    mockFetch.mockResolvedValueOnce(answer);
    await renderDetails();
    await screen.findByTestId('order-failed');
    expect(screen.queryByText('Reference')).toBeNull();
  });
});

test('a malformed order shows what it can', async () => {
  const long = 'Z'.repeat(5000);
  // Of the three stops only the object survives; null and the string are dropped. Values of the
  // wrong type turn blank while their labels stay, so a weight of "heavy" leaves "Weight:  lbs".
  mockFetch.mockResolvedValueOnce({
    OrderID: 42,
    OrderNumber: null,
    ReferenceNumber1: long,
    AuthorizationCustomerName: { name: 'x' },
    Stops: [null, { OrderStopID: 3, City: long, Miles: 'far', StatusName: 5 }, 'stop'],
    FreightDetails: [{ PickupStopID: 3, Pieces: null, Weight: 'heavy', ProofOfDeliverySignedBy: 7 }],
    VehiclePosition: { Coordinates: null },
  });
  await renderDetails();
  await screen.findByText('Reference');
  expect(screen.getByText('Pro # ')).toBeTruthy();
  expect(screen.getAllByTestId('stop-entry')).toHaveLength(1);
  // State and zip are missing, but the comma and the spaces around them remain.
  expect(screen.getByText(`${long},  `)).toBeTruthy();
  expect(screen.getByText('Pieces: ')).toBeTruthy();
  expect(screen.getByText('Weight:  lbs')).toBeTruthy();
});

// The id stays null, which keeps `loading` true and makes `shareOrder` return before any request.
// The explicit `params` matter here, since the default would supply order 42.
test('without an order id nothing is asked and the indicator stays', async () => {
  await renderDetails({}, { ReferenceNumber1: 'PO-1' });
  expect(mockFetch).not.toHaveBeenCalled();
  expect(refresh().refreshing).toBe(true);
  await pressHeader('Share tracking link');
  expect(mockFetch).not.toHaveBeenCalled();
});

describe('on a tablet', () => {
  test('follows the given order id and leaves the header and the dialog to the container', async () => {
    const showOrderNotifications = jest.fn();
    mockFetch.mockImplementation((_path: string, body: { orderid: number }) =>
      Promise.resolve(order({ OrderID: body.orderid, OrderNumber: 1200000 + body.orderid })),
    );
    const { rerender } = await renderDetails({ orderID: orderId(7), showOrderNotifications }, undefined);
    await screen.findByText('Pro # 1200007');
    await rerender({ orderID: orderId(8), showOrderNotifications });
    await screen.findByText('Pro # 1200008');
    expect(orderRequests()).toEqual([{ orderid: 7 }, { orderid: 8 }]);

    // The container's header and dialog serve the selected order.
    expect(screen.queryByLabelText('Order notifications')).toBeNull();
    expect(screen.queryByLabelText('Share tracking link')).toBeNull();
    expect(screen.queryByText('Order Notifications')).toBeNull();
  });

  test('an answer for an earlier selection that arrives last is not shown', async () => {
    const answers: Record<number, (value: unknown) => void> = {};
    mockFetch.mockImplementation(
      (_path: string, body: { orderid: number }) =>
        new Promise((resolve) => (answers[body.orderid] = resolve)),
    );
    const { rerender } = await renderDetails({ orderID: orderId(7) }, undefined);
    await rerender({ orderID: orderId(8) });
    await act(async () => answers[8](order({ OrderID: 8, OrderNumber: 1200008 })));
    await act(async () => answers[7](order({ OrderID: 7, OrderNumber: 1200007 })));
    expect(screen.getByText('Pro # 1200008')).toBeTruthy();
    expect(screen.queryByText('Pro # 1200007')).toBeNull();
  });

  test('order A loaded, B selected and its load fails: nothing of A shows under B', async () => {
    mockFetch.mockResolvedValueOnce(
      order({ OrderID: 7, OrderNumber: 1200007, ReferenceNumber1: 'PO-A', IsRunningLate: true }),
    );
    const { rerender } = await renderDetails({ orderID: orderId(7) }, undefined);
    await screen.findByText('Pro # 1200007');
    expect(screen.getByText('Possible Delay')).toBeTruthy();
    expect(screen.getAllByTestId('stop-entry').length).toBeGreaterThan(0);

    let fail: (error: unknown) => void = () => {};
    mockFetch.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    await rerender({ orderID: orderId(8) });
    // While B loads: a spinner, and none of A's content.
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    const nothingOfA = () => {
      expect(screen.queryByText('Pro # 1200007')).toBeNull();
      expect(screen.queryByText('Possible Delay')).toBeNull();
      expect(screen.queryAllByTestId('stop-entry')).toHaveLength(0);
      expect(screen.queryByTestId('trip-map')).toBeNull();
    };
    nothingOfA();
    await act(async () => fail(ApiError.fromStatus(500)));
    nothingOfA();
    expect(screen.getByTestId('order-failed')).toBeTruthy();
    expect(currentSnackbar()).toBeNull();

    // "Retry" in the pane loads B again.
    mockFetch.mockResolvedValueOnce(order({ OrderID: 8, OrderNumber: 1200008 }));
    await fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Pro # 1200008');
    expect(orderRequests()).toEqual([{ orderid: 7 }, { orderid: 8 }, { orderid: 8 }]);
  });
});

describe('live reads', () => {
  // Has to equal `orderReadIntervalMs`; the checks one millisecond before and exactly at the
  // minute depend on it.
  const MINUTE = 60_000;
  const POSITION = {
    Coordinates: { Latitude: 36.03, Longitude: -89.38 },
    DateTime: '2021-05-07T23:25:00',
    DegreeBearing: 200,
    Location: 'Near Dyersburg, TN',
  };
  const inFront = async (active: boolean) => {
    // The flag changes before the listeners run, so one that asks `isAppActive` already gets the
    // new state.
    mockInFront = active;
    await act(async () => mockFrontListeners.forEach((cb) => cb(active)));
  };
  // Fake timers and the front flag outlive a test, even one that fails halfway, and would stall or
  // alter the next one.
  afterEach(() => {
    jest.useRealTimers();
    mockInFront = true;
  });

  test('every minute only while shown and in front; the map stays, asking for a road only once the truck moved', async () => {
    jest.useFakeTimers({ now: Date.UTC(2021, 4, 7, 23, 30) });
    mockFetch.mockResolvedValue(order({ VehiclePosition: POSITION }));
    await renderDetails();
    await screen.findByText('Reference');
    expect(screen.getByText('At stop 2 of 2')).toBeTruthy();
    expect(screen.getByText('Updated just now')).toBeTruthy();
    expect(routePath).toHaveBeenCalledTimes(1);

    // The same position reported again: read, nothing taken down, no new road.
    mockFetch.mockResolvedValue(order({ VehiclePosition: { ...POSITION, DateTime: '2021-05-07T23:30:00' } }));
    await act(async () => jest.advanceTimersByTime(MINUTE - 1));
    expect(orderRequests()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(orderRequests()).toHaveLength(2);
    expect(refresh().refreshing).toBe(false);
    expect(screen.getByText('Reference')).toBeTruthy();
    expect(screen.getByTestId('trip-map')).toBeTruthy();
    expect(routePath).toHaveBeenCalledTimes(1);

    // Moved: one new road from where the truck now is.
    const moved = {
      ...POSITION,
      Coordinates: { Latitude: 35.6, Longitude: -89.7 },
      DateTime: '2021-05-07T23:31:00',
    };
    mockFetch.mockResolvedValue(order({ VehiclePosition: moved }));
    await act(async () => jest.advanceTimersByTime(MINUTE));
    expect(routePath).toHaveBeenCalledTimes(2);
    expect(jest.mocked(routePath).mock.calls[1][0][0]).toEqual({ latitude: 35.6, longitude: -89.7 });

    // In the background nothing is read; back in front, at once.
    await inFront(false);
    await act(async () => jest.advanceTimersByTime(10 * MINUTE));
    expect(orderRequests()).toHaveLength(3);
    await inFront(true);
    expect(orderRequests()).toHaveLength(4);
  });

  test('estimate the arrival at the next stop from the map’s road, with its basis one tap away', async () => {
    jest.useFakeTimers({ now: Date.UTC(2021, 4, 7, 23, 30) });
    let answerRoad: (road: { miles: number; routePath: never[] }) => void = () => {};
    jest.mocked(routePath).mockReturnValueOnce(new Promise((resolve) => (answerRoad = resolve)));
    const [pickup, memphis] = order().Stops;
    const onTheWay = { ...memphis, ArrivalDateTime: null, LatestStopDateTime: '2021-05-07T23:50:00' };
    mockFetch.mockResolvedValue(order({ VehiclePosition: POSITION, Stops: [pickup, onTheWay] }));
    await renderDetails();
    await screen.findByText('Reference');
    expect(
      screen.getByText('No estimated arrival at Memphis, TN: the route is being worked out'),
    ).toBeTruthy();

    // 75 mi at 50 mph from the 19:25 EDT report; the window closed at 19:50. The details and the
    // truck's callout read the map's one road.
    await act(async () => answerRoad({ miles: 75, routePath: [] }));
    const headline = 'Estimated arrival at Memphis, TN: 20:55 EDT · late by 1 h 5 min';
    expect(screen.getByText('Est. Arrival: 20:55 EDT · late by 1 h 5 min')).toBeTruthy();
    expect(routePath).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^75 mi at 50 mph/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: headline }));
    expect(screen.getByText('75 mi at 50 mph, as of 19:25 EDT')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: headline }));
    expect(screen.queryByText(/^75 mi at 50 mph/)).toBeNull();
  });

  test('says plainly when the position report is more than two hours old', async () => {
    // 02:37 UTC on 8 May is 3 h 12 min after the report of 23:25 the evening before, past the
    // two-hour limit for the warning.
    jest.useFakeTimers({ now: Date.UTC(2021, 4, 8, 2, 37) });
    mockFetch.mockResolvedValue(order({ VehiclePosition: POSITION }));
    await renderDetails();
    await screen.findByText('Reference');
    // In the details and in the truck's callout alike.
    expect(screen.getAllByText('Last position report 3 h 12 min ago')).toHaveLength(2);
  });
});
