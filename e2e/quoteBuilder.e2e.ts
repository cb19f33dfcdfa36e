// The quote screen in the browser, against the simulator: a quote built, priced and submitted,
// an edit after it, a restart, and a customer without quotes.
import type { Page } from '@playwright/test';

import { signInAs } from './signedIn';
import { CARRIER, CONTACTS, expect, test, type SimulatorControl as Sim } from './support';

const OTHER_CUSTOMER = 'olive.other@plastics.example'; // her customer has quotes turned off
/**
 * Serves as the name of the menu item and as the field's value once chosen, so it has to match the
 * app's title to the letter.
 */
const TRACTOR = 'TRACTOR (L636xW102xH110) 44000 lbs';

/** The quote screen's own content (the order list stays in the page below it). */
const inQuote = (page: Page) => page.getByTestId('quote-builder');

/** The day after a "YYYY-MM-DD" text. */
function nextDay(day: string): string {
  // Date.UTC counts months from 0 and carries a day past the end of the month: "2030-01-31"
  // becomes day 32 of January, which is "2030-02-01". Working in UTC keeps the machine's zone and
  // clock changes from shifting the day.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

/** The order list, then its header's "Get Quote". */
async function openQuoteBuilder(page: Page, { shown = true } = {}): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.getByRole('button', { name: 'Get Quote', exact: true }).click();
  // A customer without quotes does not get the builder, so that test passes shown: false; waiting
  // for the field would time out there.
  if (shown) await expect(inQuote(page).getByPlaceholder('Select Truck Size')).toBeVisible();
}

/** Signed in as the linked contact, the quote builder open with this truck size chosen. */
async function startQuote(page: Page, sim: Sim, truck: string): Promise<void> {
  // Signing in has to come first, because openQuoteBuilder goes straight to the order list.
  await signInAs(page, sim, CONTACTS.linked);
  await openQuoteBuilder(page);
  await inQuote(page).getByPlaceholder('Select Truck Size').click();
  await inQuote(page).getByRole('menuitem', { name: truck }).click();
}

