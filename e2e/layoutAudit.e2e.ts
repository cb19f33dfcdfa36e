// Every screen, dialog, sheet and menu of the app, audited where it is drawn (layoutAudit.ts) and
// by axe, colour contrast included: on a phone and in a desk window, in the light and the dark
// theme, in the states a customer meets (loading, loaded, failed, empty, long texts).
import type { Page } from '@playwright/test';

import { auditScreen } from './layoutAudit';
import { priceQuote } from './quoteSteps';
import { signInAs } from './signedIn';
import {
  CARRIER,
  CONTACTS,
  PHONE_VIEWPORT,
  TABLET_VIEWPORT,
  expect,
  serviceTimeIn,
  test,
  truckOrder,
  type SimulatorControl,
} from './support';

/**
 * The labels name the test groups and the audits, and "desk" also decides whether the table test
 * is registered. The const assertion keeps the labels as literal types, so the comparison with
 * 'desk' further down is checked by the compiler.
 */
const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['desk', { width: 1280, height: 800 }],
] as const;

/** A row whose texts are longer than any the seed has. */
const LONG_ORDER = {
  OrderID: 99001,
  OrderNumber: 1299001,
  ReferenceNumber1: 'PO-2027-0104-NORTHEAST-REGIONAL-DISTRIBUTION-7781',
  Status: 3,
  IsRunningLate: true,
  row: {
    Pickup_Location: 'Rancho Santa Margarita Industrial Park, Building 14, Dock 3, CA',
    Delivery_Location: 'Winston-Salem Regional Cross-Dock and Consolidation Center, NC',
  },
};

/**
 * A locator is looked up afresh at each use, so the same call works after a reload or a new
 * search. The prefix matches a row whatever its order's number.
 */
const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');

/**
 * Signs in before the page opens, so the app starts with a session. It returns without waiting for
 * rows, because some callers want the failed list instead; each caller waits for the state it
 * needs. Simulator answers meant for the first load have to be set before this call.
 */
async function openOrders(page: Page, sim: SimulatorControl) {
  await signInAs(page, sim);
  await page.goto('/orders');
}

