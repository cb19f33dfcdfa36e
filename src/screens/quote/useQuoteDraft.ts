// The quote screen's hold on its draft: one controller per opening of the screen, wired to
// the quote's requests and the app's Alerts.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { refuseWhileOffline } from '../../data/connectivity';
import { quoteRequests } from '../../data/quoteService';
import { showAlert } from '../../platform/alert/alert';
import { logFailure } from '../../platform/reporting/log';
import { QuoteDraftController, type QuoteDraftDeps } from './quoteDraftController';
import type { QuoteDraft } from './quoteTypes';

export function createQuoteDraftController(deps: Partial<QuoteDraftDeps> = {}): QuoteDraftController {
  return new QuoteDraftController({
    requests: quoteRequests,
    showAlert,
    logFailure,
    refuseWhileOffline,
    ...deps,
  });
}

export type UseQuoteDraft = {
  draft: QuoteDraft;
  controller: QuoteDraftController;
  /** Changes whenever a busy state ends: key the inputs on it so they are built anew. */
  rebuildKey: number;
  /** Changes when the truck size changes other than through its field (Dock High, reset). */
  truckSizeKey: number;
};

/**
 * Creates the draft when the screen mounts, asks "/CreateQuote" at once (on "401" the
 * "Not Setup" Alert shows and `leave` runs), and drops the draft when the screen unmounts.
 */
export function useQuoteDraft(
  options: { leave?: () => void; deps?: Partial<QuoteDraftDeps> } = {},
): UseQuoteDraft {
  const [controller] = useState(() => createQuoteDraftController(options.deps));
  const leaveRef = useRef(options.leave);
  useEffect(() => {
    leaveRef.current = options.leave;
  });

  const draft = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const rebuildKey = useSyncExternalStore(
    controller.subscribe,
    controller.getRebuildCount,
    controller.getRebuildCount,
  );

  const truckSizeKey = useSyncExternalStore(
    controller.subscribe,
    controller.getTruckSizeMoveCount,
    controller.getTruckSizeMoveCount,
  );

  useEffect(() => {
    void controller.open(() => leaveRef.current?.());
    return () => controller.close();
  }, [controller]);

  return { draft, controller, rebuildKey, truckSizeKey };
}