/**
 * Types key by key, as a customer would, so that suggestions come up, then takes the one with the
 * given title. Typing "Toledo" and choosing "43604 Toledo, OH" leaves the full title in the field.
 * Waiting for that title makes sure the next step starts with the place chosen and not merely
 * typed.
 */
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

  // No button is pressed for the estimates, the miles or the rate: they follow from the truck, the
  // two places and the freight being filled in.
  await expect(inQuote(page).getByText(/^Single ETA: \d\d\/\d\d\/\d{4} \d\d:\d\d E[SD]T$/)).toBeVisible();
  await expect(inQuote(page).getByText(/^Team ETA: \d\d\/\d\d\/\d{4} \d\d:\d\d E[SD]T$/)).toBeVisible();
  await expect(inQuote(page).getByText(/^\d[\d,]* Miles$/)).toBeVisible();
  const rate = inQuote(page).getByTestId('quote-rate');
  // Dollars with optional thousands commas and exactly two decimals, such as $1,234.50. An
  // unpriced or malformed amount does not match.
  await expect(rate).toHaveText(/^\$[\d,]+\.\d\d$/);
  await expect(inQuote(page).getByText('Rate based on availability and subject to change')).toBeVisible();

  // The place searches: none below three characters, the chosen titles are what validation got.
  const searches = (await sim.requests('/NA/api/search')).map((r) => r.query.query);
  expect(searches.every((q) => q.length >= 3)).toBe(true);
  // Reads the latest validation sent. slice(-1) of an empty list is empty, so before the first
  // request the result is undefined and the poll below keeps asking.
  const lastValidatedPlaces = async () => {
    const [validation] = (await sim.requests('/ValidateQuote')).slice(-1);
    return (validation?.body as { Stops: { Location: string }[] } | undefined)?.Stops.map((s) => s.Location);
  };
  // Polled, because the validation for the last place chosen may still be on its way.
  await expect.poll(lastValidatedPlaces).toEqual(['48104 Ann Arbor, MI', '43604 Toledo, OH']);

  const request = inQuote(page).getByRole('button', { name: 'REQUEST COVERAGE' });
  await request.click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(
    dialog.getByText(
      'Request for coverage submitted.  Your quote reference number is: 512.  We\u2019ll be in touch soon.',
    ),
  ).toBeVisible();
  // The dialog is closed before the screen behind it is used again.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(inQuote(page).getByText('Quote # 512', { exact: true })).toBeVisible();
  // A submitted quote cannot be sent a second time until something that counts is changed.
  await expect(request).toBeDisabled();

  const [save] = await sim.requests('/SaveQuote');
  const body = save.body as Record<string, unknown>;
  // Object.keys gives the names in the order they were sent, so this pins the order of the fields
  // as well as the set. A field added, dropped or moved in the app has to be changed here too.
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
  // Checks only the fields named here. Weight and piece count were typed as text and have to go
  // out as numbers.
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
  // The same check of names and order for each stop, pickup first.
  expect(stops.map((s) => Object.keys(s))).toEqual([
    ['StopType', 'StopVerb', 'Location', 'DateTime'],
    ['StopType', 'StopVerb', 'Location', 'DateTime'],
  ]);
  expect(stops.map((s) => (s.Location as { City: string }).City)).toEqual(['Ann Arbor', 'Toledo']);
  // A date and time with no zone and no fraction of a second.
  expect(stops[0].DateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  // Formats the saved total as the screen does and compares the two, so the customer is charged
  // the rate that was shown. The pattern puts a comma before each group of three digits ahead of
  // the point: $1234.50 becomes $1,234.50. In $234.50 the place after the dollar sign is a word
  // boundary, which \B excludes, so no comma lands there.
  expect(`$${(body.Total as number).toFixed(2)}`.replace(/\B(?=(\d{3})+\.)/g, ',')).toBe(
    await rate.textContent(),
  );

  // The note changes nothing about the submission; a switch does.
  await inQuote(page).getByLabel('Notes').fill('Dock 4, call ahead');
  await expect(request).toBeDisabled();
  await inQuote(page).getByLabel('Lift Gate', { exact: true }).click();
  // The number belonged to the quote as submitted; once the quote differs, it goes.
  await expect(inQuote(page).getByText('Quote # 512', { exact: true })).toHaveCount(0);
  await expect(request).toBeEnabled();

  await page.getByRole('button', { name: 'Start the quote over' }).click();
  await expect(inQuote(page).getByPlaceholder('Select Truck Size')).toHaveValue('');
  await expect(inQuote(page).getByPlaceholder('Enter Pickup Location')).toHaveValue('');
  await expect(inQuote(page).getByPlaceholder('Enter Delivery Location')).toHaveValue('');
  // Each field is checked by itself, since one left over would silently enter the next quote.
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
  // Without a truck and places there is nothing to price, so both the rate and the button are
  // gone, not merely disabled.
  await expect(inQuote(page).getByTestId('quote-rate')).toHaveCount(0);
  await expect(inQuote(page).getByRole('button', { name: 'REQUEST COVERAGE' })).toHaveCount(0);
});

test('malformed quote answers leave the screen usable', async ({ page, sim }) => {
  await signInAs(page, sim, CONTACTS.linked);
  await openQuoteBuilder(page);
  // Each bad answer is set before the step that can set off its request; set later, the request
  // might already have got a good one. All three are valid JSON with the wrong types inside: a
  // text for the list of stops, a number for the links, null among the locations and a word for an
  // amount.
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
  // Waits until a rate has been asked for. Without it the two absence checks below could pass
  // before there was anything to show.
  await expect.poll(async () => (await sim.requests('/RateQuote')).length).toBeGreaterThan(0);
  await expect(inQuote(page).getByTestId('quote-rate')).toHaveCount(0);
  await expect(inQuote(page).getByText(/ETA:/)).toHaveCount(0);

  // The next edit is answered properly and prices the quote.
  await inQuote(page).getByLabel('Weight (lbs)').fill('900');
  // A rate appears without a reload or a restart, so the bad answers left nothing behind that
  // blocks pricing.
  await expect(inQuote(page).getByTestId('quote-rate')).toHaveText(/^\$[\d,]+\.\d\d$/);
});

