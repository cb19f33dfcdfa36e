// Where the keyboard focus goes around the web build's Alert dialogs. While Alerts are open
// the focus stays in the dialog; a control the app asks to focus meanwhile (the code input
// after a wrong code) is remembered and gets the focus once the last Alert has closed, else
// the focus goes back to where it was before the first one opened. Without this the focus
// would fall to the page body when the pressed button goes away, and typing would go nowhere.
import { useEffect, useRef } from 'react';

export const ALERT_DIALOG_TEST_ID = 'alert-dialog';

type FocusTarget = { focus(): void; isConnected: boolean };

/** A browser page (not a stand-in document of a test). */
function hasPage(): boolean {
  return typeof document !== 'undefined' && typeof document.querySelector === 'function';
}

function dialogElement(): Element | null {
  return document.querySelector(`[data-testid="${ALERT_DIALOG_TEST_ID}"]`);
}

/** Gives the focus to the dialog's first button (not to the backdrop, which is a button too). */
function focusDialog(): void {
  const buttons = dialogElement()?.querySelectorAll<HTMLElement>('button, [role="button"]') ?? [];
  const first = Array.from(buttons).find((b) => !b.dataset.testid?.endsWith('-backdrop'));
  first?.focus();
}

function focusableTarget(element: Element | null): FocusTarget | null {
  if (element === null || element === document.body || element === document.documentElement) return null;
  return element as unknown as FocusTarget;
}

/** Keeps the focus with the open Alert (`openId`, null when none) and hands it back after. */
export function useAlertFocus(openId: number | null): void {
  const returnTo = useRef<FocusTarget | null>(null);
  const open = openId !== null;

  // From the first Alert opening to the last one closing.
  useEffect(() => {
    if (!open || !hasPage()) return undefined;
    returnTo.current = focusableTarget(document.activeElement);
    const onFocusIn = (event: FocusEvent) => {
      const dialog = dialogElement();
      const target = event.target as Element | null;
      if (dialog === null || target === null || dialog.contains(target)) return;
      // The app asked for this control: it gets the focus once the Alerts are gone.
      returnTo.current = focusableTarget(target);
      focusDialog();
    };
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn, true);
      const target = returnTo.current;
      returnTo.current = null;
      // After the dialog has left the page.
      setTimeout(() => {
        if (target === null || !target.isConnected) return;
        const active = document.activeElement;
        if (active === null || active === document.body || !active.isConnected) target.focus();
      }, 0);
    };
  }, [open]);

  // Each Alert takes the focus when it appears.
  useEffect(() => {
    if (openId === null || !hasPage()) return undefined;
    const timer = setTimeout(focusDialog, 0);
    return () => clearTimeout(timer);
  }, [openId]);
}
