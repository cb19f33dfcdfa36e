/*
 * Renders the whole app signed in, with a Home screen that throws, to show that the failure costs
 * only that screen and is reported under its route name.
 */
import { render, screen } from '@testing-library/react-native';

import { reportCrash } from '../platform/reporting/crash';
import { signInForTest } from '../../jest/sessionTestSupport';
import App from './App';

// A Home screen that fails to draw.
jest.mock('./Home', () => ({
  // Throws while rendering, which is the kind of failure an error boundary catches; one from a
  // press handler or a promise would pass it by.
  Home: () => {
    throw new Error('bad home');
  },
}));
jest.mock('../platform/reporting/crash', () => ({
  initCrashReporter: jest.fn(),
  setCrashRelease: jest.fn(),
  setCrashUser: jest.fn(),
  clearCrashUser: jest.fn(),
  addCrashBreadcrumb: jest.fn(),
  reportCrash: jest.fn(),
}));
jest.mock('../platform/updates/updates', () => ({
  getInstalledUpdate: jest.fn(async () => null),
  checkAndInstallUpdate: jest.fn(async () => {}),
}));
jest.mock('../services/api', () => ({ fetchApi: jest.fn() }));
jest.mock('../screens/quote/twilioAssistant', () => ({ callTwilioAssistant: jest.fn() }));

test('a Home screen that fails to draw stays inside its boundary, which reports it with the route name', async () => {
  // React logs caught render errors to the console, which would clutter the output of a passing
  // test.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await signInForTest();
  await render(<App />);
  expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
  // The tab bar is still there.
  expect(screen.getAllByText('Get Quote').length).toBeGreaterThan(0);
  // The route name comes from the props React Navigation gives the screen, so this also covers the
  // wrapping of Home in the tree.
  expect(reportCrash).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'bad home' }),
    expect.objectContaining({ route: 'Home' }),
  );
  quiet.mockRestore();
});
