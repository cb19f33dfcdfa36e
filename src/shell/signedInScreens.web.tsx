// In the browser the signed-in screens beyond Home (orders, quote, settings, with the query
// client, the list library and the time-zone table) come in a chunk of their own, so signing in
// and Home load less (see lazyScreens.tsx). The kept answers are read back as soon as the chunk
// has arrived, so the first of these screens shows them at once.
import { inTasks } from '../lib/tasks';
import { lazyScreens } from './lazyScreens';

// The query client comes with the chunk: its subscriptions start as it arrives, once the app
// has started (`startSignedInData`), and before the kept answers are read back into it.
let dataStarted = false;
let stopQueryClient: (() => void) | null = null;

export const signedInScreens = lazyScreens(
  () =>
    import('./signedInScreensChunk').then(async (chunk) => {
      await inTasks(chunk.steps);
      return chunk.screens();
    }),
  (screens) => {
    if (dataStarted) stopQueryClient = screens.startQueryClient();
    screens.restoreAppData();
  },
);

export const prefetchSignedInScreens = signedInScreens.prefetch;

/** Starts the query client's subscriptions as its chunk arrives. Returns the stop. */
export function startSignedInData(): () => void {
  dataStarted = true;
  return () => {
    dataStarted = false;
    stopQueryClient?.();
    stopQueryClient = null;
  };
}
