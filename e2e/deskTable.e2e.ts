// The order list as a table at a desk, in the production web export against the simulator: its
// columns and their texts, the header sorts in the address both ways, the keyboard, a day of
// loads in one window, the panes' widths, and the list of cards again in a narrower window.
import type { Locator, Page } from '@playwright/test';

import { startSimulator } from '../simulator/server';
import { expectAccessible } from './axe';
import { DIST, E2E_ROUTING_KEY } from './globalSetup';
import { rows, shownIds } from './orderRows';
import { signInAs, test } from './signedIn';
import { expect, serviceTimeIn, SimulatorControl, truckOrder } from './support';

const DESK = { width: 1280, height: 800 };
const SHOTS = process.env.E2E_SHOTS;

const masterPane = (page: Page) => page.getByTestId('orders-master-pane');
const detailPane = (page: Page) => page.getByTestId('orders-detail-pane');
const tableHeader = (page: Page) => page.getByTestId('orders-table-header');
const sortHeader = (page: Page, name: string) => tableHeader(page).getByRole('button', { name, exact: true });
const column = (page: Page, key: string) => page.getByTestId(`orders-table-column-${key}`);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
}

const FIRST_ID = 95001;
const CITIES = ['Toledo, OH', 'Columbus, OH', 'Flint, MI', 'Gary, IN', 'Erie, PA'];
/** The miles of the i-th placed order: all different, in no order. */
const milesOf = (i: number) => 40 + ((i * 37) % 400);

/** Twenty active orders in place of the seed's, a day of loads; the first is a truck on its way. */
async function placeDay(sim: SimulatorControl) {
  await sim.orders(
    Array.from({ length: 20 }, (_, i) => ({
      ...(i === 0 ? truckOrder({ OrderID: FIRST_ID, ReferenceNumber1: 'PO-4100', Status: 3 }, 0.2) : {}),
      OrderID: FIRST_ID + i,
      OrderNumber: 1295001 + i,
      ReferenceNumber1: `PO-${4100 + i}`,
      Status: i === 0 ? 3 : i % 5,
      IsRunningLate: i % 7 === 3,
      row: {
        TotalDistance: milesOf(i),
        Pickup_DateTime: serviceTimeIn(-6 + i),
        Pickup_Location: CITIES[i % 5],
        Delivery_DateTime: serviceTimeIn(4 + i),
        Delivery_Location: CITIES[(i + 2) % 5],
      },
    })),
    { replaceAll: true },
  );
}

/** The order list over the day of loads, its rows drawn. */
async function openDay(page: Page, sim: SimulatorControl) {
  await placeDay(sim);
  await page.goto('/orders');
  await expect(rows(page)).not.toHaveCount(0);
}

/** The ids of the placed orders sorted by their miles. */
const byMiles = (direction: 1 | -1) =>
  Array.from({ length: 20 }, (_, i) => i)
    .sort((a, b) => (milesOf(a) - milesOf(b)) * direction)
    .map((i) => FIRST_ID + i);

/** The texts of a row's cells, line by line, in the columns' order. */
function cellTexts(row: Locator) {
  return row.locator('[data-testid^="order-cell-"]').evaluateAll((cells) =>
    cells.map((cell) =>
      Array.from(cell.querySelectorAll('div[dir], span'))
        .filter((t) => t.children.length === 0)
        .map((t) => t.textContent ?? '')
        .filter((t) => t !== ''),
    ),
  );
}

const selectedIds = (page: Page) =>
  page
    .locator('[data-testid^="order-row-"][aria-current="true"]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')!.replace('order-row-', ''))));

