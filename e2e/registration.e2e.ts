// Registration in the browser: the web export against the simulator, each test
// from a fresh browser profile.
import type { Page } from '@playwright/test';

import { CONTACTS, expect, test, type SimulatorControl } from './support';

const emailField = (page: Page) => page.getByTestId('TI_Email');
const codeInput = (page: Page) => page.getByTestId('TI_Code');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The header's back control is a link on the web.
const backButton = (page: Page) =>
  page.getByRole('link', { name: 'Go back' }).or(page.getByRole('button', { name: 'Go back' }));

/** The in-app Alert with this title; closes it with its only button. */
async function dismissAlert(page: Page, title: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
}

/** Opens the app on the e-mail sign-in screen (a fresh profile has no session). */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(emailField(page)).toBeVisible();
}

async function requestCode(page: Page, email: string) {
  await emailField(page).fill(email);
  await button(page, 'Send Confirmation Code').click();
}

async function enterMailedCode(page: Page, sim: SimulatorControl, email: string) {
  await expect(codeInput(page)).toBeVisible();
  const code = await sim.code(email);
  await codeInput(page).pressSequentially(code);
  return code;
}

const signedInTabs = (page: Page) => page.getByTestId('home-screen');

test('a linked contact signs in with the mailed code and lands on the tabs with no way back', async ({
  page,
  sim,
}) => {
  await openSignIn(page);
  await requestCode(page, CONTACTS.linked);
  await enterMailedCode(page, sim, CONTACTS.linked);

  await dismissAlert(page, 'Success!');
  await expect(signedInTabs(page)).toBeVisible();
  // The registration screens are gone, not just covered.
  await expect(emailField(page)).toHaveCount(0);
  await expect(codeInput(page)).toHaveCount(0);
  await expect(backButton(page)).toHaveCount(0);
  // Nor can the browser's back button return to them.
  await page.goBack();
  await expect(signedInTabs(page)).toBeVisible();
  await expect(emailField(page)).toHaveCount(0);
  await expect(codeInput(page)).toHaveCount(0);

  const [searchRequest] = await sim.requests('/Search');
  expect(searchRequest.body).toMatchObject({ email: CONTACTS.linked, Version: 2 });
});

test('a new contact signs up, confirms the address and waits until the carrier links it', async ({
  page,
  sim,
}) => {
  const email = 'new.person@shipper.example';
  await openSignIn(page);
  await requestCode(page, email);

  const emailOnForm = page.getByLabel('Email', { exact: true });
  await expect(emailOnForm).toHaveValue(email);
  await expect(page.getByLabel('First name')).toBeFocused();
  await expect(backButton(page)).toBeVisible();

  await button(page, 'Sign Up').click();
  for (const message of [
    'Enter your first name.',
    'Please enter a valid last name.',
    'Please enter a valid company name.',
  ]) {
    await expect(page.getByText(message)).toBeVisible();
  }
  await expect(page.getByText('Email cannot be empty.')).toHaveCount(0);
  expect(await sim.requests('/Signup')).toHaveLength(0);

  await page.getByLabel('First name').fill('New');
  await page.getByLabel('Last name').fill('Person');
  await page.getByLabel('Company').fill('Acme Freight');
  await button(page, 'Sign Up').click();

  await enterMailedCode(page, sim, email);
  await dismissAlert(page, 'Success!');
  await expect(page.getByText('Waiting for account verification')).toBeVisible();
  await expect(page.getByText("If you don't hear from us within 24 hours,")).toBeVisible();
  // The sign-up screen it returned to does not check again by itself.
  expect(await sim.requests('/RefreshToken')).toHaveLength(1);
  await expect(page.getByText('Setup Required')).toHaveCount(0);

  await button(page, 'Refresh').click();
  await dismissAlert(page, 'Setup Required');
  await expect(page.getByText('Waiting for account verification')).toBeVisible();

  await sim.link(email);
  await button(page, 'Refresh').click();
  await expect(signedInTabs(page)).toBeVisible();
  await expect(page.getByText('Waiting for account verification')).toHaveCount(0);
});

