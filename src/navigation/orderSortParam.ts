// The order list's sort orders as its address writes them (`/orders?sort=delivery`): a key,
// ascending, or the key with "-desc"; "late" puts the late orders first. No `sort` is the
// service's own order.
export const ORDER_SORTS = [
  'pickup',
  'pickup-desc',
  'delivery',
  'delivery-desc',
  'status',
  'status-desc',
  'miles',
  'miles-desc',
  'late',
] as const;

export type OrderSort = (typeof ORDER_SORTS)[number];

/** An address's `sort` value as one of the list's sort orders; anything else is undefined. */
export function parseOrderSort(value: unknown): OrderSort | undefined {
  return typeof value === 'string' && (ORDER_SORTS as readonly string[]).includes(value)
    ? (value as OrderSort)
    : undefined;
}
