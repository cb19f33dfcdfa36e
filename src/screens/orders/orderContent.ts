// The order details' own logic: reading the "/Order" answer into an order the screen can always
// draw, and the lines of each stop entry and cargo block. Plain TypeScript, no React.
import { readCoordinate } from '../../services/coordinate';
import { formatDateTimeZone, formatFigure, formatNumber, readWholeNumber } from '../../lib/format';
import { parseOrderId } from '../../services/orderId';
import {
  UnreadableAnswerError,
  type FreightDetail,
  type Order,
  type OrderStop,
  type ServiceCoordinates,
  type VehiclePosition,
} from './orderRecord';

const NBSP = '\u00A0';
export const PICKUP_TYPE_NAME = 'Pick-Up On';

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const figureOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
/** A figure that may be unreadable: NaN then, which the formatters show as "". */
const figure = (value: unknown): number => figureOrNull(value) ?? NaN;
/** A stop's or freight line's id. */
const id = (value: unknown): number => readWholeNumber(value) ?? NaN;
const orderId = (value: unknown): number => parseOrderId(value) ?? NaN;

/** A point on the globe, or NaN for both degrees when the answer holds none (the map leaves it out). */
function point(raw: unknown): ServiceCoordinates {
  const found = isObject(raw) ? readCoordinate(raw.Latitude, raw.Longitude) : null;
  return found === null
    ? { Latitude: NaN, Longitude: NaN }
    : { Latitude: found.latitude, Longitude: found.longitude };
}

/** The order before anything has loaded: no stops, no cargo. */
export function emptyOrder(): Order {
  return {
    OrderID: NaN,
    OrderNumber: NaN,
    ReferenceNumber1: '',
    AuthorizationCustomerName: null,
    IsRunningLate: false,
    OrderType: NaN,
    Stops: [],
    FreightDetails: [],
    VehiclePosition: null,
  };
}

/**
 * A stop with every field of the type it should have: missing or wrong-typed texts become ""
 * (or null where the record allows it), figures and identifiers NaN or null, and a point that
 * cannot be read holds NaN for both degrees (the map leaves such a stop out).
 */
function readStop(raw: Loose): OrderStop {
  return {
    OrderStopID: id(raw.OrderStopID),
    TypeName: text(raw.TypeName),
    StatusName: text(raw.StatusName),
    ScheduledDateTime: text(raw.ScheduledDateTime),
    LatestStopDateTime: textOrNull(raw.LatestStopDateTime),
    ArrivalDateTime: textOrNull(raw.ArrivalDateTime),
    DepartDateTime: textOrNull(raw.DepartDateTime),
    LocationName: textOrNull(raw.LocationName),
    AddressLine1: textOrNull(raw.AddressLine1),
    City: text(raw.City),
    State: text(raw.State),
    ZipCode: text(raw.ZipCode),
    Miles: figureOrNull(raw.Miles),
    Coordinates: point(raw.Coordinates),
    ActiveStop: raw.ActiveStop === true,
  };
}

function readFreight(raw: Loose): FreightDetail {
  return {
    OrderFreightDetailID: id(raw.OrderFreightDetailID),
    PickupStopID: id(raw.PickupStopID),
    DeliveryStopID: id(raw.DeliveryStopID),
    Pieces: figure(raw.Pieces),
    Weight: figure(raw.Weight),
    Length: figure(raw.Length),
    Width: figure(raw.Width),
    Height: figure(raw.Height),
    LoadedPieces: figure(raw.LoadedPieces),
    LoadedWeight: figure(raw.LoadedWeight),
    LoadedLength: figure(raw.LoadedLength),
    LoadedWidth: figure(raw.LoadedWidth),
    LoadedHeight: figure(raw.LoadedHeight),
    BillOfLadingNumber: textOrNull(raw.BillOfLadingNumber),
    ProofOfDeliverySignedBy: textOrNull(raw.ProofOfDeliverySignedBy),
  };
}

function readPosition(raw: unknown): VehiclePosition | null {
  if (!isObject(raw)) return null;
  return {
    Coordinates: point(raw.Coordinates),
    DateTime: text(raw.DateTime),
    DegreeBearing: figure(raw.DegreeBearing),
    Location: text(raw.Location),
  };
}

export { UnreadableAnswerError } from './orderRecord';

/**
 * The "/Order" answer as an order the details can draw. Stops and freight details that are not
 * objects are left out; every other missing or wrong-typed field reads as empty. Fields the app
 * does not use are not kept. Throws `UnreadableAnswerError` when the answer is not an object
 * or carries no order id.
 */
export function readOrderAnswer(answer: unknown): Order {
  if (!isObject(answer) || parseOrderId(answer.OrderID) === undefined) {
    throw new UnreadableAnswerError('an order');
  }
  const list = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isObject) : []);
  return {
    OrderID: orderId(answer.OrderID),
    OrderNumber: orderId(answer.OrderNumber),
    ReferenceNumber1: text(answer.ReferenceNumber1),
    AuthorizationCustomerName: textOrNull(answer.AuthorizationCustomerName),
    IsRunningLate: answer.IsRunningLate === true,
    OrderType: figure(answer.OrderType),
    Stops: list(answer.Stops).map(readStop),
    FreightDetails: list(answer.FreightDetails).map(readFreight),
    VehiclePosition: readPosition(answer.VehiclePosition),
  };
}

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
