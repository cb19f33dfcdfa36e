// The side the app shows follows the session: whatever clears it, the customer lands on the
// e-mail sign-in. The real Home screen, launch routing, account service and store, with the
// service faked at the service client.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { activation, RENEWAL_DELAY_MS, revoke } from '../services/account';
import { ApiError, fetchApi } from '../services/api';
import { get, readSavedSession, initialSession, sessionActions, store } from '../services/store';
import { currentRouteName, navigate, resetChosenRoot, resetRoot } from '../navigation/navigation';
import { checkAndInstallUpdate } from '../platform/updates/updates';
import { Navigation } from './NavigationTree';

jest.mock('../platform/push/push', () => require('../../jest/fakePush').fakePush());
jest.mock('../navigation/layout', () => ({ usesTabletOrdersLayout: () => false }));
jest.mock('../platform/updates/updates', () => ({ checkAndInstallUpdate: jest.fn(async () => {}) }));
jest.mock('../services/api', () => ({ ...jest.requireActual('../services/api'), fetchApi: jest.fn() }));
jest.mock('../screens/quote/twilioAssistant', () => ({ callTwilioAssistant: jest.fn() }));
jest.mock('../screens/orders/Orders', () => ({ Orders: () => null }));
jest.mock('../screens/orders/OrderDetails', () => ({ OrderDetails: () => null }));
jest.mock('../screens/registration/Search', () => ({
  Search: () => require('react').createElement(require('react-native').Text, null, 'E-mail sign-in'),
}));
jest.mock('../screens/registration/SignupScreen', () => ({ SignupScreen: () => null }));
jest.mock('../screens/registration/Verification', () => ({ Verification: () => null }));

const mockFetch = fetchApi as jest.Mock;
/**
 * Functions, not promises: a rejection is created only when its request is made, so none sits
 * unhandled while it waits in the queue.
 */
let renewals: (() => Promise<unknown>)[];

/** A signed-in device on the Orders tab; each "/RefreshToken" takes the next answer of `renewals`. */
async function signedInOnOrders() {
  await readSavedSession();
  store.dispatch(sessionActions.update({ ...initialSession(), refreshToken: 'refresh-1' }));
  mockFetch.mockImplementation(async (path: string) => {
    if (path === '/RefreshToken') return (renewals.shift() ?? (() => Promise.resolve({})))();
    return {};
  });
  await render(
    <PaperProvider>
      <Navigation />
    </PaperProvider>,
  );
  await waitFor(() => expect(get().token.value).toBe('access-1'));
  await act(async () => void navigate('Orders'));
  expect(currentRouteName()).toBe('Orders');
}

const unauthorized = () => Promise.reject(ApiError.fromStatus(401));

beforeEach(async () => {
  jest.useFakeTimers();
  mockFetch.mockReset();
  (checkAndInstallUpdate as jest.Mock).mockClear();
  resetChosenRoot();
  renewals = [() => Promise.resolve({ Token: 'access-1' })];
  await readSavedSession();
  store.dispatch(sessionActions.update(initialSession()));
});
afterEach(() => jest.useRealTimers());

test('a "401" to the 55-minute renewal lands on the e-mail sign-in', async () => {
  renewals.push(unauthorized);
  await signedInOnOrders();
  await act(async () => jest.advanceTimersByTime(RENEWAL_DELAY_MS));
  await waitFor(() => expect(currentRouteName()).toBe('Search'));
  expect(screen.getByText('E-mail sign-in')).toBeTruthy();
  expect(get().refreshToken).toBe('');
  // One call from the start and one from the timer: the "401" was not followed by another attempt.
  expect(mockFetch.mock.calls.filter(([path]) => path === '/RefreshToken')).toHaveLength(2);
});

test.each([
  ['a deactivation', () => revoke()],
  ['a "401" to another account request', () => activation('1234')],
])('%s from the tabs lands on the e-mail sign-in', async (_name, clearing) => {
  await signedInOnOrders();
  // Swapped in only after sign-in, so the start's renewal still succeeds; from here everything but
  // "/Revoke" gets a "401".
  mockFetch.mockImplementation(async (path: string) => (path === '/Revoke' ? {} : unauthorized()));
  // The request's own rejection is swallowed, because the test looks only at what happens to the
  // session and the route.
  await act(async () => void clearing().catch(() => {}));
  await waitFor(() => expect(currentRouteName()).toBe('Search'));
  expect(get()).toMatchObject({ refreshToken: '', token: { value: '' } });
});

test('a renewal that fails for another reason keeps the tabs', async () => {
  renewals.push(() => Promise.reject(ApiError.fromStatus(500)));
  await signedInOnOrders();
  await act(async () => jest.advanceTimersByTime(RENEWAL_DELAY_MS));
  // Lets the failed renewal's handlers finish; `waitFor` would pass at once here, as the expected
  // state already holds beforehand.
  await act(async () => undefined);
  expect(currentRouteName()).toBe('Orders');
  expect(get().refreshToken).toBe('refresh-1');
});

test('a session cleared during registration starts it over at the e-mail sign-in', async () => {
  await signedInOnOrders();
  await act(async () => resetRoot('Registration'));
  await act(async () => void navigate('Verification'));
  // Registration is already the root and stands on its second screen, so reaching "Search" below
  // proves that its stack was started over.
  expect(currentRouteName()).toBe('Verification');
  mockFetch.mockImplementation(unauthorized);
  await act(async () => void activation('1234').catch(() => {}));
  await waitFor(() => expect(currentRouteName()).toBe('Search'));
});

// The last column is the expected number of "/RefreshToken" calls; as a parameter, `renewals`
// hides the queue of the same name.
test.each([
  ['no saved session opens on the e-mail sign-in, with no Home screen built', '', 'Search', 0],
  ['a saved session opens on Home, which renews it', 'refresh-1', 'Home', 1],
])('a start with %s', async (_name, refreshToken, first, renewals) => {
  store.dispatch(sessionActions.update({ ...initialSession(), refreshToken }));
  mockFetch.mockResolvedValue({ Token: 'access-1' });
  let firstScreen: string | undefined;
  await render(
    <PaperProvider>
      <Navigation onReady={() => (firstScreen = currentRouteName())} />
    </PaperProvider>,
  );
  await act(async () => undefined);
  // `firstScreen` was taken when navigation became ready, so a start that opened elsewhere and
  // then moved to the right screen would fail here.
  expect(firstScreen).toBe(first);
  expect(currentRouteName()).toBe(first);
  expect(mockFetch.mock.calls.filter(([path]) => path === '/RefreshToken')).toHaveLength(renewals);
  // Either way the app's code is checked for an update once.
  expect(checkAndInstallUpdate).toHaveBeenCalledTimes(1);
});
