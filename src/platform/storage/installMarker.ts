// Whether this installation of the app has started before. iOS keeps Keychain items (the
// saved session) after the app is removed, so a reinstalled app would sign straight in with
// the old session; the mark is a plain file in the app's documents folder, which goes away
// with the app. The web build uses installMarker.web.ts.
import { File, Paths } from 'expo-file-system';

const MARK_NAME = 'corvane-installed';

function markFile(): File {
  return new File(Paths.document, MARK_NAME);
}

/** True when this installation has never started before. */
export async function isFirstRun(): Promise<boolean> {
  return !markFile().exists;
}

/** Marks this installation as started. */
export async function markInstalled(): Promise<void> {
  const file = markFile();
  if (file.exists) return;
  file.create();
  file.write('1');
}
