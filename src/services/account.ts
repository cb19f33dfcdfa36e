import { jwtDecode } from 'jwt-decode';

import { clearCrashUser } from '../platform/reporting/crash';
import { getAppVersion, platformOS } from '../platform/device/device';
import { logFailure } from '../platform/reporting/log';
import { fetchApi } from './api';
import { isUnauthorized } from './apiError';
import { setAccessRenewal } from './serviceEvents';
import { ownerOf } from './sessionOwner';
import { get, initialSession, sessionActions, store } from './store';

/** What the account endpoints answer; any field may be absent. */
export interface AccountAnswer {
  Token?: string;
  RefreshToken?: string;
  ErrorMessage?: string;
  [field: string]: unknown;
}

/** The access token's payload as it came; read it through `readClaims`. */
export type TokenClaims = Record<string, unknown>;

/** The claims the app uses, as typed values; a claim that is absent or unusable is left out. */
export interface SessionClaims {
  /** `DeviceID`: the analytics and crash reporter user id. */
  deviceId?: string;
  /** `Email`: the crash reporter's user e-mail and the support e-mail's sender. */
  email?: string;
  /** `PhoneNumber`, number or text, as text: the number Home shows and calls. */
  phoneNumber?: string;
}

const MAX_ID_LENGTH = 128;
const MAX_EMAIL_LENGTH = 254;
const MAX_PHONE_LENGTH = 32;
const controlCharacters = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

function usableText(value: unknown, maxLength: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value.trim() === '' || value.length > maxLength || controlCharacters.test(value)) return undefined;
  return value;
}

function wholeNumberText(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
}

/** Reads the claims the app uses into typed values; nothing for no claims. */
export function readClaims(claims: TokenClaims | undefined): SessionClaims | undefined {
  if (claims === undefined) return undefined;
  const read: SessionClaims = {};
  const deviceId = wholeNumberText(claims.DeviceID) ?? usableText(claims.DeviceID, MAX_ID_LENGTH);
  if (deviceId !== undefined) read.deviceId = deviceId;
  const email = usableText(claims.Email, MAX_EMAIL_LENGTH);
  if (email !== undefined) read.email = email;
  const phoneText = usableText(claims.PhoneNumber, MAX_PHONE_LENGTH);
  const phoneNumber =
    wholeNumberText(claims.PhoneNumber) ??
    (phoneText !== undefined && /^\+?[\d\s().-]+$/.test(phoneText) && /\d/.test(phoneText)
      ? phoneText
      : undefined);
  if (phoneNumber !== undefined) read.phoneNumber = phoneNumber;
  return read;
}

/** 55 minutes: one hour less five, the access token's life less a margin. */
export const RENEWAL_DELAY_MS = (3600 - 300) * 1000;

/**
 * A failure without message text: no refresh token is stored, or the session
 * this request was made for was cleared while it was under way.
 */
export class NoSessionError extends Error {
  constructor() {
    super('');
    this.name = 'NoSessionError';
  }
}

const NO_BEARER = { Authorization: null };

let renewalTimer: ReturnType<typeof setTimeout> | null = null;
// Counts clear steps, so an answer to a request made before one is not stored after it.
let clearCount = 0;
// Set once a registration answer ("/Search", "/Signup") stored its refresh token, until an access
// token arrives: an access token still stored from before belongs to nobody registering now.
let registering = false;

/**
 * Who the session's data belongs to (`ownerOf`): null signed out. It changes when another
 * contact's access token is stored, when a registration answer stores a refresh token, and at
 * every clear; a renewal for the same contact keeps it.
 */
export function sessionOwner(): string | null {
  return ownerOf(get(), registering);
}

function cancelSessionTimeout() {
  if (renewalTimer !== null) {
    clearTimeout(renewalTimer);
    renewalTimer = null;
  }
}

/** Arms the single renewal timer, replacing any armed before. */
export function setSessionTimeout() {
  cancelSessionTimeout();
  renewalTimer = setTimeout(() => {
    renewalTimer = null;
    refreshToken().catch((error: unknown) => {
      // Nobody waits for a timed renewal; the next launch routing tries again.
      logFailure('timed renewal', error);
    });
  }, RENEWAL_DELAY_MS);
}

