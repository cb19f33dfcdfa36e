// In the browser a dialog takes the focus; when it closes, the focus goes back to the control it
// came from (the bell that opened it), so a keyboard user carries on where they were.
import { useEffect, useRef } from 'react';

export function useReturnFocus(open: boolean): void {
  const origin = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    if (!open) return undefined;
    const active = document.activeElement;
    origin.current = active instanceof HTMLElement && active !== document.body ? active : null;
    return () => {
      const target = origin.current;
      origin.current = null;
      // After the dialog's own clean-up, which may move the focus to the page body.
      setTimeout(() => {
        if (target !== null && target.isConnected) target.focus();
      }, 0);
    };
  }, [open]);
}
