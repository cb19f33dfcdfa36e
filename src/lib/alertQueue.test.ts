/*
 * Exercises the alert queue through its exported functions, checking the order in which Alerts
 * come to the front, what closes them and when subscribers hear of it. The queue is module state
 * shared by the tests, so it is emptied after each one. A typical case enqueues an Alert, keeps
 * the returned object for its id and buttons, presses or dismisses it, then looks at what is now
 * in front.
 */
import {
  alertButtons,
  currentAlert,
  dismissAlert,
  enqueueAlert,
  pressAlertButton,
  queuedAlerts,
  resetAlertQueue,
  subscribeAlerts,
} from './alertQueue';

// Runs even after a failed test, so an Alert left open cannot be in front when the next one
// starts. Ids keep counting up and subscribers stay, so a test that subscribes has to unsubscribe
// itself.
afterEach(() => resetAlertQueue());

describe('alert queue', () => {
  it('gives an Alert without buttons a single OK that only closes it', () => {
    expect(alertButtons()).toEqual([{ text: 'OK' }]);
    expect(alertButtons([])).toEqual([{ text: 'OK' }]);
    const alert = enqueueAlert('Saved');
    expect(alert.buttons).toEqual([{ text: 'OK' }]);
    expect(alert.cancelable).toBe(true);
    pressAlertButton(alert.id, alert.buttons[0]);
    expect(currentAlert()).toBeNull();
  });

  it('shows Alerts one at a time in the order they were shown', () => {
    const first = enqueueAlert('First', 'one');
    const second = enqueueAlert('Second', 'two');
    // Compares by identity: the queue holds the very object that enqueueAlert returned.
    expect(currentAlert()).toBe(first);
    pressAlertButton(first.id, first.buttons[0]);
    expect(currentAlert()).toBe(second);
  });

  it('closes the Alert before running the button action, so an Alert shown by it queues behind the others', () => {
    const order: string[] = [];
    const waiting = enqueueAlert('Waiting');
    const front = enqueueAlert('Front', undefined, [
      {
        text: 'Next',
        onPress: () => {
          order.push(`action with ${queuedAlerts().length} queued`);
          enqueueAlert('From action');
        },
      },
    ]);
    // Bring "Front" forward by closing the first one.
    pressAlertButton(waiting.id, waiting.buttons[0]);
    pressAlertButton(front.id, front.buttons[0]);
    // "Waiting" and "Front" are both closed by the time the action runs, so it counts 0; closing
    // after the action would give 1.
    expect(order).toEqual(['action with 0 queued']);
    expect(currentAlert()?.title).toBe('From action');
  });

  it('still closes when the action throws, and runs an action only once on a double press', () => {
    const onPress = jest.fn(() => {
      throw new Error('boom');
    });
    const alert = enqueueAlert('Oops', undefined, [{ text: 'Go', onPress }]);
    expect(() => pressAlertButton(alert.id, alert.buttons[0])).toThrow('boom');
    // The id has left the queue, so this press returns before reaching onPress; otherwise "boom"
    // would be thrown here and fail the test.
    pressAlertButton(alert.id, alert.buttons[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(currentAlert()).toBeNull();
  });

  it('ignores dismissal from outside the buttons when the Alert is not cancelable', () => {
    const locked = enqueueAlert(
      'Deactivate Account',
      'Are you sure?',
      [{ text: 'Cancel', style: 'cancel' }],
      {
        cancelable: false,
      },
    );
    dismissAlert(locked.id);
    expect(currentAlert()).toBe(locked);

    pressAlertButton(locked.id, locked.buttons[0]);
    const open = enqueueAlert('Info');
    dismissAlert(open.id);
    expect(currentAlert()).toBeNull();
  });

  it('notifies subscribers of every change until they unsubscribe', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeAlerts(listener);
    const alert = enqueueAlert('A');
    pressAlertButton(alert.id, alert.buttons[0]);
    // One call for the enqueue and one for the close; a button without an action adds none.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    enqueueAlert('B');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
