// Which side of the app the root shows, as far as the session decides it: once the saved session
// has been read back, a cleared session (deactivation, a "401" to any account request, the
// timed renewal's included) always shows the e-mail sign-in, wherever the customer was.
import { get, isHydrated, store, type Session } from '../services/store';
import { chosenRoot, resetRoot } from './navigation';

/** No refresh token and no access token: nobody is signed in on this device. */
export function isSignedOut(session: Session): boolean {
  return session.refreshToken === '' && session.token.value === '';
}

/**
 * Follows the session store until the returned function is called. The signed-in tabs never stay
 * on screen for a signed-out session; registration starts over at the e-mail sign-in when the
 * session it was building is cleared.
 */
export function followSession(): () => void {
  let last = get();
  const check = () => {
    const session = get();
    const cleared = session !== last && !isSignedOut(last) && isSignedOut(session);
    last = session;
    if (!isHydrated() || !isSignedOut(session)) return;
    if (cleared || chosenRoot() === 'Tabs') resetRoot('Registration');
  };
  const unsubscribe = store.subscribe(check);
  check();
  return unsubscribe;
}
