// Keyboard shortcuts in the browser. A shortcut never takes a key typed into a field, a key
// another control has already handled, a key pressed with Ctrl, Alt or Meta (the browser's and
// the system's own), nor any key while a dialog is open (except Escape, which closes it).
import { useEffect, useRef } from 'react';

import { currentAlert } from '../../lib/alertQueue';
import { openOverlay, overlayOpen } from '../overlays/overlays';

export type KeyHandlers = Partial<Record<string, () => void>>;

export const keyboardShortcutsAvailable = true;

/** Whether keys pressed at this element are typed text. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]')) return true;
  return false;
}

/** Whether Enter or Space at this element presses it (a button, a link, a row). */
function isPressable(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest(
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="option"]',
    ) !== null
  );
}

/** Whether a dialog stands over the page: the app's Alerts, its dialogs and sheets, or any other. */
function dialogOpen(): boolean {
  if (overlayOpen() || currentAlert() !== null) return true;
  return document.querySelector('[aria-modal="true"], [role="dialog"], [role="alertdialog"]') !== null;
}

/** Whether a shortcut may take this key press. */
export function takesShortcut(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey || event.isComposing)
    return false;
  if (isTypingTarget(event.target)) return false;
  if ((event.key === 'Enter' || event.key === ' ') && isPressable(event.target)) return false;
  return !dialogOpen();
}

/** Calls the handler of each shortcut key pressed while `active` (a screen in front). */
export function useShortcutKeys(handlers: KeyHandlers, active: boolean): void {
  const current = useLatest(handlers);
  useShortcutListener(current, active);
}

/**
 * The page's listener of the shortcuts, which lasts until `active` changes. A hook of its own, so
 * that what it closes over is the latest handlers' box, never the handlers of one drawing (and
 * with them what a screen drew then, an order list's rows).
 */
function useShortcutListener(current: { readonly current: KeyHandlers }, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const handler = current.current[event.key];
      if (handler === undefined || !takesShortcut(event)) return;
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, current]);
}

/** A box holding the value of the latest drawing, for listeners made at an earlier one. */
function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * Escape calls `onEscape` while `active` (a dialog or sheet is open), also from a field inside
 * it, unless a control took the key first (an open suggestion list closes itself). Meanwhile the
 * screens' shortcuts rest.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const current = useLatest(onEscape);
  useEscapeListener(current, active);
}

function useEscapeListener(current: { readonly current: () => void }, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const close = openOverlay();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      current.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      close();
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [active, current]);
}

/**
 * Moves the keyboard focus to the element drawn for `testID` (a list row the arrow keys moved
 * to), once it is drawn: the browser's focus ring shows where the keys are, and Enter presses it.
 */
export function focusDrawn(testID: string, tries = 10): void {
  const element = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
  if (element !== null) element.focus({ preventScroll: true });
  else if (tries > 0) requestAnimationFrame(() => focusDrawn(testID, tries - 1));
}

/** In the browser Enter in a field sends, as the button beside it does (see keys.ts). */
export const enterSends = true;
