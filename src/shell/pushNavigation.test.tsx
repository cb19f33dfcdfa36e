// Push notifications in the whole tree: the real Home screen, launch routing
// and navigation, with the push layer faked at its seam.
import { act, render, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createQueryClient } from '../data/client';
import { DataProvider } from '../data/DataProvider';

import { showAlert } from '../platform/alert/alert';
import type { FakePush } from '../../jest/fakePush';
import * as push from '../platform/push/push';
import { clearSession } from '../services/account';
import { fetchApi } from '../services/api';
import { readSavedSession, initialSession, sessionActions, store } from '../services/store';
import { currentRouteName, navigationRef, resetChosenRoot, resetRoot } from '../navigation/navigation';
import { Navigation } from './NavigationTree';

// The factory loads the fake itself because Jest hoists it above the imports.
jest.mock('../platform/push/push', () => require('../../jest/fakePush').fakePush());
/**
 * Read at each call of the mocked layout, so renderTree can set it for one test before rendering.
 */
let mockTablet = false;
jest.mock('../navigation/layout', () => ({ usesTabletOrdersLayout: () => mockTablet }));
jest.mock('../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/updates/updates', () => ({ checkAndInstallUpdate: jest.fn(async () => {}) }));
jest.mock('../services/api', () => ({ fetchApi: jest.fn() }));
jest.mock('../screens/quote/twilioAssistant', () => ({ callTwilioAssistant: jest.fn() }));
jest.mock('../screens/orders/Orders', () => ({ Orders: () => null }));
jest.mock('../screens/orders/OrderDetails', () => ({ OrderDetails: () => null }));
jest.mock('../screens/registration/Search', () => ({ Search: () => null }));
jest.mock('../screens/registration/SignupScreen', () => ({ SignupScreen: () => null }));
jest.mock('../screens/registration/Verification', () => ({ Verification: () => null }));

/**
 * The imported module is already the fake; the cast gives access to its listener sets and emit
 * functions.
 */
const fake = push as unknown as FakePush;
const mockFetch = fetchApi as jest.Mock;

/**
 * Values in the data are strings, as push payloads carry them; the route params below hold the
 * order id as the number 1001.
 */
const orderNotification = {
  title: 'Loaded',
  body: 'Order R-1001 is loaded',
  data: { Type: '0', OrderID: '1001', ReferenceNumber1: 'R-1001' },
};

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

/**
 * Empty while the root holds no Tabs or the Orders tab has not been shown yet.
 */
function ordersStack(): Route[] {
  const root = navigationRef.getRootState() as unknown as { routes: Route[] };
  const tabs = root.routes.find((r) => r.name === 'Tabs');
  return tabs?.state?.routes.find((r) => r.name === 'Orders')?.state?.routes ?? [];
}

/** A saved session with a refresh token; the renewal answers when `answer` is called. */
async function signedInDevice() {
  await readSavedSession();
  store.dispatch(sessionActions.update({ ...initialSession(), refreshToken: 'refresh-1' }));
  // Does nothing until /RefreshToken has been requested. A test that answers earlier would release
  // nothing, and the renewal would stay pending.
  let answer: () => void = () => {};
  mockFetch.mockImplementation(async (path: string) => {
    if (path === '/RefreshToken') {
      // Holds the renewal open, so a test can look at the tree while the launch routing is still
      // waiting.
      await new Promise<void>((resolve) => (answer = resolve));
      return { Token: 'access-1' };
    }
    return {};
  });
  // Reads answer when called, not now, so it reaches the resolver assigned after rendering. The
  // act lets the sign-in that follows settle.
  return () => act(async () => answer());
}

async function renderTree(tablet = false) {
  mockTablet = tablet;
  await render(
    <DataProvider client={createQueryClient()}>
      <PaperProvider>
        <Navigation />
      </PaperProvider>
    </DataProvider>,
  );
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetChosenRoot();
  // clearAllMocks keeps implementations and queued answers, so the launch notification is reset by
  // itself and goes back to none.
  fake.getLaunchNotification.mockReset().mockResolvedValue(null);
  // Drops listeners left by an earlier tree, so the set sizes checked below count only the current
  // one.
  fake.received.clear();
  fake.opened.clear();
  await readSavedSession();
  // Every test starts signed out; signedInDevice then adds the refresh token where a session is
  // wanted.
  store.dispatch(sessionActions.update(initialSession()));
});

afterEach(() => clearSession());

