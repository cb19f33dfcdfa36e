// The browser's print of an order's details: the details alone, at their full length, with the
// map showing every stop, the time of the answer with its date and zone, and none of the app's
// controls; also for print media without the browser's print event.
import type { Page } from '@playwright/test';

import { expect, test } from './signedIn';

const SHOTS = process.env.E2E_SHOTS;

/** Every stop marker of the map lies within the map's box. */
async function expectStopsInMap(page: Page) {
  const map = await page.getByTestId('trip-map').boundingBox();
  const markers = page.locator('[data-testid^="map-marker-stop-"]');
  expect(await markers.count()).toBeGreaterThan(0);
  for (const marker of await markers.all()) {
    const at = await marker.boundingBox();
    const [x, y] = [at!.x + at!.width / 2, at!.y + at!.height / 2];
    expect(x >= map!.x && x <= map!.x + map!.width && y >= map!.y && y <= map!.y + map!.height).toBe(true);
  }
}

/**
 * On paper: the map, once it has moved, with every stop in it, and the time of the answer with
 * its date and zone in place of its age.
 */
async function expectPrintedMapAndTime(page: Page) {
  const fitted = () =>
    expectStopsInMap(page).then(
      () => true,
      () => false,
    );
  await expect.poll(fitted).toBe(true);
  const details = page.getByTestId('order-details');
  await expect(details.getByTestId('updated-caption')).toBeHidden();
  await expect(details.getByTestId('print-only')).toHaveText(/^Updated \d\d\/\d\d\/\d{4} \d\d:\d\d E[SD]T$/);
}

async function openFirstOrder(page: Page) {
  await page.goto('/orders');
  const row = page.locator('[data-testid^="order-row-"]').first();
  await expect(row).toBeVisible();
  // What is for paper only is not drawn on screen, not even before an order was opened.
  await expect(page.getByText(/^Updated \d\d\//)).toBeHidden();
  const reference = ((await row.getAttribute('aria-label')) ?? '').replace(/,.*$/, '');
  await row.click();
  await expect(page.getByTestId('order-reference')).toBeVisible();
  await expect(page.getByTestId('map-marker-stop-0')).toBeVisible();
  return reference;
}

for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desk', { width: 1280, height: 800 }],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`printing the details at ${name} size (${colorScheme}) leaves out the tab bar, the header and the controls`, async ({
      page,
      signedIn,
    }) => {
      void signedIn;
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      const reference = await openFirstOrder(page);
      const title = page.getByTestId('print-title');
      await expect(title).toBeHidden();
      await expect(page.getByTestId('order-details').getByTestId('print-only')).toBeHidden();

      const onScreen = await page.getByTestId('trip-map').boundingBox();
      // What the browser's print does first.
      await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
      await page.emulateMedia({ media: 'print', colorScheme });
      await expect(page.getByRole('tablist')).toBeHidden();
      for (const control of [
        'Order notifications',
        'Share tracking link',
        'Zoom in',
        'Map type',
        'Show all stops',
      ]) {
        await expect(page.getByRole('button', { name: control })).toBeHidden();
      }
      await expect(page.getByRole('switch', { name: 'Weather radar' })).toBeHidden();
      await expect(page.locator('[data-testid^="order-row-"]').first()).toBeHidden();
      await expect(title).toHaveText(reference);
      await expect(page.getByTestId('order-reference')).toBeVisible();
      await expect(page.getByTestId('map-marker-stop-0')).toBeVisible();
      // Every stop and the map are laid out at their full length, black on white.
      const stops = page.getByTestId('stop-entry');
      await expect(stops.last()).toBeVisible();
      expect(
        await page.getByText('Reference', { exact: true }).evaluate((el) => getComputedStyle(el).color),
      ).toBe('rgb(0, 0, 0)');
      const details = await page.getByTestId('order-details').boundingBox();
      const map = await page.getByTestId('trip-map').boundingBox();
      expect(map!.y + map!.height).toBeLessThanOrEqual(details!.y + details!.height + 1);
      // The map keeps its size on screen, scaled down whole to fit a page, with every stop in it.
      const zoom = Math.min(1, 700 / onScreen!.width);
      expect(map!.width).toBeCloseTo(onScreen!.width * zoom, 0);
      expect(map!.height).toBeCloseTo(onScreen!.height * zoom, 0);
      await expectPrintedMapAndTime(page);
      if (SHOTS) {
        await page.screenshot({ path: `${SHOTS}/print-${name}-${colorScheme}.png`, fullPage: true });
        if (name === 'desk') await page.pdf({ path: `${SHOTS}/print-${name}-${colorScheme}.pdf` });
      }
    });
  }
}

test('print media alone, without the print event, prints the map with every stop and the time of the answer', async ({
  page,
  signedIn,
}) => {
  void signedIn;
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFirstOrder(page);
  await page.emulateMedia({ media: 'print' });
  await expect(page.getByRole('tablist')).toBeHidden();
  const map = await page.getByTestId('trip-map').boundingBox();
  expect(map!.width).toBeGreaterThan(300);
  expect(map!.height).toBeGreaterThan(200);
  await expectPrintedMapAndTime(page);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/print-media-desk.png`, fullPage: true });

  // Back on screen, the caption says the age again.
  await page.emulateMedia({ media: 'screen' });
  await expect(page.getByTestId('order-details').getByTestId('updated-caption')).toBeVisible();
  await expect(page.getByTestId('order-details').getByTestId('print-only')).toBeHidden();
});
