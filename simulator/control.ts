// Test control ("/__control/*"): scripted answers, the request log, codes, linking, sessions,
// orders and the records beside them, and push-style events.
import { sessionFor } from './accounts';
import { Fields } from './fields';
import { HttpError, type JsonObject, type Request } from './http';
import { placeOrders } from './orderInput';
import { describePosition } from './places';
import { addEdgeOrders } from './scenarios';
import { sameText } from './tokens';
import { createWorld, DANA_CUSTOMER_ID, findContact, SEED_EMAILS, type World } from './world';

/**
 * The next `count` requests to `path` (and `method`, when given) get this answer instead of the
 * service's own: after `delayMs`, a dropped connection, an HTML page, a JSON body, a text body or a
 * JSON error with `status`. A delay alone leads to the service's own answer.
 */
export type ScriptedAnswer = {
  path: string;
  method?: string;
  count: number;
  status?: number;
  /** Any JSON value, sent as the body (status 200 unless given). */
  json?: unknown;
  /** A body sent as it is, with `contentType` (default "text/plain; charset=utf-8"). */
  text?: string;
  contentType?: string;
  html?: boolean;
  drop?: boolean;
  delayMs?: number;
  /** Response headers laid over the answer, the service's own included (caching headers, say). */
  headers?: Record<string, string>;
};
/** The older name of a scripted answer. */
export type Fault = ScriptedAnswer;

export type LoggedRequest = {
  method: string;
  path: string;
  /** The request target exactly as it arrived (path and query). */
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The JSON body, or its text when it is not JSON; null when there was none. Cut to a few KB. */
  body: unknown;
  /** Set when the body was longer than the log keeps. */
  truncated?: true;
  time: number;
  /** The status the simulator answered with, once the answer is sent. */
  status?: number;
};

export type SimState = {
  world: World;
  faults: ScriptedAnswer[];
  log: LoggedRequest[];
  /** Bytes the log's bodies, headers and addresses take, roughly. */
  logBytes: number;
  large: boolean | number;
  /** While set, every request to the services is dropped, as if the network were gone. */
  servicesDown: boolean;
};

/** Header that carries the control secret. */
export const CONTROL_SECRET_HEADER = 'x-simulator-control';

/** The request log keeps the newest requests only, within these bounds. */
export const MAX_LOGGED_REQUESTS = 2000;
export const MAX_LOG_BYTES = 8 * 1024 * 1024;
export const MAX_LOGGED_BODY_BYTES = 4 * 1024;
const MAX_DELAY_MS = 120_000;

export function emptyState(large: boolean | number, now?: Date): SimState {
  return { world: createWorld({ large, now }), faults: [], log: [], logBytes: 0, large, servicesDown: false };
}

function entrySize(e: LoggedRequest): number {
  let size = e.url.length + 64;
  for (const [k, v] of Object.entries(e.headers)) size += k.length + v.length;
  size += typeof e.body === 'string' ? e.body.length : e.body === null ? 0 : JSON.stringify(e.body).length;
  return size;
}

/** The body as the log keeps it: parsed JSON, or text; cut to MAX_LOGGED_BODY_BYTES. */
export function loggedBody(raw: string): { body: unknown; truncated?: true } {
  if (raw === '') return { body: null };
  if (Buffer.byteLength(raw) > MAX_LOGGED_BODY_BYTES)
    return { body: Buffer.from(raw).subarray(0, MAX_LOGGED_BODY_BYTES).toString('utf8'), truncated: true };
  try {
    return { body: JSON.parse(raw) };
  } catch {
    return { body: raw };
  }
}

export function logRequest(state: SimState, entry: LoggedRequest): void {
  state.log.push(entry);
  state.logBytes += entrySize(entry);
  let drop = 0;
  while (
    state.log.length - drop > 1 &&
    (state.log.length - drop > MAX_LOGGED_REQUESTS || state.logBytes > MAX_LOG_BYTES)
  ) {
    state.logBytes -= entrySize(state.log[drop]);
    drop += 1;
  }
  if (drop > 0) state.log.splice(0, drop);
}

/** Takes one use of the first scripted answer that matches the request, if any. */
export function takeFault(state: SimState, method: string, path: string): ScriptedAnswer | undefined {
  const key = path.toLowerCase();
  const fault = state.faults.find(
    (f) => f.count > 0 && f.path.toLowerCase() === key && (!f.method || f.method.toUpperCase() === method),
  );
  if (!fault) return undefined;
  fault.count -= 1;
  state.faults = state.faults.filter((f) => f.count > 0);
  return fault;
}

