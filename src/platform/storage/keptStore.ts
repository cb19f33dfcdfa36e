// The app's own store for answers kept for offline use, apart from the secure store (which
// holds the session only): one plain file in the app's documents folder on iOS and Android.
// Reading a missing or unreadable file gives null; the web build uses keptStore.web.ts.
import { File, Paths } from 'expo-file-system';

import { logFailure } from '../reporting/log';

const FILE_NAME = 'corvane-kept-answers.json';

function keptFile(): File {
  return new File(Paths.document, FILE_NAME);
}

export async function readKept(): Promise<string | null> {
  try {
    const file = keptFile();
    return file.exists ? await file.text() : null;
  } catch (error) {
    logFailure('kept answers read', error);
    return null;
  }
}

export async function writeKept(text: string): Promise<void> {
  const file = keptFile();
  if (!file.exists) file.create();
  file.write(text);
}

export async function removeKept(): Promise<void> {
  try {
    const file = keptFile();
    if (file.exists) file.delete();
  } catch (error) {
    logFailure('kept answers removal', error);
  }
}
