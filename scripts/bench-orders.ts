// Measures the order list with 5,000 orders, and with ORDERS orders in the same run, in Chromium
// at a phone viewport, on the production web export served by the simulator in its large mode:
//   (a) from the "/Orders" answer's first byte to the first rows painted (the list reads the answer
//       as it arrives, so its first rows can be painted before the answer's last byte; the time
//       from that last byte is printed beside it),
//   (b) from a search keystroke to the filtered rows painted (20 keystrokes),
//   (c) the JS heap growth after opening and closing the details of 50 orders, in the app as
//       built and again in a build whose list is read again every 20 s, so that new answers
//       arrive while the details are open and as they close (the five-minute re-read of a long
//       session, every time rather than by chance),
//   (d) frames dropped and long tasks while scrolling all rows from top to bottom,
//   (f) long tasks from the answer until the list has settled (the rest read, kept answers written),
//   and the JS heap after the list's load against the size of the "/Orders" answer.
// With ORDERS above 5,000 it prints the figures of both counts and their ratios.
//
//   npm run bench:orders                  (ORDERS_BENCH_REUSE_BUILD=1 reuses the last export)
//   ORDERS=50000 npm run bench:orders
//   ORDERS_BENCH_LOAD_ONLY=1 …            only (a), (e) and (f), for work on reading the list
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { E2E_BUILD_ENV } from '../e2e/globalSetup';
import { encodeSession } from '../src/services/sessionFormat';
import { startSimulator } from '../simulator/server';
import { exportWeb } from './webExport';
import { benchCount, judged } from './benchShort';
import { chromiumOrExit } from './chromium';

const EMAIL = 'dana.linked@shipper.example';
const VIEWPORT = { width: 390, height: 844 };
const LOAD_RUNS = benchCount(5);
const DETAILS_RUNS = benchCount(50, 3);
/** After the first rows, how long the list is watched for long tasks while it settles. */
const SETTLE_MS = 3000;
const LOAD_ONLY = process.env.ORDERS_BENCH_LOAD_ONLY === '1';
const TYPED = [
  'c',
  'o',
  'l',
  'u',
  'm',
  'b',
  'u',
  's',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'e',
  'n',
  ' ',
  'r',
];

const BASE_ORDERS = 5000;
const ORDERS = Number(process.env.ORDERS ?? BASE_ORDERS);
if (!Number.isSafeInteger(ORDERS) || ORDERS < 1)
  throw new Error(`ORDERS is not a count of orders: ${process.env.ORDERS}`);

type Figures = {
  medianLoad: number;
  worstLoad: number;
  worstLoadLongTask: number;
  medianKey: number;
  worstKey: number;
  detailsGrowth: number;
  /** (c) with the list read again while the details open and close. */
  rereadGrowth: number;
  worstLongTask: number;
  heapAfterLoad: number;
  answerBytes: number;
};

const OUT = path.join(process.env.TMPDIR ?? os.tmpdir(), 'corvane-bench-orders-dist');
/** The same app, its list read again every READ_AGAIN_MS while shown. */
const REREAD_OUT = `${OUT}-reread`;
const READ_AGAIN_MS = 20_000;
/** After an answer's last byte, time enough for the list to read it whole and draw it. */
const ANSWER_DRAWN_MS = 3000;
/** Two heap readings this close are the list at rest. */
const STEADY_BYTES = 512 * 1024;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Page-side probes, installed before the app's scripts: when the first order row is painted,
 * and the time from each keydown in the search field to the next frame after its update.
 */
