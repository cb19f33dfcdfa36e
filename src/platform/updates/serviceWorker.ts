// The web app's service worker (see the web twin). Devices update through their own store and
// the over-the-air service: nothing to register.

/** Takes the waiting version: the app reloads with it. */
export type TakeNewVersion = () => void;

export function registerServiceWorker(_onNewVersionWaiting: (take: TakeNewVersion) => void): void {}
