import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { isFirstRun, markInstalled } from '../platform/storage/installMarker';
import { logFailure } from '../platform/reporting/log';
import { getItem, removeItem, setItem } from '../platform/storage/storage';
import { decodeSession, encodeSession, pieceKey, SESSION_INDEX_KEY, type TokenField } from './sessionFormat';

export interface Session {
  refreshToken: string;
  token: { value: string; expiresIn: string };
  user: { email: string };
}

export interface PersistState {
  isHydrated: boolean;
}

export interface ServicesState {
  persist: PersistState;
  session: Session;
}

export interface RootState {
  services: ServicesState;
}

export function initialSession(): Session {
  return { refreshToken: '', token: { value: '', expiresIn: new Date().toISOString() }, user: { email: '' } };
}

export type PersistUpdateAction = { type: 'persist/UPDATE'; payload: PersistState };
export type SessionUpdateAction = { type: 'session/UPDATE'; value: Session };
export type UpdateTokenAction = { type: 'session/UPDATE_TOKEN'; value: string };
export type UpdateRefreshTokenAction = { type: 'session/UPDATE_REFRESH_TOKEN'; value: string };
export type ServicesAction =
  PersistUpdateAction | SessionUpdateAction | UpdateTokenAction | UpdateRefreshTokenAction;

export const persistActions = {
  update: (payload: PersistState): PersistUpdateAction => ({ type: 'persist/UPDATE', payload }),
};

export const sessionActions = {
  update: (value: Session): SessionUpdateAction => ({ type: 'session/UPDATE', value }),
  updateToken: (value: string): UpdateTokenAction => ({ type: 'session/UPDATE_TOKEN', value }),
  updateRefreshToken: (value: string): UpdateRefreshTokenAction => ({
    type: 'session/UPDATE_REFRESH_TOKEN',
    value,
  }),
};

function persistReducer(state: PersistState = { isHydrated: false }, action: { type: string }): PersistState {
  return action.type === 'persist/UPDATE' ? { ...(action as PersistUpdateAction).payload } : state;
}

function sessionReducer(state: Session = initialSession(), action: { type: string }): Session {
  const a = action as ServicesAction;
  switch (a.type) {
    case 'session/UPDATE':
      return { refreshToken: a.value.refreshToken, token: { ...a.value.token }, user: { ...a.value.user } };
    case 'session/UPDATE_TOKEN':
      return { ...state, token: { ...state.token, value: a.value } };
    case 'session/UPDATE_REFRESH_TOKEN':
      return { ...state, refreshToken: a.value };
    default:
      return state;
  }
}

export const rootReducer = combineReducers({
  services: combineReducers({ persist: persistReducer, session: sessionReducer }),
});

// The generation of the saved pieces the index key points at, known after the read-back.
let savedGeneration: 0 | 1 = 1;

async function removePieces(generation: number) {
  for (const field of ['refreshToken', 'token'] as TokenField[]) {
    for (let i = 0; ; i++) {
      const key = pieceKey(generation, field, i);
      if ((await getItem(key)) === null) break;
      await removeItem(key);
    }
  }
}

/**
 * Removes the saved session: the index key first, so a store that refuses a later removal
 * cannot leave a readable old session behind.
 */
async function removeSavedSession() {
  await removeItem(SESSION_INDEX_KEY);
  await removePieces(0);
  await removePieces(1);
}

function isEmptySession(session: Session): boolean {
  return session.refreshToken === '' && session.token.value === '';
}

async function writeSession(session: Session) {
  if (isEmptySession(session)) {
    await removeSavedSession();
    return;
  }
  const generation: 0 | 1 = savedGeneration === 0 ? 1 : 0;
  // Refuses a session the reader would not take back, before anything is touched.
  const entries = encodeSession(session, generation);
  // Pieces of this generation are left over only from a save that was cut short.
  await removePieces(generation);
  for (const [key, value] of entries) await setItem(key, value);
  savedGeneration = generation;
  await removePieces(generation === 0 ? 1 : 0);
}

export const store = configureStore({ reducer: rootReducer });

export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;

/** The current session: refresh token, access token and user. */
export function get(): Session {
  return store.getState().services.session;
}

let lastSaved: Session | undefined;
let currentSave: Promise<void> | null = null;
let saveAgain = false;

/** Writes the session whenever it changes; saves run one at a time and the latest state wins. */
function saveSession(): Promise<void> {
  if (currentSave !== null) {
    saveAgain = true;
    return currentSave;
  }
  currentSave = (async () => {
    do {
      saveAgain = false;
      const session = get();
      if (session === lastSaved) continue;
      try {
        await writeSession(session);
        lastSaved = session;
      } catch (error) {
        // The device store refused (or the session is too large): the last saved session
        // stays, and the next change tries again.
        logFailure('session save', error);
      }
    } while (saveAgain);
    currentSave = null;
  })();
  return currentSave;
}

/** Resolves once every save asked for so far has been written. */
export async function flushSessionSaves(): Promise<void> {
  while (currentSave !== null) await currentSave;
}

/**
 * On the first start of an installation, removes a session an earlier installation left in the
 * secure store (the iOS Keychain keeps it after the app is removed). False when that session
 * could not be removed, so it must not be read either.
 */
async function forgetEarlierInstallation(): Promise<boolean> {
  let firstRun: boolean;
  try {
    firstRun = await isFirstRun();
  } catch (error) {
    logFailure('install mark read', error);
    return true;
  }
  if (!firstRun) return true;
  try {
    await removeSavedSession();
  } catch (error) {
    logFailure('earlier session removal', error);
    return false;
  }
  try {
    await markInstalled();
  } catch (error) {
    // The next start removes the (then empty or new) session again.
    logFailure('install mark write', error);
  }
  return true;
}

async function readBack() {
  let restored: Awaited<ReturnType<typeof decodeSession>> = null;
  try {
    if (await forgetEarlierInstallation()) {
      restored = await decodeSession(getItem);
      // An index that is there but cannot be read: another version, or pieces missing.
      if (restored === null && (await getItem(SESSION_INDEX_KEY)) !== null) {
        logFailure('saved session unreadable; starting signed out');
      }
    }
  } catch (error) {
    logFailure('session read-back', error);
    restored = null;
  }
  if (restored !== null) {
    savedGeneration = restored.generation;
    store.dispatch(sessionActions.update(restored.session));
  }
  // Whatever was saved, nothing later may overwrite it before this point.
  lastSaved = get();
  store.subscribe(() => {
    if (get() !== lastSaved) void saveSession();
  });
  store.dispatch(persistActions.update({ isHydrated: true }));
}

let readingBack: Promise<void> | null = null;

/**
 * Starts reading the saved session back into the store, once for the app (the start-up does
 * it first), and resolves once it has been read: the store then saves every change.
 */
export function readSavedSession(): Promise<void> {
  readingBack ??= readBack();
  return readingBack;
}

export function isHydrated(): boolean {
  return store.getState().services.persist.isHydrated;
}

/**
 * Runs `callback` once the read-back has finished: at once when it already
 * has, otherwise at the first change notification after which it has.
 * Returns a function that cancels the wait.
 */
export function whenHydrated(callback: () => void): () => void {
  if (isHydrated()) {
    callback();
    return () => {};
  }
  const unsubscribe = store.subscribe(() => {
    if (!isHydrated()) return;
    unsubscribe();
    callback();
  });
  return unsubscribe;
}
