/*
 * Drives the real navigation tree through navigate, push and resetRoot and checks the result in
 * the root state behind navigationRef. Layout choice, launch routing, updates, the quote call and
 * the registration screens are mocked, so only the navigators and the remaining screens run. The
 * helpers act on a shared ref, so each test mounts its own tree with renderTree first. Calls meant
 * to change the state then go through run, and stackAt reads the nested stack they left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { callTwilioAssistant } from '../screens/quote/twilioAssistant';
import { currentRouteName, navigate, navigationRef, push, resetRoot } from './navigation';
import { Navigation } from './Navigation';

/**
 * Read each time usesTabletOrdersLayout is called, so renderTree can switch layouts after the mock
 * is made. The name must begin with "mock": Jest hoists mock factories above the imports and
 * refuses other outer variables in them.
 */
let mockTablet = false;
jest.mock('./layout', () => ({ usesTabletOrdersLayout: () => mockTablet }));
jest.mock('./launchRouting', () => ({ appReady: jest.fn(async () => {}) }));
jest.mock('../platform/updates', () => ({ checkAndInstallUpdate: jest.fn(async () => {}) }));
jest.mock('../screens/quote/twilioAssistant', () => ({ callTwilioAssistant: jest.fn(async () => {}) }));
// The hoisted factory can't use the file's imports, so it requires React and React Native itself.
jest.mock('../screens/registration/Search', () => ({ Search: () => require('react').createElement(require('react-native').Text, null, 'Search screen') }));
jest.mock('../screens/registration/SignupScreen', () => ({ SignupScreen: () => null }));
jest.mock('../screens/registration/Verification', () => ({ Verification: () => null }));

/**
 * A route holding a navigator has no state until that navigator has mounted, hence the optional
 * field.
 */
type Route = { name: string; key: string; params?: Record<string, unknown>; state?: State };
type State = { index: number; routes: Route[] };

function rootState(): State {
  return navigationRef.getRootState() as unknown as State;
}

/** The routes of the navigator reached by following the named routes from the root. */
function stackAt(...names: string[]): Route[] {
  let state: State | undefined = rootState();
  // A missing name or a navigator not yet mounted turns the state undefined, and the remaining
  // steps keep it so. The result is then an empty list, not an error.
  for (const name of names) state = state?.routes.find((r) => r.name === name)?.state;
  return state?.routes ?? [];
}

async function renderTree(tablet = false) {
  // Set before rendering, so the tree sees the wanted layout from its first render. The default of
  // false also undoes the true left by a tablet test.
  mockTablet = tablet;
  await render(
    <PaperProvider>
      <Navigation />
    </PaperProvider>,
  );
  // A ref that isn't ready has no state to read, so a failed mount stops here and not in a later,
  // less clear assertion.
  expect(navigationRef.isReady()).toBe(true);
}

/**
 * The async act flushes the state updates and effects set off by the step, so the assertions after
 * it see the settled tree. The step's own result is dropped.
 */
async function run(step: () => void) {
  await act(async () => step());
}

test('the tree opens on the Home tab; other tabs are made only when first shown', async () => {
  await renderTree();
  expect(currentRouteName()).toBe('Home');
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  // Empty because the Settings navigator has not mounted; after the visit below, the same path
  // finds its one route.
  expect(stackAt('Tabs', 'Settings')).toEqual([]);
  await run(() => navigate('Settings'));
  expect(currentRouteName()).toBe('Settings');
  expect(stackAt('Tabs', 'Settings').map((r) => r.name)).toEqual(['Settings']);
});

test('navigating to "OrderDetails" from Home opens the Orders tab with the details above the list', async () => {
  await renderTree();
  await run(() => navigate('OrderDetails', { OrderID: 42, ReferenceNumber1: 'PO-42' }));
  expect(currentRouteName()).toBe('OrderDetails');
  const orders = stackAt('Tabs', 'Orders');
  // The list has to lie under the details even though the tab was never opened, so that going back
  // from the order lands on the list.
  expect(orders.map((r) => r.name)).toEqual(['Orders', 'OrderDetails']);
  // The call gives no title, yet the list gets its own; the order's params go to the details route
  // alone.
  expect(orders[0].params).toEqual({ title: 'Active Orders' });
  expect(orders[1].params).toEqual({ OrderID: 42, ReferenceNumber1: 'PO-42' });
});

