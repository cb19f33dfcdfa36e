// The app's own store for answers kept for offline use in the browser: one localStorage entry
// beside (not inside) the saved session. Missing or refused storage reads as empty.
import { logFailure } from '../reporting/log';

const KEY = 'corvane.keptAnswers';

function browserStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch (error) {
    logFailure('browser storage', error);
    return null;
  }
}

export async function readKept(): Promise<string | null> {
  try {
    return browserStorage()?.getItem(KEY) ?? null;
  } catch (error) {
    logFailure('kept answers read', error);
    return null;
  }
}

/** Fails when the browser refuses the write (storage off, quota reached). */
export async function writeKept(text: string): Promise<void> {
  const storage = browserStorage();
  if (storage === null) throw new Error('Storage is not available');
  storage.setItem(KEY, text);
}

export async function removeKept(): Promise<void> {
  try {
    browserStorage()?.removeItem(KEY);
  } catch (error) {
    logFailure('kept answers removal', error);
  }
}