// The loops run while the tests are being collected: two sizes by two themes make four groups. The
// phone groups hold five tests each and the desk groups six, so 22 in all.
for (const [size, viewport] of SIZES) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${size}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });
      // Puts the group into the audit's label, for example "Home (phone, dark)", so that a finding
      // tells which of the four groups it came from.
      const at = (what: string) => `${what} (${size}, ${colorScheme})`;

      test('registration: sign-in, sign-up, verification and waiting', async ({ page, sim }) => {
        await page.goto('/');
        const email = page.getByTestId('TI_Email');
        await expect(email).toBeVisible();
        await auditScreen(page, at('the e-mail sign-in'));

        const send = page.getByRole('button', { name: 'Send Confirmation Code' });
        await email.fill('not an address');
        await send.click();
        await expect(page.getByText('Please enter a valid email address')).toBeVisible();
        await auditScreen(page, at('the e-mail sign-in with its error'));

        // An address without an account leads to the sign-up form, not to the code. The example
        // address must therefore stay out of the simulator's contacts.
        await email.fill('someone.new@shipper.example');
        await send.click();
        await expect(page.getByLabel('First name')).toBeVisible();
        await auditScreen(page, at('the sign-up form'));
        // Sent with the fields left blank, so the form draws its errors. The last name's message
        // is the sign that they are there to be audited.
        await page.getByRole('button', { name: 'Sign Up' }).click();
        await expect(page.getByText('Please enter a valid last name.')).toBeVisible();
        await auditScreen(page, at('the sign-up form with its errors'));

        // Back to the start for a second way through. The e-mail and send locators made above are
        // looked up again on the new page, so they need no renewing.
        await page.goto('/');
        await email.fill(CONTACTS.waiting);
        await send.click();
        const code = page.getByTestId('TI_Code');
        await expect(code).toBeAttached();
        await auditScreen(page, at('the verification code'));
        // No button is pressed after the code: typing its last digit is what submits it, here a
        // wrong one and below the right one.
        await code.pressSequentially('0000');
        // The error, success and setup dialogs share this test id, so each step also waits for the
        // dialog's own text before it audits or presses OK.
        const alert = page.getByTestId('alert-dialog');
        await expect(alert.getByText('Error!')).toBeVisible();
        await auditScreen(page, at('the "Error!" dialog'));
        await alert.getByRole('button', { name: 'OK' }).click();

        // The code is read from the simulator after it was sent, as it is not known beforehand.
        // The refused attempt above must leave it valid.
        await code.pressSequentially(await sim.code(CONTACTS.waiting));
        await expect(alert.getByText('Success!')).toBeVisible();
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(page.getByText('Waiting for account verification')).toBeVisible();
        await expect(alert.getByText('Setup Required')).toBeVisible();
        await auditScreen(page, at('the "Setup Required" dialog'));
        // More than one dialog may be waiting behind the first, so OK is pressed until none is up.
        // isVisible answers at once without waiting, which lets the loop end as soon as the screen
        // is free.
        while (await alert.isVisible()) await alert.getByRole('button', { name: 'OK' }).click();
        await auditScreen(page, at('the waiting screen'));
      });

      test('Home and settings', async ({ page, sim }) => {
        await signInAs(page, sim);
        await page.goto('/');
        await expect(page.getByTestId('home-screen')).toBeVisible();
        await auditScreen(page, at('Home'));

        // Set before the tab is opened, so the first read of the settings fails. Nothing resets it
        // before Retry, which expects the settings to load: the 500 has to be used up by that one
        // read.
        await sim.answer({ path: `${CARRIER}/Settings`, method: 'GET', status: 500 });
        await page.getByRole('tab', { name: /Settings/ }).click();
        await expect(page.getByText('Retry', { exact: true }).first()).toBeVisible();
        await auditScreen(page, at('the settings whose load failed'));
        await page.getByText('Retry', { exact: true }).first().click();
        await expect(page.getByText('Deactivate Account', { exact: true })).toBeVisible();
        await auditScreen(page, at('the settings'));
        // The dialog is opened and audited but not confirmed, so the account stays active.
        await page.getByText('Deactivate Account', { exact: true }).click();
        await expect(page.getByTestId('alert-dialog')).toBeVisible();
        await auditScreen(page, at('the deactivation dialog'));
      });

      test('the order list: loading, failed, empty, loaded, long texts, its sheets and dialogs', async ({
        page,
        sim,
      }) => {
        // Failed first: a list once loaded is kept, and shown again while a later load fails.
        await sim.answer({ path: `${CARRIER}/Orders`, status: 500 });
        await openOrders(page, sim);
        await expect(page.getByTestId('orders-failed')).toBeVisible();
        await auditScreen(page, at('the order list whose load failed'));

        // Three seconds hold the loading state on the screen long enough to be audited. The reload
        // is needed to start a new load that meets the delay.
        await sim.delay(`${CARRIER}/Orders`, 3000);
        await page.reload();
        await expect(page.getByTestId('orders-loading')).toBeVisible();
        await auditScreen(page, at('the order list loading'));

        await sim.orders([LONG_ORDER]);
        await page.reload();
        await expect(rows(page).first()).toBeVisible();
        await auditScreen(page, at('the order list'));
        // The text is part of the long order's delivery location and of no other row, so one row
        // is left, the longest one. A seed order with the same words would break the count.
        await page.getByTestId('orders-search').fill('Winston-Salem Regional');
        await expect(rows(page)).toHaveCount(1);
        await auditScreen(page, at('the order list with a long search and a long row'));
        await page.getByTestId('orders-search').fill('');

        // The service gone: the rows read before stay under the offline banner.
        await sim.servicesDown(true);
        await page.getByRole('button', { name: 'Refresh' }).click();
        await expect(page.getByRole('status').filter({ hasText: 'Offline' }).first()).toBeVisible();
        await auditScreen(page, at('the order list offline'));
        await sim.servicesDown(false);
        await page.getByRole('button', { name: 'Refresh' }).click();
        // Waits until no offline banner is left, so that the sheets below are audited over the
        // ordinary list.
        await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toHaveCount(0);

        await page.getByRole('button', { name: 'Filter orders' }).click();
        await expect(page.getByText('Order Filter', { exact: true })).toBeVisible();
        await auditScreen(page, at('the order filter sheet'));
        await page.getByText('Cancel', { exact: true }).click();
        // The sheet must be gone before the next button is pressed, or it could still cover the
        // button and be audited along with the next sheet.
        await expect(page.getByText('Order Filter', { exact: true })).toHaveCount(0);

        await page.getByRole('button', { name: /^Sort orders/ }).click();
        await expect(page.getByText('Sort Orders', { exact: true })).toBeVisible();
        await auditScreen(page, at('the sort sheet'));
        await page.getByText('Cancel', { exact: true }).click();
        await expect(page.getByText('Sort Orders', { exact: true })).toHaveCount(0);

        // A key typed into the search is the field's: the shortcut wants the focus elsewhere.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.keyboard.press('?');
        await expect(page.getByTestId('shortcut-list')).toBeVisible();
        await auditScreen(page, at('the keyboard shortcuts dialog'));
        await page.keyboard.press('Escape');

        // With replaceAll and no orders the simulator's list becomes empty, whereas the long order
        // above was added without it. The load succeeds with no rows, so the empty text shows and
        // not the failure.
        await sim.orders([], { replaceAll: true });
        await page.reload();
        await expect(page.getByTestId('orders-empty')).toBeVisible();
        await auditScreen(page, at('the empty order list'));
        // A number typed into a list without matches offers a lookup by Pro #. As the simulator
        // holds no orders by now, the lookup must end in "Order Not Found".
        await page.getByTestId('orders-search').fill('1234567');
        await expect(page.getByText('Search for Pro # 1234567')).toBeVisible();
        await auditScreen(page, at('the empty search with its Pro # lookup'));
        await page.getByText('Search for Pro # 1234567').click();
        await expect(page.getByText('Order Not Found')).toBeVisible();
        await auditScreen(page, at('the "Order Not Found" dialog'));
      });

      test('the order details: loaded, failed, the map type sheet, the notification dialog and the share snackbar', async ({
        page,
        sim,
      }) => {
        await openOrders(page, sim);
        // The list is loaded before the 500 is set, so that the failure is left for the details'
        // own request. Retry then needs an ordinary answer.
        await expect(rows(page).first()).toBeVisible();
        await sim.answer({ path: `${CARRIER}/Order`, status: 500 });
        await rows(page).first().click();
        await expect(page.getByText('Retry', { exact: true }).first()).toBeVisible();
        await auditScreen(page, at('the order details whose load failed'));
        await page.getByText('Retry', { exact: true }).first().click();
        await expect(page.getByText('Reference', { exact: true })).toBeVisible();
        await auditScreen(page, at('the order details'));

        await page.getByRole('button', { name: 'Map type' }).click();
        await expect(page.getByText('Map Type', { exact: true })).toBeVisible();
        await auditScreen(page, at('the map type sheet'));
        await page.getByText('Cancel', { exact: true }).click();
        await expect(page.getByText('Map Type', { exact: true })).toHaveCount(0);

        await sim.delay(`${CARRIER}/GetOrderNotifications`, 2000);
        await page.getByRole('button', { name: 'Order notifications' }).click();
        await expect(page.getByTestId('order-notifications-loading')).toBeVisible();
        await auditScreen(page, at('the order notification dialog loading'));
        // An enabled switch marks the end of loading, so the second audit sees the loaded dialog
        // and not the delayed one.
        await expect(page.getByRole('switch').first()).toBeEnabled();
        await auditScreen(page, at('the order notification dialog'));
        await page.getByRole('button', { name: 'Cancel' }).click();

        // The dialog was closed just before, and opening it again must read the notifications
        // anew: an answer kept from the first opening would hide this failure.
        await sim.answer({ path: `${CARRIER}/GetOrderNotifications`, status: 500 });
        await page.getByRole('button', { name: 'Order notifications' }).click();
        await expect(page.getByTestId('order-notifications-failed')).toBeVisible();
        await auditScreen(page, at('the order notification dialog whose load failed'));
        await page.getByRole('button', { name: 'Cancel' }).click();

        // The share button copies the link, and the browser may refuse to write to the clipboard
        // without this permission; "Link copied" would then not appear.
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.getByRole('button', { name: 'Share tracking link' }).click();
        await expect(page.getByRole('alert').filter({ hasText: 'Link copied' })).toBeVisible();
        await auditScreen(page, at('the tracking link snackbar'));
      });

      test('the quote builder: empty, its lists, a rate and a failed transit estimate', async ({
        page,
        sim,
      }) => {
        await openOrders(page, sim);
        // "Get Quote" in the phone's header, "Create quote" in the desk's.
        await page.getByRole('button', { name: /^(Get Quote|Create quote)$/ }).click();
        const quote = page.getByTestId('quote-builder');
        const truck = quote.getByPlaceholder('Select Truck Size');
        await expect(truck).toBeVisible();
        await auditScreen(page, at('the quote builder'));

        await truck.click();
        await expect(quote.getByRole('menuitem').first()).toBeVisible();
        await auditScreen(page, at("the truck size field's list"));
        await quote.getByRole('menuitem').first().click();

        const pickup = quote.getByPlaceholder('Enter Pickup Location');
        await pickup.click();
        // Typed key by key, as a customer would, to bring up the suggestions. None is chosen, and
        // the field is emptied afterwards so that pricing starts from a blank pickup.
        await pickup.pressSequentially('Ann Arbor');
        await expect(quote.getByRole('menuitem', { name: '48104 Ann Arbor, MI' })).toBeVisible();
        await auditScreen(page, at('the place suggestions'));
        await pickup.fill('');
        // Within the first truck size's weight, so the rate stands in its own colour.
        await priceQuote(quote, '1500');
        await expect(quote.getByTestId('quote-rate-out-of-date')).toHaveCount(0);
        await auditScreen(page, at('the quote builder with estimates and a rate'));

        // The pickup a day later, its transit estimate failed: coverage waits, saying why.
        await sim.answer({ path: `${CARRIER}/TransitQuote`, status: 500 });
        const pickupDate = quote.getByLabel('Pickup date');
        // Date.UTC carries a day past the month's end: 2027-01-31 gives day 32 of January, which
        // becomes 2027-02-01. Building and printing the date both in UTC keeps the machine's time
        // zone from shifting the day.
        const [y, m, d] = (await pickupDate.inputValue()).split('-').map(Number);
        await pickupDate.fill(new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10));
        await expect(quote.getByText('The transit estimate could not be fetched (500).')).toBeVisible();
        await auditScreen(page, at('the quote builder whose transit estimate failed'));
        await quote.getByRole('button', { name: 'Try again' }).click();
        await expect(quote.getByRole('button', { name: 'REQUEST COVERAGE' })).toBeEnabled();

        await quote.getByRole('button', { name: 'REQUEST COVERAGE' }).click();
        const alert = page.getByTestId('alert-dialog');
        await expect(alert.getByText(/^Request for coverage submitted/)).toBeVisible();
        await auditScreen(page, at('the coverage requested dialog'));
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(quote.getByText(/^Quote # \d+$/)).toBeVisible();
        await auditScreen(page, at('the quote builder with its quote number'));
      });

      // Decided while the tests are collected, so the phone groups have no such test at all, not a
      // skipped one.
      if (size === 'desk')
        test('the desk table: a selected order, a header sort and a status count chosen', async ({
          page,
          sim,
        }) => {
          await sim.orders([LONG_ORDER]);
          await openOrders(page, sim);
          await expect(page.getByTestId('orders-table-header')).toBeVisible();
          await rows(page).nth(1).click();
          // The first click sorts by delivery and the second turns the order round, which
          // aria-sort confirms before going on.
          await page.getByTestId('orders-table-sort-delivery').click();
          await page.getByTestId('orders-table-sort-delivery').click();
          await expect(page.getByTestId('orders-table-column-delivery')).toHaveAttribute(
            'aria-sort',
            'descending',
          );
          await page.getByTestId('orders-status-en-route').click();
          await expect(page).toHaveURL(/status=en-route/);
          // The long order has status 3 and runs late. It must stay under the en-route count:
          // being late does not take it out.
          await expect(page.getByTestId('order-row-99001')).toBeVisible();
          await auditScreen(page, at('the desk table with a long row'));
        });
    });
  }
}

