// Measures how long opening an order's map takes in the production web build: from the tap on
// an order row to the map's markers drawn, the first map of each page load, against the
// simulator. Prints each run and the median.
//
//   npm run bench:map            (MAP_BENCH_RUNS=20 for more runs; CHROMIUM_PATH for the browser)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { E2E_TILE_ENV } from '../e2e/globalSetup';
import { startSimulator } from '../simulator/server';
import { savedSession, truckOrder } from './benchOrders';
import { exportWeb } from './webExport';
import { benchCount, judged } from './benchShort';
import { chromiumFlags, chromiumOrExit } from './chromium';

const RUNS = Math.max(1, Number(process.env.MAP_BENCH_RUNS ?? benchCount(10)));
const TARGET_MS = 300;
const EMAIL = 'dana.linked@shipper.example';
const ROUTING_KEY = 'bench-routing-key';
const ORDER_ID = 93001;

const BUILD_ENV = {
  EXPO_PUBLIC_SERVICE_BASE_URL: '/api/MobileCustomer',
  EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL: '/APIs/REST/v1.0/Service.svc',
  EXPO_PUBLIC_PLACE_SEARCH_BASE_URL: '/',
  EXPO_PUBLIC_WEATHER_TILE_BASE_URL: '/',
  EXPO_PUBLIC_ROUTING_SERVICE_KEY: ROUTING_KEY,
  // The map with its base tiles, as a customer sees it.
  ...E2E_TILE_ENV,
};

/**
 * Notes the time of the tap (the first click) and of the frame after the first stop marker is
 * in the page. Plain script text: the page runs it as it is (its value is nothing to wait for).
 */
const PROBE = `
  document.addEventListener('click', () => { if (window.benchTap === undefined) window.benchTap = performance.now(); }, { capture: true });
  window.benchDrawn = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid^="map-marker-stop-"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  undefined;
`;

async function main() {
  const dist = mkdtempSync(path.join(tmpdir(), 'bench-map-'));
  console.log('exporting the production web build…');
  exportWeb(dist, BUILD_ENV);
  const sim = await startSimulator({
    port: 0,
    control: true,
    controlSecret: 'bench',
    routingKey: ROUTING_KEY,
    staticDir: dist,
    quiet: true,
  });
  const control = (route: string, body: unknown) =>
    fetch(`${sim.url}/__control${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Simulator-Control': 'bench' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  // Arrived at its delivery, as this bench has always had it.
  await control('/orders', { orders: [{ ...truckOrder(ORDER_ID, 'BENCH-MAP'), Status: 4 }] });
  const tokens = (await control('/session', { email: EMAIL })) as { Token: string; RefreshToken: string };
  const entries = savedSession(tokens, EMAIL);

  const browser = await chromium.launch({
    executablePath: chromiumOrExit(),
    args: chromiumFlags,
  });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each run: nothing cached, the first map of the page.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript((items: [string, string][]) => {
        for (const [key, value] of items) window.localStorage.setItem(key, value);
      }, entries);
      const page = await context.newPage();
      await page.goto(sim.url);
      await page.getByRole('tab', { name: /Orders/ }).click();
      // The bench's order among the seed's, wherever the list's sort puts it.
      await page.getByPlaceholder('Search').fill('BENCH-MAP');
      const row = page.getByTestId(`order-row-${ORDER_ID}`);
      await row.waitFor();
      // As a customer would: the first screen is up and the browser has settled.
      await page.waitForLoadState('networkidle');
      await page.evaluate(PROBE);
      await row.click();
      const ms = (await page.evaluate(
        'window.benchDrawn.then((drawn) => drawn - window.benchTap)',
      )) as number;
      times.push(ms);
      console.log(`run ${run + 1}: ${ms.toFixed(0)} ms`);
      await context.close();
    }
  } finally {
    await browser.close();
    await sim.close();
    rmSync(dist, { recursive: true, force: true });
  }
  const sorted = [...times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  console.log(
    `tap to map markers: median ${median.toFixed(0)} ms of ${RUNS} (min ${sorted[0].toFixed(0)}, ` +
      `max ${sorted[sorted.length - 1].toFixed(0)}; target under ${TARGET_MS} ms)`,
  );
  process.exit(judged(median < TARGET_MS));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
