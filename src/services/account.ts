import { jwtDecode } from 'jwt-decode';

import { getAppVersion, platformOS } from '../platform/device';
import { fetchApi } from './api';
import { isUnauthorized } from './apiError';
import { get, initialSession, sessionActions, store } from './store';

/** What the account endpoints answer; any field may be absent. */
export interface AccountAnswer {
  Token?: string;
  RefreshToken?: string;
  ErrorMessage?: string;
  [field: string]: unknown;
}

/** The access token's claims the app reads. */
export interface TokenClaims {
  DeviceID?: string | number;
  Email?: string;
  PhoneNumber?: string | number;
  [claim: string]: unknown;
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
    refreshToken().catch(() => {
      // Nobody waits for a timed renewal; the next launch routing tries again.
    });
  }, RENEWAL_DELAY_MS);
}

export function clearSession() {
  cancelSessionTimeout();
  clearCount += 1;
  store.dispatch(sessionActions.update(initialSession()));
}

export function onRequestSuccess<T extends AccountAnswer>(answer: T): T {
  if (typeof answer?.RefreshToken === 'string' && answer.RefreshToken !== '') {
    store.dispatch(sessionActions.updateRefreshToken(answer.RefreshToken));
  }
  if (typeof answer?.Token === 'string' && answer.Token !== '') {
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
async function accountRequest<T extends AccountAnswer>(send: () => Promise<T>): Promise<T> {
  const startedAt = clearCount;
  let answer: T;
  try {
    answer = await send();
  } catch (error) {
    if (clearCount !== startedAt) throw new NoSessionError();
    return onRequestFailed(error);
  }
  if (clearCount !== startedAt) throw new NoSessionError();
  return onRequestSuccess(answer);
}

export function search(email: string, deviceName: string): Promise<AccountAnswer> {
  return accountRequest(() =>
    fetchApi<AccountAnswer>('/Search', { email, DeviceName: deviceName, Version: 2 }, 'post', NO_BEARER),
  );
}

export function signup(
  email: string,
  firstName: string,
  lastName: string,
  company: string,
  deviceName: string,
): Promise<AccountAnswer> {
  return accountRequest(() =>
    fetchApi<AccountAnswer>(
      '/Signup',
      { email, firstName, lastName, company, DeviceName: deviceName, Version: 2 },
      'post',
      NO_BEARER,
    ),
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
  } catch {
    return undefined;
  }
}
