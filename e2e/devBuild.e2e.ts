// The development build starts quietly: the screens a customer meets first write no error and no
// warning to the console (an invalid style, a missing key, an update of a screen that is gone),
// which the dev server would print in its terminal at every start. The production build drops
// the libraries' development checks, so only this build shows such faults.
import type { Page } from '@playwright/test';

import { build, DEV_DIST, E2E_BUILD_ENV } from './globalSetup';
import { test as signedInTest } from './signedIn';
import { expect } from './support';

const test = signedInTest.extend<object, { webExport: string }>({
  webExport: [
    async ({}, use) => {
      await build(DEV_DIST, E2E_BUILD_ENV, true);
      await use(DEV_DIST);
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

// One worker makes the build and runs both tests.
test.describe.configure({ mode: 'default' });

/**
 * The console's errors and warnings from now on. The development client's sockets to the dev
 * server, which does not serve this build, are left out.
 */
function consoleNoise(page: Page): string[] {
  const noise: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    if (/^WebSocket connection to '\S+\/(hot|message)' failed/.test(message.text())) return;
    noise.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => noise.push(`page error: ${error.message}`));
  return noise;
}

test('signed out, the sign-in screen starts without a console error or warning', async ({ page }) => {
  const noise = consoleNoise(page);
  await page.goto('/');
  await expect(page.getByTestId('TI_Email')).toBeVisible({ timeout: 30_000 });
  expect(noise).toEqual([]);
});

test('signed in at a desk, the order list, an order with its map and its notification dialog show without a console error or warning', async ({
  page,
  signedIn,
}) => {
  void signedIn;
  await page.setViewportSize({ width: 1280, height: 800 });
  const noise = consoleNoise(page);
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  const row = page.locator('[data-testid^="order-row-"]').first();
  await expect(row).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('orders-search').fill('a');
  await page.getByTestId('orders-search').fill('');
  // A count chosen, with its check mark, and let go.
  await page.getByTestId('orders-status-en-route').click();
  await expect(page.getByTestId('orders-status-en-route')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('orders-status-en-route').click();
  await expect(page.getByTestId('orders-status-en-route')).toHaveAttribute('aria-pressed', 'false');
  await row.click();
  await expect(page.getByTestId('map-marker-stop-0')).toBeVisible();
  await page.getByRole('button', { name: 'Order notifications' }).click();
  await expect(page.getByRole('switch', { name: 'Emptied' })).toBeEnabled();
  await page.getByRole('button', { name: 'Cancel' }).click();
  expect(noise).toEqual([]);
});

test('signed in on a phone, an order, its dialog, its tracking link and the settings show without a console error or warning', async ({
  page,
  signedIn,
}) => {
  void signedIn;
  const noise = consoleNoise(page);
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  const row = page.locator('[data-testid^="order-row-"]').first();
  await expect(row).toBeVisible({ timeout: 30_000 });
  await row.click();
  await expect(page.getByTestId('order-reference')).toBeVisible();
  await page.getByRole('button', { name: 'Order notifications' }).click();
  await expect(page.getByRole('switch', { name: 'Emptied' })).toBeEnabled();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Share tracking link' }).click();
  await expect(page.getByRole('alert')).toContainText('Link copied');
  await page.getByRole('tab', { name: /Settings/ }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(noise).toEqual([]);
});
