// The browser's print of an order's details gives the details alone, on white paper: everything
// around them (the tab bar, the header with its buttons, the order list beside them on a wide
// window, snackbars) is left out, the details grow to their full length across pages, the
// buttons in them (the map's zoom, type and layer controls) are left out, and the map prints as
// it stands on screen. The print-only title names the order, since the header that names it on a
// phone is not printed.
export const PRINT_TITLE_TEST_ID = 'print-title';
export const PRINTED_VIEW_TEST_ID = 'order-details';

const VIEW = `[data-testid="${PRINTED_VIEW_TEST_ID}"]`;
const MAP = '[data-testid="trip-map"]';
const TITLE = `[data-testid="${PRINT_TITLE_TEST_ID}"]`;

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
  /* The map keeps the size it has on screen (set just before printing), so the map library's
     view is not cut or shifted; on a page narrower than that it is scaled down whole. */
  ${VIEW} ${MAP} {
    width: var(--print-width, auto) !important; height: var(--print-height, auto) !important;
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
