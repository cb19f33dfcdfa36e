import type * as AccountModule from './account';
import { SESSION_INDEX_KEY } from './sessionFormat';
import type * as StoreModule from './store';
import { apiFailure } from '../../jest/apiTestSupport';

// The device store as a map that outlives a restart (jest.resetModules).
const mockDisk = new Map<string, string>();
/**
 * Each write in order, kept beside the map because the map holds only the last value of a key and
 * cannot show that nothing was written.
 */
const mockWrites: [string, string][] = [];
// Jest lifts this call above the imports and lets the factory refer only to outer variables whose
// names begin with "mock". After `jest.resetModules` the factory runs again, so every restart has
// its own `jest.fn` objects over the same map.
jest.mock('../platform/storage/storage', () => ({
  getItem: jest.fn(async (key: string) => mockDisk.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    mockWrites.push([key, value]);
    mockDisk.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    mockDisk.delete(key);
  }),
}));

/**
 * Tests change this after the modules have loaded; the getter below reads it at each access, so no
 * reload is needed.
 */
let mockOS = 'ios';
jest.mock('../platform/device/device', () => ({
  getAppVersion: () => '3.4.5',
  get platformOS() {
    return mockOS;
  },
}));

/**
 * Held outside the factory so that calls from every reloaded copy of the services are counted on
 * one function. The arrow function in the factory looks it up only when called, after this line
 * has run.
 */
const mockClearCrashUser = jest.fn();
jest.mock('../platform/reporting/crash', () => ({
  clearCrashUser: () => mockClearCrashUser(),
  addCrashBreadcrumb: jest.fn(),
}));

/** The app's plain files (the install mark); emptying them is what an uninstall does. */
const appFiles = (jest.requireMock('expo-file-system') as { __files: Set<string> }).__files;

/**
 * One function for all restarts, so its call count and its queued answers carry over from one
 * `start()` to the next within a test.
 */
const mockFetchApi = jest.fn();
jest.mock('./api', () => ({ fetchApi: (...args: unknown[]) => mockFetchApi(...args) }));

const MINUTE = 60_000;

/**
 * Builds header, payload and signature in base64url, joined by dots. The third part is a fixed
 * text and not computed from the claims, so no key is involved.
 */