test('a customer without quotes is told "Not Setup" and goes back', async ({ page, sim }) => {
  await signInAs(page, sim, OTHER_CUSTOMER);
  // The builder is not expected to open, so the helper must not wait for its first field.
  await openQuoteBuilder(page, { shown: false });
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Not Setup', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Please contact Corvane to enable quote creation.')).toBeVisible();
  await expect(inQuote(page).getByPlaceholder('Select Truck Size')).toHaveCount(0);
  // Nothing in this test presses OK, yet the order list with its button is already the page in
  // view, and the address agrees.
  await expect(page.getByRole('button', { name: 'Get Quote', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/orders$/);
});

test('Hazardous and Lift Gate are priced before coverage is requested, as line items of the saved quote', async ({
  page,
  sim,
}) => {
  await startQuote(page, sim, TRACTOR);
  await choosePlace(page, 'Enter Pickup Location', 'Ann Arbor', '48104 Ann Arbor, MI');
  await choosePlace(page, 'Enter Delivery Location', 'Toledo', '43604 Toledo, OH');
  await inQuote(page).getByLabel('Weight (lbs)').fill('2500');
  const rate = inQuote(page).getByTestId('quote-rate');
  const request = inQuote(page).getByRole('button', { name: 'REQUEST COVERAGE' });
  // An enabled button means the first rate is in, so the text read next is a settled price.
  await expect(request).toBeEnabled();
  const plain = await rate.textContent();
  // Counts the rate requests so far, so that the check below sees only those the switches cause.
  const ratesBefore = (await sim.requests('/RateQuote')).length;

  // While each switch's rate is asked (slowly here), coverage cannot be requested at the old one.
  for (const name of ['Hazardous', 'Lift Gate']) {
    // Set again for each switch. The 1200 ms hold the new rate back long enough for the disabled
    // button to be seen.
    await sim.delay(`${CARRIER}/RateQuote`, 1200);
    const shown = await rate.textContent();
    await inQuote(page).getByLabel(name, { exact: true }).click();
    await expect(request).toBeDisabled();
    // The button may only come back with a new price. Had the rate stayed the same, the switch
    // would not have been priced.
    await expect(rate).not.toHaveText(shown ?? '');
    await expect(request).toBeEnabled();
  }
  expect(await rate.textContent()).not.toBe(plain);
  const rates = (await sim.requests('/RateQuote')).slice(ratesBefore).map((r) => r.body);
  // One request for each switch, in the order they were clicked, the second still carrying the
  // first switch.
  expect(rates).toEqual([
    expect.objectContaining({ HazMat: true, LiftGate: false }),
    expect.objectContaining({ HazMat: true, LiftGate: true }),
  ]);

  await request.click();
  await expect(page.getByTestId('alert-dialog').getByText(/reference number is: 512\./)).toBeVisible();
  const [save] = await sim.requests('/SaveQuote');
  const body = save.body as {
    Total: number;
    HazMat: boolean;
    LiftGate: boolean;
    LineItems: { Code: string; Amount: unknown }[];
  };
  expect(body).toMatchObject({ HazMat: true, LiftGate: true });
  // The two switches add HAZ and LG behind the LH and FSC items, and the order is checked as well.
  expect(body.LineItems.map((l) => l.Code)).toEqual(['LH', 'FSC', 'HAZ', 'LG']);
  // The amounts are typed as unknown and turned into numbers before adding. The total is then
  // compared to six decimals, because adding fractions in floating point can leave a tiny
  // remainder.
  const sum = body.LineItems.reduce((s, l) => s + Number(l.Amount), 0);
  expect(body.Total).toBeCloseTo(sum, 6);
  // The same formatting as in the first test: 1234.5 becomes $1,234.50.
  expect(`$${body.Total.toFixed(2)}`.replace(/\B(?=(\d{3})+\.)/g, ',')).toBe(await rate.textContent());
});

