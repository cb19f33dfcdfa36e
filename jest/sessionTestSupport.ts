// Tests: a device whose saved session has been read back and holds both tokens, so the
// navigation tree keeps the signed-in tabs.
import { hydration, initialSession, sessionActions, store } from '../src/services/store';

export async function signInForTest(): Promise<void> {
  await hydration;
  store.dispatch(
    sessionActions.update({
      ...initialSession(),
      refreshToken: 'refresh-test',
      token: { value: 'access-test', expiresIn: new Date().toISOString() },
    }),
  );
}
