// The trip map at the end of a truck order's details, in the browser, against the simulator's
// routing service and radar tiles.
import type { Locator, Page } from '@playwright/test';

import { getWeatherLayerTime } from '../src/map/weatherLayer';
import { expectAccessible } from './axe';
import { E2E_ROUTING_KEY } from './globalSetup';
import { test } from './signedIn';
import { EDGE_ORDERS, expect, type LoggedRequest } from './support';

const ORDER_ID = 92001;
const VEHICLE = { Latitude: 41.9164, Longitude: -83.3977 };
const TILE = /\/swarmweb\/tile\/nalowaltradarcontours\/([^/]+)\/(\d+)\/(\d+)\/(\d+)\.png$/;

const scheduled = (hours: number) => new Date(Date.now() + hours * 3600_000).toISOString().slice(0, 19);

/** A truck on its way from Ann Arbor to Toledo, then on to Columbus. */
const TRUCK_ORDER = {
  OrderID: ORDER_ID,
  ReferenceNumber1: 'E2E-MAP',
  OrderType: 0,
  Status: 4,
  Stops: [
    {
      TypeName: 'Pick-Up On',
      StatusName: 'Completed',
      City: 'Ann Arbor',
      State: 'MI',
      ScheduledDateTime: scheduled(-3),
    },
    {
      TypeName: 'Deliver On',
      City: 'Toledo',
      State: 'OH',
      ScheduledDateTime: scheduled(1),
      ActiveStop: true,
    },
    { TypeName: 'Deliver On', City: 'Columbus', State: 'OH', ScheduledDateTime: scheduled(5) },
  ],
  VehiclePosition: {
    Coordinates: VEHICLE,
    DateTime: scheduled(-0.1),
    DegreeBearing: 200,
    Location: 'Near Monroe, MI',
  },
};

const map = (page: Page) => page.getByTestId('trip-map');
const marker = (page: Page, id: string) => page.getByTestId(`map-marker-${id}`);
const stopMarkers = (page: Page) => page.locator('[data-testid^="map-marker-stop-"]');

async function openOrder(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.getByTestId(`order-row-${ORDER_ID}`).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('REF # E2E-MAP');
  await map(page).scrollIntoViewIfNeeded();
}

async function inside(page: Page, target: Locator): Promise<boolean> {
  const box = await map(page).boundingBox();
  const item = await target.boundingBox();
  if (box === null || item === null) return false;
  return (
    item.x >= box.x &&
    item.y >= box.y &&
    item.x + item.width <= box.x + box.width &&
    item.y + item.height <= box.y + box.height
  );
}

async function tiles(sim: { requests(path?: string): Promise<LoggedRequest[]> }) {
  return (await sim.requests())
    .map((r) => TILE.exec(r.path))
    .filter((m): m is RegExpExecArray => m !== null)
    .map(([, time, z, x, y]) => ({ time, z: Number(z), x: Number(x), y: Number(y) }));
}

test.beforeEach(async ({ sim }) => {
  await sim.orders([TRUCK_ORDER]);
});

test('a truck order shows its stops, the truck on its road with its callout open, and the road ahead', async ({
  page,
  sim,
  signedIn,
  request,
}) => {
  void signedIn;
  await openOrder(page);

  await expect(stopMarkers(page)).toHaveCount(3);
  await expect(page.getByAltText('PU: Ann Arbor, MI')).toBeAttached();
  await expect(page.getByAltText('DEL: Toledo, OH')).toBeAttached();
  await expect(page.getByAltText('DEL: Columbus, OH')).toBeAttached();

  // The road was asked for from the reported position to the active stop, Toledo.
  const [route] = await sim.requests('/route/routePath');
  const toledo = await marker(page, 'stop-1');
  expect(route.query.stops).toBe(
    `${VEHICLE.Longitude},${VEHICLE.Latitude};${await toledo.getAttribute('data-longitude')},${await toledo.getAttribute('data-latitude')}`,
  );
  const answer = (await (
    await request.get(`${sim.url}${route.url}`, { headers: { Authorization: E2E_ROUTING_KEY } })
  ).json()) as { TDistance: number; geometry: { coordinates: [number, number][][] } };
  const path = answer.geometry.coordinates.flat();
  expect(path.length).toBeGreaterThan(3);

  // The truck stands on the first point after the reported one, with its callout open.
  const truck = marker(page, 'vehicle');
  await expect(truck).toHaveAttribute('data-longitude', String(path[1][0]));
  await expect(truck).toHaveAttribute('data-latitude', String(path[1][1]));
  const callout = page.getByTestId('map-callout-vehicle');
  await expect(callout).toBeVisible();
  await expect(callout).toContainText(/As Of: \d\d\/\d\d\/\d{4} \d\d:\d\d \S+/);
  await expect(callout).toContainText('At: Near Monroe, MI');
  await expect(callout).toContainText(`Miles to Next Stop: ${Math.round(answer.TDistance)}`);

  const line = page.locator('path.map-line-route');
  await expect(line).toHaveAttribute('stroke', '#0087F7');
  await expect(line).toHaveAttribute('stroke-width', '3');
  await expect(line).toHaveAttribute('stroke-linecap', 'round');
  expect((await line.getAttribute('d'))?.length).toBeGreaterThan(10);
  await expectAccessible(page, "the trip map with the truck's callout open");

  // Centred on the truck, the stops lie outside the map; expand brings every one of them in.
  expect(await inside(page, marker(page, 'stop-0'))).toBe(false);
  await page.getByRole('button', { name: 'Show all stops' }).click();
  for (const id of ['stop-0', 'stop-1', 'stop-2']) {
    await expect.poll(() => inside(page, marker(page, id))).toBe(true);
  }
});

