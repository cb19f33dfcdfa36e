// Steps of the quote builder that several browser tests take.
import { expect, type Locator } from '@playwright/test';

/** Types into a place field of the quote and picks the suggestion with this title. */
export async function choosePlace(quote: Locator, placeholder: string, typed: string, title: string) {
  const field = quote.getByPlaceholder(placeholder);
  await field.click();
  await field.pressSequentially(typed);
  await quote.getByRole('menuitem', { name: title }).click();
  await expect(field).toHaveValue(title);
}

/** A pickup in Ann Arbor, a delivery in Toledo and a weight: the draft the service prices. */
export async function priceQuote(quote: Locator, weight: string) {
  await choosePlace(quote, 'Enter Pickup Location', 'Ann Arbor', '48104 Ann Arbor, MI');
  await choosePlace(quote, 'Enter Delivery Location', 'Toledo', '43604 Toledo, OH');
  await quote.getByLabel('Weight (lbs)').fill(weight);
  await expect(quote.getByTestId('quote-rate')).toHaveText(/^\$/);
}
