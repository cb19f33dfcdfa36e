// Opening an order from the list on a phone and going back: the list, hidden under the details
// meanwhile, shows in the order's row what its details learned (the estimated arrival).
import { test } from './signedIn';
import { expect } from './support';

const ORDER_ID = 92701;
const HOUR = 3600_000;
const serviceTime = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/** A truck from Ann Arbor to Toledo, reported a few minutes ago near Monroe. */
function truckOrder(now: number) {
  return {
    OrderID: ORDER_ID,
    ReferenceNumber1: 'E2E-BACK',
    OrderType: 0,
    Status: 4,
    Stops: [
      {
        TypeName: 'Pick-Up On',
        StatusName: 'Completed',
        City: 'Ann Arbor',
        State: 'MI',
        ScheduledDateTime: serviceTime(now - 3 * HOUR),
      },
      {
        TypeName: 'Deliver On',
        City: 'Toledo',
        State: 'OH',
        ScheduledDateTime: serviceTime(now + HOUR),
        LatestStopDateTime: serviceTime(now + 2 * HOUR),
        ActiveStop: true,
      },
    ],
    VehiclePosition: {
      Coordinates: { Latitude: 41.9164, Longitude: -83.3977 },
      DateTime: serviceTime(now - 0.1 * HOUR),
      DegreeBearing: 200,
      Location: 'Near Monroe, MI',
    },
  };
}

test('back from the details, the order’s row shows the arrival they estimated', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await sim.orders([truckOrder(Date.now())]);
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
