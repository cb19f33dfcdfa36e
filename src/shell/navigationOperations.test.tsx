/*
 * Renders the real navigation tree with most screens stubbed and the launch routing silenced, then
 * moves through it with navigate, push, resetRoot and presses on the tab bar. Results are read
 * from navigationRef: the nested state shows which routes are open and in what order, and the
 * current options show the header. Steps go through run, so React has applied a move before the
 * state is read. The layout flag has to be set before rendering, which renderTree does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createQueryClient } from '../data/client';
import { DataProvider } from '../data/DataProvider';

import { callTwilioAssistant } from '../screens/quote/twilioAssistant';
import { currentRouteName, navigate, navigationRef, push, resetRoot } from '../navigation/navigation';
import { signInForTest } from '../../jest/sessionTestSupport';
import { Navigation } from './NavigationTree';
import { orderId } from '../../jest/orderIds';

/**
 * Stands for the device's layout; the mock reads it at the time of the call, so changing it in
 * renderTree is enough.
 */
let mockTablet = false;
jest.mock('../navigation/layout', () => ({ usesTabletOrdersLayout: () => mockTablet }));
// With the routing doing nothing, no renewal resets the root, and the tree stays on the tabs until
// a test moves it.
jest.mock('./launchRouting', () => ({ appReady: jest.fn(async () => {}) }));
jest.mock('../platform/updates/updates', () => ({
  checkAndInstallUpdate: jest.fn(async () => {}),
  getInstalledUpdate: jest.fn(async () => null),
}));
jest.mock('../screens/quote/twilioAssistant', () => ({ callTwilioAssistant: jest.fn(async () => {}) }));
// The factory is hoisted above the imports, so it requires React and Text itself and builds the
// element without JSX.
jest.mock('../screens/registration/Search', () => ({
  Search: () => require('react').createElement(require('react-native').Text, null, 'Search screen'),
}));
jest.mock('../screens/orders/Orders', () => ({ Orders: () => null }));
jest.mock('../screens/orders/OrderDetails', () => ({ OrderDetails: () => null }));
jest.mock('../screens/orders/OrdersMasterDetail', () => ({ OrdersMasterDetail: () => null }));
jest.mock('../screens/quote/QuoteBuilder', () => ({ QuoteBuilder: () => null }));
jest.mock('../screens/registration/SignupScreen', () => ({ SignupScreen: () => null }));
jest.mock('../screens/registration/Verification', () => ({ Verification: () => null }));

type Route = { name: string; key: string; params?: Record<string, unknown>; state?: State };
/**
 * A route's own state is absent until the navigator inside it has mounted, so the nested field is
 * optional.
 */
type State = { index: number; routes: Route[] };

function rootState(): State {
  return navigationRef.getRootState() as unknown as State;
}

/** The routes of the navigator reached by following the named routes from the root. */
function stackAt(...names: string[]): Route[] {
  // A missing route or an unmounted navigator on the way ends in an empty list, not an error.
  let state: State | undefined = rootState();
  for (const name of names) state = state?.routes.find((r) => r.name === name)?.state;
  return state?.routes ?? [];
}

/**
 * The session is signed in before the first render, so the tree starts as it would for a signed-in
 * contact.
 */
async function renderTree(tablet = false) {
  mockTablet = tablet;
  await signInForTest();
  await render(
    <DataProvider client={createQueryClient()}>
      <PaperProvider>
        <Navigation />
      </PaperProvider>
    </DataProvider>,
  );
  // navigationRef can be used only once its container has mounted; checking here makes a failed
  // render show itself before any move.
  expect(navigationRef.isReady()).toBe(true);
}

/**
 * Wrapping the step in act lets the state updates and effects it causes settle before the next
 * assertion.
 */
async function run(step: () => void) {
  await act(async () => step());
}

test('the tree opens on the Home tab; other tabs are made only when first shown', async () => {
  await renderTree();
  expect(currentRouteName()).toBe('Home');
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  // Empty because the Settings navigator has not mounted, not because its stack holds nothing.
  expect(stackAt('Tabs', 'Settings')).toEqual([]);
  await run(() => navigate('Settings'));
  expect(currentRouteName()).toBe('Settings');
  expect(stackAt('Tabs', 'Settings').map((r) => r.name)).toEqual(['Settings']);
});

/** The route names a mounted navigator holds, in its order, by the routes leading to it. */
function routeNamesAt(...names: string[]): string[] | undefined {
  // routeNames lists what the navigator can show, opened or not, whereas routes lists only what is
  // open now.
  let state = rootState() as State & { routeNames?: string[] };
  // The last name may lead to an unmounted navigator and give undefined, but those before it must
  // be mounted, or the next step would read routes of undefined.
  for (const name of names) state = state.routes.find((r) => r.name === name)?.state as typeof state;
  return state?.routeNames;
}