/** Five orders, two of them late and none at delivery, as counts above the rows. */
const GLANCE_ORDERS = [
  [96001, 3, false],
  [96002, 1, false],
  [96003, 3, true],
  [96004, 2, false],
  [96005, 0, true],
].map(([id, status, late]) => ({
  OrderID: id as number,
  OrderNumber: 1300000 + (id as number),
  ReferenceNumber1: `GLANCE-${id}`,
  Status: status as number,
  IsRunningLate: late as boolean,
}));

// The counts above the rows, chosen: the late red on the chosen tint, the check mark, and the text
// of a count that leaves no rows; and a late estimate in the details; on a phone and a tablet.
for (const [size, viewport] of [
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    // The phone groups have the same titles as those above. Playwright refuses two tests with the
    // same full title in a file, so the tests in here need names of their own.
    test.describe(`${size}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });
      const at = (what: string) => `${what} (${size}, ${colorScheme})`;

      test('the status counts: one chosen, and one that leaves no rows', async ({ page, sim }) => {
        // The seed's orders are replaced because the button names below contain exact counts. Late
        // are 96003 and 96005, with statuses 3 and 0, so that count cuts across the statuses.
        await sim.orders(GLANCE_ORDERS, { replaceAll: true });
        await openOrders(page, sim);
        await page.getByRole('button', { name: 'Late: 2 orders' }).click();
        await expect(page.getByRole('button', { name: 'Late: 2 orders', pressed: true })).toBeVisible();
        await expect(rows(page)).toHaveCount(2);
        await auditScreen(page, at('the order list with the late count chosen'));

        // Pressed while the late count is still chosen. A count of zero can be chosen too, and the
        // list then says why it has no rows.
        await page.getByRole('button', { name: 'At Delivery: 0 orders' }).click();
        await expect(page.getByText('No orders at delivery.')).toBeVisible();
        await auditScreen(page, at('the order list with a count that leaves no rows'));
      });

      test('the estimated arrival in the details, late, with its basis open', async ({ page, sim }) => {
        // Its window at Toledo closed an hour ago: late, in the late colour.
        const order = truckOrder({ OrderID: 96101, ReferenceNumber1: 'AUDIT-ETA', Status: 3 }, 0.1);
        // Only the second stop's window changes: it opened an hour and a half ago and closed an
        // hour ago. An arrival estimated from now on is thus at least an hour late.
        order.Stops![1] = {
          ...order.Stops![1],
          ScheduledDateTime: serviceTimeIn(-1.5),
          LatestStopDateTime: serviceTimeIn(-1),
        };
        await sim.orders([order]);
        await openOrders(page, sim);
        await page.getByTestId('orders-search').fill('AUDIT-ETA');
        await page.getByTestId('order-row-96101').click();
        // The name has to contain "late by", so the button is found once the estimate is there and
        // judged late. Pressing it opens the basis.
        const line = page.getByRole('button', { name: /^Estimated arrival at Toledo, OH: .* · late by / });
        await line.click();
        await expect(page.getByTestId('arrival-basis')).toBeVisible();
        // Waits for the vehicle's callout as well, so that the map's own text about the arrival is
        // drawn when the audit runs.
        await expect(page.getByTestId('map-callout-vehicle')).toContainText('Est. Arrival: ');
        await auditScreen(page, at('the details with a late estimate and its basis'));
      });
    });
  }
}
