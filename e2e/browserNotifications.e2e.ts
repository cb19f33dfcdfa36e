// Told while the portal is open: with "Notify me in this browser" on and the browser's permission
// given, a status change the account's switches ask for, made through the simulator's order
// control, is shown by the browser once the list is read again (every 4 s in this build); a click
// opens that order. The page's Notification is wrapped so the test can read what was shown.
import type { BrowserContext, Page } from '@playwright/test';

import { LIVE_DIST } from './globalSetup';
import { test } from './signedIn';
import { expect, truckOrder } from './support';

test.use({ webExport: LIVE_DIST });

const ORDER_ID = 93601;
const order = (Status: number) =>
  truckOrder({ OrderID: ORDER_ID, ReferenceNumber1: 'E2E-NOTE', Status }, 0.05);

const ARRIVED_AT_SHIPPER_ONLY = {
  ArrivingShipper: false,
  ArrivedShipper: true,
  ArrivingConsignee: false,
  ArrivedConsignee: false,
  Loaded: false,
  Emptied: false,
  MyAuthorizedOrdersOnly: false,
  PositionMinuteInterval: 15,
};

declare global {
  interface Window {
    shownNotices: { title: string; body: string }[];
    lastNotice: Notification | null;
  }
}

async function watchNotices(page: Page, context: BrowserContext) {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const Shown = window.Notification;
    window.shownNotices = [];
    window.lastNotice = null;
    window.Notification = class extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        window.shownNotices.push({ title, body: options?.body ?? '' });
        window.lastNotice = this;
      }
    } as typeof Notification;
  });
}

async function optIn(page: Page) {
  await page.getByRole('tab', { name: /Settings/ }).click();
  const optInSwitch = page.getByRole('switch', { name: 'Notify me in this browser' });
  await optInSwitch.click();
  await expect(optInSwitch).toBeChecked();
}

test('a status change the account asks for is told once by the browser, and a click opens the order', async ({
  page,
  context,
  sim,
  signedIn,
}) => {
  void signedIn;
  await watchNotices(page, context);
  const settings = await sim.settings(ARRIVED_AT_SHIPPER_ONLY);
  expect(settings.ArrivedShipper).toBe(true);
  await sim.orders([order(1)]);

  await page.goto('/');
  await optIn(page);

  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.getByTestId('orders-search').fill('E2E-NOTE');
  await expect(page.getByTestId(`order-row-${ORDER_ID}`)).toBeVisible();
  // Arrived at the shipper: told at the next read, and only once.
  await sim.orders([order(2)]);
  await expect
    .poll(() => page.evaluate(() => window.shownNotices))
    .toEqual([
      { title: 'REF # E2E-NOTE: Arrived at Shipper', body: expect.stringMatching(/^Arrived at Shipper/) },
    ]);
  // Loaded is not asked for: the next reads tell nothing more.
  await sim.orders([order(3)]);
  await page.waitForTimeout(9000);
  expect(await page.evaluate(() => window.shownNotices.length)).toBe(1);

  await page.evaluate(() => window.lastNotice?.onclick?.(new Event('click')));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('REF # E2E-NOTE');
});

test.describe('at a desk', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a click on a notice while another tab is in front brings the orders forward with that order selected', async ({
    page,
    context,
    sim,
    signedIn,
  }) => {
    void signedIn;
    await watchNotices(page, context);
    await sim.settings(ARRIVED_AT_SHIPPER_ONLY);
    await sim.orders([order(1)]);

    await page.goto('/');
    await optIn(page);
    await page.getByRole('tab', { name: /Orders/ }).click();
    await page.getByTestId('orders-search').fill('E2E-NOTE');
    await expect(page.getByTestId(`order-row-${ORDER_ID}`)).toBeVisible();
    await expect(page).toHaveURL(/\/orders$/);
    await sim.orders([order(2)]);
    await expect.poll(() => page.evaluate(() => window.shownNotices.length)).toBe(1);

    await page.getByRole('tab', { name: /Settings/ }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.evaluate(() => window.lastNotice?.onclick?.(new Event('click')));
    await expect(page).toHaveURL(new RegExp(`/orders/${ORDER_ID}$`));
    await expect(page.getByRole('tab', { name: /Orders/ })).toHaveAttribute('aria-selected', 'true');
    // The order in the list (drawn as the desk table here), its details beside it.
    await expect(page.getByTestId(`order-row-${ORDER_ID}`)).toBeVisible();
    await expect(page.getByTestId('orders-detail-pane').getByTestId('order-reference')).toBeVisible();
  });
});
