// Live orders in the browser: the truck follows its position reports on the open map, the list
// and details stay on screen under the offline banner while the service is down, kept rows show
// at once after a reload, and nothing kept outlives the session. This build reads the details
// every 2 s and the list every 4 s, in place of the minute and the five minutes.
import type { Page } from '@playwright/test';

import { E2E_ORDER_READ_INTERVAL_MS, LIVE_DIST } from './globalSetup';
import { test } from './signedIn';
import { CARRIER, expect, truckOrder, type SimulatorControl } from './support';

// The read intervals go in as settings of the export, so these tests must be served the folder
// built with them. On the ordinary build the polls that wait for a re-read would depend on its own
// intervals.
test.use({ webExport: LIVE_DIST });

const ORDER_ID = 93001;
const TRUCK_ORDER = truckOrder({ OrderID: ORDER_ID, ReferenceNumber1: 'E2E-LIVE', Status: 3 }, 0.05);

/**
 * The localStorage entry in which the app keeps its answers. It has to match the app's own key, or
 * the waits for kept text below run out.
 */
const KEPT_KEY = 'corvane.keptAnswers';
const row = (page: Page) => page.getByTestId(`order-row-${ORDER_ID}`);
const details = (page: Page) => page.getByTestId('order-details');
const list = (page: Page) => page.getByTestId('orders-screen');
/**
 * The same test id serves both screens, so the search starts inside the named screen and a banner
 * on the other one cannot satisfy the check.
 */
const banner = (page: Page, on: 'details' | 'list') =>
  (on === 'details' ? details(page) : list(page)).getByTestId('offline-banner');
const truck = (page: Page) => page.getByTestId('map-marker-vehicle');
/**
 * Null when the entry does not exist. The key is passed as an argument because the callback runs
 * in the page and cannot see this module's constants.
 */
const keptText = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY);

/**
 * Waits for the Home screen before using the tabs, so the launch is over by the time the list is
 * asked for.
 */
async function openList(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(row(page)).toBeVisible();
}

async function openDetails(page: Page) {
  await row(page).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('REF # E2E-LIVE');
  await expect(page.getByText('1 of 3 stops done', { exact: true })).toBeVisible();
}

/**
 * Counts what the simulator has recorded so far, so callers take a count first and compare, or
 * clear the record first.
 */
const reads = async (sim: SimulatorControl, path: string) => (await sim.requests(path)).length;

// The contact's only order, so its row is drawn wherever the list would sort it.
test.beforeEach(async ({ sim }) => {
  await sim.orders([TRUCK_ORDER], { replaceAll: true });
});

test('the truck moves on the open map soon after it reports a new position, with one new route request', async ({
  page,
  sim,
  signedIn,
}) => {
  // Naming signedIn among the parameters is what makes Playwright set the fixture up; its value is
  // not needed.
  void signedIn;
  await openList(page);
  await openDetails(page);
  await page.getByTestId('trip-map').scrollIntoViewIfNeeded();
  await expect(truck(page)).toBeVisible();
  await expect(details(page).getByTestId('updated-caption')).toHaveText(/^Updated (just now|\d+ min ago)$/);
  const routes = await reads(sim, '/route/routePath');
  expect(routes).toBe(1);

  // Re-read with the truck where it was: no new road is asked for.
  const orderReads = await reads(sim, '/Order');
  // Two further reads, about four seconds at this interval: one may have been under way at the
  // count, the second surely began after it. The route count is compared after that.
  await expect.poll(() => reads(sim, '/Order')).toBeGreaterThanOrEqual(orderReads + 2);
  expect(await reads(sim, '/route/routePath')).toBe(routes);

  // Moved south towards Toledo: the marker follows from the road asked for from there.
  await sim.moveVehicle(ORDER_ID, { Latitude: 41.75, Longitude: -83.47, DegreeBearing: 190 });
  // The truck starts at latitude 41.9164 and reports 41.75, so 41.8 lies between the two and is
  // passed when the marker moves south. Ten intervals allow 20 s for the re-read and the new
  // route.
  await expect
    .poll(async () => Number(await truck(page).getAttribute('data-latitude')), {
      timeout: 10 * E2E_ORDER_READ_INTERVAL_MS,
    })
    .toBeLessThan(41.8);
  // Skips the request made when the map opened and takes the second. Its stops begin with the
  // truck's new position, longitude before latitude.
  const [, moved] = await sim.requests('/route/routePath');
  expect(moved.query.stops).toMatch(/^-83\.47,41\.75;/);
  await expect(page.getByTestId('map-callout-vehicle')).toContainText('Miles to Next Stop:');
});