test('navigate goes back to a screen of that name already in the stack and merges the params', async () => {
  await renderTree();
  await run(() => resetRoot('Registration'));
  expect(rootState().routes.map((r) => r.name)).toEqual(['Registration']);
  await run(() => navigate('Signup', { email: 'first@shipper.example' }));
  await run(() => navigate('Verification'));
  expect(stackAt('Registration').map((r) => r.name)).toEqual(['Search', 'Signup', 'Verification']);
  // A key belongs to one route instance, so comparing it later tells a return to this Signup from
  // a new screen of the same name.
  const signupKey = stackAt('Registration')[1].key;

  await run(() => navigate('Signup', { email: '' }));
  const routes = stackAt('Registration');
  expect(routes.map((r) => r.name)).toEqual(['Search', 'Signup']);
  expect(routes[1].key).toBe(signupKey);
  expect(routes[1].params).toEqual({ email: '' });
  expect(currentRouteName()).toBe('Signup');
});

test('a reset to "Registration" with a route name hands it to the first registration screen', async () => {
  await renderTree();
  await run(() => resetRoot('Registration', { routeName: 'Verification' }));
  expect(rootState().routes.map((r) => r.name)).toEqual(['Registration']);
  // The name travels as a param of Search, which remains the first route. Search is mocked, so
  // nothing here acts on it.
  expect(stackAt('Registration')[0]).toMatchObject({ name: 'Search', params: { routeName: 'Verification' } });
  await run(() => resetRoot('Tabs', { title: 'Active Orders' }));
  // The reset replaces the whole root list, so no Registration route is left to go back to.
  expect(rootState().routes.map((r) => r.name)).toEqual(['Tabs']);
  expect(currentRouteName()).toBe('Home');
});

test('push always opens a new screen on top', async () => {
  await renderTree();
  await run(() => navigate('Orders'));
  await run(() => push('QuoteBuilder'));
  // A second route of the same name is made here, where navigate would stay on the QuoteBuilder
  // already on top.
  await run(() => push('QuoteBuilder'));
  expect(stackAt('Tabs', 'Orders').map((r) => r.name)).toEqual(['Orders', 'QuoteBuilder', 'QuoteBuilder']);
});

test('on a tablet, "Orders" with an order id reaches the master-detail screen', async () => {
  await renderTree(true);
  await run(() => navigate('Orders', { OrderID: 7, title: 'Active Orders' }));
  // The caller asks for "Orders" on either layout; on a tablet the request ends at a route of
  // another name, with its params intact.
  expect(currentRouteName()).toBe('OrdersMasterDetail');
  expect(stackAt('Tabs', 'Orders')).toEqual([
    expect.objectContaining({ name: 'OrdersMasterDetail', params: { title: 'Active Orders', OrderID: 7 } }),
  ]);
  await run(() => navigate('Orders', { OrderID: 8, title: 'Active Orders' }));
  // The second order updates the existing route: after 7 and then 8 there is still one screen, now
  // with OrderID 8.
  expect(stackAt('Tabs', 'Orders')).toHaveLength(1);
  expect(stackAt('Tabs', 'Orders')[0].params).toMatchObject({ OrderID: 8 });
});

test('"Get Quote" calls the quote line on every press and never becomes the selected tab', async () => {
  await renderTree();
  const tab = screen.getByRole('button', { name: /Get Quote/ });
  await fireEvent.press(tab);
  await fireEvent.press(tab);
  // Two presses must give two calls, so the first press may not leave the tab in a state that
  // swallows the second. No other test here presses it, which keeps the count exact.
  expect(callTwilioAssistant).toHaveBeenCalledTimes(2);
  expect(currentRouteName()).toBe('Home');
});

test('unknown routes are refused', async () => {
  await renderTree();
  // Called outside run because its result is needed and a refused name changes no state.
  expect(navigate('Nowhere')).toBe(false);
  expect(currentRouteName()).toBe('Home');
});