/** Refuses a control request that does not carry the secret (when there is one). */
export function checkControlSecret(given: string | string[] | undefined, secret: string | undefined): void {
  if (secret === undefined) return;
  const text = Array.isArray(given) ? (given[0] ?? '') : (given ?? '');
  if (!sameText(text, secret))
    throw new HttpError(403, `Test control needs the header ${CONTROL_SECRET_HEADER} with the secret.`);
}

export async function handleControl(req: Request, subPath: string, state: SimState): Promise<unknown> {
  const route = `${req.method} ${subPath.replace(/\/+$/, '')}`;
  switch (route) {
    case 'POST /reset':
      Object.assign(state, emptyState(state.large));
      return {};
    case 'POST /fault':
    case 'POST /answer':
      state.faults.push(readAnswer(req.body));
      return {};
    case 'POST /delay': {
      const f = new Fields(req.body);
      const ms = f.number('ms');
      f.check();
      state.faults.push(readAnswer({ ...req.body, ms: undefined, delayMs: ms }));
      return {};
    }
    case 'POST /link':
      return link(req, state.world);
    case 'GET /code': {
      const email = req.query.get('email') ?? '';
      const code = state.world.lastCodes.get(email.trim().toLowerCase());
      if (code === undefined) throw new HttpError(404, 'No code was mailed to this address.');
      return { code };
    }
    case 'GET /requests':
      return state.log;
    case 'DELETE /requests':
      state.log = [];
      state.logBytes = 0;
      return {};
    case 'POST /session': {
      const f = new Fields(req.body);
      const email = f.string('email', { nonEmpty: true });
      f.check();
      return sessionFor(state.world, email as string);
    }
    case 'POST /orders':
      return { orders: placeOrders(state.world, req.body) };
    case 'POST /vehicle':
      return moveVehicle(state.world, req.body);
    case 'POST /outage': {
      const f = new Fields(req.body);
      const down = f.boolean('down');
      f.check();
      state.servicesDown = down as boolean;
      return { down: state.servicesDown };
    }
    case 'POST /scenario': {
      const f = new Fields(req.body);
      const name = f.string('name', { nonEmpty: true });
      f.check();
      if (name !== 'edge-orders') throw new HttpError(404, 'No such scenario; there is "edge-orders".');
      return { orders: addEdgeOrders(state.world) };
    }
    case 'POST /orderNotifications':
      return setOrderNotifications(state.world, req.body);
    case 'POST /settings':
      return setSettings(state.world, req.body);
    case 'POST /push':
      return raisePush(state.world, req.body);
    case 'GET /pushes':
      return state.world.pushes;
    default:
      throw new HttpError(404, 'No such control endpoint.');
  }
}

export function readAnswer(body: JsonObject): ScriptedAnswer {
  const f = new Fields(body);
  const path = f.string('path', { nonEmpty: true });
  const method = f.string('method', { required: false });
  const count = f.integer('count', { required: false }) ?? 1;
  const status = f.integer('status', { required: false });
  const text = f.string('text', { required: false });
  const contentType = f.string('contentType', { required: false });
  const html = f.boolean('html', { required: false });
  const drop = f.boolean('drop', { required: false });
  const delayMs = f.number('delayMs', { required: false });
  const hasJson = Object.prototype.hasOwnProperty.call(body, 'json') && body.json !== undefined;
  const headers = readHeaders(body.headers, f);
  if (path !== undefined && !path.startsWith('/')) f.fail('path must begin with "/".');
  if (count < 1) f.fail('count must be at least 1.');
  if (status !== undefined && (status < 100 || status > 599)) f.fail('status must be from 100 to 599.');
  if (delayMs !== undefined && (delayMs < 0 || delayMs > MAX_DELAY_MS))
    f.fail(`delayMs must be from 0 to ${MAX_DELAY_MS}.`);
  if ([hasJson, text !== undefined, html, drop].filter(Boolean).length > 1)
    f.fail('Give only one of json, text, html and drop.');
  if (
    status === undefined &&
    !hasJson &&
    text === undefined &&
    !html &&
    !drop &&
    delayMs === undefined &&
    headers === undefined
  )
    f.fail('Give status, json, text, html, drop, delayMs or headers.');
  f.check();
  return {
    path: path as string,
    method: method?.toUpperCase(),
    count,
    status,
    ...(hasJson ? { json: body.json } : {}),
    text,
    contentType,
    html,
    drop,
    delayMs,
    headers,
  };
}

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]{1,64}$/;
const REFUSED_HEADERS = new Set(['content-length', 'transfer-encoding', 'connection']);

