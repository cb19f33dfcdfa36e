// Removes secrets and personal data from crash reports and breadcrumbs before
// they leave the device: authorization values of any scheme, API keys, anything
// shaped like a JSON Web Token, the session's token and code fields (also inside
// JSON that was encoded again as a text), the routing key in place-search and
// routing addresses, other opaque tokens in query strings, push tokens, phone
// numbers, mailed four-digit codes and e-mail addresses, in messages, addresses, request bodies,
// errors (message, stack and cause) and header pairs, also when they were percent-encoded or
// written as \u escapes (once or several times over). The reported user (id and e-mail, set on
// purpose at sign-in) is left as it is.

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
// Also URL-encoded, as in a query string ("%40"), with letters of any script ("dänä@bücher.example"),
// a quoted local part ("dana linked"@…) and an address literal (dana@[192.168.0.1]). A name
// without dots (root@localhost) counts when nothing of an address or a place follows it, so the
// "name@file:line" frames of some engines' stacks stay. A match starts only where a run of
// address characters starts: tried from inside a run it would scan the rest of the run again
// and again.
const emailPattern = new RegExp(
  '(?:"[^"\\r\\n]{1,64}"|(?<![\\p{L}\\p{N}\\p{M}_.%+-])[\\p{L}\\p{N}\\p{M}_.%+-]+)(?:@|%40)' +
    '(?:\\[[^\\]\\s]{1,64}\\]' +
    '|[\\p{L}\\p{N}\\p{M}-]+(?:\\.[\\p{L}\\p{N}\\p{M}-]+)*\\.(?:\\p{L}[\\p{L}\\p{M}]+|xn--[a-z\\d-]+)' +
    '|[\\p{L}\\p{N}\\p{M}-]+(?![\\p{L}\\p{N}\\p{M}_.:/@(-]))',
  'giu',
);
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
// Four-digit codes named in free text: "verification code 4821", "code: 4821", {"code":"4821"},
// verification_code=4821, "your code is 4821".
const codePattern = new RegExp(
  `(${q})\\b((?:verification[\\s_-]?|confirmation[\\s_-]?|one[\\s_-]?time[\\s_-]?)?code)` +
    `(${q}\\s*(?:[:=]|\\bis\\b)?\\s*${q})(\\d{4})(?!\\d)`,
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
    .replace(
      codePattern,
      (_match, open: string, name: string, separator: string) => `${open}${name}${separator}${FILTERED}`,
    )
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

/** A field that holds a mailed code ("code", "verification_code") when its value is four digits. */
function isMailedCode(name: string, value: unknown): boolean {
  return (
    /^(?:verification|confirmation|one_?time)?_?code$/i.test(name) &&
    (typeof value === 'string' || typeof value === 'number') &&
    /^\d{4}$/.test(String(value))
  );
}

function scrubField(key: string, item: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (isSecretField(key) && item !== null && item !== undefined && item !== '') return FILTERED;
  if (isMailedCode(key, item)) return FILTERED;
  return scrubNode(item, depth + 1, seen);
}

/** A header given as a pair (['Authorization', 'Token …']), as fetch and Headers take them. */
function isNamedPair(value: unknown[]): value is [string, unknown] {
  return value.length === 2 && typeof value[0] === 'string';
}

/**
 * An error as a copy of its own class whose message, stack and cause (and any field of its own)
 * are scrubbed: a token in a failure's text must not leave with it.
 */
function scrubError(error: Error, depth: number, seen: WeakMap<object, unknown>): Error {
  const copy = Object.create(Object.getPrototypeOf(error)) as Error;
  seen.set(error, copy);
  const hidden = (name: string, item: unknown) =>
    Object.defineProperty(copy, name, { value: item, writable: true, configurable: true, enumerable: false });
  if (Object.prototype.hasOwnProperty.call(error, 'name'))
    hidden('name', scrubNode(error.name, depth + 1, seen));
  hidden('message', scrubText(String(error.message ?? '')));
  if (typeof error.stack === 'string') hidden('stack', scrubText(error.stack));
  if ('cause' in error && error.cause !== undefined) hidden('cause', scrubNode(error.cause, depth + 1, seen));
  for (const [key, item] of Object.entries(error)) {
    (copy as unknown as Record<string, unknown>)[key] = scrubField(key, item, depth, seen);
  }
  return copy;
}

function scrubNode(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (depth >= maxDepth) return FILTERED;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    if (isNamedPair(value)) {
      copy.push(scrubText(value[0]), scrubField(value[0], value[1], depth, seen));
      return copy;
    }
    for (const item of value) copy.push(scrubNode(item, depth + 1, seen));
    return copy;
  }
  if (value instanceof Error) return scrubError(value, depth, seen);
  // An address travels as its text: its query may carry a token.
  if (typeof URL === 'function' && value instanceof URL) return scrubText(value.href);
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
    // Dates and other class instances travel as they are.
    return value;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) copy[key] = scrubField(key, item, depth, seen);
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
