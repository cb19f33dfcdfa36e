// Access tokens (HS256 JWTs, signed with a secret made fresh for each process) and refresh tokens.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

export const ACCESS_TOKEN_SECONDS = 60 * 60;

const secret = new Uint8Array(randomBytes(32));

export type AccessClaims = {
  DeviceID: number;
  Email: string;
  PhoneNumber?: number | string;
  ContactID: number;
  CustomerID: number;
};

export async function signAccessToken(claims: AccessClaims, now: Date = new Date()): Promise<string> {
  const iat = Math.floor(now.getTime() / 1000);
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(claims.ContactID))
    .setIssuedAt(iat)
    .setExpirationTime(iat + ACCESS_TOKEN_SECONDS)
    .sign(secret);
}

/** The claims of a token this process signed and that has not expired; null otherwise. */
export async function verifyAccessToken(token: string): Promise<AccessClaims | null> {
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
    if (typeof payload.DeviceID !== 'number' || typeof payload.Email !== 'string') return null;
    return payload as unknown as AccessClaims;
  } catch {
    return null;
  }
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Constant-time comparison of two texts (keys, codes). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
