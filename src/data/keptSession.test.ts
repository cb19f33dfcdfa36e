// What the app caches and keeps for a session belongs to the contact it was read for: two
// contacts on one device, the account answers that replace the tokens, and read-backs that race
// a clear. Kept answers follow the contact from the start, before the query client (which comes
// with the signed-in screens) has been loaded.
import type { QueryClient } from '@tanstack/react-query';

import { ApiError } from '../services/apiError';
import { activation, clearSession, refreshToken, revoke, search, sessionOwner } from '../services/account';
import { ownerOf } from '../services/sessionOwner';
import { readSavedSession, initialSession, sessionActions, store, type Session } from '../services/store';
import { clearWithSession, createQueryClient } from './client';
import { restoreKept } from './DataProvider';
import { KEPT_BUSTER, KEPT_VERSION } from './keptAnswers';
import { keptPersister, watchKeptAnswers } from './keptSession';

/**
 * The name has to begin with mock: Jest moves jest.mock calls above the imports and lets their
 * factories use outer variables only under such names. When read is set, it takes the place of the
 * plain read of text.
 */
const mockDisk: { text: string | null; read?: () => Promise<string | null> } = { text: null };
// mockDisk is looked up inside each function, at the call, because it may not be set yet when the
// factory runs during the imports.
jest.mock('../platform/storage/keptStore', () => ({
  readKept: jest.fn(() => (mockDisk.read ? mockDisk.read() : Promise.resolve(mockDisk.text))),
  writeKept: jest.fn(async (text: string) => void (mockDisk.text = text)),
  removeKept: jest.fn(async () => void (mockDisk.text = null)),
}));
const mockFetchApi = jest.fn();
jest.mock('../services/api', () => ({ fetchApi: (...args: unknown[]) => mockFetchApi(...args) }));

/** An access token with these claims (the app reads them without checking a signature). */
const jwt = (claims: object) => `e30.${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.sig`;
const DANA = jwt({ DeviceID: 901, Email: 'dana.linked@shipper.example', exp: 1 });
/**
 * Differs from DANA only in the capitals of the address and in exp; the renewal case counts on
 * both naming the same contact.
 */
const DANA_RENEWED = jwt({ DeviceID: 901, Email: 'Dana.Linked@shipper.example', exp: 2 });
const OLIVE = jwt({ DeviceID: 902, Email: 'olive.other@plastics.example', exp: 1 });

const session = (refresh: string, token: string): Session => ({
  ...initialSession(),
  refreshToken: refresh,
  token: { value: token, expiresIn: new Date().toISOString() },
});
const dana = session('refresh-dana', DANA);

const DANAS_ORDER = { OrderID: 48001, Stops: [] };
/** What a device keeps for `owner`: one order's details. */
const keptFor = (owner: string | null) =>
  JSON.stringify({
    version: KEPT_VERSION,
    owner,
    client: {
      timestamp: Date.now(),
      buster: KEPT_BUSTER,
      clientState: {
        mutations: [],
        queries: [{ queryKey: ['order', 48001], state: { data: DANAS_ORDER, dataUpdatedAt: 1 } }],
      },
    },
  });

const answering = (answer: unknown) =>
  mockFetchApi.mockImplementation(async () => {
    // An Error given as the answer is thrown, which is how a case has its request refused.
    if (answer instanceof Error) throw answer;
    return answer;
  });

// The start-up's watch: the kept answers follow the session's contact.
let stopWatch = () => {};
beforeAll(() => {
  stopWatch = watchKeptAnswers();
});
afterAll(() => stopWatch());

let stopClearing = () => {};
const clients: QueryClient[] = [];
// The order matters: the saved session is read and cleared first, then Dana signs in, and only
// then is the text put on the disk, because sessionOwner must name her and a cleared session takes
// the kept text away.
beforeEach(async () => {
  await readSavedSession();
  clearSession();
  mockDisk.read = undefined;
  store.dispatch(sessionActions.update(dana));
  mockDisk.text = keptFor(sessionOwner());
  mockFetchApi.mockReset();
});
afterEach(() => {
  stopClearing();
  // Kept queries are collected only after days: nothing may wait that long after a test.
  for (const client of clients.splice(0)) client.clear();
});

/** A query client that follows the contact, holding one of Dana's orders. */
function danasClient() {
  const client = createQueryClient();
  clients.push(client);
  stopClearing = clearWithSession(client);
  client.setQueryData(['order', 48001], DANAS_ORDER);
  return client;
}

