// The screens of the signed-in tabs beyond Home. Devices (and the tests) load them with the app;
// the web build loads them apart from the first screen (see the web twin).
import { loadedScreens } from './lazyScreens';
import * as screens from './signedInScreensAll';

export const signedInScreens = loadedScreens(screens);

/** The screens came with the app: only the kept answers are read back, for the first of them. */
export function prefetchSignedInScreens(): void {
  screens.restoreAppData();
}

/** The query client came with the app too: its subscriptions start with the app. Returns the stop. */
export function startSignedInData(): () => void {
  return screens.startQueryClient();
}