test('with the service down the list and the details stay under the offline banner, a settings change fails at once, and all comes back', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: /Settings/ }).click();
  const loaded = page.getByRole('switch', { name: 'Loaded', exact: true });
  await expect(loaded).toBeVisible();
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(row(page)).toBeVisible();
  await openDetails(page);

  await sim.servicesDown(true);
  await expect(banner(page, 'details')).toHaveText(/Offline · showing orders as of \d\d:\d\d E[SD]T$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('REF # E2E-LIVE');
  await expect(page.getByText('1 of 3 stops done', { exact: true })).toBeVisible();
  await expect(page.getByTestId('trip-map')).toBeVisible();
  await page.goBack();
  await expect(row(page)).toBeVisible();
  await expect(banner(page, 'list')).toHaveText(/Offline · showing orders as of \d\d:\d\d E[SD]T$/);

  await page.getByRole('tab', { name: /Settings/ }).click();
  const before = await loaded.isChecked();
  const posts = (await sim.requests('/Settings')).filter((r) => r.method === 'POST').length;
  await loaded.click();
  await expect(
    page.getByText('You are offline: nothing was saved. Try again when the network is back.'),
  ).toBeVisible();
  await expect(loaded).toBeChecked({ checked: before });
  // With a network the change is sent: the customer's own request is what finds the service back.
  expect((await sim.requests('/Settings')).filter((r) => r.method === 'POST')).toHaveLength(posts + 1);

  await page.getByRole('tab', { name: /Orders/ }).click();
  await sim.clearRequests();
  await sim.servicesDown(false);
  await expect(banner(page, 'list')).toHaveCount(0);
  await expect.poll(() => reads(sim, '/Orders')).toBeGreaterThan(0);
  await expect(row(page)).toBeVisible();
});

test('a reload while signed in shows the kept rows before the fresh answer', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await openList(page);
  await expect.poll(() => keptText(page)).toContain('E2E-LIVE');

  await sim.delay(`${CARRIER}/Orders`, 8000);
  await sim.clearRequests();
  await page.reload();
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(row(page)).toBeVisible();
  // The fresh read is under way, and not answered yet.
  const [pending] = await sim.requests('/Orders');
  expect(pending?.status).toBeUndefined();
});

test('after "Deactivate Account" nothing kept is left in the browser', async ({ page, sim, signedIn }) => {
  void signedIn;
  await openList(page);
  await openDetails(page);
  // Waits until the details are kept as well, so there is something for the deactivation to
  // remove.
  await expect.poll(() => keptText(page)).toContain('"order"');

  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByText('Deactivate Account', { exact: true }).click();
  await page
    .getByTestId('alert-dialog')
    .getByRole('button', { name: 'Yes, Deactivate Account', exact: true })
    .click();
  await expect(page.getByTestId('TI_Email')).toBeVisible();
  await page.waitForTimeout(1500); // past the kept store's write delay: nothing may come back
  const left = await page.evaluate(() => Object.entries(window.localStorage));
  // Searches all of localStorage, not just the known key, for the order's reference or its field
  // name. The entry itself must then be gone, not merely empty.
  expect(left.filter(([, value]) => /E2E-LIVE|OrderID/.test(value))).toEqual([]);
  expect(await keptText(page)).toBeNull();
});
