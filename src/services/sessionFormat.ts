// How the session is laid out in the device's key-value store. Pure: the
// browser-test fixture writes the same layout into the web build's storage.
//
// The tokens live under keys of their own, cut into pieces the secure store
// accepts (it warns above 2048 bytes a value). Each save writes its pieces under
// the generation the last save did not use and then the index key, so a save
// cut short leaves the previous session readable.

export const SESSION_FORMAT_VERSION = 1;
export const SESSION_INDEX_KEY = 'corvane.session';
/** Bytes of UTF-8 per stored piece, below the secure store's 2048. */
export const MAX_PIECE_BYTES = 2000;
/** The most pieces of one token the reader accepts; a longer token is not saved at all. */
export const MAX_PIECES = 999;

/** A session whose tokens need more pieces than the reader accepts. */
export class SessionTooLargeError extends Error {
  constructor() {
    super('The session is too large to be saved');
    this.name = 'SessionTooLargeError';
  }
}

export interface StoredSession {
  refreshToken: string;
  token: { value: string; expiresIn: string };
  user: { email: string };
}

export interface SessionIndex {
  version: number;
  generation: 0 | 1;
  refreshTokenPieces: number;
  tokenPieces: number;
  expiresIn: string;
  email: string;
}

export type TokenField = 'refreshToken' | 'token';

export function pieceKey(generation: number, field: TokenField, index: number): string {
  return `${SESSION_INDEX_KEY}.${generation}.${field}.${index}`;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Cuts a text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitText(text: string, maxBytes: number = MAX_PIECE_BYTES): string[] {
  const pieces: string[] = [];
  let current = '';
  let bytes = 0;
  for (const ch of text) {
    const size = utf8Length(ch.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes) {
      pieces.push(current);
      current = '';
      bytes = 0;
    }
    current += ch;
    bytes += size;
  }
  if (current !== '') pieces.push(current);
  return pieces;
}

/**
 * The entries to write for a session: the pieces first, the index key last. Throws
 * `SessionTooLargeError` for a session the reader would refuse.
 */
export function encodeSession(session: StoredSession, generation: 0 | 1): [string, string][] {
  const refreshPieces = splitText(session.refreshToken);
  const tokenPieces = splitText(session.token.value);
  if (refreshPieces.length > MAX_PIECES || tokenPieces.length > MAX_PIECES) throw new SessionTooLargeError();
  const entries: [string, string][] = [];
  refreshPieces.forEach((p, i) => entries.push([pieceKey(generation, 'refreshToken', i), p]));
  tokenPieces.forEach((p, i) => entries.push([pieceKey(generation, 'token', i), p]));
  const index: SessionIndex = {
    version: SESSION_FORMAT_VERSION,
    generation,
    refreshTokenPieces: refreshPieces.length,
    tokenPieces: tokenPieces.length,
    expiresIn: session.token.expiresIn,
    email: session.user.email,
  };
  entries.push([SESSION_INDEX_KEY, JSON.stringify(index)]);
  return entries;
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_PIECES;
}

/** Reads the index text; anything of another version or shape is no session. */
export function parseIndex(text: string | null): SessionIndex | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (v.version !== SESSION_FORMAT_VERSION) return null;
  if (v.generation !== 0 && v.generation !== 1) return null;
  if (!isCount(v.refreshTokenPieces) || !isCount(v.tokenPieces)) return null;
  if (typeof v.expiresIn !== 'string' || typeof v.email !== 'string') return null;
  return {
    version: v.version,
    generation: v.generation,
    refreshTokenPieces: v.refreshTokenPieces,
    tokenPieces: v.tokenPieces,
    expiresIn: v.expiresIn,
    email: v.email,
  };
}

/** Reads a whole session through `read`; null when it is absent or any piece is missing. */
export async function decodeSession(
  read: (key: string) => Promise<string | null>,
): Promise<{ session: StoredSession; generation: 0 | 1 } | null> {
  const index = parseIndex(await read(SESSION_INDEX_KEY));
  if (index === null) return null;
  const join = async (field: TokenField, count: number): Promise<string | null> => {
    let text = '';
    for (let i = 0; i < count; i++) {
      const piece = await read(pieceKey(index.generation, field, i));
      if (piece === null) return null;
      text += piece;
    }
    return text;
  };
  const refreshToken = await join('refreshToken', index.refreshTokenPieces);
  const token = await join('token', index.tokenPieces);
  if (refreshToken === null || token === null) return null;
  return {
    session: {
      refreshToken,
      token: { value: token, expiresIn: index.expiresIn },
      user: { email: index.email },
    },
    generation: index.generation,
  };
}
