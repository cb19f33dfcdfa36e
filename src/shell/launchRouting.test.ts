/*
 * Runs appReady through its outcomes with the renewal, alert, navigation reset, log and
 * connectivity wait mocked, while the decision functions of launch.ts run for real. A case queues
 * what refreshToken gives for one or two calls, awaits appReady with a fake host, and checks
 * whether sign-in, a reset or an Alert followed. The offline cases also hold the callback given to
 * whenServiceMayAnswer and call it by hand to stand for the service answering again.
 */
import { showAlert } from '../platform/alert/alert';
import { NoSessionError, refreshToken } from '../services/account';
import { logFailure } from '../platform/reporting/log';
import { appReady } from './launchRouting';
import { resetRoot } from '../navigation/navigation';
import { apiFailure } from '../../jest/apiTestSupport';

jest.mock('../platform/alert/alert', () => ({ showAlert: jest.fn() }));
// NoSessionError stays the real class because autoLogin tests errors with instanceof; only the
// renewal itself is faked.
jest.mock('../services/account', () => ({
  NoSessionError: jest.requireActual('../services/account').NoSessionError,
  refreshToken: jest.fn(),
}));
jest.mock('../platform/reporting/log', () => ({ logFailure: jest.fn() }));
jest.mock('../navigation/navigation', () => ({ resetRoot: jest.fn() }));
/**
 * The callback last handed to whenServiceMayAnswer; null means no wait was started. Jest lets a
 * hoisted mock factory refer to an outer variable only when its name begins with "mock".
 */
let mockServiceMayAnswer: (() => void) | null = null;
jest.mock('../data/connectivity', () => ({
  whenServiceMayAnswer: (cb: () => void) => {
    mockServiceMayAnswer = cb;
    return () => {};
  },
}));

const mockRefresh = refreshToken as jest.Mock;
const mockAlert = showAlert as jest.Mock;
const mockReset = resetRoot as jest.Mock;

function host() {
  return { isActive: jest.fn(() => true), onSignedIn: jest.fn() };
}

// Clears recorded calls but not queued Once answers, so a test must use up what it queues or the
// next test receives it.
beforeEach(() => jest.clearAllMocks());

/**
 * Gives a function, not a promise, so the rejection comes into being only when refreshToken is
 * called and not while the tables are built.
 */
const fail = (message?: string) => () =>
  Promise.reject(message === undefined ? new Error() : apiFailure(message));
const answer = (a: object) => () => Promise.resolve(a);

// Columns: expected action, expected params of the reset, answer of the renewal. A token wins over
// any ErrorMessage, so NOCUSTOMERS beside a token still signs in. LOCKED is neither of the two
// codes that lead to registration, so it signs in too. The failures here have no Alert of their
// own and become an undefined result, which resets without a route name.
test.each([
  ['a new token', 'signedIn', undefined, answer({ Token: 'jwt' })],
  ['a token with NOCUSTOMERS', 'signedIn', undefined, answer({ Token: 'jwt', ErrorMessage: 'NOCUSTOMERS' })],
  ['another ErrorMessage', 'signedIn', undefined, answer({ ErrorMessage: 'LOCKED' })],
  ['NOTACTIVATED', 'reset', { routeName: 'Verification' }, answer({ ErrorMessage: 'NOTACTIVATED' })],
  ['NOCUSTOMERS', 'reset', { routeName: 'Signup' }, answer({ ErrorMessage: 'NOCUSTOMERS' })],
  ['neither Token nor ErrorMessage', 'reset', undefined, answer({})],
  ['no stored refresh token', 'reset', undefined, () => Promise.reject(new NoSessionError())],
  ['a failure without text', 'reset', undefined, fail()],
  ['401', 'reset', undefined, fail('401')],
  ['500', 'reset', undefined, fail('500')],
])('%s: %s', async (_name, action, params, outcome) => {
  mockRefresh.mockImplementationOnce(outcome);
  const h = host();
  await appReady(h);
  expect(mockAlert).not.toHaveBeenCalled();
  if (action === 'signedIn') {
    expect(h.onSignedIn).toHaveBeenCalledTimes(1);
    expect(mockReset).not.toHaveBeenCalled();
  } else {
    expect(h.onSignedIn).not.toHaveBeenCalled();
    expect(mockReset).toHaveBeenCalledWith('Registration', params);
  }
});

