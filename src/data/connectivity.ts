// Whether the app is offline: the device reports no network, or the last read of the carrier's
// service failed for want of an answer. Screens then show their kept answers under the offline
// banner, and writes are refused at once instead of being queued.
import type { QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { onNetworkChange } from '../platform/network';
import { isNetworkFailure } from '../services/apiError';
import { isKeptKey } from './keptAnswers';

/** What a write refused while offline says. */
export const OFFLINE_WRITE_REFUSED =
  'You are offline: nothing was saved. Try again when the network is back.';

/** A write refused because the app is offline; nothing was sent. */
export class OfflineRefusal extends Error {
  constructor() {
    super(OFFLINE_WRITE_REFUSED);
    this.name = 'OfflineRefusal';
  }
}

export function isOfflineRefusal(error: unknown): boolean {
  return error instanceof OfflineRefusal;
}

let deviceOffline = false;
let serviceUnreachable = false;
const listeners = new Set<() => void>();

function set(next: { deviceOffline?: boolean; serviceUnreachable?: boolean }) {
  const before = isOffline();
  deviceOffline = next.deviceOffline ?? deviceOffline;
  serviceUnreachable = next.serviceUnreachable ?? serviceUnreachable;
  if (isOffline() !== before) for (const listener of listeners) listener();
}

export function isOffline(): boolean {
  return deviceOffline || serviceUnreachable;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the app is offline, kept current. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}

/** Throws `OfflineRefusal` while offline: call it first in every write to the service. */
export function refuseWhileOffline(): void {
  if (isOffline()) throw new OfflineRefusal();
}

/** Reads the kept answers on screen again (the network is back). */
function readShownAgain(client: QueryClient) {
  void client.refetchQueries({ type: 'active', predicate: (q) => isKeptKey(q.queryKey) });
}

/**
 * Follows the device's network and the outcome of `client`'s reads and writes. When the device
 * reports its network back, the answers on screen are read again. Returns the unsubscribe.
 */
export function watchConnectivity(client: QueryClient): () => void {
  const stopNetwork = onNetworkChange((reachable) => {
    const wasDeviceOffline = deviceOffline;
    set({ deviceOffline: !reachable });
    if (reachable && wasDeviceOffline) readShownAgain(client);
  });
  const stopQueries = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    if (event.action.type === 'success') set({ serviceUnreachable: false });
    else if (event.action.type === 'error' && isNetworkFailure(event.action.error))
      set({ serviceUnreachable: true });
  });
  const stopMutations = client.getMutationCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    if (event.action.type === 'success') set({ serviceUnreachable: false });
    else if (event.action.type === 'error' && isNetworkFailure(event.action.error))
      set({ serviceUnreachable: true });
  });
  return () => {
    stopNetwork();
    stopQueries();
    stopMutations();
  };
}

/** Forgets a failed read (the session was cleared: the next contact starts afresh). */
export function forgetServiceFailure(): void {
  set({ serviceUnreachable: false });
}
