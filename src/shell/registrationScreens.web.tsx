// In the browser the sign-up and verification screens (with the one-time-code field) come in a
// chunk of their own, so the e-mail sign-in loads less (see lazyScreens.tsx).
import { lazyScreens } from './lazyScreens';

export const registrationScreens = lazyScreens(() => import('./registrationScreensAll'));

export const prefetchRegistrationScreens = registrationScreens.prefetch;
