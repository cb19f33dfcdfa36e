// The order list's status at a glance in the browser: the counts above the rows, each a filter
// kept in the address (`/orders?status=late`) beside the sort, through a reload, on a phone's
// stack of screens and at a desk.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './signedIn';
import { CARRIER, PHONE_VIEWPORT, type SimulatorControl } from './support';

/**
 * Used as the folder for the desk test's screenshot; when the variable is unset or empty, no
 * picture is taken.
 */
const SHOTS = process.env.E2E_SHOTS;
const DESK = { width: 1280, height: 800 };

/**
 * An ISO string such as "2026-12-24T15:30:00.000Z" cut to 19 characters becomes
 * "2026-12-24T15:30:00": still UTC, but without the offset. Negative hours give a time in the
 * past.
 */
const hoursFromNow = (hours: number) => new Date(Date.now() + hours * 3600_000).toISOString().slice(0, 19);

/** Five active orders in place of the seed's: two run late. */
async function placeOrders(sim: SimulatorControl) {
  // `pickup` is in hours from now and the delivery follows eight hours later, so -6 means picked
  // up six hours ago and due in two. The same times go into both `Stops` and `row`.
  const order = (id: number, status: number, late: boolean, pickup: number) => ({
    OrderID: id,
    OrderNumber: 1300000 + id,
    ReferenceNumber1: `GLANCE-${id}`,
    Status: status,
    IsRunningLate: late,
    Stops: [
      { City: 'Toledo', State: 'OH', ScheduledDateTime: hoursFromNow(pickup) },
      { City: 'Dayton', State: 'OH', ScheduledDateTime: hoursFromNow(pickup + 8) },
    ],
    row: { Pickup_DateTime: hoursFromNow(pickup), Delivery_DateTime: hoursFromNow(pickup + 8) },
  });
  // The pickups rise with the ids (-6, -5, -4, -3, 5), so the unsorted list is expected in id
  // order. 94003 is both late and of status 3, which puts it under two counts at once: Late
  // (94003, 94005) and En Route (94001, 94003).
  await sim.orders(
    [
      order(94001, 3, false, -6),
      order(94002, 1, false, -5),
      order(94003, 3, true, -4),
      order(94004, 2, false, -3),
      order(94005, 0, true, 5),
    ],
    { replaceAll: true },
  );
}

const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');