/** Response headers of a scripted answer: names and texts only, none that would break the answer. */
function readHeaders(value: unknown, f: Fields): Record<string, string> | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    f.fail('headers must be an object of texts.');
    return undefined;
  }
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) {
    if (!HEADER_NAME.test(name) || REFUSED_HEADERS.has(name.toLowerCase()))
      f.fail(`headers: ${JSON.stringify(name).slice(0, 70)} is not a header the answer may carry.`);
    else if (typeof text !== 'string' || text.length > 1024 || /[\r\n\0]/.test(text))
      f.fail(`headers: the value of ${name} must be one line of text.`);
    else headers[name] = text;
  }
  return headers;
}

function link(req: Request, world: World) {
  const f = new Fields(req.body);
  const email = f.string('email', { nonEmpty: true });
  f.check();
  const contact = findContact(world, email as string);
  if (!contact) throw new HttpError(404, 'No customer contact has this e-mail address.');
  if (contact.customerId === null) contact.customerId = DANA_CUSTOMER_ID;
  return { ContactID: contact.ContactID, CustomerID: contact.customerId };
}

function setOrderNotifications(world: World, body: JsonObject) {
  const f = new Fields(body);
  const id = f.integer('OrderID');
  const record = f.object('record');
  f.check();
  if (!world.orders.some((o) => o.OrderID === id)) throw new HttpError(404, 'No such order.');
  const saved = { ...(record as JsonObject), OrderID: id };
  world.orderNotifications.set(id as number, saved);
  return saved;
}

function setSettings(world: World, body: JsonObject) {
  const f = new Fields(body);
  const email = f.string('email', { required: false }) ?? SEED_EMAILS.linked;
  const settings = f.object('settings');
  f.check();
  const contact = findContact(world, email);
  if (!contact) throw new HttpError(404, 'No customer contact has this e-mail address.');
  const saved = { ...(settings as JsonObject), ContactID: contact.ContactID };
  world.settings.set(contact.ContactID, saved as never);
  return saved;
}

/** A push-style event about an order: the notification as the app's push listeners hand it on. */
function raisePush(world: World, body: JsonObject) {
  const f = new Fields(body);
  const id = f.id('OrderID', { required: false });
  const title = f.string('title', { required: false });
  const text = f.string('body', { required: false });
  const data = f.object('data', { required: false });
  for (const [k, v] of Object.entries(data ?? {}))
    if (typeof v !== 'string') f.fail(`data.${k} must be a string: push data arrives as texts.`);
  f.check();
  const order = id === undefined ? undefined : world.orders.find((o) => o.OrderID === id);
  const event = {
    title: title ?? (order ? `Order ${order.ReferenceNumber1}` : 'Corvane'),
    body: text ?? (order ? `PRO # ${order.OrderNumber} has arrived at its delivery.` : ''),
    data: {
      ...(id !== undefined
        ? {
            Type: '0',
            OrderID: String(id),
            ...(order ? { ReferenceNumber1: order.ReferenceNumber1 } : {}),
          }
        : {}),
      ...(data as Record<string, string> | undefined),
    },
    to: pushTokensOf(world, order?.CustomerID),
    time: Date.now(),
  };
  world.pushes.push(event);
  return event;
}

function pushTokensOf(world: World, customerId: number | undefined): string[] {
  if (customerId === undefined) return [];
  const contacts = new Set(world.contacts.filter((c) => c.customerId === customerId).map((c) => c.ContactID));
  return world.devices
    .filter((d) => !d.revoked && d.pushToken !== undefined && contacts.has(d.contactId))
    .map((d) => d.pushToken as string);
}

/**
 * Moves an order's vehicle: a new position report at `Latitude`/`Longitude`, dated now unless
 * `DateTime` is given, keeping the last bearing unless `DegreeBearing` is given.
 */
function moveVehicle(world: World, body: JsonObject) {
  const f = new Fields(body);
  const id = f.integer('OrderID');
  const latitude = f.number('Latitude');
  const longitude = f.number('Longitude');
  const bearing = f.number('DegreeBearing', { required: false });
  const dateTime = f.string('DateTime', { required: false });
  const location = f.string('Location', { required: false });
  if (latitude !== undefined && (latitude < -90 || latitude > 90)) f.fail('Latitude must be from -90 to 90.');
  if (longitude !== undefined && (longitude < -180 || longitude > 180))
    f.fail('Longitude must be from -180 to 180.');
  f.check();
  const order = world.orders.find((o) => o.OrderID === id);
  if (!order) throw new HttpError(404, 'No such order.');
  const at = { lat: latitude as number, lon: longitude as number };
  order.VehiclePosition = {
    Coordinates: { Latitude: at.lat, Longitude: at.lon },
    // A fix of this very second, in the service's own form (UTC, no offset).
    DateTime: dateTime ?? new Date().toISOString().slice(0, 19),
    DegreeBearing: bearing ?? order.VehiclePosition?.DegreeBearing ?? 0,
    Location: location ?? describePosition(at),
  };
  return order.VehiclePosition;
}
