/*
 * Drives crash.ts with the Sentry SDK mocked, covering a reporter that is off, one that is running
 * and one whose SDK calls throw. The module remembers in a flag whether it has started, and the
 * setters return early until it has. Each scenario therefore takes a new copy from `freshCrash`
 * and calls `initCrashReporter` before the setters.
 */
import * as Sentry from '@sentry/react-native';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  getClient: jest.fn(),
}));

const sentry = Sentry as jest.Mocked<typeof Sentry>;

function freshCrash(): typeof import('./crash') {
  let crash!: typeof import('./crash');
  jest.isolateModules(() => {
    crash = jest.requireActual('./crash');
  });
  return crash;
}

beforeEach(() => jest.clearAllMocks());

describe('crash reporter', () => {
  it('stays off without an endpoint, and its calls do nothing', () => {
    const crash = freshCrash();
    crash.initCrashReporter('');
    crash.setCrashUser({ id: '42' });
    crash.setCrashRelease('1.0.0-codepush:abcd1234');
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.setUser).not.toHaveBeenCalled();
    expect(sentry.getClient).not.toHaveBeenCalled();
  });

  it('starts with the scrubbers and sets the user and the release of later reports', () => {
    // `setCrashRelease` writes into the object that `getOptions` returns, so the mock hands out
    // this same object for the test to read afterwards.
    const options: { release?: string } = {};
    sentry.getClient.mockReturnValue({ getOptions: () => options } as never);
    const crash = freshCrash();
    crash.initCrashReporter('https://key@crash.example/1');

    const config = sentry.init.mock.calls[0][0];
    expect(config).toMatchObject({ dsn: 'https://key@crash.example/1', enabled: true });
    // The mocked SDK sends nothing, so the test calls the `beforeSend` hook itself.
    const event = config.beforeSend!({ message: 'Bearer abc', type: undefined }, {}) as { message: string };
    expect(event.message).toBe('Bearer [Filtered]');

    crash.setCrashUser({ id: '42', email: 'dana.linked@shipper.example' });
    expect(sentry.setUser).toHaveBeenCalledWith({ id: '42', email: 'dana.linked@shipper.example' });
    crash.setCrashUser({ email: 'dana.linked@shipper.example' });
    expect(sentry.setUser).toHaveBeenLastCalledWith({ email: 'dana.linked@shipper.example' });
    crash.setCrashRelease('1.0.0-codepush:abcd1234');
    expect(options.release).toBe('1.0.0-codepush:abcd1234');
  });

  it('never throws when the reporter fails', () => {
    sentry.init.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    const crash = freshCrash();
    expect(() => crash.initCrashReporter('https://key@crash.example/1')).not.toThrow();

    // `clearAllMocks` clears recorded calls but keeps implementations, so a test added after this
    // one would still get these throwing mocks.
    sentry.setUser.mockImplementation(() => {
      throw new Error('boom');
    });
    sentry.getClient.mockImplementation(() => {
      throw new Error('boom');
    });
    const started = freshCrash();
    // This start has to succeed: without it the setters would return at their guard and never
    // reach the throwing mocks.
    started.initCrashReporter('https://key@crash.example/1');
    expect(() => started.setCrashUser({ id: '1' })).not.toThrow();
    expect(() => started.setCrashRelease('x')).not.toThrow();
  });
});
