/*
 * Renders the Home screen against the real session store, while the crash reporter, openers,
 * update check, alerts, API, root navigation and push set-up are mocks. A test puts the store in a
 * signed-out or signed-in state, renders, waits for the start-up work to settle, then reads what
 * the mocks were called with. The store is module state shared by the tests, so it goes back to
 * the initial session before each one and the session is cleared after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setCrashUser } from '../platform/reporting/crash';
import { callPhone, openUrl } from '../platform/openers/openers';
import { checkAndInstallUpdate } from '../platform/updates/updates';
import { clearSession } from '../services/account';
import { fetchApi } from '../services/api';
import { readSavedSession, initialSession, sessionActions, store } from '../services/store';
import { Home } from './Home';
import { resetRoot } from '../navigation/navigation';
import { setupPushNotifications } from './pushNotifications';
import { darkTheme, theme } from '../theme/theme';

jest.mock('../platform/reporting/crash', () => ({
  setCrashUser: jest.fn(),
  clearCrashUser: jest.fn(),
  addCrashBreadcrumb: jest.fn(),
}));
jest.mock('../platform/openers/openers', () => ({
  callPhone: jest.fn(async () => {}),
  openUrl: jest.fn(async () => {}),
}));
jest.mock('../platform/updates/updates', () => ({ checkAndInstallUpdate: jest.fn(async () => {}) }));
jest.mock('../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../services/api', () => ({ fetchApi: jest.fn() }));
jest.mock('../navigation/navigation', () => ({ resetRoot: jest.fn() }));
/**
 * Kept outside the factory so a test can count removals. Jest lifts the mock calls above this
 * constant and allows the reference because its name starts with "mock"; it is read only when the
 * set-up is called.
 */
const mockRemove = jest.fn();
jest.mock('./pushNotifications', () => ({ setupPushNotifications: jest.fn(() => ({ remove: mockRemove })) }));

const mockFetch = fetchApi as jest.Mock;

/**
 * Builds a three-part token with base64url JSON for header and claims. The last part is the
 * literal "sig", so it suits only code that reads claims without checking a signature.
 */
