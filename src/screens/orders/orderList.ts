// The order list's own logic: its filters, matching the search text over the rows
// `readOrdersAnswer` read (src/data/ordersAnswer.ts), the rows' time texts and reading the
// search text as a Pro number. Plain TypeScript, no React.
import type { ListedOrder } from '../../data/ordersAnswer';
import { deviceTimeZone, formatDateTimeZone } from '../../lib/format';
import type { OrdersFilter } from '../../services/records';

export const ACTIVE_FILTER: OrdersFilter = {
  IncludeActive: true,
  IncludeCompleted: false,
  IncludeScheduled: true,
  SortPickupDateTime: 'asc',
};

export const COMPLETED_FILTER: OrdersFilter = {
  IncludeActive: false,
  IncludeCompleted: true,
  IncludeScheduled: false,
  SortPickupDateTime: 'desc',
};

/** A Pro number the search text must exceed before the list offers to look it up. */
export const PRO_NUMBER_LINK_THRESHOLD = 1000000;

/**
 * Whether a row matches the search text: the text occurs, literally and ignoring letter case,
 * in the reference, the Pro number's digits, either place or the status name. Empty text
 * matches every row.
 */
export function matchesSearch(order: ListedOrder, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  const holds = (shared: string) => shared.toLowerCase().includes(needle);
  return (
    ownFieldsHold(order, needle, DIGITS.test(needle)) ||
    holds(order.Pickup_Location) ||
    holds(order.Delivery_Location) ||
    holds(order.StatusName)
  );
}

export function filterOrders(orders: readonly ListedOrder[], search: string): readonly ListedOrder[] {
  if (search === '') return orders;
  return findMatches(orders, search.toLowerCase());
}

/**
 * The rows whose searched fields hold `needle` (lower case), in their order. Most rows share a
 * few status names and places: each such text is looked at once, and its rows match without
 * their own text being searched.
 */
function findMatches(orders: readonly ListedOrder[], needle: string): ListedOrder[] {
  const matched: ListedOrder[] = [];
  const sharedHolds = new Map<string, boolean>();
  const holds = (shared: string): boolean => {
    let found = sharedHolds.get(shared);
    if (found === undefined) {
      found = shared.toLowerCase().includes(needle);
      sharedHolds.set(shared, found);
    }
    return found;
  };
  let lastStatus: string | null = null;
  let lastHolds = false;
  const digits = DIGITS.test(needle);
  for (let i = 0; i < orders.length; i++) {
    const order = orders[i];
    if (order.StatusName !== lastStatus) {
      lastStatus = order.StatusName;
      lastHolds = holds(lastStatus);
    }
    if (
      lastHolds ||
      holds(order.Pickup_Location) ||
      holds(order.Delivery_Location) ||
      ownFieldsHold(order, needle, digits)
    )
      matched.push(order);
  }
  return matched;
}

/** A search the list answered, kept so that the next one can start from its matches. */
type KnownSearch = { needle: string; matched: readonly ListedOrder[] };

/** How many searches typed one after the other an order filter keeps. */
const KNOWN_SEARCHES = 64;

/**
 * A `filterOrders` for one list on screen, quick while the customer types: it keeps the matches
 * of the searches typed one after another, each the previous one with more letters. A row that
 * holds "colu" holds "col", so a letter typed on looks only among the previous matches, and a
 * letter taken back finds its shorter search's matches kept. Other rows (a new answer) or a
 * search that does not go on from the kept ones start afresh.
 */
export function createOrderFilter(): (
  orders: readonly ListedOrder[],
  search: string,
) => readonly ListedOrder[] {
  let source: readonly ListedOrder[] | null = null;
  let known: KnownSearch[] = [];
  return (orders, search) => {
    // Other rows drop the kept matches at once, with no search too: they would hold the rows
    // of an earlier answer, a whole long list, for as long as the list is on screen.
    if (orders !== source) {
      source = orders;
      known = [];
    }
    if (search === '') return orders;
    const needle = search.toLowerCase();
    // The kept searches the new one goes on from: each holds the one before it, so they lead.
    let kept = 0;
    while (kept < known.length && needle.startsWith(known[kept].needle)) kept++;
    known.length = kept;
    const last = known[kept - 1];
    if (last?.needle === needle) return last.matched;
    const matched = findMatches(last?.matched ?? orders, needle);
    if (known.length === KNOWN_SEARCHES) known.shift();
    known.push({ needle, matched });
    return matched;
  };
}

const DIGITS = /^\d+$/;

/**
 * Whether the row's own searched fields hold `needle` (lower case): its reference, or the Pro
 * number's digits when the needle is all digits. A search never spans the two. The row keeps no
 * search text of its own: a long list would hold one for each of its thousands of rows, and a
 * letter typed on looks only at the rows the search before it matched.
 */
function ownFieldsHold(order: ListedOrder, needle: string, digits: boolean): boolean {
  return (
    order.ReferenceNumber1.toLowerCase().includes(needle) ||
    (digits && order.OrderNumber !== null && String(order.OrderNumber).includes(needle))
  );
}

/**
 * The search text read as a whole number: leading white space skipped, an optional sign, then
 * the digits up to the first other character. Null when there are no such digits.
 */
export function readSearchNumber(search: string): number | null {
  const m = /^\s*([+-]?)(\d+)/.exec(search);
  if (m === null) return null;
  const value = Number(m[2]);
  return m[1] === '-' ? -value : value;
}

/** Whether the empty list offers "Search for Pro # …" for this search text. */
export function offersProNumberLookup(search: string): boolean {
  const number = readSearchNumber(search);
  return number !== null && number > PRO_NUMBER_LINK_THRESHOLD;
}

// A row's times are written when the row is drawn, for the rows on screen and near it, and kept
// for the next drawing (a scroll back, a keystroke): a bounded number, per time zone, so a long
// list holds no text for each of its thousands of times.
const TIME_CACHE_LIMIT = 2000;
let timeCacheZone = '';
const timeCache = new Map<string, string>();

/**
 * A row's service time as the list shows it: local time with the zone it is shown in
 * ("03/04/2026 09:05 EST"; "" when unreadable), so a coordinator knows whose clock it is.
 */
export function listTime(serviceTime: string | null): string {
  if (serviceTime === null) return '';
  const zone = deviceTimeZone();
  if (zone !== timeCacheZone || timeCache.size >= TIME_CACHE_LIMIT) {
    timeCache.clear();
    timeCacheZone = zone;
  }
  let text = timeCache.get(serviceTime);
  if (text === undefined) {
    text = formatDateTimeZone(serviceTime);
    timeCache.set(serviceTime, text);
  }
  return text;
}

/**
 * Readies what writing a time needs the first time (the device's zone, its formatter and its
 * abbreviations), so the first rows of an answer are not the ones to pay for it. The list calls
 * it when it is shown, while its answer is on its way.
 */
export function readyListTimes(): void {
  formatDateTimeZone(READY_TIME);
}

const READY_TIME = '2000-01-01T00:00:00';