test('a launch notification opens its order on a phone only once the launch routing has signed in', async () => {
  fake.getLaunchNotification.mockResolvedValueOnce(orderNotification);
  const renew = await signedInDevice();
  await renderTree();
  // Waits until the renewal is under way, so the checks that follow describe the time before its
  // answer.
  await waitFor(() =>
    expect(mockFetch).toHaveBeenCalledWith('/RefreshToken', expect.anything(), 'post', expect.anything()),
  );
  // The launch notification is not even asked for before sign-in, so it cannot open an order ahead
  // of the routing's decision.
  expect(fake.getLaunchNotification).not.toHaveBeenCalled();
  expect(currentRouteName()).toBe('Home');

  await renew();
  await waitFor(() => expect(currentRouteName()).toBe('OrderDetails'));
  // The list lies beneath the details without params, so going back from the notified order shows
  // the plain list.
  expect(ordersStack().map((r) => [r.name, r.params])).toEqual([
    ['Orders', undefined],
    ['OrderDetails', { OrderID: 1001, ReferenceNumber1: 'R-1001' }],
  ]);
  await waitFor(() =>
    expect(mockFetch).toHaveBeenCalledWith(
      '/NotificationToken',
      // The service's numbers for the device: 2 for iOS, 1 for Android.
      { deviceType: Platform.OS === 'ios' ? 2 : 1, notificationToken: 'device-token-1' },
      'post',
    ),
  );
});

// A tap on a notification while the app runs opens its order on iOS; Android only brings the
// app forward.
const onIOS = Platform.OS === 'ios' ? test : test.skip;
/**
 * On the other platform the test is reported as skipped rather than left out of the run.
 */
const onAndroid = Platform.OS === 'android' ? test : test.skip;

onAndroid('on Android a notification tapped while the app runs opens nothing', async () => {
  const renew = await signedInDevice();
  await renderTree();
  await renew();
  // The listener for received notifications shows that the signed-in set-up has run, so the empty
  // opened set below is a result and not merely too early.
  await waitFor(() => expect(fake.received.size).toBe(1));
  expect(fake.opened.size).toBe(0);
  await act(async () => fake.emitOpened(orderNotification));
  expect(currentRouteName()).toBe('Home');
});

onIOS('on a tablet a tapped notification selects the order in the master-detail view', async () => {
  const renew = await signedInDevice();
  await renderTree(true);
  await renew();
  // An event emitted before the listener is there would be lost, so the tap waits for it.
  await waitFor(() => expect(fake.opened.size).toBe(1));
  await act(async () => fake.emitOpened(orderNotification));
  expect(currentRouteName()).toBe('OrdersMasterDetail');
  // One route only: the order is selected inside the master-detail screen and not stacked. The
  // value of orderRequest is left open; only its being a number is fixed.
  expect(ordersStack()).toEqual([
    expect.objectContaining({
      name: 'OrdersMasterDetail',
      params: { OrderID: 1001, orderRequest: expect.any(Number) },
    }),
  ]);
});

test('signed out, a launch notification opens nothing and registration follows', async () => {
  fake.getLaunchNotification.mockResolvedValueOnce(orderNotification);
  await renderTree();
  // Search is the first screen of the Registration stack, where a start without a stored session
  // ends.
  await waitFor(() => expect(currentRouteName()).toBe('Search'));
  expect(fake.getLaunchNotification).not.toHaveBeenCalled();
  // No listener either: the push set-up belongs to sign-in, which did not take place.
  expect(fake.received.size).toBe(0);
});

test('after a reset to "Registration" the listeners are gone: a notification in front shows no Alert', async () => {
  const renew = await signedInDevice();
  await renderTree();
  await renew();
  await waitFor(() => expect(fake.received.size).toBe(1));
  await act(async () => fake.emitReceived(orderNotification));
  // While the app is in front, a received notification is only shown as an Alert; the current
  // screen stays.
  expect(showAlert).toHaveBeenCalledWith('Loaded', 'Order R-1001 is loaded');
  expect(currentRouteName()).toBe('Home');

  // Replacing the root unmounts the tabs together with the Home screen, which takes its listeners
  // along.
  await act(async () => resetRoot('Registration'));
  expect(fake.received.size).toBe(0);
  expect(fake.opened.size).toBe(0);
  // Forgets the Alert of the first notification, so the last check speaks only of the one sent
  // after the reset.
  (showAlert as jest.Mock).mockClear();
  await act(async () => fake.emitReceived(orderNotification));
  expect(showAlert).not.toHaveBeenCalled();
});

onIOS(
  'on a phone a tapped notification for another order opens its own details; the same order goes back to them',
  async () => {
    const renew = await signedInDevice();
    await renderTree();
    await renew();
    await waitFor(() => expect(fake.opened.size).toBe(1));
    // Sends only the data part, since opening an order needs neither title nor body.
    const tap = (OrderID: string, ReferenceNumber1: string) =>
      act(async () => fake.emitOpened({ data: { Type: '0', OrderID, ReferenceNumber1 } }));
    await tap('2002', 'R-2002');
    await tap('1001', 'R-1001');
    // The leading undefined is the list, which has no params. Order 1001 gets a details screen of
    // its own above 2002 instead of replacing its params.
    expect(ordersStack().map((r) => r.params?.OrderID)).toEqual([undefined, 2002, 1001]);
    await tap('2002', 'R-2002');
    // Order 2002 was already open below, so the stack goes back to it and drops 1001; no second
    // copy of 2002 appears.
    expect(ordersStack().map((r) => r.params?.OrderID)).toEqual([undefined, 2002]);
    expect(currentRouteName()).toBe('OrderDetails');
  },
);
