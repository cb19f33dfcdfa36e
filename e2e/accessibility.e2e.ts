// Every screen and dialog, in the light and the dark theme, passes axe without serious or critical
// violations.
import { expectAccessible } from './axe';
import { priceQuote } from './quoteSteps';
import { expect, test } from './signedIn';
import { CONTACTS } from './support';

// Registers the same five walks through the app twice, once per colour scheme, so a failure is
// reported under the theme it belongs to. Each walk brings the app to a state, waits for an
// element that proves it is there, and passes the page to expectAccessible, often several times as
// the walk goes on. The text handed over with the page only names the state in a failure message.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('e-mail sign-in and sign-up', async ({ page }) => {
      await page.goto('/');
      const email = page.getByTestId('TI_Email');
      // expectAccessible waits only until the page stops moving, and a page that is still blank
      // stands still too; without this wait an empty page could be audited and pass.
      await expect(email).toBeVisible();
      await expectAccessible(page, 'the e-mail sign-in screen');

      // With an address other than CONTACTS.linked, the same button leads to the sign-up form
      // instead of the code field of the next test.
      await email.fill('someone.new@shipper.example');
      await page.getByRole('button', { name: 'Send Confirmation Code' }).click();
      await expect(page.getByLabel('First name')).toBeVisible();
      await expectAccessible(page, 'the sign-up form');
    });

    test('verification code and its dialog', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('TI_Email').fill(CONTACTS.linked);
      await page.getByRole('button', { name: 'Send Confirmation Code' }).click();
      // Attached is enough here: the code's digits are drawn by the field's cells, not by the
      // input itself.
      await expect(page.getByTestId('TI_Code')).toBeAttached();
      await expectAccessible(page, 'the verification code screen');

      await page.getByTestId('TI_Code').pressSequentially('0000');
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
      await expectAccessible(page, 'the "Error!" dialog');
    });

    test('Home', async ({ page, signedIn }) => {
      // Naming the fixture in the parameters is what makes Playwright run it; its value isn't
      // used.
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

      await page.getByRole('button', { name: 'Map type' }).click();
      await expect(page.getByText('Map Type', { exact: true })).toBeVisible();
      await expectAccessible(page, 'the map type sheet');
      await page.getByText('Cancel', { exact: true }).click();
      // Waits until the sheet has left the page, or it could cover the next button and be audited
      // along with the notification dialog.
      await expect(page.getByText('Map Type', { exact: true })).toHaveCount(0);

      await page.getByRole('button', { name: 'Order notifications' }).click();
      await expect(page.getByText('Order Notifications')).toBeVisible();
      await expectAccessible(page, 'the order notification dialog');
    });

    test('quote builder with a suggestion list and a rate', async ({ page, signedIn }) => {
      void signedIn;
      await page.goto('/orders');
      await page.getByRole('button', { name: 'Get Quote', exact: true }).click();
      const quote = page.getByTestId('quote-builder');
      const truck = quote.getByPlaceholder('Select Truck Size');
      await expect(truck).toBeVisible();
      await expectAccessible(page, 'the quote builder');

      await truck.click();
      await expect(quote.getByRole('menuitem').first()).toBeVisible();
      await expectAccessible(page, "the truck size field's list");
      await quote.getByRole('menuitem').first().click();

      await priceQuote(quote, '2500');
      await expectAccessible(page, 'the quote builder with estimates and a rate');
    });
  });
}
