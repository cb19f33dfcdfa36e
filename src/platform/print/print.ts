// Printing an order's details: the browser's print (see the web twin). Devices print nothing.

/** Marks the print-only title of a printed page (shown on paper, never on screen). */
export const PRINT_TITLE_TEST_ID = 'print-title';
export const PRINTED_VIEW_TEST_ID = 'order-details';
/** Marks what is drawn on paper only, and what on screen only. */
export const PRINT_ONLY_TEST_ID = 'print-only';
export const SCREEN_ONLY_TEST_ID = 'screen-only';

/** Whether the app's pages print (the browser): the print-only title is drawn only then. */
export const printsPages = false;

export function installPrintStyles(): void {}

/** Devices are never printing. */
export function onPrintChange(_listener: (printing: boolean) => void): () => void {
  return () => {};
}

export function isPrinting(): boolean {
  return false;
}

export function usePrinting(): boolean {
  return false;
}
