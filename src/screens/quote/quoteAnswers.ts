// The quote's service answers, read defensively: what a "/ValidateQuote", "/TransitQuote",
// "/RateQuote" and "/SaveQuote" answer holds that the draft can use, or null when it holds none.
import { readDecimal, readWholeNumber } from '../../lib/format';
import type { QuoteLink, QuoteLocationRecord, RateRecord, TransitRecord } from './quoteTypes';

export type ValidationAnswer = {
  Links: QuoteLink[];
  Stops: { Location: QuoteLocationRecord }[];
  /** What the service says about the draft ("The weight is above …"), when it says anything. */
  Messages: string[];
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The readable part of a "/ValidateQuote" answer, or null when it has no `Stops` list. */
export function readValidationAnswer(answer: unknown): ValidationAnswer | null {
  if (!isRecord(answer) || !Array.isArray(answer.Stops)) return null;
  const links = Array.isArray(answer.Links) ? answer.Links.filter(isRecord) : [];
  const stops = answer.Stops.map((stop) => ({
    Location: (isRecord(stop) && isRecord(stop.Location) ? stop.Location : {}) as QuoteLocationRecord,
  }));
  const messages = Array.isArray(answer.Messages)
    ? answer.Messages.filter((m): m is string => typeof m === 'string')
        .map((m) => m.trim())
        .filter((m) => m !== '')
    : [];
  return { Links: links as QuoteLink[], Stops: stops, Messages: messages };
}

/** A transit answer the stop entries can read, or null. */
export function readTransitAnswer(answer: unknown): TransitRecord | null {
  if (!isRecord(answer) || !Array.isArray(answer.Locations)) return null;
  return answer as TransitRecord;
}

/**
 * The rate answer with its `Amount` (the sum of the line items' amounts, numeric texts by
 * their value), or null when it has no `LineItems` list, an amount that is no number, or a
 * sum that is negative or not finite (huge amounts add up to Infinity): such a rate must not
 * be shown or submitted as the price. An empty list is a rate of zero, which save refuses.
 */
export function readRateAnswer(answer: unknown): RateRecord | null {
  if (!isRecord(answer) || !Array.isArray(answer.LineItems)) return null;
  let total = 0;
  for (const item of answer.LineItems) {
    const amount = isRecord(item) ? readDecimal(item.Amount) : null;
    if (amount === null) return null;
    total += amount;
  }
  if (!Number.isFinite(total) || total < 0) return null;
  return { ...answer, LineItems: answer.LineItems as RateRecord['LineItems'], Amount: total };
}

/** The quote number of a "/SaveQuote" answer (a whole number above 0), or null when it carries none. */
export function readSaveAnswer(answer: unknown): number | null {
  if (!isRecord(answer)) return null;
  const id = readWholeNumber(answer.QuoteID);
  return id !== null && id > 0 ? id : null;
}
