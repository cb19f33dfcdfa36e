// The service client's failures, typed so callers test a field instead of comparing texts.

export const NETWORK_FAILURE = 'Network request failed';

/** What went wrong: the service answered outside 200–299, no answer arrived, or a success answer was not JSON. */
export type ApiErrorKind = 'status' | 'network' | 'parse';

/**
 * A failed request to the carrier's service. Its `message` is the text screens show: the status
 * digits ("401", "503"), a text containing "Network" when no answer arrived, or one containing
 * "Unexpected token" when a success answer is not JSON. Callers test `kind` and `status`
 * (through the helpers below), never the text.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The HTTP status when `kind` is "status". */
  readonly status: number | undefined;

  constructor(message: string, kind: ApiErrorKind = 'status', status?: number) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
  }

  static fromStatus(status: number): ApiError {
    return new ApiError(String(status), 'status', status);
  }

  static network(): ApiError {
    return new ApiError(NETWORK_FAILURE, 'network');
  }

  /** `detail` is the JSON parser's own complaint. */
  static parse(detail: string): ApiError {
    return new ApiError(`Unexpected token in JSON: ${detail}`, 'parse');
  }
}

/** A failure of the HTTP client as the service client's own: no answer arrived. */
export function asServiceFailure(error: unknown): ApiError {
  // Browsers say "Failed to fetch", React Native "Network request failed": callers look for "Network".
  return error instanceof ApiError ? error : ApiError.network();
}

/** The failure as the service client's own, else null. Read by shape, so a copy from another module instance counts. */
function asApiError(error: unknown): ApiError | null {
  if (error instanceof ApiError) return error;
  if (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'ApiError') {
    return error as ApiError;
  }
  return null;
}

/** Whether a failure is the service's answer with this status. */
export function hasStatus(error: unknown, status: number): boolean {
  const failure = asApiError(error);
  return failure !== null && failure.kind === 'status' && failure.status === status;
}

/** The service refused the access token (or the contact is not set up for the request). */
export function isUnauthorized(error: unknown): boolean {
  return hasStatus(error, 401);
}

export function isNotFound(error: unknown): boolean {
  return hasStatus(error, 404);
}

/** No answer arrived. */
export function isNetworkFailure(error: unknown): boolean {
  return asApiError(error)?.kind === 'network';
}

/** A success answer that was not JSON. */
export function isParseFailure(error: unknown): boolean {
  return asApiError(error)?.kind === 'parse';
}