test('the truck size stays through focus and close and stops before the buttons', async ({ page, sim }) => {
  await signInAs(page, sim, CONTACTS.linked);
  await openQuoteBuilder(page);
  const truck = inQuote(page).getByPlaceholder('Select Truck Size');
  await truck.click();
  const large = 'LARGE STRAIGHT (L288xW96xH96) 14000 lbs';
  await inQuote(page).getByRole('menuitem', { name: large }).click();
  await truck.click();
  // Opening the list empties the text, but the choice is kept, as its return below shows.
  await expect(truck).toHaveValue('');
  const hide = inQuote(page).getByRole('button', { name: 'Hide suggestions' });
  await expect(hide).toHaveAttribute('aria-expanded', 'true');
  // Closes the list without choosing anything, which has to bring the earlier size back rather
  // than leave the field empty.
  await hide.click();
  await expect(truck).toHaveValue(large);
  // The same button changes its name with its state, so it is looked up anew, within the truck
  // field, because the place fields may have one like it.
  await expect(
    page.getByTestId('truck-size').getByRole('button', { name: 'Show suggestions' }),
  ).toHaveAttribute('aria-expanded', 'false');

  const field = await truck.boundingBox();
  const clear = await inQuote(page).getByRole('button', { name: 'Clear Select Truck Size' }).boundingBox();
  // The field's right edge may touch the clear button's left edge but not pass it, so a long title
  // does not run under the button.
  expect(field!.x + field!.width).toBeLessThanOrEqual(clear!.x);
});

test('a typed place shows what the service took it for; the lists close as menus do; times are 24-hour', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, CONTACTS.linked);
  await openQuoteBuilder(page);
  const pickup = inQuote(page).getByPlaceholder('Enter Pickup Location');
  const suggestion = inQuote(page).getByRole('menuitem', { name: '45502 Springfield, OH' });
  await pickup.click();
  await pickup.pressSequentially('Springfield', { delay: 60 });
  await expect(suggestion).toBeVisible();
  // Escape closes the list but keeps the typed text. The place is still recognised, as the
  // "Found:" line shows, although no suggestion was chosen.
  await page.keyboard.press('Escape');
  await expect(suggestion).toHaveCount(0);
  await expect(pickup).toHaveValue('Springfield');
  await expect(inQuote(page).getByText('Found: 45502 Springfield, OH', { exact: true })).toBeVisible();

  // Relies on Escape having left the focus in the field; the key goes to whatever has the focus.
  await page.keyboard.press('ArrowDown');
  await expect(suggestion).toBeVisible();
  await page.mouse.click(200, 30); // on the header, outside the field and its list
  await expect(suggestion).toHaveCount(0);

  await pickup.click();
  await expect(suggestion).toBeVisible();
  // Moves the focus directly, without a mouse press, so this covers leaving by keyboard apart from
  // the click outside above.
  await inQuote(page).getByLabel('Weight (lbs)').focus();
  await expect(suggestion).toHaveCount(0);

  // Each stop needs its name twice over: for the group, as assistive technology reads it, and as
  // text on the screen.
  for (const name of ['Pickup', 'Delivery']) {
    await expect(inQuote(page).getByRole('group', { name, exact: true })).toBeVisible();
    await expect(inQuote(page).getByText(name, { exact: true })).toBeVisible();
  }
  // A day ahead, so that 15:45 is never before the earliest pickup offered.
  await inQuote(page)
    .getByLabel('Pickup date')
    .fill(nextDay(await inQuote(page).getByLabel('Pickup date').inputValue()));
  // The option values are two-digit hours on a 24-hour clock, so 15 is three in the afternoon.
  await inQuote(page).getByLabel('Pickup hour').selectOption('15');
  await inQuote(page).getByLabel('Pickup minute').selectOption('45');
  await expect(inQuote(page).getByLabel('Pickup hour')).toHaveValue('15');
  // The pickup time of the latest validation, as hours and minutes. It is null until one has been
  // sent, which keeps the poll going. The h23 cycle writes midnight as 00 and not as 24.
  const pickupTime = async () => {
    const [last] = (await sim.requests('/ValidateQuote')).slice(-1);
    const text = (last?.body as { Stops: { DateTime: string }[] } | undefined)?.Stops[0].DateTime;
    return text
      ? new Intl.DateTimeFormat('en-US', {
          timeZone: 'America/Detroit',
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        }).format(new Date(text))
      : null;
  };
  await expect.poll(pickupTime).toBe('15:45');
});

