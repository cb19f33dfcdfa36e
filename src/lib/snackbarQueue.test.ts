/*
 * Drives the snackbar queue through its exported functions, with nothing rendered. The queue is
 * module state shared by the tests, so it is emptied before each one. Each test adds notices,
 * closes them by id, and reads the front or the whole queue. Nothing closes by timeout here:
 * durations are compared as stored values.
 */
import {
  currentSnackbar,
  dismissSnackbar,
  pressSnackbarAction,
  queuedSnackbars,
  resetSnackbarQueue,
  showSnackbar,
  showSnackbarNow,
  SNACKBAR_ACTION_DURATION,
  SNACKBAR_DURATION,
} from './snackbarQueue';

beforeEach(() => resetSnackbarQueue());

test('two snackbars in a row show one after the other', () => {
  showSnackbar("Couldn't load orders");
  showSnackbar('Link copied to clipboard');
  expect(currentSnackbar()?.text).toBe("Couldn't load orders");
  dismissSnackbar(currentSnackbar()!.id);
  expect(currentSnackbar()?.text).toBe('Link copied to clipboard');
  dismissSnackbar(currentSnackbar()!.id);
  expect(currentSnackbar()).toBeNull();
});

test('the action closes its snackbar, then runs once', () => {
  // The check inside runs at press time: by then the pressed snackbar has left and the one behind
  // it is in front.
  const retry = jest.fn(() => expect(currentSnackbar()?.text).toBe('next'));
  const id = showSnackbar("Couldn't load orders", { label: 'Retry', onPress: retry });
  showSnackbar('next');
  pressSnackbarAction(id);
  // The id is no longer in the queue, so this press returns before reaching any action.
  pressSnackbarAction(id);
  expect(retry).toHaveBeenCalledTimes(1);
});

test('a snackbar with an action stays longer; the same notice is not queued twice', () => {
  const first = jest.fn();
  const second = jest.fn();
  const a = showSnackbar('Saved');
  const b = showSnackbar("Couldn't save settings", { label: 'Retry', onPress: first });
  const c = showSnackbar("Couldn't save settings", { label: 'Retry', onPress: second });
  expect(c).toBe(b);
  expect(queuedSnackbars().map((s) => s.duration)).toEqual([SNACKBAR_DURATION, SNACKBAR_ACTION_DURATION]);
  dismissSnackbar(a);
  pressSnackbarAction(b);
  // The repeat got b's id back but replaced its action, so the press reaches second.
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
});

test("the answer to the customer's own change shows at once, ahead of every notice waiting", () => {
  showSnackbar('Link copied to clipboard');
  showSnackbar("Couldn't load orders", { label: 'Retry', onPress: () => {} });
  showSnackbar('You are offline');
  showSnackbarNow('You are offline');
  // The one showing was seen; a copy waiting is the one shown now.
  expect(queuedSnackbars().map((s) => s.text)).toEqual(['You are offline', "Couldn't load orders"]);
  dismissSnackbar(currentSnackbar()!.id);
  expect(currentSnackbar()?.text).toBe("Couldn't load orders");
});
