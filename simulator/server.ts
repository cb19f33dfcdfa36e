// One HTTP server standing in for the carrier's service, the routing and place services and the
// radar tiles, with optional test control and the web export.
import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { CarrierContext } from './accounts';
import { BASE_MAP_PATTERN, drawBaseMapTile, parseBaseMapPath } from './baseMap';
import { CARRIER_BASE, handleCarrier } from './carrier';
import {
  checkControlSecret,
  CONTROL_SECRET_HEADER,
  emptyState,
  handleControl,
  loggedBody,
  logRequest,
  takeFault,
  type LoggedRequest,
  type SimState,
} from './control';
import {
  CORS_HEADERS,
  flatHeaders,
  HttpError,
  parseJsonBody,
  queryRecord,
  readRawBody,
  sendBytes,
  sendError,
  scriptedHeaders,
  sendJson,
  type Request,
} from './http';
import { checkRoutingKey, PLACE_SEARCH_PATH, placeSearch, ROUTE_PATH, routePath } from './routing';
import { serveStatic } from './static';
import { parseTilePath, renderTile, TILE_PATTERN } from './tiles';

export type SimulatorOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Enables "/__control/*". */
  control?: boolean;
  /**
   * The secret every control request must carry in the header "X-Simulator-Control". Without one,
   * control on a loopback address is open to local callers only; on any other address a secret is
   * made at start (see `controlSecret` of the running simulator).
   */
  controlSecret?: string;
  /** Seeds 5,000 orders for the linked contact, or as many as a number says. */
  large?: boolean | number;
  /** The time the first world's seed is drawn from (a reset draws it from the time then). */
  now?: Date;
  /** A verification code accepted besides the mailed ones. */
  fixedCode?: string;
  routingKey?: string;
  /** The web export to serve at "/". */
  staticDir?: string;
  quiet?: boolean;
  /** Open connections beyond this are refused; MAX_CONNECTIONS by default. */
  maxConnections?: number;
  /** Open connections of one client address beyond this are refused; MAX_CONNECTIONS_PER_CLIENT by default. */
  maxConnectionsPerClient?: number;
};

export type RunningSimulator = {
  url: string;
  port: number;
  /** The secret control requests must carry, when there is one. */
  controlSecret?: string;
  close(): Promise<void>;
};

export const DEFAULT_ROUTING_KEY = 'simulator-routing-key';

/** A request's head must arrive within this time, the whole request within REQUEST_TIMEOUT_MS. */
const HEAD_TIMEOUT_MS = 5000;
const REQUEST_TIMEOUT_MS = 20_000;
/** Open connections beyond this are refused (a browser opens about six per origin). */
export const MAX_CONNECTIONS = 256;
/** One client address may hold at most this many of them, so a slow client cannot take them all. */
export const MAX_CONNECTIONS_PER_CLIENT = 64;

const BUSY_ANSWER =
  'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Type: application/json\r\n' +
  'Content-Length: 53\r\n\r\n{"Message":"Too many connections from this address."}';

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Service Unavailable</title></head><body><h1>The service is being upgraded</h1></body></html>';

type Service = 'carrier' | 'routing' | 'places' | 'tiles' | 'basemap';

