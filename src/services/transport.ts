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

/** An answer's body as text, a part at a time. */
export interface AnswerText {
  /** The next part of the text, or null once the body has ended. */
  next(): Promise<string | null>;
  /** Stops reading: the request is aborted and the rest of the body is not read. */
  cancel(): void;
}

export interface OpenAnswer {
  status: number;
  /** The body, read only for a status from 200 to 299 (empty otherwise). */
  body: AnswerText;
}

const NO_TEXT: AnswerText = { next: () => Promise.resolve(null), cancel: () => undefined };

/** A body read whole (React Native's fetch has no body stream), handed out as one part. */
function wholeText(response: Response): AnswerText {
  let read = false;
  return {
    async next() {
      if (read) return null;
      read = true;
      return response.text();
    },
    cancel: () => undefined,
  };
}

/** A body read as it arrives, where the platform's fetch gives it as a stream (the browser). */
function streamedText(stream: ReadableStream<Uint8Array>): AnswerText {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let ended = false;
  return {
    async next() {
      if (ended) return null;
      const { done, value } = await reader.read();
      if (!done) return decoder.decode(value, { stream: true });
      ended = true;
      return decoder.decode();
    },
    cancel() {
      ended = true;
      reader.cancel().catch(() => undefined);
    },
  };
}

/**
 * Sends a request (never through the HTTP cache) and opens its answer: completes once the status is known. The body is read
 * a part at a time (as it arrives where the platform streams it, else whole), and the whole
 * exchange, body included, stays within `limitMs`: once that passes the request is aborted and
 * every read fails as `ApiError.network()`. An answer from another origin fails the same way;
 * a failed connection or a dropped body fail with the HTTP client's own error.
 */
export async function openWithinLimit(
  address: string,
  init: RequestInit,
  limitMs: number,
  { stream = false }: { stream?: boolean } = {},
): Promise<OpenAnswer> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  // Once the body has ended reads give null; once the limit passed or reading stopped, they fail.
  let state: 'open' | 'ended' | 'stopped' = 'open';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      state = 'stopped';
      timedOut = true;
      // Rejected before the abort: some engines (Chromium) reject the fetch and its body reads
      // within abort() itself, and the race would then end with their AbortError.
      reject(ApiError.network());
      controller?.abort();
    }, limitMs);
  });
  /** Past the time limit every failure is the limit's own: no answer arrived in time. */
  const asFailure = (error: unknown) => (timedOut ? ApiError.network() : error);
  // The losing side's rejection has nobody waiting for it.
  expired.catch(() => undefined);
  const stop = () => {
    if (state === 'open') state = 'stopped';
    clearTimeout(timer);
    controller?.abort();
  };
  /** Waits for `step` or the time limit, whichever comes first. */
  const withinLimit = <T>(step: Promise<T>): Promise<T> => {
    step.catch(() => undefined);
    return Promise.race([step, expired]);
  };
  let response: Response;
  try {
    // Never from or into the HTTP cache: an answer is the signed-in contact's alone, whatever
    // caching headers the service or a proxy sends.
    const sent: RequestInit = { ...init, cache: 'no-store' };
    if (controller) sent.signal = controller.signal;
    response = await withinLimit(fetch(address, sent));
    if (!isOwnAnswer(address, response)) throw ApiError.network();
  } catch (error) {
    stop();
    throw asFailure(error);
  }
  if (response.status < 200 || response.status > 299) {
    stop();
    return { status: response.status, body: NO_TEXT };
  }
  const body = response.body;
  const text =
    stream && body && typeof body.getReader === 'function' && typeof TextDecoder === 'function'
      ? streamedText(body)
      : wholeText(response);
  return {
    status: response.status,
    body: {
      async next() {
        if (state === 'ended') return null;
        if (state === 'stopped') throw ApiError.network();
        try {
          const part = await withinLimit(text.next());
          if (part === null) {
            state = 'ended';
            clearTimeout(timer);
          }
          return part;
        } catch (error) {
          stop();
          throw asFailure(error);
        }
      },
      cancel() {
        if (state !== 'open') return;
        text.cancel();
        stop();
      },
    },
  };
}

/** Reads the rest of a body into one text. */
export async function readAllText(body: AnswerText): Promise<string> {
  let text = '';
  for (let part = await body.next(); part !== null; part = await body.next()) text += part;
  return text;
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
  const answer = await openWithinLimit(address, init, limitMs);
  return { status: answer.status, text: await readAllText(answer.body) };
}
