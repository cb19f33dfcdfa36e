// The installable web app: its manifest, and the service worker that keeps the app for opening
// with no network while every request to the service still goes to the network.
import type { Page } from '@playwright/test';

import { signInAs } from './signedIn';
import { CONTACTS, expect, test } from './support';

// The other browser tests run without the worker (see the config); these are about it.
test.use({ serviceWorkers: 'allow' });

const REFRESH_PATH = '/RefreshToken';
const KEPT_KEY = 'corvane.keptAnswers';

/** Waits until the page is controlled by an active worker that has kept its files. */
async function controlledByWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first load is not controlled; the next one is.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
    .toBe('activated');
}

test('the manifest is served with its fields and icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await request.get(href!);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'Corvane Track',
    start_url: '/',
    display: 'standalone',
    theme_color: '#175985',
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const png = await (await request.get(icon.src)).body();
    // The PNG header's width and height.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test('with the worker in control, the service is still asked at every start', async ({ page, sim }) => {
  await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await controlledByWorker(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(async () => (await sim.requests(REFRESH_PATH)).length).toBe(2);
  // Nothing of the service is kept by the worker.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.some((u) => u.startsWith('/_expo/static/js/web/signedInScreensChunk'))).toBe(true);
  expect(kept.filter((u) => u.startsWith('/api/') || u.startsWith('/APIs/'))).toEqual([]);
});

test("with the worker in control, an address of a service on the page's own origin is the service's, never the app", async ({
  page,
}) => {
  await page.goto('/');
  await controlledByWorker(page);
  // An address of the app itself is the kept page.
  const app = await page.goto('/orders/50104');
  expect(app?.fromServiceWorker()).toBe(true);
  // This build has its service, routing and tiles under the page's own origin.
  for (const address of [
    '/api/MobileCustomer/Settings',
    '/APIs/REST/v1.0/Service.svc/route/routePath',
    '/basemap/standard/3/2/2.svg',
  ]) {
    const answer = await page.goto(address);
    expect(answer?.fromServiceWorker(), address).toBe(false);
    expect(await answer?.text(), address).not.toContain('<div id="root">');
  }
});

test('with no network and nothing kept the app opens on its "Network Error" launch failure, and "Retry" signs in once the network is back', async ({
  page,
  sim,
  context,
}) => {
  await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/orders');
  await expect(page.locator('[data-testid^="order-row-"]').first()).toBeVisible();
  const listReads = async () => (await sim.requests('/Orders')).length;
  const readsBefore = await listReads();
  await controlledByWorker(page);
  // The reload signs in again and reads the order list before the network goes.
  await expect.poll(listReads).toBeGreaterThan(readsBefore);
  await sim.clearRequests();
  // Past the kept store's write delay, nothing kept: kept rows would open the app on them.
  await page.waitForTimeout(1500);
  await page.evaluate((key) => window.localStorage.removeItem(key), KEPT_KEY);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Network Error', { exact: true })).toBeVisible();
  await expect(page.getByText("Couldn't connect to Corvane servers.", { exact: true })).toBeVisible();
  // The app's own screen stands behind the dialog: its tab bar, drawn from the kept files.
  await expect(page.getByRole('tab', { name: /Orders/ })).toBeVisible();
  expect(await sim.requests()).toEqual([]);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByText('Network Error', { exact: true })).toHaveCount(0);
  await expect(page.locator('[data-testid^="order-row-"]').first()).toBeVisible();
  expect(await sim.requests(REFRESH_PATH)).toHaveLength(1);
});

test("with no network and this contact's kept rows the app opens on them under the offline banner, and renews once the network is back", async ({
  page,
  sim,
  context,
}) => {
  await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/orders');
  const rows = page.locator('[data-testid^="order-row-"]');
  await expect(rows.first()).toBeVisible();
  await controlledByWorker(page);
  await expect(rows.first()).toBeVisible();
  await expect
    .poll(() => page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY))
    .toContain('"orders"');
  const shown = await rows.count();
  await sim.clearRequests();

  await context.setOffline(true);
  await page.reload();
  const banner = page.getByRole('status').filter({ hasText: 'Offline' });
  await expect(banner).toHaveText(/Offline · showing orders as of \d\d:\d\d/);
  await expect(rows).toHaveCount(shown);
  await expect(page.getByText('Network Error', { exact: true })).toHaveCount(0);
  expect(await sim.requests()).toEqual([]);

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect.poll(async () => (await sim.requests(REFRESH_PATH)).length).toBe(1);
  await expect(rows).toHaveCount(shown);
});
