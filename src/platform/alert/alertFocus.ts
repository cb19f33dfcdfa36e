// Where the keyboard focus goes around the web build's Alert dialogs. While Alerts are open
// the focus stays in the dialog; a control the app asks to focus meanwhile (the code input
// after a wrong code) is remembered and gets the focus once the last Alert has closed, else
// the focus goes back to where it was before the first one opened. Without this the focus
// would fall to the page body when the pressed button goes away, and typing would go nowhere.
// Tab goes round the dialog's buttons. The app's other dialogs that keep the focus the same way
// name their own test id (`useDialogFocus`).
import { useEffect, useRef } from 'react';

export const ALERT_DIALOG_TEST_ID = 'alert-dialog';

type FocusTarget = { focus(): void; isConnected: boolean };

/** A browser page (not a stand-in document of a test). */
function hasPage(): boolean {
  return typeof document !== 'undefined' && typeof document.querySelector === 'function';
}

function dialogElement(testID: string): Element | null {
  return document.querySelector(`[data-testid="${testID}"]`);
}

/** The dialog's buttons, in order (not the backdrop, which is a button too). */
function dialogButtons(testID: string): HTMLElement[] {
  const buttons = dialogElement(testID)?.querySelectorAll<HTMLElement>('button, [role="button"]') ?? [];
  return Array.from(buttons).filter((b) => !b.dataset.testid?.endsWith('-backdrop'));
}

/** Gives the focus to the dialog's first button. */
function focusDialog(testID: string): void {
  dialogButtons(testID)[0]?.focus();
}

/**
 * Tab and Shift+Tab go round the dialog's buttons: past its last one the focus would leave the
 * page (the dialog stands at the page's end), where no focus event brings it back.
 */
function keepTabInDialog(event: KeyboardEvent, testID: string): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const buttons = dialogButtons(testID);
  if (buttons.length === 0) return;
  const at = buttons.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : (at + 1) % buttons.length;
  event.preventDefault();
  buttons[next].focus();
}

function focusableTarget(element: Element | null): FocusTarget | null {
  if (element === null || element === document.body || element === document.documentElement) return null;
  return element as unknown as FocusTarget;
}

/** Keeps the focus with the open Alert (`openId`, null when none) and hands it back after. */
export function useAlertFocus(openId: number | null): void {
  useDialogFocus(openId, ALERT_DIALOG_TEST_ID);
}

/**
 * Keeps the focus in the dialog drawn for `testID` while it is open (`openId`, null when none),
 * starting on its first button, and hands it back to where it was when the dialog closes.
 */
export function useDialogFocus(openId: number | null, testID: string): void {
  const returnTo = useRef<FocusTarget | null>(null);
  const open = openId !== null;

  // From the first Alert opening to the last one closing.
  useEffect(() => {
    if (!open || !hasPage()) return undefined;
    returnTo.current = focusableTarget(document.activeElement);
    const onFocusIn = (event: FocusEvent) => {
      const dialog = dialogElement(testID);
      const target = event.target as Element | null;
      if (dialog === null || target === null || dialog.contains(target)) return;
      // The app asked for this control: it gets the focus once the Alerts are gone.
      returnTo.current = focusableTarget(target);
      focusDialog(testID);
    };
    const onKeyDown = (event: KeyboardEvent) => keepTabInDialog(event, testID);
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('keydown', onKeyDown);
      const target = returnTo.current;
      returnTo.current = null;
      // After the dialog has left the page.
      setTimeout(() => {
        if (target === null || !target.isConnected) return;
        const active = document.activeElement;
        if (active === null || active === document.body || !active.isConnected) target.focus();
      }, 0);
    };
  }, [open, testID]);

  // Each Alert takes the focus when it appears.
  useEffect(() => {
    if (openId === null || !hasPage()) return undefined;
    const timer = setTimeout(() => focusDialog(testID), 0);
    return () => clearTimeout(timer);
  }, [openId, testID]);
}
