// Which side of the app the root shows, as far as the session decides it: once the saved session
// has been read back, a cleared session (deactivation, a "401" to any account request, the
// timed renewal's included) always shows the e-mail sign-in, wherever the customer was.
import { get, isHydrated, store, type Session } from '../services/store';
import type { RootStackParamList } from './routes';
import { chosenRoot, resetRoot, startOn } from './navigation';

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

/**
 * The root route the tree opens on. When the saved session has been read back and holds no
 * token, the launch routing could only send the device to the e-mail sign-in, so the tree opens
 * there at once instead of building the tabs and a Home screen only to replace them; any other
 * start opens on the tabs, whose Home screen runs the launch routing.
 */
export function chooseStartRoot(): keyof RootStackParamList {
  const root = isHydrated() && isSignedOut(get()) ? 'Registration' : 'Tabs';
  startOn(root);
  return root;
}