const OLIVES_SEARCH = () => search('olive.other@plastics.example', 'Pixel 9');
test.each([
  [
    'a renewal for the same contact, with a new refresh token',
    'stays',
    { Token: DANA_RENEWED, RefreshToken: 'r-2' },
    refreshToken,
  ],
  [
    '"/Search" for another address, storing its refresh token',
    'goes',
    { RefreshToken: 'refresh-olive' },
    OLIVES_SEARCH,
  ],
  [
    '"/EmailVerificationCode" storing another contact\'s tokens',
    'goes',
    { Token: OLIVE, RefreshToken: 'r-olive' },
    () => activation('4821'),
  ],
  ['a sign-out', 'goes', {}, revoke],
  ['a 401 to the renewal', 'goes', ApiError.fromStatus(401), refreshToken],
])(
  '%s: what was read and kept for Dana %s',
  async (_case, outcome, answer, request: () => Promise<unknown>) => {
    const stays = outcome === 'stays';
    const client = danasClient();
    // Taken before the request, so that staying means the text is unchanged.
    const kept = mockDisk.text;
    answering(answer);
    // The refused renewal may reject; swallowing that lets the checks on cache and disk still run.
    await request().catch(() => undefined);
    // Forces out a write that is still waiting, so it would show on the disk before the checks.
    await keptPersister.flush();
    expect(client.getQueryData(['order', 48001])).toEqual(stays ? DANAS_ORDER : undefined);
    expect(mockDisk.text).toBe(stays ? kept : null);
  },
);

test('registration after a launch that kept the tokens: Olive gets nothing of Dana, and nothing of Dana is written under her', async () => {
  const client = danasClient();
  answering({ RefreshToken: 'refresh-olive' });
  await OLIVES_SEARCH();
  // An answer of Dana's still on its way lands nowhere.
  client.setQueryData(['orders', { IncludeActive: true }], [{ OrderID: 58001 }]);
  // The search was answered with a refresh token alone; this answer brings the access token whose
  // claims name Olive.
  answering({ Token: OLIVE });
  await activation('4821');
  client.clear();
  await keptPersister.flush();
  expect(mockDisk.text).toBeNull();
  expect(await keptPersister.restoreClient()).toBeUndefined();
});

test.each([
  ['Dana, her own kept answers are read back', dana, 48001],
  ["Olive on the same device, Dana's are removed instead", session('refresh-olive', OLIVE), undefined],
  ['signed out, they are removed', initialSession(), undefined],
])('signed in as %s', async (_case, now, orderId) => {
  store.dispatch(sessionActions.update(now));
  const restored = await keptPersister.restoreClient();
  expect(restored?.clientState.queries[0]?.queryKey[1]).toBe(orderId);
  // For a null owner, createKeptPersister's restoreClient returns at once and leaves the store
  // alone, so with nobody signed in the removal has to come from outside it.
  if (orderId === undefined) expect(mockDisk.text).toBeNull();
});

test('a clear while the kept answers are still being read: the cleared client gets none of them, and they are not written back', async () => {
  // Copied now, since the clear may empty the disk while the read has yet to deliver the old text.
  const onFile = mockDisk.text;
  let finishRead = () => {};
  let readStarted = () => {};
  const started = new Promise<void>((resolve) => (readStarted = resolve));
  mockDisk.read = () =>
    new Promise((resolve) => {
      finishRead = () => resolve(onFile);
      readStarted();
    });
  const client = createQueryClient();
  clients.push(client);
  stopClearing = clearWithSession(client);
  restoreKept(client, keptPersister);
  await started;
  // The launch renewal is refused while the file is read: the session ends.
  answering(ApiError.fromStatus(401));
  // The session ends between the start of the read and its result, so finishRead delivers Dana's
  // text to a restore that began under her.
  await refreshToken().catch(() => undefined);
  finishRead();
  // The restore was started without being awaited; this gives its remaining promise steps time to
  // run.
  await new Promise((resolve) => setTimeout(resolve, 10));
  await keptPersister.flush();
  expect(client.getQueryCache().getAll()).toHaveLength(0);
  // A write followed by a removal would leave the disk empty too, so the call itself is checked.
  expect(jest.requireMock('../platform/storage/keptStore').writeKept).not.toHaveBeenCalled();
});

test('kept answers are read back only once the saved session has been, then for its contact', async () => {
  // In the shared modules beforeEach has already read the saved session; a fresh set is needed in
  // which that read is still to come.
  await jest.isolateModulesAsync(async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { encodeSession } = require('../services/sessionFormat');
    const saved = new Map<string, string>(encodeSession(dana, 0));
    // Unlike jest.mock, doMock stays where it is written, so it can use gate and saved, but it has
    // to run before keptSession is required below.
    jest.doMock('../platform/storage/storage', () => ({
      getItem: async (key: string) => {
        await gate;
        return saved.get(key) ?? null;
      },
      setItem: async () => {},
      removeItem: async () => {},
    }));
    jest.doMock('../platform/storage/installMarker', () => ({
      isFirstRun: async () => false,
      markInstalled: async () => {},
    }));
    mockDisk.text = keptFor(ownerOf(dana, false));
    const fresh = require('./keptSession') as typeof import('./keptSession');
    const stopFreshWatch = fresh.watchKeptAnswers();
    const restoring = fresh.keptPersister.restoreClient();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Until the saved session is read the contact is unknown, and the text must be left alone:
    // treating that as signed out would lose Dana's answers at a start.
    expect(mockDisk.text).not.toBeNull();
    release();
    expect((await restoring)?.clientState.queries[0]?.queryKey).toEqual(['order', 48001]);
    stopFreshWatch();
  });
});
