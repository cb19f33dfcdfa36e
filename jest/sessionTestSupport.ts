// Tests: a device started as the app starts it (the saved session read back, the kept answers
// following its contact) whose session holds both tokens, so the navigation tree keeps the
// signed-in tabs.
import { watchKeptAnswers } from '../src/data/keptSession';
import { readSavedSession, initialSession, sessionActions, store } from '../src/services/store';

export async function signInForTest(): Promise<void> {
  await readSavedSession();
  watchKeptAnswers();
  store.dispatch(
    sessionActions.update({
      ...initialSession(),
      refreshToken: 'refresh-test',
      token: { value: 'access-test', expiresIn: new Date().toISOString() },
    }),
  );
}