function jwt(claims: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.sig`;
}

/**
 * Must run before the render, because the screen's start-up reads the session it finds. The same
 * token goes into the store and into the refresh answer, so the claims agree whichever copy is
 * read.
 */
async function signedInDevice(token: string) {
  await readSavedSession();
  store.dispatch(
    sessionActions.update({
      ...initialSession(),
      refreshToken: 'refresh-1',
      token: { value: token, expiresIn: '' },
    }),
  );
  // Answers one request only; a second call would get undefined from the bare mock.
  mockFetch.mockResolvedValueOnce({ Token: token });
}

function renderHome(paper = theme) {
  return render(
    <PaperProvider theme={paper}>
      <Home />
    </PaperProvider>,
  );
}

beforeEach(async () => {
  // Forgets recorded calls but keeps the implementations given to jest.fn, so the async mocks
  // still return the promises that the screen attaches its catch to.
  jest.clearAllMocks();
  await readSavedSession();
  store.dispatch(sessionActions.update(initialSession()));
});

// Cancels the renewal timer a signed-in test armed.
afterEach(() => clearSession());

test('a fresh install shows the default number, checks for an update and goes to registration without a request', async () => {
  await renderHome();
  expect(checkAndInstallUpdate).toHaveBeenCalledTimes(1);
  // Routing starts only after the store is hydrated, hence the wait; the two negative checks below
  // mean something only once it has happened.
  await waitFor(() => expect(resetRoot).toHaveBeenCalledWith('Registration', undefined));
  expect(mockFetch).not.toHaveBeenCalled();
  expect(setupPushNotifications).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('1(800)555-0134'));
  // The label is formatted, but the call gets the bare digits.
  expect(callPhone).toHaveBeenCalledWith('18005550134');
});

test("the signed-in set-up runs the push set-up, then shows and calls the token's number and names the crash user", async () => {
  // The device id and phone number are numbers here, yet the crash user and the phone call are
  // expected to get them as strings.
  await signedInDevice(jwt({ DeviceID: 9001, Email: 'dana@shipper.example', PhoneNumber: 13135550142 }));
  await renderHome();
  await screen.findByText('1(313)555-0142');
  expect(mockFetch).toHaveBeenCalledWith(
    '/RefreshToken',
    expect.objectContaining({ refreshToken: 'refresh-1' }),
    'post',
    {
      Authorization: null,
    },
  );
  expect(resetRoot).not.toHaveBeenCalled();
  expect(setCrashUser).toHaveBeenCalledWith({ id: '9001', email: 'dana@shipper.example' });
  // Jest numbers calls across all mocks with one counter, so the smaller number shows that the
  // push set-up ran before the crash user was named.
  expect((setupPushNotifications as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
    (setCrashUser as jest.Mock).mock.invocationCallOrder[0],
  );
  await fireEvent.press(screen.getByText('1(313)555-0142'));
  expect(callPhone).toHaveBeenCalledWith('13135550142');
});

test('a token without a phone number keeps the default and still names the crash user; leaving removes the listeners', async () => {
  await signedInDevice(jwt({ DeviceID: 'd-7', Email: 'wes@shipper.example' }));
  const view = await renderHome();
  // The set-up handles the phone number before the crash user, so once this call is seen the
  // default number below is the final one.
  await waitFor(() => expect(setCrashUser).toHaveBeenCalledWith({ id: 'd-7', email: 'wes@shipper.example' }));
  expect(screen.getByText('1(800)555-0134')).toBeTruthy();
  await view.unmount();
  // Exactly one removal: the first set-up finds no earlier registration to remove, and the unmount
  // removes the one it made.
  expect(mockRemove).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'the e-mail alone when the token names no device',
    { Email: 'wes@shipper.example' },
    { email: 'wes@shipper.example' },
  ],
  ['the device alone when the token has no e-mail', { DeviceID: 12 }, { id: '12' }],
])('the crash user is set whenever there are claims: %s', async (_what, claims, user) => {
  await signedInDevice(jwt(claims));
  await renderHome();
  await waitFor(() => expect(setCrashUser).toHaveBeenCalledWith(user));
});

test('the web site, office and social pages open in the browser', async () => {
  await renderHome();
  await fireEvent.press(screen.getByText('www.corvane.example'));
  await fireEvent.press(screen.getByText('Corporate Office'));
  for (const network of ['facebook', 'linkedin', 'twitter'])
    await fireEvent.press(screen.getByLabelText(network));
  // Compares the whole list, so a missing, extra or misordered opening fails. Only the start of
  // the map address is checked.
  expect((openUrl as jest.Mock).mock.calls.map(([url]) => url)).toEqual([
    'https://www.corvane.example',
    expect.stringContaining('https://www.google.com/maps/search/'),
    'https://www.facebook.com/corvane.example',
    'https://www.linkedin.com/company/corvane-example',
    'https://twitter.com/corvane_example',
  ]);
});

test('the caption carries the year of the device clock and the dark theme shows the dark picture', async () => {
  // Months count from zero, so this is 4 March 2031. The three functions left real let awaited
  // rendering settle while the clock is faked.
  jest.useFakeTimers({
    now: new Date(2031, 2, 4),
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'],
  });
  try {
    await renderHome(darkTheme);
    expect(screen.getByText('© 2031 Corvane Freight Lines, Inc.')).toBeTruthy();
    expect(screen.getByTestId('home-picture-dark')).toBeTruthy();
    expect(screen.getByTestId('home-screen')).toHaveStyle({ backgroundColor: darkTheme.colors.background });
  } finally {
    // Runs even when an expectation fails, so the clean-up after the test and later tests get real
    // timers back.
    jest.useRealTimers();
  }
});
