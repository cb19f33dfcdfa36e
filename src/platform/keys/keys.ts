// Keyboard shortcuts of the web build (see the web twin). Devices have no hardware keyboard to
// speak of: nothing is listened to there.

/** Handlers by `KeyboardEvent.key` ("/", "?", "ArrowDown", "Enter", "Escape"). */
export type KeyHandlers = Partial<Record<string, () => void>>;

export const keyboardShortcutsAvailable = false;

export function useShortcutKeys(_handlers: KeyHandlers, _active: boolean): void {}

export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

export function focusDrawn(_testID: string): void {}

/**
 * Whether Enter in a field sends, as the button beside it does (`onSubmitEditing`): in the
 * browser it does; on devices the return key of the phone's keyboard only closes it.
 */
export const enterSends = false;
