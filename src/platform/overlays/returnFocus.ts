// Where the keyboard focus goes when a dialog closes. Devices move the screen reader's focus by
// themselves; see the web twin.

/** While `open`, remembers nothing on devices. */
export function useReturnFocus(open: boolean): void {
  void open;
}
