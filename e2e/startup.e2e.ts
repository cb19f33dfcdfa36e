// Start-up in the browser: the launch routing against the simulator, from a
// fresh profile or from a saved session.
import type { Locator, Page } from '@playwright/test';

import { signInAs } from './signedIn';
import { CONTACTS, expect, test } from './support';

const emailField = (page: Page) => page.getByTestId('TI_Email');
const home = (page: Page) => page.getByTestId('home-screen');
const REFRESH_PATH = '/api/MobileCustomer/RefreshToken';

/** The `PhoneNumber` claim of an access token, as the Home screen shows it. */
function shownPhoneNumber(token: string): string {
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    PhoneNumber: unknown;
  };
  const digits = String(claims.PhoneNumber);
  return `${digits[0]}(${digits.slice(1, 4)})${digits.slice(4, 7)}-${digits.slice(7)}`;
}

/** The first non-transparent background colour drawn at or behind the middle of an element. */
function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    for (const node of document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

/** Whether any drawn element of the page has this text or background colour. */
function pageUsesColour(page: Page, colour: string): Promise<boolean> {
  return page.evaluate(
    (c) =>
      [...document.querySelectorAll('body *')].some((el) => {
        const style = getComputedStyle(el);
        return style.color === c || style.backgroundColor === c;
      }),
    colour,
  );
}

const BRAND_BLUE = 'rgb(23, 89, 133)'; // #175985
const DARK_PRIMARY = 'rgb(144, 202, 249)'; // #90CAF9
const DARK_BACKGROUND = 'rgb(18, 18, 18)'; // the toolkit's dark background

test('a fresh start lands on the e-mail sign-in screen without asking the service', async ({ page, sim }) => {
  await page.goto('/');
  await expect(emailField(page)).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  expect(await sim.requests('/RefreshToken')).toHaveLength(0);
  // The light theme's primary colour on the sign-in screen.
  expect(await pageUsesColour(page, BRAND_BLUE)).toBe(true);
  expect(await pageUsesColour(page, DARK_PRIMARY)).toBe(false);
});

test("a saved session renews its token and stays on the tabs with the contact's number", async ({
  page,
  sim,
}) => {
  const tokens = await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/');
  await expect(page.getByText(shownPhoneNumber(tokens.Token), { exact: true })).toBeVisible();
  await expect(page.getByText('Corvane Track', { exact: true })).toBeVisible();
  await expect(emailField(page)).toHaveCount(0);
  const [renewal] = await sim.requests('/RefreshToken');
  expect(renewal.method).toBe('POST');
  expect(renewal.body).toMatchObject({ refreshToken: tokens.RefreshToken, AppVersion: expect.any(String) });
  expect(renewal.headers.authorization).toBeUndefined();
  // The renewed session was saved: a reload signs in again with it.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(emailField(page)).toHaveCount(0);
});

test('"Performing Upgrade" while the service answers 503, and "Retry" signs in once it is back', async ({
  page,
  sim,
}) => {
  const tokens = await signInAs(page, sim, CONTACTS.linked);
  await sim.fault({ path: REFRESH_PATH, status: 503, count: 1 });
  await page.goto('/');
  await expect(page.getByText('Performing Upgrade', { exact: true })).toBeVisible();
  await expect(page.getByText("Couldn't connect to Corvane servers.", { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);
  // Only "Retry" closes it.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Performing Upgrade', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByText('Performing Upgrade', { exact: true })).toHaveCount(0);
  await expect(page.getByText(shownPhoneNumber(tokens.Token), { exact: true })).toBeVisible();
  expect(await sim.requests('/RefreshToken')).toHaveLength(2);
});

test('"Get Quote" asks for the quote line on each press and the Home tab stays selected', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  const tab = page.getByRole('tab', { name: /Get Quote/ });
  await tab.click();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await tab.click();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  expect(await sim.requests('/CreateQuote')).toHaveLength(2);
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: /Home/, selected: true })).toHaveCount(1);
  await expect(tab).toHaveAttribute('aria-selected', 'false');
});

test.describe('with the browser in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('Home and the e-mail sign-in screen use the dark theme', async ({ page, sim }) => {
    await signInAs(page, sim, CONTACTS.linked);
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    expect(await backgroundBehind(page.getByText('Corvane Track', { exact: true }))).toBe(BRAND_BLUE);
    expect(await home(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(DARK_BACKGROUND);
    await expect(page.getByTestId('home-picture-dark')).toBeVisible();
    await expect(page.getByText('Corporate Office')).toHaveCSS('color', 'rgb(255, 255, 255)');

    // Signed out: the next start goes to the sign-in screen, drawn in the dark theme's primary.
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await expect(emailField(page)).toBeVisible();
    expect(await pageUsesColour(page, DARK_PRIMARY)).toBe(true);
    // The registration screens stand on the same background as the tabs.
    expect(await backgroundBehind(page.getByText('Send Confirmation Code'))).toBe(DARK_BACKGROUND);
  });
});
