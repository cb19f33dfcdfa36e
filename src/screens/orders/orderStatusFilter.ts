// The order list's status at a glance: how many of the orders loaded need what, each count a
// filter of the rows. "Late" is an order the carrier's service says runs late, or one whose
// estimated arrival at its next stop falls after the stop's window; every other filter is one
// stage of the trip, late or not. Plain TypeScript, no React.
import type { ArrivalEstimate } from '../../map/arrivalEstimate';
import { ORDER_STATUS_FILTERS, type OrderStatusFilter } from '../../navigation/orderStatusParam';

export {
  ORDER_STATUS_FILTERS,
  parseOrderStatusFilter,
  type OrderStatusFilter,
} from '../../navigation/orderStatusParam';

/** The fields the status filters read from a row. */
export type StatusRow = { OrderID: number; Status: number | null; IsRunningLate: boolean };

/** The estimated arrivals the app holds, by order id. */
export type HeldArrivals = ReadonlyMap<number, ArrivalEstimate>;

export const STATUS_FILTER_LABELS: Record<OrderStatusFilter, string> = {
  late: 'Late',
  'en-route-to-pickup': 'En Route to Pickup',
  'at-pickup': 'At Pickup',
  'en-route': 'En Route',
  'at-delivery': 'At Delivery',
  scheduled: 'Scheduled',
};

/** What the list says when a filter leaves none of the rows. */
export const STATUS_FILTER_EMPTY_TEXTS: Record<OrderStatusFilter, string> = {
  late: 'No late orders.',
  'en-route-to-pickup': 'No orders en route to pickup.',
  'at-pickup': 'No orders at pickup.',
  'en-route': 'No orders en route.',
  'at-delivery': 'No orders at delivery.',
  scheduled: 'No scheduled orders.',
};

/** The stage filters by the `Status` they stand for. */
const STAGE_OF_STATUS: readonly (OrderStatusFilter | undefined)[] = [
  'scheduled',
  'en-route-to-pickup',
  'at-pickup',
  'en-route',
  'at-delivery',
];

/** The service says so, or the estimate puts the arrival after the stop's window. */
export function isLate(row: StatusRow, arrivals: HeldArrivals): boolean {
  if (row.IsRunningLate) return true;
  const estimate = arrivals.get(row.OrderID);
  return estimate?.kind === 'estimate' && estimate.verdict?.kind === 'late';
}

function stageOf(row: StatusRow): OrderStatusFilter | undefined {
  return row.Status === null ? undefined : STAGE_OF_STATUS[row.Status];
}

export function matchesStatus(row: StatusRow, status: OrderStatusFilter, arrivals: HeldArrivals): boolean {
  return status === 'late' ? isLate(row, arrivals) : stageOf(row) === status;
}

export type StatusCounts = Record<OrderStatusFilter, number>;

/** How many of the rows each filter leaves, in one pass. */
export function countByStatus(rows: readonly StatusRow[], arrivals: HeldArrivals): StatusCounts {
  const counts = Object.fromEntries(ORDER_STATUS_FILTERS.map((s) => [s, 0])) as StatusCounts;
  for (const row of rows) {
    const stage = stageOf(row);
    if (stage !== undefined) counts[stage]++;
    if (isLate(row, arrivals)) counts.late++;
  }
  return counts;
}

/** The rows the filter leaves, in their order; no filter leaves the rows themselves. */
export function filterByStatus<T extends StatusRow>(
  rows: readonly T[],
  status: OrderStatusFilter | undefined,
  arrivals: HeldArrivals,
): readonly T[] {
  if (status === undefined) return rows;
  return rows.filter((row) => matchesStatus(row, status, arrivals));
}
