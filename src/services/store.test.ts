/*
 * Exercises the reducers as pure functions with hand-written actions, then the shared store with
 * live subscribers. Storage is mocked to hold nothing and accept every write, so the read-back
 * restores no session. The first test feeds each resulting state into the next action, so its
 * steps depend on their order.
 */
import { get, readSavedSession, rootReducer, sessionActions, store } from './store';

jest.mock('../platform/storage/storage', () => ({
  getItem: jest.fn(async () => null),
  setItem: jest.fn(async () => {}),
  removeItem: jest.fn(async () => {}),
}));

const session = {
  refreshToken: 'r-1',
  token: { value: 't-1', expiresIn: '2030-01-01T00:00:00.000Z' },
  user: { email: '' },
};

test('the four action types, by their texts, change only their own fields; any other action changes nothing', () => {
  const start = rootReducer(undefined, { type: 'init' });
  // A partial match, because the initial `expiresIn` is the moment the state was built.
  expect(start.services).toMatchObject({
    persist: { isHydrated: false },
    session: { refreshToken: '', token: { value: '' }, user: { email: '' } },
  });

  const given = structuredClone(session);
  const replaced = rootReducer(start, { type: 'session/UPDATE', value: given } as never);
  // The reducer copies `token` and `user`, so a caller that goes on changing its own object cannot
  // alter the stored session.
  given.token.value = 'changed afterwards';
  expect(replaced.services.session).toEqual(session);

  const withToken = rootReducer(replaced, { type: 'session/UPDATE_TOKEN', value: 't-2' } as never);
  expect(withToken.services.session).toEqual({ ...session, token: { ...session.token, value: 't-2' } });
  const withRefresh = rootReducer(withToken, { type: 'session/UPDATE_REFRESH_TOKEN', value: 'r-2' } as never);
  expect(withRefresh.services.session).toEqual({
    ...session,
    refreshToken: 'r-2',
    token: { ...session.token, value: 't-2' },
  });

  const hydrated = rootReducer(withRefresh, {
    type: 'persist/UPDATE',
    payload: { isHydrated: true },
  } as never);
  expect(hydrated.services.persist).toEqual({ isHydrated: true });
  // The same object, not merely an equal one: the store saves when the session's identity changes,
  // so hydration must not replace it.
  expect(hydrated.services.session).toBe(withRefresh.services.session);

  expect(rootReducer(hydrated, { type: 'session/CLEAR' })).toBe(hydrated);
});

test('a subscriber may end its subscription inside its own notification', async () => {
  await readSavedSession();
  // `unsubscribe` is assigned two lines down, which works because the callback first runs at a
  // dispatch.
  const once = jest.fn(() => unsubscribe());
  const always = jest.fn();
  const unsubscribe = store.subscribe(once);
  const unsubscribeAlways = store.subscribe(always);
  store.dispatch(sessionActions.updateToken('a'));
  store.dispatch(sessionActions.updateToken('b'));
  unsubscribeAlways();
  expect(once).toHaveBeenCalledTimes(1);
  expect(always).toHaveBeenCalledTimes(2);
  expect(get().token.value).toBe('b');
});
