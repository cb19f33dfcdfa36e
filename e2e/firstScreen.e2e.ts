// What the first screen loads in the browser: the app's splash at once, the sign-in page its own
// scripts and no more until a sign-in is under way, and the map its style sheets with its code.
import type { Page } from '@playwright/test';

import { signInAs } from './signedIn';
import { CONTACTS, expect, test } from './support';

const SIGNED_IN_CHUNKS = ['signedInTabsAll', 'signedInScreensAll', 'leafletMapView'];

/** The names (without their hash) of the scripts and style sheets the page has asked for. */
function recordLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/\.(js|css)$/.test(file)) loads.push(file.replace(/-[0-9a-f]+\.(js|css)$/, '.$1'));
  });
  return loads;
}

const signedInChunksIn = (loads: string[]) =>
  SIGNED_IN_CHUNKS.filter((chunk) => loads.includes(`${chunk}.js`));

const splash = (page: Page) => page.locator('img[src="/splash-icon.png"]');

test('the page shows the splash before the app has drawn, and the app takes its place', async ({ page }) => {
  // The app's scripts held back: the page as it is before they have run.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  expect(await splash(page).evaluate((img) => getComputedStyle(img.parentElement!).backgroundColor)).toBe(
    'rgb(23, 89, 133)',
  );
  await page.unroute('**/_expo/static/js/**');
  await page.reload();
  await expect(page.getByTestId('TI_Email')).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
});

test('the sign-in page loads no signed-in screen, map or style sheet while read; asking for a code fetches them', async ({
  page,
}) => {
  const loads = recordLoads(page);
  await page.goto('/');
  await expect(page.getByTestId('TI_Email')).toBeVisible();
  // Past the idle moment (at most 2 s) when the page fetches what it fetches ahead.
  await page.waitForTimeout(3000);
  expect(signedInChunksIn(loads)).toEqual([]);
  expect(loads.filter((file) => file.endsWith('.css'))).toEqual([]);
  expect(await page.locator('link[rel="stylesheet"]').count()).toBe(0);

  await page.getByTestId('TI_Email').fill(CONTACTS.linked);
  await page.getByRole('button', { name: 'Send Confirmation Code', exact: true }).click();
  await expect(page.getByTestId('TI_Code')).toBeVisible();
  await expect.poll(() => signedInChunksIn(loads), { timeout: 10_000 }).toEqual(SIGNED_IN_CHUNKS);
});

test('a signed-in start fetches the signed-in screens and the map; the map brings its styles', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, CONTACTS.linked);
  const loads = recordLoads(page);
  await page.goto('/orders');
  const row = page.locator('[data-testid^="order-row-"]').first();
  await expect(row).toBeVisible();
  await expect.poll(() => signedInChunksIn(loads), { timeout: 10_000 }).toEqual(SIGNED_IN_CHUNKS);
  await row.click();
  await expect(page.locator('[data-testid^="map-marker-stop-"]').first()).toBeVisible();
  // Leaflet's panes are laid over each other by its style sheet.
  const pane = page.locator('.leaflet-map-pane');
  expect(await pane.evaluate((el) => getComputedStyle(el).position)).toBe('absolute');
  expect(await page.locator('style#map-styles').count()).toBe(1);
});
