// Openers in the browser: tel: after an in-app confirmation, new tabs for web
// pages and mailto: for e-mails.
import { showAlert } from '../alert/alert.web';
import {
  checkWebUrl,
  confirmationNumber,
  mailtoUrl,
  telUrl,
  toDialString,
  type EmailDraft,
} from '../../lib/openerRules';

export type { EmailDraft } from '../../lib/openerRules';

/**
 * Asks "Call" with the number as Home shows it (without tones after a pause); on confirmation
 * hands the whole tel: address to the browser.
 */
export async function callPhone(number: string): Promise<void> {
  const dialString = toDialString(number);
  showAlert('Call', confirmationNumber(dialString), [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Call',
      onPress: () => {
        window.location.href = telUrl(dialString);
      },
    },
  ]);
}

/** Opens an http(s) address in a new tab; rejects on any other address. */
export async function openUrl(url: string): Promise<void> {
  window.open(checkWebUrl(url), '_blank', 'noopener');
}

export async function composeEmail(draft: EmailDraft): Promise<void> {
  window.location.href = mailtoUrl(draft);
}
