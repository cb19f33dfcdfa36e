// Tests: the failure the service client gives for a status, no answer, or a body that is not JSON,
// named by the text it carries ("401", "Network request failed", "Unexpected token …").
import type { Server } from 'node:http';

import type { ListAnswer } from '../src/services/api';
import { ApiError } from '../src/services/apiError';

export function apiFailure(text: string): ApiError {
  if (/^\d{3}$/.test(text)) return ApiError.fromStatus(Number(text));
  if (text.includes('Network')) return ApiError.network();
  if (text.startsWith('Unexpected token in JSON: ')) return ApiError.parse(text.slice(26));
  return new ApiError(text, 'parse');
}

/** A list answer already read whole, as `fetchApiList` gives one once it is complete. */
export function answerAsList(answer: unknown): ListAnswer {
  return { value: answer, complete: true, readMore: async () => true, cancel: () => undefined };
}

type FetchApi = (path: string, ...rest: unknown[]) => Promise<unknown>;

/**
 * The service client for `jest.mock` with `fetchApi` faked (a `jest.fn()` unless given): list
 * answers (`fetchApiList`) come from that same fake, called with the arguments `fetchApi` takes,
 * so a test fakes and inspects one function for every request.
 */
export function withFetchApiMock<T extends object>(actual: T, fetchApi: FetchApi = jest.fn()) {
  return {
    ...actual,
    fetchApi,
    fetchApiList: (path: string, _field: string, ...rest: unknown[]) =>
      Promise.resolve(fetchApi(path, ...rest)).then(answerAsList),
  };
}

/** Closes a test's HTTP server, its open connections too. */
export function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
