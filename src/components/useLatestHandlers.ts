// Handlers that the header's controls and a container (the tablet's master-detail view) call:
// the functions handed out stay the same for the screen's life, and each call reaches the
// screen's newest state.
import { useEffect, useState } from 'react';

type Handlers = Record<string, () => void>;

export function useLatestHandlers<T extends Handlers>(handlers: T): T {
  const [kept] = useState(() => new LatestHandlers(handlers));
  useEffect(() => {
    kept.update(handlers);
  });
  return kept.stable;
}

class LatestHandlers<T extends Handlers> {
  private latest: T;
  readonly stable: T;

  constructor(handlers: T) {
    this.latest = handlers;
    this.stable = Object.fromEntries(
      Object.keys(handlers).map((name) => [name, () => this.latest[name]?.()]),
    ) as T;
  }

  update(handlers: T): void {
    this.latest = handlers;
  }
}
