// The order list's sort orders. "As sent" keeps the service's order (it sorts by pickup time,
// ascending for active orders and descending for completed ones); every other order is worked
// out here. Sorting is stable: rows that tie keep the service's order between them, and rows
// without the sorted figure (no time, an unreadable time, no miles) stand last either way.
import { parseServiceTime } from '../../lib/format';
import { ORDER_SORTS, parseOrderSort, type OrderSort } from '../../navigation/orderSortParam';

export { ORDER_SORTS, parseOrderSort, type OrderSort };

export type SortKey = 'pickup' | 'delivery' | 'status' | 'miles' | 'late';
export type SortDirection = 'asc' | 'desc';

/** The fields a sort reads from a row. */
export type SortableOrder = {
  Pickup_DateTime: string | null;
  Delivery_DateTime: string | null;
  Status: number | null;
  TotalDistance: number | null;
  IsRunningLate: boolean;
};

const SORT_LABELS: Record<SortKey, string> = {
  pickup: 'Pickup',
  delivery: 'Delivery',
  status: 'Status',
  miles: 'Miles',
  late: 'Late first',
};

export function sortKeyOf(sort: OrderSort): SortKey {
  return sort.replace(/-desc$/, '') as SortKey;
}

export function sortDirectionOf(sort: OrderSort): SortDirection {
  return sort.endsWith('-desc') ? 'desc' : 'asc';
}

/** How the sort control names a sort order: "Delivery ↑", "Miles ↓"; the service's order is "Pickup". */
export function sortLabel(sort: OrderSort | undefined): string {
  if (sort === undefined) return SORT_LABELS.pickup;
  if (sort === 'late') return SORT_LABELS.late;
  return `${SORT_LABELS[sortKeyOf(sort)]} ${sortDirectionOf(sort) === 'asc' ? '↑' : '↓'}`;
}

/** How far an order has come: scheduled first, then the moves in turn, completed last. */
function statusRank(status: number | null): number {
  return status !== null && Number.isInteger(status) && status >= 0 && status <= 4 ? status : 5;
}

function sortValue<T extends SortableOrder>(order: T, key: SortKey, isLate: (order: T) => boolean): number {
  switch (key) {
    case 'pickup':
      return parseServiceTime(order.Pickup_DateTime);
    case 'delivery':
      return parseServiceTime(order.Delivery_DateTime);
    case 'status':
      return statusRank(order.Status);
    case 'miles':
      return order.TotalDistance ?? NaN;
    case 'late':
      return isLate(order) ? 0 : 1;
  }
}

/**
 * The rows in the given sort order (a new list); without one, the rows as the service sent them
 * (the same list). "Late first" asks `isLate` (by default the service's own flag) which are late.
 */
export function sortOrders<T extends SortableOrder>(
  orders: readonly T[],
  sort: OrderSort | undefined,
  isLate: (order: T) => boolean = (order) => order.IsRunningLate,
): readonly T[] {
  if (sort === undefined) return orders;
  const key = sortKeyOf(sort);
  const sign = sortDirectionOf(sort) === 'asc' ? 1 : -1;
  const keyed = orders.map((order, index) => ({ order, index, value: sortValue(order, key, isLate) }));
  keyed.sort((a, b) => {
    const aMissing = Number.isNaN(a.value);
    const bMissing = Number.isNaN(b.value);
    if (aMissing !== bMissing) return aMissing ? 1 : -1;
    if (!aMissing && a.value !== b.value) return (a.value - b.value) * sign;
    return a.index - b.index;
  });
  return keyed.map((k) => k.order);
}

/** The choices of the sort sheet, in order; no `sort` is the service's order. */
export const SORT_CHOICES: readonly { sort: OrderSort | undefined; label: string }[] = [
  { sort: undefined, label: 'Pickup time, as sent' },
  { sort: 'pickup', label: 'Pickup time, earliest first' },
  { sort: 'pickup-desc', label: 'Pickup time, latest first' },
  { sort: 'delivery', label: 'Delivery time, earliest first' },
  { sort: 'delivery-desc', label: 'Delivery time, latest first' },
  { sort: 'status', label: 'Status, scheduled first' },
  { sort: 'status-desc', label: 'Status, completed first' },
  { sort: 'miles', label: 'Miles, fewest first' },
  { sort: 'miles-desc', label: 'Miles, most first' },
  { sort: 'late', label: 'Late first' },
];
