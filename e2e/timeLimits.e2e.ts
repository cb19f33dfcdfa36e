// Answers that never come or cannot be read, in the browser: every load ends in its failure
// with "Retry", within the test build's short time limit, and never as an empty success.
import type { Page } from '@playwright/test';

import { E2E_READ_TIME_LIMIT_MS } from './globalSetup';
import { test } from './signedIn';
import { CARRIER, expect } from './support';

const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');
const snackbar = (page: Page) => page.getByRole('alert');
/** The failure in place of the list, with its "Retry". */
const failed = (page: Page) => page.getByTestId('orders-failed');

async function openOrdersTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
}

test('an "/Orders" answer that never comes ends as no answer: the offline banner and the failure with "Retry", and the list once the service answers', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  // Far longer than the build's limit: without one the list would wait for good.
  await sim.delay(`${CARRIER}/Orders`, 120_000);
  await openOrdersTab(page);
  const banner = page.getByTestId('orders-screen').getByTestId('offline-banner');
  await expect(banner).toHaveText(/Offline$/, { timeout: 4 * E2E_READ_TIME_LIMIT_MS });
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // The banner tells it; no notice says it again.
  await expect(snackbar(page)).toHaveCount(0);
  // Asked again within seconds, the service answers.
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(banner).toHaveCount(0);
  expect(await sim.requests('/Orders')).toHaveLength(2);
});

test('an "/Orders" answer whose rows are all unreadable is a failed load, not an empty list', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await sim.fault({
    path: `${CARRIER}/Orders`,
    json: { Orders: [{ OrderID: null }, { OrderID: -5 }, { OrderID: '0x4D2' }, 'row'] },
  });
  await openOrdersTab(page);
  await expect(failed(page)).toContainText("Couldn't load orders");
  await failed(page).getByRole('button', { name: 'Retry' }).click();
  await expect(rows(page).first()).toBeVisible();
});

test('an "/Orders" answer cut off after its first rows is a failed load, not a part of the list', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  const row = (i: number) => ({ OrderID: 70_000 + i, ReferenceNumber1: `CUT-${i}`, Status: 3 });
  const whole = JSON.stringify({ Orders: Array.from({ length: 600 }, (_, i) => row(i)) });
  await sim.fault({ path: `${CARRIER}/Orders`, text: whole.slice(0, -40), contentType: 'application/json' });
  await openOrdersTab(page);
  await expect(failed(page)).toContainText("Couldn't load orders");
  await expect(rows(page)).toHaveCount(0);
  await failed(page).getByRole('button', { name: 'Retry' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByText('REF # CUT-0')).toHaveCount(0);
});
