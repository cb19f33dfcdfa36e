/*
 * Mounts the real settings screen inside a real root stack and checks what it draws, sends and
 * navigates to, with only the network, update, alert, opener and device edges replaced. Requests
 * made through the service client collect in a shared list and stay open until a test settles
 * them, so each test decides the order of answers and can look at the screen in between. The
 * session store, snackbar queue and navigation ref are module state shared between tests; the
 * setup before each test resets them and then signs in. A test therefore renders first, answers
 * the record request next, and only then presses switches.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider, type MD2Theme } from 'react-native-paper';

import { OFFLINE_WRITE_REFUSED, watchConnectivity } from '../../data/connectivity';
import { createQueryClient } from '../../data/client';
import { DataProvider } from '../../data/DataProvider';
import { navigationRef, resetChosenRoot } from '../../navigation/navigation';
import type { RegistrationStackParamList, RootStackParamList } from '../../navigation/routes';
import { switchIsOn } from '../../../jest/switches';
import { darkTheme, theme } from '../../theme/theme';
import { showAlert, type AlertButton } from '../../platform/alert/alert';
import { composeEmail, openUrl } from '../../platform/openers/openers';
import { SnackbarHost } from '../../platform/snackbar/snackbar';
import { currentSnackbar, resetSnackbarQueue, showSnackbar } from '../../lib/snackbarQueue';
import { getInstalledUpdate } from '../../platform/updates/updates';
import { clearSession, NoSessionError, refreshToken } from '../../services/account';
import { fetchApi } from '../../services/api';
import { apiFailure } from '../../../jest/apiTestSupport';
import type { SettingsRecord } from '../../services/records';
import { get, readSavedSession, initialSession, sessionActions, store } from '../../services/store';
import { Search } from '../registration/Search';
import { Settings } from './Settings';

// The rest of the module stays real, so the account functions run their own code for renewal and
// revocation, and only the request itself ends in the test's hands.
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  fetchApi: jest.fn(),
}));
jest.mock('../../platform/updates/updates', () => ({ getInstalledUpdate: jest.fn() }));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock", so the prefix must stay. Until something subscribes, calling this does
 * nothing.
 */
let mockNetwork: (reachable: boolean) => void = () => {};
// Keeps the latest subscriber's callback, through which a test plays the network going away or
// coming back. The unsubscribe function does nothing, so the callback stays in place after a
// watcher stops.
jest.mock('../../platform/network/network', () => ({
  onNetworkChange: (cb: (reachable: boolean) => void) => {
    mockNetwork = cb;
    return () => {};
  },
}));
jest.mock('../../platform/openers/openers', () => ({
  openUrl: jest.fn(async () => {}),
  composeEmail: jest.fn(async () => {}),
}));
// No dialog is drawn; tests read the title, text and buttons from the recorded call and run a
// button's handler themselves.
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/device/device', () => ({
  ...jest.requireActual('../../platform/device/device'),
  getModelName: () => 'Pixel 9',
  getAppVersion: () => '2.4.0',
  getReadableVersion: () => '2.4.0.57',
  getSystemVersion: () => '15',
}));

const fetchMock = jest.mocked(fetchApi);
const updateMock = jest.mocked(getInstalledUpdate);
const alertMock = jest.mocked(showAlert);

/**
 * On and off alternate in the order the switches are drawn, so a switch bound to its neighbour's
 * field fails the first test. The last two fields have no switch and must still come back
 * unchanged in every post.
 */
const RECORD: SettingsRecord = {
  ArrivingShipper: false,
  ArrivedShipper: true,
  ArrivingConsignee: false,
  ArrivedConsignee: true,
  Loaded: false,
  Emptied: true,
  MyAuthorizedOrdersOnly: false,
  PositionMinuteInterval: 15,
  ContactID: 5012,
};

