// Something the app starts once per run (a subscription, a watch): asked again while it runs, it
// hands back the same stop; once stopped, it can be started again.

/** Wraps `start` (which returns its stop) so that it runs once until stopped. */
export function startOnce(start: () => () => void): () => () => void {
  let running: (() => void) | null = null;
  return () => {
    if (running !== null) return running;
    const stopStarted = start();
    const stop = () => {
      // A stop kept from an earlier run stops nothing of the later one.
      if (running !== stop) return;
      running = null;
      stopStarted();
    };
    running = stop;
    return stop;
  };
}
