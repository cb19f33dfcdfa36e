// The launch routing of a Home screen: renew the access token, then stay on
// the tabs (signed in) or replace the navigation with the registration screens.
import { showAlert } from '../platform/alert';
import { NoSessionError, refreshToken } from '../services/account';
import { decideLaunch, launchFailureAlert, launchResultOf, RETRY, type LaunchResult } from './launch';
import { resetRoot } from '../navigation/navigation';
import { logFailure } from '../platform/log';

/** The Home screen that runs the launch routing. */
export type LaunchHost = {
  /** False once that Home screen has gone away. */
  isActive(): boolean;
  /** The signed-in set-up of that Home screen. */
  onSignedIn(): void;
};

/**
 * Renews the access token. Completes with the launch result, or with null after
 * showing an Alert whose "Retry" runs `retry`.
 */
export async function autoLogin(
  retry: () => void,
  isActive: () => boolean = () => true,
): Promise<{ result: LaunchResult } | null> {
  try {
    return { result: launchResultOf(await refreshToken()) };
  } catch (error) {
    const failure = launchFailureAlert(error);
    if (failure === null) {
      // No stored session is the everyday signed-out start, not a failure to report.
      if (!(error instanceof NoSessionError)) logFailure('launch renewal', error);
      return { result: undefined };
    }
    if (isActive())
      showAlert(failure.title, failure.text, [{ text: RETRY, onPress: retry }], { cancelable: false });
    return null;
  }
}

export async function appReady(host: LaunchHost): Promise<void> {
  const outcome = await autoLogin(
    () => void appReady(host),
    () => host.isActive(),
  );
  if (outcome === null || !host.isActive()) return;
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
