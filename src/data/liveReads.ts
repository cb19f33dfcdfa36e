// Answers on screen read again while the customer watches: every `intervalMs` while the screen
// is shown and the app is in the front (the browser tab visible), nothing otherwise, and at
// once when the screen or the app comes back.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { isAppActive, onAppActiveChange } from '../platform/device/device';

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
 * front, reads at once and starts the interval afresh. Given `lastReadAt` (when the answer on
 * screen was read), coming back reads at once only when that answer is `intervalMs` old, and
 * otherwise when it will be: a long list is not fetched anew each time a screen over it closes.
 */
export function useLiveReads(
  read: () => void,
  intervalMs: number,
  shown: boolean,
  lastReadAt?: number,
): void {
  const appActive = useAppActive();
  const active = shown && appActive;
  const latestRead = useRef(read);
  const latestReadAt = useRef(lastReadAt);
  useEffect(() => {
    latestRead.current = read;
    latestReadAt.current = lastReadAt;
  });
  const wasActive = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    if (!active) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const readEveryInterval = () => {
      timer = setInterval(() => latestRead.current(), intervalMs);
    };
    if (before !== false) {
      readEveryInterval();
      return () => clearInterval(timer);
    }
    const age = latestReadAt.current === undefined ? Infinity : Date.now() - latestReadAt.current;
    if (age >= intervalMs) {
      latestRead.current();
      readEveryInterval();
      return () => clearInterval(timer);
    }
    const due = setTimeout(() => {
      latestRead.current();
      readEveryInterval();
    }, intervalMs - age);
    return () => {
      clearTimeout(due);
      clearInterval(timer);
    };
  }, [active, intervalMs]);
}
