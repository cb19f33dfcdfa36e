// The trip map at the end of a truck order's details, in the browser, against the simulator's
// routing service and radar tiles.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { exportWeb } from '../scripts/webExport';
import { startSimulator } from '../simulator/server';
import { getWeatherLayerTime } from '../src/map/weatherLayer';
import { expectAccessible } from './axe';
import { E2E_BUILD_ENV, E2E_ROUTING_KEY, E2E_TILE_ENV } from './globalSetup';
import { signInAs, test } from './signedIn';
import {
  EDGE_ORDERS,
  expect,
  SimulatorControl,
  TRUCK_POSITION,
  truckOrder,
  type LoggedRequest,
} from './support';

/**
 * The id the `beforeEach` order is stored under. The callout test in the narrow windows adds a
 * second order under `ORDER_ID + 1`, 92002, so the two stand side by side and neither is laid over
 * the other.
 */
const ORDER_ID = 92001;
/**
 * The four groups are the frame time, the zoom, x and y, in that order; `tiles` takes them by
 * position, so a group added or moved here must be changed there too.
 */
const TILE = /\/swarmweb\/tile\/nalowaltradarcontours\/([^/]+)\/(\d+)\/(\d+)\/(\d+)\.png$/;

/**
 * Built once when the module loads, so its times count from then: 0.1 hours makes the position
 * report six minutes old, with the stops three hours past, one hour ahead and five hours ahead.
 */
const TRUCK_ORDER = truckOrder({ OrderID: ORDER_ID, ReferenceNumber1: 'E2E-MAP', Status: 4 }, 0.1);

const map = (page: Page) => page.getByTestId('trip-map');
const marker = (page: Page, id: string) => page.getByTestId(`map-marker-${id}`);
/**
 * The prefix leaves out the truck and the aircraft, whose ids end in `vehicle` and `plane`, so a
 * count of these is a count of stops alone.
 */
const stopMarkers = (page: Page) => page.locator('[data-testid^="map-marker-stop-"]');

/**
 * Reaches the order through the list, as a user would, so it needs a signed-in page and the order
 * that `beforeEach` stores. It leaves the map scrolled into the window, which reading a point of
 * the screen or pressing a marker relies on.
 */
async function openOrder(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Orders/ }).click();
  // Found by its reference, wherever the list's sort puts it among the seed's orders.
  await page.getByTestId('orders-search').fill('E2E-MAP');
  await page.getByTestId(`order-row-${ORDER_ID}`).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('REF # E2E-MAP');
  await map(page).scrollIntoViewIfNeeded();
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Edges may touch: an item from 10 to 30 lies within a box from 0 to 30, as 30 <= 30.
 */
const within = (item: Box, box: Box) =>
  item.x >= box.x &&
  item.y >= box.y &&
  item.x + item.width <= box.x + box.width &&
  item.y + item.height <= box.y + box.height;

/**
 * Strict comparisons, so boxes that merely touch do not meet: with one from 0 to 10 and the other
 * from 10 to 20, 10 < 10 is false. The boxes must overlap on both axes.
 */
const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Reads all matches in one call to the browser and does not wait for them: no match gives an empty
 * list. The coordinates count from the window's corner, as those of `boundingBox` do, so the two
 * can be compared as long as the page is not scrolled in between.
 */
