// Kept answers follow the session from the start, before the query client (which comes with the
// signed-in screens) has been loaded.
import { hydration, initialSession, sessionActions, store } from '../services/store';
import { KEPT_VERSION } from './keptAnswers';
import { keptPersister } from './keptSession';

/**
 * The mock factory runs while the imports load, before this constant exists, so its functions
 * touch `mockDisk` only when called; jest lets a factory name an outer variable only if it starts
 * with `mock`.
 */
const mockDisk: { text: string | null } = { text: null };
jest.mock('../platform/keptStore', () => ({
  readKept: jest.fn(async () => mockDisk.text),
  writeKept: jest.fn(async (text: string) => void (mockDisk.text = text)),
  removeKept: jest.fn(async () => void (mockDisk.text = null)),
}));

const signedIn = { ...initialSession(), refreshToken: 'refresh-1' };
/**
 * Has to pass every check in `readKeptText` (a finite `dataUpdatedAt`, an `OrderID`, a `Stops`
 * array), or the signed-in case would restore nothing.
 */
const kept = JSON.stringify({
  version: KEPT_VERSION,
  client: {
    timestamp: Date.now(),
    buster: `kept-${KEPT_VERSION}`,
    clientState: {
      mutations: [],
      queries: [{ queryKey: ['order', 7], state: { data: { OrderID: 7, Stops: [] }, dataUpdatedAt: 1 } }],
    },
  },
});

beforeEach(async () => {
  await hydration;
  store.dispatch(sessionActions.update(initialSession()));
  // Set after the dispatch, which may end the last test's session and so empty the disk.
  mockDisk.text = kept;
});

test('a session clear removes the kept answers in the same notification, with no query client loaded', () => {
  store.dispatch(sessionActions.update(signedIn));
  // A renewed token is the same session.
  store.dispatch(sessionActions.updateToken('renewed'));
  expect(mockDisk.text).toBe(kept);
  store.dispatch(sessionActions.update(initialSession()));
  // Checked without an await: `removeClient` calls the store's removal synchronously, inside the
  // dispatch.
  expect(mockDisk.text).toBeNull();
  expect(jest.requireMock('../platform/keptStore').readKept).not.toHaveBeenCalled();
});

test.each([
  ['signed in, they are read back', signedIn, 7],
  ['signed out, they are removed instead of read back', initialSession(), undefined],
])('%s', async (_name, session, orderId) => {
  // In the signed-out case the subscriber sees no change here, so the removal comes from
  // `restoreClient` itself.
  store.dispatch(sessionActions.update(session));
  const restored = await keptPersister.restoreClient();
  expect(restored?.clientState.queries[0]?.queryKey[1]).toBe(orderId);
  expect(mockDisk.text).toBe(orderId === undefined ? null : kept);
});
