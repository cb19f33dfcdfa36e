// The order list's sort orders. "As sent" keeps the service's order (it sorts by pickup time,
// ascending for active orders and descending for completed ones); every other order is worked
// out here. Sorting is stable: rows that tie keep the service's order between them, and rows
// without the sorted figure (no time, an unreadable time, no miles) stand last either way.
import { parseServiceTime } from '../../map/format';

export type SortKey = 'pickup' | 'delivery' | 'status' | 'miles';
export type SortDirection = 'asc' | 'desc';

/** The sort orders the list offers, as they are written in its address (`?sort=delivery`). */
export const ORDER_SORTS = [
  'pickup',
  'pickup-desc',
  'delivery',
  'delivery-desc',
  'status',
  'status-desc',
  'miles',
  'miles-desc',
] as const;

export type OrderSort = (typeof ORDER_SORTS)[number];

/** The fields a sort reads from a row. */
export type SortableOrder = {
  Pickup_DateTime: string | null;
  Delivery_DateTime: string | null;
  Status: number | null;
  TotalDistance: number | null;
};

const SORT_LABELS: Record<SortKey, string> = {
  pickup: 'Pickup',
  delivery: 'Delivery',
  status: 'Status',
  miles: 'Miles',
};

export const SORT_KEYS: readonly SortKey[] = ['pickup', 'delivery', 'status', 'miles'];

/** An address's `sort` value as one of the list's sort orders; anything else is the service's order. */
export function parseOrderSort(value: unknown): OrderSort | undefined {
  return typeof value === 'string' && (ORDER_SORTS as readonly string[]).includes(value)
    ? (value as OrderSort)
    : undefined;
}

export function sortKeyOf(sort: OrderSort): SortKey {
  return sort.replace(/-desc$/, '') as SortKey;
}

export function sortDirectionOf(sort: OrderSort): SortDirection {
  return sort.endsWith('-desc') ? 'desc' : 'asc';
}

export function orderSortOf(key: SortKey, direction: SortDirection): OrderSort {
  return (direction === 'desc' ? `${key}-desc` : key) as OrderSort;
}

/** How the sort control names a sort order: "Delivery ↑", "Miles ↓"; the service's order is "Pickup". */
export function sortLabel(sort: OrderSort | undefined): string {
  if (sort === undefined) return SORT_LABELS.pickup;
  return `${SORT_LABELS[sortKeyOf(sort)]} ${sortDirectionOf(sort) === 'asc' ? '↑' : '↓'}`;
}

export function sortKeyLabel(key: SortKey): string {
  return SORT_LABELS[key];
}

/** How far an order has come: scheduled first, then the moves in turn, completed last. */
function statusRank(status: number | null): number {
  return status !== null && Number.isInteger(status) && status >= 0 && status <= 4 ? status : 5;
}

function sortValue(order: SortableOrder, key: SortKey): number {
  switch (key) {
    case 'pickup':
      return parseServiceTime(order.Pickup_DateTime);
    case 'delivery':
      return parseServiceTime(order.Delivery_DateTime);
    case 'status':
      return statusRank(order.Status);
    case 'miles':
      return order.TotalDistance ?? NaN;
  }
}

/**
 * The rows in the given sort order (a new list); without one, the rows as the service sent them
 * (the same list).
 */
export function sortOrders<T extends SortableOrder>(
  orders: readonly T[],
  sort: OrderSort | undefined,
): readonly T[] {
  if (sort === undefined) return orders;
  const key = sortKeyOf(sort);
  const sign = sortDirectionOf(sort) === 'asc' ? 1 : -1;
  const keyed = orders.map((order, index) => ({ order, index, value: sortValue(order, key) }));
  keyed.sort((a, b) => {
    const aMissing = Number.isNaN(a.value);
    const bMissing = Number.isNaN(b.value);
    if (aMissing !== bMissing) return aMissing ? 1 : -1;
    if (!aMissing && a.value !== b.value) return (a.value - b.value) * sign;
    return a.index - b.index;
  });
  return keyed.map((k) => k.order);
}
