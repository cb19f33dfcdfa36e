import { readSavedSession, initialSession, sessionActions, store } from '../services/store';
import { signedInPrefetch } from './signedInPrefetch';

beforeEach(async () => {
  await readSavedSession();
  store.dispatch(sessionActions.update(initialSession()));
});

test('signed out, nothing is fetched on the sign-in page; the code screen or the tokens fetch it, once', () => {
  const fetch = jest.fn();
  const prefetch = signedInPrefetch(fetch);
  const stop = prefetch.watchSession();
  prefetch.screenShown('Search');
  prefetch.screenShown(undefined);
  expect(fetch).not.toHaveBeenCalled();
  prefetch.screenShown('Verification');
  expect(fetch).toHaveBeenCalledTimes(1);
  store.dispatch(sessionActions.updateRefreshToken('refresh'));
  prefetch.screenShown('Signup');
  expect(fetch).toHaveBeenCalledTimes(1);
  stop();
});

test('a sign-in that completes fetches them', () => {
  const fetch = jest.fn();
  const stop = signedInPrefetch(fetch).watchSession();
  expect(fetch).not.toHaveBeenCalled();
  store.dispatch(sessionActions.updateToken('access'));
  expect(fetch).toHaveBeenCalledTimes(1);
  stop();
});

test('a start with a saved session fetches at once; a stopped watch fetches nothing later', () => {
  store.dispatch(sessionActions.updateRefreshToken('refresh'));
  const fetch = jest.fn();
  signedInPrefetch(fetch).watchSession();
  expect(fetch).toHaveBeenCalledTimes(1);

  store.dispatch(sessionActions.update(initialSession()));
  const later = jest.fn();
  const stop = signedInPrefetch(later).watchSession();
  stop();
  store.dispatch(sessionActions.updateToken('access'));
  expect(later).not.toHaveBeenCalled();
});
