// Each screen has its own address: reloads stay, titles follow the screen, an address opened while
// signed out leads through sign-in to the screen asked for, and Back and Forward move through the
// app's history without crossing between sign-in and the signed-in tabs.
import type { Page } from '@playwright/test';

import { expect, signInAs, test } from './signedIn';
import { CARRIER, CONTACTS } from './support';

/**
 * Drives the app by typed addresses, tabs, reloads and browser history, and compares the path and
 * the title with the screen shown. The path is read without its query and is mostly polled,
 * because the app can change its address some time after a click, with no page load to wait for.
 * Tests that need an order take its id and reference from the first row of the list, so they must
 * be signed in before they ask for it. The simulator supplies the sign-in codes, records the
 * requests the app sends and can make one of them fail.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('a reload on Settings stays on Settings, with its title', async ({ page, signedIn }) => {
  void signedIn;
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveTitle('Corvane Track');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect.poll(() => path(page)).toBe('/settings');
  await expect(page).toHaveTitle('Settings · Corvane Track');

  // The address was awaited first: a reload before it became /settings would load the former
  // address and prove nothing.
  await page.reload();
  await expect.poll(() => path(page)).toBe('/settings');
  await expect(page).toHaveTitle('Settings · Corvane Track');
});

test('Back and Forward move between the tabs the customer opened', async ({ page, signedIn }) => {
  void signedIn;
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Orders' }).click();
  // Waiting for each address before the next press fixes the order of the history as /, /orders,
  // /settings, so one step back from Settings must land on /orders.
  await expect.poll(() => path(page)).toBe('/orders');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect.poll(() => path(page)).toBe('/settings');

  await page.goBack();
  await expect.poll(() => path(page)).toBe('/orders');
  await expect(page).toHaveTitle('Active Orders · Corvane Track');
  await page.goForward();
  await expect.poll(() => path(page)).toBe('/settings');
});

test('an address opened while signed out leads to sign-in, then to the screen asked for', async ({
  page,
  sim,
}) => {
  await page.goto('/settings');
  const email = page.getByTestId('TI_Email');
  await expect(email).toBeVisible();
  await expect(page).toHaveTitle('Sign in · Corvane Track');
  await expect.poll(() => path(page)).toBe('/register');
  // Nothing of the signed-in tabs was asked for before sign-in.
  expect(await sim.requests('/Settings')).toHaveLength(0);

  await email.fill(CONTACTS.linked);
  await page.getByRole('button', { name: 'Send Confirmation Code' }).click();
  // The simulator is asked for the code only after the button press that requests one.
  await page.getByTestId('TI_Code').pressSequentially(await sim.code(CONTACTS.linked));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => path(page)).toBe('/settings');
  await expect(page).toHaveTitle('Settings · Corvane Track');
});

test('an order address with an unreadable id opens the order list', async ({ page, sim }) => {
  await signInAs(page, sim);
  // The id starts with digits on purpose: parseInt('12abc') gives 12, so an app that read ids that
  // way would try to open order 12 instead of the list.
  await page.goto('/orders/12abc');
  await expect.poll(() => path(page)).toBe('/orders');
  await expect(page).toHaveTitle('Active Orders · Corvane Track');
});

/** The first active order of the seed, as the list shows it. */
async function firstListedOrder(page: Page): Promise<{ id: string; reference: string }> {
  await page.goto('/orders');
  const row = page.locator('[data-testid^="order-row-"]').first();
  await expect(row).toBeVisible();
  // The row was found by this attribute, so it can't be null; 'order-row-92601' becomes '92601',
  // still a string.
  const id = (await row.getAttribute('data-testid'))!.replace('order-row-', '');
  const label = (await row.getAttribute('aria-label')) ?? '';
  // The reference is what stands between the prefix and the first comma followed by a space: 'REF
  // # E2E-ETA, Toledo' gives 'E2E-ETA'. A row without a label gives an empty reference.
  return { id, reference: label.replace(/^REF # /, '').split(', ')[0] };
}

test('an order address opens its details, which load the order by id and show its reference', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  const order = await firstListedOrder(page);
  // Forgets what was requested while the list was read, so the check below sees only what opening
  // the address causes.
  await sim.clearRequests();
  await page.goto(`/orders/${order.id}`);
  await expect(page.getByRole('heading', { name: `REF # ${order.reference}` })).toBeVisible();
  await expect(page).toHaveTitle(`REF # ${order.reference} · Corvane Track`);
  const requests = await sim.requests('/Order');
  // Comparing the whole array also proves that the order was asked for just once. The id goes out
  // as a number, hence the conversion from the row's string.
  expect(requests.map((r) => r.body)).toEqual([{ orderid: Number(order.id) }]);

  // Back leads to the order list beneath the details.
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/orders');
  await expect(page.locator('[data-testid^="order-row-"]').first()).toBeVisible();
});

test('an order address whose order fails to load is titled "Order Details", with share and bell disabled, saying why', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  const order = await firstListedOrder(page);
  // Set after the list has supplied the order and before its address is opened, so the failure
  // meets the details' own request.
  await sim.fault({ path: `${CARRIER}/Order`, status: 503, count: 5 });
  await page.goto(`/orders/${order.id}`);
  await expect(page.getByTestId('order-failed')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Order Details', exact: true })).toBeVisible();
  // Matches a heading whose reference is empty, which a title built from an order that never
  // arrived would show.
  await expect(page.getByText(/^REF #\s*$/)).toHaveCount(0);
  await expect(page).toHaveTitle('Order Details · Corvane Track');
  const share = page.getByRole('button', { name: 'Share tracking link' });
  const bell = page.getByRole('button', { name: 'Order notifications' });
  await expect(share).toBeDisabled();
  await expect(share).toHaveAccessibleDescription(
    "The order couldn't be loaded, so its tracking link can't be shared.",
  );
  await expect(bell).toBeDisabled();
  await expect(bell).toHaveAccessibleDescription(
    "The order couldn't be loaded, so its notifications can't be chosen.",
  );
  // Without force, Playwright would wait for the disabled button to become enabled and time out;
  // the forced click shows that no share link is requested even so.
  await share.click({ force: true });
  expect(await sim.requests('/GetShareLink')).toHaveLength(0);
});

test('an order address opened while signed out shows the details after sign-in', async ({ page, sim }) => {
  await signInAs(page, sim);
  const order = await firstListedOrder(page);
  // Cookies and local storage are cleared only after the order was read, which needs the session.
  // The page already open keeps running until the goto below starts the app afresh, signed out.
  await page.context().clearCookies();
  await page.evaluate(() => window.localStorage.clear());

  await page.goto(`/orders/${order.id}`);
  await page.getByTestId('TI_Email').fill(CONTACTS.linked);
  await page.getByRole('button', { name: 'Send Confirmation Code' }).click();
  await page.getByTestId('TI_Code').pressSequentially(await sim.code(CONTACTS.linked));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => path(page)).toBe(`/orders/${order.id}`);
  await expect(page.getByRole('heading', { name: `REF # ${order.reference}` })).toBeVisible();
});

test('Back from the details returns to the list with its search kept', async ({ page, signedIn }) => {
  void signedIn;
  const order = await firstListedOrder(page);
  await page.getByTestId('orders-search').fill(order.reference);
  // The row is clicked rather than its address loaded: a full page load would restart the app, and
  // the typed search would no longer be tested as kept.
  await page.getByTestId(`order-row-${order.id}`).click();
  await expect.poll(() => path(page)).toBe(`/orders/${order.id}`);
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/orders');
  await expect(page.getByTestId('orders-search')).toHaveValue(order.reference);
});

// A link comes from anyone: what it carries beyond the screen's own parameters never reaches it.
for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desk', { width: 1280, height: 800 }],
] as const) {
  test.describe(`on a ${layout}`, () => {
    test.use({ viewport });

    test('a link with a title and handler names changes no header and breaks no button', async ({
      page,
      signedIn,
    }) => {
      void signedIn;
      const errors: string[] = [];
      // Listens before the first load, so uncaught errors from start-up count too. Query values
      // are strings: if handleShowFilter=1 replaced the real handler, pressing the button would
      // call '1' and throw a TypeError.
      page.on('pageerror', (error) => errors.push(error.message));
      const hostile =
        '/orders?handleShowFilter=1&handleCreateQuote=1&title=Account%20suspended%20-%20call%201-900-555-0100';
      await page.goto(hostile);
      await expect(page.getByText('Active Orders', { exact: true }).first()).toBeVisible();
      await expect(page).toHaveTitle('Active Orders · Corvane Track');

      // The same link arriving while the list is shown.
      await page.evaluate((address) => {
        // pushState changes the address without a load and fires no popstate, so the event is sent
        // by hand to make the running app read the link. The changed digit makes the address
        // differ from the one already loaded.
        window.history.pushState(null, '', address.replace('1-900', '1-901'));
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, hostile);
      await page.getByRole('button', { name: 'Filter orders' }).click();
      await expect(page.getByText('Order Filter')).toBeVisible();
      await expect(page.getByText(/Account suspended/)).toHaveCount(0);
      await expect(page).toHaveTitle('Active Orders · Corvane Track');
      // Checked last, so that errors thrown by the button press are included.
      expect(errors).toEqual([]);
    });
  });
}
