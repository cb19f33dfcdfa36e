// The "Get Quote" tab: a call to the automated quote line that identifies the contact.
import { isUnauthorized } from '../../services/apiError';
import { quoteLineNumber } from '../../config';
import { showAlert } from '../../platform/alert/alert';
import { callPhone } from '../../platform/openers/openers';
import type { QuoteRequests } from '../../data/quoteRequests';
import { quoteRequests } from '../../data/quoteService';
import type { QuoteShowAlert } from './quoteDraftController';
import { logFailure } from '../../platform/reporting/log';
import { NOT_SETUP_MESSAGE, NOT_SETUP_TITLE, readBillingId } from './quoteAccount';

export type TwilioAssistantDeps = {
  /** Asks who the contact is ("/CreateQuote"). */
  requests: Pick<QuoteRequests, 'createQuote'>;
  showAlert: QuoteShowAlert;
  /** Starts a call after a confirmation prompt. */
  callPhone: (dialString: string) => Promise<void>;
  lineNumber: string;
};

/** The contact id as touch tones, read as the quote draft reads it. */
function contactDigits(id: unknown): string | null {
  const value = readBillingId(id);
  return value === undefined ? null : String(value);
}

/**
 * Asks who the contact is and dials the quote line, then a pause, then the contact's id,
 * which the phone sends as tones once the line answers. "401" shows "Not Setup"; every
 * other failure ends it without a word.
 */
export async function placeAssistantCall(deps: TwilioAssistantDeps): Promise<void> {
  let answer: unknown;
  try {
    answer = await deps.requests.createQuote();
  } catch (error) {
    if (isUnauthorized(error)) deps.showAlert(NOT_SETUP_TITLE, NOT_SETUP_MESSAGE);
    else logFailure('quote line contact', error);
    return;
  }
  const digits =
    typeof answer === 'object' && answer !== null
      ? contactDigits((answer as { BillingCustomerContactID?: unknown }).BillingCustomerContactID)
      : null;
  if (digits === null) return;
  try {
    await deps.callPhone(`${deps.lineNumber},${digits}`);
  } catch (error) {
    // The device cannot place the call: nothing to tell beyond what the system showed.
    logFailure('quote line call', error);
  }
}

/** Runs on a press of the "Get Quote" tab; takes no arguments, so it can be handed a press event. */
export function callTwilioAssistant(): Promise<void> {
  return placeAssistantCall({ requests: quoteRequests, showAlert, callPhone, lineNumber: quoteLineNumber });
}
