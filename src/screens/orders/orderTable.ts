// The order list as a table at a desk: when the browser window is desk-sized, which columns the
// table has and how wide, how a column header changes the sort, and what the arrival cell says.
// Plain TypeScript, no React.
import { arrivalTimeText, verdictText, type ArrivalEstimate } from '../../map/arrivalEstimate';
import type { OrderSort, SortKey } from './orderSort';

/** The narrowest window that draws the list as a table. */
export const DESK_TABLE_MIN_WIDTH = 1024;

/**
 * Whether the order list beside the details is a table: only in the browser, in a window at
 * least 1,024 px wide and wider than it is tall. Phones, devices and a portrait window keep the
 * list of cards. The window's current size, so a resize switches between them.
 */
export function showsOrderTable(
  platform: 'ios' | 'android' | 'web',
  window: { width: number; height: number },
): boolean {
  return platform === 'web' && window.width >= DESK_TABLE_MIN_WIDTH && window.width > window.height;
}

export type OrderTableColumnKey =
  'reference' | 'pro' | 'status' | 'pickup' | 'delivery' | 'miles' | 'arrival';

export type OrderTableColumn = {
  key: OrderTableColumnKey;
  title: string;
  width: number;
  /** The sort its header chooses; none for a header that only names its column. */
  sort?: SortKey;
  /** Figures stand right-aligned, under a right-aligned header. */
  end?: boolean;
};

/**
 * The columns, left to right. Their widths hold a twelve-letter reference ("GLANCE-94003") and a
 * time with its zone ("03/04/2026 09:05 EST", the arrival's too when it falls on another day) on
 * one line, a status on two ("En Route to" over "Pickup*"), and leave the details beside the
 * table 320 px of a 1,024 px window.
 */
export const ORDER_TABLE_COLUMNS: readonly OrderTableColumn[] = [
  { key: 'reference', title: 'Ref #', width: 102 },
  { key: 'pro', title: 'Pro #', width: 66 },
  { key: 'status', title: 'Status', width: 76, sort: 'status' },
  { key: 'pickup', title: 'Pickup', width: 132, sort: 'pickup' },
  { key: 'delivery', title: 'Delivery', width: 132, sort: 'delivery' },
  { key: 'miles', title: 'Miles', width: 52, sort: 'miles', end: true },
  { key: 'arrival', title: 'Est. Arrival', width: 132, sort: 'late' },
];

/** What a cell shows for a time or a figure the order does not have. */
export const MISSING_CELL_TEXT = '–';

/** The room along a row's left edge for the selected row's bar (the list rows keep it too). */
export const ROW_MARK_WIDTH = 4;

/** The width the table needs: its columns and the selection bar. */
export const ORDER_TABLE_WIDTH = ORDER_TABLE_COLUMNS.reduce((sum, c) => sum + c.width, ROW_MARK_WIDTH);

/**
 * The sort a press on a column header chooses: the column ascending, then descending, then
 * ascending again. The arrival's header puts the late orders first, and a second press goes back
 * to the service's order.
 */
export function headerSort(current: OrderSort | undefined, key: SortKey): OrderSort | undefined {
  if (key === 'late') return current === 'late' ? undefined : 'late';
  return current === key ? (`${key}-desc` as OrderSort) : key;
}

export type HeaderSortState = 'ascending' | 'descending' | 'other' | 'none';

/** How a header stands to the current sort, as `aria-sort` says it ("other" for late first). */
export function headerSortState(current: OrderSort | undefined, key: SortKey): HeaderSortState {
  if (current === undefined) return 'none';
  if (key === 'late') return current === 'late' ? 'other' : 'none';
  if (current === key) return 'ascending';
  return current === `${key}-desc` ? 'descending' : 'none';
}

/**
 * The arrival cell's two lines: the time (the day too when it is not today), then how it stands
 * against the stop's window, or that it is only scheduled (an air order). Nothing while there is
 * no estimate to show.
 */
export function arrivalCell(
  estimate: ArrivalEstimate | undefined,
  now: number,
): { time: string; mark: string; late: boolean } | null {
  if (estimate === undefined || estimate.kind === 'none') return null;
  const time = arrivalTimeText(estimate.arrival, now);
  if (estimate.kind === 'scheduled') return { time, mark: 'Scheduled', late: false };
  const { verdict } = estimate;
  return {
    time,
    mark: verdict === null ? 'Estimate' : verdictText(verdict),
    late: verdict?.kind === 'late',
  };
}
