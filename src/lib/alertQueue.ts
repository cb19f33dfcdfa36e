// The app's Alerts as a queue: one is shown at a time, later ones wait their
// turn and appear in the order they were shown. Showing never waits for the
// user. The web dialog host renders from this queue; the device build hands
// each Alert to the system, which does its own queuing.

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = { cancelable?: boolean };

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** When false the Alert closes only through one of its buttons. */
  cancelable: boolean;
};

/** An Alert without buttons gets a single "OK" that only closes it. */
export function alertButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons !== undefined && buttons.length > 0 ? buttons : [{ text: 'OK' }];
}

type Listener = () => void;

let nextId = 1;
let queue: QueuedAlert[] = [];
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of Array.from(listeners)) listener();
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): QueuedAlert {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    buttons: alertButtons(buttons),
    cancelable: options?.cancelable !== false,
  };
  queue = [...queue, alert];
  notify();
  return alert;
}

/** The Alert in front, or null when none is open. */
export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

/** The open Alert and those waiting behind it, front first. */
export function queuedAlerts(): readonly QueuedAlert[] {
  return queue;
}

/** Closes the Alert with this id (it may be waiting, e.g. after a double press). */
export function closeAlert(id: number): void {
  const rest = queue.filter((alert) => alert.id !== id);
  if (rest.length === queue.length) return;
  queue = rest;
  notify();
}

/**
 * A press on one of the open Alert's buttons: the Alert closes first, as the
 * system dialogs do, then the button's action runs, so an Alert shown by the
 * action queues up normally and a failing action cannot leave the dialog stuck.
 */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (!queue.some((alert) => alert.id === id)) return;
  closeAlert(id);
  button.onPress?.();
}

/**
 * Closing from outside the buttons (backdrop, Escape, back key). Ignored for
 * Alerts that are closable by their buttons alone.
 */
export function dismissAlert(id: number): void {
  const alert = queue.find((a) => a.id === id);
  if (alert === undefined || !alert.cancelable) return;
  closeAlert(id);
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Empties the queue; for tests. */
export function resetAlertQueue(): void {
  queue = [];
  notify();
}
