// The launch routing of a Home screen: renew the access token, then stay on
// the tabs (signed in) or replace the navigation with the registration screens.
import { whenServiceMayAnswer } from '../data/connectivity';
import { showAlert } from '../platform/alert/alert';
import { isNetworkFailure } from '../services/apiError';
import { NoSessionError, refreshToken } from '../services/account';
import { decideLaunch, launchFailureAlert, launchResultOf, RETRY, type LaunchResult } from './launch';
import { resetRoot } from '../navigation/navigation';
import { logFailure } from '../platform/reporting/log';

/** The Home screen that runs the launch routing. */
export type LaunchHost = {
  /** False once that Home screen has gone away. */
  isActive(): boolean;
  /** The signed-in set-up of that Home screen. */
  onSignedIn(): void;
  /** Whether answers kept for this session's contact are on the device (for an offline start). */
  hasKeptAnswers?(): Promise<boolean>;
  /** The tabs stay without a renewal: a start without the network, with kept answers. */
  onOfflineStart?(): void;
};

/** The renewal found no network, and this contact's kept answers can be shown meanwhile. */
export type OfflineStart = { offline: true };

/**
 * Renews the access token. Completes with the launch result, or with null after
 * showing an Alert whose "Retry" runs `retry`. With no answer and answers kept for this
 * contact (`hasKeptAnswers`), it shows no Alert and completes with an offline start.
 */
export async function autoLogin(
  retry: () => void,
  isActive: () => boolean = () => true,
  hasKeptAnswers: () => Promise<boolean> = () => Promise.resolve(false),
): Promise<{ result: LaunchResult } | OfflineStart | null> {
  try {
    return { result: launchResultOf(await refreshToken()) };
  } catch (error) {
    const failure = launchFailureAlert(error);
    if (failure === null) {
      // No stored session is the everyday signed-out start, not a failure to report.
      if (!(error instanceof NoSessionError)) logFailure('launch renewal', error);
      return { result: undefined };
    }
    if (isNetworkFailure(error) && (await keptAnswersOnDevice(hasKeptAnswers))) return { offline: true };
    if (isActive())
      showAlert(failure.title, failure.text, [{ text: RETRY, onPress: retry }], { cancelable: false });
    return null;
  }
}

async function keptAnswersOnDevice(hasKeptAnswers: () => Promise<boolean>): Promise<boolean> {
  try {
    return await hasKeptAnswers();
  } catch (error) {
    logFailure('kept answers check', error);
    return false;
  }
}

export async function appReady(host: LaunchHost): Promise<void> {
  const outcome = await autoLogin(
    () => void appReady(host),
    () => host.isActive(),
    host.hasKeptAnswers,
  );
  if (outcome === null || !host.isActive()) return;
  if ('offline' in outcome) {
    host.onOfflineStart?.();
    // The tabs stay, with the kept answers under the offline banner; the renewal is asked again
    // once the network is back (or, with a network, every few seconds while the service gives
    // no answer). A "401" then ends the session as at any start.
    whenServiceMayAnswer(() => {
      if (host.isActive()) void appReady(host);
    });
    return;
  }
  const decision = decideLaunch(outcome.result);
  if (decision.kind === 'registration') {
    resetRoot(
      'Registration',
      decision.routeName !== undefined ? { routeName: decision.routeName } : undefined,
    );
  } else {
    host.onSignedIn();
  }
}
