// In the browser the signed-in tabs (the tab bar, Home and the tabs' stacks) come in a chunk of
// their own, so a signed-out start, which opens on the e-mail sign-in, loads less (see
// lazyScreens.tsx). A signed-in start shows them as soon as the chunk has arrived.
import { lazyScreens } from './lazyScreens';

const chunk = lazyScreens(() => import('./signedInTabsAll'));

export const prefetchSignedInTabs = chunk.prefetch;

export const PhoneTabs = chunk.screen('PhoneTabs');
export const TabletTabs = chunk.screen('TabletTabs');