export function clearSession() {
  cancelSessionTimeout();
  clearCount += 1;
  registering = false;
  store.dispatch(sessionActions.update(initialSession()));
  // Later reports no longer belong to the contact who was signed in.
  clearCrashUser();
}

/** `startsRegistration`: the answer of "/Search" or "/Signup", whose refresh token is a new contact's. */
export function onRequestSuccess<T extends AccountAnswer>(answer: T, startsRegistration = false): T {
  if (typeof answer?.RefreshToken === 'string' && answer.RefreshToken !== '') {
    if (startsRegistration) registering = true;
    store.dispatch(sessionActions.updateRefreshToken(answer.RefreshToken));
  }
  if (typeof answer?.Token === 'string' && answer.Token !== '') {
    registering = false;
    store.dispatch(sessionActions.updateToken(answer.Token));
    setSessionTimeout();
  }
  return answer;
}

export function onRequestFailed(error: unknown): never {
  if (isUnauthorized(error)) clearSession();
  throw error;
}

/** Runs an account request through the success and failure steps. */
async function accountRequest<T extends AccountAnswer>(
  send: () => Promise<T>,
  startsRegistration = false,
): Promise<T> {
  const startedAt = clearCount;
  let answer: T;
  try {
    answer = await send();
  } catch (error) {
    if (clearCount !== startedAt) throw new NoSessionError();
    return onRequestFailed(error);
  }
  if (clearCount !== startedAt) throw new NoSessionError();
  return onRequestSuccess(answer, startsRegistration);
}

export function search(email: string, deviceName: string): Promise<AccountAnswer> {
  return accountRequest(
    () =>
      fetchApi<AccountAnswer>('/Search', { email, DeviceName: deviceName, Version: 2 }, 'post', NO_BEARER),
    true,
  );
}

export function signup(
  email: string,
  firstName: string,
  lastName: string,
  company: string,
  deviceName: string,
): Promise<AccountAnswer> {
  return accountRequest(
    () =>
      fetchApi<AccountAnswer>(
        '/Signup',
        { email, firstName, lastName, company, DeviceName: deviceName, Version: 2 },
        'post',
        NO_BEARER,
      ),
    true,
  );
}

export function activation(code: string): Promise<AccountAnswer> {
  return accountRequest(() =>
    fetchApi<AccountAnswer>(
      '/EmailVerificationCode',
      { verificationCode: code, refreshToken: get().refreshToken },
      'put',
      NO_BEARER,
    ),
  );
}

export async function refreshToken(): Promise<AccountAnswer> {
  const stored = get().refreshToken;
  if (stored === '') throw new NoSessionError();
  return accountRequest(() =>
    fetchApi<AccountAnswer>(
      '/RefreshToken',
      { AppVersion: getAppVersion(), refreshToken: stored },
      'post',
      NO_BEARER,
    ),
  );
}

// A data request whose access token is refused renews it once, one renewal for the requests
// refused together; a "401" to that renewal ends the session like any other.
setAccessRenewal(async () => {
  await refreshToken();
});

export async function revoke(): Promise<void> {
  await accountRequest(() =>
    fetchApi<AccountAnswer>('/Revoke', { refreshToken: get().refreshToken }, 'post', NO_BEARER),
  );
  clearSession();
}

/** Registers the device's push token; the session is left as it is whatever the answer. */
export function notification(pushToken: string): Promise<unknown> {
  return fetchApi(
    '/NotificationToken',
    { deviceType: platformOS === 'ios' ? 2 : 1, notificationToken: pushToken },
    'post',
  );
}

/** The access token's claims, read without checking the signature; nothing without a readable token. */
export function tokenObject(): TokenClaims | undefined {
  const token = get().token.value;
  if (token === '') return undefined;
  try {
    const claims = jwtDecode<unknown>(token);
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as TokenClaims)
      : undefined;
  } catch (error) {
    logFailure('access token decode', error);
    return undefined;
  }
}

/** The claims of the current access token the app uses, typed; nothing without a readable token. */
export function sessionClaims(): SessionClaims | undefined {
  return readClaims(tokenObject());
}
