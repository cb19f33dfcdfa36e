// What the Orders tab shows while answers are slow, fail or arrive out of order, at the desk size
// (the list beside the selected order): only what belongs to what is on screen.
import type { Page } from '@playwright/test';

import { expect, test } from './signedIn';
import { CARRIER } from './support';

const DESK = { width: 1280, height: 800 };
/**
 * Matches on the prefix of the test id, so it finds each row of the list whatever its order
 * number.
 */
const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');
const detailPane = (page: Page) => page.getByTestId('orders-detail-pane');
/**
 * The six switches a save must carry. Test records are built from this list, so a switch that is
 * off is compared as false rather than left out.
 */
const FLAG_NAMES = [
  'ArrivingShipper',
  'ArrivedShipper',
  'ArrivingConsignee',
  'ArrivedConsignee',
  'Loaded',
  'Emptied',
];

/** The order id and Pro # text of the list's i-th row. */
async function rowAt(page: Page, i: number) {
  // nth() is looked up anew at each use, so the row follows the position, while id and pro are
  // read once. They belong together only as long as the list keeps its order.
  const row = rows(page).nth(i);
  // For example "order-row-48001" gives 48001; a missing attribute would give 0.
  const id = Number(((await row.getAttribute('data-testid')) ?? '').replace('order-row-', ''));
  // The row's name says its Pro #, whether it is drawn as a card or as a row of the desk table.
  const pro = /PRO # (\d+)/.exec((await row.getAttribute('aria-label')) ?? '')?.[1] ?? '';
  return { row, id, pro };
}

async function openOrders(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(rows(page).first()).toBeVisible();
}

test.use({ viewport: DESK });

test('a slow first load shows a spinner, a failed one the failure with Retry; the refresh button loads again', async ({
  page,
  sim,
  signedIn: _signedIn,
}) => {
  // Set before the page opens so that the very first load is the one held back. With a count of 1
  // later loads are not slowed, and the 8 s allowed for the rows covers the 2.5 s delay.
  await sim.delay(`${CARRIER}/Orders`, 2500, { count: 1 });
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(page.getByTestId('orders-loading')).toBeVisible();
  await expect(page.getByText(/No Orders Found/)).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible({ timeout: 8000 });

  // No pull gesture in the browser: a refresh button instead, and no text that asks for a pull.
  await sim.answer({ path: `${CARRIER}/Orders`, status: 503 });
  // One refusal is for the load after the reload, the other for the Retry, which therefore ends in
  // the failure again and leaves it to Refresh to bring the rows.
  await sim.answer({ path: `${CARRIER}/Orders`, status: 503 });
  await page.reload();
  await page.getByRole('tab', { name: /Orders/ }).click();
  const failed = page.getByTestId('orders-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByText("Couldn't load orders")).toBeVisible();
  await expect(page.getByText(/No Orders Found|Pull to refresh/)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(failed).toBeVisible();
  // Counted only now, so that the failed loads are already in the number and one click on Refresh
  // must add exactly one request.
  const before = (await sim.requests('/Orders')).length;
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  expect((await sim.requests('/Orders')).length).toBe(before + 1);
});

test('the selected row is marked; a newly selected order whose load fails shows nothing of the one before', async ({
  page,
  sim,
  signedIn: _signedIn,
}) => {
  await openOrders(page);
  const a = await rowAt(page, 0);
  const b = await rowAt(page, 1);
  await a.row.click();
  await expect(detailPane(page).getByText(`Pro # ${a.pro}`)).toBeVisible();
  await expect(a.row).toHaveAttribute('aria-current', 'true');
  // Without a value this asks that the attribute be absent, so even aria-current="false" would
  // fail.
  await expect(b.row).not.toHaveAttribute('aria-current');
  // The two computed colours are compared with each other, not with a fixed value, so a change of
  // theme colours doesn't break the test.
  const tint = await a.row.evaluate((el) => getComputedStyle(el).backgroundColor);
  const plain = await b.row.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(tint).not.toBe(plain);

  // Queued after A's details have loaded, so that B's load takes the failure. It serves one
  // request, which is why the Retry below succeeds.
  await sim.answer({ path: `${CARRIER}/Order`, status: 500 });
  await b.row.click();
  await expect(detailPane(page).getByTestId('order-failed')).toBeVisible();
  // Said once, in the pane: no snackbar repeats it.
  await page.waitForTimeout(300);
  // A count of 0 passes at the first look, so without the wait above a snackbar that came a moment
  // later would be missed.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(b.row).toHaveAttribute('aria-current', 'true');
  await expect(detailPane(page).getByText(/^Pro # /)).toHaveCount(0);
  await expect(detailPane(page).getByText(`Pro # ${a.pro}`)).toHaveCount(0);
  await expect(detailPane(page).getByTestId('stop-entry')).toHaveCount(0);
  await expect(detailPane(page).getByTestId('trip-map')).toHaveCount(0);

  await detailPane(page).getByRole('button', { name: 'Retry' }).click();
  await expect(detailPane(page).getByText(`Pro # ${b.pro}`)).toBeVisible();
});

test("the dialog for order A then B, answered B then A: Save sends B's own choices with B's id", async ({
  page,
  sim,
  signedIn: _signedIn,
}) => {
  await openOrders(page);
  const a = await rowAt(page, 0);
  const b = await rowAt(page, 1);
  // recordOf(['Loaded']) gives Loaded true and the other five false.
  const recordOf = (on: string[]) => Object.fromEntries(FLAG_NAMES.map((f) => [f, on.includes(f)]));
  // A and B have no switch in common, so any choice of A's that leaks into B's dialog or save can
  // be told from B's own.
  await sim.orderNotifications(a.id, { ...recordOf(['ArrivingShipper', 'Emptied']), OrderID: a.id });
  await sim.orderNotifications(b.id, { ...recordOf(['Loaded']), OrderID: b.id });

  await a.row.click();
  await expect(detailPane(page).getByText(`Pro # ${a.pro}`)).toBeVisible();
  // Holds only the next read, which is A's; B's read goes through undelayed and is answered first.
  await sim.delay(`${CARRIER}/GetOrderNotifications`, 2000, { count: 1 });
  const bell = page.getByRole('button', { name: 'Order notifications' });
  await bell.click();
  const dialog = page.getByTestId('order-notifications');
  await expect(dialog.getByRole('switch', { name: 'Loaded' })).toBeDisabled();
  // Closing the dialog doesn't take A's request back: its answer is still counted below.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  await b.row.click();
  await expect(detailPane(page).getByText(`Pro # ${b.pro}`)).toBeVisible();
  await bell.click();
  await expect(dialog.getByRole('switch', { name: 'Loaded' })).toBeChecked();
  // A's late answer arrives while B's dialog is open.
  await expect
    .poll(
      async () => (await sim.requests('/GetOrderNotifications')).filter((r) => r.status !== undefined).length,
      {
        timeout: 5000,
      },
    )
    .toBe(2);
  // The count shows that the simulator has answered; the page still needs a moment to receive the
  // answer and, if it were wrong, to draw it.
  await page.waitForTimeout(200);
  await expect(dialog.getByRole('switch', { name: 'Emptied' })).not.toBeChecked();
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  // The reads go to /GetOrderNotifications, which doesn't contain "/OrderNotifications", so just
  // the save is counted.
  await expect.poll(async () => (await sim.requests('/OrderNotifications')).length).toBe(1);
  const [save] = await sim.requests('/OrderNotifications');
  // Compares the whole body: a flag too many, a missing one or A's id would fail.
  expect(save.body).toEqual({ ...recordOf(['Loaded']), OrderID: b.id });
});
