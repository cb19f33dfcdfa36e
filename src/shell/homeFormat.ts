// Texts of the Home screen.

// Phone numbers look the same here as in the call confirmation.
export { formatPhone } from '../lib/openerRules';

/** The host name of an address, as the web site column's label. */
export function hostName(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

export function copyrightCaption(now: Date, legalName: string): string {
  return `© ${now.getFullYear()} ${legalName}`;
}

export type SocialNetwork = 'facebook' | 'linkedin' | 'twitter' | 'web';

/** The network a page belongs to, for its logo. */
export function socialNetwork(url: string): SocialNetwork {
  const host = hostName(url).toLowerCase();
  const on = (domain: string) => host === domain || host.endsWith(`.${domain}`);
  if (on('facebook.com')) return 'facebook';
  if (on('linkedin.com')) return 'linkedin';
  if (on('twitter.com') || on('x.com')) return 'twitter';
  return 'web';
}