test('a wrong code shows "Error!" and empties the four cells', async ({ page, sim }) => {
  await openSignIn(page);
  await requestCode(page, CONTACTS.linked);
  await expect(codeInput(page)).toBeVisible();
  const code = await sim.code(CONTACTS.linked);
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');

  await codeInput(page).pressSequentially(wrong);
  await expect(
    page.getByText('Invalid verification code, please check the code emailed to you'),
  ).toBeVisible();
  await expect(codeInput(page)).toHaveValue('');
  for (let i = 0; i < 4; i++) await expect(page.getByTestId(`CodeCell_${i}`)).not.toContainText(/\d/);
  // The dialog holds the focus while it is open.
  await expect(button(page, 'OK')).toBeFocused();
  await dismissAlert(page, 'Error!');

  // The code input has the focus again: the right code typed straight away goes through.
  await expect(codeInput(page)).toBeFocused();
  await page.keyboard.type(code);
  await dismissAlert(page, 'Success!');
  await expect(signedInTabs(page)).toBeVisible();
});

test('"Reset" in waiting mode returns to an empty e-mail sign-in screen with nothing behind it', async ({
  page,
  sim,
}) => {
  await openSignIn(page);
  await requestCode(page, CONTACTS.waiting);
  await enterMailedCode(page, sim, CONTACTS.waiting);
  await dismissAlert(page, 'Success!');
  // A new waiting screen opens above the code screen and checks at once.
  await dismissAlert(page, 'Setup Required');
  await expect(page.getByText('Waiting for account verification')).toBeVisible();

  await button(page, 'Reset').click();
  await expect(emailField(page)).toBeVisible();
  await expect(emailField(page)).toHaveValue('');
  await expect(page.getByText('Waiting for account verification')).toHaveCount(0);
  await expect(backButton(page)).toHaveCount(0);
  expect(await sim.requests('/Revoke')).toHaveLength(1);
});

test('a service failure shows its status under the field until the first keystroke', async ({
  page,
  sim,
}) => {
  await sim.fault({ path: '/api/MobileCustomer/Search', status: 500 });
  await openSignIn(page);
  await requestCode(page, CONTACTS.linked);

  const status = page.getByText('500', { exact: true });
  await expect(status).toBeVisible();
  await expect(emailField(page)).toHaveValue(CONTACTS.linked);
  // The field is a text input, whose caret Playwright puts at the start when it focuses it.
  await emailField(page).press('End');
  await expect(status).toBeVisible();
  await page.keyboard.press('Backspace');
  await expect(status).toHaveCount(0);
  await expect(emailField(page)).toHaveValue(CONTACTS.linked.slice(0, -1));
});

test('the e-mail field takes the address exactly as typed, so a blank around it is refused', async ({
  page,
  sim,
}) => {
  await openSignIn(page);
  // A text field with the e-mail keyboard hint: an e-mail input would trim the blanks away.
  expect(await emailField(page).evaluate((el) => (el as HTMLInputElement).type)).toBe('text');
  await expect(emailField(page)).toHaveAttribute('inputmode', 'email');
  await expect(emailField(page)).toHaveAttribute('autocomplete', 'email');
  for (const typed of [` ${CONTACTS.linked}`, `${CONTACTS.linked} `]) {
    await emailField(page).fill('');
    await emailField(page).pressSequentially(typed);
    await expect(emailField(page)).toHaveValue(typed);
    await button(page, 'Send Confirmation Code').click();
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  }
  expect(await sim.requests('/Search')).toHaveLength(0);
});

test('the hidden code input shows no trace of the typed digits', async ({ page }) => {
  await openSignIn(page);
  await requestCode(page, CONTACTS.linked);
  await expect(codeInput(page)).toBeVisible();
  await codeInput(page).pressSequentially('12');
  await expect(page.getByTestId('CodeCell_1')).toHaveText('2');
  // Still focused and readable, but its own text is not drawn.
  await expect(codeInput(page)).toBeFocused();
  await expect(codeInput(page)).toHaveValue('12');
  await expect(codeInput(page)).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
});
