// Printing an order's details: the browser's print (see the web twin). Devices print nothing.

/** Marks the print-only title of a printed page (shown on paper, never on screen). */
export const PRINT_TITLE_TEST_ID = 'print-title';
export const PRINTED_VIEW_TEST_ID = 'order-details';

/** Whether the app's pages print (the browser): the print-only title is drawn only then. */
export const printsPages = false;

export function installPrintStyles(): void {}
