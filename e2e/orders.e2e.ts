// The order list, the order details and the per-order notification dialog in the browser,
// against the simulator.
import type { Page } from '@playwright/test';

import { test } from './signedIn';
import { CARRIER, expect, type SimulatorControl } from './support';

/**
 * The whole body a load of the active list sends. It is compared with toEqual, so a field added to
 * the app's request fails the tests until it is added here too.
 */
const ACTIVE = {
  IncludeActive: true,
  IncludeCompleted: false,
  IncludeScheduled: true,
  SortPickupDateTime: 'asc',
};
/**
 * Each flag is the reverse of the one in ACTIVE, and the sort runs from the latest pickup back.
 */
const COMPLETED = {
  IncludeActive: false,
  IncludeCompleted: true,
  IncludeScheduled: false,
  SortPickupDateTime: 'desc',
};
/**
 * Anchored at both ends, so a line of a row counts only when it is a status and nothing else. The
 * optional star is the mark of a late order: "Arrived at Delivery*" matches, "Arrived at Delivery,
 * late" does not.
 */
const STATUS_NAMES =
  /^(Scheduled|En Route to Pickup|Arrived at Pickup|En Route|Arrived at Delivery|Completed)\*?$/;

/**
 * Matches the test id by its prefix, whatever the order. A count is of the rows drawn, and first()
 * is the first in the document, which need not be the highest on screen.
 */
const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');
const row = (page: Page, id: number) => page.getByTestId(`order-row-${id}`);
const title = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * The test id belongs to an element around the switch; the checked state is read from the switch
 * itself.
 */
const flag = (page: Page, name: string) => page.getByTestId(`order-notification-${name}`).getByRole('switch');
const snackbar = (page: Page) => page.getByRole('alert');

/**
 * Waits for a row, so that a count or a look at the requests afterwards does not run ahead of the
 * load. It therefore needs an account with at least one order and a load that succeeds.
 */
