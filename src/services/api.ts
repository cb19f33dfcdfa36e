import * as config from '../config';
import { ApiError, asServiceFailure } from './apiError';
import { readListAnswer, type ListAnswer } from './listAnswer';
import { get } from './store';
import {
  openWithinLimit,
  sendWithinLimit,
  timeLimitMs,
  type RawAnswer,
  type TimeLimitKind,
} from './transport';

export { ApiError, NETWORK_FAILURE } from './apiError';
export type { ListAnswer } from './listAnswer';

export type HeaderMap = Record<string, string | null | undefined>;

/** Where requests go; read at every call so tests can point it at a local server. */
export const serviceAddress = {
  base: (): string => config.serviceBaseUrl,
};

/** Later entries replace earlier ones of the same name (HTTP names ignore case); empty values drop. */
export function buildHeaders(token: string, extra: HeaderMap): Record<string, string> {
  const entries: [string, string | null | undefined][] = [];
  const put = (name: string, value: string | null | undefined) => {
    const at = entries.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
    if (at >= 0) entries[at] = [name, value];
    else entries.push([name, value]);
  };
  if (token !== '') put('Authorization', `Bearer ${token}`);
  for (const [name, value] of Object.entries(extra)) put(name, value);
  put('Accept', 'application/json');
  put('Content-Type', 'application/json');
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) {
    if (value !== null && value !== undefined && value !== '') headers[name] = value;
  }
  return headers;
}

/** Posts that only ask for data; every other post or put changes something on the service. */
const READING_POSTS = new Set([
  '/Orders',
  '/OrderNumber',
  '/Order',
  '/GetShareLink',
  '/GetOrderNotifications',
  '/RefreshToken',
  '/ValidateQuote',
  '/TransitQuote',
  '/RateQuote',
]);

/** Whether a request reads (the shorter time limit) or writes. */
export function requestKind(path: string, method: string): TimeLimitKind {
  const verb = method.toLowerCase();
  if (verb === 'get' || verb === 'head') return 'read';
  return READING_POSTS.has(path.split('?')[0]) ? 'read' : 'write';
}

/** The request as `fetchApi` sends it: its address, its headers and body, and its time limit. */
function serviceRequest(path: string, body: object, method: string, headers: HeaderMap) {
  const token = get().token.value;
  const verb = method.toLowerCase();
  const init: RequestInit = {
    method: verb.toUpperCase(),
    headers: buildHeaders(token, headers),
  };
  if (verb !== 'get' && verb !== 'head' && Object.keys(body).length > 0) {
    init.body = JSON.stringify(body);
  }
  return { address: `${serviceAddress.base()}${path}`, init, limitMs: timeLimitMs(requestKind(path, verb)) };
}

/**
 * Sends one request to the carrier's service with the session's access token
 * (read now) and completes with the parsed JSON answer. A request that outlasts its time limit,
 * or whose answer comes from another origin, fails as a network failure.
 */
export async function fetchApi<T = unknown>(
  path: string,
  body: object = {},
  method: string = 'get',
  headers: HeaderMap = {},
): Promise<T> {
  const { address, init, limitMs } = serviceRequest(path, body, method, headers);
  let answer: RawAnswer;
  try {
    answer = await sendWithinLimit(address, init, limitMs);
  } catch (e) {
    throw asServiceFailure(e);
  }
  if (answer.status < 200 || answer.status > 299) {
    throw ApiError.fromStatus(answer.status);
  }
  try {
    return JSON.parse(answer.text) as T;
  } catch (e) {
    // Engines word parse failures differently; callers look for "Unexpected token".
    throw ApiError.parse(e instanceof Error ? e.message : String(e));
  }
}

/**
 * Sends a request as `fetchApi` does, for an answer that is an object with one long list
 * `field`, and completes once the status is known: a status outside 200–299 fails with its
 * digits. The list is then read as asked (`readMore`), in the browser while the body is still
 * arriving, so the first elements are at hand long before a long answer has been parsed.
 */
export async function fetchApiList(
  path: string,
  field: string,
  body: object = {},
  method: string = 'get',
  headers: HeaderMap = {},
): Promise<ListAnswer> {
  const { address, init, limitMs } = serviceRequest(path, body, method, headers);
  let opened;
  try {
    opened = await openWithinLimit(address, init, limitMs, { stream: true });
  } catch (e) {
    throw asServiceFailure(e);
  }
  if (opened.status < 200 || opened.status > 299) throw ApiError.fromStatus(opened.status);
  return readListAnswer(opened.body, field);
}
