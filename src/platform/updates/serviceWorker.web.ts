// The web app's service worker, made at export time, keeps the page, its scripts and pictures so
// the app opens with no network. A new version installs in the background and waits: it is taken
// at the next start (every window of the old one closed), or at once when the user chooses to
// ("Reload": the waiting worker is told to take over, and the page reloads under it).
import { logFailure } from '../reporting/log';

export type TakeNewVersion = () => void;

const SCRIPT = '/sw.js';

type Container = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

/** How the page reloads; apart so that it can be watched. */
export const page = { reload: () => window.location.reload() };

/**
 * Registers the worker (production builds only: the development server has none). Calls
 * `onNewVersionWaiting` whenever a new version has installed while an older one runs this page,
 * with a function that takes it; never on the first installation.
 */
export function registerServiceWorker(
  onNewVersionWaiting: (take: TakeNewVersion) => void,
  container: Container | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  production = process.env.NODE_ENV === 'production',
): void {
  if (!production || container === undefined) return;
  let reloading = false;
  const tell = (worker: ServiceWorker) => {
    onNewVersionWaiting(() => {
      container.addEventListener('controllerchange', () => {
        if (reloading) return;
        reloading = true;
        page.reload();
      });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  const start = () => {
    container
      .register(SCRIPT)
      .then(watch, (error: unknown) => logFailure('service worker registration', error));
  };
  const watch = (registration: ServiceWorkerRegistration | undefined) => {
    // A browser that refuses workers (a policy, a test run) may answer with none.
    if (registration === undefined) return;
    // A version that installed while the page was closed waits already.
    if (registration.waiting && container.controller) tell(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      if (installing === null) return;
      installing.addEventListener('statechange', () => {
        // Without a controller this is the first installation: nothing older to replace.
        if (installing.state === 'installed' && container.controller) tell(installing);
      });
    });
  };
  // The worker fetches every file it keeps: not before the page itself has loaded.
  if (typeof document !== 'undefined' && document.readyState !== 'complete') {
    window.addEventListener('load', start, { once: true });
  } else {
    start();
  }
}
