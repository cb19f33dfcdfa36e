// The carrier's customer service under "/api/MobileCustomer": endpoint table and the order,
// notification and settings endpoints.
import { randomBytes } from 'node:crypto';

import * as accounts from './accounts';
import type { Caller, CarrierContext } from './accounts';
import { Fields } from './fields';
import { header, HttpError, type Request } from './http';
import { isActive, isCompleted, isScheduled, orderRow, type Order, type OrderRow } from './orders';
import * as quotes from './quotes';
import { parseServiceTime } from './times';
import {
  allFlags,
  defaultSettings,
  NOTIFICATION_FLAGS,
  type NotificationFlags,
  type Settings,
} from './world';

/**
 * Written in lower case, while clients send "/api/MobileCustomer", so a request path has to be
 * lowered before it is compared with this.
 */
export const CARRIER_BASE = '/api/mobilecustomer';

/**
 * `caller` is typed as present, but is undefined at run time for endpoints with `bearer: false`.
 * Their handlers must not touch it, which is why they are wrapped in `open`.
 */
type Handler = (req: Request, ctx: CarrierContext, caller: Caller) => Promise<unknown>;
type Endpoint = { method: string; path: string; bearer: boolean; handler: Handler };

/**
 * Turns a function that knows no caller into a `Handler` and leaves the third argument behind, so
 * a sign-in function never gets the undefined caller.
 */
const open =
  (fn: (req: Request, ctx: CarrierContext) => Promise<unknown>): Handler =>
  (req, ctx) =>
    fn(req, ctx);

/**
 * Paths must be in lower case and without a final slash, because they are compared exactly with
 * the normalised request path. A path may appear once per method, as "/settings" does. `bearer`
 * decides whether the caller is authenticated or an Authorization header is refused.
 */
const ENDPOINTS: Endpoint[] = [
  { method: 'POST', path: '/search', bearer: false, handler: open(accounts.search) },
  { method: 'POST', path: '/signup', bearer: false, handler: open(accounts.signup) },
  {
    method: 'PUT',
    path: '/emailverificationcode',
    bearer: false,
    handler: open(accounts.emailVerificationCode),
  },
  { method: 'POST', path: '/refreshtoken', bearer: false, handler: open(accounts.refreshToken) },
  { method: 'POST', path: '/revoke', bearer: false, handler: open(accounts.revoke) },
  { method: 'POST', path: '/notificationtoken', bearer: true, handler: accounts.notificationToken },
  { method: 'POST', path: '/orders', bearer: true, handler: listOrders },
  { method: 'POST', path: '/ordernumber', bearer: true, handler: orderNumber },
  { method: 'POST', path: '/order', bearer: true, handler: order },
  { method: 'POST', path: '/getsharelink', bearer: true, handler: shareLink },
  { method: 'POST', path: '/getordernotifications', bearer: true, handler: getOrderNotifications },
  { method: 'POST', path: '/ordernotifications', bearer: true, handler: saveOrderNotifications },
  { method: 'GET', path: '/settings', bearer: true, handler: getSettings },
  { method: 'POST', path: '/settings', bearer: true, handler: saveSettings },
  { method: 'GET', path: '/createquote', bearer: true, handler: quotes.createQuote },
  { method: 'POST', path: '/validatequote', bearer: true, handler: quotes.validateQuote },
  { method: 'POST', path: '/transitquote', bearer: true, handler: quotes.transitQuote },
  { method: 'POST', path: '/ratequote', bearer: true, handler: quotes.rateQuote },
  { method: 'POST', path: '/savequote', bearer: true, handler: quotes.saveQuote },
];

