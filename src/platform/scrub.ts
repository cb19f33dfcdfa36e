// Removes secrets and personal data from crash reports and breadcrumbs before
// they leave the device: authorization values of any scheme, API keys, anything
// shaped like a JSON Web Token, the session's token and code fields (also inside
// JSON that was encoded again as a text), the routing key in place-search and
// routing addresses, other opaque tokens in query strings, push tokens, phone
// numbers and e-mail addresses, in messages, addresses and request bodies, also when they were
// percent-encoded or written as \u escapes (once or several times over). The reported user (id
// and e-mail, set on purpose at sign-in) is left as it is.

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
  'devicetoken',
  'authtoken',
  'auth_token',
  'x-api-key',
  'api-key',
  'apikey',
  'api_key',
  'phonenumber',
  'phone',
  'password',
]);

export function isSecretField(name: string): boolean {
  return secretFields.has(name.toLowerCase());
}

// A JWT's header and payload are base64url JSON, so each starts with "eyJ" (a payload also
// stands alone); the long three-part form catches other signed tokens.
const jwtPattern = /\beyJ[\w-]*\.[\w-]+\.[\w-]*|\beyJ[\w-]{10,}|\b[\w-]{16,}\.[\w-]{16,}\.[\w-]{16,}/g;
// Long opaque values wherever they stand (a refresh token in a path): 32 or more letters,
// digits, "_" or "-" with letters and digits among them. A bundle or chunk file name stays, so
// stack frames keep pointing at their source.
const opaquePattern = /(?<![\w-])[\w-]{32,}(?![\w-]|\.(?:m?js|map|bundle|hbc)\b)/g;
const looksRandom = (value: string) => /\d/.test(value) && /[A-Za-z]/.test(value);
// Cookie headers carry sessions: everything up to the end of the line.
const cookiePattern = /\b((?:set-)?cookie\s*:\s*)[^\r\n"]+/gi;
// A token named in free text ("refreshToken 8f2c…"): the next word when it looks like one.
const namedTokenPattern =
  /\b(access_?token|refresh_?token|auth_?token|verification_?code|notification_?token|push_?token)(\s+)([^\s"',;&]{6,})/gi;
const bearerPattern = /\b(Bearer|Basic)\s+[^\s"',;\\]+/gi;
// Also URL-encoded, as in a query string ("%40"). A match starts only where a run of address
// characters starts: tried from inside a run it would scan the rest of the run again and again.
const emailPattern = /(?<![\w.%+-])[\w.%+-]+(?:@|%40)[A-Za-z\d-]+(?:\.[A-Za-z\d-]+)*\.[A-Za-z]{2,}/gi;
// Quotes as they stand in JSON, also in JSON encoded again as a text (\" or \\\").
const q = `(?:\\\\*["'])?`;
// name=value and "name": "value" pairs in query strings, JSON texts and logs.
const fieldPattern = new RegExp(
  `(${q})\\b(access_?token|refresh_?token|auth_?token|token|verificationcode|notificationtoken|pushtoken|devicetoken|password|phonenumber)(${q}\\s*[:=]\\s*${q})([^"'&\\s,;}\\\\]*)`,
  'gi',
);
// Authorization and API key values, whatever their scheme ("Token abc", "Digest …"): up to
// the end of the value.
const credentialPattern = new RegExp(
  `(${q})\\b((?:proxy-)?authorization|x-api-key|api[-_]?key)(${q}\\s*[:=]\\s*${q})([^"'&\\r\\n,;}\\\\]*)`,
  'gi',
);
// Other opaque values in query strings: 16 or more letters, digits, "_" or "-", with at least
// three of each kind (so "ReferenceNumber1" stays readable).
const queryTokenPattern = /([?&][\w.-]+=)([\w-]{16,})(?=[&#\s"'\\]|$)/g;
const looksOpaque = (value: string) =>
  (value.match(/[A-Za-z]/g) ?? []).length >= 3 && (value.match(/\d/g) ?? []).length >= 3;
// Push tokens: Expo's, Firebase's and the 64 hex digits of Apple's.
const pushTokenPattern = /Expo(?:nent)?PushToken\[[^\]]*\]|\b[\w-]{11,}:APA91[\w-]{20,}|\b[\da-f]{64}\b/gi;
// Phone numbers, written together or with blanks, dots, dashes and brackets: 10 to 12 digits,
// or up to 15 after a "+" (longer digit runs, such as times in milliseconds, stay).
const phonePattern =
  /(?<![\w.+-])(?:\+\(?\d(?:[\s().-]{0,2}\d){9,14}|\(?\d(?:[\s().-]{0,2}\d){9,11})(?![\w-])/g;

function filterValue(match: string, open: string, name: string, separator: string, value: string) {
  const bare = value.trim();
  return bare === '' || bare === 'null' ? match : `${open}${name}${separator}${FILTERED}`;
}

/** One pass over the text as it stands. */
function scrubOnce(text: string): string {
  return text
    .replace(cookiePattern, (_match, name: string) => `${name}${FILTERED}`)
    .replace(credentialPattern, filterValue)
    .replace(fieldPattern, filterValue)
    .replace(namedTokenPattern, (match, name: string, gap: string, value: string) =>
      /\d/.test(value) || value.length >= 20 ? `${name}${gap}${FILTERED}` : match,
    )
    .replace(bearerPattern, (_match, scheme: string) => `${scheme} ${FILTERED}`)
    .replace(jwtPattern, FILTERED)
    .replace(pushTokenPattern, FILTERED)
    .replace(queryTokenPattern, (match, name: string, value: string) =>
      looksOpaque(value) ? `${name}${FILTERED}` : match,
    )
    .replace(opaquePattern, (match) => (looksRandom(match) ? FILTERED : match))
    .replace(emailPattern, FILTERED)
    .replace(phonePattern, FILTERED);
}

const MAX_DECODE_ROUNDS = 8;
const percentRun = /(?:%[\da-f]{2})+/gi;
const unicodeEscape = /\\+u([\da-f]{4})/gi;

function decodePercentRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    return run; // not UTF-8: left as it is
  }
}

/** Percent-encoding and \u escapes undone, layer by layer, until nothing changes (or the bound). */
function decodeLayers(text: string): string {
  let current = text;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round++) {
    const next = current
      .replace(percentRun, decodePercentRun)
      .replace(unicodeEscape, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === current) break;
    current = next;
  }
  return current;
}

/**
 * The text with its secrets filtered. It keeps its own form (an address stays percent-encoded)
 * unless a secret shows only once the encoding is undone: then the decoded text is scrubbed
 * and reported.
 */
export function scrubText(text: string): string {
  const scrubbed = scrubOnce(text);
  const decoded = decodeLayers(text);
  if (decoded === text) return scrubbed;
  const scrubbedDecoded = scrubOnce(decoded);
  return decodeLayers(scrubbed) === scrubbedDecoded ? scrubbed : scrubbedDecoded;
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
