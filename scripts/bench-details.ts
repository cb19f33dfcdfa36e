// Measures how quickly a tap on an order row answers in the production web build, at a phone
// viewport, against the simulator: from the tap to the order details' reference painted, and
// from the tap to the trip map's stop markers drawn. The first opening of the page is printed
// apart; then 20 rows, each a different order, are opened and closed again in the same page,
// as a customer going through the list does, each closed with the header's Back: from that tap
// to the list painted again, and how many layout reads the list made meanwhile (none: the list
// keeps what it measured while it was covered). The same return is measured at a tablet's size,
// from the quote builder opened over the orders. Prints each run, the median and the worst, and
// the machine's load average (the machine is shared: figures taken under load are not the app's).
//
//   npm run bench:details          (DETAILS_BENCH_RUNS=40 for more runs,
//                                   DETAILS_BENCH_REUSE_BUILD=1 reuses the last export)
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { E2E_BUILD_ENV } from '../e2e/globalSetup';
import {
  countLayoutReads,
  installLayoutReadProbe,
  takeLayoutReads,
  type LayoutReads,
} from '../e2e/layoutReads';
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
const TABLET_VIEWPORT = { width: 1024, height: 1366 };
const TABLET_RUNS = Math.max(1, Number(process.env.DETAILS_BENCH_RUNS ?? benchCount(20)));
/** The order list, whose layout reads a return counts. */
const LIST = '[data-testid="orders-screen"]';
const OUT = path.join(process.env.TMPDIR ?? os.tmpdir(), 'corvane-bench-details-dist');
/** Orders of the bench's own, one for each run and the first opening, each with a truck on its way. */
const FIRST_ORDER_ID = 94001;

/** The bench's orders, in the list's order (earliest pickup first), each truck a little apart. */
const benchOrders = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    truckOrder(FIRST_ORDER_ID + i, `BENCH-${i + 1}`, i - count - 3, i * 0.01),
  );

type Opening = { details: number; markers: number };
type Return = { back: number; reads: LayoutReads };
/** What the page waits for after a tap on Back: the screen gone and this row drawn again. */
type BackTo = { gone: string; row: string };

/**
 * Page-side probe, installed before the app's scripts: the time of each tap (its pointerdown),
 * and of the frame after the details' reference and after the map's first stop marker are in
 * the page; after a tap on Back (`backTo` set), of the frame after the screen left and the
 * list's row is drawn again. A message posted from a frame's callback arrives once that frame
 * is drawn.
 */
function installProbe() {
  type Probe = { tap?: number; details?: number; markers?: number; back?: number; backTo?: BackTo };
  const probe: Probe = {};
  (window as unknown as { __bench: Probe }).__bench = probe;
  const afterNextPaint = (done: (now: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  let sawDetails = false;
  let sawMarkers = false;
  let returning = false;
  document.addEventListener(
    'pointerdown',
    (event) => {
      probe.tap = event.timeStamp;
      probe.details = undefined;
      probe.markers = undefined;
      probe.back = undefined;
      returning = probe.backTo !== undefined;
    },
    true,
  );
  new MutationObserver(() => {
    if (probe.tap === undefined) return;
    // Back: the screen is gone and the row is drawn again (shown, not only in the page).
    const backTo = probe.backTo;
    if (returning && backTo !== undefined && document.querySelector(backTo.gone) === null) {
      const row = document.querySelector(`[data-testid="${backTo.row}"]`);
      if (row?.checkVisibility({ visibilityProperty: true })) {
        returning = false;
        afterNextPaint((now) => (probe.back = now));
      }
    }
    if (!sawDetails && document.querySelector('[data-testid="order-reference"]')) {
      sawDetails = true;
      afterNextPaint((now) => (probe.details = now));
    }
    if (!sawMarkers && document.querySelector('[data-testid^="map-marker-stop-"]')) {
      sawMarkers = true;
      afterNextPaint((now) => (probe.markers = now));
    }
    if (!document.querySelector('[data-testid="order-details"]')) sawDetails = sawMarkers = false;
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'hidden'],
  });
}

type BenchWindow = { __bench: { tap?: number; back?: number; backTo?: BackTo } };

/** The header's Back over the screen in front. */
const backButton = (page: Page) =>
  page.getByRole('link', { name: 'Go back' }).or(page.getByRole('button', { name: 'Go back' }));

/**
 * Taps Back over the screen `gone` finds, as a customer would once it has settled, and measures
 * the tap to the list's `row` painted again, and the layout reads the list makes from the tap
 * until a while after (its effects and the browser's size callbacks come after the paint).
 */
async function backToList(page: Page, backTo: BackTo): Promise<Return> {
  await page.waitForTimeout(300);
  await page.evaluate((target) => {
    (window as unknown as BenchWindow).__bench.backTo = target;
  }, backTo);
  await countLayoutReads(page, LIST);
  await backButton(page).click();
  const painted = await page.waitForFunction(
    () => {
      const probe = (window as unknown as BenchWindow).__bench;
      return probe.back !== undefined && probe.tap !== undefined ? probe.back - probe.tap : null;
    },
    null,
    { timeout: 20_000, polling: 50 },
  );
  const back = (await painted.jsonValue()) as number;
  await page.waitForTimeout(500);
  const reads = await takeLayoutReads(page);
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__bench.backTo = undefined;
  });
  return { back, reads };
}

