// The registration screens after the e-mail sign-in. Devices (and the tests) load them with the
// app; the web build loads them apart from the first screen (see the web twin).
import { loadedScreens } from './lazyScreens';
import * as screens from './registrationScreensAll';

export const registrationScreens = loadedScreens(screens);

/** Nothing to fetch: the screens came with the app. */
export function prefetchRegistrationScreens(): void {}
