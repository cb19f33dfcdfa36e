// What the order list tells the customer in the browser when it is read again: the status changes
// the account's switches ask for, and a truck whose estimated arrival at its next stop comes within
// the hour. An order first seen in a read tells nothing, and each change of an order is told once.
import type { ListedOrder } from '../../data/ordersAnswer';
import { arrivalTexts, type ArrivalEstimate } from '../../map/arrivalEstimate';
import type { NotificationFlags } from '../../services/records';

export type StatusNotice = {
  orderId: ListedOrder['OrderID'];
  reference: string;
  title: string;
  body: string;
  /** One per order and event: the browser shows a second notification of it in the first's place. */
  tag: string;
};

type StatusEvent = { flag: keyof NotificationFlags; words: string; place: 'pickup' | 'delivery' };

/** The event an order's new status tells; none for one the switches do not name. */
function eventOf(status: number | null): StatusEvent | null {
  switch (status) {
    case 0:
    case 1:
      return null;
    case 2:
      return { flag: 'ArrivedShipper', words: 'Arrived at Shipper', place: 'pickup' };
    case 3:
      return { flag: 'Loaded', words: 'Loaded', place: 'pickup' };
    case 4:
      return { flag: 'ArrivedConsignee', words: 'Arrived at Consignee', place: 'delivery' };
    default:
      // Any other status is a completed order, as the list names it.
      return { flag: 'Emptied', words: 'Emptied', place: 'delivery' };
  }
}

export type StatusWatch = (
  rows: readonly ListedOrder[],
  flags: NotificationFlags,
  arrivals?: ReadonlyMap<number, ArrivalEstimate>,
  now?: number,
) => StatusNotice[];

const ARRIVING_WITHIN_MS = 60 * 60_000;

/**
 * A watch over the list's reads: give it each read's rows and the account's switches, and it
 * answers the notices that read calls for. It remembers every order's last status, whether or
 * not notices are shown, so a change is measured from the read before it.
 */
export function createStatusWatch(): StatusWatch {
  // The statuses of the read before are its rows, which the list holds anyway while they are
  // shown: a table of every order's status would be as long again as the list. Only the orders
  // missing from the read before are remembered apart, with the status they last had.
  let before: readonly ListedOrder[] = [];
  let away = new Map<ListedOrder['OrderID'], number | null>();
  const told = new Set<string>();
  return (rows, flags, arrivals = new Map(), now = 0) => {
    const lastStatus = new Map(away);
    for (const row of before) lastStatus.set(row.OrderID, row.Status);
    const notices: StatusNotice[] = [];
    for (const row of rows) {
      const last = lastStatus.get(row.OrderID);
      // What is left once this read's orders are taken out is what it misses.
      lastStatus.delete(row.OrderID);
      if (last === undefined) continue;
      const arriving = arrivingNotice(row, arrivals.get(row.OrderID), flags, now);
      if (arriving !== null && !told.has(arriving.tag)) {
        told.add(arriving.tag);
        notices.push(arriving);
      }
      if (last === row.Status) continue;
      const event = eventOf(row.Status);
      if (event === null || !flags[event.flag]) continue;
      const tag = `order-${row.OrderID}-${event.flag}`;
      if (told.has(tag)) continue;
      told.add(tag);
      const place = event.place === 'pickup' ? row.Pickup_Location : row.Delivery_Location;
      notices.push({
        orderId: row.OrderID,
        reference: row.ReferenceNumber1,
        title: `REF # ${row.ReferenceNumber1}: ${event.words}`,
        body: place ? `${event.words} · ${place}` : event.words,
        tag,
      });
    }
    before = rows;
    // A table sized for the whole list keeps its size when emptied: the few kept get one of theirs.
    away = new Map(lastStatus);
    return notices;
  };
}

/** "Arriving at Toledo, OH" once a truck's estimate puts it there within the hour, if asked for. */
function arrivingNotice(
  row: ListedOrder,
  estimate: ArrivalEstimate | undefined,
  flags: NotificationFlags,
  now: number,
): StatusNotice | null {
  if (estimate?.kind !== 'estimate' || estimate.arrival - now > ARRIVING_WITHIN_MS) return null;
  if (!flags[estimate.pickup ? 'ArrivingShipper' : 'ArrivingConsignee']) return null;
  const words = `Arriving at ${estimate.place}`;
  return {
    orderId: row.OrderID,
    reference: row.ReferenceNumber1,
    title: `REF # ${row.ReferenceNumber1}: ${words}`,
    body: arrivalTexts(estimate, now).callout ?? words,
    tag: `order-${row.OrderID}-arriving-${estimate.pickup ? 'shipper' : 'consignee'}-${estimate.place}`,
  };
}
