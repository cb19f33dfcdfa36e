// Analytics: the user id and the current screen name, through PostHog's React Native SDK.
// Off unless the build sets both the analytics key and host; never interrupts the app. A
// device build without them has analyticsOff.ts in this module's place (metro.config.js), so
// the SDK is not in its bundle.
import { analyticsHost, analyticsKey } from '../../config';
import { logFailure } from './log';

type Client = {
  identify(id: string): void;
  screen(name: string): Promise<void> | void;
};

let client: Client | null | undefined;

/** The SDK client, made on first use; none when the build has no analytics settings. */
function analytics(): Client | null {
  if (client !== undefined) return client;
  client = null;
  if (analyticsKey === '' || analyticsHost === '') return client;
  try {
    // Loaded at the first call, not with the app's first screen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { PostHog } = require('posthog-react-native') as typeof import('posthog-react-native');
    client = new PostHog(analyticsKey, {
      host: analyticsHost,
      // Nothing about the user is kept on the device by analytics.
      persistence: 'memory',
      captureAppLifecycleEvents: false,
    });
  } catch (error) {
    logFailure('analytics start', error);
    client = null;
  }
  return client;
}

export function setAnalyticsUserId(id: string): void {
  try {
    analytics()?.identify(id);
  } catch (error) {
    logFailure('analytics user', error);
    // Ignored: analytics never interrupts the app.
  }
}

export function setAnalyticsScreen(name: string): void {
  try {
    void Promise.resolve(analytics()?.screen(name)).catch((error: unknown) =>
      logFailure('analytics screen', error),
    );
  } catch (error) {
    logFailure('analytics screen', error);
    // Ignored: analytics never interrupts the app.
  }
}

/** For tests: forget the client so the next call makes it again. */
export function resetAnalyticsForTests(): void {
  client = undefined;
}