test('freight the truck cannot take keeps its old rate out of date and says why; coverage is never asked at it', async ({
  page,
  sim,
}) => {
  // The van carries 2000 lbs. The weights that follow lie on both sides of that: 1900 is priced,
  // 5000 is refused and 1800 is priced again.
  await startQuote(page, sim, 'CARGO VAN (L96xW48xH48) 2000 lbs');
  await choosePlace(page, 'Enter Pickup Location', 'Toledo', '43604 Toledo, OH');
  await choosePlace(page, 'Enter Delivery Location', 'Dayton', '45402 Dayton, OH');
  await inQuote(page).getByLabel('Weight (lbs)').fill('1900');
  const rate = inQuote(page).getByTestId('quote-rate');
  const request = inQuote(page).getByRole('button', { name: 'REQUEST COVERAGE' });
  await expect(request).toBeEnabled();
  // Kept in order to show that a refusal leaves this very rate on the screen, marked as out of
  // date.
  const priced = await rate.textContent();

  await inQuote(page).getByLabel('Weight (lbs)').fill('5000');
  const refusal = "The weight is above the CARGO VAN's 2000 lbs.";
  await expect(inQuote(page).getByText(refusal, { exact: true })).toBeVisible();
  await expect(rate).toHaveText(priced ?? '');
  await expect(inQuote(page).getByText('Out of date: not the rate of the quote as entered')).toBeVisible();
  await expect(request).toBeDisabled();
  // Playwright waits for a button to be enabled before it clicks; force skips that wait. The press
  // therefore reaches the disabled button, and the check for saves below shows that nothing came
  // of it.
  await request.click({ force: true });
  // Trying again with the same weight has to end in the same refusal, not in a rate.
  await inQuote(page).getByRole('button', { name: 'Try again' }).click();
  await expect(inQuote(page).getByText(refusal, { exact: true })).toBeVisible();
  await expect(request).toBeDisabled();
  expect(await sim.requests('/SaveQuote')).toEqual([]);

  // Back within the van's load, the quote is priced again and can be submitted at that rate.
  await inQuote(page).getByLabel('Weight (lbs)').fill('1800');
  await expect(request).toBeEnabled();
  await expect(inQuote(page).getByText(refusal, { exact: true })).toHaveCount(0);
  await request.click();
  await expect(page.getByTestId('alert-dialog').getByText(/reference number is: 512\./)).toBeVisible();
  const saves = (await sim.requests('/SaveQuote')).map(
    (r) => r.body as { Total: number; Freight: { Weight: number }[] },
  );
  // A single save: neither the forced press nor the retry was remembered and sent later.
  expect(saves).toHaveLength(1);
  expect(saves[0].Freight[0].Weight).toBe(1800);
  // No thousands commas are put in here, so this comparison counts on a rate below $1,000.
  expect(`$${saves[0].Total.toFixed(2)}`).toBe(await rate.textContent());
});