/** Answers one request below the service's base path ("/Orders", "/Search", …). */
export async function handleCarrier(req: Request, subPath: string, ctx: CarrierContext): Promise<unknown> {
  // "/Orders/" and "/orders" both become "/orders", so neither case nor final slashes matter to
  // the client.
  const path = subPath.toLowerCase().replace(/\/+$/, '');
  // All entries of the path are collected before the method is looked at, which separates an
  // unknown path (404) from a wrong method (405). PUT on "/settings" gives 405 with GET and POST
  // in `Allow`.
  const forPath = ENDPOINTS.filter((e) => e.path === path);
  if (forPath.length === 0) throw new HttpError(404, 'No such endpoint.');
  const endpoint = forPath.find((e) => e.method === req.method);
  if (!endpoint)
    throw new HttpError(405, 'The method is not allowed for this endpoint.', {
      Allow: forPath.map((e) => e.method),
    });
  // The sign-in endpoints never take a bearer: a client that sends one there is at fault.
  if (!endpoint.bearer && header(req, 'authorization') !== '')
    throw new HttpError(400, 'The request is invalid.', {
      Errors: [`Authorization must not be sent to ${subPath}.`],
    });
  // Bearer endpoints check the caller before they look at the body.
  const caller = endpoint.bearer
    ? await accounts.authenticate(req, ctx.world)
    : (undefined as unknown as Caller);
  // A body that could not be read is noted on the request and reported only here. Thrown any
  // earlier, it would hide the 401 of a caller without a valid token.
  if (req.bodyError) throw req.bodyError;
  return endpoint.handler(req, ctx, caller);
}

/**
 * Id and customer have to match together, so another customer's order gives the same 404 as an
 * unknown id. The order returned is the one held in the world, not a copy; callers spread it into
 * a new object for their answer.
 */
function ownOrder(ctx: CarrierContext, caller: Caller, orderId: number): Order {
  const found = ctx.world.orders.find(
    (o) => o.OrderID === orderId && o.CustomerID === caller.customer.CustomerID,
  );
  if (!found) throw new HttpError(404, 'No such order.');
  return found;
}

/**
 * Stores the defaults on first use, so even a read can add an entry to the world, and later calls
 * for this contact get the same record. It is the stored object itself, so callers copy it before
 * they change or return it.
 */
function settingsOf(ctx: CarrierContext, caller: Caller): Settings {
  let s = ctx.world.settings.get(caller.contact.ContactID);
  if (!s) {
    s = defaultSettings(caller.contact.ContactID);
    ctx.world.settings.set(caller.contact.ContactID, s);
  }
  return s;
}

async function listOrders(req: Request, ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  const active = f.boolean('IncludeActive');
  const completed = f.boolean('IncludeCompleted');
  const scheduled = f.boolean('IncludeScheduled');
  const sort = f.string('SortPickupDateTime');
  if (sort !== undefined && sort !== 'asc' && sort !== 'desc')
    f.fail('SortPickupDateTime must be "asc" or "desc".');
  // Must run before any of the values are used: a bad field ends the request here, which is why
  // handlers may cast the values afterwards.
  f.check();
  const onlyMine = settingsOf(ctx, caller).MyAuthorizedOrdersOnly;
  // Names are compared in lower case. An order without an authorising name counts as an empty
  // text, which cannot match, since `myName` contains at least the space between the two names.
  const myName = `${caller.contact.firstName} ${caller.contact.lastName}`.toLowerCase();
  // The switches are joined with "or", so with all three off the list is empty. The overlay fields
  // are laid on after sorting: they change what a row shows, even to null, but not its place in
  // the list.
  const rows = ctx.world.orders
    .filter((o) => o.CustomerID === caller.customer.CustomerID)
    .filter((o) => (active && isActive(o)) || (completed && isCompleted(o)) || (scheduled && isScheduled(o)))
    .filter((o) => !onlyMine || (o.AuthorizationCustomerName ?? '').toLowerCase() === myName)
    .map((o) => ({ row: orderRow(o), over: ctx.world.overlays.get(o.OrderID)?.row }))
    .sort((a, b) => {
      // Two equal times give 0 in both directions, so such orders keep the order they have in the
      // world.
      const d = pickupMs(a.row) - pickupMs(b.row);
      return sort === 'asc' ? d : -d;
    })
    .map(({ row, over }) => ({ ...row, ...over }));
  return { Orders: rows };
}

async function orderNumber(req: Request, ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  const number = f.integer('OrderNumber');
  f.check();
  const found = ctx.world.orders.find(
    (o) => o.OrderNumber === number && o.CustomerID === caller.customer.CustomerID,
  );
  if (!found) throw new HttpError(404, 'No order has this Pro number.');
  return { OrderID: found.OrderID, ReferenceNumber1: found.ReferenceNumber1, OrderNumber: found.OrderNumber };
}

