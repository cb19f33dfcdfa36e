// The one reading of an order id, wherever one arrives: an address, a push payload, a route
// parameter, a list row, an order record, a Pro # lookup answer.
// An order id is a whole number from 1 up to the largest integer a number holds exactly;
// a text must be decimal digits alone (no sign, blank, point or exponent).

declare const orderIdBrand: unique symbol;
export type OrderId = number & { readonly [orderIdBrand]: true };

export function parseOrderId(value: unknown): OrderId | undefined {
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && /^\d{1,16}$/.test(value)) id = Number(value);
  else return undefined;
  return Number.isSafeInteger(id) && id >= 1 ? (id as OrderId) : undefined;
}
