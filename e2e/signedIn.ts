// Starts a browser test signed in as a simulator contact, without going through
// registration: the simulator issues the tokens and they are saved in the web
// build's storage before the app's own scripts run.
import type { Page } from '@playwright/test';

import { encodeSession } from '../src/services/sessionFormat';
import { CONTACTS, test as base, type SimulatorControl } from './support';

export type SignedInSession = { Token: string; RefreshToken: string };

/** The localStorage entries of a saved session holding these tokens. */
export function sessionEntries(tokens: SignedInSession, email = ''): [string, string][] {
  return encodeSession(
    {
      refreshToken: tokens.RefreshToken,
      token: { value: tokens.Token, expiresIn: new Date().toISOString() },
      user: { email },
    },
    0,
  );
}

/**
 * Saves a signed-in session of `email` for the page's next loads and returns its tokens.
 * Call before `page.goto`.
 */
export async function signInAs(
  page: Page,
  sim: SimulatorControl,
  email: string = CONTACTS.linked,
): Promise<SignedInSession> {
  const tokens = await sim.session(email);
  const entries = sessionEntries(tokens);
  // Written once per page, so a session the app changes later (renewal, sign-out) is not put back on reload.
  await page.addInitScript((items: [string, string][]) => {
    const marker = 'e2e.session.seeded';
    if (window.sessionStorage.getItem(marker) !== null) return;
    window.sessionStorage.setItem(marker, '1');
    for (const [key, value] of items) window.localStorage.setItem(key, value);
  }, entries);
  return tokens;
}

/**
 * `test` with a `signedIn` fixture: the page starts signed in as the linked seed contact
 * (override with `test.use({ signedInEmail: … })`).
 */
export const test = base.extend<{ signedInEmail: string; signedIn: SignedInSession }>({
  signedInEmail: [CONTACTS.linked, { option: true }],
  signedIn: async ({ page, sim, signedInEmail }, use) => {
    await use(await signInAs(page, sim, signedInEmail));
  },
});

export { expect } from './support';