function jwt(claims: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * A promise settled from outside, for holding an answer back while other calls run. The executor
 * runs synchronously, so both functions are assigned before the return, which is what the `!`
 * marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both modules must come from the same module registry; otherwise the account would work on a
 * different store from the one the test reads.
 */
type Loaded = { store: typeof StoreModule; account: typeof AccountModule };

/** Starts the app's services afresh over whatever the device store holds. */
async function start(): Promise<Loaded> {
  // Must come before the two `require` calls, which would otherwise return the copies already
  // loaded, with their old session and timer.
  jest.resetModules();
  const store = require('./store') as typeof StoreModule;
  const account = require('./account') as typeof AccountModule;
  // Changes made before the read-back is done are not saved, so tests get the services only after
  // it.
  await store.readSavedSession();
  return { store, account };
}

/**
 * Reads the store of the given start. After a restart the new object has to be passed, since the
 * old one still holds its own session.
 */
function session(s: Loaded) {
  return s.store.get();
}

beforeEach(() => {
  // Timeouts move only when a test advances the clock, while the microtask helpers stay real so
  // that awaited promises go on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  // The disk outlives module resets by design, so without this a session saved by one test would
  // be restored in the next.
  mockDisk.clear();
  mockWrites.length = 0;
  // `mockReset` also drops queued answers that were not used and any standing answer, which
  // clearing the calls alone would leave.
  mockFetchApi.mockReset();
  mockClearCrashUser.mockReset();
  mockOS = 'ios';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('read-back', () => {
  test('a fresh install is hydrated with the initial session and renews nothing', async () => {
    const s = await start();
    // Finding nothing still counts as a finished read-back.
    expect(s.store.store.getState().services.persist.isHydrated).toBe(true);
    expect(session(s)).toMatchObject({ refreshToken: '', token: { value: '' }, user: { email: '' } });
    // The error itself becomes the value, so its message can be checked; had the call resolved,
    // the next line would fail. Without a refresh token the renewal rejects with an empty message
    // before any request is made.
    const error = await s.account.refreshToken().catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('');
    expect(mockFetchApi).not.toHaveBeenCalled();
  });

  test('a restart restores both tokens exactly, a long access token included, in small pieces', async () => {
    // The padding makes the token over 8,000 characters long, so at 2048 bytes a value it needs at
    // least four pieces.
    const longToken = jwt({ DeviceID: 7, Email: 'dana@shipper.example', Pad: 'x'.repeat(6000) });
    let s = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: longToken });
    await s.account.search('dana@shipper.example', 'Pixel 9');
    await s.store.flushSessionSaves();
    // The limit is in bytes and not characters, hence `Buffer.byteLength`.
    expect(mockWrites.every(([, value]) => Buffer.byteLength(value) <= 2048)).toBe(true);
    // Each token under keys of its own, never inside the index.
    expect(mockDisk.get(SESSION_INDEX_KEY)).not.toMatch(/refresh-1|eyJ/);

    // The next start sees isHydrated false until the read-back has finished.
    jest.resetModules();
    // Loaded by hand and not through `start()`, which would finish the read-back before the state
    // in between could be seen.
    const storeModule = require('./store') as typeof StoreModule;
    expect(storeModule.store.getState().services.persist.isHydrated).toBe(false);
    expect(storeModule.get().token.value).toBe('');
    await storeModule.readSavedSession();
    expect(storeModule.get().refreshToken).toBe('refresh-1');
    expect(storeModule.get().token.value).toBe(longToken);

    // Restoring writes nothing back; the next change is saved over the old pieces.
    mockWrites.length = 0;
    // Taken from the same registry as `storeModule`, so this account module renews the restored
    // session.
    s = { store: storeModule, account: require('./account') };
    await storeModule.flushSessionSaves();
    expect(mockWrites).toEqual([]);
    // Only an access token comes back, so the refresh token expected after the next restart is the
    // one saved at first.
    mockFetchApi.mockResolvedValueOnce({ Token: 'short.access.token' });
    await s.account.refreshToken();
    await storeModule.flushSessionSaves();
    const again = await start();
    expect(session(again)).toMatchObject({
      refreshToken: 'refresh-1',
      token: { value: 'short.access.token' },
    });
    // The short token fits in one piece; the remaining pieces of the long one must be gone and not
    // left beside it.
    expect([...mockDisk.keys()].filter((k) => k.includes('.token.'))).toHaveLength(1);
  });

  // Each row damages a session that was saved correctly, so the damage alone explains the empty
  // result.
  test.each([
    ['an index that is not JSON', () => mockDisk.set(SESSION_INDEX_KEY, '{not json')],
    [
      'an otherwise valid index of another version',
      () => {
        const index = JSON.parse(mockDisk.get(SESSION_INDEX_KEY)!) as { version: number };
        // Makes sure that 2 really is a different version. The other fields are kept, so nothing
        // else can be the reason for the refusal.
        expect(index.version).toBe(1);
        mockDisk.set(SESSION_INDEX_KEY, JSON.stringify({ ...index, version: 2 }));
      },
    ],
    [
      'a missing token piece',
      () => [...mockDisk.keys()].filter((k) => k.includes('.token.')).forEach((k) => mockDisk.delete(k)),
    ],
  ])('%s is read as no session, and the read-back still ends', async (_name, spoil) => {
    const first = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'a.b.c' });
    await first.account.search('x@y.example', 'Pixel');
    await first.store.flushSessionSaves();
    // Runs after the save has been flushed and before the restart; the first start keeps its
    // session in memory and would not notice.
    spoil();
    const s = await start();
    expect(s.store.store.getState().services.persist.isHydrated).toBe(true);
    // In the last row only the access token's pieces were removed, yet the refresh token is empty
    // too: a session is restored whole or not at all.
    expect(session(s)).toMatchObject({ refreshToken: '', token: { value: '' } });
  });

  test('a reinstalled app removes the session an earlier installation left in the secure store', async () => {
    const first = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'a.b.c' });
    await first.account.search('x@y.example', 'iPhone');
    await first.store.flushSessionSaves();
    // An uninstall takes the app's files but leaves the Keychain items.
    appFiles.clear();
    const s = await start();
    expect(session(s)).toMatchObject({ refreshToken: '', token: { value: '' } });
    // The leftovers are deleted and not merely ignored.
    expect([...mockDisk.keys()]).toEqual([]);
    await expect(s.account.refreshToken()).rejects.toThrow();
    // The one call is the search of the first installation; the rejected renewal added none.
    expect(mockFetchApi).toHaveBeenCalledTimes(1);
    // Marked now: the next session survives restarts again.
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-2' });
    await s.account.search('x@y.example', 'iPhone');
    await s.store.flushSessionSaves();
    expect(session(await start()).refreshToken).toBe('refresh-2');
  });

  // The two rows stop a save at its start and at its last decisive step, the index.
  test.each([
    ['its first piece', (key: string) => key.includes('.refreshToken.')],
    ['its index key', (key: string) => key === SESSION_INDEX_KEY],
  ])('a save refused at %s leaves the previous session readable', async (_name, refuses) => {
    const s = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'token-1' });
    await s.account.search('x@y.example', 'Pixel');
    await s.store.flushSessionSaves();
    // Fetched after `start()`, so this is the very mock the running store uses; one fetched
    // earlier would belong to the previous registry.
    const storage = jest.requireMock('../platform/storage/storage') as { setItem: jest.Mock };
    storage.setItem.mockImplementation(async (key: string, value: string) => {
      if (refuses(key)) throw new Error('keychain full');
      mockDisk.set(key, value);
    });
    try {
      mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-2', Token: 'token-2' });
      // The renewal resolves although its save is refused: the new tokens are in memory and only
      // the disk stays behind.
      await s.account.refreshToken();
      await s.store.flushSessionSaves();
    } finally {
      storage.setItem.mockImplementation(async (key: string, value: string) => {
        mockWrites.push([key, value]);
        mockDisk.set(key, value);
      });
    }
    // Both old tokens come back together. In the second row the new pieces could be written, so
    // they cannot have replaced the old ones that the surviving index refers to.
    expect(session(await start())).toMatchObject({ refreshToken: 'refresh-1', token: { value: 'token-1' } });
  });

  test('clearing removes the index key first, so a store that refuses the rest leaves no session', async () => {
    const s = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'token-1' });
    await s.account.search('x@y.example', 'Pixel');
    await s.store.flushSessionSaves();
    const storage = jest.requireMock('../platform/storage/storage') as { removeItem: jest.Mock };
    // Only the index can be removed; the token pieces stay on the disk.
    storage.removeItem.mockImplementation(async (key: string) => {
      if (key !== SESSION_INDEX_KEY) throw new Error('keychain locked');
      mockDisk.delete(key);
    });
    try {
      // A "401" on renewal is what makes the account clear the session here.
      mockFetchApi.mockRejectedValueOnce(apiFailure('401'));
      await expect(s.account.refreshToken()).rejects.toThrow('401');
      await s.store.flushSessionSaves();
    } finally {
      storage.removeItem.mockImplementation(async (key: string) => {
        mockDisk.delete(key);
      });
    }
    // The pieces still on the disk do not count as a session without their index.
    expect(session(await start())).toMatchObject({ refreshToken: '', token: { value: '' } });
  });

  test('a session too large for the reader is not saved and the last good one stays', async () => {
    const s = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'token-1' });
    await s.account.search('x@y.example', 'Pixel');
    await s.store.flushSessionSaves();
    // A copy, since `mockDisk` itself goes on changing and would be equal to itself whatever
    // happened.
    const saved = new Map(mockDisk);
    // 1000 pieces of 2000 bytes: one piece more than the reader accepts.
    mockFetchApi.mockResolvedValueOnce({ Token: 'x'.repeat(1000 * 2000) });
    await s.account.refreshToken();
    await s.store.flushSessionSaves();
    // Comparing the whole map also shows that no piece of the refused session was left behind.
    expect(mockDisk).toEqual(saved);
    expect(session(await start())).toMatchObject({ refreshToken: 'refresh-1', token: { value: 'token-1' } });
  });

  test('whenHydrated waits for the read-back, or runs at once after it', async () => {
    jest.resetModules();
    const storage = jest.requireMock('../platform/storage/storage') as { getItem: jest.Mock };
    // Assigned when the store makes its first read, so it may be called only after
    // `readSavedSession` has started.
    let release!: () => void;
    storage.getItem.mockImplementationOnce(
      () => new Promise<null>((resolve) => (release = () => resolve(null))),
    );
    const store = require('./store') as typeof StoreModule;
    // The start-up's read, held at the device store.
    const reading = store.readSavedSession();
    const early = jest.fn();
    store.whenHydrated(early);
    // A change of state while the read is held must not be mistaken for the end of the read-back.
    store.store.dispatch(store.sessionActions.updateToken('x'));
    expect(early).not.toHaveBeenCalled();
    // Nothing is saved before the read-back is done, so a saved session cannot be overwritten.
    await jest.advanceTimersByTimeAsync(10);
    expect(mockWrites).toEqual([]);
    release();
    await reading;
    expect(early).toHaveBeenCalledTimes(1);
    // The callback runs once; later changes of state do not call it again.
    store.store.dispatch(store.sessionActions.updateToken('y'));
    expect(early).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    store.whenHydrated(late);
    // Checked with no `await` in between, so the late callback has to run synchronously.
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('a device store that fails on reading still ends the read-back', async () => {
    jest.resetModules();
    const storage = jest.requireMock('../platform/storage/storage') as { getItem: jest.Mock };
    storage.getItem.mockRejectedValueOnce(new Error('keychain locked'));
    const store = require('./store') as typeof StoreModule;
    await store.readSavedSession();
    // The failed read is neither repeated nor followed by reads of other keys.
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    // Without this, callbacks waiting in `whenHydrated` would never run.
    expect(store.store.getState().services.persist.isHydrated).toBe(true);
  });
});

