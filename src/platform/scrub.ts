// Removes secrets and personal data from crash reports before they leave the
// device: bearer tokens, anything shaped like a JSON Web Token, the session's
// token and code fields, and e-mail addresses in messages, addresses and
// request bodies. The reported user (id and e-mail, set on purpose at sign-in)
// is left as it is.

export const FILTERED = '[Filtered]';

// Field names whose values are always removed, compared without case.
const secretFields = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  'token',
  'accesstoken',
  'access_token',
  'refreshtoken',
  'refresh_token',
  'verificationcode',
  'notificationtoken',
  'pushtoken',
  'password',
]);

export function isSecretField(name: string): boolean {
  return secretFields.has(name.toLowerCase());
}

// A JWT's header is base64url JSON, so it starts with "eyJ"; the long
// three-part form catches other signed tokens.
const jwtPattern = /\beyJ[\w-]*\.[\w-]+\.[\w-]*|\b[\w-]{16,}\.[\w-]{16,}\.[\w-]{16,}/g;
const bearerPattern = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
// Also URL-encoded, as in a query string ("%40").
const emailPattern = /[\w.%+-]+(?:@|%40)[A-Za-z\d-]+(?:\.[A-Za-z\d-]+)*\.[A-Za-z]{2,}/gi;
// name=value and "name": "value" pairs in query strings, JSON texts and logs.
const fieldPattern =
  /(["']?)\b(authorization|access_?token|refresh_?token|token|verificationcode|notificationtoken|pushtoken|password)\1(\s*[:=]\s*)(["']?)((?:(?:Bearer|Basic)\s+)?[^"'&\s,;}]*)/gi;

export function scrubText(text: string): string {
  return text
    .replace(
      fieldPattern,
      (_match, quote: string, name: string, separator: string, valueQuote: string, value: string) =>
        value === '' || value === 'null'
          ? _match
          : `${quote}${name}${quote}${separator}${valueQuote}${FILTERED}`,
    )
    .replace(bearerPattern, (_match, scheme: string) => `${scheme} ${FILTERED}`)
    .replace(jwtPattern, FILTERED)
    .replace(emailPattern, FILTERED);
}

const maxDepth = 12;

/** A deep copy of `value` with secret fields emptied and every text scrubbed. */
export function scrubValue<T>(value: T): T {
  return scrubNode(value, 0, new WeakMap()) as T;
}

function scrubNode(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (depth >= maxDepth) return FILTERED;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrubNode(item, depth + 1, seen));
    return copy;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
    // Dates, errors and other class instances travel as they are.
    return value;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      isSecretField(key) && item !== null && item !== undefined && item !== ''
        ? FILTERED
        : scrubNode(item, depth + 1, seen);
  }
  return copy;
}

/** For the crash reporter's beforeSend: everything but the reported user is scrubbed. */
export function scrubEvent<E extends { user?: unknown }>(event: E): E {
  const { user, ...rest } = event;
  const scrubbed = scrubValue(rest) as E;
  if (user !== undefined) scrubbed.user = user;
  return scrubbed;
}

/** For the crash reporter's beforeBreadcrumb. */
export function scrubBreadcrumb<B extends object>(breadcrumb: B): B {
  return scrubValue(breadcrumb);
}