test.describe('at 1280 × 800', () => {
  test.use({ viewport: DESK });
  test.beforeEach(async ({ page, sim, signedIn }) => {
    void signedIn;
    await openDay(page, sim);
  });

  test('a row per order under the column headers, with the texts the list shows; its details open beside it', async ({
    page,
  }) => {
    await expect(tableHeader(page).getByRole('columnheader')).toHaveText([
      'Ref #',
      'Pro #',
      'Status',
      'Pickup',
      'Delivery',
      'Miles',
      'Est. Arrival',
    ]);
    const first = page.getByTestId(`order-row-${FIRST_ID}`);
    const [reference, pro, status, pickup, delivery, miles, arrival] = await cellTexts(first);
    expect([reference, pro, status, miles, arrival]).toEqual([
      ['PO-4100'],
      ['1295001'],
      ['En Route'],
      ['40'],
      [],
    ]);
    // Times in the browser's zone, named; the places under them.
    expect(pickup).toEqual([expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d ES?T$/), 'Toledo, OH']);
    expect(delivery).toEqual([expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d ES?T$/), 'Flint, MI']);
    await expect(first).toHaveAccessibleName(/^REF # PO-4100, PRO # 1295001, En Route, 40 Miles, Pickup /);
    // A late order's status is drawn in the late colour, as in the list.
    const late = page.getByTestId(`order-row-${FIRST_ID + 3}`).getByTestId('order-status');
    await expect(late).toHaveText('En Route*');

    // A click selects the order and opens its details beside the table; the address names it.
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/orders/${FIRST_ID}$`));
    await expect(detailPane(page).getByTestId('order-reference')).toContainText('1295001');
    await expect.poll(() => selectedIds(page)).toEqual([FIRST_ID]);
    // With its details and road held, the truck's arrival fills its cell, as the details say it.
    const estimate = first.getByTestId('order-arrival');
    await expect(estimate).toBeVisible();
    await expect(page.getByTestId('arrival-estimate')).toBeVisible();
    // Spaces as a reader hears them (the details keep a time and its zone on one line).
    const spaced = (text: string) => text.replace(/\s+/g, ' ');
    const headline = spaced((await page.getByTestId('arrival-estimate').textContent()) ?? '');
    const [, when, verdict] = /: (.+?)(?: · (.+))?$/.exec(headline) ?? [];
    expect((await cellTexts(first))[6].map(spaced)).toEqual([when, verdict ?? 'Estimate']);
    await expect(first).toHaveAccessibleName(/, Est\. Arrival: .+$/);

    await expectAccessible(page, 'the desk table with a selected order');
  });

  test('the headers sort the table through the address: ascending, then descending; a reload keeps it', async ({
    page,
  }) => {
    // Headers without a sort are plain text.
    await expect(tableHeader(page).getByRole('button')).toHaveText([
      'Status',
      'Pickup',
      'Delivery',
      'Miles',
      'Est. Arrival',
    ]);
    await expect(column(page, 'miles')).toHaveAttribute('aria-sort', 'none');
    await expect(column(page, 'reference')).not.toHaveAttribute('aria-sort');

    await sortHeader(page, 'Miles').click();
    await expect(page).toHaveURL(/\/orders\?sort=miles$/);
    await expect(column(page, 'miles')).toHaveAttribute('aria-sort', 'ascending');
    await expect(page.getByTestId('orders-sort')).toContainText('Miles ↑');
    await expect.poll(async () => (await shownIds(page)).slice(0, 15)).toEqual(byMiles(1).slice(0, 15));

    await sortHeader(page, 'Miles').click();
    await expect(page).toHaveURL(/\/orders\?sort=miles-desc$/);
    await expect(column(page, 'miles')).toHaveAttribute('aria-sort', 'descending');
    await expect(column(page, 'miles')).toContainText('Miles ↓');
    await expect.poll(async () => (await shownIds(page)).slice(0, 15)).toEqual(byMiles(-1).slice(0, 15));

    // The address drawn from the start: the sorted table, its header marked.
    await page.goto('/orders?sort=miles-desc');
    await expect(column(page, 'miles')).toHaveAttribute('aria-sort', 'descending');
    await expect.poll(async () => (await shownIds(page)).slice(0, 15)).toEqual(byMiles(-1).slice(0, 15));

    // The sort control's choice marks its header; "Late first" marks the arrival's.
    await page.getByTestId('orders-sort').click();
    await page.getByText('Late first', { exact: true }).click();
    await expect(page).toHaveURL(/\/orders\?sort=late$/);
    await expect(column(page, 'arrival')).toHaveAttribute('aria-sort', 'other');
    await expect(column(page, 'miles')).toHaveAttribute('aria-sort', 'none');
  });

  test('the keyboard: Tab reaches a header and Enter or Space sorts; the arrows move the selection and the details follow', async ({
    page,
  }) => {
    await page.getByTestId('orders-status-scheduled').focus();
    await page.keyboard.press('Tab');
    await expect(sortHeader(page, 'Status')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/orders\?sort=status$/);
    await page.keyboard.press('Tab');
    await expect(sortHeader(page, 'Pickup')).toBeFocused();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/orders\?sort=pickup$/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/orders\?sort=pickup-desc$/);
    await expect(column(page, 'pickup')).toHaveAttribute('aria-sort', 'descending');

    // The latest pickup first: the last placed order, then the one before it.
    const last = FIRST_ID + 19;
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => selectedIds(page)).toEqual([last]);
    await expect(detailPane(page).getByTestId('order-reference')).toContainText('1295020');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => selectedIds(page)).toEqual([last - 1]);
    await expect(detailPane(page).getByTestId('order-reference')).toContainText('1295019');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => selectedIds(page)).toEqual([last]);
    await expect(page).toHaveURL(new RegExp(`/orders/${last}\\?sort=pickup-desc$`));
    await page.keyboard.press('/');
    await expect(page.getByTestId('orders-search')).toBeFocused();
  });

  test('a day of loads fits: 15 whole rows in the pane, the pane as wide as the table, the search whole', async ({
    page,
  }) => {
    const pane = await box(masterPane(page));
    const header = await box(tableHeader(page));
    const tabBar = await box(page.getByRole('tablist'));
    const bottom = Math.min(pane.y + pane.height, tabBar.y);
    const boxes = await rows(page).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, height: r.height };
      }),
    );
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/table-1280x800-day.png` });
    const whole = boxes.filter((r) => r.top >= header.y + header.height - 0.5 && r.bottom <= bottom + 0.5);
    expect(whole.length).toBeGreaterThanOrEqual(15);
    // Every row 36 to 40 px high.
    expect(boxes.map((r) => r.height).filter((h) => h < 36 || h > 40)).toEqual([]);

    // Every column stands inside the pane, and the details take the rest of the window.
    const last = await box(column(page, 'arrival'));
    expect(last.x + last.width).toBeLessThanOrEqual(pane.x + pane.width + 0.5);
    const detail = await box(detailPane(page));
    expect(detail.x).toBeGreaterThanOrEqual(pane.x + pane.width - 0.5);
    expect(detail.x + detail.width).toBeCloseTo(DESK.width, 0);
    // The search field shows its whole placeholder.
    const search = page.getByTestId('orders-search');
    const room = await search.evaluate((el) => {
      const input = el as HTMLInputElement;
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { placeholder: input.placeholder, need: context.measureText(input.placeholder).width, inner };
    });
    expect(room.placeholder).toBe('Search');
    expect(room.inner).toBeGreaterThan(room.need);
  });

  test('a window made narrower than 1,024 px shows the list of cards, and wide again the table, keeping the selection', async ({
    page,
  }) => {
    const chosen = page.getByTestId(`order-row-${FIRST_ID + 1}`);
    await chosen.click();
    await expect(detailPane(page).getByTestId('order-reference')).toContainText('1295002');
    const tableWidth = (await box(masterPane(page))).width;

    await page.setViewportSize({ width: 900, height: 800 });
    await expect(tableHeader(page)).toHaveCount(0);
    await expect(chosen.getByText('REF # PO-4101')).toBeVisible();
    // Half the shorter side of the window the app started in, as on a tablet.
    await expect.poll(async () => (await box(masterPane(page))).width).toBeCloseTo(400, 0);
    await expect(chosen).toHaveAttribute('aria-current', 'true');
    await expect(detailPane(page).getByTestId('order-reference')).toContainText('1295002');

    await page.setViewportSize(DESK);
    await expect(tableHeader(page)).toBeVisible();
    await expect.poll(async () => (await box(masterPane(page))).width).toBeCloseTo(tableWidth, 0);
    await expect.poll(() => selectedIds(page)).toEqual([FIRST_ID + 1]);
    await expect(detailPane(page).getByTestId('order-reference')).toContainText('1295002');
  });
});

