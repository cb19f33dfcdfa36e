// Keyboard shortcuts of the web build (see the web twin). Devices have no hardware keyboard to
// speak of: nothing is listened to there.

/** Handlers by `KeyboardEvent.key` ("/", "?", "ArrowDown", "Enter", "Escape"). */
export type KeyHandlers = Partial<Record<string, () => void>>;

export const keyboardShortcutsAvailable = false;

export function useShortcutKeys(_handlers: KeyHandlers, _active: boolean): void {}

export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

export function focusDrawn(_testID: string): void {}

/**
 * A field's action for Enter (`onSubmitEditing`): on devices none, the return key of the phone's
 * keyboard only closes it; in the browser Enter sends, as the button beside the field does.
 */
export function sendOnEnter(_send: () => void): (() => void) | undefined {
  return undefined;
}
