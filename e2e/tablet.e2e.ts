// The Orders tab at tablet and desktop sizes: the order list and the selected order side by side.
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './signedIn';
import { CARRIER, type SimulatorControl } from './support';

/**
 * Matches by the start of the test id. What follows the prefix is the order id, which `listed`
 * reads back.
 */
const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');
const masterPane = (page: Page) => page.getByTestId('orders-master-pane');
const detailPane = (page: Page) => page.getByTestId('orders-detail-pane');

type Listed = { OrderID: number; OrderNumber: string };

/** The order id and Pro number of the list's i-th row. */
async function listed(page: Page, i: number): Promise<Listed> {
  const row = rows(page).nth(i);
  const testId = (await row.getAttribute('data-testid')) ?? '';
  // The row's name says its Pro #, whether it is drawn as a card or as a row of the desk table.
  const pro = /PRO # (\d+)/.exec((await row.getAttribute('aria-label')) ?? '')?.[1] ?? '';
  return { OrderID: Number(testId.replace('order-row-', '')), OrderNumber: pro };
}

async function openOrders(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  // The tab can show before its rows have loaded, so waiting for the first row lets callers read
  // and measure the list straight away.
  await expect(rows(page).first()).toBeVisible();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing here fails the test with a
  // clear reason and spares callers the null check.
  if (found === null) throw new Error('not drawn');
  return found;
}

/** The "/Order" requests the app sent, as their order ids. */
async function loadedOrders(sim: SimulatorControl): Promise<unknown[]> {
  // `requests` matches the end of the path, so "/Order" does not pick up the "/Orders" list loads.
  // The ids come oldest first, which lets tests check the sequence of loads as well as their
  // number.
  return (await sim.requests('/Order')).map((r) => (r.body as { orderid?: unknown }).orderid);
}

for (const [name, viewport] of [
  ['tablet', { width: 1024, height: 1366 }],
  // A desk window narrower than the desk table's (deskTable.e2e.ts) keeps the tablet's panes.
  ['small desktop', { width: 1000, height: 700 }],
] as const) {
  test.describe(`at ${name} size`, () => {
    test.use({ viewport });

    test('the list and the details stand side by side; rows fill the pane; the quote builder returns to the same selection', async ({
      page,
      sim,
      signedIn,
    }) => {
      void signedIn;
      await openOrders(page);
      const FIRST = await listed(page, 0);
      const SECOND = await listed(page, 1);

      // Half the shorter window side for the list, the rest for the details.
      const master = await box(masterPane(page));
      const detail = await box(detailPane(page));
      expect(master.width).toBeCloseTo(Math.min(viewport.width, viewport.height) / 2, 0);
      expect(detail.x).toBeGreaterThanOrEqual(master.x + master.width);
      expect(Math.abs(detail.y - master.y)).toBeLessThan(2);
      expect(detail.x + detail.width).toBeCloseTo(viewport.width, 0);

      // Before a selection: the placeholder, and share and bell disabled, saying why.
      await expect(detailPane(page).getByText('No Order Selected')).toBeVisible();
      const share = page.getByRole('button', { name: 'Share tracking link' });
      const bell = page.getByRole('button', { name: 'Order notifications' });
      await expect(share).toBeDisabled();
      await expect(share).toHaveAccessibleDescription('Select an order to share its tracking link.');
      await expect(bell).toBeDisabled();
      await expect(bell).toHaveAccessibleDescription('Select an order to choose its notifications.');
      await share.click({ force: true });
      await bell.click({ force: true });
      await expect(page.getByText('Order Notifications')).toHaveCount(0);
      expect(await sim.requests('/GetShareLink')).toHaveLength(0);
      expect(await sim.requests('/GetOrderNotifications')).toHaveLength(0);

      // A row fills the pane; another row reloads it.
      await page.getByTestId(`order-row-${FIRST.OrderID}`).click();
      await expect(detailPane(page).getByText(`Pro # ${FIRST.OrderNumber}`)).toBeVisible();
      await expect(detailPane(page).getByText('No Order Selected')).toHaveCount(0);
      await expect(share).toBeEnabled();
      await expect(bell).toHaveAccessibleDescription('');
      await page.getByTestId(`order-row-${SECOND.OrderID}`).click();
      await expect(detailPane(page).getByText(`Pro # ${SECOND.OrderNumber}`)).toBeVisible();
      expect(await loadedOrders(sim)).toEqual([FIRST.OrderID, SECOND.OrderID]);
      // The list stays beside the details: no details route was opened.
      await expect(masterPane(page)).toBeVisible();

      // The bell opens the dialog for the selected order.
      await page.getByRole('button', { name: 'Order notifications' }).click();
      await expect(page.getByText('Order Notifications')).toBeVisible();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByText('Order Notifications')).toHaveCount(0);
      const [dialogLoad] = await sim.requests('/GetOrderNotifications');
      expect(dialogLoad.body).toEqual({ OrderID: SECOND.OrderID });

      // The add icon opens the quote builder; back finds the same selection.
      await page.getByRole('button', { name: 'Create quote' }).click();
      await expect(page).toHaveURL(/\/quote$/);
      await expect(masterPane(page)).toBeHidden();
      await page.goBack();
      await expect(detailPane(page).getByText(`Pro # ${SECOND.OrderNumber}`)).toBeVisible();
      await expect(page.getByTestId(`order-row-${SECOND.OrderID}`)).toBeVisible();
      // Shown again, the details read their order again at once (live position).
      await expect.poll(() => loadedOrders(sim)).toEqual([FIRST.OrderID, SECOND.OrderID, SECOND.OrderID]);

      // The funnel opens the list's filter choice; the selection stays.
      await page.getByRole('button', { name: 'Filter orders' }).click();
      await page.getByRole('button', { name: 'Completed', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Completed Orders' })).toBeVisible();
      await expect(detailPane(page).getByText(`Pro # ${SECOND.OrderNumber}`)).toBeVisible();
    });
  });
}

// Turned into a window at least 1,024 px wide, a tablet-sized window is a desk, whose list is the
// table (deskTable.e2e.ts); a smaller tablet keeps the list's width when turned.
test.describe('a tablet turned on its side', () => {
  test.use({ viewport: { width: 800, height: 1000 } });

  test('keeps the width of the list', async ({ page, signedIn }) => {
    void signedIn;
    await openOrders(page);
    const before = await box(masterPane(page));
    expect(before.width).toBeCloseTo(400, 0);
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(async () => (await box(detailPane(page))).width).toBeCloseTo(1000 - 400, 0);
    expect((await box(masterPane(page))).width).toBeCloseTo(400, 0);
  });
});

test.describe('an order address at tablet size', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('selects that order beside the list', async ({ page, signedIn }) => {
    void signedIn;
    await openOrders(page);
    // The address needs a real order id, so the list is opened first to learn one. The `goto`
    // after it is a full page load, which means the selection can come from the address alone.
    const second = await listed(page, 1);
    await page.goto(`/orders/${second.OrderID}`);
    await expect(detailPane(page).getByText(`Pro # ${second.OrderNumber}`)).toBeVisible();
    await expect(masterPane(page)).toBeVisible();
  });
});

