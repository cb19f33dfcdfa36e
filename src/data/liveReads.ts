// Answers on screen read again while the customer watches: every `intervalMs` while the screen
// is shown and the app is in the front (the browser tab visible), nothing otherwise, and at
// once when the screen or the app comes back.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { isAppActive, onAppActiveChange } from '../platform/device';

/** Whether the app is in the front, kept current. */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribeAppActive, isAppActive, isAppActive);
}

function subscribeAppActive(notify: () => void): () => void {
  return onAppActiveChange(() => notify());
}

/**
 * Calls `read` every `intervalMs` while `shown` and the app is active. The first showing reads
 * nothing here (the screen's own load does); showing it again, or the app coming back to the
 * front, reads at once and starts the interval afresh.
 */
export function useLiveReads(read: () => void, intervalMs: number, shown: boolean): void {
  const appActive = useAppActive();
  const active = shown && appActive;
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });
  const wasActive = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    if (!active) return;
    if (before === false) latestRead.current();
    const timer = setInterval(() => latestRead.current(), intervalMs);
    return () => clearInterval(timer);
  }, [active, intervalMs]);
}