/** How each line of text in a row's cell is drawn: its lines, and whether its end is cut off. */
function cellLines(row: Locator, key: string) {
  return row.getByTestId(`order-cell-${key}`).evaluate((cell) =>
    Array.from(cell.querySelectorAll('div[dir]'))
      .filter((t) => t.children.length === 0)
      .map((t) => {
        const el = t as HTMLElement;
        return {
          text: el.textContent ?? '',
          lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
          cut: el.scrollWidth > el.clientWidth + 0.5,
        };
      }),
  );
}

test.describe('long and missing texts at 1280 × 800', () => {
  test.use({ viewport: DESK });

  test("a reference keeps to one line of its column, a missing time or miles is a dash, and a later day's arrival shows whole", async ({
    page,
    sim,
    signedIn,
  }) => {
    void signedIn;
    const longReference = 'PO-2027-0001234567-ACME-LONG';
    await sim.orders(
      [
        {
          OrderID: 96001,
          OrderNumber: 12960011,
          ReferenceNumber1: 'GLANCE-94003',
          Status: 2,
          row: {
            TotalDistance: 1234,
            Pickup_DateTime: serviceTimeIn(-2),
            Delivery_DateTime: serviceTimeIn(30),
          },
        },
        {
          OrderID: 96002,
          OrderNumber: 12960022,
          ReferenceNumber1: longReference,
          Status: 3,
          row: {
            TotalDistance: null,
            Pickup_DateTime: null,
            Pickup_Location: 'Sault Ste. Marie, MI',
            Delivery_DateTime: serviceTimeIn(3),
          },
        },
        // A truck still two days' drive from its stop: the estimate falls on a later day.
        {
          ...truckOrder({ OrderID: 96003, ReferenceNumber1: 'PO-4300', Status: 3 }, 0.2),
          VehiclePosition: {
            Coordinates: { Latitude: 34.05, Longitude: -118.24 },
            DateTime: serviceTimeIn(-0.2),
            DegreeBearing: 90,
            Location: 'Los Angeles, CA',
          },
        },
      ],
      { replaceAll: true },
    );
    await page.goto('/orders');
    const row = (id: number) => page.getByTestId(`order-row-${id}`);
    await expect(row(96001)).toBeVisible();

    // A reference of twelve letters fits its column whole; a longer one is cut at the end of its
    // one line, and the row's name says it whole.
    expect(await cellLines(row(96001), 'reference')).toEqual([
      { text: 'GLANCE-94003', lines: 1, cut: false },
    ]);
    expect(await cellLines(row(96002), 'reference')).toEqual([{ text: longReference, lines: 1, cut: true }]);
    await expect(row(96002)).toHaveAccessibleName(
      new RegExp(`^REF # ${longReference}, PRO # 12960022, En Route, Sault`),
    );

    // No pickup time and no miles: a dash in their place, the place still under the time's line.
    expect((await cellLines(row(96002), 'pickup')).map((l) => l.text)).toEqual(['–', 'Sault Ste. Marie, MI']);
    expect((await cellLines(row(96002), 'miles')).map((l) => l.text)).toEqual(['–']);

    await row(96003).click();
    await expect(row(96003).getByTestId('order-arrival')).toBeVisible();
    const arrival = await cellLines(row(96003), 'arrival');
    expect(arrival[0].text).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d [A-Z]+$/);
    expect(arrival.filter((l) => l.cut || l.lines !== 1)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/table-long-texts.png` });
  });
});

test.describe("the large account's 5,000 orders at 1280 × 800", () => {
  test.use({ viewport: DESK });
  let server: { url: string; close(): Promise<void> } | null = null;
  const secret = 'large-account';

  test.beforeAll(async () => {
    server = await startSimulator({
      port: 0,
      control: true,
      controlSecret: secret,
      quiet: true,
      staticDir: DIST,
      routingKey: E2E_ROUTING_KEY,
      large: 5000,
    });
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test('counts of four figures stay on one line over the table, chosen too, and 15 whole rows show', async ({
    page,
    request,
  }) => {
    const own = new SimulatorControl((server as { url: string }).url, request, secret);
    await signInAs(page, own);
    await page.goto(`${own.url}/orders`);
    await expect(rows(page).first()).toBeVisible();
    const counts = page.locator('[data-testid^="orders-status-"]');
    await expect(counts.filter({ hasText: /\d{4}/ }).first()).toBeVisible();
    const oneLine = async () =>
      new Set(
        await counts.evaluateAll((chips) => chips.map((c) => Math.round(c.getBoundingClientRect().top))),
      ).size;
    expect(await oneLine()).toBe(1);
    // The widest count chosen: its check mark takes room too.
    await page.getByTestId('orders-status-en-route').click();
    await expect(page.getByTestId('orders-status-en-route')).toHaveAttribute('aria-pressed', 'true');
    expect(await oneLine()).toBe(1);
    await page.getByTestId('orders-status-en-route').click();

    const header = await box(tableHeader(page));
    const tabBar = await box(page.getByRole('tablist'));
    const whole = await rows(page).evaluateAll(
      (els, [top, bottom]) =>
        els.filter((el) => {
          const r = el.getBoundingClientRect();
          return r.top >= top - 0.5 && r.bottom <= bottom + 0.5;
        }).length,
      [header.y + header.height, tabBar.y],
    );
    expect(whole).toBeGreaterThanOrEqual(15);
  });
});

test.describe('a tablet-sized window turned on its side', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('is a desk: the list becomes the table, and the details keep 320 px beside it', async ({
    page,
    sim,
    signedIn,
  }) => {
    void signedIn;
    await openDay(page, sim);
    await expect(tableHeader(page)).toHaveCount(0);
    await page.setViewportSize({ width: 1366, height: 1024 });
    await expect(tableHeader(page)).toBeVisible();
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect.poll(async () => (await box(detailPane(page))).width).toBeGreaterThanOrEqual(320);
  });
});

// How the table looks in the windows a desk has, light and dark, with a selection, a sort and a
// status count chosen; and the tablet and phone, which keep their list.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const viewport of [DESK, { width: 1366, height: 682 }, { width: 1920, height: 1080 }]) {
    test.describe(`${viewport.width} × ${viewport.height}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });

      test('the table with a selection, a sort and a count chosen', async ({ page, sim, signedIn }) => {
        void signedIn;
        await placeDay(sim);
        await page.goto(`/orders/${FIRST_ID}?sort=miles-desc&status=en-route`);
        await expect(page.getByTestId(`order-row-${FIRST_ID}`).getByTestId('order-arrival')).toBeVisible();
        await expect(page.getByTestId(`order-row-${FIRST_ID}`)).toHaveAttribute('aria-current', 'true');
        await expect(column(page, 'miles')).toHaveAttribute('aria-sort', 'descending');
        if (SHOTS)
          await page.screenshot({
            path: `${SHOTS}/table-${viewport.width}x${viewport.height}-${colorScheme}.png`,
          });
      });
    });
  }
  for (const [name, viewport] of [
    ['tablet', { width: 1024, height: 1366 }],
    ['phone', { width: 390, height: 844 }],
  ] as const) {
    test.describe(`${name}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });

      test(`the ${name} keeps its list of cards`, async ({ page, sim, signedIn }) => {
        void signedIn;
        await placeDay(sim);
        await page.goto('/orders?sort=miles-desc');
        await expect(
          rows(page)
            .first()
            .getByText(/^REF # PO-/),
        ).toBeVisible();
        await expect(tableHeader(page)).toHaveCount(0);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/list-${name}-${colorScheme}.png` });
      });
    });
  }
}