test.describe('at a desk, the address names the order shown', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a click replaces the address of another order, and a reload shows the one clicked', async ({
    page,
    signedIn,
  }) => {
    void signedIn;
    await openOrders(page);
    const first = await listed(page, 0);
    const second = await listed(page, 1);
    await page.goto(`/orders/${first.OrderID}`);
    await expect(detailPane(page).getByText(`Pro # ${first.OrderNumber}`)).toBeVisible();
    const history = await page.evaluate(() => window.history.length);

    await page.getByTestId(`order-row-${second.OrderID}`).click();
    await expect(detailPane(page).getByText(`Pro # ${second.OrderNumber}`)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/orders/${second.OrderID}$`));
    expect(await page.evaluate(() => window.history.length)).toBe(history);

    await page.reload();
    await expect(detailPane(page).getByText(`Pro # ${second.OrderNumber}`)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/orders/${second.OrderID}$`));
  });

  test('over a selected order that fails to load, share and bell are disabled, saying why', async ({
    page,
    sim,
    signedIn,
  }) => {
    void signedIn;
    await openOrders(page);
    const first = await listed(page, 0);
    await sim.fault({ path: `${CARRIER}/Order`, status: 503, count: 5 });
    await page.getByTestId(`order-row-${first.OrderID}`).click();
    await expect(detailPane(page).getByTestId('order-failed')).toBeVisible();
    const share = page.getByRole('button', { name: 'Share tracking link' });
    const bell = page.getByRole('button', { name: 'Order notifications' });
    await expect(share).toBeDisabled();
    await expect(share).toHaveAccessibleDescription(
      "The order couldn't be loaded, so its tracking link can't be shared.",
    );
    await expect(bell).toBeDisabled();
    await expect(bell).toHaveAccessibleDescription(
      "The order couldn't be loaded, so its notifications can't be chosen.",
    );
    await bell.click({ force: true });
    await expect(page.getByText('Order Notifications')).toHaveCount(0);
    expect(await sim.requests('/GetOrderNotifications')).toHaveLength(0);
  });

  test('from the list, a click and the arrow keys put the selection in the address; Back leaves the list; the sort stays in it', async ({
    page,
    signedIn,
  }) => {
    void signedIn;
    await openOrders(page);
    await expect(page).toHaveURL(/\/orders$/);
    const first = await listed(page, 0);
    const second = await listed(page, 1);

    await page.getByTestId(`order-row-${first.OrderID}`).click();
    await expect(page).toHaveURL(new RegExp(`/orders/${first.OrderID}$`));
    await page.keyboard.press('ArrowDown');
    await expect(detailPane(page).getByText(`Pro # ${second.OrderNumber}`)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/orders/${second.OrderID}$`));

    // The selections did not pile up in the history: Back goes to where the list was opened from.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Corvane Track' })).toBeVisible();

    await page.goto('/orders?sort=miles-desc');
    await expect(page.getByTestId('orders-sort')).toContainText('Miles');
    await page.getByTestId(`order-row-${second.OrderID}`).click();
    await expect(page).toHaveURL(new RegExp(`/orders/${second.OrderID}\\?sort=miles-desc$`));
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the tablet layout in the ${colorScheme} theme`, () => {
    // The colour scheme is set for the group, so the app starts in that theme and does not switch
    // to it during the test.
    test.use({ viewport: { width: 1024, height: 1366 }, colorScheme });

    test('passes the accessibility checks with and without a selection', async ({ page, signedIn }) => {
      void signedIn;
      await openOrders(page);
      await expect(detailPane(page).getByText('No Order Selected')).toBeVisible();
      await expectAccessible(page, 'the tablet layout without a selection');
      // Read before the click, to know which Pro number the pane must show before the second
      // accessibility check runs.
      const first = await listed(page, 0);
      await rows(page).first().click();
      await expect(detailPane(page).getByText(`Pro # ${first.OrderNumber}`)).toBeVisible();
      await expectAccessible(page, 'the tablet layout with a selected order');
    });
  });
}
