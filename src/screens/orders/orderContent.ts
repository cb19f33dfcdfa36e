// The order details' own logic: the lines of the reference block, each stop entry and cargo
// block of an order as read by `readOrderAnswer` (src/data/orderAnswer.ts). Plain TypeScript,
// no React.
import { formatDateTimeZone, formatFigure, formatNumber } from '../../lib/format';
import type { FreightDetail, Order, OrderStop } from './orderRecord';

const NBSP = '\u00A0';
export const PICKUP_TYPE_NAME = 'Pick-Up On';

/** "Pro # …" of the reference block; nothing after it when the number is unreadable. */
export function proNumberLine(order: Order): string {
  return `Pro # ${Number.isFinite(order.OrderNumber) ? String(order.OrderNumber) : ''}`;
}

/** "Authorized By: …" in upper case, or null when nobody is named. */
export function authorizedByLine(order: Order): string | null {
  const name = order.AuthorizationCustomerName;
  return name === null || name === '' ? null : `Authorized By: ${name.toUpperCase()}`;
}

export type StopBadge = 'completed' | 'arrived' | 'none';

export type CargoBlock = { detail: FreightDetail; loaded: boolean };

export type StopEntryContent = {
  badge: StopBadge;
  title: string;
  /** "In: … Out: …", or null before the vehicle arrived. */
  arrival: string | null;
  place: string | null;
  street: string | null;
  city: string;
  miles: string | null;
  cargo: CargoBlock[];
  signatures: string[];
};

function sameStop(a: number, b: number): boolean {
  return Number.isFinite(a) && a === b;
}

/** What a stop entry shows, with the cargo picked up and the signatures given at that stop. */
export function stopEntryContent(stop: OrderStop, freight: readonly FreightDetail[]): StopEntryContent {
  const kind = stop.TypeName === PICKUP_TYPE_NAME ? 'Pick-Up' : 'Delivery';
  const completed = stop.StatusName === 'Completed';
  const arrival =
    stop.ArrivalDateTime === null
      ? null
      : `In: ${formatDateTimeZone(stop.ArrivalDateTime)}${NBSP}${NBSP}` +
        (stop.DepartDateTime === null ? '' : `Out: ${formatDateTimeZone(stop.DepartDateTime)}`);
  return {
    badge: completed ? 'completed' : stop.StatusName === 'Arrived' ? 'arrived' : 'none',
    title: `Requested ${kind}:${NBSP}${formatDateTimeZone(stop.ScheduledDateTime)}`,
    arrival,
    place: stop.LocationName === null ? null : stop.LocationName.toUpperCase(),
    street: stop.AddressLine1 === null ? null : stop.AddressLine1.toUpperCase(),
    city: `${stop.City}, ${stop.State} ${stop.ZipCode}`,
    miles: stop.Miles === null || stop.Miles === 0 ? null : `Stop Miles: ${formatNumber(stop.Miles)}`,
    cargo: freight
      .filter((detail) => sameStop(detail.PickupStopID, stop.OrderStopID))
      .map((detail) => ({ detail, loaded: completed })),
    signatures: freight
      .filter(
        (detail) =>
          sameStop(detail.DeliveryStopID, stop.OrderStopID) && detail.ProofOfDeliverySignedBy !== null,
      )
      .map((detail) => `Signed By: ${detail.ProofOfDeliverySignedBy}`),
  };
}

const plain = (value: number): string => (Number.isFinite(value) ? String(value) : '');

export type FreightLines = {
  pieces: string;
  weight: string;
  dimensions: string;
  billOfLading: string | null;
};

/** The lines of a cargo block, from the loaded figures or the planned ones. */
export function freightLines(detail: FreightDetail, loaded: boolean): FreightLines {
  const [pieces, weight, length, width, height] = loaded
    ? [detail.LoadedPieces, detail.LoadedWeight, detail.LoadedLength, detail.LoadedWidth, detail.LoadedHeight]
    : [detail.Pieces, detail.Weight, detail.Length, detail.Width, detail.Height];
  const bill = detail.BillOfLadingNumber;
  return {
    pieces: `Pieces: ${formatFigure(pieces)}`,
    weight: `Weight: ${formatFigure(weight)} lbs`,
    dimensions: `Dimensions: ${plain(length)} x ${plain(width)} x ${plain(height)}`,
    billOfLading: bill === null || bill === '' ? null : `Bill Of Lading: ${bill}`,
  };
}

/** The e-mail that passes a tracking link on. */
export function shareEmail(order: Order, link: string): { subject: string; body: string } {
  return {
    subject: `Status of shipment with Reference # ${order.ReferenceNumber1}`,
    body: `Click here to view status: ${link}`,
  };
}