describe('account requests', () => {
  test('each operation sends its path, body, method and no bearer token except "/NotificationToken"', async () => {
    const s = await start();
    // A standing answer for all seven calls. It sets the refresh token that the later bodies carry
    // and, having no `Token`, arms no timer.
    mockFetchApi.mockResolvedValue({ RefreshToken: 'refresh-1' });
    await s.account.search('a@b.example', 'iPhone 16');
    await s.account.signup('a@b.example', 'Ann', 'Lee', 'Acme', 'iPhone 16');
    await s.account.activation('1234');
    await s.account.refreshToken();
    await s.account.notification('push-token');
    // The same call is made once for each system: the body has `deviceType` 2 on iOS and 1 on
    // Android.
    mockOS = 'android';
    await s.account.notification('push-token');
    await s.account.revoke();
    const noBearer = { Authorization: null };
    // Compares the complete list, so the order of the calls and their number of arguments count
    // too: the "/NotificationToken" rows have no fourth argument.
    expect(mockFetchApi.mock.calls).toEqual([
      ['/Search', { email: 'a@b.example', DeviceName: 'iPhone 16', Version: 2 }, 'post', noBearer],
      [
        '/Signup',
        {
          email: 'a@b.example',
          firstName: 'Ann',
          lastName: 'Lee',
          company: 'Acme',
          DeviceName: 'iPhone 16',
          Version: 2,
        },
        'post',
        noBearer,
      ],
      ['/EmailVerificationCode', { verificationCode: '1234', refreshToken: 'refresh-1' }, 'put', noBearer],
      ['/RefreshToken', { AppVersion: '3.4.5', refreshToken: 'refresh-1' }, 'post', noBearer],
      ['/NotificationToken', { deviceType: 2, notificationToken: 'push-token' }, 'post'],
      ['/NotificationToken', { deviceType: 1, notificationToken: 'push-token' }, 'post'],
      ['/Revoke', { refreshToken: 'refresh-1' }, 'post', noBearer],
    ]);
  });

  test('two tokens 10 minutes apart leave one timer, due 55 minutes after the second', async () => {
    const s = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'token-1' });
    await s.account.activation('1234');
    jest.advanceTimersByTime(10 * MINUTE);
    mockFetchApi.mockResolvedValueOnce({ Token: 'token-2' });
    await s.account.refreshToken();
    // The second token replaced the first one's timer. It is now due at minute 65 from the start,
    // not at minute 55.
    expect(jest.getTimerCount()).toBe(1);
    expect(session(s).refreshToken).toBe('refresh-1');

    mockFetchApi.mockClear();
    mockFetchApi.mockResolvedValue({ Token: 'token-3' });
    // One millisecond short of the delay, to fix the exact moment together with the next step.
    jest.advanceTimersByTime(55 * MINUTE - 1);
    expect(mockFetchApi).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockFetchApi).toHaveBeenCalledTimes(1);
    expect(mockFetchApi.mock.calls[0][0]).toBe('/RefreshToken');
    // The timer's callback cannot be awaited, so two microtask turns are given for its answer to
    // reach the store.
    await Promise.resolve();
    await Promise.resolve();
    expect(session(s).token.value).toBe('token-3');
    // The renewed token armed the next timer, which keeps the cycle going.
    expect(jest.getTimerCount()).toBe(1);
  });

  test.each([
    ['a "401" clears the session', apiFailure('401'), { refreshToken: '', token: { value: '' } }],
    [
      'any other failure leaves the session and arms nothing',
      apiFailure('500'),
      { refreshToken: 'refresh-1', token: { value: 'token-1' } },
    ],
  ])('a renewal fired by the timer: %s', async (_name, failure, after) => {
    const s = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'token-1' });
    await s.account.search('a@b.example', 'Pixel');
    mockFetchApi.mockRejectedValueOnce(failure);
    jest.advanceTimersByTime(s.account.RENEWAL_DELAY_MS);
    // 55 minutes of 60,000 ms each.
    expect(s.account.RENEWAL_DELAY_MS).toBe(3_300_000);
    expect(mockFetchApi).toHaveBeenLastCalledWith(
      '/RefreshToken',
      { AppVersion: '3.4.5', refreshToken: 'refresh-1' },
      'post',
      {
        Authorization: null,
      },
    );
    // Moves the clock by nothing but lets pending promises run, so the failure has been handled
    // before the checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(session(s)).toMatchObject(after);
    expect(jest.getTimerCount()).toBe(0);
    // Nothing retries later on its own.
    jest.advanceTimersByTime(120 * MINUTE);
    // The search and the one failed renewal, even two hours later.
    expect(mockFetchApi).toHaveBeenCalledTimes(2);
  });

  test('an answer with only RefreshToken changes only it and leaves the timer alone; an empty Token is ignored', async () => {
    const s = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-0' });
    await s.account.search('a@b.example', 'Pixel');
    // The timer belongs to the access token; a refresh token alone arms none.
    expect(jest.getTimerCount()).toBe(0);

    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'token-1' });
    await s.account.activation('1234');
    jest.advanceTimersByTime(30 * MINUTE);
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-2', Token: '', ErrorMessage: 'NOCUSTOMERS' });
    const answer = await s.account.refreshToken();
    // The caller gets the answer as it came, the empty token and the message included, though the
    // session ignores both.
    expect(answer).toEqual({ RefreshToken: 'refresh-2', Token: '', ErrorMessage: 'NOCUSTOMERS' });
    expect(session(s)).toMatchObject({ refreshToken: 'refresh-2', token: { value: 'token-1' } });
    // Still due 55 minutes after token-1, not after the answer without a token.
    mockFetchApi.mockClear();
    mockFetchApi.mockResolvedValue({ Token: 'token-3' });
    // 30 minutes have already passed since token-1, so 25 more reach the 55.
    jest.advanceTimersByTime(25 * MINUTE);
    expect(mockFetchApi).toHaveBeenCalledWith('/RefreshToken', expect.anything(), 'post', expect.anything());
  });

  test('a 401 clears the session and cancels the timer; other failures change nothing', async () => {
    const s = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'token-1' });
    await s.account.search('a@b.example', 'Pixel');

    // A server error, a lost connection and an unreadable answer all reject with their own message
    // and keep the session.
    for (const message of ['500', 'Network request failed', 'Unexpected token in JSON']) {
      mockFetchApi.mockRejectedValueOnce(apiFailure(message));
      await expect(s.account.refreshToken()).rejects.toThrow(message);
    }
    mockFetchApi.mockRejectedValueOnce(apiFailure('401'));
    // A "401" counts against the session only where the refresh token was sent; this request
    // leaves it alone.
    await expect(s.account.notification('push')).rejects.toThrow('401');
    expect(session(s)).toMatchObject({ refreshToken: 'refresh-1', token: { value: 'token-1' } });
    // Still the timer armed by token-1 at the search.
    expect(jest.getTimerCount()).toBe(1);

    expect(mockClearCrashUser).not.toHaveBeenCalled();

    mockFetchApi.mockRejectedValueOnce(apiFailure('401'));
    await expect(s.account.refreshToken()).rejects.toThrow('401');
    expect(session(s)).toMatchObject({ refreshToken: '', token: { value: '' } });
    expect(jest.getTimerCount()).toBe(0);
    expect(mockClearCrashUser).toHaveBeenCalledTimes(1);
  });

  test('a successful revoke leaves both tokens empty, no timer, and the empty session saved', async () => {
    const s = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'token-1' });
    await s.account.search('a@b.example', 'Pixel');
    mockFetchApi.mockResolvedValueOnce({});
    await expect(s.account.revoke()).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    expect(mockClearCrashUser).toHaveBeenCalledTimes(1);
    await s.store.flushSessionSaves();
    // Looks through every stored value, index and pieces alike, for either token.
    expect([...mockDisk.values()].join()).not.toMatch(/refresh-1|token-1/);
    const next = await start();
    expect(session(next)).toMatchObject({ refreshToken: '', token: { value: '' } });
  });

  // The answers are functions so that the rejected promise is made only when its test needs it;
  // made in the table, it would be rejected with no handler yet.
  test.each([
    ['an answer with tokens', () => ({ RefreshToken: 'refresh-old', Token: 'token-old' })],
    ['a 401', () => Promise.reject(apiFailure('401'))],
  ])('a renewal under way during "Reset" cannot bring %s back after it', async (_name, late) => {
    const s = await start();
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-1', Token: 'token-1' });
    await s.account.search('a@b.example', 'Pixel');

    const inFlight = deferred<unknown>();
    mockFetchApi.mockReturnValueOnce(inFlight.promise);
    // Deliberately not awaited: it hangs on `inFlight` while the session is revoked and a new one
    // begins.
    const renewal = s.account.refreshToken();
    mockFetchApi.mockResolvedValueOnce({});
    await s.account.revoke();
    // A new registration starts before the old answer lands.
    mockFetchApi.mockResolvedValueOnce({ RefreshToken: 'refresh-new' });
    await s.account.search('a@b.example', 'Pixel');

    // Resolving with a promise passes its outcome on, so the second row reaches the renewal as a
    // rejection.
    inFlight.resolve(Promise.resolve().then(late));
    const error = await renewal.catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    // Both rows end in the same empty message: the outdated renewal reports neither its tokens nor
    // its "401".
    expect((error as Error).message).toBe('');
    // The late "401" must not clear the new session, just as the late tokens must not replace it.
    expect(session(s)).toMatchObject({ refreshToken: 'refresh-new', token: { value: '' } });
    expect(jest.getTimerCount()).toBe(0);
  });
});