async function order(req: Request, ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  const id = f.id('orderid');
  f.check();
  const found = ownOrder(ctx, caller, id as number);
  // The overlay comes last and so wins over the order's own fields. Without an overlay the spread
  // adds nothing, and the stored order stays as it is either way.
  return { ...found, ...ctx.world.overlays.get(found.OrderID)?.record };
}

/** Orders without a pickup time sort last. */
function pickupMs(row: OrderRow): number {
  const ms = row.Pickup_DateTime === null ? NaN : parseServiceTime(row.Pickup_DateTime);
  // A missing time and an unreadable one both arrive here as NaN. A finite number is needed as the
  // substitute: two such rows then differ by 0, while Infinity minus Infinity would be NaN and no
  // usable sort result.
  return Number.isNaN(ms) ? Number.MAX_SAFE_INTEGER : ms;
}

async function shareLink(req: Request, ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  const id = f.id('OrderID');
  f.check();
  const o = ownOrder(ctx, caller, id as number);
  // The 6 random bytes become 12 hex digits, so each call returns a new link for the same order.
  // The link is not stored.
  return { Link: `https://track.corvane.example/s/${o.OrderNumber}-${randomBytes(6).toString('hex')}` };
}

async function getOrderNotifications(req: Request, ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  const id = f.id('OrderID');
  f.check();
  const o = ownOrder(ctx, caller, id as number);
  // An order without saved choices shows the contact's general flags. They are not stored for the
  // order, so a later change of the settings still shows through until choices are saved for it.
  const record = ctx.world.orderNotifications.get(o.OrderID) ?? pickFlags(settingsOf(ctx, caller));
  return { OrderID: o.OrderID, ...record };
}

/** The whole record comes back: the six flags and `OrderID`; fields beyond them are kept. */
async function saveOrderNotifications(req: Request, ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  const id = f.id('OrderID');
  const flags = readFlags(f);
  f.check();
  const o = ownOrder(ctx, caller, id as number);
  // The order of the spreads matters: first the body, for its additional fields, then the checked
  // flags, then the order's own id. An id sent as the text "48001" is therefore stored as the
  // number 48001.
  const saved = { ...req.body, ...flags, OrderID: o.OrderID };
  ctx.world.orderNotifications.set(o.OrderID, saved);
  return saved;
}

async function getSettings(_req: Request, ctx: CarrierContext, caller: Caller) {
  return { ...settingsOf(ctx, caller) };
}

/** The whole settings record comes back; the service's own fields (`ContactID`, …) stay its own. */
async function saveSettings(req: Request, ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  const flags = readFlags(f);
  const mine = f.boolean('MyAuthorizedOrdersOnly');
  const interval = f.integer('PositionMinuteInterval');
  // Both ends are allowed; 1440 minutes are one day.
  if (interval !== undefined && (interval < 0 || interval > 1440))
    f.fail('PositionMinuteInterval must be from 0 to 1440.');
  f.check();
  // Starts from the stored record and not from the body, so sent fields other than the six flags
  // and these two values are dropped. Order notifications work the other way round and keep them.
  const saved: Settings = {
    ...settingsOf(ctx, caller),
    ...flags,
    MyAuthorizedOrdersOnly: mine as boolean,
    PositionMinuteInterval: interval as number,
  };
  ctx.world.settings.set(caller.contact.ContactID, saved);
  return { ...saved };
}

/** The six flags, each required. */
function readFlags(f: Fields): NotificationFlags {
  // The starting values are all overwritten. A flag that is missing or no boolean is hidden behind
  // the cast, so the caller must run `f.check()` before using the result.
  const out = allFlags(false);
  for (const name of NOTIFICATION_FLAGS) out[name] = f.boolean(name) as boolean;
  return out;
}

/**
 * Copies the flags alone, so that `ContactID` and the other settings do not end up in an order's
 * notification record.
 */
function pickFlags(s: Settings): NotificationFlags {
  const out = allFlags(false);
  for (const name of NOTIFICATION_FLAGS) out[name] = s[name];
  return out;
}
