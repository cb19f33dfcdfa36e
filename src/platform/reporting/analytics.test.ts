/**
 * Checks when analytics.ts builds its PostHog client and what it sends through it, using a fake
 * constructor that returns shared `identify` and `screen` mocks. Each test gets a new copy of the
 * module from `load`, because the client and the settings are held at module level.
 */
const mockIdentify = jest.fn();
const mockScreen = jest.fn(() => Promise.resolve());
const MockPostHog = jest.fn(() => ({ identify: mockIdentify, screen: mockScreen }));
jest.mock('posthog-react-native', () => ({ PostHog: MockPostHog }));

function load(settings: { key: string; host: string }) {
  // Dropping the module registry makes the next `require` start with no client. `doMock` is not
  // lifted to the top of the file, so it can use `settings`, and it has to run before analytics.ts
  // is required.
  jest.resetModules();
  jest.doMock('../../config', () => ({ analyticsKey: settings.key, analyticsHost: settings.host }));
  return require('./analytics') as typeof import('./analytics');
}

beforeEach(() => jest.clearAllMocks());

describe('analytics', () => {
  it('is off without a key or host: no SDK client is made', () => {
    for (const settings of [
      { key: '', host: 'https://eu.example' },
      { key: 'phc_key', host: '' },
    ]) {
      const analytics = load(settings);
      analytics.setAnalyticsUserId('9001');
      analytics.setAnalyticsScreen('Home');
    }
    expect(MockPostHog).not.toHaveBeenCalled();
  });

  it('sends the user id and mockScreen names through one SDK client kept in memory only', () => {
    const analytics = load({ key: 'phc_key', host: 'https://eu.example' });
    analytics.setAnalyticsUserId('9001');
    analytics.setAnalyticsScreen('Home');
    analytics.setAnalyticsScreen('OrderDetails');
    expect(MockPostHog).toHaveBeenCalledTimes(1);
    expect(MockPostHog).toHaveBeenCalledWith(
      'phc_key',
      expect.objectContaining({ host: 'https://eu.example', persistence: 'memory' }),
    );
    expect(mockIdentify).toHaveBeenCalledWith('9001');
    expect(mockScreen.mock.calls).toEqual([['Home'], ['OrderDetails']]);
  });

  it('never throws when the SDK fails', () => {
    const analytics = load({ key: 'phc_key', host: 'https://eu.example' });
    mockIdentify.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    // This failure arrives as a rejected promise, which the `try` in `setAnalyticsScreen` cannot
    // catch; its `.catch` handles it.
    mockScreen.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    expect(() => analytics.setAnalyticsUserId('1')).not.toThrow();
    expect(() => analytics.setAnalyticsScreen('Home')).not.toThrow();
  });
});