test.each([
  ['503', 'Performing Upgrade'],
  ['Network request failed', 'Network Error'],
  ['Unexpected token in JSON: <', 'Application Error'],
])('%s shows "%s" with only "Retry", which runs the launch routing again', async (message, title) => {
  // The first renewal fails and raises the Alert; the second answer waits for the press of
  // "Retry".
  mockRefresh.mockImplementationOnce(fail(message)).mockImplementationOnce(answer({ Token: 'jwt' }));
  const h = host();
  await appReady(h);
  expect(mockReset).not.toHaveBeenCalled();
  expect(h.onSignedIn).not.toHaveBeenCalled();
  expect(mockAlert).toHaveBeenCalledWith(
    title,
    "Couldn't connect to Corvane servers.",
    [{ text: 'Retry', onPress: expect.any(Function) }],
    { cancelable: false },
  );
  // The first button in the third argument of the first Alert. Its handler starts appReady without
  // returning the promise, so the test has to let pending promise steps finish before it checks.
  mockAlert.mock.calls[0][2][0].onPress();
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockRefresh).toHaveBeenCalledTimes(2);
  expect(h.onSignedIn).toHaveBeenCalledTimes(1);
});

test('a Home screen that went away during the renewal neither navigates nor sets up', async () => {
  mockRefresh.mockImplementationOnce(answer({}));
  const h = host();
  // The empty answer would otherwise reset to registration; appReady asks isActive after the
  // renewal and stops there.
  h.isActive.mockReturnValue(false);
  await appReady(h);
  expect(mockReset).not.toHaveBeenCalled();
  expect(h.onSignedIn).not.toHaveBeenCalled();
});

test('a start without a stored session is quiet; other failures that lead to registration are logged', async () => {
  mockRefresh.mockRejectedValueOnce(new NoSessionError());
  await appReady(host());
  // Must be checked before the second start, which does log.
  expect(logFailure).not.toHaveBeenCalled();
  mockRefresh.mockImplementationOnce(fail('500'));
  await appReady(host());
  expect(logFailure).toHaveBeenCalledWith('launch renewal', expect.objectContaining({ message: '500' }));
});

describe('a start without a network', () => {
  const offlineHost = (kept: boolean) => ({
    ...host(),
    hasKeptAnswers: jest.fn(async () => kept),
    onOfflineStart: jest.fn(),
  });
  // clearAllMocks does not touch this plain variable, so a callback from an earlier case would
  // otherwise remain.
  beforeEach(() => (mockServiceMayAnswer = null));

  test.each([
    ['a new token', answer({ Token: 'jwt' }), 'signedIn'],
    ['"401"', fail('401'), 'reset'],
  ])(
    "with this contact's kept answers stays on the tabs without an Alert, and renews once the service may answer: %s",
    async (_name, later, then) => {
      mockRefresh.mockImplementationOnce(fail('Network request failed')).mockImplementationOnce(later);
      const h = offlineHost(true);
      await appReady(h);
      expect(mockAlert).not.toHaveBeenCalled();
      expect(mockReset).not.toHaveBeenCalled();
      expect(h.onSignedIn).not.toHaveBeenCalled();
      expect(h.onOfflineStart).toHaveBeenCalledTimes(1);
      expect(mockRefresh).toHaveBeenCalledTimes(1);

      // Starts appReady a second time through the held callback, which takes the second queued
      // answer.
      mockServiceMayAnswer?.();
      await new Promise((resolve) => setImmediate(resolve));
      expect(mockRefresh).toHaveBeenCalledTimes(2);
      if (then === 'signedIn') expect(h.onSignedIn).toHaveBeenCalledTimes(1);
      else expect(mockReset).toHaveBeenCalledWith('Registration', undefined);
      expect(mockAlert).not.toHaveBeenCalled();
    },
  );

  // These hosts are built once, while the table is read; clearing mocks keeps the implementation
  // given to jest.fn, so isActive still answers true. A rejected look at the kept answers is
  // logged and counts as nothing kept.
  test.each([
    ['nothing kept', offlineHost(false)],
    [
      'a failed look at what is kept',
      { ...host(), hasKeptAnswers: () => Promise.reject(new Error('locked')) },
    ],
  ])('with %s keeps the "Network Error" Alert', async (_name, h) => {
    mockRefresh.mockImplementationOnce(fail('Network request failed'));
    await appReady(h);
    expect(mockAlert).toHaveBeenCalledWith('Network Error', expect.any(String), expect.any(Array), {
      cancelable: false,
    });
    // No wait was started, so only the Alert's "Retry" renews again.
    expect(mockServiceMayAnswer).toBeNull();
  });

  // Kept answers matter only for a network failure; a 503 never leads to asking for them.
  test('other failures with kept answers keep their Alert', async () => {
    mockRefresh.mockImplementationOnce(fail('503'));
    await appReady(offlineHost(true));
    expect(mockAlert).toHaveBeenCalledWith('Performing Upgrade', expect.any(String), expect.any(Array), {
      cancelable: false,
    });
  });
});
