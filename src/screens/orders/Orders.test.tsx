/*
 * Renders the orders screen inside its real query client, theme and native stack, and checks what
 * it shows, which requests it sends and where it navigates. Answers are queued on the mocked
 * service call before the screen is rendered, because it loads as it mounts. The mocked list,
 * sheet and device modules record what the screen hands them in module-level variables, and the
 * helpers read those or call the recorded callbacks to play the user or the system. Sort and
 * status filter are checked through the route's params, which the tests also set from outside.
 * Tests that check delays install fake timers before rendering, so that the screen's own timers
 * run on that clock.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { QueryClient } from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';

import { forgetServiceFailure, RECHECK_INTERVAL_MS, watchConnectivity } from '../../data/connectivity';
import { clearWithSession, createQueryClient } from '../../data/client';
import { createKeptPersister, KEPT_BUSTER, KEPT_VERSION } from '../../data/keptAnswers';
import { DataProvider } from '../../data/DataProvider';
import { orderKey } from '../../data/order';
import { truckRouteKey } from '../../data/truckRoute';
import { navigate, push } from '../../navigation/navigation';
import { lightColors, theme } from '../../theme/theme';
import { showAlert } from '../../platform/alert/alert';
import { currentSnackbar, resetSnackbarQueue } from '../../lib/snackbarQueue';
import { clearSession } from '../../services/account';
import { ApiError, fetchApi } from '../../services/api';
import { reportOutcome } from '../../services/serviceEvents';
import { signInForTest } from '../../../jest/sessionTestSupport';
import { ORDERS_LOAD_FAILED, Orders, SCROLL_DELAY_MS, type OrdersProps } from './Orders';
import { orderId } from '../../../jest/orderIds';

// Jest lifts these mock calls above the imports, so a factory has to require what it needs instead
// of using an imported name. The helper receives the real module: the tests script `fetchApi`
// while `ApiError` still builds the errors they reject with.
jest.mock('../../services/api', () =>
  require('../../../jest/apiTestSupport').withFetchApiMock(jest.requireActual('../../services/api')),
);
jest.mock('../../navigation/navigation', () => ({ navigate: jest.fn(), push: jest.fn() }));
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
/**
 * A factory may refer to outer variables only when their names start with "mock". The sheet is
 * returned from inside the hook because the factory runs during the imports, before this constant
 * has its value.
 */
const mockSheet = jest.fn();
jest.mock('../../platform/overlays/actionSheet', () => ({ useChoiceSheet: () => mockSheet }));
let mockOS = 'ios';
let mockAppActive: (() => void) | undefined;
let mockInFront = true;
const mockFrontListeners = new Set<(active: boolean) => void>();
jest.mock('../../platform/device/device', () => ({
  // A getter, so that each read sees the present value of `mockOS`. A plain property would be
  // fixed when the module is first loaded, and a test could not change the platform after
  // rendering.
  get platformOS() {
    return mockOS;
  },
  // Holds one callback at a time: a later subscriber replaces the earlier one, and unsubscribing
  // clears the slot. Tests call it with `?.` because it is unset until the screen subscribes.
  onAppActive: (cb: () => void) => {
    mockAppActive = cb;
    return () => {
      mockAppActive = undefined;
    };
  },
  isAppActive: () => mockInFront,
  // Unlike `onAppActive`, this keeps every subscriber, since several parts of the tree may listen
  // at once. Each one leaves the set through the function it gets back.
  onAppActiveChange: (cb: (active: boolean) => void) => {
    mockFrontListeners.add(cb);
    return () => mockFrontListeners.delete(cb);
  },
}));
const mockScrollToOffset = jest.fn();
let mockRefreshControl: { refreshing: boolean; onRefresh: () => void } | undefined;
let mockListData: { ReferenceNumber1: string }[] = [];
jest.mock('@shopify/flash-list', () => {
  const React = require('react');
  const actual = jest.requireActual('@shopify/flash-list');
  // The list itself, with its scrolling and its pull-to-refresh control recorded.
  function FlashList({
    ref,
    ...props
  }: {
    ref?: unknown;
    refreshControl?: { props: typeof mockRefreshControl };
    data?: typeof mockListData;
  }) {
    // The ref is taken out of the props and answered here, so scrolls reach the recorder and not
    // the real list. `scrollToOffset` is the one method the ref offers; a screen that calls
    // another list method needs it added here.
    React.useImperativeHandle(ref, () => ({ scrollToOffset: mockScrollToOffset }));
    // Recorded on every render, so the tests see the latest control and rows. The values stay as
    // they were when the list is no longer rendered.
    mockRefreshControl = props.refreshControl?.props;
    // The data as given, not the row views on screen: a virtualized list may mount just some of
    // its rows, and in an order of its own, so order is checked on this array.
    mockListData = props.data ?? [];
    return React.createElement(actual.FlashList, props);
  }
  return { ...actual, FlashList };
});

const mockFetch = fetchApi as jest.Mock;
/**
 * The full body sent for each of the two presets. They are compared with `toEqual`, so a further
 * field with a value in the request fails the tests. The kept-rows test also uses this object as
 * part of a query key.
 */
const ACTIVE = {
  IncludeActive: true,
  IncludeCompleted: false,
  IncludeScheduled: true,
  SortPickupDateTime: 'asc',
};
const COMPLETED = {
  IncludeActive: false,
  IncludeCompleted: true,
  IncludeScheduled: false,
  SortPickupDateTime: 'desc',
};

/**
 * One order as the service sends it. `fields` is spread last, so a test can replace a value with
 * null, undefined or a wrong type. The number follows the id, so `row(1)` reads "PRO # 1204001".
 * The times carry no zone and are shown as UTC moved to local time: 12:00 appears as 08:00 EDT in
 * the table test.
 */
function row(id: number, fields: Record<string, unknown> = {}) {
  return {
    OrderID: id,
    ReferenceNumber1: `PO-${id}`,
    OrderNumber: 1204000 + id,
    Pickup_DateTime: '2021-05-07T12:00:00',
    Pickup_Location: 'Ann Arbor, MI',
    Delivery_DateTime: '2021-05-07T18:00:00',
    Delivery_Location: 'Toledo, OH',
    Status: 3,
    IsRunningLate: false,
    TotalDistance: 1052,
    ...fields,
  };
}

