// What the openers accept: dial strings, web addresses and e-mail drafts.
// Anything else is refused so that data from the service or a notification can
// never open another app through an unexpected scheme.

export type EmailDraft = { recipients: string[]; subject?: string; body?: string };

/**
 * Turns a phone number into a dial string for a tel: address. Spaces, dashes,
 * dots and parentheses are dropped; what remains may hold digits, a leading
 * "+", "," pauses (the digits after one are sent as tones once the call is
 * connected), ";" waits, "*" and "#". Throws on anything else.
 */
export function toDialString(number: string): string {
  const compact = String(number).replace(/[\s().-]/g, '');
  if (!/^\+?[\d,;*#]+$/.test(compact) || !/\d/.test(compact)) {
    throw new Error(`Not a phone number: "${number}"`);
  }
  return compact;
}

/** Groups the first run of eleven digits as 1(800)555-0134; anything else stays as it is. */
export function formatPhone(phoneNumber: string): string {
  return phoneNumber.replace(/\d{11}/, (d) => `${d[0]}(${d.slice(1, 4)})${d.slice(4, 7)}-${d.slice(7)}`);
}

/**
 * The number a call confirmation names: the dial string up to its first pause or wait (the
 * digits after one are tones sent once the call is connected, such as the quote line's contact
 * id), formatted as Home shows numbers.
 */
export function confirmationNumber(dialString: string): string {
  return formatPhone(dialString.split(/[,;]/)[0]);
}

/** The tel: address of a dial string ("#" would start a URL fragment). */
export function telUrl(dialString: string, scheme: 'tel' | 'telprompt' = 'tel'): string {
  return `${scheme}:${dialString.replace(/#/g, '%23')}`;
}

function parsedUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Only http and https addresses are opened. Throws on anything else. */
export function checkWebUrl(url: string): string {
  const parsed = parsedUrl(url);
  if (parsed === null || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    throw new Error(`Not a web address: "${url}"`);
  }
  return url;
}

/** Longer than any tracking link, and short enough to sit in a mail body. */
const MAX_SHARED_LINK_LENGTH = 2048;

/**
 * Whether a link may be handed on (copied, sent by e-mail): one https address with a host, of
 * readable length, with no blanks, line breaks or other control characters, which the address
 * parser would silently drop, and no user information before the host:
 * "https://track.corvane.example@evil.example/" reads as the carrier's and leads elsewhere.
 */
export function isShareableLink(link: unknown): link is string {
  if (typeof link !== 'string' || link.length > MAX_SHARED_LINK_LENGTH) return false;
  if (/[\s\u0000-\u001f\u007f]/.test(link)) return false;
  // An "@" anywhere in the authority, even with nothing before it, which the parser drops.
  if (/^[a-z][a-z0-9+.-]*:[/\\]*[^/\\?#]*@/i.test(link)) return false;
  const parsed = parsedUrl(link);
  return (
    parsed !== null &&
    parsed.protocol === 'https:' &&
    parsed.hostname !== '' &&
    parsed.username === '' &&
    parsed.password === ''
  );
}

/** The host a shareable link leads to, as the address parser reads it ("track.corvane.example"). */
export function linkHost(link: string): string {
  return parsedUrl(link)?.host ?? '';
}

function encodeMailText(text: string): string {
  // Mail clients expect CRLF line breaks in a mailto: body.
  return encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
}

/** A mailto: address that prefills the recipients, subject and body. */
export function mailtoUrl({ recipients, subject, body }: EmailDraft): string {
  const to = recipients.map((address) => encodeURIComponent(address.trim()).replace(/%40/g, '@')).join(',');
  const query: string[] = [];
  if (subject !== undefined && subject !== '') query.push(`subject=${encodeMailText(subject)}`);
  if (body !== undefined && body !== '') query.push(`body=${encodeMailText(body)}`);
  return `mailto:${to}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}
