// Sending one request with a time limit, and reading its answer only from the origin it was
// sent to. Shared by the carrier's service client and the routing and place-search client.
import * as config from '../config';
import { ApiError } from './apiError';

export type TimeLimitKind = 'read' | 'write';

/** How long a request may take, answer body included, before it fails as a network failure. */
export function timeLimitMs(kind: TimeLimitKind): number {
  return kind === 'read' ? config.requestTimeLimits.readMs : config.requestTimeLimits.writeMs;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Whether an answer came from where the request went. Redirects are followed by the platform;
 * one that ended on another host is somebody else's answer. Every platform drops the
 * Authorization header when a redirect leaves the origin (the fetch standard, OkHttp, and React
 * Native's iOS networking, which keeps only cookies on any redirect), so the check here is about
 * what is read. A response without a final address (never one from the network) counts as the
 * request's own.
 */
export function isOwnAnswer(requested: string, response: { url?: string }): boolean {
  const final = response.url;
  if (final === undefined || final === '') return true;
  const origin = originOf(requested);
  return origin !== null && origin !== 'null' && originOf(final) === origin;
}

export interface RawAnswer {
  status: number;
  /** The body, read only for a status from 200 to 299 (empty otherwise). */
  text: string;
}

/**
 * Sends a request and reads its whole body within `limitMs`. A limit reached (the request is
 * then aborted) and an answer from another origin fail as `ApiError.network()`; a failed
 * connection or a dropped body fail with the HTTP client's own error.
 */
export async function sendWithinLimit(
  address: string,
  init: RequestInit,
  limitMs: number,
): Promise<RawAnswer> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(ApiError.network());
    }, limitMs);
  });
  const exchange = (async (): Promise<RawAnswer> => {
    const response = await fetch(address, controller ? { ...init, signal: controller.signal } : init);
    if (!isOwnAnswer(address, response)) throw ApiError.network();
    if (response.status < 200 || response.status > 299) return { status: response.status, text: '' };
    return { status: response.status, text: await response.text() };
  })();
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
    // The losing side's rejection has nobody waiting for it.
    exchange.catch(() => undefined);
    expired.catch(() => undefined);
  }
}
