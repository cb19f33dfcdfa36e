import * as config from '../config';
import { ApiError } from './apiError';
import { get } from './store';

export { ApiError, NETWORK_FAILURE } from './apiError';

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

/**
 * Sends one request to the carrier's service with the session's access token
 * (read now) and completes with the parsed JSON answer.
 */
export async function fetchApi<T = unknown>(
  path: string,
  body: object = {},
  method: string = 'get',
  headers: HeaderMap = {},
): Promise<T> {
  const token = get().token.value;
  const verb = method.toLowerCase();
  const init: RequestInit = {
    method: verb.toUpperCase(),
    headers: buildHeaders(token, headers),
  };
  if (verb !== 'get' && verb !== 'head' && Object.keys(body).length > 0) {
    init.body = JSON.stringify(body);
  }

  let response: Response;
  let text: string;
  try {
    response = await fetch(`${serviceAddress.base()}${path}`, init);
  } catch {
    // Browsers say "Failed to fetch", React Native "Network request failed": callers look for "Network".
    throw ApiError.network();
  }
  if (response.status < 200 || response.status > 299) {
    throw ApiError.fromStatus(response.status);
  }
  try {
    text = await response.text();
  } catch {
    throw ApiError.network();
  }
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    // Engines word parse failures differently; callers look for "Unexpected token".
    throw ApiError.parse(e instanceof Error ? e.message : String(e));
  }
}
