// A truck order's estimated arrival at its next stop, in the browser against the simulator's
// service and routing: in the details with its basis one tap away, and in the truck's callout; a
// position report moved through the simulator's vehicle control changes it.
import type { Page } from '@playwright/test';

import { E2E_ROUTING_KEY } from './globalSetup';
import { test } from './signedIn';
import { expect } from './support';

/** The routing service's road between points, as the simulator serves it. */
const ROUTE_PATH = '/APIs/REST/v1.0/Service.svc/route/routePath';

const ORDER_ID = 92601;
const HOUR = 3600_000;
const serviceTime = (ms: number) => new Date(ms).toISOString().slice(0, 19);

// The browser's zone (playwright.config.ts): the app shows its times in it.
const clock = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Detroit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZoneName: 'short',
});
/** "14:40 EST", as the app writes a time of today. */
const wall = (ms: number) => {
  const parts = clock.formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('hour')}:${part('minute')} ${part('timeZoneName')}`;
};
const toMinute = (ms: number) => Math.round(ms / 60_000) * 60_000;

/** A truck from Ann Arbor to Toledo, whose window there closed half an hour ago. */
function truckOrder(now: number) {
  return {
    OrderID: ORDER_ID,
    ReferenceNumber1: 'E2E-ETA',
    OrderType: 0,
    Status: 4,
    Stops: [
      {
        TypeName: 'Pick-Up On',
        StatusName: 'Completed',
        City: 'Ann Arbor',
        State: 'MI',
        ScheduledDateTime: serviceTime(now - 3 * HOUR),
      },
      {
        TypeName: 'Deliver On',
        City: 'Toledo',
        State: 'OH',
        ScheduledDateTime: serviceTime(now - HOUR),
        LatestStopDateTime: serviceTime(now - HOUR / 2),
        ActiveStop: true,
      },
    ],
    VehiclePosition: {
      Coordinates: { Latitude: 41.9164, Longitude: -83.3977 },
      DateTime: serviceTime(now - 0.1 * HOUR),
      DegreeBearing: 200,
      Location: 'Near Monroe, MI',
    },
  };
}

async function openOrder(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.getByTestId('orders-search').fill('E2E-ETA');
  await page.getByTestId(`order-row-${ORDER_ID}`).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('REF # E2E-ETA');
}

test('the details and the truck’s callout estimate the arrival from the road the map asked for', async ({
  page,
  sim,
  signedIn,
  request,
}) => {
  void signedIn;
  const now = Date.now();
  const order = truckOrder(now);
  await sim.orders([order]);
  // The report the estimate starts from, through the simulator's vehicle control.
  const reportedAt = toMinute(now - 5 * 60_000);
  await sim.moveVehicle(ORDER_ID, {
    Latitude: 41.9164,
    Longitude: -83.3977,
    DateTime: serviceTime(reportedAt),
  });
  await openOrder(page);

  const [route] = await sim.requests('/route/routePath');
  const answer = (await (
    await request.get(`${sim.url}${route.url}`, { headers: { Authorization: E2E_ROUTING_KEY } })
  ).json()) as { TDistance: number };
  const miles = Math.round(answer.TDistance);
  // Well under 8 hours of driving: no break on the way.
  const arrival = toMinute(reportedAt + (miles / 50) * HOUR);
  const windowEnd = Date.parse(order.Stops[1].LatestStopDateTime + 'Z');
  const lateMinutes = Math.round((arrival - toMinute(windowEnd)) / 60_000);
  expect(lateMinutes).toBeGreaterThan(0);
  const late =
    lateMinutes >= 60 ? `${Math.floor(lateMinutes / 60)} h ${lateMinutes % 60} min` : `${lateMinutes} min`;
  const headline = `Estimated arrival at Toledo, OH: ${wall(arrival)} · late by ${late}`;

  const line = page.getByRole('button', { name: headline });
  await expect(line).toBeVisible();
  await expect(page.getByTestId('map-callout-vehicle')).toContainText(
    `Est. Arrival: ${wall(arrival)} · late by ${late}`,
  );
  await expect(page.getByText(/ mi at 50 mph, as of /)).toHaveCount(0);
  // On paper the basis is always there.
  await page.emulateMedia({ media: 'print' });
  await expect(page.getByText(`${miles} mi at 50 mph, as of ${wall(reportedAt)}`)).toBeVisible();
  await page.emulateMedia({ media: 'screen' });
  await expect(page.getByText(/ mi at 50 mph, as of /)).toHaveCount(0);
  await expect(line).toHaveAttribute('aria-expanded', 'false');
  await line.click();
  await expect(page.getByText(`${miles} mi at 50 mph, as of ${wall(reportedAt)}`)).toBeVisible();
  await expect(line).toHaveAttribute('aria-expanded', 'true');
  // The page asked for the road once (the other request is this test's own, sent without a page).
  const fromPage = (await sim.requests('/route/routePath')).filter((r) => r.headers.referer !== undefined);
  expect(fromPage).toHaveLength(1);

  // A report over two hours old gives no estimate, and says why.
  await sim.moveVehicle(ORDER_ID, {
    Latitude: 41.9,
    Longitude: -83.4,
    DateTime: serviceTime(Date.now() - 3 * HOUR - 60_000),
  });
  await page.reload();
  await expect(
    page.getByText('No estimated arrival at Toledo, OH: the last position report is 3 h 1 min old'),
  ).toBeVisible();
  await expect(page.getByTestId('map-callout-vehicle')).not.toContainText('Arrival');
});

test.describe('at a desk, with the road of one order answered late', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the details show the estimate of the order selected, never one of an order left before its road came', async ({
    page,
    sim,
    signedIn,
  }) => {
    void signedIn;
    const now = Date.now();
    const first = truckOrder(now);
    // A second truck, farther out on the way to the same stop.
    const second = {
      ...truckOrder(now),
      OrderID: ORDER_ID + 1,
      ReferenceNumber1: 'E2E-ETA-FAR',
      VehiclePosition: { ...first.VehiclePosition, Coordinates: { Latitude: 42.28, Longitude: -83.74 } },
    };
    await sim.orders([first, second]);
    // The first order's road answers only after the second one is on screen.
    await sim.delay(ROUTE_PATH, 3000);
    await page.goto('/orders');
    await page.getByTestId('orders-search').fill('E2E-ETA');
    await page.getByTestId(`order-row-${ORDER_ID}`).click();
    await expect(
      page.getByText(/^No estimated arrival at Toledo, OH: the route is being worked out/),
    ).toBeVisible();
    await page.getByTestId(`order-row-${ORDER_ID + 1}`).click();
    const estimate = page.getByTestId('arrival-estimate');
    await expect(estimate).toHaveText(/^Estimated arrival at Toledo, OH: /);
    const secondLine = await estimate.textContent();
    // A row names itself with its arrival, as a card or as a line of the desk's table.
    const rowName = async (id: number) =>
      (await page.getByTestId(`order-row-${id}`).getAttribute('aria-label')) ?? '';
    await expect.poll(() => rowName(ORDER_ID), { timeout: 8000 }).toContain('Est. Arrival: ');
    await expect(estimate).toHaveText(secondLine!);

    // Each order's row has its own: the trucks are miles apart.
    const arrivalIn = async (id: number) => /Est\. Arrival: (\d\d:\d\d)/.exec(await rowName(id))?.[1];
    const [near, far] = [await arrivalIn(ORDER_ID), await arrivalIn(ORDER_ID + 1)];
    expect(near).toMatch(/^\d\d:\d\d$/);
    expect(far).toMatch(/^\d\d:\d\d$/);
    expect(near).not.toBe(far);
    expect(secondLine).toContain(far!);
  });
});