test('the rate shows while it is asked, and a failed rate says why and is asked again', async ({
  page,
  sim,
}) => {
  await startQuote(page, sim, TRACTOR);
  await choosePlace(page, 'Enter Pickup Location', 'Toledo', '43604 Toledo, OH');
  // Set before the second place is chosen, since only with both places is there a route to price.
  // The wait keeps the asking message up long enough to be seen.
  await sim.delay(`${CARRIER}/RateQuote`, 1500);
  await choosePlace(page, 'Enter Delivery Location', 'Dayton', '45402 Dayton, OH');
  await expect(inQuote(page).getByText('Asking for a rate…')).toBeVisible();
  await expect(inQuote(page).getByTestId('quote-rate')).toHaveText(/^\$[\d,]+\.\d\d$/);

  // The delay before the failure lets the out-of-date note be seen first; an immediate 503 could
  // replace it too quickly.
  await sim.answer({ path: `${CARRIER}/RateQuote`, status: 503, delayMs: 800 });
  await inQuote(page).getByLabel('Weight (lbs)').fill('2500');
  await expect(inQuote(page).getByText('Out of date: a new rate is being asked')).toBeVisible();
  await expect(inQuote(page).getByText('The rate could not be fetched (503).')).toBeVisible();
  // After a failed request the old rate is taken away, whereas freight that the truck cannot take
  // leaves it standing.
  await expect(inQuote(page).getByTestId('quote-rate')).toHaveCount(0);
  await inQuote(page).getByRole('button', { name: 'Try again' }).click();
  await expect(inQuote(page).getByTestId('quote-rate')).toHaveText(/^\$[\d,]+\.\d\d$/);
  await expect(inQuote(page).getByRole('button', { name: 'REQUEST COVERAGE' })).toBeEnabled();
  // The failed request and its repeat both carry 2500, so "Try again" asks for the quote as it
  // stands and not for an older one.
  const rates = (await sim.requests('/RateQuote')).map((r) => (r.body as { Weight: number }).Weight);
  expect(rates.slice(-2)).toEqual([2500, 2500]);
});

test('the pickup picker holds a time before the earliest one offered at it, and says so', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, CONTACTS.linked);
  await openQuoteBuilder(page);
  const date = inQuote(page).getByLabel('Pickup date');
  // The day the picker starts on, which is the day of the earliest pickup. It is read from the
  // field so that the test need not work it out.
  const today = await date.inputValue();
  // Taken after the builder is open, as the base for the two-hour check below.
  const opened = Date.now();
  await choosePlace(page, 'Enter Pickup Location', 'Toledo', '43604 Toledo, OH');

  // A day long past, which the picker has to refuse by going back to its earliest time.
  await date.fill('2020-01-02');
  const notice = inQuote(page).getByText(
    /^Set to the earliest time offered, \d\d\/\d\d\/\d{4} \d\d:\d\d E[SD]T$/,
  );
  await expect(notice).toBeVisible();
  await expect(date).toHaveValue(today);
  // What the service is asked about is the earliest pickup, never the typed day.
  const pickupSent = async () => {
    const [last] = (await sim.requests('/ValidateQuote')).slice(-1);
    return (last?.body as { Stops: { DateTime: string }[] } | undefined)?.Stops[0].DateTime ?? '';
  };
  await expect.poll(pickupSent).not.toMatch(/^2020-/);
  // The earliest pickup lies two hours after opening, with a minute of slack: 7,200,000 less
  // 60,000 is 7,140,000 ms, or 119 minutes.
  expect(Date.parse(await pickupSent())).toBeGreaterThanOrEqual(opened + 2 * 3600_000 - 60_000);

  // The hours before the earliest one are not offered on its day; a later day offers them all.
  const hour = inQuote(page).getByLabel('Pickup hour');
  const earliestHour = Number(await hour.inputValue());
  // At midnight there is no earlier hour to look for. Otherwise the hour just before is checked:
  // with 09 as the earliest, the option 08 has to be disabled.
  if (earliestHour > 0) {
    await expect(hour.locator(`option[value="${String(earliestHour - 1).padStart(2, '0')}"]`)).toBeDisabled();
  }
  // Moving to a later day clears the notice, as the time is no longer one the picker had to
  // correct.
  await date.fill(nextDay(today));
  await expect(notice).toHaveCount(0);
  await expect(hour.locator('option[value="00"]')).toBeEnabled();
});