// The third column is the expected route order of the Orders stack. On a tablet one master-detail
// route takes the place of both the list and the details.
test.each([
  ['phone', false, ['Orders', 'OrderDetails', 'QuoteBuilder']],
  ['tablet', true, ['OrdersMasterDetail', 'QuoteBuilder']],
])(
  'on a %s each navigator holds its routes in order, each with its header title',
  async (_, tablet, orders) => {
    await renderTree(tablet);
    expect(routeNamesAt()).toEqual(['Tabs', 'Registration']);
    expect(routeNamesAt('Tabs')).toEqual(['Home', 'Orders', 'TwilioAssistant', 'Settings']);
    expect(routeNamesAt('Tabs', 'Home')).toEqual(['Home']);
    // Reads the options of the focused route, so it has to be called anew after each move.
    const title = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
    expect(title()).toBe('Corvane Track');
    await run(() => navigate('Orders'));
    expect(routeNamesAt('Tabs', 'Orders')).toEqual(orders);
    // The first route of the stack is the one the tab opens on.
    expect(stackAt('Tabs', 'Orders').map((r) => r.name)).toEqual([orders[0]]);
    expect(title()).toBe('Active Orders');
    // Pushed from the Orders tab, QuoteBuilder lands in that tab's stack, and the focused title
    // changes with it.
    await run(() => push('QuoteBuilder'));
    expect(title()).toBe('Get Quote');
    await run(() => navigate('Settings'));
    expect(routeNamesAt('Tabs', 'Settings')).toEqual(['Settings']);
    expect(title()).toBe('Settings');
    await run(() => resetRoot('Registration'));
    expect(routeNamesAt('Registration')).toEqual(['Search', 'Signup', 'Verification']);
    // Registration's header names no screen.
    expect(title()).toBe('');
  },
);

test('navigating to "OrderDetails" from Home opens the Orders tab with the details above the list', async () => {
  await renderTree();
  // Only the target is named; the tab and the list beneath the details have to come from navigate.
  // The list gets no params, so the order id belongs to the details alone.
  await run(() => navigate('OrderDetails', { OrderID: orderId(42), ReferenceNumber1: 'PO-42' }));
  expect(currentRouteName()).toBe('OrderDetails');
  const orders = stackAt('Tabs', 'Orders');
  expect(orders.map((r) => r.name)).toEqual(['Orders', 'OrderDetails']);
  expect(orders[0].params).toBeUndefined();
  expect(orders[1].params).toEqual({ OrderID: 42, ReferenceNumber1: 'PO-42' });
  // The title is built from the reference passed in the params, here PO-42.
  expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'REF # PO-42' });
});

test('details opened by their address, with no reference yet, are titled plainly until the order names one', async () => {
  await renderTree();
  await run(() => navigate('OrderDetails', { OrderID: orderId(42) }));
  expect(currentRouteName()).toBe('OrderDetails');
  expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Order Details' });
});

test('navigate goes back to a screen of that name already in the stack and merges the params', async () => {
  await renderTree();
  await run(() => resetRoot('Registration'));
  // The reset replaces the whole root, so Tabs is gone and there is nothing to go back to.
  expect(rootState().routes.map((r) => r.name)).toEqual(['Registration']);
  await run(() => navigate('Signup', { email: 'first@shipper.example' }));
  await run(() => navigate('Verification'));
  expect(stackAt('Registration').map((r) => r.name)).toEqual(['Search', 'Signup', 'Verification']);
  // A route's key stays the same for as long as that screen instance lives.
  const signupKey = stackAt('Registration')[1].key;

  await run(() => navigate('Signup', { email: '' }));
  const routes = stackAt('Registration');
  // Going back to Signup drops Verification, which lay above it. The unchanged key shows that the
  // open Signup was reused, with the new email in place of the first.
  expect(routes.map((r) => r.name)).toEqual(['Search', 'Signup']);
  expect(routes[1].key).toBe(signupKey);
  expect(routes[1].params).toEqual({ email: '' });
  expect(currentRouteName()).toBe('Signup');
});

test('a reset to "Registration" with a route name hands it to the first registration screen', async () => {
  await renderTree();
  await run(() => resetRoot('Registration', { routeName: 'Verification' }));
  expect(rootState().routes.map((r) => r.name)).toEqual(['Registration']);
  // The route name arrives as a param of Search; the reset itself does not open Verification, so
  // acting on it is left to that screen.
  expect(stackAt('Registration')[0]).toMatchObject({ name: 'Search', params: { routeName: 'Verification' } });
  await run(() => resetRoot('Tabs'));
  expect(rootState().routes.map((r) => r.name)).toEqual(['Tabs']);
  expect(currentRouteName()).toBe('Home');
});

test('push always opens a new screen on top', async () => {
  await renderTree();
  await run(() => navigate('Orders'));
  await run(() => push('QuoteBuilder'));
  await run(() => push('QuoteBuilder'));
  // A second QuoteBuilder lies on the first, where navigate would have gone back to the one
  // already open.
  expect(stackAt('Tabs', 'Orders').map((r) => r.name)).toEqual(['Orders', 'QuoteBuilder', 'QuoteBuilder']);
});

