// Whether the device has a network, from the system's own report (NetInfo) on iOS and Android.
// The web build uses network.web.ts. An unknown state counts as reachable: only a plain "no
// network" from the system makes the app show its kept answers without trying.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkListener } from './networkTypes';

export type { NetworkListener } from './networkTypes';

export function isReachable(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** Calls `cb` with the current state soon after subscribing, then at every change; returns the unsubscribe. */
export function onNetworkChange(cb: NetworkListener): () => void {
  let last: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const reachable = isReachable(state);
    if (reachable === last) return;
    last = reachable;
    cb(reachable);
  });
}
