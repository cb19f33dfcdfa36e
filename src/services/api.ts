import * as config from '../config';
import { ApiError, asServiceFailure, isNetworkFailure } from './apiError';
import { readListAnswer, type ListAnswer } from './listAnswer';
import { renewAccessShared, reportOutcome } from './serviceEvents';
import { get } from './store';
import {
  openWithinLimit,
  sendWithinLimit,
  timeLimitMs,
  type AnswerText,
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
  const built = buildHeaders(token, headers);
  const init: RequestInit = { method: verb.toUpperCase(), headers: built };
  if (verb !== 'get' && verb !== 'head' && Object.keys(body).length > 0) {
    init.body = JSON.stringify(body);
  }
  return {
    address: `${serviceAddress.base()}${path}`,
    init,
    limitMs: timeLimitMs(requestKind(path, verb)),
    // The session's access token when this request carries it, else null.
    bearer: token !== '' && built.Authorization === `Bearer ${token}` ? token : null,
  };
}

/** Sends, reporting whether the service answered; a failure is the service client's own. */
async function reported<T>(send: () => Promise<T>): Promise<T> {
  try {
    const answer = await send();
    reportOutcome(true);
    return answer;
  } catch (e) {
    const failure = asServiceFailure(e);
    reportOutcome(false);
    throw failure;
  }
}

/**
 * The data requests whose "401" means an access token past its life: the token is renewed once
 * and the request sent again. Others keep their own meaning of a "401" ("/CreateQuote": the
 * contact is not set up for quotes); the account requests end the session on one.
 */
const RENEWED_ON_401 = new Set([
  '/Orders',
  '/OrderNumber',
  '/Order',
  '/GetShareLink',
  '/GetOrderNotifications',
  '/OrderNotifications',
  '/Settings',
]);

/**
 * Whether a "401" to this request is worth a renewal and one more try; completes with false when
 * it is not, or when the renewal failed. A token renewed since the request was sent is tried
 * without renewing again.
 */
async function renewedFor(path: string, bearer: string | null): Promise<boolean> {
  if (bearer === null || bearer === '' || !RENEWED_ON_401.has(path.split('?')[0])) return false;
  if (get().token.value !== bearer) return get().token.value !== '';
  try {
    await renewAccessShared();
  } catch {
    return false;
  }
  const now = get().token.value;
  return now !== '' && now !== bearer;
}

/**
 * Sends one request to the carrier's service with the session's access token
 * (read now) and completes with the parsed JSON answer. A request that outlasts its time limit,
 * or whose answer comes from another origin, fails as a network failure. A data request whose
 * token is refused ("401") is sent once more after the one shared renewal.
 */
export async function fetchApi<T = unknown>(
  path: string,
  body: object = {},
  method: string = 'get',
  headers: HeaderMap = {},
): Promise<T> {
  const request = serviceRequest(path, body, method, headers);
  const send = ({ address, init, limitMs } = request): Promise<RawAnswer> =>
    reported(() => sendWithinLimit(address, init, limitMs));
  let answer = await send();
  if (answer.status === 401 && (await renewedFor(path, request.bearer))) {
    answer = await send(serviceRequest(path, body, method, headers));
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
  const request = serviceRequest(path, body, method, headers);
  const open = ({ address, init, limitMs } = request) =>
    reported(() => openWithinLimit(address, init, limitMs, { stream: true }));
  let opened = await open();
  if (opened.status === 401 && (await renewedFor(path, request.bearer))) {
    opened = await open(serviceRequest(path, body, method, headers));
  }
  if (opened.status < 200 || opened.status > 299) throw ApiError.fromStatus(opened.status);
  return readListAnswer(reportedBody(opened.body), field);
}

/** A body whose reads report a connection lost on the way as the service out of reach. */
function reportedBody(body: AnswerText): AnswerText {
  let cancelled = false;
  return {
    async next() {
      try {
        return await body.next();
      } catch (e) {
        // Reading stopped on purpose (a sign-out) says nothing of the service.
        if (!cancelled && isNetworkFailure(asServiceFailure(e))) reportOutcome(false);
        throw e;
      }
    },
    cancel() {
      cancelled = true;
      body.cancel();
    },
  };
}