test('the weather radar asks for the newest frame and follows the zoom; the "Map Type" sheet offers five options', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await openOrder(page);
  await expect(marker(page, 'vehicle')).toBeAttached();
  expect(await tiles(sim)).toEqual([]);

  const before = Date.now();
  await page.getByRole('switch', { name: 'Weather radar' }).click();
  await expect(page.getByRole('switch', { name: 'Weather radar' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await tiles(sim)).length).toBeGreaterThan(0);
  const frames = new Set([getWeatherLayerTime(before), getWeatherLayerTime(Date.now())]);
  const first = await tiles(sim);
  for (const tile of first) expect(frames.has(tile.time)).toBe(true);
  expect(new Set(first.map((t) => t.z))).toEqual(new Set([14]));

  await sim.clearRequests();
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(async () => (await tiles(sim)).some((t) => t.z === 15)).toBe(true);
  const zoomed = (await tiles(sim)).filter((t) => t.z === 15);
  // Each tile of the closer zoom lies within one of the tiles shown before.
  for (const tile of zoomed) {
    expect(first.some((t) => t.x === Math.floor(tile.x / 2) && t.y === Math.floor(tile.y / 2))).toBe(true);
  }
  expect(zoomed.some((t) => !first.some((f) => f.x === t.x && f.y === t.y))).toBe(true);

  // Off, the radar asks for nothing more.
  await page.getByRole('switch', { name: 'Weather radar' }).click();
  await sim.clearRequests();
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await page.waitForTimeout(500);
  expect(await tiles(sim)).toEqual([]);

  await page.getByRole('button', { name: 'Map type' }).click();
  await expect(page.getByText('Map Type', { exact: true })).toBeVisible();
  for (const option of ['Standard', 'Satellite', 'Hybrid', 'Terrain', 'Cancel']) {
    await expect(page.getByText(option, { exact: true })).toBeVisible();
  }
  await page.getByText('Satellite', { exact: true }).click();
  await expect(page.getByText('Map Type', { exact: true })).toBeHidden();
});

test("the simulator's edge orders: one marker for a run of stops at one place, A B A, flights, no stops, bearings about 180", async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await sim.edgeOrders();
  const show = async (id: number) => {
    await page.goto(`/orders/${id}`);
    await expect(page.getByRole('heading', { name: `REF # EDGE-${id}` })).toBeVisible();
    await expect(map(page)).toBeAttached();
  };
  const markerIds = async () =>
    page.locator('[data-testid^="map-marker-"]').evaluateAll((list) => list.map((m) => m.dataset.testid));

  await show(EDGE_ORDERS.threeStopsAtOnePoint);
  await expect(marker(page, 'vehicle')).toBeAttached();
  expect((await markerIds()).sort()).toEqual([
    'map-marker-stop-0',
    'map-marker-stop-3',
    'map-marker-vehicle',
  ]);

  await show(EDGE_ORDERS.stopsABA);
  await expect(stopMarkers(page)).toHaveCount(3);

  // Three stops by air: straight lines, no aircraft, no road asked for.
  await sim.clearRequests();
  await show(EDGE_ORDERS.airThreeStops);
  await expect(page.locator('path.map-line-route')).toBeAttached();
  await expect(stopMarkers(page)).toHaveCount(3);
  expect(await markerIds()).not.toContain('map-marker-plane');
  expect(await sim.requests('/route/routePath')).toEqual([]);

  // Before departure the truck bringing the freight shows, 0 miles to go, and no aircraft.
  await show(EDGE_ORDERS.airBeforeDeparture);
  await expect(marker(page, 'vehicle')).toBeAttached();
  expect(await markerIds()).not.toContain('map-marker-plane');
  await marker(page, 'vehicle').click();
  await expect(page.getByTestId('map-callout-vehicle')).toContainText('Miles to Next Stop: 0');

  await show(EDGE_ORDERS.noStops);
  expect(await markerIds()).toEqual([]);

  // With the routing service down the trucks keep their reported bearings: 180 faces right,
  // 180.5 faces left; there is no line and the callout stays closed.
  await sim.fault({ path: '/APIs/REST/v1.0/Service.svc/route/routePath', status: 503, count: 4 });
  const pictures: string[] = [];
  for (const id of [EDGE_ORDERS.bearing180, EDGE_ORDERS.bearing180half]) {
    await show(id);
    await expect(marker(page, 'vehicle')).toBeAttached();
    await expect.poll(async () => (await sim.requests('/route/routePath')).length).toBeGreaterThan(0);
    await sim.clearRequests();
    pictures.push((await marker(page, 'vehicle').getAttribute('src')) ?? '');
    await expect(marker(page, 'vehicle')).toHaveAttribute(
      'data-rotation',
      id === EDGE_ORDERS.bearing180 ? '180' : '180.5',
    );
    await expect(page.locator('path.map-line-route')).toHaveCount(0);
    await expect(page.getByTestId('map-callout-vehicle')).toBeHidden();
  }
  expect(pictures[0]).toContain('map-truck-right');
  expect(pictures[1]).toContain('map-truck-left');
});
