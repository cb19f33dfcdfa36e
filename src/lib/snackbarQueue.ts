// The app's snackbars as a queue: one shows at a time, later ones wait their turn, except the
// answer to the customer's own change, which goes first. Showing never waits; a snackbar closes
// by its action, by its timeout or when a screen withdraws it.

/** `color` colours the action's label; the toolkit's own colour otherwise. */
export type SnackbarAction = { label: string; onPress: () => void; color?: string };

export type QueuedSnackbar = {
  id: number;
  text: string;
  action?: SnackbarAction;
  /** How long it stays, in ms. */
  duration: number;
};

export const SNACKBAR_DURATION = 4000;
/** A snackbar with an action stays longer, so there is time to reach it. */
export const SNACKBAR_ACTION_DURATION = 7000;

type Listener = () => void;

let nextId = 1;
let queue: QueuedSnackbar[] = [];
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of Array.from(listeners)) listener();
}

/**
 * Queues a snackbar and returns its id. The same text with the same action label already waiting
 * or showing is not queued twice (a retry that fails again does not stack up copies).
 */
export function showSnackbar(text: string, action?: SnackbarAction, duration?: number): number {
  const same = queue.find((s) => s.text === text && s.action?.label === action?.label);
  if (same !== undefined) {
    // Keep the newest action: it belongs to the screen that is asking now.
    if (action !== undefined) same.action = action;
    return same.id;
  }
  const snackbar: QueuedSnackbar = {
    id: nextId++,
    text,
    action,
    duration: duration ?? (action !== undefined ? SNACKBAR_ACTION_DURATION : SNACKBAR_DURATION),
  };
  queue = [...queue, snackbar];
  notify();
  return snackbar.id;
}

/**
 * Shows a snackbar at once, ahead of every one waiting (the answer to the customer's own
 * change). The one showing closes: it has been seen. Returns its id.
 */
export function showSnackbarNow(text: string, action?: SnackbarAction, duration?: number): number {
  const snackbar: QueuedSnackbar = {
    id: nextId++,
    text,
    action,
    duration: duration ?? (action !== undefined ? SNACKBAR_ACTION_DURATION : SNACKBAR_DURATION),
  };
  // A copy already waiting is this one.
  const waiting = queue.slice(1).filter((s) => !(s.text === text && s.action?.label === action?.label));
  queue = [snackbar, ...waiting];
  notify();
  return snackbar.id;
}

/** The snackbar in front, or null. */
export function currentSnackbar(): QueuedSnackbar | null {
  return queue[0] ?? null;
}

export function queuedSnackbars(): readonly QueuedSnackbar[] {
  return queue;
}

/** Closes (or withdraws, while it waits) the snackbar with this id. */
export function dismissSnackbar(id: number): void {
  const rest = queue.filter((s) => s.id !== id);
  if (rest.length === queue.length) return;
  queue = rest;
  notify();
}

/** The action's press: the snackbar closes first, then the action runs. */
export function pressSnackbarAction(id: number): void {
  const snackbar = queue.find((s) => s.id === id);
  if (snackbar === undefined) return;
  dismissSnackbar(id);
  snackbar.action?.onPress();
}

export function subscribeSnackbars(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Empties the queue; for tests. */
export function resetSnackbarQueue(): void {
  queue = [];
  notify();
}
