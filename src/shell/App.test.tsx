/*
 * Starts the whole app on a simulated signed-in device and follows what reaches crash reporting,
 * analytics and the screen. Storage, the install marker, updates, the service call and the colour
 * scheme are mocked, while the store, session format, navigation and themes are real. Both tests
 * share one store and one set of mocks, and the second restarts what the first started, so they
 * must run in this order.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { keptPersister } from '../data/keptSession';
import { setAnalyticsScreen, setAnalyticsUserId } from '../platform/reporting/analytics';
import { initCrashReporter, setCrashRelease } from '../platform/reporting/crash';
import { clearSession } from '../services/account';
import App from './App';
import { startApp } from './startApp';
import { navigate } from '../navigation/navigation';
import { darkTheme, theme } from '../theme/theme';
import { orderId } from '../../jest/orderIds';

// A device that is signed in: its saved session holds an access token with DeviceID 9001.
jest.mock('../platform/storage/storage', () => {
  // Loaded inside the factory because Jest hoists `jest.mock` above the imports, so an imported
  // `encodeSession` could not be used here.
  const { encodeSession } = require('../services/sessionFormat');
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // Three dot-separated parts, as a JWT has. The claims are only decoded on the device, not
  // verified, so any text will do as the signature.
  const token = `${part({ alg: 'HS256' })}.${part({ DeviceID: 9001, Email: 'dana@shipper.example', PhoneNumber: 13135550142 })}.sig`;
  // Saved through the real encoder as generation 0, so the read-back decodes it like a session the
  // app wrote itself; the next save would go to generation 1.
  const disk = new Map<string, string>(
    encodeSession(
      { refreshToken: 'refresh-1', token: { value: token, expiresIn: '' }, user: { email: '' } },
      0,
    ),
  );
  return {
    // A missing key must give null, not undefined: the store removes saved pieces one by one and
    // stops at the first null.
    getItem: async (k: string) => disk.get(k) ?? null,
    setItem: async (k: string, v: string) => void disk.set(k, v),
    removeItem: async (k: string) => void disk.delete(k),
  };
});
// An installation that has started before, so its saved session is read back.
jest.mock('../platform/storage/installMarker', () => ({
  // True would make the read-back remove the saved session, and the app would start signed out.
  isFirstRun: async () => false,
  markInstalled: async () => {},
}));
jest.mock('../platform/reporting/crash', () => ({
  initCrashReporter: jest.fn(),
  setCrashRelease: jest.fn(),
  setCrashUser: jest.fn(),
  clearCrashUser: jest.fn(),
  addCrashBreadcrumb: jest.fn(),
  reportCrash: jest.fn(),
}));
jest.mock('../platform/reporting/analytics', () => ({
  setAnalyticsUserId: jest.fn(),
  setAnalyticsScreen: jest.fn(),
}));
jest.mock('../platform/updates/updates', () => ({
  getInstalledUpdate: jest.fn(async () => ({ appVersion: '1.4.0', label: '9c2e71ab' })),
  checkAndInstallUpdate: jest.fn(async () => {}),
}));
// The renewal answers with the token the device already holds.
jest.mock('../services/api', () => ({
  fetchApi: jest.fn(async () => ({ Token: require('../services/store').get().token.value })),
}));
/**
 * Jest lets a hoisted factory refer to an outer variable only when its name starts with `mock`.
 */
let mockSetScheme: (s: 'light' | 'dark' | null) => void = () => {};
jest.mock('../platform/device/device', () => ({
  ...jest.requireActual('../platform/device/device'),
  // Real React state stands behind the fake hook, so calling the captured setter renders the app
  // again as a change of the device's scheme would.
  useDeviceColorScheme: () => {
    const [scheme, set] = require('react').useState('light');
    mockSetScheme = set;
    return scheme;
  },
}));
jest.mock('../screens/quote/twilioAssistant', () => ({ callTwilioAssistant: jest.fn() }));

// Started as the app's entry starts it, before the first render.
let stopApp = () => {};
afterAll(async () => {
  clearSession();
  // The emptied cache's kept answers are removed now rather than a moment later.
  await act(async () => keptPersister.flush());
  stopApp();
});

test('start-up: crash reporter, release name, analytics user and screens, and the live theme', async () => {
  stopApp = startApp();
  expect(initCrashReporter).toHaveBeenCalledWith('');
  await render(<App />);
  // The release name joins the installed update's two fields: `1.4.0` and `9c2e71ab` give
  // `1.4.0-codepush:9c2e71ab`.
  await waitFor(() => expect(setCrashRelease).toHaveBeenCalledWith('1.4.0-codepush:9c2e71ab'));
  // The user is known only after the session has been read back, hence the wait. The numeric claim
  // 9001 arrives as text.
  await waitFor(() => expect(setAnalyticsUserId).toHaveBeenCalledWith('9001'));
  expect(setAnalyticsUserId).toHaveBeenCalledTimes(1);
  expect(setAnalyticsScreen).toHaveBeenLastCalledWith('Home');
  // The token's `PhoneNumber` claim, 13135550142, formatted for display.
  await screen.findByText('1(313)555-0142');

  expect(screen.getByTestId('home-screen')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  await act(async () => mockSetScheme('dark'));
  expect(screen.getByTestId('home-screen')).toHaveStyle({ backgroundColor: darkTheme.colors.background });
  expect(screen.getByTestId('home-picture-dark')).toBeTruthy();
  // A device that reports no scheme gets the light theme.
  await act(async () => mockSetScheme(null));
  expect(screen.getByTestId('home-picture-light')).toBeTruthy();
  expect(theme.colors.primary).toBe('#175985');

  // Forgets the report of `Home`, so the calls compared below come from the three navigations
  // alone.
  (setAnalyticsScreen as jest.Mock).mockClear();
  await act(async () => void navigate('OrderDetails', { OrderID: orderId(1), ReferenceNumber1: 'R' }));
  // A different order on the same route: the root view compares route names, so the two visits
  // give one `OrderDetails` report.
  await act(async () => void navigate('OrderDetails', { OrderID: orderId(2), ReferenceNumber1: 'S' }));
  await act(async () => void navigate('Settings'));
  expect((setAnalyticsScreen as jest.Mock).mock.calls).toEqual([['OrderDetails'], ['Settings']]);
});

test('no installed update leaves the release name alone', async () => {
  const updates = jest.requireMock('../platform/updates/updates') as { getInstalledUpdate: jest.Mock };
  // Applies to the next call only; later calls get the installed update again.
  updates.getInstalledUpdate.mockResolvedValueOnce(null);
  const crash = jest.requireMock('../platform/reporting/crash') as { setCrashRelease: jest.Mock };
  crash.setCrashRelease.mockClear();
  // The Settings screen of the first test asked too; count only the start-up's own question.
  const asked = updates.getInstalledUpdate.mock.calls.length;
  // The next start of the app.
  stopApp();
  // Kept in `stopApp` so that `afterAll` stops this second start, not the one already stopped.
  stopApp = startApp();
  // Lets the start-up's pending promise callbacks run first; otherwise the check that no release
  // was set could pass merely because it came too early.
  await new Promise((resolve) => setImmediate(resolve));
  expect(updates.getInstalledUpdate).toHaveBeenCalledTimes(asked + 1);
  expect(crash.setCrashRelease).not.toHaveBeenCalled();
});