/** Answers "/Orders" with these rows (once, or for every request when `always`). */
function answerOrders(rows: unknown[], always = false) {
  // Another path is rejected with its name, so an unplanned request fails and does not pass for a
  // list. A one-time answer is used up by the next call whatever its path, so it must be queued
  // right before the request it is meant for.
  const answer = (path: string) =>
    path === '/Orders' ? Promise.resolve({ Orders: rows }) : Promise.reject(new Error(`unexpected ${path}`));
  if (always) mockFetch.mockImplementation(answer);
  else mockFetch.mockImplementationOnce(answer);
}

/**
 * The bodies of the list requests in the order they were sent. Lookups and order details go
 * through the same mock and are left out, so a count here means list loads alone.
 */
const ordersRequests = () =>
  mockFetch.mock.calls.filter(([path]) => path === '/Orders').map(([, body]) => body);

/**
 * Lets the tests read the route's params and the header's options, and set params, from outside
 * the component tree. It works only once a container has been rendered with it.
 */
const navRef = createNavigationContainerRef<Record<string, object | undefined>>();
const Stack = createNativeStackNavigator();

/**
 * Each call gets a new query client unless one is passed, so no cached answer leaks from one test
 * to the next. A test passes its own client when it has to seed the cache or watch the client. The
 * props go straight to the screen, not through the route, whose params therefore start out
 * undefined.
 */
async function renderOrders(
  props: OrdersProps = {},
  { client = createQueryClient(), persister }: { client?: QueryClient; persister?: Persister } = {},
) {
  await render(
    <DataProvider client={client} persister={persister}>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator>
            <Stack.Screen name="Orders" options={{ title: 'Active Orders' }}>
              {() => <Orders {...props} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </DataProvider>,
  );
}

const routeData = () => navRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
const headerTitle = () => (navRef.getCurrentOptions() as { title?: string } | undefined)?.title;
const refreshing = () => mockRefreshControl?.refreshing;
/**
 * The async `act` lets the state updates and promises that the pull sets off settle before the
 * test goes on.
 */
const pullToRefresh = () => act(async () => mockRefreshControl?.onRefresh());

/** Chooses an option of the filter sheet the last showFilter opened. */
async function chooseFilter(index: number | undefined) {
  // The filter and the sort control share one mocked sheet, so the last call is the sheet now
  // open. Its second argument is the screen's callback; calling it with an index plays a choice,
  // and with undefined a dismissal.
  const [sheet, onChoose] = mockSheet.mock.calls[mockSheet.mock.calls.length - 1];
  expect(sheet).toEqual({
    title: 'Order Filter',
    options: ['Active', 'Completed', 'Cancel'],
    cancelButtonIndex: 2,
  });
  await act(async () => onChoose(index));
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps implementations and unused one-time answers. The
  // service mock needs the full reset, or an answer queued by one test would be served to the
  // next.
  mockFetch.mockReset();
  // The snackbar queue, the platform values and the noted service failure live in modules, outside
  // the rendered tree, so unmounting does not reset them.
  resetSnackbarQueue();
  mockOS = 'ios';
  mockInFront = true;
  forgetServiceFailure();
});

async function bringAppToFront(active: boolean) {
  // The flag changes before the listeners run, so one that asks `isAppActive` while being told
  // gets the new state.
  mockInFront = active;
  await act(async () => mockFrontListeners.forEach((cb) => cb(active)));
}

afterEach(() => {
  // Done here and not at the end of each test, so the real clock also comes back after a test that
  // fails halfway.
  jest.useRealTimers();
});

test('loads the active orders, names their statuses and sets its header buttons', async () => {
  // Rows 1 and 2 have the same status code and differ only in running late, which adds the
  // asterisk and the late colour. Status 7 is shown as "Completed".
  answerOrders([row(1), row(2, { Status: 3, IsRunningLate: true }), row(3, { Status: 7 })]);
  await renderOrders();
  await screen.findByText('REF # PO-1');
  expect(ordersRequests()).toEqual([ACTIVE]);
  expect(mockFetch).toHaveBeenCalledWith('/Orders', ACTIVE, 'post');
  expect(screen.getByText('PRO # 1204001')).toBeTruthy();
  expect(screen.getAllByText('1,052 Miles')).toHaveLength(3);
  expect(StyleSheet.flatten(screen.getByText('En Route').props.style)).toMatchObject({
    color: lightColors.status,
  });
  expect(StyleSheet.flatten(screen.getByText('En Route*').props.style)).toMatchObject({
    color: lightColors.late,
    fontWeight: '500',
  });
  expect(screen.getByText('Completed')).toBeTruthy();
  expect(refreshing()).toBe(false);

  // The buttons are the screen's own: nothing of them travels in the route.
  expect(routeData()).toBeUndefined();
  await fireEvent.press(screen.getByText('Get Quote'));
  expect(push).toHaveBeenCalledWith('QuoteBuilder');
  await fireEvent.press(screen.getByLabelText('Filter orders'));
  expect(mockSheet).toHaveBeenCalledTimes(1);
});

test('a row reads out all it shows, and no time it lacks', async () => {
  answerOrders([row(1, { IsRunningLate: true }), row(2, { Pickup_DateTime: null })]);
  await renderOrders();
  await screen.findByText('REF # PO-1');
  const late = screen.getByTestId('order-row-1').props.accessibilityLabel as string;
  // The hour and whatever follows the minutes are left open, so this pattern does not depend on
  // the time zone. The parts must come in exactly this order, joined by commas.
  expect(late).toMatch(
    /^REF # PO-1, PRO # 1204001, En Route\*, 1,052 Miles, Pickup 05\/07\/2021 \d\d:00[^,]*, Ann Arbor, MI, Delivery 05\/07\/2021 \d\d:00[^,]*, Toledo, OH$/,
  );
  // Without a pickup time the whole "Pickup …" part drops out, but the place stays: the miles are
  // followed directly by "Ann Arbor, MI".
  expect(screen.getByTestId('order-row-2').props.accessibilityLabel).toMatch(
    /^REF # PO-2, PRO # 1204002, En Route, 1,052 Miles, Ann Arbor, MI, Delivery /,
  );
});

