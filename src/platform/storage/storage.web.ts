// The device's key-value store in the browser: localStorage. It may be missing
// or refuse access (private windows, storage turned off); reading then behaves
// as an empty store, while a failed write is reported to the caller.
import { logFailure } from '../reporting/log';
import { checkStorageKey } from '../../lib/storageKey';

function browserStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch (error) {
    // Some browsers throw on the mere access when storage is disabled.
    logFailure('browser storage', error);
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  checkStorageKey(key);
  try {
    return browserStorage()?.getItem(key) ?? null;
  } catch (error) {
    logFailure('browser storage read', error);
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  checkStorageKey(key);
  const storage = browserStorage();
  if (storage === null) throw new Error('Storage is not available');
  storage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  checkStorageKey(key);
  try {
    browserStorage()?.removeItem(key);
  } catch (error) {
    // Nothing can be stored there, so nothing is left to remove.
    logFailure('browser storage removal', error);
  }
}
