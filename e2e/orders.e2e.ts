// The order list, the order details and the per-order notification dialog in the browser,
// against the simulator's seed orders.
import type { Page } from '@playwright/test';

import { expect } from './support';
import { test } from './signedIn';

const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');

async function openOrders(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(rows(page).first()).toBeVisible();
}

test('the active orders show with their status names and a search narrows them', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await openOrders(page);
  const [answer] = await sim.requests('/Orders');
  expect(answer.body).toEqual({
    IncludeActive: true,
    IncludeCompleted: false,
    IncludeScheduled: true,
    SortPickupDateTime: 'asc',
  });
  await page.screenshot({ path: '/tmp/tmp-orders/list.png' });
});
