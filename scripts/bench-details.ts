// Measures how quickly a tap on an order row answers in the production web build, at a phone
// viewport, against the simulator: from the tap to the order details' reference painted, and
// from the tap to the trip map's stop markers drawn. The first opening of the page is printed
// apart; then 20 rows, each a different order, are opened and closed again in the same page,
// as a customer going through the list does. Prints each run, the median and the worst, and the
// machine's load average (the machine is shared: figures taken under load are not the app's).
//
//   npm run bench:details          (DETAILS_BENCH_RUNS=40 for more runs,
//                                   DETAILS_BENCH_REUSE_BUILD=1 reuses the last export)
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { E2E_BUILD_ENV } from '../e2e/globalSetup';
import { startSimulator } from '../simulator/server';
import { savedSession, truckOrder } from './benchOrders';
import { benchCount, judged } from './benchShort';
import { chromiumFlags, chromiumOrExit } from './chromium';
import { exportWeb } from './webExport';

const RUNS = Math.max(1, Number(process.env.DETAILS_BENCH_RUNS ?? benchCount(20)));
/** Two frames at 60 Hz. */
const TARGET_MS = 33;
const EMAIL = 'dana.linked@shipper.example';
const VIEWPORT = { width: 390, height: 844 };
const OUT = path.join(process.env.TMPDIR ?? os.tmpdir(), 'corvane-bench-details-dist');
/** Orders of the bench's own, one for each run and the first opening, each with a truck on its way. */
const FIRST_ORDER_ID = 94001;

/** The bench's orders, in the list's order (earliest pickup first), each truck a little apart. */
const benchOrders = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    truckOrder(FIRST_ORDER_ID + i, `BENCH-${i + 1}`, i - count - 3, i * 0.01),
  );

type Opening = { details: number; markers: number };

/**
 * Page-side probe, installed before the app's scripts: the time of each tap (its pointerdown),
 * and of the frame after the details' reference and after the map's first stop marker are in
 * the page. A message posted from a frame's callback arrives once that frame is drawn.
 */
function installProbe() {
  type Probe = { tap?: number; details?: number; markers?: number };
  const probe: Probe = {};
  (window as unknown as { __bench: Probe }).__bench = probe;
  const afterNextPaint = (done: (now: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  document.addEventListener(
    'pointerdown',
    (event) => {
      probe.tap = event.timeStamp;
      probe.details = undefined;
      probe.markers = undefined;
    },
    true,
  );
  let sawDetails = false;
  let sawMarkers = false;
  new MutationObserver(() => {
    if (probe.tap === undefined) return;
    if (!sawDetails && document.querySelector('[data-testid="order-reference"]')) {
      sawDetails = true;
      afterNextPaint((now) => (probe.details = now));
    }
    if (!sawMarkers && document.querySelector('[data-testid^="map-marker-stop-"]')) {
      sawMarkers = true;
      afterNextPaint((now) => (probe.markers = now));
    }
    if (!document.querySelector('[data-testid="order-details"]')) sawDetails = sawMarkers = false;
  }).observe(document, { childList: true, subtree: true });
}

async function openAndClose(page: Page, orderId: number): Promise<Opening> {
  const row = page.getByTestId(`order-row-${orderId}`);
  // The list draws only the rows near the window: scroll down until this one is drawn.
  for (let tries = 0; tries < 40 && (await row.count()) === 0; tries++) {
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
  // As a customer would: the list has settled before the tap.
  await page.waitForTimeout(300);
  await row.click();
  const opening = await page.waitForFunction(
    () => {
      const probe = (window as unknown as { __bench: { tap?: number; details?: number; markers?: number } })
        .__bench;
      return probe.details !== undefined && probe.markers !== undefined && probe.tap !== undefined
        ? { details: probe.details - probe.tap, markers: probe.markers - probe.tap }
        : null;
    },
    null,
    { timeout: 20_000, polling: 50 },
  );
  const figures = (await opening.jsonValue()) as Opening;
  await page.goBack();
  await page.getByTestId('order-details').waitFor({ state: 'detached', timeout: 20_000 });
  return figures;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

async function main() {
  console.log(`load average at the start: ${load()} (${os.cpus().length} cores)`);
  if (process.env.DETAILS_BENCH_REUSE_BUILD !== '1' || !existsSync(path.join(OUT, 'index.html'))) {
    console.log('exporting the production web build …');
    exportWeb(OUT, E2E_BUILD_ENV);
  }
  const sim = await startSimulator({
    port: 0,
    control: true,
    controlSecret: 'bench',
    routingKey: E2E_BUILD_ENV.EXPO_PUBLIC_ROUTING_SERVICE_KEY,
    staticDir: OUT,
    quiet: true,
  });
  const control = async (route: string, body: unknown) => {
    const answer = await fetch(`${sim.url}/__control${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Simulator-Control': 'bench' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`simulator control ${route}: ${answer.status} ${await answer.text()}`);
    return answer.json();
  };
  const orders = benchOrders(RUNS + 1);
  await control('/orders', { orders, email: EMAIL, replaceAll: true });
  const tokens = (await control('/session', { email: EMAIL })) as { Token: string; RefreshToken: string };
  const entries = savedSession(tokens, EMAIL);

  const browser = await chromium.launch({ executablePath: chromiumOrExit(), args: chromiumFlags });
  const runs: Opening[] = [];
  let first: Opening;
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await context.addInitScript((items: [string, string][]) => {
      for (const [key, value] of items) window.localStorage.setItem(key, value);
    }, entries);
    // tsx keeps function names with a helper the page lacks; the functions sent to it need one.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(sim.url);
    await page.getByRole('tab', { name: /Orders/ }).click();
    await page.getByTestId(`order-row-${FIRST_ORDER_ID}`).waitFor();
    // The first screen is up and the browser has fetched what it fetches when idle.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    first = await openAndClose(page, FIRST_ORDER_ID);
    console.log(`first opening: details ${ms(first.details)}, markers ${ms(first.markers)}`);
    for (let run = 0; run < RUNS; run++) {
      const opening = await openAndClose(page, orders[run + 1].OrderID);
      runs.push(opening);
      console.log(`run ${run + 1}: details ${ms(opening.details)}, markers ${ms(opening.markers)}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await sim.close();
  }
  const details = runs.map((r) => r.details);
  const markers = runs.map((r) => r.markers);
  console.log(
    `tap → details painted: median ${ms(median(details))}, worst ${ms(Math.max(...details))} of ${RUNS} [target: median ≤ ${TARGET_MS} ms]`,
  );
  console.log(
    `tap → markers drawn:   median ${ms(median(markers))}, worst ${ms(Math.max(...markers))} of ${RUNS}; first opening of the page: details ${ms(first.details)}, markers ${ms(first.markers)}`,
  );
  console.log(`load average at the end: ${load()}`);
  process.exitCode = judged(median(details) <= TARGET_MS);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