test('a delivery time earlier than the route allows is raised with the reason in words; the estimates are buttons', async ({
  page,
  sim,
}) => {
  await startQuote(page, sim, TRACTOR);
  // Three hours' drive after the pickup: the default delivery, two hours after it, is too early.
  await choosePlace(page, 'Enter Pickup Location', 'Toledo', '43604 Toledo, OH');
  await choosePlace(page, 'Enter Delivery Location', 'Dayton', '45402 Dayton, OH');
  // Anchored at both ends and ending in "with one driver", so the team estimate cannot be taken
  // for the reason.
  const reason = inQuote(page).getByText(/^The earliest delivery for this route is .+ with one driver\.$/);
  await expect(reason).toBeVisible();
  // One driver makes it at the raised time: once its own estimate is in, no team is asked for.
  await expect(inQuote(page).getByText('Requires Team', { exact: true })).toHaveCount(0);
  // Looked at again once no team is asked for, because the reason has to outlast the arrival of
  // the estimate.
  await expect(reason).toBeVisible();
  // The accessible name says what pressing does, while the visible text is just the estimate; the
  // button is therefore found by the one and read by the other.
  const single = inQuote(page).getByRole('button', {
    name: /^Single ETA: .+\. Take it as the delivery time$/,
  });
  const shown = (await single.getByText(/^Single ETA: /).textContent())?.replace('Single ETA: ', '') ?? '';
  // The reason has to quote the same date, time and zone as the estimate. From "Single ETA:
  // 01/02/2030 14:30 EST" the part after the label is looked for.
  expect(await reason.textContent()).toContain(shown);
  // Takes the hour and the minute around the colon, here 14 and 30. The date has slashes, so it
  // cannot match.
  const [, hh, mm] = /(\d\d):(\d\d)/.exec(shown) ?? [];
  await expect(inQuote(page).getByLabel('Delivery hour')).toHaveValue(hh);
  await expect(inQuote(page).getByLabel('Delivery minute')).toHaveValue(mm);
  await expect(
    inQuote(page).getByRole('button', { name: /^Team ETA: .+\. Take it as the delivery time$/ }),
  ).toBeVisible();

  // A later time of the customer's own takes the reason away.
  await inQuote(page)
    .getByLabel('Delivery date')
    .fill(nextDay(await inQuote(page).getByLabel('Delivery date').inputValue()));
  // The reason explains a time the app set itself; once the customer picks a later one, there is
  // nothing left to explain.
  await expect(reason).toHaveCount(0);
});

