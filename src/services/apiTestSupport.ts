// Tests: the failure the service client gives for a status, no answer, or a body that is not JSON,
// named by the text it carries ("401", "Network request failed", "Unexpected token …").
import { ApiError } from './apiError';

export function apiFailure(text: string): ApiError {
  if (/^\d{3}$/.test(text)) return ApiError.fromStatus(Number(text));
  if (text.includes('Network')) return ApiError.network();
  if (text.startsWith('Unexpected token in JSON: ')) return ApiError.parse(text.slice(26));
  return new ApiError(text, 'parse');
}
