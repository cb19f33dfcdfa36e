// Whether the app is offline: the device reports no network, or the carrier's service gave no
// answer to its latest request. Only those two say so: the place search and the routing service
// are other companies' and tell nothing of the carrier's. Screens then show their kept answers
// under the offline banner. Writes are refused at once only while the device has no network;
// with a network they are sent, so the service's recovery is noticed by the customer's own
// request, and the screens on view read again every few seconds until it answers.
import type { QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { onNetworkChange } from '../platform/network/network';
import { isNetworkFailure } from '../services/apiError';
import { onServiceOutcome } from '../services/serviceEvents';
import { isKeptKey } from './keptAnswers';

/** What a write refused while offline says. */
export const OFFLINE_WRITE_REFUSED =
  'You are offline: nothing was saved. Try again when the network is back.';

/** How often the screens on view read again while the service gives no answer. */
export const RECHECK_INTERVAL_MS = 5000;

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

/**
 * Whether a write failed for want of a network: refused at once with the device offline, or
 * sent and given no answer (the service is out of reach). The customer is told the same.
 */
export function isOfflineFailure(error: unknown): boolean {
  return isOfflineRefusal(error) || isNetworkFailure(error);
}

type State = { deviceOffline: boolean; serviceUnreachable: boolean };

let state: State = { deviceOffline: false, serviceUnreachable: false };
const listeners = new Set<() => void>();
let watching = false;

function set(next: Partial<State>) {
  const merged = { ...state, ...next };
  if (merged.deviceOffline === state.deviceOffline && merged.serviceUnreachable === state.serviceUnreachable)
    return;
  state = merged;
  for (const listener of Array.from(listeners)) listener();
}

/** Starts following the device's network and the service's answers, once for the app. */
function watch(): void {
  if (watching) return;
  watching = true;
  onNetworkChange((reachable) => set({ deviceOffline: !reachable }));
  onServiceOutcome((answered) => set({ serviceUnreachable: !answered }));
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the app is offline: what the offline banner shows. */
export function isOffline(): boolean {
  watch();
  return state.deviceOffline || state.serviceUnreachable;
}

/** Whether the device itself reports no network: writes are then refused without being sent. */
export function isDeviceOffline(): boolean {
  watch();
  return state.deviceOffline;
}

/** Whether the service is held unreachable while the device has a network: worth asking again. */
function isRechecking(): boolean {
  return state.serviceUnreachable && !state.deviceOffline;
}

/** Whether the app is offline, kept current. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}

/**
 * Whether the service is held unreachable while the device has a network, kept current: a screen
 * then reads what it shows every `RECHECK_INTERVAL_MS`, so the service's return is seen soon.
 */
export function useServiceRecheck(): boolean {
  return useSyncExternalStore(subscribe, isRechecking, isRechecking);
}

/** Throws `OfflineRefusal` while the device has no network: call it first in every write. */
export function refuseWhileOffline(): void {
  if (isDeviceOffline()) throw new OfflineRefusal();
}

/**
 * Calls `cb` (once) when the app is no longer offline or the device's network comes back, or,
 * while only the service is held unreachable, after `RECHECK_INTERVAL_MS`, so the caller can ask
 * the service again. Returns the cancel.
 */
export function whenServiceMayAnswer(cb: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const finish = () => {
    if (done) return;
    done = true;
    stop();
    cb();
  };
  let deviceWasOffline = isDeviceOffline();
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = isRechecking() ? setTimeout(finish, RECHECK_INTERVAL_MS) : null;
  };
  const check = () => {
    const networkBack = deviceWasOffline && !state.deviceOffline;
    deviceWasOffline = state.deviceOffline;
    if (!isOffline() || networkBack) finish();
    else arm();
  };
  const stop = () => {
    done = true;
    listeners.delete(check);
    if (timer !== null) clearTimeout(timer);
  };
  watch();
  listeners.add(check);
  check();
  return stop;
}

/**
 * Reads again what is on screen (the network or the service is back): the kept answers not read
 * since `since` (the read that found the service back is not sent twice), and any read whose
 * latest try failed, such as settings that never loaded.
 */
function readShownAgain(client: QueryClient, since: number) {
  void client.refetchQueries(
    {
      type: 'active',
      predicate: (q) =>
        q.state.status === 'error' || (isKeptKey(q.queryKey) && q.state.dataUpdatedAt <= since),
    },
    { cancelRefetch: false },
  );
}

/**
 * Reads the kept answers on screen again whenever the app stops being offline, and when the
 * device's network comes back (the service may still be held unreachable). The read waits
 * for the next turn, so the answer that brought the service back (a renewal, say) has been
 * taken in first. Returns the unsubscribe.
 */
export function watchConnectivity(client: QueryClient): () => void {
  // Follows the state without starting the watch: the first screen to show it does.
  let wasOffline = state.deviceOffline || state.serviceUnreachable;
  let deviceWasOffline = state.deviceOffline;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // When the app last went offline; answers read since are as fresh as can be.
  let offlineSince = wasOffline ? 0 : Infinity;
  const check = () => {
    const offline = state.deviceOffline || state.serviceUnreachable;
    const networkBack = deviceWasOffline && !state.deviceOffline;
    deviceWasOffline = state.deviceOffline;
    if (offline && !wasOffline) offlineSince = Date.now();
    if (((wasOffline && !offline) || networkBack) && timer === null) {
      const since = offlineSince;
      timer = setTimeout(() => {
        timer = null;
        readShownAgain(client, since);
      }, 0);
    }
    wasOffline = offline;
  };
  listeners.add(check);
  return () => {
    listeners.delete(check);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Forgets a failed request (the session was cleared: the next contact starts afresh). */
export function forgetServiceFailure(): void {
  set({ serviceUnreachable: false });
}
