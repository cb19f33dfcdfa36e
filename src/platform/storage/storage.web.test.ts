import { getItem, removeItem, setItem } from './storage.web';

type Global = { localStorage?: unknown };

function fakeStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    key: (i: number) => Array.from(values.keys())[i] ?? null,
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, String(v)),
    removeItem: (k: string) => void values.delete(k),
  };
}

function refusingStorage(): Storage {
  const refuse = () => {
    throw new Error('SecurityError: The operation is insecure.');
  };
  return { ...fakeStorage(), getItem: refuse, setItem: refuse, removeItem: refuse };
}

afterEach(() => {
  delete (globalThis as Global).localStorage;
});

describe('web storage', () => {
  it('keeps values in localStorage', async () => {
    (globalThis as Global).localStorage = fakeStorage();
    await setItem('session.refreshToken', 'r1');
    expect(await getItem('session.refreshToken')).toBe('r1');
    await removeItem('session.refreshToken');
    expect(await getItem('session.refreshToken')).toBeNull();
  });

  it.each([
    ['refuses access', refusingStorage],
    ['is missing', () => undefined],
  ])('reads as empty when storage %s, and rejects writes', async (_name, make) => {
    (globalThis as Global).localStorage = make();
    await expect(getItem('session.token')).resolves.toBeNull();
    await expect(removeItem('session.token')).resolves.toBeUndefined();
    await expect(setItem('session.token', 'x')).rejects.toThrow();
  });

  it('validates keys as the device store does', async () => {
    (globalThis as Global).localStorage = fakeStorage();
    await expect(setItem('session token', 'x')).rejects.toThrow('Invalid storage key');
  });
});