async function openAndClose(page: Page, orderId: number): Promise<Opening & Return> {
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
  return {
    ...figures,
    ...(await backToList(page, { gone: '[data-testid="order-details"]', row: `order-row-${orderId}` })),
  };
}

/** At a tablet's size: the quote builder opened over the orders, and Back. */
async function quoteAndBack(page: Page, orderId: number): Promise<Return> {
  await page.getByRole('button', { name: 'Create quote' }).click();
  await page.getByTestId('quote-builder').waitFor();
  return backToList(page, { gone: '[data-testid="quote-builder"]', row: `order-row-${orderId}` });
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
  const openOrders = async (viewport: { width: number; height: number }) => {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    await context.addInitScript((items: [string, string][]) => {
      for (const [key, value] of items) window.localStorage.setItem(key, value);
    }, entries);
    // tsx keeps function names with a helper the page lacks; the functions sent to it need one.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(installProbe);
    await context.addInitScript(installLayoutReadProbe);
    const page = await context.newPage();
    await page.goto(sim.url);
    await page.getByRole('tab', { name: /Orders/ }).click();
    await page.getByTestId(`order-row-${FIRST_ORDER_ID}`).waitFor();
    // The first screen is up and the browser has fetched what it fetches when idle.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return { context, page };
  };
  const runs: (Opening & Return)[] = [];
  const tabletRuns: Return[] = [];
  let first: Opening & Return;
  try {
    const phone = await openOrders(VIEWPORT);
    first = await openAndClose(phone.page, FIRST_ORDER_ID);
    console.log(
      `first opening: details ${ms(first.details)}, markers ${ms(first.markers)}, back ${ms(first.back)}`,
    );
    for (let run = 0; run < RUNS; run++) {
      const opening = await openAndClose(phone.page, orders[run + 1].OrderID);
      runs.push(opening);
      console.log(
        `run ${run + 1}: details ${ms(opening.details)}, markers ${ms(opening.markers)}, back ${ms(opening.back)} ${readsText(opening.reads)}`,
      );
    }
    await phone.context.close();

    const tablet = await openOrders(TABLET_VIEWPORT);
    // An order selected beside its details, as the quote builder finds it on the way back.
    await tablet.page.getByTestId(`order-row-${FIRST_ORDER_ID}`).click();
    await tablet.page.getByTestId('order-reference').waitFor();
    for (let run = 0; run < TABLET_RUNS; run++) {
      const back = await quoteAndBack(tablet.page, FIRST_ORDER_ID);
      tabletRuns.push(back);
      console.log(`tablet run ${run + 1}: back ${ms(back.back)} ${readsText(back.reads)}`);
    }
    await tablet.context.close();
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
  const measuredAgain = [...runs, ...tabletRuns].filter(
    (r) => r.reads.reads > 0 || r.reads.resizes > 0,
  ).length;
  for (const [name, returns] of [
    ['phone, details → list', runs],
    ['tablet, quote builder → list', tabletRuns],
  ] as const) {
    const backs = returns.map((r) => r.back);
    const reads = returns.map((r) => r.reads.reads);
    const resizes = returns.map((r) => r.reads.resizes);
    console.log(
      `Back → list painted (${name}): median ${ms(median(backs))}, worst ${ms(Math.max(...backs))} of ${returns.length}; ` +
        `layout reads in the list per return: median ${median(reads)}, most ${Math.max(...reads)}; ` +
        `size callbacks: median ${median(resizes)}, most ${Math.max(...resizes)}`,
    );
  }
  console.log(`returns that measured the list again: ${measuredAgain} [target: none]`);
  console.log(`load average at the end: ${load()}`);
  process.exitCode = judged(median(details) <= TARGET_MS && measuredAgain === 0);
}

/** A return's layout reads in the list, by kind. */
function readsText({ reads, resizes, byKind }: LayoutReads): string {
  const kinds = Object.entries(byKind)
    .sort(([, a], [, b]) => b - a)
    .map(([kind, n]) => `${kind} ${n}`)
    .join(', ');
  return `(list: ${reads} layout reads${kinds === '' ? '' : `: ${kinds}`}; ${resizes} size callbacks)`;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