async function boxes(list: Locator): Promise<Box[]> {
  return list.evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** The map's controls: the screen's column over the map, Leaflet's zoom buttons and credit line. */
async function controlBoxes(page: Page): Promise<Box[]> {
  // Markers and the callout's close button are left out of the second selector because they can
  // carry the button role as well; a marker counted as a control would cover itself. A control
  // that both selectors find is listed twice, which changes nothing for a test of overlap.
  return [
    ...(await boxes(page.locator('.leaflet-control'))),
    ...(await boxes(
      map(page).locator(
        '[role="button"]:not(.leaflet-marker-icon, .leaflet-popup-close-button), [role="switch"]',
      ),
    )),
  ];
}

/**
 * What covers the markers: each marker's box that leaves the map or meets an open callout, a
 * control of the screen's or one of the map's own (zoom, credit line). Empty when nothing does.
 */
async function coveredMarkers(page: Page): Promise<string[]> {
  // A map that is not drawn gives a non-empty answer, so a poll for an empty list goes on waiting
  // and does not take a missing map for a clear one.
  const area = await map(page).boundingBox();
  if (area === null) return ['no map'];
  const covers = [
    ...(await boxes(page.locator('.leaflet-popup-content-wrapper'))),
    ...(await controlBoxes(page)),
  ];
  // Ids and boxes come from two separate reads and are paired by index, which holds as long as no
  // marker is added or removed between them. With no marker at all the result is empty too, so a
  // caller that needs the markers present has to check that itself.
  const markers = page.locator('[data-testid^="map-marker-"]');
  const ids = await markers.evaluateAll((list) => list.map((m) => m.dataset.testid ?? ''));
  const found: string[] = [];
  // One entry at most for each marker: lying outside the map is tested first, and a cover is
  // looked for only when the marker is within it.
  (await boxes(markers)).forEach((box, i) => {
    if (!within(box, area)) found.push(`${ids[i]} outside the map`);
    else if (covers.some((c) => intersects(box, c))) found.push(`${ids[i]} covered`);
  });
  return found;
}

/**
 * A map or target without a box counts as not inside, so a poll can call this while the map is
 * still being laid out.
 */
async function inside(page: Page, target: Locator): Promise<boolean> {
  const box = await map(page).boundingBox();
  const item = await target.boundingBox();
  return box !== null && item !== null && within(item, box);
}

/**
 * Reads the whole request log since it was last cleared and drops what is not a radar tile. The
 * time stays text, to be compared with `getWeatherLayerTime`; zoom, x and y become numbers for the
 * arithmetic on tiles.
 */
async function tiles(sim: { requests(path?: string): Promise<LoggedRequest[]> }) {
  return (await sim.requests())
    .map((r) => TILE.exec(r.path))
    .filter((m): m is RegExpExecArray => m !== null)
    .map(([, time, z, x, y]) => ({ time, z: Number(z), x: Number(x), y: Number(y) }));
}

// The `sim` fixture has reset the simulator by now, so the order joins fresh seed data in each
// test. It goes to the worker's simulator only; the test with a build of its own has to store it
// again on its own server.
test.beforeEach(async ({ sim }) => {
  await sim.orders([TRUCK_ORDER]);
});

test('a truck order shows its stops, the truck on its road with its callout open, and the road ahead', async ({
  page,
  sim,
  signedIn,
  request,
}) => {
  // Naming the fixture in the parameters is what makes Playwright run it; its value is not needed
  // here.
  void signedIn;
  await openOrder(page);

  await expect(stopMarkers(page)).toHaveCount(3);
  await expect(page.getByAltText('PU: Ann Arbor, MI')).toBeAttached();
  await expect(page.getByAltText('DEL: Toledo, OH')).toBeAttached();
  await expect(page.getByAltText('DEL: Columbus, OH')).toBeAttached();

  // The road was asked for from the reported position to the active stop, Toledo.
  const [route] = await sim.requests('/route/routePath');
  // Stop markers are numbered from 0 in the order of the stops: `stop-0` is Ann Arbor, `stop-1`
  // Toledo and `stop-2` Columbus.
  const toledo = await marker(page, 'stop-1');
  // Each point is written longitude first, and a semicolon parts the two points, so the text
  // begins with `-83.3977,41.9164;`. Swapping the pair would ask for a road somewhere else.
  expect(route.query.stops).toBe(
    `${TRUCK_POSITION.Longitude},${TRUCK_POSITION.Latitude};${await toledo.getAttribute('data-longitude')},${await toledo.getAttribute('data-latitude')}`,
  );
  // Asks the routing service the app's own question again, with the key in the header, so the
  // expected truck position and miles come from an answer and not from numbers fixed in the test.
  const answer = (await (
    await request.get(`${sim.url}${route.url}`, { headers: { Authorization: E2E_ROUTING_KEY } })
  ).json()) as { TDistance: number; geometry: { coordinates: [number, number][][] } };
  // The geometry is a list of lines, each a list of [longitude, latitude] points; one level of
  // flattening joins them into a single run of points. More than three of them guarantees that
  // `path[1]` below exists.
  const path = answer.geometry.coordinates.flat();
  expect(path.length).toBeGreaterThan(3);

  // The truck stands on the first point after the reported one, with its callout open.
  const truck = marker(page, 'vehicle');
  // The attribute is compared as text, without a tolerance: the app must place the truck on
  // exactly this point of the answer, not near it.
  await expect(truck).toHaveAttribute('data-longitude', String(path[1][0]));
  await expect(truck).toHaveAttribute('data-latitude', String(path[1][1]));
  const callout = page.getByTestId('map-callout-vehicle');
  await expect(callout).toBeVisible();
  await expect(callout).toContainText(/As Of: \d\d\/\d\d\/\d{4} \d\d:\d\d \S+/);
  await expect(callout).toContainText('At: Near Monroe, MI');
  // The callout gives whole miles, so the distance is rounded the same way: 17.6 would read 18.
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
    // Polled, since the map may still be moving to its new view when the button's click returns.
    await expect.poll(() => inside(page, marker(page, id))).toBe(true);
  }
});