type Call = { path: string; body: object; method: string };
type Pending = Call & { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** The service as the screen sees it: each request waits until the test answers it. */
let requests: Pending[] = [];

/**
 * Settles the oldest matching request and takes it off the list. With two posts open, the first
 * call answers the first post and the second call the next one. Throwing when nothing matches
 * makes a request that was never sent fail the test by name instead of leaving it waiting.
 */
function answer(path: string, method: string, settle: (p: Pending) => void) {
  const at = requests.findIndex((r) => r.path === path && r.method === method);
  if (at < 0) throw new Error(`no ${method} ${path} under way`);
  const [pending] = requests.splice(at, 1);
  settle(pending);
}

/**
 * Reads the mock's history, not the open list, so posts already answered still count. Each entry
 * holds path, body and method in that order.
 */
const posts = () =>
  fetchMock.mock.calls.filter(([path, , method]) => path === '/Settings' && method === 'post');

/**
 * Builds three dot-separated segments with readable claims and the literal "sig" as signature,
 * which is enough for code that only decodes the claims. The screen takes the address it shows
 * from the Email claim.
 */
function jwt(claims: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.sig`;
}

const DANA_TOKEN = jwt({ DeviceID: 9001, Email: 'dana@shipper.example' });

/**
 * Spreads the initial session first, so fields left by an earlier test return to their starting
 * values before the two tokens are set.
 */
async function signIn(token = DANA_TOKEN) {
  store.dispatch(
    sessionActions.update({
      ...initialSession(),
      refreshToken: 'refresh-1',
      token: { value: token, expiresIn: '' },
    }),
  );
}

const Root = createNativeStackNavigator<RootStackParamList>();
const Registration = createNativeStackNavigator<RegistrationStackParamList>();

/**
 * Holds the real e-mail screen, so the deactivation tests can wait for its input to appear instead
 * of trusting the route name alone.
 */
function RegistrationStack() {
  return (
    <Registration.Navigator>
      <Registration.Screen name="Search" component={Search} />
    </Registration.Navigator>
  );
}

/** The app's root stack with the settings screen standing for the tabs. */
async function renderSettings(paper: MD2Theme = theme) {
  // The container takes the app's shared navigation ref, because signing out resets the root
  // through that ref and not through a prop. A new query client for each render keeps one test's
  // cached record out of the next. The snackbar host sits beside the container, so notices outlive
  // a change of root.
  await render(
    <DataProvider client={createQueryClient()}>
      <PaperProvider theme={paper}>
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Tabs" component={Settings} />
            <Root.Screen name="Registration" component={RegistrationStack} />
          </Root.Navigator>
        </NavigationContainer>
        <SnackbarHost />
      </PaperProvider>
    </DataProvider>,
  );
}

/**
 * The record request must already be open when the render returns, otherwise the answer throws.
 * Waiting for the heading ensures that the switches exist before a test presses one.
 */
async function renderLoaded(record: object = RECORD) {
  await renderSettings();
  await act(async () => answer('/Settings', 'get', (r) => r.resolve(record)));
  await screen.findByText('Notifications');
}

/**
 * Presses the label's text, not the switch, so the press has to travel up to a handler on an
 * enclosing element.
 */
const toggle = (label: string) => fireEvent.press(screen.getByText(label, { exact: true }));
const switchValue = (label: string) => switchIsOn(screen.getByLabelText(label));
// Every switch of the notification choices (by their test ids: a role query finds Android's none).
const shownSwitches = () => screen.queryAllByTestId(/^settings-switch-/);

/**
 * Lists only the top-level routes; a screen nested in the registration stack does not appear.
 * Gives an empty list while the container has no state.
 */
function rootRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, which is why the request and update mocks are
  // given theirs again below.
  jest.clearAllMocks();
  resetSnackbarQueue();
  resetChosenRoot();
  requests = [];
  // The defaults fill in the stored request only; the recorded call keeps the arguments as passed.
  // A bare read is thus found under "get", while the first test can still expect a call with the
  // path alone.
  fetchMock.mockImplementation(
    (path: string, body: object = {}, method: string = 'get') =>
      new Promise((resolve, reject) => requests.push({ path, body, method, resolve, reject })),
  );
  updateMock.mockResolvedValue(null);
  await readSavedSession();
  // Comes after the saved session is read, so the tokens set here are the ones that stand when the
  // test starts.
  await signIn();
});

// Cancels any renewal timer a test armed.
afterEach(() => clearSession());

describe('notification choices', () => {
  it('asks for the record once and shows the seven switches only once it has arrived', async () => {
    await renderSettings();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('/Settings');
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(shownSwitches()).toEqual([]);
    // Everything else is there while it loads.
    expect(screen.getByText('Deactivate Account')).toBeTruthy();

    await act(async () => answer('/Settings', 'get', (r) => r.resolve(RECORD)));
    expect(shownSwitches().map((s) => s.props.accessibilityLabel)).toEqual([
      'Arriving at Shipper',
      'Arrived at Shipper',
      'Arriving at Consignee',
      'Arrived at Consignee',
      'Loaded',
      'Emptied',
      'My Authorized Loads Only',
    ]);
    expect(shownSwitches().map(switchIsOn)).toEqual([false, true, false, true, false, true, false]);
  });

  it('toggling "Loaded" posts the whole record, unknown fields and the interval as received', async () => {
    const record = { ...RECORD, Region: { Code: 'MW', Zones: [3, 4] } };
    await renderLoaded(record);
    await toggle('Loaded');
    // The post is still unanswered here, so the switch must move on the press and not on the
    // service's reply.
    expect(switchValue('Loaded')).toBe(true);
    expect(posts()).toEqual([['/Settings', { ...record, Loaded: true }, 'post']]);
  });

  it('two quick toggles post two whole records, the second holding both changes', async () => {
    await renderLoaded();
    await toggle('Loaded');
    await toggle('My Authorized Loads Only');
    // Neither post has been answered when the second is sent, so its body must be built from the
    // pending state. Building it from the record last received would lose the first change.
    expect(posts().map(([, body]) => body)).toEqual([
      { ...RECORD, Loaded: true },
      { ...RECORD, Loaded: true, MyAuthorizedOrdersOnly: true },
    ]);
    // The service answers with an empty object, which must not replace the record on screen: both
    // switches stay on.
    await act(async () => {
      answer('/Settings', 'post', (r) => r.resolve({}));
      answer('/Settings', 'post', (r) => r.resolve({}));
    });
    expect([switchValue('Loaded'), switchValue('My Authorized Loads Only')]).toEqual([true, true]);
    expect(screen.queryByText("Couldn't save settings")).toBeNull();
  });

  it('a failed post says so and puts the switch back; the next change posts the record as it then stands', async () => {
    await renderLoaded();
    await toggle('Loaded');
    await act(async () => answer('/Settings', 'post', (r) => r.reject(apiFailure('500'))));
    expect(screen.getByText("Couldn't save settings")).toBeTruthy();
    expect(switchValue('Loaded')).toBe(false);

    await toggle('Emptied');
    // Index 1 is the second post. "Loaded" went on and was put back by the failure, so it goes out
    // as false, while "Emptied" turns from true to false.
    expect(posts()[1][1]).toEqual({ ...RECORD, Loaded: false, Emptied: false });
  });

  it('offline a change is refused at once with its reason, ahead of notices waiting: nothing is posted or shown as saved', async () => {
    // Must run before the network is switched off, since subscribing is what fills in the network
    // callback.
    const stop = watchConnectivity(createQueryClient());
    await renderLoaded();
    await act(async () => mockNetwork(false));
    // Puts another notice in the queue first, so the check on the current one proves that the
    // refusal jumps ahead and does not wait its turn.
    await act(async () => void showSnackbar("Couldn't load orders", { label: 'Retry', onPress: () => {} }));
    await toggle('Loaded');
    expect(posts()).toEqual([]);
    expect(switchValue('Loaded')).toBe(false);
    expect(currentSnackbar()?.text).toBe(OFFLINE_WRITE_REFUSED);
    expect(
      screen.getByText('You are offline: nothing was saved. Try again when the network is back.'),
    ).toBeTruthy();

    await act(async () => mockNetwork(true));
    await toggle('Loaded');
    // Exactly one post in the whole history: the change refused offline was dropped, not kept and
    // sent on reconnection.
    expect(posts()).toEqual([['/Settings', { ...RECORD, Loaded: true }, 'post']]);
    stop();
  });

  it('a failed post leaves the switch alone when it was changed again since', async () => {
    // Three presses take the switch from off to on, off and on, leaving three posts open, and only
    // the oldest fails. Undoing it blindly would turn the switch off. Two presses would prove
    // nothing, since the switch would then end off either way.
    await renderLoaded();
    await toggle('Loaded');
    await toggle('Loaded');
    await toggle('Loaded');
    await act(async () => {
      answer('/Settings', 'post', (r) => r.reject(apiFailure('Network request failed')));
    });
    // No answer came: the customer is told as when the device is offline.
    expect(
      screen.getByText('You are offline: nothing was saved. Try again when the network is back.'),
    ).toBeTruthy();
    expect(switchValue('Loaded')).toBe(true);
  });

  it.each<[string, (r: Pending) => void]>([
    ['an array', (r) => r.resolve([RECORD])],
    ['an empty object', (r) => r.resolve({})],
    ['an HTML page', (r) => r.reject(apiFailure("Unexpected token in JSON: Unexpected token '<'"))],
    ['a refused token', (r) => r.reject(apiFailure('401'))],
  ])(
    '%s as the record shows no switches and offers "Retry", and the customer stays signed in',
    async (_n, settle) => {
      await renderSettings();
      // The first two cases are successful answers of the wrong shape, so the screen has to check
      // what it received as well as catch failures.
      await act(async () => answer('/Settings', 'get', settle));
      expect(await screen.findAllByText("Couldn't load settings")).toHaveLength(2); // in place and in a notice
      expect(shownSwitches()).toEqual([]);
      expect(screen.getByText('dana@shipper.example')).toBeTruthy();
      expect(get()).toMatchObject({ refreshToken: 'refresh-1', token: { value: DANA_TOKEN } });
      expect(rootRoutes()).toEqual(['Tabs']);

      // Looks inside the in-place message, because the same failure is also told in a notice.
      await fireEvent.press(within(screen.getByTestId('settings-load-failed')).getByText('Retry'));
      await act(async () => answer('/Settings', 'get', (r) => r.resolve(RECORD)));
      await waitFor(() => expect(shownSwitches()).toHaveLength(7));
    },
  );
});

describe('support, store and version', () => {
  it.each<[string, { label: string } | null, string, string]>([
    ['with an installed update', { label: 'a1b2c3d4' }, 'a1b2c3d4', 'App Version: a1b2c3d4'],
    ['with the built-in code only', null, 'N/A', 'App Version: 2.4.0'],
  ])('the support e-mail and the version caption %s', async (_n, update, codePush, caption) => {
    // A null update stays null and stands for the built-in code; otherwise the label joins the
    // version. The caption prefers the label, as "a1b2c3d4" over "2.4.0".
    updateMock.mockResolvedValue(update && { appVersion: '2.4.0', ...update });
    await renderSettings();
    expect(await screen.findByText(caption)).toBeTruthy();
    await fireEvent.press(screen.getByText('Email Support'));
    await waitFor(() => expect(composeEmail).toHaveBeenCalledTimes(1));
    expect(composeEmail).toHaveBeenCalledWith({
      recipients: ['support@corvane.example'],
      subject: 'Corvane Track App Support',
      body:
        '\n\nEmail: dana@shipper.example\nDevice: Pixel 9\n' +
        `CodePush Version: ${codePush}\nApp Version: 2.4.0.57\nSystem Version: 15`,
    });
    // Asked again for the e-mail.
    expect(updateMock).toHaveBeenCalledTimes(2);
  });

  it('with no token the e-mail caption is empty and the body reads "Email: " with nothing after it', async () => {
    store.dispatch(sessionActions.update(initialSession()));
    await renderSettings();
    expect(screen.getByTestId('settings-email').props.children).toBe('');
    await fireEvent.press(screen.getByText('Email Support'));
    await waitFor(() => expect(composeEmail).toHaveBeenCalledTimes(1));
    expect(jest.mocked(composeEmail).mock.calls[0][0].body).toMatch(/^\n\nEmail: \nDevice: /);
  });

  it('the e-mail composer stays closed when the update service fails; "Company Store" opens the store', async () => {
    await renderSettings();
    // Queued after the render on purpose: the screen already asks for the update when it mounts,
    // and would use up the single rejection before the button is pressed.
    updateMock.mockRejectedValueOnce(new Error('updates unavailable'));
    await fireEvent.press(screen.getByText('Email Support'));
    // Lets the rejected promise run its handlers; without this the check below could pass merely
    // because nothing had happened yet.
    await act(async () => {});
    expect(composeEmail).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Company Store'));
    expect(openUrl).toHaveBeenCalledWith('https://store.corvane.example');
  });

  // The third theme has an error colour of its own, so a colour fixed for light and dark mode
  // would fail.
  it.each([
    ['the light theme', theme],
    ['the dark theme', darkTheme],
    ['a theme of another error colour', { ...theme, colors: { ...theme.colors, error: '#00aa00' } }],
  ])('"Deactivate Account" is drawn in the error colour of %s', async (_n, paper) => {
    await renderSettings(paper);
    expect(screen.getByText('Deactivate Account')).toHaveStyle({ color: paper.colors.error });
  });
});

describe('deactivation', () => {
  // Reads the first alert of the test, so it suits one confirmation per test. It runs the chosen
  // button's handler but leaves any revoke request open for the test to answer.
  async function confirmDeactivation(choice: 'Cancel' | 'Yes, Deactivate Account') {
    await fireEvent.press(screen.getByText('Deactivate Account'));
    const [title, text, buttons, options] = alertMock.mock.calls[0];
    expect([title, text, options]).toEqual(['Deactivate Account', 'Are you sure?', { cancelable: false }]);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes, Deactivate Account', 'destructive'],
    ]);
    const button = (buttons as AlertButton[]).find((b) => b.text === choice);
    await act(async () => button?.onPress?.());
  }

  it('"Cancel" changes nothing', async () => {
    await renderSettings();
    await confirmDeactivation('Cancel');
    expect(fetchMock.mock.calls.map(([path]) => path)).toEqual(['/Settings']);
    expect(get().refreshToken).toBe('refresh-1');
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  it('"Yes, Deactivate Account" revokes and leads to the e-mail sign-in screen with nothing to go back to', async () => {
    await renderSettings();
    await confirmDeactivation('Yes, Deactivate Account');
    expect(fetchMock).toHaveBeenLastCalledWith('/Revoke', { refreshToken: 'refresh-1' }, 'post', {
      Authorization: null,
    });
    // While the revoke is unanswered the customer stays on the settings screen; the root changes
    // only after the answer below.
    expect(rootRoutes()).toEqual(['Tabs']);
    await act(async () => answer('/Revoke', 'post', (r) => r.resolve({})));
    expect(await screen.findByTestId('TI_Email')).toBeTruthy();
    expect(rootRoutes()).toEqual(['Registration']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(get()).toMatchObject({ refreshToken: '', token: { value: '' } });
  });

  it('a renewal that was under way cannot sign the device in again', async () => {
    await renderSettings();
    // Both outcomes become plain values, so the rejection is handled from the start and can be
    // compared later. A result of "stored" would mean the late tokens were accepted.
    const renewal = refreshToken().then(
      () => 'stored',
      (error: unknown) => error,
    );
    await confirmDeactivation('Yes, Deactivate Account');
    await act(async () => answer('/Revoke', 'post', (r) => r.resolve({})));
    // Arrives after the session has ended and carries valid tokens, the case where a renewal could
    // bring the session back. It must fail with the no-session error and leave both tokens empty.
    await act(async () =>
      answer('/RefreshToken', 'post', (r) => r.resolve({ Token: DANA_TOKEN, RefreshToken: 'refresh-2' })),
    );
    expect(await renewal).toBeInstanceOf(NoSessionError);
    expect(get()).toMatchObject({ refreshToken: '', token: { value: '' } });
    expect(rootRoutes()).toEqual(['Registration']);
  });

  it('a failed revoke keeps the screen and offers "Retry"; a "401" signs the device out all the same', async () => {
    await renderSettings();
    await confirmDeactivation('Yes, Deactivate Account');
    // With no reply from the service the session must survive, because the refresh token is needed
    // for another attempt.
    await act(async () => answer('/Revoke', 'post', (r) => r.reject(apiFailure('Network request failed'))));
    expect(await screen.findByText("Couldn't deactivate the account")).toBeTruthy();
    expect(rootRoutes()).toEqual(['Tabs']);
    expect(get().refreshToken).toBe('refresh-1');

    // Sends a second revoke directly, without a new confirmation. The lookup expects a single
    // "Retry", which holds because the record request is still open and has not failed.
    await fireEvent.press(screen.getByText('Retry'));
    await act(async () => answer('/Revoke', 'post', (r) => r.reject(apiFailure('401'))));
    expect(await screen.findByTestId('TI_Email')).toBeTruthy();
    expect(rootRoutes()).toEqual(['Registration']);
    expect(get().refreshToken).toBe('');
  });
});