test('on a tablet, "Orders" with an order id reaches the master-detail screen', async () => {
  await renderTree(true);
  // On a tablet "Orders" names the tab, not a screen in its stack, so the params have to be passed
  // on to the stack's first route.
  await run(() => navigate('Orders', { OrderID: orderId(7) }));
  expect(currentRouteName()).toBe('OrdersMasterDetail');
  expect(stackAt('Tabs', 'Orders')).toEqual([
    expect.objectContaining({ name: 'OrdersMasterDetail', params: { OrderID: 7 } }),
  ]);
  await run(() => navigate('Orders', { OrderID: orderId(8) }));
  // The second order changes the params of the same route and stacks nothing, so there is no
  // earlier order to go back to.
  expect(stackAt('Tabs', 'Orders')).toHaveLength(1);
  expect(stackAt('Tabs', 'Orders')[0].params).toMatchObject({ OrderID: 8 });
});

// The tab bar's buttons as each system announces them: buttons named "Home, tab, 1 of 4" on iOS,
// tabs named by their label on Android (which counts them itself).
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
/**
 * In the order of the bar. "Get Quote" is the label of the TwilioAssistant route.
 */
const TAB_LABELS = ['Home', 'Orders', 'Get Quote', 'Settings'];

test('"Get Quote" calls the quote line on every press and never becomes the selected tab', async () => {
  await renderTree();
  // A pattern rather than exact text, since the iOS name also carries the position in the bar.
  const tab = screen.getByRole(TAB_ROLE, { name: /Get Quote/ });
  await fireEvent.press(tab);
  await fireEvent.press(tab);
  // Two presses make two calls: the tab acts on the press itself and does not depend on becoming
  // selected.
  expect(callTwilioAssistant).toHaveBeenCalledTimes(2);
  expect(currentRouteName()).toBe('Home');
});

test('unknown routes are refused', async () => {
  await renderTree();
  // @ts-expect-error a name from outside the route list
  expect(navigate('Nowhere')).toBe(false);
  expect(currentRouteName()).toBe('Home');
});

/**
 * The options shared by all the headers checked below; each step adds its own title or back label.
 */
const HEADER = {
  headerStyle: { backgroundColor: '#175985' },
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { color: '#FFFFFF' },
};

test('every stack header is the brand blue with white controls, and its own title', async () => {
  await renderTree();
  // The steps build on one another in a single tree: Signup is reached from the Registration root
  // that the step before it set. Home needs no move because the tree opens there.
  const steps: [string, () => void, object][] = [
    ['Home', () => {}, { ...HEADER, title: 'Corvane Track' }],
    ['Orders', () => navigate('Orders'), { ...HEADER, title: 'Active Orders', headerBackTitle: 'Back' }],
    [
      'OrderDetails',
      () => navigate('OrderDetails', { OrderID: orderId(1), ReferenceNumber1: 'PO-1' }),
      { ...HEADER, headerBackTitle: 'Back' },
    ],
    ['Settings', () => navigate('Settings'), { ...HEADER, title: 'Settings' }],
    ['Search', () => resetRoot('Registration'), { ...HEADER, title: '' }],
    ['Signup', () => navigate('Signup'), { ...HEADER, title: '' }],
  ];
  for (const [name, step, options] of steps) {
    await run(step);
    // The name is compared along with the options only so that a failure tells which step it came
    // from.
    expect([name, navigationRef.getCurrentOptions()]).toEqual([name, expect.objectContaining(options)]);
  }
});

test('the tab bar: four labelled tabs with 26-high icons, the active one in the brand blue', async () => {
  await renderTree();
  // The label must be followed by ", tab" or end the name, which fits both the iOS and the Android
  // form.
  const tabs = TAB_LABELS.map((label) =>
    screen.getByRole(TAB_ROLE, { name: new RegExp(`${label}(, tab|$)`) }),
  );
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(
    Platform.OS === 'ios'
      ? ['Home, tab, 1 of 4', 'Orders, tab, 2 of 4', 'Get Quote, tab, 3 of 4', 'Settings, tab, 4 of 4']
      : [undefined, undefined, undefined, undefined],
  );
  for (const [i, tab] of tabs.entries()) {
    const label = TAB_LABELS[i];
    // Icons are drawn as text glyphs, so the texts in a tab other than its label are its icons.
    const icons = within(tab)
      .getAllByText(/./u)
      .filter((t) => t.props.children !== label);
    // Without this an empty list would let the size check below pass without testing anything.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 26 });
  }
  expect(StyleSheet.flatten(within(tabs[0]).getByText('Home').props.style).color).toBe('#175985');
  // For an inactive tab only the difference from the active colour is fixed, not the colour
  // itself.
  expect(StyleSheet.flatten(within(tabs[1]).getByText('Orders').props.style).color).not.toBe('#175985');
});
