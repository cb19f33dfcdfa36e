// In the browser the signed-in screens beyond Home (orders, quote, settings, with the query
// client, the list library and the time-zone table) come in a chunk of their own, so signing in
// and Home load less (see lazyScreens.tsx). The kept answers are read back as soon as the chunk
// has arrived, so the first of these screens shows them at once.
import { lazyScreens } from './lazyScreens';

export const signedInScreens = lazyScreens(
  () => import('./signedInScreensAll'),
  (screens) => screens.restoreAppData(),
);

export const prefetchSignedInScreens = signedInScreens.prefetch;
