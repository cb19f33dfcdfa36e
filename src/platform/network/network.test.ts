/*
 * Drives the device watcher through a mocked NetInfo: the mock keeps the listener it is given, and
 * the test plays the system by calling it with states.
 */
import NetInfo from '@react-native-community/netinfo';

import { isReachable, onNetworkChange } from './network';

describe('device network status', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('reads %j as reachable = %s', (state, reachable) => {
    // The null rows matter most: an unknown state must not pass for a lost network.
    expect(isReachable(state)).toBe(reachable);
  });

  it('tells changes only, and unsubscribes from NetInfo', () => {
    const unsubscribe = jest.fn();
    let report: (state: object) => void = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener as never;
      return unsubscribe;
    });
    const seen: boolean[] = [];
    const stop = onNetworkChange((reachable) => seen.push(reachable));
    report({ isConnected: true, isInternetReachable: true });
    report({ isConnected: true, isInternetReachable: true });
    report({ isConnected: false, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: null });
    // The second report equals the remembered `last` and is swallowed; the fourth turns false back
    // to true, although its reachability is null.
    expect(seen).toEqual([true, false, true]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
