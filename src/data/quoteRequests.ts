// The quote's requests to the carrier's service: the contact's billing customer, the check of a
// draft, its transit estimate and rate, and the request for coverage. Answers come back as the
// service sent them; the quote draft reads them. The requests over the app's own service client are
// in quoteService.ts, so the quote bench and tests can use these over a stand-in without loading
// the session store.
/** Sends one request to the carrier's service and completes with its parsed answer. */
export type ServiceSend = (path: string, body?: object, method?: string) => Promise<unknown>;

export type QuoteRequests = {
  /** "/CreateQuote": the signed-in contact's billing customer. */
  createQuote(): Promise<unknown>;
  /** "/ValidateQuote": the stops as the service reads them and the links of what it will answer next. */
  validateQuote(body: object): Promise<unknown>;
  /** "/TransitQuote": the suggested delivery times and the distance. */
  transitQuote(body: object): Promise<unknown>;
  /** "/RateQuote": the rate's line items. */
  rateQuote(body: object): Promise<unknown>;
  /** "/SaveQuote": the request for coverage; answers the quote's reference number. */
  saveQuote(body: object): Promise<unknown>;
};

/** The quote's requests over `send` (the service client, or a stand-in of it). */
export function quoteRequestsOver(send: ServiceSend): QuoteRequests {
  return {
    createQuote: () => send('/CreateQuote'),
    validateQuote: (body) => send('/ValidateQuote', body, 'post'),
    transitQuote: (body) => send('/TransitQuote', body, 'post'),
    rateQuote: (body) => send('/RateQuote', body, 'post'),
    saveQuote: (body) => send('/SaveQuote', body, 'post'),
  };
}
