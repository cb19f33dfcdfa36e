// The signed-in tabs, their screens and the map view (chunks of their own in the browser) are
// fetched once a sign-in is under way or done: a sign-in screen after the e-mail address is shown
// (the code, or the sign-up), or the session holds a contact's tokens. Someone who only reads
// the sign-in page loads nothing it does not show.
import { signedIn } from '../data/keptSession';
import { store, whenHydrated } from '../services/store';

/** The screens that say a sign-in is under way. */
const SIGNING_IN_SCREENS: ReadonlySet<string> = new Set(['Verification', 'Signup']);

export type SignedInPrefetch = {
  /** Watches the session: fetches once the saved one is read back holding tokens, or gets them. */
  watchSession(): () => void;
  /** Told each screen the customer comes to. */
  screenShown(name: string | undefined): void;
};

export function signedInPrefetch(fetchSignedIn: () => void): SignedInPrefetch {
  let fetched = false;
  const fetchOnce = () => {
    if (fetched) return;
    fetched = true;
    fetchSignedIn();
  };
  return {
    watchSession() {
      let unsubscribe = () => {};
      const stopWaiting = whenHydrated(() => {
        if (signedIn()) return fetchOnce();
        unsubscribe = store.subscribe(() => {
          if (!signedIn()) return;
          unsubscribe();
          fetchOnce();
        });
      });
      return () => {
        stopWaiting();
        unsubscribe();
      };
    },
    screenShown(name) {
      if (name !== undefined && SIGNING_IN_SCREENS.has(name)) fetchOnce();
    },
  };
}
