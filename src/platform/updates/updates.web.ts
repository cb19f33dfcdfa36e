// The web build is always the latest deploy: no over-the-air updates. (expo-updates
// reports itself enabled in the browser, so it is not asked at all.)

export type InstalledUpdate = { appVersion: string; label: string };

export async function getInstalledUpdate(): Promise<InstalledUpdate | null> {
  return null;
}

export async function checkAndInstallUpdate(): Promise<void> {}
