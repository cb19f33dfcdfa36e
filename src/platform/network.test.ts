import NetInfo from '@react-native-community/netinfo';

import { isReachable, onNetworkChange } from './network';
import { onNetworkChange as onBrowserNetworkChange } from './network.web';

describe('device network status', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('reads %j as reachable = %s', (state, reachable) => {
    // A plain false in either field gives false, while null counts as reachable: null with null
    // reads true.
    expect(isReachable(state)).toBe(reachable);
  });

  it('tells changes only, and unsubscribes from NetInfo', () => {
    const unsubscribe = jest.fn();
    let report: (state: object) => void = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      // Until the subscription runs this line, `report` does nothing, so the reports must come
      // after `onNetworkChange`.
      report = listener as never;
      return unsubscribe;
    });
    const seen: boolean[] = [];
    const stop = onNetworkChange((reachable) => seen.push(reachable));
    report({ isConnected: true, isInternetReachable: true });
    report({ isConnected: true, isInternetReachable: true });
    report({ isConnected: false, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: null });
    // Four reports give three calls: the repeated true is dropped, and the closing null counts as
    // true after false.
    expect(seen).toEqual([true, false, true]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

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
    // `configurable` lets afterEach define the property again; without it the restore would throw.
    Object.defineProperty(globalThis, 'window', { value: target, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    const seen: boolean[] = [];
    const stop = onBrowserNetworkChange((online) => seen.push(online));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    stop();
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true, false]);
  });
});