function installProbes() {
  type Probe = { firstRowsPainted?: number; keystrokes: number[]; longTasks: [number, number][] };
  const probe: Probe = { keystrokes: [], longTasks: [] };
  (window as unknown as { __bench: Probe }).__bench = probe;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // After a frame's callbacks the frame is drawn; a message posted from rAF arrives after it.
  const afterNextPaint = (done: (now: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  new MutationObserver((_records, observer) => {
    if (probe.firstRowsPainted === undefined && document.querySelector('[data-testid^="order-row-"]')) {
      observer.disconnect();
      afterNextPaint((now) => (probe.firstRowsPainted = now));
    }
  }).observe(document, { childList: true, subtree: true });
  let keyAt: number | undefined;
  document.addEventListener('keydown', (event) => (keyAt = event.timeStamp), true);
  // Bubbling to the document: the app has handled the input by now.
  document.addEventListener('input', () => {
    const start = keyAt;
    if (start === undefined) return;
    keyAt = undefined;
    afterNextPaint((now) => probe.keystrokes.push(now - start));
  });
}

type Probe = { firstRowsPainted?: number; keystrokes: number[]; longTasks: [number, number][] };
const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

/** From the "/Orders" answer's end (and from its first byte) to the first rows painted. */
type Load = { fromEnd: number; fromFirstByte: number };

async function openOrders(page: Page, base: string, beforeList?: () => Promise<void>): Promise<Load> {
  await page.goto(base);
  if (beforeList) {
    await page.getByRole('tab', { name: /Orders/ }).waitFor();
    await beforeList();
  }
  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: Probe }).__bench.firstRowsPainted !== undefined,
    null,
    { timeout: 60_000 },
  );
  // The answer's timing is there once its body has ended, which can be after the first rows.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/api/MobileCustomer/Orders')),
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/api/MobileCustomer/Orders'))
      .pop() as PerformanceResourceTiming | undefined;
    const painted = (window as unknown as { __bench: Probe }).__bench.firstRowsPainted!;
    return answer === undefined
      ? { fromEnd: NaN, fromFirstByte: NaN }
      : { fromEnd: painted - answer.responseEnd, fromFirstByte: painted - answer.responseStart };
  });
}

/** The long tasks since the "/Orders" answer's first byte, once the list has had time to settle. */
async function longTasksAfterAnswer(page: Page): Promise<number[]> {
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/api/MobileCustomer/Orders'))
      .pop() as PerformanceResourceTiming;
    const { longTasks } = (window as unknown as { __bench: Probe }).__bench;
    return longTasks.filter(([start]) => start + 1 >= answer.responseStart).map(([, duration]) => duration);
  });
}

type App = {
  sim: Awaited<ReturnType<typeof startSimulator>>;
  control: Record<string, string>;
  /** A page of its own, signed in, with the probes installed. */
  newPage: () => Promise<Page>;
  /** How many rows the active list holds. */
  total: number;
  /** How many times the simulator has been asked for "/Orders". */
  listReads: () => Promise<number>;
  close: () => Promise<void>;
};

