// In the browser an open suggestion list closes as a menu does: on Escape while the focus is in
// the field (or nowhere), on a press outside the field and its list, and when the focus moves to
// another control.
import { useEffect, useRef, type RefObject } from 'react';

export function useDismissOnOutside(target: RefObject<unknown>, open: boolean, dismiss: () => void): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    const inside = (node: EventTarget | null) => {
      const box = target.current;
      return box instanceof Node && node instanceof Node && box.contains(node);
    };
    const onPress = (event: Event) => {
      if (!inside(event.target)) latest.current();
    };
    const onFocus = (event: FocusEvent) => {
      if (!inside(event.target)) latest.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const focused = document.activeElement;
      if (focused !== null && focused !== document.body && !inside(focused)) return;
      // The list takes this Escape; nothing behind it (a sheet, a dialog) closes with it.
      event.preventDefault();
      event.stopPropagation();
      latest.current();
    };
    document.addEventListener('pointerdown', onPress, true);
    document.addEventListener('focusin', onFocus, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('pointerdown', onPress, true);
      document.removeEventListener('focusin', onFocus, true);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [open, target]);
}
