// Service times arrive without an offset (and now and then with "Z"); both mean UTC. The browser
// runs on Detroit time, so a time read as local would show five hours off in December.
import { test } from './signedIn';
import { expect } from './support';

test('the order list shows service times, with or without "Z", in the device’s local time', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await sim.orders(
    [
      {
        OrderID: 92001,
        ReferenceNumber1: 'E2E-TIMES',
        Status: 1,
        Stops: [
          { City: 'Toledo', State: 'OH', ScheduledDateTime: '2026-12-24T15:30:00' },
          { City: 'Columbus', State: 'OH', ScheduledDateTime: '2026-12-24T20:45:00.000Z' },
        ],
      },
    ],
    { replaceAll: true },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  const row = page.getByTestId('order-row-92001');
  await expect(row).toContainText('12/24/2026 10:30');
  await expect(row).toContainText('12/24/2026 15:45');
});