/** The simulator with `count` orders, all of them active, serving the build in `staticDir`. */
async function openApp(count: number, staticDir: string): Promise<App> {
  const sim = await startSimulator({ port: 0, large: count, control: true, quiet: true, staticDir });
  const browser = await chromium.launch({
    executablePath: chromiumOrExit(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await browser.close();
    await sim.close();
  };
  try {
    const tokens = (await (
      await fetch(`${sim.url}/__control/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Simulator-Control': sim.controlSecret ?? '' },
        body: JSON.stringify({ email: EMAIL }),
      })
    ).json()) as { Token: string; RefreshToken: string };
    // The large mode's completed orders become active ones, so the active list holds them all.
    const control = { 'Content-Type': 'application/json', 'X-Simulator-Control': sim.controlSecret ?? '' };
    const listOrders = async (completedOnly: boolean) =>
      (await (
        await fetch(`${sim.url}/api/MobileCustomer/Orders`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.Token}` },
          body: JSON.stringify({
            IncludeActive: !completedOnly,
            IncludeCompleted: completedOnly,
            IncludeScheduled: !completedOnly,
            SortPickupDateTime: 'asc',
          }),
        })
      ).json()) as { Orders: { OrderID: number }[] };
    const completed = await listOrders(true);
    const moved = await fetch(`${sim.url}/__control/orders`, {
      method: 'POST',
      headers: control,
      body: JSON.stringify({ orders: completed.Orders.map((o) => ({ OrderID: o.OrderID, Status: 3 })) }),
    });
    if (!moved.ok) throw new Error(`simulator control: ${moved.status} ${await moved.text()}`);
    const total = (await listOrders(false)).Orders.length;
    const entries = encodeSession(
      {
        refreshToken: tokens.RefreshToken,
        token: { value: tokens.Token, expiresIn: new Date().toISOString() },
        user: { email: EMAIL },
      },
      0,
    );

    const newPage = async () => {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
      await context.addInitScript((items: [string, string][]) => {
        for (const [key, value] of items) window.localStorage.setItem(key, value);
      }, entries);
      // tsx keeps function names with a helper the page lacks; the functions sent to it need one.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await context.addInitScript(installProbes);
      return context.newPage();
    };
    const listReads = async () =>
      (
        (await (await fetch(`${sim.url}/__control/requests`, { headers: control })).json()) as {
          path: string;
        }[]
      ).filter((r) => r.path === '/api/MobileCustomer/Orders').length;
    return { sim, control, newPage, total, listReads, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The page's JS heap after two full garbage collections. */
async function heapOf(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
}

/** The page's reads of the list as they start and end. */
function watchListReads(page: Page) {
  let started = 0;
  let ended = 0;
  const isListRead = (request: { url: () => string }) => request.url().endsWith('/api/MobileCustomer/Orders');
  page.on('request', (request) => {
    if (isListRead(request)) started++;
  });
  const end = (request: { url: () => string }) => {
    if (isListRead(request)) ended++;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    /**
     * `heap` once no read is on its way and the list has finished with the answer last read: three
     * readings a second apart within STEADY_BYTES of each other, no read started among them. (A
     * long answer is read into rows and drawn a slice at a time after its last byte.)
     */
    settled: (heap: () => Promise<number>) => async () => {
      for (let tries = 0; tries < 20; tries++) {
        while (ended < started) await page.waitForTimeout(200);
        const asked = started;
        await page.waitForTimeout(ANSWER_DRAWN_MS);
        const readings = [await heap()];
        for (let i = 0; i < 2; i++) {
          await page.waitForTimeout(1000);
          readings.push(await heap());
        }
        if (started === asked && Math.max(...readings) - Math.min(...readings) < STEADY_BYTES)
          return readings[2];
      }
      throw new Error('The list kept being read: no quiet moment to read the heap');
    },
    /** Waits for a read that starts from now on to end. */
    next: async () => {
      const asked = started;
      const deadline = Date.now() + READ_AGAIN_MS * 3;
      while (started === asked || ended < started) {
        if (Date.now() > deadline) throw new Error('The list was not read again');
        await page.waitForTimeout(200);
      }
    },
  };
}

type DetailsRuns = { before: number; after: number; opened: number; reads: number; seconds: number };

/**
 * Opens and closes the details of DETAILS_RUNS orders from the list, each a row not opened
 * before, and gives the heap (as `heap` reads it) before and after; `afterRuns` is awaited
 * between the last closing and the heap after.
 */
async function openDetails(
  page: Page,
  app: App,
  heap: () => Promise<number>,
  afterRuns: () => Promise<void> = async () => undefined,
): Promise<DetailsRuns> {
  await page.evaluate(() => {
    const row = document.querySelector('[data-testid^="order-row-"]') as HTMLElement;
    let scroller: HTMLElement | null = row.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10))
      scroller = scroller.parentElement;
    if (scroller) scroller.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const opened = new Set<string>();
  /** A row fully in view whose order has not been opened yet, scrolling down to find one. */
  const nextRow = async (): Promise<string> => {
    for (let tries = 0; tries < 30; tries++) {
      const id = await page.evaluate(
        (seen: string[]) => {
          for (const el of document.querySelectorAll('[data-testid^="order-row-"]')) {
            const box = el.getBoundingClientRect();
            const rowId = el.getAttribute('data-testid');
            if (box.top >= 70 && box.bottom <= window.innerHeight - 70 && rowId && !seen.includes(rowId))
              return rowId;
          }
          return null;
        },
        [...opened],
      );
      if (id !== null) return id;
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    throw new Error('No unopened order row in view');
  };
  const openAndClose = async () => {
    const id = await nextRow();
    opened.add(id);
    await page.getByTestId(id).click();
    await page.getByTestId('order-reference').waitFor({ state: 'visible', timeout: 20_000 });
    await page.goBack();
    await page.getByTestId('order-details').waitFor({ state: 'detached', timeout: 20_000 });
  };
  // One round first, so code and caches that stay for the app's life are in place before measuring.
  await openAndClose();
  opened.clear();
  const readsBefore = await app.listReads();
  const startedAt = Date.now();
  const before = await heap();
  for (let i = 0; i < DETAILS_RUNS; i++) {
    await openAndClose();
    if (i % 10 === 9) console.log(`(c) ${i + 1} details opened and closed`);
  }
  const seconds = (Date.now() - startedAt) / 1000;
  await afterRuns();
  const reads = (await app.listReads()) - readsBefore;
  const after = await heap();
  return { before, after, opened: opened.size, reads, seconds };
}

/**
 * (c) in the build whose list is read again every READ_AGAIN_MS: new answers arrive while
 * details are open and as they close, and once more after the last one closed (what the app
 * then holds of the answers before is what a customer's session keeps). Each heap reading waits
 * for a read on its way to end, so it holds one list, not one and a half. A run in which the
 * list was not read again measured nothing.
 */
async function measureRereads(count: number): Promise<number> {
  const app = await openApp(count, REREAD_OUT);
  try {
    const page = await app.newPage();
    const reads = watchListReads(page);
    const heap = reads.settled(await heapOf(page));
    await openOrders(page, app.sim.url);
    const runs = await openDetails(page, app, heap, reads.next);
    const growth = runs.reads > 0 ? runs.after - runs.before : NaN;
    console.log(
      `(c) with the list read again every ${READ_AGAIN_MS / 1000} s: JS heap after ${DETAILS_RUNS} details opened and closed (${runs.opened} different orders): ${mb(runs.before)} → ${mb(runs.after)}, growth ${mb(runs.after - runs.before)} [target < 5 MB]; ${runs.seconds.toFixed(0)} s, the list read again ${runs.reads} times meanwhile${runs.reads > 0 ? '' : ' [target: at least once]'}`,
    );
    return growth;
  } finally {
    await app.close();
  }
}

async function measure(count: number): Promise<Figures> {
  console.log(`\n=== ${count} orders`);
  const app = await openApp(count, OUT);
  const { sim, newPage, total } = app;
  try {
    // (a) the answer of "/Orders" to the first rows painted
    const loads: number[] = [];
    const fromEnd: number[] = [];
    const loadLongTasks: number[] = [];
    let rowCount = 0;
    for (let run = 0; run < LOAD_RUNS; run++) {
      const page = await newPage();
      const load = await openOrders(page, sim.url);
      loads.push(load.fromFirstByte);
      fromEnd.push(load.fromEnd);
      loadLongTasks.push(...(await longTasksAfterAnswer(page)));
      if (run === 0) {
        rowCount = await page.evaluate(async () => {
          const res = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/Orders'));
          return res ? (res as PerformanceResourceTiming).decodedBodySize : 0;
        });
      }
      await page.context().close();
    }

    console.log(`(a) measured: ${loads.map((l) => l.toFixed(1)).join(', ')} ms`);
    console.log(`(a) from the last byte: ${fromEnd.map((l) => l.toFixed(1)).join(', ')} ms`);
    console.log(`(f) long tasks: ${loadLongTasks.map((l) => l.toFixed(0)).join(', ') || 'none'}`);
    const page = await newPage();
    const heap = await heapOf(page);
    let heapBeforeLoad = 0;
    await openOrders(page, sim.url, async () => {
      await page.waitForTimeout(1000);
      heapBeforeLoad = await heap();
    });
    // Work left in slices after the first rows (search texts, times) has ended by now.
    await page.waitForTimeout(1500);
    const heapAfterLoad = (await heap()) - heapBeforeLoad;
    const listed = await page.evaluate(() => document.querySelectorAll('[data-testid^="order-row-"]').length);
    const worstLoad = Math.max(...loads);
    const medianLoad = median(loads);
    const worstLoadLongTask = Math.max(0, ...loadLongTasks);
    console.log(
      `orders answer: ${(rowCount / 1024 / 1024).toFixed(2)} MB, ${total} rows; rows drawn at first: ${listed}`,
    );
    console.log(
      `(a) "/Orders" answer's first byte to first rows painted: median ${ms(medianLoad)}, worst ${ms(worstLoad)} over ${LOAD_RUNS} loads [target < 200 ms]; from its last byte: median ${ms(median(fromEnd))}`,
    );
    console.log(
      `(e) JS heap the list's load added: ${mb(heapAfterLoad)} (${mb(heapBeforeLoad)} before it), ${(heapAfterLoad / rowCount).toFixed(2)}× the answer [target ≤ 3×]`,
    );
    console.log(
      `(f) long tasks from the answer to ${SETTLE_MS / 1000} s after the first rows, over ${LOAD_RUNS} loads: ${loadLongTasks.length}, worst ${ms(worstLoadLongTask)} [target: none over 50 ms]`,
    );
    const loadFigures = { medianLoad, worstLoad, worstLoadLongTask, heapAfterLoad, answerBytes: rowCount };
    if (LOAD_ONLY)
      return {
        ...loadFigures,
        medianKey: NaN,
        worstKey: NaN,
        detailsGrowth: NaN,
        rereadGrowth: NaN,
        worstLongTask: NaN,
      };

    // (b) search keystrokes
    const search = page.getByPlaceholder('Search');
    await search.click();
    await page.waitForTimeout(300);
    for (const key of TYPED) {
      await page.keyboard.press(key);
      await page.waitForTimeout(120);
    }
    const keystrokes = (await probeOf(page)).keystrokes;
    console.log(`(b) measured: ${keystrokes.map((k) => k.toFixed(1)).join(', ')} ms`);
    await search.fill('');
    await page.waitForTimeout(300);

    // (d) scrolling all rows from top to bottom
    const scroll = await page.evaluate(async () => {
      const row = document.querySelector('[data-testid^="order-row-"]') as HTMLElement;
      let scroller: HTMLElement | null = row.parentElement;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 10 &&
          getComputedStyle(scroller).overflowY !== 'visible'
        )
      )
        scroller = scroller.parentElement;
      if (!scroller) throw new Error('No scrolling list found');
      const list = scroller;
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      list.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
      const frames: number[] = [];
      const started = performance.now();
      await new Promise<void>((resolve) => {
        let last = performance.now();
        const step = (now: number) => {
          frames.push(now - last);
          last = now;
          list.scrollTop += 600;
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      const elapsed = performance.now() - started;
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      const frame = 1000 / 60;
      const dropped = frames.slice(1).reduce((n, d) => n + Math.max(0, Math.round(d / frame) - 1), 0);
      const lastRow = [...document.querySelectorAll('[data-testid^="order-row-"]')]
        .pop()
        ?.getAttribute('data-testid');
      return {
        frames: frames.length,
        dropped,
        worstFrame: Math.max(...frames.slice(1)),
        longTasks: longTasks.length,
        worstLongTask: longTasks.length > 0 ? Math.max(...longTasks) : 0,
        elapsed,
        height: list.scrollHeight,
        lastRow,
      };
    });

    console.log(`(d) measured: ${JSON.stringify(scroll)}`);
    // (c) the heap after opening and closing the details of 50 orders
    const runs = await openDetails(page, app, heap);

    const worstKey = Math.max(...keystrokes);
    const medianKey = median(keystrokes);
    const growth = runs.after - runs.before;
    console.log(
      `(b) keystroke to filtered rows painted: median ${ms(medianKey)}, worst ${ms(worstKey)} over ${keystrokes.length} keystrokes [targets: median < 16 ms, worst < 50 ms]`,
    );
    console.log(`    each: ${keystrokes.map((k) => k.toFixed(1)).join(', ')}`);
    console.log(
      `(c) JS heap after ${DETAILS_RUNS} details opened and closed (${runs.opened} different orders): ${mb(runs.before)} → ${mb(runs.after)}, growth ${mb(growth)} [target < 5 MB]; ${runs.seconds.toFixed(0)} s, the list read again ${runs.reads} times meanwhile`,
    );
    console.log(
      `(d) scrolling ${(scroll.height / 1000).toFixed(0)}k px to ${scroll.lastRow} in ${ms(scroll.elapsed)}: ${scroll.frames} frames, ${scroll.dropped} dropped, worst frame ${ms(scroll.worstFrame)}; long tasks: ${scroll.longTasks}, worst ${ms(scroll.worstLongTask)} [target: no long task over 50 ms]`,
    );
    await page.context().close();
    await app.close();
    return {
      ...loadFigures,
      medianKey,
      worstKey,
      detailsGrowth: growth,
      rereadGrowth: await measureRereads(count),
      worstLongTask: scroll.worstLongTask,
    };
  } finally {
    await app.close();
  }
}

// A figure not measured (ORDERS_BENCH_LOAD_ONLY) is left out.
const below = (value: number, limit: number) => Number.isNaN(value) || value < limit;
const within = (value: number, limit: number) => Number.isNaN(value) || value <= limit;

function targetsMet(f: Figures): boolean {
  return (
    f.medianLoad < 200 &&
    below(f.medianKey, 16) &&
    below(f.worstKey, 50) &&
    below(f.detailsGrowth, 5 * 1024 * 1024) &&
    // Without a read during the openings (NaN) the figure was not measured: a miss, not a pass.
    (LOAD_ONLY || f.rereadGrowth < 5 * 1024 * 1024) &&
    within(f.worstLongTask, 50) &&
    f.worstLoadLongTask <= 50 &&
    f.heapAfterLoad <= 3 * f.answerBytes
  );
}

/** The figures that must not grow with the list by more than half. */
const SCALED: [keyof Figures, string][] = [
  ['medianLoad', 'answer to first rows, median'],
  ['worstLoad', 'answer to first rows, worst'],
  ['medianKey', 'keystroke to rows, median'],
  ['worstKey', 'keystroke to rows, worst'],
];

async function main() {
  if (process.env.ORDERS_BENCH_REUSE_BUILD !== '1' || !existsSync(path.join(OUT, 'index.html'))) {
    console.log('exporting the production web build …');
    exportWeb(OUT, E2E_BUILD_ENV);
  }
  if (
    !LOAD_ONLY &&
    (process.env.ORDERS_BENCH_REUSE_BUILD !== '1' || !existsSync(path.join(REREAD_OUT, 'index.html')))
  ) {
    console.log(`exporting it again with the list read every ${READ_AGAIN_MS / 1000} s …`);
    exportWeb(REREAD_OUT, {
      ...E2E_BUILD_ENV,
      EXPO_PUBLIC_ORDER_LIST_READ_INTERVAL_MS: String(READ_AGAIN_MS),
    });
  }
  const base = await measure(BASE_ORDERS);
  let met = targetsMet(base);
  if (ORDERS !== BASE_ORDERS) {
    const big = await measure(ORDERS);
    met &&= targetsMet(big);
    console.log(`\n=== ${ORDERS} against ${BASE_ORDERS} orders, same run [target: ratio ≤ 1.5]`);
    for (const [key, label] of SCALED) {
      const ratio = big[key] / base[key];
      if (Number.isNaN(ratio)) continue;
      met &&= ratio <= 1.5;
      console.log(
        `${label.padEnd(32)} ${ms(base[key]).padStart(10)} ${ms(big[key]).padStart(10)}   ${ratio.toFixed(2)}×`,
      );
    }
  }
  console.log(met ? 'all targets met' : 'TARGETS MISSED');
  process.exitCode = judged(met);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