// The raw claims under their own names. Expiry is not judged: the token with `exp` 1, a second
// after the start of 1970, is still read. A payload of 42 is valid JSON but no object, so it gives
// undefined.
describe('tokenObject', () => {
  test.each([
    ['no access token', undefined, undefined],
    [
      'an expired token',
      jwt({ DeviceID: 'd-1', Email: 'a@b.example', PhoneNumber: 13135550100, exp: 1 }),
      { DeviceID: 'd-1', Email: 'a@b.example', PhoneNumber: 13135550100, exp: 1 },
    ],
    ['an undecodable token', 'not-a-jwt', undefined],
    ['a payload that is not an object', `e30.${Buffer.from('42').toString('base64url')}.sig`, undefined],
  ])('%s', async (_name, token, claims) => {
    const s = await start();
    // Without a token no search is made, so the session stays as the fresh start left it.
    if (token !== undefined) {
      mockFetchApi.mockResolvedValueOnce({ Token: token });
      await s.account.search('a@b.example', 'Pixel');
    }
    expect(s.account.tokenObject()).toEqual(claims);
  });
});

// The claims the app uses, renamed and turned into text: the number 42 becomes "42". Each is
// judged by itself, so an unusable device id is left out while the e-mail beside it is kept, and a
// token with no usable claim gives an empty object.
describe('readClaims', () => {
  test.each([
    [
      'text and number claims',
      { DeviceID: 'd-1', Email: 'a@b.example', PhoneNumber: 13135550142 },
      { deviceId: 'd-1', email: 'a@b.example', phoneNumber: '13135550142' },
    ],
    [
      'a numeric device id and a phone number text',
      { DeviceID: 42, PhoneNumber: '+1 (313) 555-0142' },
      { deviceId: '42', phoneNumber: '+1 (313) 555-0142' },
    ],
    [
      'a device id that is an object',
      { DeviceID: { id: 1 }, Email: 'a@b.example' },
      { email: 'a@b.example' },
    ],
    ['a phone number that is neither text nor number', { PhoneNumber: ['1313'] }, {}],
    ['a phone number of 200,000 characters', { PhoneNumber: '1'.repeat(200_000) }, {}],
    ['a phone number text with letters', { PhoneNumber: 'call 555' }, {}],
    ['a phone number that is not a whole number', { PhoneNumber: 1.5e300 }, {}],
    ['an e-mail with a line break', { Email: 'a@b.example\nBcc: c@d.example' }, {}],
    ['empty texts', { DeviceID: '', Email: ' ', PhoneNumber: '' }, {}],
  ])('%s', async (_name, claims, read) => {
    const s = await start();
    mockFetchApi.mockResolvedValueOnce({ Token: jwt(claims) });
    await s.account.search('a@b.example', 'Pixel');
    expect(s.account.sessionClaims()).toEqual(read);
  });

  test('nothing without an access token', async () => {
    const s = await start();
    // Undefined and not an empty object, so callers can tell "no token" from "a token without
    // usable claims".
    expect(s.account.sessionClaims()).toBeUndefined();
  });
});
