// Reading the "/Orders" answer into the rows the order list shows: each row's fields typed, its
// status named, unreadable and repeated rows left out; a long answer a slice at a time. Plain
// TypeScript, no React.
import { readWholeNumber } from '../lib/format';
import { parseOrderId, type OrderId } from '../services/orderId';
import type { OrderRow } from '../services/records';
import { UnreadableAnswerError } from './unreadableAnswer';

/**
 * A row as the list shows it: every text field a text ("" when the answer had none), every
 * figure a number or null, and the status named.
 */
export type ListedOrder = {
  OrderID: OrderId;
  ReferenceNumber1: string;
  OrderNumber: number | null;
  Pickup_DateTime: string | null;
  Pickup_Location: string;
  Delivery_DateTime: string | null;
  Delivery_Location: string;
  Status: number | null;
  IsRunningLate: boolean;
  TotalDistance: number | null;
  StatusName: string;
};

/** How many different place names one answer's reading keeps for its rows to share. */
const KEPT_PLACES = 5000;

const STATUS_NAMES: Record<number, string> = {
  0: 'Scheduled',
  1: 'En Route to Pickup',
  2: 'Arrived at Pickup',
  3: 'En Route',
  4: 'Arrived at Delivery',
};

/** The status as the list names it (its id a number or decimal text); a late order's name ends in "*". */
export function statusName(status: unknown, isRunningLate: unknown): string {
  const id = readWholeNumber(status);
  const name = (id !== null ? STATUS_NAMES[id] : undefined) ?? 'Completed';
  return isRunningLate === true ? `${name}*` : name;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function figure(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function time(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The rows of an "/Orders" answer, in its order, with their status names. A row that is not an
 * object or has no readable `OrderID` (the list's key and the selection) is left out, and so is
 * a second row with an id already listed; any other field that is missing or of the wrong type
 * is shown empty. An answer without an `Orders` list, or one whose rows are all unreadable, is
 * no list of orders (`UnreadableAnswerError`): a failed load, not an empty list.
 */
export function readOrdersAnswer(answer: unknown): ListedOrder[] {
  return startReadingOrders(answer, Infinity).rows;
}

/** An answer read in part: `rows` so far, and `readMore` to read the next slice into them. */
export type OrdersReading = {
  rows: ListedOrder[];
  /** Reads up to the next `count` rows of the answer into `rows`; true once every row is read. */
  readMore: (count: number) => boolean;
};

/**
 * Reads an "/Orders" answer as `readOrdersAnswer` does, but only its first `first` listed rows
 * at once, so a long list draws its first screen before the rest is read. Whether the answer is
 * a list at all is settled here: reading goes on until one row is readable, or throws when none is.
 */
export function startReadingOrders(answer: unknown, first: number): OrdersReading {
  const rows = (answer as { Orders?: unknown } | null)?.Orders;
  if (!Array.isArray(rows)) throw new UnreadableAnswerError('a list of orders');
  const raw = rows as unknown[];
  const seen = new Set<number>();
  const listed: ListedOrder[] = [];
  // A long list names the same few places again and again: each text is kept once.
  const places = new Map<string, string>();
  const place = (value: unknown): string => {
    const name = text(value);
    const known = places.get(name);
    if (known !== undefined) return known;
    if (places.size < KEPT_PLACES) places.set(name, name);
    return name;
  };
  let next = 0;
  // Reads rows up to `end`, or until `enough` rows are listed.
  const readUpTo = (end: number, enough = Infinity) => {
    while (next < end && listed.length < enough) {
      const row = raw[next++];
      if (row === null || typeof row !== 'object') continue;
      const r = row as Partial<Record<keyof OrderRow, unknown>>;
      const id = parseOrderId(r.OrderID);
      if (id === undefined || seen.has(id)) continue;
      seen.add(id);
      listed.push({
        OrderID: id,
        ReferenceNumber1: text(r.ReferenceNumber1),
        // A Pro number is read as an order id is.
        OrderNumber: parseOrderId(r.OrderNumber) ?? null,
        Pickup_DateTime: time(r.Pickup_DateTime),
        Pickup_Location: place(r.Pickup_Location),
        Delivery_DateTime: time(r.Delivery_DateTime),
        Delivery_Location: place(r.Delivery_Location),
        Status: readWholeNumber(r.Status),
        IsRunningLate: r.IsRunningLate === true,
        TotalDistance: figure(r.TotalDistance),
        StatusName: statusName(r.Status, r.IsRunningLate),
      });
    }
  };
  // The first rows; when none of them is readable this reads on to the end.
  readUpTo(raw.length, Math.max(1, first));
  if (raw.length > 0 && listed.length === 0) throw new UnreadableAnswerError('a list of orders');
  return {
    rows: listed,
    readMore(count) {
      readUpTo(Math.min(raw.length, next + count));
      return next >= raw.length;
    },
  };
}
