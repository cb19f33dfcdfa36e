// Opening an order from the list on a phone and going back: the list, hidden under the details
// meanwhile, shows in the order's row what its details learned (the estimated arrival).
import { truckOrder } from '../scripts/benchOrders';
import { test } from './signedIn';
import { expect } from './support';

const ORDER_ID = 92701;

test('back from the details, the order’s row shows the arrival they estimated', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await sim.orders([truckOrder(ORDER_ID, 'E2E-BACK')]);
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.getByTestId('orders-search').fill('E2E-BACK');
  const row = page.getByTestId(`order-row-${ORDER_ID}`);
  await expect(row).toBeVisible();
  await expect(row.getByTestId('order-arrival')).toHaveCount(0);

  await row.click();
  await expect(page.getByTestId('order-reference')).toBeVisible();
  await expect(page.getByText(/^Estimated arrival at Toledo, OH: /)).toBeVisible();
  await page.goBack();

  await expect(page.getByTestId('order-details')).toHaveCount(0);
  await expect(row.getByTestId('order-arrival')).toHaveText(/^Est\. Arrival: /);
});