/** The order ids of the rows drawn, top to bottom (the list recycles its row elements). */
async function shownIds(page: Page): Promise<number[]> {
  // The elements are read once, without waiting, and no rows give an empty array, so callers poll
  // this. Elements with no `offsetParent`, such as those under `display: none`, are dropped.
  // Sorting by `top` is needed because a recycled element's place in the document need not match
  // its place on the screen.
  return rows(page).evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({
        id: Number(el.getAttribute('data-testid')!.replace('order-row-', '')),
        top: el.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((r) => r.id),
  );
}

test.describe('at desk size', () => {
  test.use({ viewport: DESK });

  test('a count filters the rows through the address, a reload keeps it, and it combines with the sort and the search', async ({
    page,
    sim,
    signedIn,
  }) => {
    // Naming `signedIn` in the parameters is what makes Playwright run that fixture, which saves
    // the session before `goto`; `void` merely marks the value as used.
    void signedIn;
    await placeOrders(sim);
    await page.goto('/orders');
    await expect.poll(() => shownIds(page)).toEqual([94001, 94002, 94003, 94004, 94005]);
    const late = page.getByTestId('orders-status-late');
    await expect(late).toHaveText('Late 2');
    await expect(page.getByTestId('orders-status-en-route')).toHaveText('En Route 2');
    await expect(page.getByTestId('orders-status-at-delivery')).toHaveText('At Delivery 0');

    await late.click();
    // The `$` matters: the status must be the one parameter, with no sort written beside it.
    await expect(page).toHaveURL(/\/orders\?status=late$/);
    await expect.poll(() => shownIds(page)).toEqual([94003, 94005]);

    await page.reload();
    await expect.poll(() => shownIds(page)).toEqual([94003, 94005]);
    await expect(page.getByRole('button', { name: 'Late: 2 orders', pressed: true })).toBeVisible();

    // Another count replaces it; with "Late first" the late one of them leads.
    await page.getByTestId('orders-status-en-route').click();
    // Ending the match here shows that `late` was replaced and not joined by the second status.
    await expect(page).toHaveURL(/\/orders\?status=en-route$/);
    await expect.poll(() => shownIds(page)).toEqual([94001, 94003]);
    await page.getByTestId('orders-sort').click();
    await page.getByText('Late first', { exact: true }).click();
    // The two lookaheads accept the parameters in either order.
    await expect(page).toHaveURL(/\/orders\?(?=.*status=en-route)(?=.*sort=late)/);
    // By pickup 94001 (-6) would come before 94003 (-4); the late flag turns them round.
    await expect.poll(() => shownIds(page)).toEqual([94003, 94001]);
    await page.getByTestId('orders-search').fill('94001');
    await expect.poll(() => shownIds(page)).toEqual([94001]);
    // The counts follow the search while the chosen status stays pressed: 94001 alone is left,
    // which is En Route and not late, hence 1 here and Late 0 below.
    await expect(page.getByRole('button', { name: 'En Route: 1 order', pressed: true })).toBeVisible();
    await expect(page.getByTestId('orders-status-late')).toHaveText('Late 0');
    await page.getByTestId('orders-search').fill('');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/status-desk-light.png` });

    // The chosen count again shows every row, and the address drops it.
    await page.getByTestId('orders-status-en-route').click();
    await expect(page).toHaveURL(/\/orders\?sort=late$/);
    // Late orders lead, and each group keeps its pickup order: 94003 (-4) and 94005 (5), then
    // 94001 (-6), 94002 (-5) and 94004 (-3).
    await expect.poll(() => shownIds(page)).toEqual([94003, 94005, 94001, 94002, 94004]);
  });

  test('an unknown status in the address shows every row', async ({ page, sim, signedIn }) => {
    void signedIn;
    await placeOrders(sim);
    await page.goto('/orders?status=lost');
    await expect.poll(() => shownIds(page)).toEqual([94001, 94002, 94003, 94004, 94005]);
  });
});

/**
 * `boundingBox` gives null for an element that is not visible; the `expect` fails on that first,
 * which is what makes the `!` below sound. Position and size become edges: y 100 with height 40
 * gives bottom 140.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return { top: b!.y, bottom: b!.y + b!.height, left: b!.x, right: b!.x + b!.width };
}

/** The counts stand wholly in the window, under the search and above the first row. */
async function expectCountsInPlace(page: Page) {
  // These boxes are measured once, without retrying, so the rows must already be drawn when this
  // is called; both callers poll `shownIds` first.
  const counts = await box(page.getByTestId('orders-status'));
  const search = await box(page.getByTestId('orders-search'));
  const first = await box(rows(page).first());
  expect(counts.top).toBeGreaterThanOrEqual(search.bottom);
  expect(first.top).toBeGreaterThanOrEqual(counts.bottom);
  // The hyphen at the end of the prefix leaves out the container `orders-status` itself and
  // matches the counts inside it.
  for (const chip of await page.locator('[data-testid^="orders-status-"]').all()) {
    const b = await box(chip);
    expect(b.left).toBeGreaterThanOrEqual(0);
    expect(b.right).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    expect(b.top).toBeGreaterThanOrEqual(counts.top);
    expect(b.bottom).toBeLessThanOrEqual(counts.bottom);
  }
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONE_VIEWPORT });

  test('a chosen count keeps its rows through the details and back, a reload, the sort and the search', async ({
    page,
    sim,
    signedIn,
  }) => {
    void signedIn;
    await placeOrders(sim);
    await page.goto('/orders');
    await expect.poll(() => shownIds(page)).toEqual([94001, 94002, 94003, 94004, 94005]);
    await expectCountsInPlace(page);
    // The locator leaves out the pressed state, so it finds the button both before and after the
    // press. It does hold the number, so each later use also requires the count to still be 2.
    const late = page.getByRole('button', { name: 'Late: 2 orders' });
    await expect(late).toHaveAttribute('aria-pressed', 'false');

    await late.click();
    await expect(page).toHaveURL(/\/orders\?status=late$/);
    await expect.poll(() => shownIds(page)).toEqual([94003, 94005]);
    await expect(late).toHaveAttribute('aria-pressed', 'true');
    await expectCountsInPlace(page);

    // The details open over the filtered list; Back, in the browser or the header, returns to it.
    await page.getByTestId('order-row-94005').click();
    // The address of the details carries no status, so going back has to bring the filter back
    // from the history entry of the list.
    await expect(page).toHaveURL(/\/orders\/94005$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('REF # GLANCE-94005');
    await page.goBack();
    await expect(page).toHaveURL(/\/orders\?status=late$/);
    await expect.poll(() => shownIds(page)).toEqual([94003, 94005]);
    await expect(late).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('order-row-94003').click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('REF # GLANCE-94003');
    // The header's control may have either role, and `or` accepts whichever is drawn.
    await page
      .getByRole('link', { name: 'Go back' })
      .or(page.getByRole('button', { name: 'Go back' }))
      .click();
    await expect(page).toHaveURL(/\/orders\?status=late$/);
    await expect.poll(() => shownIds(page)).toEqual([94003, 94005]);

    await page.reload();
    await expect.poll(() => shownIds(page)).toEqual([94003, 94005]);
    await expect(late).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('orders-status-en-route').click();
    await page.getByTestId('orders-sort').click();
    await page.getByText('Late first', { exact: true }).click();
    await expect(page).toHaveURL(/\/orders\?(?=.*status=en-route)(?=.*sort=late)/);
    await expect.poll(() => shownIds(page)).toEqual([94003, 94001]);
    await page.getByTestId('orders-search').fill('94001');
    await expect.poll(() => shownIds(page)).toEqual([94001]);
    await expect(page.getByRole('button', { name: 'En Route: 1 order' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // With the search cleared, the empty list that follows comes from the chosen status alone, and
    // all five rows can return at the end.
    await page.getByTestId('orders-search').fill('');

    // A count that leaves no rows says so and offers them all again.
    await page.getByRole('button', { name: 'At Delivery: 0 orders' }).click();
    await expect(page).toHaveURL(/\/orders\?(?=.*status=at-delivery)(?=.*sort=late)/);
    await expect(page.getByTestId('orders-empty')).toContainText('No orders at delivery.');
    // The general message for a list without orders must not appear, since orders exist and the
    // filter is what hides them.
    await expect(page.getByTestId('orders-empty')).not.toContainText('No Orders Found');
    await page.getByRole('link', { name: 'Show all orders' }).click();
    // The link drops the status and leaves the sort, so the late orders lead again.
    await expect(page).toHaveURL(/\/orders\?sort=late$/);
    await expect.poll(() => shownIds(page)).toEqual([94003, 94005, 94001, 94002, 94004]);
  });

  test('an earlier read answered late, and the same answer twice, leave the counts and rows of the latest', async ({
    page,
    sim,
    signedIn,
  }) => {
    void signedIn;
    await placeOrders(sim);
    // The wait is set up before `goto` and awaited after it; started later, it could miss the
    // answer. Its body is kept as the outdated rows, in which 94002 is not late.
    const firstAnswer = page.waitForResponse((r) => r.url().includes(`${CARRIER}/Orders`));
    await page.goto('/orders?status=late');
    const before = await (await firstAnswer).json();
    await expect.poll(() => shownIds(page)).toEqual([94003, 94005]);

    // The next read is answered with the rows as they were, late; meanwhile a third order runs late.
    await sim.answer({ path: `${CARRIER}/Orders`, json: before, delayMs: 2500 });
    // Without `replaceAll` the other orders stay, so the late ones become three. Both the delayed
    // answer and this change must be in place before the first press of Refresh.
    await sim.orders([{ OrderID: 94002, IsRunningLate: true }]);
    const refresh = page.getByRole('button', { name: 'Refresh' });
    await refresh.click();
    // Pressed again while the first read is still held back, so two reads overlap and the newer
    // one can finish first.
    await refresh.click();
    // 94002 leads because its pickup (-5) is earlier than those of 94003 (-4) and 94005 (5).
    await expect.poll(() => shownIds(page)).toEqual([94002, 94003, 94005]);
    await expect(page.getByRole('button', { name: 'Late: 3 orders', pressed: true })).toBeVisible();
    // Past the late answer, which changed nothing; then the latest rows answered once more.
    await page.waitForTimeout(3000);
    // One read from opening the page and one for each press: the second press must send its own
    // request, not share the one under way.
    expect((await sim.requests(`${CARRIER}/Orders`)).length).toBe(3);
    await expect.poll(() => shownIds(page)).toEqual([94002, 94003, 94005]);
    await expect(page.getByRole('button', { name: 'Late: 3 orders', pressed: true })).toBeVisible();
    await refresh.click();
    await expect.poll(async () => (await sim.requests(`${CARRIER}/Orders`)).length).toBe(4);
    // A logged request does not mean its answer has been drawn; waiting for the refreshing mark to
    // go keeps the checks below from passing on the earlier rows.
    await expect(page.getByTestId('orders-refreshing')).toBeHidden();
    await expect.poll(() => shownIds(page)).toEqual([94002, 94003, 94005]);
    await expect(page.getByRole('button', { name: 'Late: 3 orders', pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'En Route to Pickup: 1 order' })).toBeVisible();
  });
});
