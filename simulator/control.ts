// Test control ("/__control/*"): faults, the request log, codes, linking and sessions.
import { sessionFor } from './accounts';
import { Fields } from './fields';
import { HttpError, type Request } from './http';
import { createWorld, DANA_CUSTOMER_ID, findContact, type World } from './world';

export type Fault = {
  path: string;
  method?: string;
  count: number;
  status?: number;
  html?: boolean;
  drop?: boolean;
  delayMs?: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  /** The request target exactly as it arrived (path and query). */
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
};

export type SimState = {
  world: World;
  faults: Fault[];
  log: LoggedRequest[];
  large: boolean;
};

/** The request log keeps the newest requests only, so a long session cannot exhaust memory. */
export const MAX_LOGGED_REQUESTS = 20000;
const MAX_DELAY_MS = 120_000;

export function logRequest(state: SimState, entry: LoggedRequest): void {
  state.log.push(entry);
  if (state.log.length > MAX_LOGGED_REQUESTS) state.log.splice(0, state.log.length - MAX_LOGGED_REQUESTS);
}

/** Takes one use of the first fault that matches the request, if any. */
export function takeFault(state: SimState, method: string, path: string): Fault | undefined {
  const key = path.toLowerCase();
  const fault = state.faults.find(
    (f) => f.count > 0 && f.path.toLowerCase() === key && (!f.method || f.method.toUpperCase() === method),
  );
  if (!fault) return undefined;
  fault.count -= 1;
  state.faults = state.faults.filter((f) => f.count > 0);
  return fault;
}

export async function handleControl(req: Request, subPath: string, state: SimState): Promise<unknown> {
  const route = `${req.method} ${subPath.replace(/\/+$/, '')}`;
  switch (route) {
    case 'POST /reset':
      state.world = createWorld({ large: state.large });
      state.faults = [];
      state.log = [];
      return {};
    case 'POST /fault':
      state.faults.push(readFault(req));
      return {};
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
      return {};
    case 'POST /session': {
      const f = new Fields(req.body);
      const email = f.string('email', { nonEmpty: true });
      f.check();
      return sessionFor(state.world, email as string);
    }
    default:
      throw new HttpError(404, 'No such control endpoint.');
  }
}

function readFault(req: Request): Fault {
  const f = new Fields(req.body);
  const path = f.string('path', { nonEmpty: true });
  const method = f.string('method', { required: false });
  const count = f.integer('count', { required: false }) ?? 1;
  const status = f.integer('status', { required: false });
  const html = f.boolean('html', { required: false });
  const drop = f.boolean('drop', { required: false });
  const delayMs = f.number('delayMs', { required: false });
  if (path !== undefined && !path.startsWith('/')) f.fail('path must begin with "/".');
  if (count < 1) f.fail('count must be at least 1.');
  if (status !== undefined && (status < 100 || status > 599)) f.fail('status must be from 100 to 599.');
  if (delayMs !== undefined && (delayMs < 0 || delayMs > MAX_DELAY_MS))
    f.fail(`delayMs must be from 0 to ${MAX_DELAY_MS}.`);
  if (status === undefined && !html && !drop && delayMs === undefined)
    f.fail('Give status, html, drop or delayMs.');
  f.check();
  return { path: path as string, method: method?.toUpperCase(), count, status, html, drop, delayMs };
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
