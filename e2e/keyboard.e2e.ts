// The order screens work from the keyboard, and a dialog gives the focus back to the control
// that opened it.
import { expect, test } from './signedIn';

test('a keyboard user opens an order and its notification dialog, and the focus returns to the bell', async ({
  page,
  signedIn,
}) => {
  void signedIn;
  await page.goto('/orders');
  const row = page.locator('[data-testid^="order-row-"]').first();
  await expect(row).toBeVisible();
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: /^REF # / })).toBeVisible();

  const bell = page.getByRole('button', { name: 'Order notifications' });
  await bell.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('order-notifications');
  await expect(dialog).toBeVisible();

  const cancel = page.getByRole('button', { name: 'Cancel' });
  await cancel.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(bell).toBeFocused();
});