function serviceOf(path: string): { service: Service; rest: string } | undefined {
  const lower = path.toLowerCase();
  if (lower === CARRIER_BASE || lower.startsWith(CARRIER_BASE + '/'))
    return { service: 'carrier', rest: path.slice(CARRIER_BASE.length) };
  if (lower === ROUTE_PATH) return { service: 'routing', rest: '' };
  // The search base may be configured with or without its path; both lead here.
  if (lower.endsWith(PLACE_SEARCH_PATH)) return { service: 'places', rest: '' };
  if (TILE_PATTERN.test(path)) return { service: 'tiles', rest: '' };
  if (BASE_MAP_PATTERN.test(path)) return { service: 'basemap', rest: '' };
  return undefined;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const large = options.large ?? false;
  const state: SimState = emptyState(large, options.now);
  const host = options.host ?? '127.0.0.1';
  const controlSecret =
    options.control && options.controlSecret === undefined && !isLoopback(host)
      ? randomBytes(16).toString('hex')
      : options.control
        ? options.controlSecret
        : undefined;
  const routingKey = options.routingKey ?? DEFAULT_ROUTING_KEY;
  const quiet = options.quiet ?? false;
  const carrier = (): CarrierContext => ({ world: state.world, fixedCode: options.fixedCode, quiet });

  async function answerService(
    service: Service,
    rest: string,
    req: Request,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    switch (service) {
      case 'carrier':
        return sendJson(res, 200, await handleCarrier(req, rest, carrier()));
      case 'routing':
        if (req.method !== 'GET') throw new HttpError(405, 'Use GET.');
        checkRoutingKey(req, routingKey, 'header');
        return sendJson(res, 200, routePath(req));
      case 'places':
        if (req.method !== 'GET') throw new HttpError(405, 'Use GET.');
        checkRoutingKey(req, routingKey, 'query');
        return sendJson(res, 200, placeSearch(req));
      case 'tiles': {
        if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Use GET.');
        const tile = renderTile(parseTilePath(TILE_PATTERN.exec(url.pathname) as RegExpExecArray));
        return sendBytes(res, 200, tile.type, tile.body, { 'Cache-Control': 'public, max-age=300' });
      }
      case 'basemap': {
        if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Use GET.');
        const svg = drawBaseMapTile(parseBaseMapPath(url.pathname), state.world.orders);
        // The roads follow the orders, which test control changes: never kept by the browser.
        return sendBytes(res, 200, 'image/svg+xml', Buffer.from(svg, 'utf8'), {
          'Cache-Control': 'no-store',
        });
      }
    }
  }

  async function handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (raw.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      url = new URL(raw.url ?? '/', 'http://simulator.local');
    } catch {
      return sendError(res, 400, 'The address is not valid.');
    }
    const path = url.pathname;
    const isControl = path === '/__control' || path.startsWith('/__control/');
    if (method === 'OPTIONS') {
      // Test control is for test runners and curl, never for web pages: no CORS for it.
      res.writeHead(204, isControl ? {} : CORS_HEADERS);
      res.end();
      return;
    }
    const target = serviceOf(path);

    if (!target && !isControl) {
      if (options.staticDir && (method === 'GET' || method === 'HEAD'))
        return serveStatic(options.staticDir, path, method, res);
      return sendError(res, 404, 'Not found.');
    }
    if (isControl && !options.control) return sendError(res, 404, 'Not found.');
    if (isControl) checkControlSecret(raw.headers[CONTROL_SECRET_HEADER], controlSecret);

    const rawBody = await readRawBody(raw);
    const req: Request = { method, path, query: url.searchParams, headers: raw.headers, body: {}, rawBody };

    if (isControl) {
      req.body = parseJsonBody(rawBody);
      return sendJson(res, 200, await handleControl(req, path.slice('/__control'.length), state), {
        cors: false,
      });
    }

    // The log serves test control only; without it nothing is kept.
    if (options.control) {
      const headers = flatHeaders(raw.headers);
      delete headers[CONTROL_SECRET_HEADER];
      const entry: LoggedRequest = {
        method,
        path,
        url: raw.url ?? path,
        query: queryRecord(url.searchParams),
        headers,
        ...loggedBody(rawBody),
        time: Date.now(),
      };
      logRequest(state, entry);
      res.on('finish', () => (entry.status = res.statusCode));
    }

    if (state.servicesDown) {
      raw.socket.destroy();
      return;
    }

    const fault = takeFault(state, method, path);
    if (fault?.headers) scriptedHeaders.set(res, fault.headers);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (res.destroyed) return;
    if (fault?.drop) {
      raw.socket.destroy();
      return;
    }
    if (fault?.html) return sendBytes(res, fault.status ?? 200, 'text/html; charset=utf-8', HTML_PAGE);
    if (fault && 'json' in fault) return sendJson(res, fault.status ?? 200, fault.json);
    if (fault?.text !== undefined)
      return sendBytes(
        res,
        fault.status ?? 200,
        fault.contentType ?? 'text/plain; charset=utf-8',
        fault.text,
      );
    if (fault?.status !== undefined) return sendError(res, fault.status, 'Simulated failure.');

    try {
      req.body = parseJsonBody(rawBody);
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      req.bodyError = err;
    }
    return answerService(
      (target as { service: Service }).service,
      (target as { rest: string }).rest,
      req,
      res,
      url,
    );
  }

  /** Connections with a request under way. */
  const busy = new WeakSet<Socket>();
  const server = http.createServer(
    {
      // Slow clients: the whole head within a few seconds, checked every second.
      headersTimeout: HEAD_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      connectionsCheckingInterval: 1000,
      // Long enough that a test process busy for a few seconds finds its idle connections still open.
      keepAliveTimeout: 30_000,
    },
    (req, res) => {
      busy.add(req.socket);
      res.on('close', () => busy.delete(req.socket));
      handle(req, res).catch((err: unknown) => {
        if (res.headersSent || res.destroyed) {
          res.destroy();
          return;
        }
        if (err instanceof HttpError) {
          if (err.status === 413) return refuseBody(req, res, err);
          const control = req.url?.startsWith('/__control') ?? false;
          return sendError(res, err.status, err.message, err.extra, { cors: !control });
        }
        if (!quiet) console.error('[simulator] unexpected failure', err);
        sendError(res, 500, 'An error has occurred.');
      });
    },
  );
  server.maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
  const perClient = options.maxConnectionsPerClient ?? MAX_CONNECTIONS_PER_CLIENT;
  const openByClient = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const open = openByClient.get(client) ?? 0;
    if (open >= perClient) {
      socket.end(BUSY_ANSWER, () => socket.destroy());
      return;
    }
    openByClient.set(client, open + 1);
    socket.once('close', () => {
      const left = (openByClient.get(client) ?? 1) - 1;
      if (left > 0) openByClient.set(client, left);
      else openByClient.delete(client);
    });
  });
  // A connection silent for HEAD_TIMEOUT_MS while no request is under way (a head that stops
  // arriving) is closed; one waiting for a (delayed) answer stays. The body has its own timer.
  server.timeout = HEAD_TIMEOUT_MS;
  server.on('timeout', (socket: Socket) => {
    if (!busy.has(socket)) socket.destroy();
  });
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    // Closed once the answer is out, whether or not the client ends its side.
    if (socket.writable)
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`, () => socket.destroy());
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    controlSecret,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Answers 413 and closes the connection without reading the rest of the body. */
function refuseBody(req: IncomingMessage, res: ServerResponse, err: HttpError): void {
  res.shouldKeepAlive = false;
  sendError(res, 413, err.message, {}, { close: true });
  res.on('finish', () => req.socket.destroySoon());
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}
