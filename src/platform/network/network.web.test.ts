/*
 * Exercises the browser watcher without a browser: a bare EventTarget serves as window and a plain
 * object as navigator, both put back after each test.
 */
import { onNetworkChange as onBrowserNetworkChange } from './network.web';

describe('browser network status', () => {
  type Global = { window?: EventTarget; navigator?: { onLine: boolean } };
  const g = globalThis as unknown as Global;
  const saved = { window: g.window, navigator: g.navigator };
  afterEach(() => {
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  });

  it('reports navigator.onLine at once, then the online and offline events until unsubscribed', () => {
    const target = new EventTarget();
    Object.defineProperty(globalThis, 'window', { value: target, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    const seen: boolean[] = [];
    // Both globals must be in place by now, since subscribing reads `onLine` and adds its
    // listeners at once.
    const stop = onBrowserNetworkChange((online) => seen.push(online));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    stop();
    target.dispatchEvent(new Event('online'));
    // The false comes from `onLine`, then one value per event; the online event after `stop` adds
    // nothing.
    expect(seen).toEqual([false, true, false]);
  });
});
