// Reading the "/Order" answer into an order the details can always draw: unreadable stops and
// cargo left out, wrong-typed fields read as empty. Plain TypeScript, no React.
import { readWholeNumber } from '../lib/format';
import { readCoordinate } from '../services/coordinate';
import { parseOrderId } from '../services/orderId';
import type {
  FreightDetail,
  Order,
  OrderStop,
  ServiceCoordinates,
  VehiclePosition,
} from '../services/records';
import { UnreadableAnswerError } from './unreadableAnswer';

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
