// Going back to the order list from a screen over it: the list is shown as it was left, its rows,
// scroll and selection, without measuring any of it again, on the phone's stack (the details),
// at a tablet's and a desk's size (the quote builder over the list and details) and from another
// tab. A window resized while the list was covered is the one case it measures again, and it
// then fits the new window.
import type { Page } from '@playwright/test';

import { truckOrder } from '../scripts/benchOrders';
import { countLayoutReads, installLayoutReadProbe, takeLayoutReads } from './layoutReads';
import { expect, test } from './signedIn';

const LIST = '[data-testid="orders-screen"]';
/** Enough orders for the list to scroll at both sizes, each with a truck on its way. */
const ORDERS = Array.from({ length: 30 }, (_, i) => truckOrder(95001 + i, `BACK-${i + 1}`, i - 33, i * 0.01));

const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');

// A trace's page snapshots read the scroll offsets of every element: they would be counted.
test.use({ trace: 'off' });

test.beforeEach(async ({ page, sim, signedIn }) => {
  void signedIn;
  await sim.orders(ORDERS, { replaceAll: true });
  await page.addInitScript(installLayoutReadProbe);
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(rows(page).first()).toBeVisible();
});

/** The rows in sight, top to bottom: where each is drawn and whether it shows its order. */
const rowsInSight = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > 0 && box.top < window.innerHeight)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ el, box }) => ({
        id: el.getAttribute('data-testid'),
        top: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
        pro: /PRO # /.test(el.textContent ?? ''),
        background: getComputedStyle(el).backgroundColor,
      })),
  );

/** How far the order list is scrolled. */
const listScrollTop = (page: Page) =>
  rows(page)
    .first()
    .evaluate((row) => {
      let scroller = row.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      return scroller === null ? -1 : Math.round(scroller.scrollTop);
    });

async function scrollList(page: Page, by: number) {
  // After the list's move to its first row at the first answer.
  await page.waitForTimeout(500);
  await rows(page).nth(1).hover();
  await page.mouse.wheel(0, by);
  await expect.poll(() => listScrollTop(page)).toBeGreaterThan(0);
  // The list has drawn the rows the scroll brought in and settled.
  await page.waitForTimeout(400);
}

const back = (page: Page) =>
  page
    .getByRole('link', { name: 'Go back' })
    .or(page.getByRole('button', { name: 'Go back' }))
    .click();

/** Back over `screen`, counting the list's layout reads until the return has settled. */
async function backCounting(page: Page, screen: string) {
  await page.waitForTimeout(300);
  await countLayoutReads(page, LIST);
  await back(page);
  await expect(page.getByTestId(screen)).toHaveCount(0);
  // The effects and size callbacks of a list shown again come in the frames after.
  await page.waitForTimeout(500);
  return takeLayoutReads(page);
}

test('back from the details, the phone list is as it was left and measures nothing again', async ({
  page,
}) => {
  await scrollList(page, 500);
  const scrolled = await listScrollTop(page);
  const inSight = await rowsInSight(page);
  expect(inSight.length).toBeGreaterThan(4);
  // One in the middle, which the click need not scroll to.
  const opened = inSight[Math.floor(inSight.length / 2)].id ?? '';
  await page.getByTestId(opened).click();
  await expect(page.getByTestId('order-reference')).toBeVisible();
  // Covered, the list is out of sight and out of reach of the keyboard and screen readers.
  await expect(page.getByTestId(opened)).toBeHidden();
  await expect(page.getByPlaceholder('Search')).toBeHidden();
  // Meanwhile the opened order's row has taken in its arrival: where the rows stand now.
  await page.waitForTimeout(300);
  const before = await rowsInSight(page);

  const reads = await backCounting(page, 'order-details');
  expect(reads).toEqual({ reads: 0, resizes: 0, byKind: {} });
  await expect(page.getByTestId(opened)).toBeVisible();
  expect(await listScrollTop(page)).toBe(scrolled);
  expect(await rowsInSight(page)).toEqual(before);
});

for (const [name, viewport] of [
  ['tablet', { width: 1024, height: 1366 }],
  ['desk', { width: 1280, height: 800 }],
] as const) {
  test.describe(`at a ${name} size`, () => {
    test.use({ viewport });

    test('back from the quote builder, the list keeps its rows and selection and measures nothing again', async ({
      page,
    }) => {
      await scrollList(page, 400);
      const inSight = await rowsInSight(page);
      const chosen = inSight[Math.floor(inSight.length / 2)].id ?? '';
      await page.getByTestId(chosen).click();
      await expect(page.getByTestId('orders-detail-pane').getByTestId('order-reference')).toBeVisible();
      await page.waitForTimeout(300);
      const scrolled = await listScrollTop(page);
      const before = await rowsInSight(page);

      await page.getByRole('button', { name: 'Create quote' }).click();
      await expect(page.getByTestId('quote-builder')).toBeVisible();
      await expect(page.getByTestId('orders-master-pane')).toBeHidden();

      const reads = await backCounting(page, 'quote-builder');
      expect(reads).toEqual({ reads: 0, resizes: 0, byKind: {} });
      await expect(page.getByTestId(chosen)).toBeVisible();
      expect(await listScrollTop(page)).toBe(scrolled);
      // The same rows where they were, the chosen one still drawn as selected.
      expect(await rowsInSight(page)).toEqual(before);
    });
  });
}

test('a window resized while the details cover the list: back, the list fits the new window', async ({
  page,
}) => {
  await rows(page).first().click();
  await expect(page.getByTestId('order-reference')).toBeVisible();
  const wider = { width: 560, height: 1100 };
  await page.setViewportSize(wider);
  await page.waitForTimeout(300);
  await back(page);
  await expect(page.getByTestId('order-details')).toHaveCount(0);
  await page.waitForTimeout(500);

  const drawn = await rowsInSight(page);
  expect(drawn.every((row) => row.width === wider.width && row.height > 40 && row.pro)).toBe(true);
  // The taller window is filled with rows to its foot (above the tabs), none left out.
  const tabs = await page.getByRole('tablist').boundingBox();
  const last = drawn[drawn.length - 1];
  expect(last.top + last.height).toBeGreaterThanOrEqual((tabs?.y ?? wider.height) - 1);
  for (const [above, below] of drawn.slice(0, -1).map((row, i) => [row, drawn[i + 1]] as const)) {
    expect(below.top - (above.top + above.height)).toBeLessThanOrEqual(2);
  }
});

test('another tab in front: the list is out of reach, and back on its tab it is as it was, measuring nothing again', async ({
  page,
}) => {
  await page.waitForTimeout(500);
  const before = await rowsInSight(page);
  await page.getByRole('tab', { name: /Home/ }).click();
  // Under the tab in front, nothing of the orders can be reached by the pointer, the keyboard or
  // a screen reader.
  await expect(page.getByPlaceholder('Search')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Filter orders' })).toHaveCount(0);
  for (const row of await rows(page).all()) await expect(row).toBeHidden();

  await page.waitForTimeout(300);
  await countLayoutReads(page, LIST);
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(rows(page).first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await takeLayoutReads(page)).toEqual({ reads: 0, resizes: 0, byKind: {} });
  expect(await rowsInSight(page)).toEqual(before);
});
