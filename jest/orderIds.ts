// Order ids for tests, read as the app reads every id that comes in.
import { parseOrderId, type OrderId } from '../src/services/orderId';

export function orderId(value: number | string): OrderId {
  const id = parseOrderId(value);
  if (id === undefined) throw new Error(`${String(value)} is no order id`);
  return id;
}
