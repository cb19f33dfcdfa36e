// Small HTTP helpers shared by every service of the simulator.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure that the dispatcher turns into a JSON answer with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export type JsonObject = Record<string, unknown>;

/** What a handler sees of one request. */
export type Request = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The parsed JSON body; {} when the request had none. */
  body: JsonObject;
  /** The body as received (for the request log). */
  rawBody: string;
  /** Why the body could not be read; answered only after the caller has been checked. */
  bodyError?: HttpError;
};

export const MAX_BODY_BYTES = 1024 * 1024;

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/** A body that stops arriving for this long is given up and its connection closed. */
export const BODY_SILENCE_MS = 5000;

/**
 * Reads the whole body, refusing more than MAX_BODY_BYTES (by its declared length at once, else
 * as soon as it grows past it) and dropping a client that falls silent for BODY_SILENCE_MS.
 */
export function readRawBody(req: IncomingMessage, silenceMs = BODY_SILENCE_MS): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
      req.pause();
      reject(new HttpError(413, 'The request body is too large.'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    let timer: NodeJS.Timeout | undefined;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      req.removeListener('data', onData);
      fn();
    };
    const arm = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(
        () =>
          finish(() => {
            req.socket.destroy();
            reject(new HttpError(408, 'The request body stopped arriving.'));
          }),
        silenceMs,
      );
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        finish(() => {
          req.pause();
          reject(new HttpError(413, 'The request body is too large.'));
        });
        return;
      }
      chunks.push(chunk);
      arm();
    };
    req.on('data', onData);
    req.on('end', () => finish(() => resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', (err) => finish(() => reject(err)));
    arm();
  });
}

/** Parses a JSON object body; an empty body is {}; anything else is a 400. */
export function parseJsonBody(raw: string): JsonObject {
  if (raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return value as JsonObject;
}

/** `cors: false` leaves out the CORS headers; `close: true` ends the connection after the answer. */
export type SendOptions = { cors?: boolean; close?: boolean };

/** Headers a scripted answer lays over one response (test control), whatever it answers. */
export const scriptedHeaders = new WeakMap<ServerResponse, Record<string, string>>();

export function sendJson(res: ServerResponse, status: number, value: unknown, opts: SendOptions = {}): void {
  const text = JSON.stringify(value) ?? 'null';
  res.writeHead(status, {
    ...(opts.cors === false ? {} : CORS_HEADERS),
    ...(opts.close ? { Connection: 'close' } : {}),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...scriptedHeaders.get(res),
  });
  res.end(text);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  extra: Record<string, string> = {},
): void {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Content-Length': data.length,
    ...extra,
    ...scriptedHeaders.get(res),
  });
  res.end(data);
}

export function sendError(
  res: ServerResponse,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
  opts: SendOptions = {},
): void {
  sendJson(res, status, { Message: message, ...extra }, opts);
}

/** The first value of a header, or "". */
export function header(req: Pick<Request, 'headers'>, name: string): string {
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

/** Plain string map of the request headers (for the request log). */
export function flatHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function queryRecord(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of query) out[name] = value;
  return out;
}