test('an aircraft under way stands where its schedule puts it, is named an estimate, and flies on as time passes', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  // Installed before the page loads, so that the app's timers and its idea of now both run on the
  // clock that is moved forward later. The simulator keeps to real time.
  await page.clock.install();
  const departure = Date.now() - 3600_000;
  // The first 19 characters keep date and time down to the second and drop the milliseconds and
  // the zone, the form the service uses. Less than a second is lost, far below the tolerance on a
  // four-hour flight.
  const at = (ms: number) => new Date(ms).toISOString().slice(0, 19);
  // Without a reported position, the aircraft's place can come only from the schedule: departure
  // an hour ago, arrival three hours from now.
  await sim.orders([
    {
      OrderID: 92101,
      ReferenceNumber1: 'E2E-FLIGHT',
      OrderType: 1,
      Status: 3,
      Stops: [
        {
          TypeName: 'Pick-Up On',
          StatusName: 'Completed',
          City: 'Detroit',
          State: 'MI',
          ScheduledDateTime: at(departure),
        },
        {
          TypeName: 'Deliver On',
          City: 'Chicago',
          State: 'IL',
          ScheduledDateTime: at(departure + 4 * 3600_000),
          ActiveStop: true,
        },
      ],
      VehiclePosition: null,
    },
  ]);
  await page.goto('/orders/92101');
  const plane = marker(page, 'plane');
  await expect(plane).toHaveAttribute('alt', 'Aircraft, estimated position');
  const longitude = async (id: string) => Number(await marker(page, id).getAttribute('data-longitude'));
  // The two ends of the flight, read once: `share` measures the aircraft's longitude against them,
  // 0 at Detroit and 1 at Chicago.
  const [from, to] = [await longitude('stop-0'), await longitude('stop-1')];
  // Opened an hour into a four-hour flight: a quarter of the way (a minute is 1/240 of it).
  const share = async () => ((await longitude('plane')) - from) / (to - from);
  // One hour of four is 0.25. The tolerance of 0.01 stands for 2.4 minutes of flight, room for the
  // time the page takes to load.
  expect(Math.abs((await share()) - 0.25)).toBeLessThan(0.01);
  await plane.click();
  const callout = page.getByTestId('map-callout-plane');
  await expect(callout).toContainText('Estimated from the flight schedule');
  // It ends with the scheduled arrival, the one the details give.
  const details = (await page.getByTestId('arrival-estimate').innerText()).replace(/\s+/g, ' ');
  // Runs of white space were made single spaces first, so a line break in the drawn text cannot
  // spoil the match. Without a match the value is undefined, and the next check stops the test
  // before the callout is searched for that word.
  const scheduled = /^Scheduled arrival at Chicago, IL: (\d\d:\d\d \S+)$/.exec(details)?.[1];
  expect(scheduled).toBeDefined();
  await expect(callout).toContainText(`Scheduled Arrival: ${scheduled}`);

  // Two hours later, with the details still open: three quarters.
  await page.clock.fastForward('02:00:00');
  // One hour flown and two more make three of four, 0.75. Polled because the marker moves only
  // once the app has handled its timer and drawn again.
  await expect.poll(async () => Math.abs((await share()) - 0.75)).toBeLessThan(0.01);
});

