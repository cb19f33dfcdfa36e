import * as SecureStore from 'expo-secure-store';

import { getItem, removeItem, setItem } from './storage';

describe('device storage', () => {
  it('keeps values in the secure store under their own keys, on this device only', async () => {
    await setItem('session.token', 'abc');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('session.token', 'abc', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    expect(await getItem('session.token')).toBe('abc');
    await removeItem('session.token');
    expect(await getItem('session.token')).toBeNull();
  });

  it.each(['', 'session token', 'session/token', 'pers:session', 'é'])('rejects the key %j', async (key) => {
    await expect(setItem(key, 'x')).rejects.toThrow('Invalid storage key');
    await expect(getItem(key)).rejects.toThrow('Invalid storage key');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith(key, 'x');
  });
});
