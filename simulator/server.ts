// One HTTP server standing in for the carrier's service, the routing and place services and the
// radar tiles, with optional test control and the web export.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { CarrierContext } from './accounts';
import { CARRIER_BASE, handleCarrier } from './carrier';
import { handleControl, logRequest, takeFault, type SimState } from './control';
import {
  CORS_HEADERS,
  flatHeaders,
  HttpError,
  parseJsonBody,
  queryRecord,
  readRawBody,
  sendBytes,
  sendError,
  sendJson,
  type Request,
} from './http';
import { checkRoutingKey, PLACE_SEARCH_PATH, placeSearch, ROUTE_PATH, routePath } from './routing';
import { serveStatic } from './static';
import { parseTilePath, renderTile, TILE_PATTERN } from './tiles';
import { createWorld } from './world';

export type SimulatorOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Enables "/__control/*". */
  control?: boolean;
  /** Seeds 5,000 orders. */
  large?: boolean;
  /** A verification code accepted besides the mailed ones. */
  fixedCode?: string;
  routingKey?: string;
  /** The web export to serve at "/". */
  staticDir?: string;
  quiet?: boolean;
};

export type RunningSimulator = { url: string; port: number; close(): Promise<void> };

export const DEFAULT_ROUTING_KEY = 'simulator-routing-key';

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Service Unavailable</title></head><body><h1>The service is being upgraded</h1></body></html>';

type Service = 'carrier' | 'routing' | 'places' | 'tiles';

function serviceOf(path: string): { service: Service; rest: string } | undefined {
  const lower = path.toLowerCase();
  if (lower === CARRIER_BASE || lower.startsWith(CARRIER_BASE + '/'))
    return { service: 'carrier', rest: path.slice(CARRIER_BASE.length) };
  if (lower === ROUTE_PATH) return { service: 'routing', rest: '' };
  // The search base may be configured with or without its path; both lead here.
  if (lower.endsWith(PLACE_SEARCH_PATH)) return { service: 'places', rest: '' };
  if (TILE_PATTERN.test(path)) return { service: 'tiles', rest: '' };
  return undefined;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const large = options.large ?? false;
  const state: SimState = { world: createWorld({ large }), faults: [], log: [], large };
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
        checkRoutingKey(req, routingKey);
        return sendJson(res, 200, routePath(req));
      case 'places':
        if (req.method !== 'GET') throw new HttpError(405, 'Use GET.');
        checkRoutingKey({ ...req, headers: {} }, routingKey);
        return sendJson(res, 200, placeSearch(req));
      case 'tiles': {
        if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Use GET.');
        const tile = renderTile(parseTilePath(TILE_PATTERN.exec(url.pathname) as RegExpExecArray));
        return sendBytes(res, 200, tile.type, tile.body, { 'Cache-Control': 'public, max-age=300' });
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
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const path = url.pathname;
    const target = serviceOf(path);
    const isControl = path === '/__control' || path.startsWith('/__control/');

    if (!target && !isControl) {
      if (options.staticDir && (method === 'GET' || method === 'HEAD'))
        return serveStatic(options.staticDir, path, method, res);
      return sendError(res, 404, 'Not found.');
    }
    if (isControl && !options.control) return sendError(res, 404, 'Not found.');

    const rawBody = await readRawBody(raw);
    const req: Request = { method, path, query: url.searchParams, headers: raw.headers, body: {}, rawBody };

    if (isControl) {
      req.body = parseJsonBody(rawBody);
      return sendJson(res, 200, await handleControl(req, path.slice('/__control'.length), state));
    }

    logRequest(state, {
      method,
      path,
      url: raw.url ?? path,
      query: queryRecord(url.searchParams),
      headers: flatHeaders(raw.headers),
      body: loggedBody(rawBody),
      time: Date.now(),
    });

    const fault = takeFault(state, method, path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      raw.socket.destroy();
      return;
    }
    if (fault?.html) return sendBytes(res, fault.status ?? 200, 'text/html; charset=utf-8', HTML_PAGE);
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

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) return sendError(res, err.status, err.message, err.extra);
      if (!quiet) console.error('[simulator] unexpected failure', err);
      sendError(res, 500, 'An error has occurred.');
    });
  });
  server.on('clientError', (_err, socket: Socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const host = options.host ?? '127.0.0.1';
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
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function loggedBody(raw: string): unknown {
  if (raw === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
