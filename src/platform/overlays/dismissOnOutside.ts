// Closing an open suggestion list from outside it. On devices the list stays open when the field
// loses focus (the keyboard's own dismissal applies); see the web twin.
import type { RefObject } from 'react';

/** Does nothing on devices. */
export function useDismissOnOutside(target: RefObject<unknown>, open: boolean, dismiss: () => void): void {
  void target;
  void open;
  void dismiss;
}
