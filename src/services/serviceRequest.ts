// One screen's hold on a request it repeats (a list, a record): the last good answer, the last
// failure and whether a request is under way. Only the newest request's answer counts, and nothing
// counts after the screen has gone. Plain TypeScript, so it runs in Node tests.

export type ServiceRequestState<T> = {
  /** The last answer accepted; kept when a later request fails. */
  data: T | undefined;
  /** The failure of the newest finished request; undefined after a success. */
  error: unknown;
  /** A request is under way. */
  loading: boolean;
};

type Listener = () => void;

export type ServiceRequestHooks<T> = { onSuccess?: (data: T) => void; onFailure?: (error: unknown) => void };

export class ServiceRequest<T> {
  private state: ServiceRequestState<T> = { data: undefined, error: undefined, loading: false };
  private generation = 0;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  private hooks: ServiceRequestHooks<T>;

  constructor(hooks: ServiceRequestHooks<T> = {}) {
    this.hooks = hooks;
  }

  /** Called for accepted answers and failures only; the owner may replace them at any time. */
  setHooks(hooks: ServiceRequestHooks<T>): void {
    this.hooks = hooks;
  }

  getState = (): ServiceRequestState<T> => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Sends a request; an answer to an older one that arrives later is dropped. */
  run(send: () => Promise<T>): Promise<void> {
    if (this.closed) return Promise.resolve();
    const generation = ++this.generation;
    this.set({ ...this.state, loading: true });
    let sent: Promise<T>;
    try {
      sent = send();
    } catch (error) {
      sent = Promise.reject(error);
    }
    return sent.then(
      (data) => {
        if (!this.isCurrent(generation)) return;
        this.set({ data, error: undefined, loading: false });
        this.hooks.onSuccess?.(data);
      },
      (error: unknown) => {
        if (!this.isCurrent(generation)) return;
        this.set({ ...this.state, error, loading: false });
        this.hooks.onFailure?.(error);
      },
    );
  }

  /** The screen has gone: later answers change nothing. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  /** The screen is (again) on show; a development remount opens what its first unmount closed. */
  open(): void {
    this.closed = false;
  }

  private isCurrent(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private set(state: ServiceRequestState<T>): void {
    this.state = state;
    for (const listener of Array.from(this.listeners)) listener();
  }
}