test('a row whose order’s details and road are held shows the arrival, kept current as they come', async () => {
  // Months count from zero, so this is 1 June 2021, 18:00 UTC or 14:00 EDT, the same day as the
  // stops, and the arrivals show a time without a date. `advanceTimers` lets the fake clock run
  // along with real time, so waiting queries can still finish.
  jest.useFakeTimers({ now: Date.UTC(2021, 5, 1, 18, 0), advanceTimers: true });
  const stopAt = (city: string, fields: Record<string, unknown>) => ({
    OrderStopID: 1,
    TypeName: 'Deliver On',
    StatusName: '',
    ScheduledDateTime: '2021-06-01T18:00:00',
    LatestStopDateTime: '2021-06-01T18:15:00',
    ArrivalDateTime: null,
    City: city,
    State: 'OH',
    Coordinates: { Latitude: 41.65, Longitude: -83.54 },
    ActiveStop: true,
    ...fields,
  });
  const truck = {
    OrderID: 1,
    OrderType: 0,
    Stops: [stopAt('Toledo', {})],
    VehiclePosition: { Coordinates: { Latitude: 41.9, Longitude: -83.4 }, DateTime: '2021-06-01T17:50:00' },
  };
  // An order with no vehicle position and no active stop. Its line is the scheduled arrival, 18:00
  // UTC shown as 14:00 EDT, and needs no road.
  const air = {
    OrderID: 2,
    OrderType: 1,
    Stops: [stopAt('Columbus', { ActiveStop: false })],
    VehiclePosition: null,
  };
  const client = createQueryClient();
  // Only order 2 is in the cache before the first render, so one arrival line is expected among
  // the three rows.
  client.setQueryData(orderKey(orderId(2)), air);
  answerOrders([row(1), row(2), row(3)]);
  await renderOrders({}, { client });
  await screen.findByText('REF # PO-1');
  expect(within(screen.getByTestId('order-row-2')).getByText('Scheduled Arrival: 14:00 EDT')).toBeTruthy();
  expect(screen.getAllByTestId('order-arrival')).toHaveLength(1);

  // The truck's details, then the road the map asked for: 30 mi at 50 mph from 13:50 EDT.
  await act(async () => client.setQueryData(orderKey(orderId(1)), truck));
  // The truck's details alone give no estimate. The count stays at one until the road is held as
  // well.
  expect(screen.getAllByTestId('order-arrival')).toHaveLength(1);
  // The key has to be built from the same two points in the same order as the screen builds it:
  // the truck's position, then the stop. Any other key would put the road where the row does not
  // look.
  await act(async () =>
    client.setQueryData(
      truckRouteKey([
        { latitude: 41.9, longitude: -83.4 },
        { latitude: 41.65, longitude: -83.54 },
      ]),
      { miles: 30, routePath: [] },
    ),
  );
  // 30 miles at 50 mph take 36 minutes, and 13:50 plus 36 minutes is 14:26. The latest time for
  // the stop is 18:15 UTC, or 14:15 EDT, hence 11 minutes late. Measured against the scheduled
  // 14:00 it would have been 26.
  const line = within(screen.getByTestId('order-row-1')).getByText(
    'Est. Arrival: 14:26 EDT · late by 11 min',
  );
  expect(StyleSheet.flatten(line.props.style)).toMatchObject({ color: lightColors.late });
  expect(screen.getByTestId('order-row-1').props.accessibilityLabel).toMatch(
    /, Toledo, OH, Est\. Arrival: 14:26 EDT · late by 11 min$/,
  );
  jest.useRealTimers();
});

test('inside the master-detail view the list leaves the header to it', async () => {
  answerOrders([row(1)]);
  // The handler is what tells the screen that it is embedded; no other prop is passed. It then
  // sets neither the filter button nor "Get Quote".
  await renderOrders({ onOrderSelected: jest.fn() });
  await screen.findByText('REF # PO-1');
  expect(screen.queryByLabelText('Filter orders')).toBeNull();
  expect(screen.queryByText('Get Quote')).toBeNull();
});

test('shows the first row at the top 100 ms after every successful load, under the search that stays above the rows', async () => {
  jest.useFakeTimers();
  answerOrders([row(1)], true);
  await renderOrders();
  await screen.findByText('REF # PO-1');
  expect(mockScrollToOffset).not.toHaveBeenCalled();
  // Stops one millisecond short of the delay, and the next step adds that millisecond, which pins
  // the delay exactly and not just as an upper limit.
  await act(async () => jest.advanceTimersByTime(SCROLL_DELAY_MS - 1));
  expect(mockScrollToOffset).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(mockScrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });

  // A pull to refresh loads again and scrolls again.
  await pullToRefresh();
  await act(async () => jest.advanceTimersByTime(SCROLL_DELAY_MS));
  expect(mockScrollToOffset).toHaveBeenCalledTimes(2);
  expect(ordersRequests()).toHaveLength(2);
});

test('the filter sheet switches presets and titles; "Cancel" and dismissing change nothing', async () => {
  answerOrders([row(1)], true);
  await renderOrders();
  await screen.findByText('REF # PO-1');
  const showFilter = () => fireEvent.press(screen.getByLabelText('Filter orders'));

  await showFilter();
  await chooseFilter(1);
  expect(headerTitle()).toBe('Completed Orders');
  await waitFor(() => expect(ordersRequests()).toEqual([ACTIVE, COMPLETED]));

  await showFilter();
  // Index 2 is the "Cancel" entry, and undefined stands for closing the sheet without a choice.
  // Both must leave the title and the number of requests as they were.
  await chooseFilter(2);
  await showFilter();
  await chooseFilter(undefined);
  expect(headerTitle()).toBe('Completed Orders');
  expect(ordersRequests()).toHaveLength(2);

  // Choosing the preset in force loads again all the same.
  await showFilter();
  await chooseFilter(0);
  expect(headerTitle()).toBe('Active Orders');
  await showFilter();
  await chooseFilter(0);
  // Four loads: the first one, the switch to completed, the switch back and the repeated choice.
  // Going back to the active orders asks the service again even though their earlier answer is in
  // the cache.
  await waitFor(() => expect(ordersRequests()).toEqual([ACTIVE, COMPLETED, ACTIVE, ACTIVE]));
});

