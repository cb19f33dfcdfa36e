// The order list's status filters as its address writes them (`/orders?status=late`): the
// orders running late, or those at one stage of their trip. No `status` shows every order.
export const ORDER_STATUS_FILTERS = [
  'late',
  'en-route-to-pickup',
  'at-pickup',
  'en-route',
  'at-delivery',
  'scheduled',
] as const;

export type OrderStatusFilter = (typeof ORDER_STATUS_FILTERS)[number];

/** An address's `status` value as one of the list's status filters; anything else is undefined. */
export function parseOrderStatusFilter(value: unknown): OrderStatusFilter | undefined {
  return typeof value === 'string' && (ORDER_STATUS_FILTERS as readonly string[]).includes(value)
    ? (value as OrderStatusFilter)
    : undefined;
}
