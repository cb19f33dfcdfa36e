// The browser's print of an order's details gives the details alone, on white paper: everything
// around them (the tab bar, the header with its buttons, the order list beside them on a wide
// window, snackbars) is left out, the details grow to their full length across pages, the
// buttons in them (the map's zoom, type and layer controls) are left out, and the map prints
// with every stop in view (the map follows `onPrintChange`). The print-only title names the
// order, since the header that names it on a phone is not printed, and the print-only read time
// says when the answer came, since "Updated 4 min ago" means nothing on paper. All of it holds
// for any print media, also without the browser's `beforeprint` (a print-media emulation).
import { useEffect, useState } from 'react';

export const PRINT_TITLE_TEST_ID = 'print-title';
export const PRINTED_VIEW_TEST_ID = 'order-details';
export const PRINT_ONLY_TEST_ID = 'print-only';
export const SCREEN_ONLY_TEST_ID = 'screen-only';

const VIEW = `[data-testid="${PRINTED_VIEW_TEST_ID}"]`;
const MAP = '[data-testid="trip-map"]';
const TITLE = `[data-testid="${PRINT_TITLE_TEST_ID}"]`;
const PRINT_ONLY = `[data-testid="${PRINT_ONLY_TEST_ID}"]`;
const SCREEN_ONLY = `[data-testid="${SCREEN_ONLY_TEST_ID}"]`;
/** The map's height on screen, which it keeps on paper when no size was held for the print. */
const MAP_HEIGHT = '300px';

export const PRINT_STYLES = `
${TITLE} { display: none !important; }
@media print {
  html, body, #root { height: auto !important; overflow: visible !important; background: #fff !important; }
  /* Only the details and the elements that hold them are printed. */
  #root *:not(:has(${VIEW})):not(${VIEW}):not(${VIEW} *) { display: none !important; }
  #root *:has(${VIEW}) {
    display: block !important; position: static !important; height: auto !important;
    width: auto !important; overflow: visible !important; transform: none !important;
    background: transparent !important; padding: 0 !important; margin: 0 !important;
  }
  ${VIEW} { height: auto !important; overflow: visible !important; }
  ${VIEW} *:not(${MAP}):not(${MAP} *) {
    overflow: visible !important; color: #000 !important; background-color: transparent !important;
  }
  ${VIEW} :is(button, [role="button"], [role="switch"]):not(.leaflet-marker-icon),
  ${VIEW} .leaflet-control-container,
  ${VIEW} .leaflet-popup-close-button,
  /* The bubbles print without their fill: no pointer joins them to the timeline. */
  ${VIEW} [data-testid="order-segment-arrow"] { display: none !important; }
  ${VIEW} ${TITLE} { display: block !important; font-size: 18px; font-weight: bold; margin: 0 0 8px 13px; }
  /* What is drawn on paper only carries display: none of its own, which this overrides. */
  ${VIEW} ${PRINT_ONLY} { display: block !important; }
  ${VIEW} ${SCREEN_ONLY} { display: none !important; }
  /* The map keeps the size it has on screen (held just before the browser's print), so the map
     library's view is not cut or shifted; on a page narrower than that it is scaled down whole.
     Without that moment (print media alone) it takes the page's width at its screen height,
     and the map fits its stops to that. */
  ${VIEW} ${MAP} {
    width: var(--print-width, auto) !important; height: var(--print-height, ${MAP_HEIGHT}) !important;
    zoom: var(--print-zoom, 1); break-inside: avoid;
  }
  [data-testid="stop-entry"] { break-inside: avoid; }
}
`;

export const printsPages = true;

/** About the narrowest printable width of a portrait page (A4 with the browser's margins), in CSS pixels. */
const PAGE_WIDTH = 700;

/** Keeps each map's on-screen size for the print (see the styles). */
function holdMapSizes(): void {
  for (const map of Array.from(document.querySelectorAll<HTMLElement>(MAP))) {
    const { width, height } = map.getBoundingClientRect();
    if (width === 0) continue;
    map.style.setProperty('--print-width', `${width}px`);
    map.style.setProperty('--print-height', `${height}px`);
    map.style.setProperty('--print-zoom', String(Math.min(1, PAGE_WIDTH / width)));
  }
}

function releaseMapSizes(): void {
  for (const map of Array.from(document.querySelectorAll<HTMLElement>(MAP))) {
    for (const name of ['--print-width', '--print-height', '--print-zoom']) map.style.removeProperty(name);
  }
}

let installed = false;

// ---- Whether the page is being printed ----

const printListeners = new Set<(printing: boolean) => void>();
let printing = false;
let watching = false;

function setPrinting(next: boolean): void {
  if (next === printing) return;
  printing = next;
  for (const listener of Array.from(printListeners)) listener(next);
}

/** Follows the browser's print and print media, from whichever tells first. */
function watchPrinting(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('beforeprint', () => setPrinting(true));
  window.addEventListener('afterprint', () => setPrinting(window.matchMedia?.('print').matches ?? false));
  const media = window.matchMedia?.('print');
  media?.addEventListener('change', (event) => setPrinting(event.matches));
  printing = media?.matches ?? false;
}

/**
 * Calls `listener` when the page starts being printed (true) and when that ends (false): the
 * browser's print, or print media without it. Returns the unsubscribe.
 */
export function onPrintChange(listener: (printing: boolean) => void): () => void {
  watchPrinting();
  printListeners.add(listener);
  return () => {
    printListeners.delete(listener);
  };
}

/** Whether the page is being printed now. */
export function isPrinting(): boolean {
  watchPrinting();
  return printing;
}

/** Whether the page is being printed, kept current. */
export function usePrinting(): boolean {
  const [now, setNow] = useState(isPrinting);
  useEffect(() => onPrintChange(setNow), []);
  return now;
}

/** Adds the print styles to the page, once. */
export function installPrintStyles(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'order-print-styles';
  style.textContent = PRINT_STYLES;
  document.head.appendChild(style);
  window.addEventListener('beforeprint', holdMapSizes);
  window.addEventListener('afterprint', releaseMapSizes);
}
