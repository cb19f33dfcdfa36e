// Over-the-air updates of the app's code on iOS and Android (expo-updates).
// The web build uses updates.web.ts.
import * as Updates from 'expo-updates';

import { getAppVersion } from '../device/device';
import { logFailure } from '../reporting/log';

export type InstalledUpdate = { appVersion: string; label: string };

/** The update that is running, or null while the code built into the app runs. */
export async function getInstalledUpdate(): Promise<InstalledUpdate | null> {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || Updates.updateId === null) return null;
  return { appVersion: getAppVersion(), label: Updates.updateId.slice(0, 8) };
}

/** Downloads a newer update and restarts into it. Failures leave the running code as it is. */
export async function checkAndInstallUpdate(): Promise<void> {
  if (!Updates.isEnabled || __DEV__) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew || fetched.isRollBackToEmbedded) await Updates.reloadAsync();
  } catch (error) {
    // No network, no update server, or a failed download: try again next start.
    logFailure('update check', error);
  }
}
