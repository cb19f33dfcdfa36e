/*
 * Drives the shared session store through sign-in, token renewal, clearing and a new sign-in,
 * checking after each step what a separate client, tied to the session by clearWithSession, still
 * holds.
 */
import { initialSession, sessionActions, store } from '../services/store';
import { clearWithSession, createQueryClient } from './client';

const signedIn = () => ({
  refreshToken: 'refresh',
  token: { value: 'access', expiresIn: new Date().toISOString() },
  user: { email: 'dana.linked@shipper.example' },
});

test('what was read in a session is gone once the session is cleared, and not before', async () => {
  store.dispatch(sessionActions.update(signedIn()));
  const client = createQueryClient();
  const stop = clearWithSession(client);
  client.setQueryData(['orders', { IncludeActive: true }], [{ OrderID: 1 }]);
  client.setQueryData(['order', 1], { OrderID: 1 });

  // A renewed token is the same session.
  store.dispatch(sessionActions.updateToken('renewed'));
  expect(client.getQueryData(['order', 1])).toEqual({ OrderID: 1 });

  store.dispatch(sessionActions.update(initialSession()));
  expect(client.getQueryCache().getAll()).toHaveLength(0);

  // Signed out, then in again: answers of the new session stay until it too is cleared.
  store.dispatch(sessionActions.update(signedIn()));
  client.setQueryData(['settings'], { Loaded: true });
  // Going from signed in to signed in is no transition, so nothing is emptied, even though the
  // update brings a new session object.
  store.dispatch(sessionActions.update(signedIn()));
  expect(client.getQueryData(['settings'])).toEqual({ Loaded: true });
  stop();
});
