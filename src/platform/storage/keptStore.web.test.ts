import * as browser from './keptStore.web';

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

afterEach(() => {
  delete (globalThis as Global).localStorage;
});

it('reads null when nothing is kept, the text written last, and null again once removed', async () => {
  (globalThis as Global).localStorage = fakeStorage();
  expect(await browser.readKept()).toBeNull();
  await browser.writeKept('{"v":1}');
  await browser.writeKept('{"v":2}');
  expect(await browser.readKept()).toBe('{"v":2}');
  await browser.removeKept();
  expect(await browser.readKept()).toBeNull();
});

it('keeps the browser entry apart from the saved session, and reads refused storage as empty', async () => {
  const storage = fakeStorage();
  (globalThis as Global).localStorage = storage;
  await browser.writeKept('kept');
  expect(storage.length).toBe(1);
  expect(storage.key(0)).not.toMatch(/session/i);
  (globalThis as Global).localStorage = {
    ...storage,
    getItem: () => {
      throw new Error('SecurityError');
    },
  };
  expect(await browser.readKept()).toBeNull();
  delete (globalThis as Global).localStorage;
  await expect(browser.writeKept('x')).rejects.toThrow();
});
