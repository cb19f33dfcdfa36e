// Whether the browser has a network: `navigator.onLine` and the window's online and offline
// events. A browser that does not say counts as online.
import type { NetworkListener } from './networkTypes';

export type { NetworkListener } from './networkTypes';

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `cb` with the current state at once, then at every change; returns the unsubscribe. */
export function onNetworkChange(cb: NetworkListener): () => void {
  cb(browserOnline());
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const online = () => cb(true);
  const offline = () => cb(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
