// The signed-in tabs. Devices (and the tests) load them with the app; the web build loads them
// apart from the e-mail sign-in (see the web twin).
export { PhoneTabs, TabletTabs } from './signedInTabsAll';

/** Nothing to fetch: the tabs came with the app. */
export function prefetchSignedInTabs(): void {}
