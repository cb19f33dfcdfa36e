// The "Get Quote" tab in the browser: a call to the automated quote line, never a tab of its own.
import { signInAs } from './signedIn';
import { CONTACTS, expect, test } from './support';

const OTHER_CUSTOMER = 'olive.other@plastics.example'; // her customer has quotes turned off

test('"Get Quote" asks to call the quote line followed by the contact\'s id', async ({ page, sim }) => {
  await signInAs(page, sim, CONTACTS.linked);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await sim.clearRequests();

  await page.getByText('Get Quote', { exact: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Call', { exact: true }).first()).toBeVisible();
  // The quote line's number as Home shows numbers; the contact id follows as tones, unshown.
  await expect(dialog.getByText('1(734)555-0187', { exact: true })).toBeVisible();
  await expect(dialog.getByText(/,/)).toHaveCount(0);

  const [createQuote] = await sim.requests('/CreateQuote');
  expect(createQuote.method).toBe('GET');
  // The bearer is the access token renewed at start, the contact's own.
  const bearer = /^Bearer (.+)$/.exec(createQuote.headers.authorization ?? '')?.[1] ?? '';
  const claims = JSON.parse(Buffer.from(bearer.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    Email?: string;
  };
  expect(claims.Email).toBe(CONTACTS.linked);

  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

test('"Get Quote" for a customer without quotes shows "Not Setup"', async ({ page, sim }) => {
  await signInAs(page, sim, OTHER_CUSTOMER);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText('Get Quote', { exact: true }).click();
  await expect(page.getByText('Not Setup', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Please contact Corvane to enable quote creation.', { exact: true }),
  ).toBeVisible();
});
