// What the service client tells the layers above it, and asks of them, without importing them:
// whether the carrier's service answers (connectivity follows it), and how a refused access
// token is renewed (the account service sets it).

/** Told whether the carrier's service answered a request (true) or no answer came (false). */
export type ServiceOutcomeListener = (answered: boolean) => void;

const outcomeListeners = new Set<ServiceOutcomeListener>();

/**
 * Follows whether the carrier's service answers: every request of the service client reports
 * that an answer came (any status) or that none did. Returns the unsubscribe.
 */
export function onServiceOutcome(listener: ServiceOutcomeListener): () => void {
  outcomeListeners.add(listener);
  return () => {
    outcomeListeners.delete(listener);
  };
}

export function reportOutcome(answered: boolean): void {
  for (const listener of Array.from(outcomeListeners)) {
    try {
      listener(answered);
    } catch {
      // A listener's own failure is no failure of the request.
    }
  }
}

let renewAccess: (() => Promise<void>) | null = null;
let renewal: Promise<void> | null = null;

/**
 * Sets how an access token refused by a data request is renewed: the account service's renewal,
 * which ends the session when it is refused itself.
 */
export function setAccessRenewal(renew: (() => Promise<void>) | null): void {
  renewAccess = renew;
}

/** One renewal for every request refused meanwhile; completes once it is answered. */
export function renewAccessShared(): Promise<void> {
  if (renewal === null) {
    if (renewAccess === null) return Promise.reject(new Error('no renewal is set'));
    renewal = renewAccess().finally(() => {
      renewal = null;
    });
  }
  return renewal;
}
