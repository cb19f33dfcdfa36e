// One customer's data never reaches another on the same browser: not through the app's cache
// or its kept answers after a launch that kept the first contact's tokens, and not through the
// browser's own HTTP cache whatever caching headers the service sends.
import type { Page } from '@playwright/test';

import { signInAs } from './signedIn';
import { CARRIER, CONTACTS, expect, test, type SimulatorControl } from './support';

const OLIVE = 'olive.other@plastics.example';
const KEPT_KEY = 'corvane.keptAnswers';
// Dana's customer's orders are numbered from 48001, Olive's from 58001.
const danasRows = (page: Page) => page.locator('[data-testid^="order-row-48"]');
const olivesRows = (page: Page) => page.locator('[data-testid^="order-row-58"]');
const keptText = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY);

/**
 * Signs in from the e-mail sign-in screen with the mailed code, up to the signed-in tabs (Home,
 * or the address the page was opened at, which waited for the sign-in).
 */
async function registerAs(page: Page, sim: SimulatorControl, email: string) {
  await page.getByTestId('TI_Email').fill(email);
  await page.getByRole('button', { name: 'Send Confirmation Code', exact: true }).click();
  await expect(page.getByTestId('TI_Code')).toBeVisible();
  await page.getByTestId('TI_Code').pressSequentially(await sim.code(email));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
}

/** From here on, records whether any of Dana's rows is ever drawn, however briefly. */
const watchForDanasRows = (page: Page) =>
  page.evaluate(() => {
    const seen = window as unknown as { sawDanasRows: boolean };
    seen.sawDanasRows = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid^="order-row-48"]')) seen.sawDanasRows = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
const sawDanasRows = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawDanasRows: boolean }).sawDanasRows);

test("a contact of another customer, signed in after a launch refused with 500, never sees the first one's orders, online or offline, and keeps none of them", async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/orders/48001');
  await expect(page.getByText(/^Authorized By: /)).toBeVisible();
  await page.goto('/orders');
  await expect(danasRows(page).first()).toBeVisible();
  await expect.poll(() => keptText(page)).toContain('"OrderID":48001');

  // The next start's renewal fails with 500: sign-in, with Dana's tokens still stored.
  await sim.answer({ path: `${CARRIER}/RefreshToken`, status: 500 });
  await page.reload();
  await expect(page.getByTestId('TI_Email')).toBeVisible();
  await watchForDanasRows(page);
  await registerAs(page, sim, OLIVE);

  // Olive's own list is slow to come: nothing of Dana's shows meanwhile.
  await sim.delay(`${CARRIER}/Orders`, 1500);
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(olivesRows(page).first()).toBeVisible();
  await expect(page.getByTestId('orders-screen').getByText('Updated just now')).toBeVisible();
  expect(await sawDanasRows(page)).toBe(false);

  // Offline Olive's kept rows stay under the banner, and still none of Dana's.
  await page.context().setOffline(true);
  await expect(page.getByTestId('orders-screen').getByTestId('offline-banner')).toHaveText(
    /Offline · showing orders as of /,
  );
  await expect(olivesRows(page).first()).toBeVisible();
  expect(await sawDanasRows(page)).toBe(false);
  await page.context().setOffline(false);

  // What is kept is Olive's alone, and Dana's order is not shown at its address either.
  await expect.poll(() => keptText(page)).toContain('"OrderID":58001');
  expect(await keptText(page)).not.toContain('"OrderID":48001');
  await page.goto('/orders/48001');
  await expect(page.getByTestId('order-failed')).toBeVisible();
  await expect(page.getByText(/^Authorized By: /)).toHaveCount(0);
  await expect(page.getByText(/^Requested /)).toHaveCount(0);
  expect(await keptText(page)).not.toContain('"OrderID":48001');
});

test('settings answered as cacheable for ten minutes are asked for again after a sign-out and another sign-in', async ({
  page,
  sim,
}) => {
  const flags = {
    ArrivingShipper: false,
    ArrivedShipper: false,
    ArrivingConsignee: false,
    ArrivedConsignee: false,
    Emptied: false,
    MyAuthorizedOrdersOnly: false,
    PositionMinuteInterval: 15,
  };
  await sim.settings({ ...flags, Loaded: false }, CONTACTS.linked);
  await sim.settings({ ...flags, Loaded: true }, OLIVE);
  await sim.answer({
    path: `${CARRIER}/Settings`,
    method: 'GET',
    headers: { 'Cache-Control': 'private, max-age=600' },
  });
  await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/settings');
  const loaded = page.getByRole('switch', { name: 'Loaded', exact: true });
  await expect(loaded).not.toBeChecked();

  await page.getByText('Deactivate Account', { exact: true }).click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Yes, Deactivate Account' }).click();
  await expect(page.getByTestId('TI_Email')).toBeVisible();
  await registerAs(page, sim, OLIVE);
  await page.getByRole('tab', { name: /Settings/ }).click();

  // Olive's own switches, read from the service rather than the browser's cache.
  await expect(loaded).toBeChecked();
  const reads = (await sim.requests('/Settings')).filter((r) => r.method === 'GET');
  expect(reads).toHaveLength(2);
  expect(reads[0].headers.authorization).not.toBe(reads[1].headers.authorization);
});
