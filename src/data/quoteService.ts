// The quote's requests through the app's service client.
import { fetchApi } from '../services/api';
import { quoteRequestsOver, type QuoteRequests } from './quoteRequests';

export const quoteRequests: QuoteRequests = quoteRequestsOver((...request) => fetchApi<unknown>(...request));
