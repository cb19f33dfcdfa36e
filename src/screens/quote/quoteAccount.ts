// What the quote line and the quote screen share about the contact's billing account, in a module
// of its own: the quote line in the first screen's header uses it without loading the quote
// screen's code (and its time-zone table).

export const NOT_SETUP_TITLE = 'Not Setup';
export const NOT_SETUP_MESSAGE = 'Please contact Corvane to enable quote creation.';

/**
 * A billing id of "/CreateQuote": a whole number, or digit text read as its number ("4521"),
 * as the quote line reads it too. Anything else is no id.
 */
export function readBillingId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
}
