// The device's key-value store on iOS and Android: the Keychain / Keystore
// through expo-secure-store. Values over about 2 KB may not be stored reliably
// on iOS, so callers keep each token under its own key. The web build uses
// storage.web.ts.
import * as SecureStore from 'expo-secure-store';

import { checkStorageKey } from '../../lib/storageKey';

export async function getItem(key: string): Promise<string | null> {
  checkStorageKey(key);
  return SecureStore.getItemAsync(key);
}

// Readable only on this device once it has been unlocked: a backup restored to another device
// carries no session.
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export async function setItem(key: string, value: string): Promise<void> {
  checkStorageKey(key);
  await SecureStore.setItemAsync(key, value, WRITE_OPTIONS);
}

export async function removeItem(key: string): Promise<void> {
  checkStorageKey(key);
  await SecureStore.deleteItemAsync(key);
}
