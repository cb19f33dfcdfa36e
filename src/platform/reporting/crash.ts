// The crash reporter on iOS and Android (Sentry). It is off unless the build
// names an endpoint, and no call here can fail the app. Reports are scrubbed
// of tokens and addresses before they are sent (see scrub.ts). The web build
// uses crash.web.ts, which keeps the reporter out of the web bundle, and so does a
// device build without an endpoint (crashOff.ts in this module's place, metro.config.js).
import { addBreadcrumb, captureException, getClient, init, setUser } from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from '../../lib/scrub';

let started = false;

export function initCrashReporter(endpoint: string): void {
  if (started || endpoint.trim() === '') return;
  try {
    init({
      dsn: endpoint.trim(),
      enabled: true,
      sendDefaultPii: false,
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    });
    started = true;
  } catch {
    // A reporter that cannot start must not keep the app from starting.
  }
}

/**
 * Names the release of later reports, e.g. after an over-the-air update.
 * The SDK has no setter for it after start; the client reads `release` from
 * its options for every event, so it is changed there.
 */
export function setCrashRelease(name: string): void {
  if (!started) return;
  try {
    const client = getClient();
    if (client !== undefined) client.getOptions().release = name;
  } catch {
    // Ignored: reports keep the default release.
  }
}

/** The reported user: the device id and the e-mail, either of them alone when the other is unknown. */
export function setCrashUser(user: { id?: string; email?: string }): void {
  if (!started) return;
  try {
    setUser({
      ...(user.id !== undefined ? { id: user.id } : {}),
      ...(user.email !== undefined ? { email: user.email } : {}),
    });
  } catch {
    // Ignored: reports go out without a user.
  }
}

/** Forgets the reported user, at sign-out and when the service ends the session. */
export function clearCrashUser(): void {
  if (!started) return;
  try {
    setUser(null);
  } catch {
    // Ignored: the next sign-in sets the user again.
  }
}

export type CrashBreadcrumb = {
  category: string;
  level: 'info' | 'warning' | 'error';
  message: string;
  data?: Record<string, unknown>;
};

/** Adds a step to the trail that later reports carry (scrubbed again by beforeBreadcrumb). */
export function addCrashBreadcrumb(breadcrumb: CrashBreadcrumb): void {
  if (!started) return;
  try {
    addBreadcrumb(breadcrumb);
  } catch {
    // Ignored: a lost breadcrumb must not become a failure of its own.
  }
}

/** Reports an error the app caught, e.g. a screen that failed to draw, with the screen's route name. */
export function reportCrash(error: unknown, context: { route?: string; componentStack?: string } = {}): void {
  if (!started) return;
  try {
    captureException(error, {
      tags: context.route !== undefined ? { route: context.route } : undefined,
      contexts:
        context.componentStack !== undefined
          ? { react: { componentStack: context.componentStack } }
          : undefined,
    });
  } catch {
    // Ignored: nothing else can report it.
  }
}
