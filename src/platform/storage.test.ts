import * as SecureStore from 'expo-secure-store';

import { getItem, removeItem, setItem } from './storage';

describe('device storage', () => {
  it('keeps values in the secure store under their own keys', async () => {
    await setItem('session.token', 'abc');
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