async function openOrders(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** Three orders of the linked contact, in place of the seed's, one of them fully described. */
async function placeOrders(sim: SimulatorControl) {
  // A time that many hours from now, cut to its first 19 characters, which drops the milliseconds
  // and the Z: 2030-01-02T06:00:00.000Z becomes 2030-01-02T06:00:00.
  const scheduled = (hours: number) => new Date(Date.now() + hours * 3600_000).toISOString().slice(0, 19);
  // The freight record ties itself to the stops by their ids, 81 and 82. Its loaded figures differ
  // from the ordered ones (12 pieces against 13, 17000 lbs against 18425), so the details test can
  // tell which of them is drawn. Orders 91002 and 91003 only have to differ in status, one for
  // each side of the filter.
  await sim.orders(
    [
      {
        OrderID: 91001,
        OrderNumber: 1291001,
        ReferenceNumber1: 'E2E-SIGNED',
        AuthorizationCustomerName: 'Dana Linked',
        Status: 4,
        IsRunningLate: true,
        Stops: [
          {
            OrderStopID: 81,
            TypeName: 'Pick-Up On',
            StatusName: 'Completed',
            ScheduledDateTime: scheduled(-6),
            ArrivalDateTime: scheduled(-6),
            DepartDateTime: scheduled(-5),
            LocationName: 'Heartland Foods DC',
            City: 'Indianapolis',
            State: 'IN',
            ZipCode: '46204',
          },
          {
            OrderStopID: 82,
            TypeName: 'Deliver On',
            StatusName: 'Arrived',
            ScheduledDateTime: scheduled(1),
            ArrivalDateTime: scheduled(0),
            City: 'Memphis',
            State: 'TN',
            ZipCode: '38103',
            Miles: 449,
          },
        ],
        FreightDetails: [
          {
            PickupStopID: 81,
            DeliveryStopID: 82,
            Pieces: 13,
            Weight: 18425,
            LoadedPieces: 12,
            LoadedWeight: 17000,
            LoadedLength: 48,
            LoadedWidth: 40,
            LoadedHeight: 50,
            BillOfLadingNumber: 'BOL7300208',
            ProofOfDeliverySignedBy: 'J. Smith',
          },
        ],
      },
      { OrderID: 91002, ReferenceNumber1: 'E2E-ROUTE', Status: 3 },
      { OrderID: 91003, ReferenceNumber1: 'E2E-DONE', Status: 7 },
    ],
    { replaceAll: true },
  );
}

test('the active orders show with their status names and a search narrows them', async ({
  page,
  sim,
  signedIn,
}) => {
  // Naming the fixture among the parameters is what makes Playwright set it up; its value is not
  // needed.
  void signedIn;
  await openOrders(page);
  const [request] = await sim.requests('/Orders');
  expect(request.body).toEqual(ACTIVE);
  await expect(title(page)).toHaveText('Active Orders');
  // With a single row, the narrowing to one row below would prove nothing.
  const count = await rows(page).count();
  expect(count).toBeGreaterThan(1);
  // Exactly one line of each row has to be a known status name. A status the app has no name for
  // gives zero and fails here.
  for (const text of await rows(page).allInnerTexts()) {
    expect(text.split('\n').filter((line) => STATUS_NAMES.test(line.trim()))).toHaveLength(1);
  }
  const first = rows(page).first();

  // The reference is read off the screen, so the test depends on no particular seeded order. "REF
  // # ABC-1" gives "ABC-1", and typing it in lower case shows that the search ignores case.
  const reference = (await first.getByText(/^REF # /).textContent())!.slice('REF # '.length);
  await page.getByPlaceholder('Search').fill(reference.toLowerCase());
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().getByText(`REF # ${reference}`)).toBeVisible();

  await page.getByPlaceholder('Search').fill('no such order here');
  await expect(page.getByText('No Orders Found.')).toBeVisible();
  await page.getByPlaceholder('Search').fill('');
  await expect(rows(page)).not.toHaveCount(0);
  // Still the one request of the load: the search works on the orders already read.
  expect(await sim.requests('/Orders')).toHaveLength(1);
});

test('"Completed" switches the title and the rows', async ({ page, sim, signedIn }) => {
  void signedIn;
  // Has to come before the list is opened, because the list is read on opening.
  await placeOrders(sim);
  await openOrders(page);
  await expect(row(page, 91002)).toBeVisible();
  // Status 4 together with IsRunningLate gives the name with the star.
  await expect(row(page, 91001).getByText('Arrived at Delivery*')).toBeVisible();
  // Checked after 91002 is seen, so the row is missing from a loaded list and not from one still
  // on its way.
  await expect(row(page, 91003)).toHaveCount(0);

  await page.getByRole('button', { name: 'Filter orders' }).click();
  await expect(page.getByText('Order Filter')).toBeVisible();
  await page.getByText('Completed', { exact: true }).click();
  await expect(title(page)).toHaveText('Completed Orders');
  await expect(row(page, 91003)).toBeVisible();
  await expect(row(page, 91003).getByText('Completed', { exact: true })).toBeVisible();
  await expect(row(page, 91002)).toHaveCount(0);
  // Changing the filter asks the service again with the other body, rather than sorting out rows
  // already held.
  expect((await sim.requests('/Orders')).map((r) => r.body)).toEqual([ACTIVE, COMPLETED]);
});

test('a tap opens the details with stops, cargo and signatures; a Pro number opens its order', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await placeOrders(sim);
  await openOrders(page);
  await row(page, 91001).click();
  await expect(title(page)).toHaveText('REF # E2E-SIGNED');
  await expect(page.getByText('Possible Delay')).toBeVisible();
  await expect(page.getByText('Pro # 1291001', { exact: true })).toBeVisible();
  await expect(page.getByText('Authorized By: DANA LINKED')).toBeVisible();
  // The pattern spells out the no-break space after the colon, and E[SD]T accepts both winter and
  // summer time, so the test passes all year.
  await expect(page.getByText(/^Requested Pick-Up:\u00A0\d\d\/\d\d\/\d{4} \d\d:\d\d E[SD]T$/)).toBeVisible();
  await expect(page.getByText('HEARTLAND FOODS DC')).toBeVisible();
  // The loaded figures are drawn: 12 and 17,000, not the ordered 13 and 18425.
  await expect(page.getByText('Pieces: 12')).toBeVisible();
  await expect(page.getByText('Weight: 17,000 lbs')).toBeVisible();
  await expect(page.getByText('Dimensions: 48 x 40 x 50')).toBeVisible();
  await expect(page.getByText('Bill Of Lading: BOL7300208')).toBeVisible();
  await expect(page.getByText(/^Requested Delivery:/)).toBeVisible();
  // Stop 82 has arrived but has no departure time. The closing $ after the two no-break spaces
  // makes sure that nothing follows the arrival.
  await expect(page.getByText(/^In: \d\d\/\d\d\/\d{4} \d\d:\d\d E[SD]T\u00A0\u00A0$/)).toBeVisible();
  await expect(page.getByText('Stop Miles: 449')).toBeVisible();
  await expect(page.getByText('Signed By: J. Smith')).toBeVisible();
  // The key is in lower case here, unlike the OrderID of the share and notification requests.
  const [request] = await sim.requests('/Order');
  expect(request.body).toEqual({ orderid: 91001 });

  // Back from the details, the list read a moment ago stays as it is: nothing is fetched again.
  const listReads = (await sim.requests('/Orders')).length;
  await page.goBack();
  await expect(row(page, 91001)).toBeVisible();
  // A request that should not happen can only be ruled out after giving it time to be made.
  await page.waitForTimeout(500);
  expect(await sim.requests('/Orders')).toHaveLength(listReads);
  // Being a seven-digit number that no row matches is not enough for the offer of a Pro lookup:
  // 1000000 gets none, 9999999 does.
  await page.getByPlaceholder('Search').fill('1000000');
  await expect(page.getByText('No Orders Found.')).toBeVisible();
  await expect(page.getByText(/Search for Pro #/)).toBeHidden();
  await page.getByPlaceholder('Search').fill('9999999');
  await page.getByText('Search for Pro # 9999999').click();
  await expect(page.getByText('Unable to find Pro # 9999999')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The added word keeps the text from matching a row, yet the lookup below sends just the number,
  // 1291001.
  await page.getByPlaceholder('Search').fill('1291001 pro');
  await expect(rows(page)).toHaveCount(0);
  await page.getByText('Search for Pro # 1291001 pro').click();
  await expect(title(page)).toHaveText('REF # E2E-SIGNED');
  expect((await sim.requests('/OrderNumber')).map((r) => r.body)).toEqual([
    { OrderNumber: 9999999 },
    { OrderNumber: 1291001 },
  ]);
});

test('share copies the tracking link and the bell saves the whole notification record', async ({
  page,
  context,
  sim,
  signedIn,
}) => {
  void signedIn;
  // Without these permissions the page could not read the copied link back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await placeOrders(sim);
  // The interval is not touched in the dialog, so finding 15 in the saved body shows that the
  // record goes back whole and not just its switches.
  await sim.orderNotifications(91002, {
    OrderID: 91002,
    ArrivingShipper: false,
    ArrivedShipper: true,
    ArrivingConsignee: false,
    ArrivedConsignee: true,
    Loaded: false,
    Emptied: false,
    PositionMinuteInterval: 15,
  });
  await openOrders(page);
  await row(page, 91002).click();
  await expect(page.getByText('Reference')).toBeVisible();

  await page.getByRole('button', { name: 'Share tracking link' }).click();
  await expect(snackbar(page)).toContainText('Link copied to clipboard: track.corvane.example');
  await expect(snackbar(page).getByText('Email')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/^https:\/\/track\.corvane\.example\/s\/\d+-[0-9a-f]+$/);
  expect((await sim.requests('/GetShareLink')).map((r) => r.body)).toEqual([{ OrderID: 91002 }]);

  await page.getByRole('button', { name: 'Order notifications' }).click();
  await expect(page.getByText('Order Notifications')).toBeVisible();
  // This switch is on in the stored record, so seeing it checked shows the record has arrived.
  // Only then is Loaded switched; earlier, the click could meet a dialog not yet filled.
  await expect(flag(page, 'ArrivedShipper')).toBeChecked();
  await flag(page, 'Loaded').click();
  await expect(flag(page, 'Loaded')).toBeChecked();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Order Notifications')).toBeHidden();
  // The dialog may close before the simulator has noted the request, hence the poll.
  await expect.poll(async () => (await sim.requests('/OrderNotifications')).length).toBe(1);
  const [save] = await sim.requests('/OrderNotifications');
  // The stored record with Loaded alone changed.
  expect(save.body).toEqual({
    OrderID: 91002,
    ArrivingShipper: false,
    ArrivedShipper: true,
    ArrivingConsignee: false,
    ArrivedConsignee: true,
    Loaded: true,
    Emptied: false,
    PositionMinuteInterval: 15,
  });
  expect((await sim.requests('/GetOrderNotifications')).map((r) => r.body)).toEqual([{ OrderID: 91002 }]);
});

test('a failed "/Orders" load says so once, in place of the list, and its "Retry" recovers', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  // Set before the page is opened, since opening the list sends the request. openOrders is not
  // used because it waits for a row. Nothing lifts the fault before the retry, which works because
  // the fault meets one request only.
  await sim.fault({ path: `${CARRIER}/Orders`, status: 503 });
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  // The failure stands in place of the list: never the texts of an empty account, and no
  // snackbar saying it again.
  const failed = page.getByTestId('orders-failed');
  await expect(failed).toContainText("Couldn't load orders");
  await expect(page.getByText('No Orders Found')).toHaveCount(0);
  // Leaves time for a late snackbar to appear before its absence is checked.
  await page.waitForTimeout(300);
  await expect(snackbar(page)).toHaveCount(0);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(rows(page).first()).toBeVisible();
  // The failed load and the one the button asked for; the app made no attempt of its own in
  // between.
  expect(await sim.requests('/Orders')).toHaveLength(2);
});

/** How far the order list is scrolled. */
const listScrollTop = (page: Page) =>
  rows(page)
    .first()
    .evaluate((row) => {
      // Climbs to the nearest ancestor that scrolls vertically. If there is none the result is -1,
      // which fails the comparison with 0 instead of passing for an unscrolled list.
      let scroller = row.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      return scroller === null ? -1 : Math.round(scroller.scrollTop);
    });

/** The order of the row drawn highest (the list recycles its row elements, out of order). */
const topRowId = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els
      .map((el) => ({ id: el.getAttribute('data-testid'), top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((r) => r.id)
      .shift(),
  );

test('typing into the search, taking it back and a new sort leave the list where it stands', async ({
  page,
  signedIn,
}) => {
  void signedIn;
  await openOrders(page);
  // The search stands above the rows, which start at the first one after the load.
  await page.waitForTimeout(300);
  expect(await listScrollTop(page)).toBe(0);
  // The wheel acts on what lies under the pointer, so the pointer goes over the list first.
  await rows(page).nth(1).hover();
  await page.mouse.wheel(0, 120);
  // Playwright's wheel call does not wait for the scrolling to happen.
  await expect.poll(() => listScrollTop(page)).toBeGreaterThan(0);
  const top = await listScrollTop(page);
  const search = page.getByPlaceholder('Search');
  await search.click();
  expect(await listScrollTop(page)).toBe(top);
  // The search text runs through "e", "en", "e" and back to empty, and the position is checked
  // after each key.
  for (const key of ['e', 'n', 'Backspace', 'Backspace']) {
    await search.press(key);
    await page.waitForTimeout(150);
    // The key is put in both arrays so that a failure names the key that moved the list.
    expect([key, await listScrollTop(page)]).toEqual([key, top]);
  }
  const firstBefore = await topRowId(page);
  await page.getByTestId('orders-sort').click();
  await page.getByText('Miles, most first', { exact: true }).click();
  // A different order on top proves that the new sort is drawn; the position checked before that
  // would be the old list's.
  await expect.poll(() => topRowId(page)).not.toBe(firstBefore);
  await page.waitForTimeout(300);
  expect(await listScrollTop(page)).toBe(top);
  await expect(search).toBeInViewport();
});
