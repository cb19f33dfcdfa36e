// What the first screen loads in the browser: the app's splash at once, the sign-in page its own
// scripts and no more until a sign-in is under way, and the map its style sheets with its code.
import type { Page } from '@playwright/test';

import { signInAs } from './signedIn';
import { CONTACTS, expect, test } from './support';

const SIGNED_IN_CHUNKS = ['signedInTabsAll', 'signedInScreensChunk', 'leafletMapView'];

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

test("a saved session has the page ask for the tabs while the app's own script is still on its way", async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, CONTACTS.linked);
  const loads = recordLoads(page);
  // The app's script held back until the tabs are asked for (or for long enough that a page
  // leaving it to the app would have asked by then): only the page itself can ask meanwhile.
  let tabsAsked: () => void = () => {};
  const asked = new Promise<void>((resolve) => (tabsAsked = resolve));
  page.on('request', (request) => {
    if (/\/signedInTabsAll-[0-9a-f]+\.js$/.test(request.url())) tabsAsked();
  });
  let heldBack = false;
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    heldBack = await Promise.race([asked.then(() => true), page.waitForTimeout(3000).then(() => false)]);
    await route.continue();
  });
  await page.goto('/orders');
  await expect(page.locator('[data-testid^="order-row-"]').first()).toBeVisible();
  expect(heldBack).toBe(true);
  // Asked for once: the app takes the page's copy.
  expect(loads.filter((file) => file === 'signedInTabsAll.js')).toHaveLength(1);
});

// Home's picture is asked for by the page as it is read, in the one file the app then draws.
for (const [deviceScaleFactor, colorScheme, density] of [
  [1, 'light', ''],
  [1.75, 'dark', '@2x'],
  [3, 'light', '@3x'],
] as const) {
  test.describe(`at ${deviceScaleFactor}× in the ${colorScheme} scheme`, () => {
    test.use({ deviceScaleFactor, colorScheme });

    test(`the page asks for Home's ${density || '1×'} picture before the app's scripts, once, and Home draws it`, async ({
      page,
      sim,
    }) => {
      await signInAs(page, sim);
      const asked: { file: string; afterScripts: boolean }[] = [];
      let scripts = 0;
      page.on('request', (request) => {
        const file = new URL(request.url()).pathname.split('/').pop() ?? '';
        if (file.endsWith('.js')) scripts += 1;
        if (file.startsWith('skyline-')) asked.push({ file, afterScripts: scripts > 2 });
      });
      await page.goto('/');
      const picture = page.getByTestId(`home-picture-${colorScheme}`);
      await expect(picture).toBeVisible();
      const drawn = await picture.evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? '');
      await page.waitForLoadState('networkidle');
      expect(asked).toHaveLength(1);
      expect(asked[0].file).toMatch(new RegExp(`^skyline-${colorScheme}\\.[0-9a-f]+${density}\\.png$`));
      // Asked for from the page itself, not by the app once all of its code has run.
      expect(asked[0].afterScripts).toBe(false);
      expect(drawn.split('/').pop()).toBe(asked[0].file);
    });
  });
}
