// Every screen and dialog, in the light and the dark theme, passes axe without serious or critical
// violations.
import { expectAccessible } from './axe';
import { expect, test } from './signedIn';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('e-mail sign-in screen', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('TI_Email')).toBeVisible();
      await expectAccessible(page, 'the e-mail sign-in screen');
    });

    test('Home', async ({ page, signedIn }) => {
      void signedIn;
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expectAccessible(page, 'Home');
    });

    test('order list, order details and the notification dialog', async ({ page, signedIn }) => {
      void signedIn;
      await page.goto('/orders');
      const row = page.locator('[data-testid^="order-row-"]').first();
      await expect(row).toBeVisible();
      await expectAccessible(page, 'the order list');

      await row.click();
      await expect(page.getByRole('heading', { name: /^REF # / })).toBeVisible();
      await expect(page.getByText('Reference', { exact: true })).toBeVisible();
      await expectAccessible(page, 'the order details');

      await page.getByRole('button', { name: 'Order notifications' }).click();
      await expect(page.getByText('Order Notifications')).toBeVisible();
      await expectAccessible(page, 'the order notification dialog');
    });
  });
}
