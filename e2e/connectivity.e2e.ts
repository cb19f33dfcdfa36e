// Offline as the customer meets it: the service's outage and return seen on Settings within
// seconds, a start without the service with and without kept rows, and a session refused
// everywhere ending at the e-mail sign-in.
import type { Page } from '@playwright/test';

import { test } from './signedIn';
import { CARRIER, expect, type SimulatorControl } from './support';

const REFUSED = 'You are offline: nothing was saved. Try again when the network is back.';
const KEPT_KEY = 'corvane.keptAnswers';

// Tabs shown before stay mounted, hidden from assistive technology: the band of the screen in view.
const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'Offline' });
const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');
const loaded = (page: Page) => page.getByRole('switch', { name: 'Loaded', exact: true });
const keptText = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY);
const posts = async (sim: SimulatorControl) =>
  (await sim.requests('/Settings')).filter((r) => r.method === 'POST');

/** Opens the order list so that its rows are kept; completes with how many show. */
async function keepOrders(page: Page): Promise<number> {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(() => keptText(page)).toContain('"orders"');
  return rows(page).count();
}

async function openSettings(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: /Settings/ }).click();
  await expect(loaded(page)).toBeVisible();
}

test('Settings shows the outage, refuses the change at once, and sees the service back within seconds', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await openSettings(page);
  await expect(banner(page)).toHaveCount(0);
  const before = await loaded(page).isChecked();

  await sim.servicesDown(true);
  await loaded(page).click();
  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(loaded(page)).toBeChecked({ checked: before });
  await expect(banner(page)).toHaveText(/^\W*Offline$/);

  await sim.servicesDown(false);
  // Settings reads again every few seconds while the service gives no answer.
  await expect(banner(page)).toHaveCount(0, { timeout: 8000 });
  const sent = (await posts(sim)).length;
  await loaded(page).click();
  await expect(loaded(page)).toBeChecked({ checked: !before });
  await expect.poll(async () => (await posts(sim)).length).toBe(sent + 1);
  await expect(page.getByText(REFUSED)).toHaveCount(0);
});

test('a start without the service opens on the kept rows under the banner, and renews once it is back', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  const shown = await keepOrders(page);

  await sim.servicesDown(true);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(banner(page)).toHaveText(/^\W*Offline$/);
  await expect(page.getByText('Network Error', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(rows(page)).toHaveCount(shown);
  await expect(banner(page)).toHaveText(/Offline · showing orders as of \d\d:\d\d/);
  // An address opened with the app leads to its screen, as after a renewal.
  await page.goto('/settings');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Settings');
  await expect(banner(page)).toHaveText(/^\W*Offline$/);
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(rows(page)).toHaveCount(shown);

  await sim.clearRequests();
  await sim.servicesDown(false);
  await expect(banner(page)).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(async () => (await sim.requests('/RefreshToken')).length).toBeGreaterThan(0);
  await expect(rows(page)).toHaveCount(shown);
});

test('a start without the service and nothing kept keeps the "Network Error" Alert', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await keptText(page)).toBeNull();

  await sim.servicesDown(true);
  await page.reload();
  await expect(page.getByText('Network Error', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('after an offline start a refused renewal ends at the e-mail sign-in with nothing kept', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  const shown = await keepOrders(page);

  await sim.servicesDown(true);
  await page.reload();
  await expect(rows(page)).toHaveCount(shown);

  await sim.fault({ path: `${CARRIER}/RefreshToken`, status: 401, count: 20 });
  await sim.servicesDown(false);
  await expect(page.getByTestId('TI_Email')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1500); // past the kept store's write delay: nothing may come back
  expect(await keptText(page)).toBeNull();
});

test('a session refused on every request renews once and ends at the e-mail sign-in', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(async () => (await sim.requests('/RefreshToken')).length).toBe(1);

  // Revoked elsewhere: the token and the renewal are refused from now on.
  await sim.fault({ path: `${CARRIER}/Orders`, status: 401, count: 20 });
  await sim.fault({ path: `${CARRIER}/RefreshToken`, status: 401, count: 20 });
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(page.getByTestId('TI_Email')).toBeVisible();
  expect(await sim.requests('/RefreshToken')).toHaveLength(2);
  await expect(page.getByText("Couldn't load orders")).toHaveCount(0);
});
