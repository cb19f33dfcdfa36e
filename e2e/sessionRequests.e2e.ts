// What a whole session sends: sign-in, the order list, one order's details, its notification
// choices saved, a Settings switch, and a quote up to its rate, at the desk size. The requests
// (paths, bodies and how many) must stay what the app has always sent; the recording beside this
// file was made with the app before its screens moved to the shared query cache.
// RECORD_SESSION_REQUESTS=1 writes the recording afresh instead of comparing.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { CONTACTS, expect, test, type LoggedRequest, type SimulatorControl } from './support';

const RECORDING = path.join(__dirname, 'fixtures', 'sessionRequests.json');
const DESK = { width: 1280, height: 800 };
const SERVICE_PATHS = ['/api/MobileCustomer/', '/NA/api/search', '/APIs/REST/'];
/** Fields that differ in every run: tokens, mailed codes. */
const VOLATILE_FIELDS = new Set(['refreshToken', 'RefreshToken', 'verificationCode', 'Token', 'key']);

type Sent = { method: string; path: string; query: unknown; body: unknown };

/** A value with every run-dependent part (tokens, times, coordinates of now) made constant. */
function steady(value: unknown, field = ''): unknown {
  if (VOLATILE_FIELDS.has(field)) return '<volatile>';
  // The route starts where the truck is now, which moves with the clock: the number of points counts.
  if (field === 'stops' && typeof value === 'string')
    return value
      .split(';')
      .map(() => '<point>')
      .join(';');
  if (typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(value)) return '<time>';
  if (Array.isArray(value)) return value.map((v) => steady(v));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, steady(v, k)]));
  return value;
}

function sent(requests: LoggedRequest[]): Sent[] {
  return requests
    .filter((r) => SERVICE_PATHS.some((p) => r.path.startsWith(p)))
    .map((r) => ({ method: r.method, path: r.path, query: steady(r.query), body: steady(r.body) }));
}

/** The same requests in a fixed order, since answers that run side by side may be logged either way. */
const sorted = (list: Sent[]) => [...list].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

async function signIn(page: Page, sim: SimulatorControl) {
  await page.goto('/');
  await page.getByTestId('TI_Email').fill(CONTACTS.linked);
  await page.getByRole('button', { name: 'Send Confirmation Code', exact: true }).click();
  await expect(page.getByTestId('TI_Code')).toBeVisible();
  await page.getByTestId('TI_Code').pressSequentially(await sim.code(CONTACTS.linked));
  await expect(page.getByText('Success!', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

async function orderAndItsChoices(page: Page, sim: SimulatorControl) {
  await page.getByRole('tab', { name: /Orders/ }).click();
  const first = page.locator('[data-testid^="order-row-"]').first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(page.getByTestId('order-reference')).toBeVisible();
  await expect.poll(async () => (await sim.requests('/route/routePath')).length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Order notifications' }).click();
  const loaded = page.getByRole('switch', { name: 'Loaded', exact: true });
  await expect(loaded).toBeEnabled();
  await expect.poll(async () => (await sim.requests('/GetOrderNotifications')).length).toBe(1);
  await loaded.click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sim.requests('/OrderNotifications')).length).toBe(1);
}

async function settingsSwitch(page: Page, sim: SimulatorControl) {
  await page.getByRole('tab', { name: /Settings/ }).click();
  const loaded = page.getByRole('switch', { name: 'Loaded', exact: true });
  await expect(loaded).toBeVisible();
  await loaded.click();
  await expect
    .poll(async () => (await sim.requests('/Settings')).filter((r) => r.method === 'POST').length)
    .toBe(1);
}

async function quoteToItsRate(page: Page) {
  await page.getByRole('button', { name: 'Create quote' }).click();
  const quote = page.getByTestId('quote-builder');
  await quote.getByPlaceholder('Select Truck Size').click();
  await quote.getByRole('menuitem', { name: 'TRACTOR (L636xW102xH110) 44000 lbs' }).click();
  for (const [placeholder, typed, title] of [
    ['Enter Pickup Location', 'Ann Arbor', '48104 Ann Arbor, MI'],
    ['Enter Delivery Location', 'Toledo', '43604 Toledo, OH'],
  ]) {
    const field = quote.getByPlaceholder(placeholder);
    await field.click();
    // One change of the text, so the searches sent do not depend on typing speed.
    await field.fill(typed);
    await quote.getByRole('menuitem', { name: title }).click();
    await expect(field).toHaveValue(title);
  }
  await quote.getByLabel('Weight (lbs)').fill('2500');
  await quote.getByLabel('Piece Count').fill('4');
  await expect(quote.getByTestId('quote-rate')).toHaveText(/^\$[\d,]+\.\d\d$/);
}

test.use({ viewport: DESK });

test('a whole session sends the same requests as it always has', async ({ page, sim }) => {
  await signIn(page, sim);
  // Settings first, so the order list is shown once: a list shown again reads itself again.
  await settingsSwitch(page, sim);
  await orderAndItsChoices(page, sim);
  await quoteToItsRate(page);
  // Late answers of the last step (a debounced search, the route of the rate) have arrived.
  await page.waitForTimeout(1500);

  const requests = sorted(sent(await sim.requests()));
  if (process.env.RECORD_SESSION_REQUESTS === '1') {
    writeFileSync(RECORDING, `${JSON.stringify(requests, null, 2)}\n`);
    return;
  }
  const recorded = JSON.parse(readFileSync(RECORDING, 'utf8')) as Sent[];
  expect(requests).toEqual(recorded);
});
