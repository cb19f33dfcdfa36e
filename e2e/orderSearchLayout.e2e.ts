// The order search as it is drawn: above the rows and in view after every load and while the
// rows scroll, and wide enough for what a customer types into it, on a phone and at a desk.
import type { Locator, Page } from '@playwright/test';

import { test } from './signedIn';
import { expect, type SimulatorControl } from './support';

const SHOTS = process.env.E2E_SHOTS;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** Forty orders, more than a window shows, the last one bound for Charlotte. */
async function placeOrders(sim: SimulatorControl) {
  const orders = Array.from({ length: 40 }, (_, i) => ({
    OrderID: 94001 + i,
    ReferenceNumber1: `E2E-LONG-${i + 1}`,
    Status: 3,
    row: { Delivery_Location: i === 39 ? 'Charlotte, NC' : 'Toledo, OH' },
  }));
  await sim.orders(orders, { replaceAll: true });
}

const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');
const search = (page: Page) => page.getByTestId('orders-search');

/** The search field lies in the window, under the header, and above every row drawn in view. */
async function expectSearchInView(page: Page, viewport: { width: number; height: number }) {
  const field = await box(search(page));
  expect(field.y).toBeGreaterThanOrEqual(0);
  expect(field.y + field.height).toBeLessThanOrEqual(viewport.height);
  expect(
    await search(page).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && el.contains(hit);
    }),
  ).toBe(true);
  // The rows scroll within a box that begins under the search.
  const scrollTop = await rows(page)
    .first()
    .evaluate((el) => {
      let at: Element | null = el.parentElement;
      while (at !== null && !/(auto|scroll)/.test(getComputedStyle(at).overflowY)) at = at.parentElement;
      return at === null ? Number.NaN : at.getBoundingClientRect().top;
    });
  expect(scrollTop).toBeGreaterThanOrEqual(field.y + field.height);
}

for (const [size, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desk', { width: 1280, height: 800 }],
] as const) {
  test(`at ${size} size the search stays in view above the rows after a load and while they scroll, and "Charlotte, NC" fits in it`, async ({
    page,
    sim,
    signedIn,
  }) => {
    void signedIn;
    await page.setViewportSize(viewport);
    await placeOrders(sim);
    await page.goto('/orders');
    await expect(page.getByTestId('order-row-94001')).toBeVisible();
    // Past the list's settling after the answer.
    await page.waitForTimeout(400);
    await expectSearchInView(page, viewport);
    await expect(page.getByTestId('order-row-94001')).toBeInViewport();

    await page.getByTestId('order-row-94003').hover();
    await page.mouse.wheel(0, 900);
    await expect(page.getByTestId('order-row-94001')).not.toBeInViewport();
    await expectSearchInView(page, viewport);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/orders-scrolled-${size}.png` });

    // A reload asked for starts again at the first row, the search still in view.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('order-row-94001')).toBeInViewport();
    await page.waitForTimeout(400);
    await expectSearchInView(page, viewport);

    await search(page).fill('Charlotte, NC');
    await expect(rows(page)).toHaveCount(1);
    const clipped = await search(page).evaluate(
      (el) => (el as HTMLInputElement).scrollWidth > (el as HTMLInputElement).clientWidth,
    );
    expect(clipped).toBe(false);
    expect((await box(search(page))).width).toBeGreaterThanOrEqual(200);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/orders-search-${size}.png` });
  });
}
