// The launch routing's decisions, kept pure so each table can be checked on its own.
import type { AccountAnswer, SessionClaims } from '../services/account';
import { hasStatus, isNetworkFailure, isParseFailure } from '../services/apiError';

/** undefined: no usable session; "": a new access token; otherwise the answer's ErrorMessage. */
export type LaunchResult = string | undefined;

export function launchResultOf(answer: AccountAnswer | null | undefined): LaunchResult {
  if (typeof answer?.Token === 'string' && answer.Token !== '') return '';
  return typeof answer?.ErrorMessage === 'string' ? answer.ErrorMessage : undefined;
}

export const CONNECT_FAILURE_TEXT = "Couldn't connect to Corvane servers.";
export const RETRY = 'Retry';

export type LaunchFailureAlert = { title: string; text: string };

/** The Alert for a failed renewal, or null when the failure means "not signed in". */
export function launchFailureAlert(error: unknown): LaunchFailureAlert | null {
  if (hasStatus(error, 503)) return { title: 'Performing Upgrade', text: CONNECT_FAILURE_TEXT };
  if (isNetworkFailure(error)) return { title: 'Network Error', text: CONNECT_FAILURE_TEXT };
  if (isParseFailure(error)) return { title: 'Application Error', text: CONNECT_FAILURE_TEXT };
  return null;
}

export type LaunchDecision =
  { kind: 'registration'; routeName?: 'Verification' | 'Signup' } | { kind: 'signedIn' };

export function decideLaunch(result: LaunchResult): LaunchDecision {
  if (result === undefined) return { kind: 'registration' };
  if (result === 'NOTACTIVATED') return { kind: 'registration', routeName: 'Verification' };
  if (result === 'NOCUSTOMERS') return { kind: 'registration', routeName: 'Signup' };
  return { kind: 'signedIn' };
}

/** The crash reporter's release name for an installed over-the-air update. */
export function releaseName(update: { appVersion: string; label: string }): string {
  return `${update.appVersion}-codepush:${update.label}`;
}

/**
 * The crash reporter's user after sign-in: the device id and the e-mail of the token's claims,
 * the e-mail alone when the token names no device; null when it names neither.
 */
export function crashUserOf(claims: SessionClaims): { id?: string; email?: string } | null {
  if (claims.deviceId === undefined && claims.email === undefined) return null;
  return {
    ...(claims.deviceId !== undefined ? { id: claims.deviceId } : {}),
    ...(claims.email !== undefined ? { email: claims.email } : {}),
  };
}