test('the search narrows the rows; with none left it offers the Pro number lookup above 1000000', async () => {
  answerOrders([row(1, { Pickup_Location: 'Detroit, MI' }), row(2)]);
  await renderOrders();
  await screen.findByText('REF # PO-1');
  const search = screen.getByTestId('orders-search');
  // The magnifier is no control, and there is no "Clear search" while there is nothing to clear.
  const barButtons = () => within(screen.getByTestId('orders-search-bar')).queryAllByRole('button');
  expect(barButtons()).toEqual([]);
  expect(screen.queryByLabelText('Clear search')).toBeNull();

  // Typed in capitals while the row says "Detroit, MI": the search ignores case.
  await fireEvent.changeText(search, 'DETROIT');
  expect(barButtons().map((b) => b.props.accessibilityLabel)).toEqual(['Clear search']);
  expect(screen.queryByText('REF # PO-2')).toBeNull();
  expect(screen.getByText('REF # PO-1')).toBeTruthy();

  // The limit itself is not enough. 1000000 matches no row and offers no lookup, while 1000001,
  // the next number, does.
  await fireEvent.changeText(search, '1000000');
  expect(screen.getByText('No Orders Found. Pull to refresh.')).toBeTruthy();
  expect(screen.queryByText(/Search for Pro #/)).toBeNull();

  await fireEvent.changeText(search, '1000001');
  expect(screen.getByText('Search for Pro # 1000001')).toBeTruthy();

  // "Clear search" empties the field and brings every row back.
  await fireEvent.press(screen.getByLabelText('Clear search'));
  expect(screen.getByTestId('orders-search').props.value).toBe('');
  expect(screen.getByText('REF # PO-1')).toBeTruthy();
  expect(screen.getByText('REF # PO-2')).toBeTruthy();
  expect(screen.queryByLabelText('Clear search')).toBeNull();
  // The service is not asked while typing.
  expect(mockFetch).toHaveBeenCalledTimes(1);
});

test('a Pro number that is found opens its details; one that is not ends in the Alert', async () => {
  answerOrders([row(1)]);
  await renderOrders();
  await screen.findByText('REF # PO-1');
  // The blanks and the trailing letter are deliberate. The offer repeats the text as typed, which
  // is why three spaces follow the "#" below, but the request carries the number 1299001 alone.
  await fireEvent.changeText(screen.getByTestId('orders-search'), '  1299001 x');

  mockFetch.mockResolvedValueOnce({ OrderID: 77, ReferenceNumber1: 'PO-77', OrderNumber: 1299001 });
  await fireEvent.press(screen.getByText('Search for Pro #   1299001 x'));
  expect(mockFetch).toHaveBeenCalledWith('/OrderNumber', { OrderNumber: 1299001 }, 'post');
  await waitFor(() =>
    expect(navigate).toHaveBeenCalledWith('OrderDetails', { OrderID: 77, ReferenceNumber1: 'PO-77' }),
  );
  // The found order is read as its details open.
  expect(mockFetch).toHaveBeenLastCalledWith('/Order', { orderid: 77 }, 'post');
  expect(refreshing()).toBe(false);

  let fail: (e: unknown) => void = () => {};
  // Keeps the lookup open until the test calls `fail`, so the state in between can be checked.
  mockFetch.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
  await fireEvent.press(screen.getByText('Search for Pro #   1299001 x'));
  // While the lookup is under way the indicator shows and the empty texts are hidden.
  expect(refreshing()).toBe(true);
  expect(screen.queryByText('No Orders Found. Pull to refresh.')).toBeNull();
  await act(async () => fail(ApiError.fromStatus(404)));
  expect(showAlert).toHaveBeenCalledWith('Order Not Found', 'Unable to find Pro # 1299001');
  expect(refreshing()).toBe(false);
  expect(screen.getByText('No Orders Found. Pull to refresh.')).toBeTruthy();
  // Still the one call from the lookup that succeeded; the failed one opened nothing.
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('a Pro number lookup cut short by a sign-out shows nothing and leaves nothing busy', async () => {
  // Signs in first, so that `clearSession` below has a session to end.
  await signInForTest();
  const client = createQueryClient();
  const stop = clearWithSession(client);
  answerOrders([row(1)]);
  await renderOrders({}, { client });
  await screen.findByText('REF # PO-1');
  await fireEvent.changeText(screen.getByTestId('orders-search'), '1299001');
  // This promise never settles, so the busy indicator can go away only because of the sign-out and
  // not because an answer came.
  mockFetch.mockReturnValueOnce(new Promise(() => {}));
  await fireEvent.press(screen.getByText('Search for Pro # 1299001'));
  expect(refreshing()).toBe(true);
  await act(async () => clearSession());
  expect(showAlert).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
  expect(refreshing()).toBe(false);
  stop();
  client.clear();
});

test('a tap selects and opens the order; on a tablet it calls the handler and highlights the row', async () => {
  answerOrders([row(1), row(2)]);
  await renderOrders();
  await fireEvent.press(await screen.findByText('REF # PO-2'));
  expect(navigate).toHaveBeenCalledWith('OrderDetails', { OrderID: 2, ReferenceNumber1: 'PO-2' });
  // Under the details it opened, a moment later.
  await waitFor(() =>
    expect(screen.getByTestId('order-row-2').props.accessibilityState).toMatchObject({ selected: true }),
  );

  // The second half renders the screen again in the same test, and `screen` then refers to the
  // newer tree. The calls are forgotten so that the check on `navigate` covers the tablet case
  // alone.
  jest.clearAllMocks();
  const onOrderSelected = jest.fn();
  answerOrders([row(1), row(2)]);
  await renderOrders({ initialOrderID: orderId(1), onOrderSelected });
  await screen.findByText('REF # PO-1');
  expect(screen.getByTestId('order-row-1').props.accessibilityState).toMatchObject({ selected: true });
  await fireEvent.press(screen.getByText('REF # PO-2'));
  // The handler gets only the id, while the phone's navigation also passes the reference number
  // for the details screen.
  expect(onOrderSelected).toHaveBeenCalledWith(2);
  expect(navigate).not.toHaveBeenCalled();
  expect(screen.getByTestId('order-row-2').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('order-row-1').props.accessibilityState).toMatchObject({ selected: false });
});

test('a Pro number found on a tablet goes to the handler and leaves the highlight alone', async () => {
  const onOrderSelected = jest.fn();
  answerOrders([row(1)]);
  await renderOrders({ initialOrderID: orderId(1), onOrderSelected });
  await screen.findByText('REF # PO-1');
  await fireEvent.changeText(screen.getByTestId('orders-search'), '1299001');
  mockFetch.mockResolvedValueOnce({ OrderID: 77, ReferenceNumber1: 'PO-77' });
  await fireEvent.press(screen.getByText('Search for Pro # 1299001'));
  await waitFor(() => expect(onOrderSelected).toHaveBeenCalledWith(77));
  // Order 77 is not among the rows, and the search text hides row 1. The field is emptied to bring
  // that row back before its highlight is checked.
  await fireEvent.changeText(screen.getByTestId('orders-search'), '');
  expect(screen.getByTestId('order-row-1').props.accessibilityState).toMatchObject({ selected: true });
});

test('reloads when the app becomes active on iOS only', async () => {
  answerOrders([row(1)], true);
  await renderOrders();
  await screen.findByText('REF # PO-1');
  await act(async () => mockAppActive?.());
  await waitFor(() => expect(ordersRequests()).toHaveLength(2));

  // Nothing renders again between this change and the next call, so the callback passes only if it
  // asks for the platform when it runs and not when it was subscribed.
  mockOS = 'android';
  await act(async () => mockAppActive?.());
  expect(ordersRequests()).toHaveLength(2);
});

describe('a failed load', () => {
  test('shows the failure with "Retry" in place of the list, never the empty-list texts, and no snackbar repeating it', async () => {
    mockFetch.mockRejectedValueOnce(ApiError.fromStatus(503));
    await renderOrders();
    await screen.findByTestId('orders-failed');
    expect(screen.getByText(ORDERS_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText(/No Orders Found/)).toBeNull();
    expect(refreshing()).toBe(false);
    // With no rows to show, the failure takes the list's place, and a snackbar would say the same
    // thing twice. A failure after rows have been shown is told the other way round, by the
    // snackbar over the kept rows.
    expect(currentSnackbar()).toBeNull();

    // "Retry" in the list loads again, each time; the second try succeeds.
    mockFetch.mockRejectedValueOnce(ApiError.network());
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(ordersRequests()).toHaveLength(2));
    await screen.findByTestId('orders-failed');
    expect(currentSnackbar()).toBeNull();
    answerOrders([row(1)]);
    await fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('REF # PO-1');
    expect(ordersRequests()).toHaveLength(3);
  });

  test('before the first answer a spinner shows, not the empty-list texts', async () => {
    let answer: (value: unknown) => void = () => {};
    // Holds the first answer back so that the time before it can be seen. An empty list is a
    // successful answer, and only then may the empty text replace the spinner.
    mockFetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderOrders();
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(screen.queryByText(/No Orders Found/)).toBeNull();
    await act(async () => answer({ Orders: [] }));
    expect(screen.getByText('No Orders Found. Pull to refresh.')).toBeTruthy();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
  });

  test('keeps the rows of the last answer, and a later pull starts a new request', async () => {
    answerOrders([row(1)]);
    await renderOrders();
    await screen.findByText('REF # PO-1');
    // This failure comes after a good answer, so the rows have to survive it.
    mockFetch.mockRejectedValueOnce(ApiError.network());
    await pullToRefresh();
    await waitFor(() => expect(currentSnackbar()?.text).toBe(ORDERS_LOAD_FAILED));
    expect(screen.getByText('REF # PO-1')).toBeTruthy();
    expect(refreshing()).toBe(false);

    // The failed pull must not leave the screen believing that a load is still running; the third
    // request shows that it can start again.
    answerOrders([row(2)]);
    await pullToRefresh();
    await screen.findByText('REF # PO-2');
    expect(ordersRequests()).toHaveLength(3);
  });

  test.each([
    ['an answer without Orders', {}],
    ['Orders that are not a list', { Orders: 'none' }],
    ['an answer that is not an object', 'text'],
  ])('is what %s counts as', async (_name, answer) => {
    // The promise resolves, so as a request it succeeded. The shape of the answer alone makes it a
    // failed load, which keeps a broken answer from passing for an empty list.
    mockFetch.mockResolvedValueOnce(answer);
    await renderOrders();
    await screen.findByTestId('orders-failed');
    expect(currentSnackbar()).toBeNull();
  });
});

test('malformed rows never break the list: unreadable rows are skipped, the rest show what they can', async () => {
  const long = 'L'.repeat(5000);
  // Two entries without a usable id, which are skipped, then two readable orders with broken
  // fields. An odd status such as 'x' shows as "Completed", and missing figures leave their labels
  // standing with nothing beside them.
  answerOrders([
    null,
    { OrderID: null },
    row(1, {
      ReferenceNumber1: long,
      Pickup_Location: null,
      Status: 'x',
      TotalDistance: null,
      OrderNumber: undefined,
    }),
    row(2, { Pickup_DateTime: 'not a time', IsRunningLate: 'yes' }),
  ]);
  await renderOrders();
  await screen.findByText(`REF # ${long}`);
  expect(screen.getByText('PRO # ')).toBeTruthy();
  expect(screen.getAllByText('Completed')).toHaveLength(1);
  expect(screen.getByText(' Miles')).toBeTruthy();
  // The row's spoken name leaves out the miles it does not have.
  expect(screen.getByLabelText(/^REF # L+, PRO # , Completed, Pickup /)).toBeTruthy();
  // `IsRunningLate` is the text 'yes' here. Only a real true marks a row as late, so there is no
  // asterisk.
  expect(screen.getByText('En Route')).toBeTruthy();
  // The search also covers the status as it is shown: "route" finds "En Route" in row 2 and leaves
  // out row 1, which reads "Completed".
  await fireEvent.changeText(screen.getByTestId('orders-search'), 'route');
  expect(screen.queryByText(`REF # ${long}`)).toBeNull();
  await fireEvent.press(screen.getByText('REF # PO-2'));
  expect(navigate).toHaveBeenCalledWith('OrderDetails', { OrderID: 2, ReferenceNumber1: 'PO-2' });
});

describe('sort', () => {
  /** The rows the list is given, in order (the list recycles its row views). */
  const shownReferences = () => mockListData.map((r) => `REF # ${r.ReferenceNumber1}`);

  async function chooseSort(label: string) {
    // Matched by its beginning, because the rest of the label names the sort in force and changes
    // with it.
    await fireEvent.press(screen.getByLabelText(/^Sort orders: /));
    const [sheet, onChoose] = mockSheet.mock.calls[mockSheet.mock.calls.length - 1];
    expect(sheet.title).toBe('Sort Orders');
    expect(sheet.options[sheet.cancelButtonIndex]).toBe('Cancel');
    await act(async () => onChoose(sheet.options.indexOf(label)));
  }

  test('sorts the rows shown, keeps the order in the route, and the search works on the sorted rows', async () => {
    answerOrders([
      row(1, { TotalDistance: 300, Pickup_Location: 'Flint, MI' }),
      row(2, { TotalDistance: 900 }),
      row(3, { TotalDistance: null }),
      row(4, { TotalDistance: 50 }),
    ]);
    await renderOrders();
    await screen.findByText('REF # PO-1');
    expect(shownReferences()).toEqual(['REF # PO-1', 'REF # PO-2', 'REF # PO-3', 'REF # PO-4']);

    await chooseSort('Miles, most first');
    // A row without miles stands last.
    expect(shownReferences()).toEqual(['REF # PO-2', 'REF # PO-1', 'REF # PO-4', 'REF # PO-3']);
    expect(routeData()).toEqual({ sort: 'miles-desc' });
    expect(screen.getByLabelText('Sort orders: Miles ↓')).toBeTruthy();

    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'toledo');
    // "toledo" is in the delivery place of all four rows, so nothing drops out and the sorted
    // order must hold. "ann arbor" then removes row 1, which is picked up in Flint.
    expect(shownReferences()).toEqual(['REF # PO-2', 'REF # PO-1', 'REF # PO-4', 'REF # PO-3']);
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ann arbor');
    expect(shownReferences()).toEqual(['REF # PO-2', 'REF # PO-4', 'REF # PO-3']);

    // "Cancel" changes nothing; the service's order comes back on its own choice.
    await fireEvent.press(screen.getByLabelText(/^Sort orders: /));
    const [sheet, onChoose] = mockSheet.mock.calls[mockSheet.mock.calls.length - 1];
    await act(async () => onChoose(sheet.cancelButtonIndex));
    expect(routeData()).toEqual({ sort: 'miles-desc' });
    await chooseSort('Pickup time, as sent');
    // The search is still in force, so row 1 stays hidden and the other rows return to the order
    // the service sent.
    expect(shownReferences()).toEqual(['REF # PO-2', 'REF # PO-3', 'REF # PO-4']);
    expect(routeData()?.sort).toBeUndefined();
  });

  test('a sort in the route from the start applies to the first answer; an unknown one is the service order', async () => {
    answerOrders([row(1, { Status: 4 }), row(2, { Status: 0 }), row(3, { Status: 9 })], true);
    await renderOrders();
    // Params can be set only after the container has been rendered, so the sort is put into the
    // route right after mounting. Status codes 4, 0 and 9 then put row 2 first, row 1 next and row
    // 3 last.
    await act(async () => navRef.setParams({ sort: 'status' }));
    await screen.findByText('REF # PO-1');
    expect(shownReferences()).toEqual(['REF # PO-2', 'REF # PO-1', 'REF # PO-3']);
    // Route params can hold any text. A value that names no known sort falls back to the order of
    // the service's answer.
    await act(async () => navRef.setParams({ sort: 'status; drop' }));
    expect(shownReferences()).toEqual(['REF # PO-1', 'REF # PO-2', 'REF # PO-3']);
  });
});

describe('the desk table', () => {
  const shownIds = () => mockListData.map((r) => (r as unknown as { OrderID: number }).OrderID);
  const COLUMNS = ['reference', 'pro', 'status', 'pickup', 'delivery', 'miles', 'arrival'];
  /** Each cell's lines, joined, in the columns' order. */
  const cells = (id: number) =>
    COLUMNS.map((column) =>
      within(within(screen.getByTestId(`order-row-${id}`)).getByTestId(`order-cell-${column}`))
        .queryAllByText(/.*/)
        .map((t) => t.props.children as string)
        .join(' | '),
    );

  test('each order is a row of cells in the columns’ order; a missing time or figure is a dash; a held arrival fills its own', async () => {
    const client = createQueryClient();
    // Puts the details of order 2 in the cache, so only its arrival cell is filled. The stop is at
    // 22:05 UTC, shown as 18:05 EDT, and has its date because the test runs on the real clock, on
    // another day.
    client.setQueryData(orderKey(orderId(2)), {
      OrderID: 2,
      OrderType: 1,
      Stops: [
        {
          OrderStopID: 1,
          TypeName: 'Deliver On',
          StatusName: '',
          ScheduledDateTime: '2021-05-07T22:05:00',
          City: 'Toledo',
          State: 'OH',
          ActiveStop: false,
        },
      ],
      VehiclePosition: null,
    });
    answerOrders([
      row(1, { IsRunningLate: true }),
      row(2, { Pickup_DateTime: null, TotalDistance: null, Status: 0 }),
    ]);
    const onOrderSelected = jest.fn();
    await renderOrders({ table: true, onOrderSelected }, { client });
    await screen.findByTestId('order-row-1');

    expect(
      COLUMNS.map(
        (column) =>
          within(screen.getByTestId(`orders-table-column-${column}`)).getAllByText(/.+/)[0].props.children[0],
      ),
    ).toEqual(['Ref #', 'Pro #', 'Status', 'Pickup', 'Delivery', 'Miles', 'Est. Arrival']);
    expect(cells(1)).toEqual([
      'PO-1',
      '1204001',
      'En Route*',
      expect.stringMatching(/^05\/07\/2021 08:00 EDT \| Ann Arbor, MI$/),
      expect.stringMatching(/^05\/07\/2021 14:00 EDT \| Toledo, OH$/),
      '1,052',
      '',
    ]);
    const late = within(screen.getByTestId('order-row-1')).getByText('En Route*');
    expect(StyleSheet.flatten(late.props.style)).toMatchObject({ color: lightColors.late });
    // No pickup time, no miles; the air order's scheduled arrival, with the date when not today.
    expect(cells(2)).toEqual([
      'PO-2',
      '1204002',
      'Scheduled',
      '– | Ann Arbor, MI',
      expect.stringMatching(/Toledo, OH$/),
      '–',
      expect.stringMatching(/^05\/07\/2021 18:05 EDT \| Scheduled$/),
    ]);
    // The row's spoken name is the list row's, its arrival included.
    expect(screen.getByTestId('order-row-2').props.accessibilityLabel).toMatch(
      /^REF # PO-2, PRO # 1204002, Scheduled, .*Ann Arbor, MI, Delivery .*, Scheduled Arrival: 05\/07\/2021 18:05 EDT$/,
    );

    await fireEvent.press(screen.getByTestId('order-row-2'));
    expect(onOrderSelected).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('order-row-2').props['aria-current']).toBe(true);
    // Rows that are not chosen leave the attribute out altogether; it is not set to false.
    expect(screen.getByTestId('order-row-1').props['aria-current']).toBeUndefined();
  });

  test('a header sorts through the route as the sort control does: ascending, then descending; "Est. Arrival" is late first', async () => {
    answerOrders(
      [
        row(1, { TotalDistance: 300, Status: 4 }),
        row(2, { TotalDistance: 900, Status: 0, IsRunningLate: true }),
        row(3, { TotalDistance: null, Status: 3 }),
        row(4, { TotalDistance: 50, Status: 1 }),
      ],
      true,
    );
    await renderOrders({ table: true, onOrderSelected: jest.fn() });
    await screen.findByTestId('order-row-1');
    const header = (name: string) => screen.getByRole('button', { name });
    const sortOf = (name: string) => {
      // Turns the visible header into the column's id. A header used with `sortOf` must be listed
      // here, or the lookup gives undefined.
      const column = { Miles: 'miles', Status: 'status', Delivery: 'delivery' }[name];
      return screen.getByTestId(`orders-table-column-${column}`).props['aria-sort'] as string;
    };
    // Headers whose column has no sort are plain text.
    expect(screen.queryByRole('button', { name: 'Ref #' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pro #' })).toBeNull();
    expect(sortOf('Miles')).toBe('none');

    await fireEvent.press(header('Miles'));
    expect(routeData()).toEqual({ sort: 'miles' });
    // Miles 50, 300 and 900 give rows 4, 1 and 2. Row 3 has no miles and stays last in both
    // directions, so descending is 2, 1, 4, 3 and not a plain reversal.
    expect(shownIds()).toEqual([4, 1, 2, 3]);
    expect(sortOf('Miles')).toBe('ascending');
    expect(screen.getByLabelText('Sort orders: Miles ↑')).toBeTruthy();

    await fireEvent.press(header('Miles'));
    expect(routeData()).toEqual({ sort: 'miles-desc' });
    expect(shownIds()).toEqual([2, 1, 4, 3]);
    expect(sortOf('Miles')).toBe('descending');

    await fireEvent.press(header('Status'));
    // Pressing another header starts that column ascending; the descending state of "Miles" is not
    // carried over.
    expect(routeData()).toEqual({ sort: 'status' });
    expect(shownIds()).toEqual([2, 4, 3, 1]);
    expect([sortOf('Status'), sortOf('Miles')]).toEqual(['ascending', 'none']);

    await fireEvent.press(header('Est. Arrival'));
    expect(routeData()).toEqual({ sort: 'late' });
    // Row 2 is the only late one, so only the first place is checked.
    expect(shownIds()[0]).toBe(2);
    expect(screen.getByLabelText('Sort orders: Late first')).toBeTruthy();
    await fireEvent.press(header('Est. Arrival'));
    // This header has no descending state: the second press takes the sort out of the route, and
    // the service's order returns.
    expect(routeData()?.sort).toBeUndefined();
    expect(shownIds()).toEqual([1, 2, 3, 4]);

    // The sort control's choice shows on the headers.
    await act(async () => navRef.setParams({ sort: 'delivery-desc' }));
    expect(sortOf('Delivery')).toBe('descending');
  });
});

describe('status at a glance', () => {
  const shownReferences = () => mockListData.map((r) => r.ReferenceNumber1);
  // Found by the start of its label, since the count after it changes with the search.
  const chip = (name: RegExp) => screen.getByRole('button', { name });

  test('the counts follow the search; a count filters the rows through the route, with the sort, and again shows all', async () => {
    answerOrders([
      row(1, { Status: 1 }),
      row(2, { Status: 3, IsRunningLate: true, Pickup_Location: 'Flint, MI' }),
      row(3, { Status: 3 }),
      row(4, { Status: 0, IsRunningLate: true }),
    ]);
    await renderOrders();
    await screen.findByText('REF # PO-1');
    // A late order counts twice, under "Late" and under its own status. Rows 2 and 4 are late and
    // rows 2 and 3 are en route, so both counts are 2.
    expect(chip(/^Late: /).props.accessibilityLabel).toBe('Late: 2 orders');
    expect(screen.getByLabelText('En Route: 2 orders')).toBeTruthy();
    expect(screen.getByLabelText('At Pickup: 0 orders')).toBeTruthy();

    await fireEvent.press(chip(/^En Route: /));
    expect(routeData()).toEqual({ status: 'en-route' });
    expect(shownReferences()).toEqual(['PO-2', 'PO-3']);
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'flint');
    expect(shownReferences()).toEqual(['PO-2']);
    // Only row 2 is picked up in Flint, so the count falls to one and the word turns singular. Row
    // 4 no longer counts as scheduled.
    expect(screen.getByLabelText('En Route: 1 order')).toBeTruthy();
    expect(screen.getByLabelText('Scheduled: 0 orders')).toBeTruthy();

    await fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    await fireEvent.press(chip(/^En Route: /));
    expect(routeData()?.status).toBeUndefined();
    await act(async () => navRef.setParams({ sort: 'late' }));
    // Late rows come first, and within each group the service's order is kept: 2 and 4, then 1 and
    // 3.
    expect(shownReferences()).toEqual(['PO-2', 'PO-4', 'PO-1', 'PO-3']);
    await act(async () => navRef.setParams({ status: 'late' }));
    expect(shownReferences()).toEqual(['PO-2', 'PO-4']);
  });

  test('a count that leaves no rows says so, chosen, and "Show all orders" brings them back', async () => {
    answerOrders([row(1, { Status: 1 })]);
    await renderOrders();
    await screen.findByText('REF # PO-1');
    await fireEvent.press(chip(/^At Delivery: /));
    // A status with no orders can still be chosen, and it stays marked, so the user can see why
    // the list is empty.
    expect(screen.getByRole('button', { name: 'At Delivery: 0 orders', selected: true })).toBeTruthy();
    // Not the empty list's text: there are orders, and pulling to refresh finds none at delivery.
    expect(screen.getByText('No orders at delivery.')).toBeTruthy();
    expect(screen.queryByText(/No Orders Found/)).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: 'Show all orders' }));
    expect(routeData()?.status).toBeUndefined();
    expect(shownReferences()).toEqual(['PO-1']);
  });
});

describe('live reads', () => {
  const FIVE_MINUTES = 5 * 60_000;

  test('every five minutes while shown and in front, keeping the search, the filter and the scroll', async () => {
    jest.useFakeTimers();
    answerOrders([row(1), row(2, { Pickup_Location: 'Detroit, MI' })], true);
    await renderOrders();
    await screen.findByText('REF # PO-1');
    await fireEvent.press(screen.getByLabelText('Filter orders'));
    await chooseFilter(1);
    await fireEvent.changeText(screen.getByTestId('orders-search'), 'detroit');
    await act(async () => jest.advanceTimersByTime(SCROLL_DELAY_MS));
    // Taken after the delayed scrolls of the first loads have run. A live read must not add to
    // this number.
    const scrolls = mockScrollToOffset.mock.calls.length;
    expect(ordersRequests()).toEqual([ACTIVE, COMPLETED]);

    // Five minutes after the list was first shown.
    await act(async () => jest.advanceTimersByTime(FIVE_MINUTES - SCROLL_DELAY_MS - 1));
    // The two steps so far end one millisecond before the five minutes. Changing the filter and
    // typing in between have not started the interval afresh.
    expect(ordersRequests()).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1));
    // The live read uses the preset in force, completed orders, and not the one the screen opened
    // with.
    expect(ordersRequests()).toEqual([ACTIVE, COMPLETED, COMPLETED]);
    // No refresh indicator pushes the rows down, and the list stays where it was scrolled.
    expect(refreshing()).toBe(false);
    // Waits out the scroll delay once more; checking at once would miss a scroll that was merely
    // scheduled.
    await act(async () => jest.advanceTimersByTime(SCROLL_DELAY_MS));
    expect(mockScrollToOffset).toHaveBeenCalledTimes(scrolls);
    expect(screen.getByTestId('orders-search').props.value).toBe('detroit');
    expect(screen.queryByText('REF # PO-1')).toBeNull();
    expect(screen.getByText('REF # PO-2')).toBeTruthy();

    // In the background nothing is read; back in front it reads at once.
    await bringAppToFront(false);
    await act(async () => jest.advanceTimersByTime(3 * FIVE_MINUTES));
    expect(ordersRequests()).toHaveLength(3);
    await bringAppToFront(true);
    // Fifteen minutes in the background would have held three reads. Coming back makes one, with
    // the filter still in place.
    expect(ordersRequests()).toEqual([ACTIVE, COMPLETED, COMPLETED, COMPLETED]);
  });

  test('a live read that finds no network puts the banner over the rows, says when they were read, and announces nothing', async () => {
    // Built in the local zone of the test process, so the "14:05 EST" expected below needs the
    // tests to run in US Eastern time. A December date gives EST and not EDT.
    jest.useFakeTimers({ now: new Date(2026, 11, 24, 14, 5, 0) });
    const client = createQueryClient();
    const stop = watchConnectivity(client);
    answerOrders([row(1)]);
    await renderOrders({}, { client });
    await screen.findByText('REF # PO-1');
    expect(screen.getByText('Updated just now')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    // No answer, as the service client reports it.
    mockFetch.mockImplementation(() => {
      reportOutcome(false);
      return Promise.reject(ApiError.network());
    });
    await act(async () => jest.advanceTimersByTime(FIVE_MINUTES));
    // The clock now stands at 14:10. The banner names the time of the last answer, not of the
    // attempt that failed.
    expect(screen.getByText('Offline · showing orders as of 14:05 EST')).toBeTruthy();
    expect(screen.getByText('REF # PO-1')).toBeTruthy();
    expect(screen.getByText('Updated 5 min ago')).toBeTruthy();
    expect(currentSnackbar()).toBeNull();

    // With the device online it tries again within seconds, and the banner goes with the first answer.
    mockFetch.mockImplementation((path: string) => {
      reportOutcome(true);
      // Other paths get an empty object, so that a request for something else during the recheck
      // is also answered.
      return Promise.resolve(path === '/Orders' ? { Orders: [row(1), row(2)] } : {});
    });
    await act(async () => jest.advanceTimersByTime(RECHECK_INTERVAL_MS));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText('REF # PO-2')).toBeTruthy();
    expect(screen.getByText('Updated just now')).toBeTruthy();
    // Ends the watch that this test started, so it does not run on into later tests.
    stop();
  });

  test('kept rows show at once, with their age, while the same request as ever goes out', async () => {
    const readAt = Date.now() - 3 * 60_000;
    // What an earlier run would have stored. Version, buster and owner have to match what the
    // persister is given, or the rows would not be restored. The hash must equal the one the query
    // library computes, which sorts object keys; plain `JSON.stringify` gives the same text
    // because the keys of `ACTIVE` are already in alphabetical order. The data is the list of rows
    // itself, not the service's `Orders` wrapper.
    const kept = JSON.stringify({
      version: KEPT_VERSION,
      owner: 'contact:dana',
      client: {
        timestamp: readAt,
        buster: KEPT_BUSTER,
        clientState: {
          mutations: [],
          queries: [
            {
              queryKey: ['orders', ACTIVE],
              queryHash: JSON.stringify(['orders', ACTIVE]),
              state: {
                data: [{ ...row(7), StatusName: 'En Route' }],
                dataUpdatedAt: readAt,
                status: 'success',
              },
            },
          ],
        },
      },
    });
    const store = {
      readKept: async () => kept,
      writeKept: jest.fn(async () => {}),
      removeKept: jest.fn(async () => {}),
    };
    // The request never gets an answer, so whatever the list shows must come from the kept rows.
    mockFetch.mockReturnValue(new Promise(() => {}));
    await renderOrders(
      {},
      {
        persister: createKeptPersister(
          store,
          () => [],
          () => 'contact:dana',
        ),
      },
    );
    await screen.findByText('REF # PO-7');
    // The age counts from the time stored with the rows, three minutes ago, and not from the
    // moment they were restored.
    expect(screen.getByText('Updated 3 min ago')).toBeTruthy();
    await waitFor(() => expect(ordersRequests()).toEqual([ACTIVE]));
  });
});