// The pickup moved a day on, past the delivery the route's estimate had raised: until the
// estimate for the new pickup is in and has raised the delivery again, coverage waits.
for (const [name, holdTransit, settle] of [
  ['on its way', (sim: Sim) => sim.delay(`${CARRIER}/TransitQuote`, 5000), async () => undefined],
  [
    'failed',
    (sim: Sim) => sim.answer({ path: `${CARRIER}/TransitQuote`, status: 500, delayMs: 1000 }),
    async (page: Page) => {
      // Runs after the held estimate has failed. Another forced press must not save either, and
      // "Try again" then gets a proper estimate, which lets the test go on to the raised delivery.
      await expect(inQuote(page).getByText('The transit estimate could not be fetched (500).')).toBeVisible();
      await inQuote(page).getByRole('button', { name: 'REQUEST COVERAGE' }).click({ force: true });
      await inQuote(page).getByRole('button', { name: 'Try again' }).click();
    },
  ],
] as const) {
  // Runs once with a slow estimate and once with a failed one. Both must end in the same single
  // save, so everything but the holding and the settling is shared.
  test(`a moved pickup whose transit estimate is ${name} is never saved with the delivery before it`, async ({
    page,
    sim,
  }) => {
    await startQuote(page, sim, 'CARGO VAN (L96xW48xH48) 2000 lbs');
    await choosePlace(page, 'Enter Pickup Location', 'Toledo', '43604 Toledo, OH');
    await choosePlace(page, 'Enter Delivery Location', 'Dayton', '45402 Dayton, OH');
    await inQuote(page).getByLabel('Piece Count').fill('1');
    await inQuote(page).getByLabel('Weight (lbs)').fill('1900');
    const request = inQuote(page).getByRole('button', { name: 'REQUEST COVERAGE' });
    const pickupDate = inQuote(page).getByLabel('Pickup date');
    const deliveryDate = inQuote(page).getByLabel('Delivery date');
    // Both days are counted from the picker's own day rather than from the clock, so they agree
    // with the dates the app offers.
    const dayAfter = nextDay(await pickupDate.inputValue());
    const twoDaysAfter = nextDay(dayAfter);

    // Pickup at 09:00 the next day: the delivery is raised to that day's estimate.
    await pickupDate.fill(dayAfter);
    // A fixed hour makes the pickup time known in full, which the exact comparisons of the
    // requests below need.
    await inQuote(page).getByLabel('Pickup hour').selectOption('09');
    await inQuote(page).getByLabel('Pickup minute').selectOption('00');
    await expect(deliveryDate).toHaveValue(dayAfter);
    // The starting point has to be a quote that could be submitted; otherwise the disabled button
    // later on would prove nothing.
    await expect(request).toBeEnabled();

    // The pickup a day later, with the estimate for it held back.
    await holdTransit(sim);
    // Counted before the date is changed, so that the slice below holds only the estimates asked
    // for afterwards.
    const asked = (await sim.requests('/TransitQuote')).length;
    await pickupDate.fill(twoDaysAfter);
    const transitPickups = async () =>
      (await sim.requests('/TransitQuote'))
        .slice(asked)
        .map((r) => (r.body as { Locations: { DateTime: string }[] }).Locations[0].DateTime);
    // Its validation is in: the estimate is asked for the new pickup.
    await expect.poll(transitPickups).toContain(`${twoDaysAfter}T09:00:00`);
    // The delivery still stands on the day before the new pickup, the very state that must not be
    // saved.
    await expect(deliveryDate).toHaveValue(dayAfter);
    await expect(request).toBeDisabled();
    // Forced past the disabled state. Had it been accepted, the list of saves at the end would
    // hold a second entry.
    await request.click({ force: true });
    // Does nothing in the delayed case, where the estimate comes in by itself.
    await settle(page);

    // The estimate raises the delivery to the new day; then, and only then, coverage is asked.
    await expect(deliveryDate).toHaveValue(twoDaysAfter, { timeout: 15_000 });
    await expect(request).toBeEnabled();
    // The raised time is read from the screen before submitting, so the save can be held against
    // what the customer saw.
    const hour = await inQuote(page).getByLabel('Delivery hour').inputValue();
    const minute = await inQuote(page).getByLabel('Delivery minute').inputValue();
    await request.click();
    await expect(page.getByTestId('alert-dialog').getByText(/reference number is: 512\./)).toBeVisible();
    const saves = (await sim.requests('/SaveQuote')).map((r) =>
      (r.body as { Stops: { DateTime: string }[] }).Stops.map((s) => s.DateTime),
    );
    // Exactly one save, with both stops on the new day. For 2030-01-04 and a delivery shown as
    // 12:15 that means 2030-01-04T09:00:00 and 2030-01-04T12:15:00.
    expect(saves).toEqual([[`${twoDaysAfter}T09:00:00`, `${twoDaysAfter}T${hour}:${minute}:00`]]);
    // Submitting must not move the delivery on the screen either.
    await expect(deliveryDate).toHaveValue(twoDaysAfter);
  });
}
