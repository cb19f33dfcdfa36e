// Openers on iOS and Android: phone calls, web pages and the e-mail composer.
// The web build uses openers.web.ts.
import * as MailComposer from 'expo-mail-composer';
import { Linking, Platform } from 'react-native';

import { checkWebUrl, mailtoUrl, telUrl, toDialString, type EmailDraft } from '../../lib/openerRules';

export type { EmailDraft } from '../../lib/openerRules';

/**
 * Starts a phone call after the system's confirmation. iOS asks through
 * telprompt:. Android's tel: opens the dialer with the number filled in and
 * dials only when the customer presses its call button, which is the
 * confirmation there, so no second prompt is added. Rejects on a number that
 * is not a dial string or when the device cannot place calls.
 */
export async function callPhone(number: string): Promise<void> {
  const dialString = toDialString(number);
  await Linking.openURL(telUrl(dialString, Platform.OS === 'ios' ? 'telprompt' : 'tel'));
}

/** Opens an http(s) address in the browser; rejects on any other address. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(checkWebUrl(url));
}

/** The system's mail composer, or the mail app through mailto: when no composer is set up. */
export async function composeEmail(draft: EmailDraft): Promise<void> {
  const { recipients, subject, body } = draft;
  if (await MailComposer.isAvailableAsync()) {
    await MailComposer.composeAsync({ recipients, subject, body });
    return;
  }
  await Linking.openURL(mailtoUrl(draft));
}
