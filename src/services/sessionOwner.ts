// Who a session's data belongs to: the contact its access token names (`DeviceID` and `Email`),
// or, while no access token names one, the refresh token itself. What the app caches or keeps
// for a session is tagged with this name and dropped when it changes. The name is a digest, so
// neither a token nor an e-mail address is written where the kept answers are.
import { jwtDecode } from 'jwt-decode';

import type { Session } from './store';

/** A 53-bit digest of `text` (cyrb53); two seeds make a name that two contacts do not share. */
function digest(text: string, seed: number): string {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const named = (kind: string, text: string) => `${kind}:${digest(text, 1)}${digest(text, 2)}`;

/** The contact an access token names, as one text; null when it names none (or is unreadable). */
function contactOf(token: string): string | null {
  if (token === '') return null;
  let claims: unknown;
  try {
    claims = jwtDecode<unknown>(token);
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { DeviceID, Email } = claims as { DeviceID?: unknown; Email?: unknown };
  const device = typeof DeviceID === 'number' || typeof DeviceID === 'string' ? String(DeviceID) : '';
  const email = typeof Email === 'string' ? Email.trim().toLowerCase() : '';
  return device === '' && email === '' ? null : `${device}\n${email}`;
}

// One access token is decoded once, however often the session is looked at.
let lastToken = '';
let lastContact: string | null = null;

/**
 * The owner of `session`'s data; null for a session without tokens. `registering` says that the
 * refresh token came from a registration answer after the access token was stored, so that
 * access token (another contact's, or an expired one) names nobody.
 */
export function ownerOf(
  session: Pick<Session, 'refreshToken' | 'token'>,
  registering: boolean,
): string | null {
  const { refreshToken } = session;
  const token = session.token.value;
  if (refreshToken === '' && token === '') return null;
  if (!registering) {
    if (token !== lastToken) {
      lastToken = token;
      lastContact = contactOf(token);
    }
    if (lastContact !== null) return named('contact', lastContact);
  }
  return refreshToken !== '' ? named('refresh', refreshToken) : named('token', token);
}