test('the weather radar asks for the newest frame and follows the zoom; the "Map Type" sheet offers five options', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await openOrder(page);
  await expect(marker(page, 'vehicle')).toBeAttached();
  // Nothing may be asked for while the switch is off; this also means that the tiles counted below
  // come from turning it on.
  expect(await tiles(sim)).toEqual([]);

  const before = Date.now();
  await page.getByRole('switch', { name: 'Weather radar' }).click();
  await expect(page.getByRole('switch', { name: 'Weather radar' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await tiles(sim)).length).toBeGreaterThan(0);
  // The newest frame can change between the click and this line, so the frame of either moment is
  // accepted. When it did not change, the set holds a single time.
  const frames = new Set([getWeatherLayerTime(before), getWeatherLayerTime(Date.now())]);
  const first = await tiles(sim);
  for (const tile of first) expect(frames.has(tile.time)).toBe(true);
  // Comparing sets checks two things at once: there are tiles, and they all belong to zoom 14, the
  // one the map opens at.
  expect(new Set(first.map((t) => t.z))).toEqual(new Set([14]));

  // `first` is already read, so the log can be emptied; what follows holds only requests made from
  // here on.
  await sim.clearRequests();
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(async () => (await tiles(sim)).some((t) => t.z === 15)).toBe(true);
  const zoomed = (await tiles(sim)).filter((t) => t.z === 15);
  // Each tile of the closer zoom lies within one of the tiles shown before.
  for (const tile of zoomed) {
    // One zoom step doubles the tile numbers on both axes, so halving and rounding down gives the
    // tile that contains this one: x 8801 at zoom 15 lies in x 4400 at zoom 14.
    expect(first.some((t) => t.x === Math.floor(tile.x / 2) && t.y === Math.floor(tile.y / 2))).toBe(true);
  }
  // At least one tile must have numbers that were not among the earlier ones, so a change of the
  // zoom alone in the address is not enough.
  expect(zoomed.some((t) => !first.some((f) => f.x === t.x && f.y === t.y))).toBe(true);

  // Off, the radar asks for nothing more.
  await page.getByRole('switch', { name: 'Weather radar' }).click();
  await sim.clearRequests();
  await page.getByRole('button', { name: 'Zoom out' }).click();
  // That no request comes cannot be polled for: an empty log would pass at once. The pause gives
  // the zoom time to ask for tiles if it were going to.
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
  // The heading carries the order's id, so waiting for it keeps the checks that follow from
  // reading the page of the order shown before.
  const show = async (id: number) => {
    await page.goto(`/orders/${id}`);
    await expect(page.getByRole('heading', { name: `REF # EDGE-${id}` })).toBeVisible();
    await expect(map(page)).toBeAttached();
  };
  // Reads the markers as they are at this moment, without waiting, so callers first wait for
  // something drawn on the map, such as the truck or the line.
  const markerIds = async () =>
    page.locator('[data-testid^="map-marker-"]').evaluateAll((list) => list.map((m) => m.dataset.testid));

  await show(EDGE_ORDERS.threeStopsAtOnePoint);
  await expect(marker(page, 'vehicle')).toBeAttached();
  // Sorted, so the order in the document does not matter. A marker keeps its stop's own index:
  // stops 1 and 2 have none, and the last stop is still 3, not 1.
  expect((await markerIds()).sort()).toEqual([
    'map-marker-stop-0',
    'map-marker-stop-3',
    'map-marker-vehicle',
  ]);

  await show(EDGE_ORDERS.stopsABA);
  // The first and third stops share a place but do not follow one another, so they are not drawn
  // as one.
  await expect(stopMarkers(page)).toHaveCount(3);

  // Three stops by air: straight lines, no aircraft, no road asked for.
  await sim.clearRequests();
  await show(EDGE_ORDERS.airThreeStops);
  // With the line attached the map has drawn its content, which gives meaning to the missing
  // aircraft checked below.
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
  // The four failing answers scripted above are shared by the two page loads of the loop.
  const pictures: string[] = [];
  for (const id of [EDGE_ORDERS.bearing180, EDGE_ORDERS.bearing180half]) {
    await show(id);
    await expect(marker(page, 'vehicle')).toBeAttached();
    // The road has to be asked for before its absence says anything; otherwise the missing line
    // could mean only that the request was not yet sent. Clearing the log afterwards makes the
    // second round wait for its own request.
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

/**
 * Traffic tiles are matched as well, so a set of types shows whether they were asked for next to
 * the base tiles.
 */
const BASE_TILE = /\/basemap\/(standard|satellite|hybrid|terrain|traffic)\/\d+\/\d+\/\d+\.svg$/;

/**
 * The set gathers all types since the log was last cleared. A type that should not be there stays
 * in it, so a poll for an exact set cannot pass later by waiting.
 */
async function baseTileTypes(sim: SimulatorControl): Promise<Set<string>> {
  const types = (await sim.requests()).map((r) => BASE_TILE.exec(r.path)?.[1]);
  return new Set(types.filter((t): t is string => t !== undefined));
}

/** Waits until the element stops moving (a sheet slides in; a press on a moving option is lost). */
async function whenStill(target: Locator) {
  // Two equal readings in a row, 100 ms apart, count as still. The empty start makes the first
  // reading differ, and `null`, the text for an element that is not drawn, does not count however
  // often it repeats.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last && box !== 'null';
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

async function chooseMapType(page: Page, label: string) {
  await page.getByRole('button', { name: 'Map type' }).click();
  const option = page.getByText(label, { exact: true });
  await whenStill(option);
  await option.click();
  // Waits for the sheet to go, so that it does not lie over the map when the caller goes on.
  await expect(page.getByText('Map Type', { exact: true })).toBeHidden();
}

test('each map type draws its own base tiles and no other; traffic lies over them while it is on', async ({
  page,
  sim,
  signedIn,
}) => {
  void signedIn;
  await openOrder(page);
  await expect(marker(page, 'vehicle')).toBeAttached();
  await expect.poll(() => baseTileTypes(sim)).toEqual(new Set(['standard']));
  await expect(page.locator('.leaflet-control-attribution')).toContainText(
    E2E_TILE_ENV.EXPO_PUBLIC_WEB_MAP_TILE_ATTRIBUTION,
  );

  for (const [label, type] of [
    ['Satellite', 'satellite'],
    ['Hybrid', 'hybrid'],
    ['Terrain', 'terrain'],
    ['Standard', 'standard'],
  ]) {
    // Cleared before the choice, so tiles of the type shown before are not counted against the new
    // one.
    await sim.clearRequests();
    await chooseMapType(page, label);
    await expect.poll(() => baseTileTypes(sim)).toEqual(new Set([type]));
    await expect(page.locator(`.map-base-${type} img`).first()).toBeVisible();
    await expect(page.locator(`.map-base-tiles:not(.map-base-${type})`)).toHaveCount(0);
  }

  await sim.clearRequests();
  await page.getByRole('switch', { name: 'Traffic' }).click();
  // Only traffic tiles are expected: the base map stays as it is and is not asked for again.
  await expect.poll(() => baseTileTypes(sim)).toEqual(new Set(['traffic']));
  await expect(page.locator('.map-traffic-tiles img').first()).toBeVisible();
  await page.getByRole('switch', { name: 'Traffic' }).click();
  await expect(page.locator('.map-traffic-tiles')).toHaveCount(0);
  await sim.clearRequests();
  // A new zoom makes the map ask for tiles again, which shows that traffic is really off and not
  // just hidden.
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await expect.poll(() => baseTileTypes(sim)).toEqual(new Set(['standard']));
});

test('in the dark theme the base tiles are darkened; the radar and traffic keep their colours', async ({
  page,
  signedIn,
}) => {
  void signedIn;
  await page.emulateMedia({ colorScheme: 'dark' });
  await openOrder(page);
  // Reads the style once, without waiting for a change, so callers wait for a tile image first or
  // poll.
  const filterOf = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((e) => getComputedStyle(e).filter);
  await expect(page.locator('.map-base-standard img').first()).toBeVisible();
  expect(await filterOf('.map-base-standard')).toContain('invert(1)');
  await page.getByRole('switch', { name: 'Traffic' }).click();
  await expect(page.locator('.map-traffic-tiles img').first()).toBeVisible();
  expect(await filterOf('.map-traffic-tiles')).toBe('none');
  // Satellite imagery is dimmed, not inverted.
  await chooseMapType(page, 'Satellite');
  await expect(page.locator('.map-base-satellite img').first()).toBeVisible();
  expect(await filterOf('.map-base-satellite')).toBe('brightness(0.8)');
  await chooseMapType(page, 'Standard');

  await page.emulateMedia({ colorScheme: 'light' });
  // The theme changes while the page is open, without a reload, so the filter has to go from the
  // layer already drawn.
  await expect.poll(() => filterOf('.map-base-standard')).toBe('none');
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} nothing covers the truck or the stops, on first show and after "Show all stops"`, async ({
    page,
    signedIn,
  }) => {
    void signedIn;
    // Set before the page is opened, so the map is laid out for this size from the start and not
    // resized into it.
    await page.setViewportSize(viewport);
    await page.goto(`/orders/${ORDER_ID}`);
    await expect(marker(page, 'vehicle')).toBeAttached();
    await map(page).scrollIntoViewIfNeeded();
    const callout = page.getByTestId('map-callout-vehicle');
    await expect(callout).toBeVisible();
    // Centred on the truck: the truck and its callout lie in the map, clear of the controls.
    await expect.poll(() => inside(page, callout)).toBe(true);
    const truck = await marker(page, 'vehicle').boundingBox();
    const [openCallout] = await boxes(page.locator('.leaflet-popup-content-wrapper'));
    // A truck without a box makes the expression null, which fails here, so the cast in the next
    // check is not reached with null.
    expect(truck && within(truck, (await map(page).boundingBox()) as Box)).toBe(true);
    expect(intersects(truck as Box, openCallout)).toBe(false);
    expect((await controlBoxes(page)).filter((c) => intersects(c, openCallout))).toEqual([]);

    await page.getByRole('button', { name: 'Show all stops' }).click();
    await expect(stopMarkers(page)).toHaveCount(3);
    await expect.poll(() => coveredMarkers(page)).toEqual([]);
  });
}

test('a stop callout is as wide as its longest line', async ({ page, signedIn }) => {
  void signedIn;
  await openOrder(page);
  await page.getByRole('button', { name: 'Show all stops' }).click();
  // Waits until the view has settled and the markers are clear: something lying over the stop's
  // marker would take the click below.
  await expect.poll(() => coveredMarkers(page)).toEqual([]);
  await marker(page, 'stop-2').click();
  const callout = page.getByTestId('map-callout-stop-2');
  await expect(callout).toContainText('DEL: Columbus, OH');
  // Every line on one row: its box no taller than one line and not cut short.
  const lines = await callout.locator('div').evaluateAll((list) =>
    list.map((e) => ({
      height: e.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(e).lineHeight),
      cut: e.scrollWidth > e.clientWidth,
    })),
  );
  expect(lines).toHaveLength(2);
  for (const line of lines) {
    // Text wrapped onto a second row would be about twice the line height, a single row about
    // once; 1.5 parts the two and leaves room for rounding. A line height that is no number fails
    // the comparison.
    expect(line.height).toBeLessThan(line.lineHeight * 1.5);
    expect(line.cut).toBe(false);
  }
});

test("three stops at one place that end the order: the last one's marker lies on top", async ({
  page,
  signedIn,
}) => {
  void signedIn;
  // The seed's order with three deliveries to one distribution centre.
  await page.goto('/orders/48003');
  await expect(stopMarkers(page)).toHaveCount(3);
  await map(page).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Show all stops' }).click();
  await expect.poll(() => coveredMarkers(page)).toEqual([]);
  const first = marker(page, 'stop-1');
  const last = marker(page, 'stop-3');
  await expect(last).toHaveAttribute('data-latitude', (await first.getAttribute('data-latitude')) ?? '');
  await expect(last).toHaveAttribute('data-longitude', (await first.getAttribute('data-longitude')) ?? '');
  // Of the three stops at one place the first and the last have markers and the middle one has
  // none; with `stop-0` that makes the three counted above.
  await expect(marker(page, 'stop-2')).toHaveCount(0);
  const box = (await last.boundingBox()) as Box;
  // Asks the browser what lies at the centre of the last marker, where the first one stands as
  // well. The element hit may be any part of a marker, so the search goes up to its icon and down
  // to the image that carries the id.
  const onTop = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon')?.querySelector('img')?.dataset
        .testid ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe('map-marker-stop-3');
});

test.describe('a build with only the standard map template', () => {
  let dist = '';
  let server: { url: string; close(): Promise<void> } | null = null;
  const secret = 'standard-only';

  test.beforeAll(async () => {
    // The hook exports a whole web build, so it gets four minutes in place of the usual limit.
    test.setTimeout(240_000);
    dist = mkdtempSync(path.join(tmpdir(), 'corvane-standard-map-'));
    // The pattern needs an underscore after `URL` or `ATTRIBUTION`, so only the variables of the
    // additional map types go; the plain `EXPO_PUBLIC_WEB_MAP_TILE_ATTRIBUTION` stays in the
    // build.
    const env = Object.fromEntries(
      Object.entries(E2E_BUILD_ENV).filter(
        ([name]) => !/^EXPO_PUBLIC_WEB_MAP_TILE_(URL|ATTRIBUTION)_/.test(name),
      ),
    );
    exportWeb(dist, env);
    // Started after the export, whose folder it serves. Port 0 lets the system choose a free one,
    // so it cannot clash with the workers' simulators.
    server = await startSimulator({
      port: 0,
      control: true,
      controlSecret: secret,
      quiet: true,
      staticDir: dist,
      routingKey: E2E_ROUTING_KEY,
    });
  });

  test.afterAll(async () => {
    // Runs even when the set-up failed half way, hence the checks for a server and a folder that
    // were never made. The server closes before the folder it serves is removed.
    await server?.close();
    if (dist !== '') rmSync(dist, { recursive: true, force: true });
  });

  test('offers only the standard map and no traffic control', async ({ page, request }) => {
    const own = new SimulatorControl((server as { url: string }).url, request, secret);
    await own.orders([TRUCK_ORDER]);
    await signInAs(page, own);
    // The full address is needed: a bare path would be resolved against `baseURL`, the worker's
    // simulator, which serves the other build.
    await page.goto(`${own.url}/orders/${ORDER_ID}`);
    await expect(marker(page, 'vehicle')).toBeAttached();
    await expect(page.getByRole('switch', { name: 'Weather radar' })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Traffic' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Map type' }).click();
    await expect(page.getByText('Map Type', { exact: true })).toBeVisible();
    await expect(page.getByText('Standard', { exact: true })).toBeVisible();
    await expect(page.getByText('Cancel', { exact: true })).toBeVisible();
    for (const gone of ['Satellite', 'Hybrid', 'Terrain']) {
      await expect(page.getByText(gone, { exact: true })).toHaveCount(0);
    }
    await page.getByText('Cancel', { exact: true }).click();
    await expect.poll(() => baseTileTypes(own)).toEqual(new Set(['standard']));
  });
});

test('the map controls name themselves in a tooltip beside them on hover and on keyboard focus', async ({
  page,
  signedIn,
}) => {
  void signedIn;
  await openOrder(page);
  const expand = page.getByRole('button', { name: 'Show all stops' });
  const tooltip = page.getByTestId('map-control-tooltip');
  await expect(tooltip).toHaveCount(0);
  await expand.hover();
  await expect(tooltip).toHaveText('Show all stops');
  const [control, tip, mapBox] = [
    await expand.boundingBox(),
    await tooltip.boundingBox(),
    await map(page).boundingBox(),
  ];
  // The tooltip starts at or beyond the control's right edge, so it does not hide the control it
  // names.
  expect(tip!.x).toBeGreaterThanOrEqual(control!.x + control!.width);
  expect(within(tip!, mapBox!)).toBe(true);
  // The pointer leaves first and the tooltip goes, so the one seen next can come only from the
  // focus.
  await page.mouse.move(0, 0);
  await expect(tooltip).toHaveCount(0);
  await expand.focus();
  await expect(tooltip).toHaveText('Show all stops');
  await page.keyboard.press('Tab');
  await expect(tooltip).toHaveText('Map type');
});

for (const [name, viewport] of [
  ['the narrowest desk window', { width: 1024, height: 768 }],
  ['a phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`in ${name}`, () => {
    test.use({ viewport });

    test("the truck's open callout stands clear of the map's controls, inside the map", async ({
      page,
      sim,
      signedIn,
    }) => {
      void signedIn;
      // Days from its stop: the callout's longest line, its estimate, is as long as they come.
      await sim.orders([
        {
          ...truckOrder({ OrderID: ORDER_ID + 1, ReferenceNumber1: 'E2E-FAR', Status: 3 }, 0.1),
          VehiclePosition: {
            Coordinates: { Latitude: 34.05, Longitude: -118.24 },
            DateTime: new Date(Date.now() - 360_000).toISOString().slice(0, 19),
            DegreeBearing: 90,
            Location: 'Los Angeles, CA',
          },
        },
      ]);
      await page.goto(`/orders/${ORDER_ID + 1}`);
      // The lateness shows that the estimate has arrived, so the callout has its full text before
      // its place is measured.
      await expect(page.getByTestId('map-callout-vehicle')).toContainText('late by');
      await expect(page.getByTestId('map-callout-vehicle')).toBeVisible();
      await map(page).scrollIntoViewIfNeeded();
      // Gives a word for each outcome, so a poll that runs out names what was wrong. A missing
      // callout or map is ruled out first, as the comparisons need both boxes.
      const placed = async () => {
        const [callout] = await boxes(page.locator('.leaflet-popup-content-wrapper'));
        const area = await map(page).boundingBox();
        if (callout === undefined || area === null) return 'no callout';
        if (!within(callout, area)) return 'outside the map';
        return (await controlBoxes(page)).some((c) => intersects(callout, c)) ? 'over a control' : 'clear';
      };
      await expect.poll(placed).toBe('clear');
      // Its lines wrap in the narrower room rather than run out of it, between words: how late
      // stays on one line.
      const content = page.locator('.leaflet-popup-content');
      expect(await content.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      const lateLines = await page
        .getByTestId('map-callout-vehicle')
        .getByText(/^Est\. Arrival/)
        .evaluate((line) => {
          // A range from the word "late" to the end of the text has a rectangle for each row it
          // touches. Rectangles with the same rounded top share a row: tops of 300 and 318 would
          // give 2, a single row gives 1.
          const text = line.firstChild!;
          const at = (text.textContent ?? '').search(/late/);
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, (text.textContent ?? '').length);
          return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
        });
      expect(lateLines).toBe(1);
    });
  });
}
