// The quote screen in the browser, against the simulator: a quote built, priced and submitted,
// an edit after it, a restart, and a customer without quotes.
import type { Page } from '@playwright/test';

import { signInAs } from './signedIn';
import { CARRIER, CONTACTS, expect, test } from './support';

const OTHER_CUSTOMER = 'olive.other@plastics.example'; // her customer has quotes turned off
const TRACTOR = 'TRACTOR (L636xW102xH110) 44000 lbs';

/** The quote screen's own content (the order list stays in the page below it). */
const inQuote = (page: Page) => page.getByTestId('quote-builder');

/** The order list, then its header's "Get Quote". */
async function openQuoteBuilder(page: Page, { shown = true } = {}): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.getByRole('button', { name: 'Get Quote', exact: true }).click();
  if (shown) await expect(inQuote(page).getByPlaceholder('Select Truck Size')).toBeVisible();
}

async function choosePlace(page: Page, placeholder: string, typed: string, title: string): Promise<void> {
  const field = inQuote(page).getByPlaceholder(placeholder);
  await field.click();
  await field.pressSequentially(typed, { delay: 80 });
  await inQuote(page).getByRole('menuitem', { name: title }).click();
  await expect(field).toHaveValue(title);
}

test('a quote is built, priced and submitted; an edit reopens it and the restart empties it', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, CONTACTS.linked);
  await openQuoteBuilder(page);

  await inQuote(page).getByPlaceholder('Select Truck Size').click();
  await inQuote(page).getByRole('menuitem', { name: TRACTOR }).click();
  await expect(inQuote(page).getByPlaceholder('Select Truck Size')).toHaveValue(TRACTOR);
  await choosePlace(page, 'Enter Pickup Location', 'Ann Arbor', '48104 Ann Arbor, MI');
  await choosePlace(page, 'Enter Delivery Location', 'Toledo', '43604 Toledo, OH');
  await inQuote(page).getByLabel('Weight (lbs)').fill('2500');
  await inQuote(page).getByLabel('Piece Count').fill('4');

  await expect(inQuote(page).getByText(/^Single ETA: \d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toBeVisible();
  await expect(inQuote(page).getByText(/^Team ETA: \d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toBeVisible();
  await expect(inQuote(page).getByText(/^\d[\d,]* Miles$/)).toBeVisible();
  const rate = inQuote(page).getByTestId('quote-rate');
  await expect(rate).toHaveText(/^\$[\d,]+\.\d\d$/);
  await expect(inQuote(page).getByText('Rate based on availability and subject to change')).toBeVisible();

  // The place searches: none below three characters, the chosen titles are what validation got.
  const searches = (await sim.requests('/NA/api/search')).map((r) => r.query.query);
  expect(searches.every((q) => q.length >= 3)).toBe(true);
  const lastValidatedPlaces = async () => {
    const [validation] = (await sim.requests('/ValidateQuote')).slice(-1);
    return (validation?.body as { Stops: { Location: string }[] } | undefined)?.Stops.map((s) => s.Location);
  };
  await expect.poll(lastValidatedPlaces).toEqual(['48104 Ann Arbor, MI', '43604 Toledo, OH']);

  const request = inQuote(page).getByRole('button', { name: 'REQUEST COVERAGE' });
  await request.click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(
    dialog.getByText(
      'Request for coverage submitted.  Your quote reference number is: 512.  We\u2019ll be in touch soon.',
    ),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(inQuote(page).getByText('Quote # 512', { exact: true })).toBeVisible();
  await expect(request).toBeDisabled();

  const [save] = await sim.requests('/SaveQuote');
  const body = save.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'CustomerSubmitted',
    'ThreadID',
    'RouteName',
    'Stops',
    'Freight',
    'LineItems',
    'RateComment',
    'VehicleTypeID',
    'BillingCustomerID',
    'BillingCustomerContactID',
    'DockHigh',
    'LiftGate',
    'HazMat',
    'Total',
    'SearchRadius',
    'Note',
  ]);
  expect(body).toMatchObject({
    CustomerSubmitted: true,
    ThreadID: 'From App',
    RouteName: '',
    VehicleTypeID: 4,
    SearchRadius: 200,
    Note: '',
    Freight: [{ Weight: 2500, Pieces: 4 }],
  });
  const stops = body.Stops as Record<string, unknown>[];
  expect(stops.map((s) => Object.keys(s))).toEqual([
    ['StopType', 'StopVerb', 'Location', 'DateTime'],
    ['StopType', 'StopVerb', 'Location', 'DateTime'],
  ]);
  expect(stops.map((s) => (s.Location as { City: string }).City)).toEqual(['Ann Arbor', 'Toledo']);
  expect(stops[0].DateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  expect(`$${(body.Total as number).toFixed(2)}`.replace(/\B(?=(\d{3})+\.)/g, ',')).toBe(
    await rate.textContent(),
  );

  // The note changes nothing about the submission; a switch does.
  await inQuote(page).getByLabel('Notes').fill('Dock 4, call ahead');
  await expect(request).toBeDisabled();
  await inQuote(page).getByLabel('Lift Gate', { exact: true }).click();
  await expect(inQuote(page).getByText('Quote # 512', { exact: true })).toHaveCount(0);
  await expect(request).toBeEnabled();

  await page.getByRole('button', { name: 'Start the quote over' }).click();
  await expect(inQuote(page).getByPlaceholder('Select Truck Size')).toHaveValue('');
  await expect(inQuote(page).getByPlaceholder('Enter Pickup Location')).toHaveValue('');
  await expect(inQuote(page).getByPlaceholder('Enter Delivery Location')).toHaveValue('');
  for (const label of [
    'Piece Count',
    'Weight (lbs)',
    'Length (inches)',
    'Width (inches)',
    'Height (inches)',
  ]) {
    await expect(inQuote(page).getByLabel(label)).toHaveValue('');
  }
  await expect(inQuote(page).getByLabel('Notes')).toHaveValue('');
  for (const name of ['Stackable', 'Hazardous', 'Dock High', 'Lift Gate']) {
    await expect(inQuote(page).getByLabel(name, { exact: true })).not.toBeChecked();
  }
  await expect(inQuote(page).getByTestId('quote-rate')).toHaveCount(0);
  await expect(inQuote(page).getByRole('button', { name: 'REQUEST COVERAGE' })).toHaveCount(0);
});

test('malformed quote answers leave the screen usable', async ({ page, sim }) => {
  await signInAs(page, sim, CONTACTS.linked);
  await openQuoteBuilder(page);
  await sim.answer({ path: `${CARRIER}/ValidateQuote`, json: { Stops: 'none', Links: 7 } });
  await choosePlace(page, 'Enter Pickup Location', 'Ann Arbor', '48104 Ann Arbor, MI');
  await sim.answer({
    path: `${CARRIER}/TransitQuote`,
    json: { Locations: [null, 'x'] },
  });
  await sim.answer({ path: `${CARRIER}/RateQuote`, json: { LineItems: [{ Amount: 'lots' }] } });
  await inQuote(page).getByPlaceholder('Select Truck Size').click();
  await inQuote(page).getByRole('menuitem', { name: TRACTOR }).click();
  await choosePlace(page, 'Enter Delivery Location', 'Toledo', '43604 Toledo, OH');
  await expect.poll(async () => (await sim.requests('/RateQuote')).length).toBeGreaterThan(0);
  await expect(inQuote(page).getByTestId('quote-rate')).toHaveCount(0);
  await expect(inQuote(page).getByText(/ETA:/)).toHaveCount(0);

  // The next edit is answered properly and prices the quote.
  await inQuote(page).getByLabel('Weight (lbs)').fill('900');
  await expect(inQuote(page).getByTestId('quote-rate')).toHaveText(/^\$[\d,]+\.\d\d$/);
});

test('a customer without quotes is told "Not Setup" and goes back', async ({ page, sim }) => {
  await signInAs(page, sim, OTHER_CUSTOMER);
  await openQuoteBuilder(page, { shown: false });
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Not Setup', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Please contact Corvane to enable quote creation.')).toBeVisible();
  await expect(inQuote(page).getByPlaceholder('Select Truck Size')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Get Quote', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/orders$/);
});
