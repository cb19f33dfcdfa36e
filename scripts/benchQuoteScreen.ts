// The quote screen in Chromium (production web export, simulator): a customer types a pickup
// place at 80 ms a key and chooses a suggestion, then a delivery place, then weight and pieces.
// Counts the place searches per field and the pipeline's requests per burst, and times the rate
// and the input delay while typing. Part of `npm run bench:quote`.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { E2E_BUILD_ENV, E2E_ROUTING_KEY } from '../e2e/globalSetup';
import { encodeSession } from '../src/services/sessionFormat';
import { CONTROL_SECRET_HEADER, type LoggedRequest } from '../simulator/control';
import { startSimulator } from '../simulator/server';
import { DEBOUNCE_MS } from '../src/screens/quote/quoteDraftController';
import { exportWeb } from './webExport';
import { chromiumOrExit } from './chromium';

const EMAIL = 'dana.linked@shipper.example';
const KEY_DELAY_MS = 80;
/**
 * The screen's pause before it hears typed text, used here only for the bound and the report.
 * Unlike the debounce it is not imported, so a change on the screen has to be repeated here. Keys
 * 80 ms apart stay well inside it, so a typed place makes one pause, at its end.
 */
const TEXT_DELAY_MS = 400;
const SLACK_MS = 50;
const INPUT_DELAY_TARGET_MS = 50;
/** Quiet time that ends a burst: well past the debounce and the simulator's answers. */
const QUIET_MS = 900;
const OUT = path.resolve(__dirname, '..', 'dist-bench', 'quote');
const CARRIER = '/api/MobileCustomer';

type Burst = {
  name: string;
  searches: string[];
  validations: number;
  transits: number;
  rates: number;
  /** Last edit → rate shown (ms), for the bursts that change the rate. */
  rateMs?: number;
  /** The simulator's answer times on the way to that rate: validation + rate (ms). */
  answerMs?: number;
};

type Round = { bursts: Burst[]; worstInputDelayMs: number; worstTypingEventMs: number };

/** What the page records for the benchmark: requests with their times, rate changes, events. */
function instrument(): void {
  type Fetch = { url: string; start: number; end: number };
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it; its types and state have to live inside.
  const bench = {
    fetches: [] as Fetch[],
    rates: [] as { text: string; at: number }[],
    lastEdit: 0,
    events: [] as { name: string; delay: number; duration: number; at: number }[],
    /** Keystrokes: from the event's time stamp to the page's first listener. */
    keyDelays: [] as { delay: number; at: number }[],
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  // Bound because the browser's fetch throws when it is called without window as its receiver.
  const original = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const record: Fetch = {
      url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      start: performance.now(),
      end: NaN,
    };
    // Recorded before the request goes out, so one that fails or is still running is listed too,
    // with NaN as its end.
    bench.fetches.push(record);
    const response = await original(input, init);
    // The copy is read to learn when the body has fully arrived, and the page can still read the
    // original. It is not awaited, so the page gets its response without waiting for this.
    void response
      .clone()
      .text()
      .then(() => (record.end = performance.now()));
    return response;
  };
  // Capturing on window runs ahead of handlers on the elements below it. Event time stamps and
  // performance.now() share one clock, so the difference is how long the keystroke waited for the
  // main thread.
  window.addEventListener(
    'keydown',
    (event) => bench.keyDelays.push({ delay: performance.now() - event.timeStamp, at: event.timeStamp }),
    true,
  );
  // The event's own time stamp is kept, not the time this listener ran, so a wait in the queue
  // counts towards the rate's time. The pointer is included because choosing a suggestion and
  // using a switch are edits as well.
  const onEdit = (event: Event) => (bench.lastEdit = event.timeStamp);
  for (const type of ['keydown', 'pointerup']) window.addEventListener(type, onEdit, true);
  let shown = '';
  const watch = () => {
    const rate = document.querySelector('[data-testid="quote-builder"] [data-testid="quote-rate"]');
    const text = rate?.textContent ?? '';
    // The observer fires on any change in the page, so only a new text counts. An emptied rate is
    // remembered but not recorded, which makes the same amount shown again afterwards a new entry.
    if (text !== shown) {
      shown = text;
      if (text !== '') bench.rates.push({ text, at: performance.now() });
    }
  };
  // Init scripts run before the page's own content is parsed, when there is no body to observe
  // yet.
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(watch).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // The browser reports no events shorter than the 16 ms threshold, the lowest it accepts. Quick
  // keystrokes are therefore covered only by the keydown listener above.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      bench.events.push({
        name: e.name,
        delay: e.processingStart - e.startTime,
        duration: e.duration,
        at: e.startTime,
      });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
}

type PageBench = {
  fetches: { url: string; start: number; end: number }[];
  rates: { text: string; at: number }[];
  lastEdit: number;
  events: { name: string; delay: number; duration: number; at: number }[];
  keyDelays: { delay: number; at: number }[];
};

/**
 * The result is a serialized snapshot: entries added in the page later do not show up in it, so
 * callers read again after each wait.
 */
const readBench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: PageBench }).__bench);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function benchQuoteScreen(rounds: number): Promise<boolean> {
  console.log('\nquote screen in Chromium: exporting the production web build…');
  // The export has to be in place before the simulator starts, since the simulator serves this
  // directory as the site.
  exportWeb(OUT, E2E_BUILD_ENV);
  const secret = randomBytes(16).toString('hex');
  const sim = await startSimulator({
    port: 0,
    control: true,
    controlSecret: secret,
    quiet: true,
    staticDir: OUT,
    routingKey: E2E_ROUTING_KEY,
  });
  const control = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${sim.url}/__control${route}`, {
      method,
      headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: secret },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route}: ${response.status}`);
    const text = await response.text();
    return (text === '' ? null : JSON.parse(text)) as T;
  };
  let browser: Browser | undefined;
  const results: Round[] = [];
  try {
    // Chromium refuses to start as root with its sandbox on, so the flag is added for that user
    // only. The optional call covers Windows, where Node has no getuid.
    browser = await chromium.launch({
      executablePath: chromiumOrExit(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    for (let round = 0; round < rounds; round++) {
      await control('POST', '/reset', {});
      const tokens = await control<{ Token: string; RefreshToken: string }>('POST', '/session', {
        email: EMAIL,
      });
      // A new context starts with empty storage, so no round sees what an earlier one saved, and
      // the session is seeded afresh each time.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: sim.url });
      const page = await context.newPage();
      const entries = encodeSession(
        {
          refreshToken: tokens.RefreshToken,
          token: { value: tokens.Token, expiresIn: new Date().toISOString() },
          user: { email: '' },
        },
        0,
      );
      await page.addInitScript((items: [string, string][]) => {
        // Init scripts run again on every load. The mark stops a reload from writing the first
        // session over whatever the app has stored since.
        if (window.sessionStorage.getItem('bench.seeded') !== null) return;
        window.sessionStorage.setItem('bench.seeded', '1');
        for (const [key, value] of items) window.localStorage.setItem(key, value);
      }, entries);
      // tsx keeps function names through a helper the page does not have.
      await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
      await page.addInitScript(instrument);

      await page.goto('/');
      await page.getByRole('tab', { name: /Orders/ }).click();
      await page.getByRole('button', { name: 'Get Quote', exact: true }).click();
      const quote = page.getByTestId('quote-builder');
      await quote.getByPlaceholder('Select Truck Size').click();
      await quote.getByRole('menuitem', { name: /^TRACTOR/ }).click();
      // Choosing the truck size is an edit too. Its requests are left to finish and then dropped
      // from the log, so they do not count towards the first burst.
      await sleep(QUIET_MS);
      await control('DELETE', '/requests');

      const bursts: Burst[] = [];
      let typingFrom = 0;
      let typingTo = 0;
      const typingWindows: [number, number][] = [];
      // Closes a burst: waits until it is quiet, takes the simulator's log, empties it for the
      // next burst, and then reads the page's times. The second argument is the number of rates
      // recorded before the burst began.
      const measure = async (name: string, rateBefore: number): Promise<void> => {
        await sleep(QUIET_MS);
        const log = await control<LoggedRequest[]>('GET', '/requests');
        await control('DELETE', '/requests');
        const count = (p: string) => log.filter((r) => r.path === `${CARRIER}${p}`).length;
        const bench = await readBench(page);
        const burst: Burst = {
          name,
          searches: log.filter((r) => r.path === '/NA/api/search').map((r) => r.query.query ?? ''),
          validations: count('/ValidateQuote'),
          transits: count('/TransitQuote'),
          rates: count('/RateQuote'),
        };
        // With 1 rate before the burst and 2 now, the slice holds just the new one. Without a new
        // rate both times stay undefined, and the burst is left out of the timing checks.
        const shown = bench.rates.slice(rateBefore);
        if (shown.length > 0) {
          // The last new rate is what the customer ends up with: an edit at 5000 ms with rates at
          // 5700 and 5900 ms gives 900 ms.
          burst.rateMs = shown[shown.length - 1].at - bench.lastEdit;
          // Requests that began before the last edit belong to an earlier state of the draft, so
          // their answers must not widen the bound.
          const after = bench.fetches.filter((f) => f.start >= bench.lastEdit);
          const took = (p: string) =>
            after.filter((f) => f.url.includes(p)).reduce((sum, f) => sum + (f.end - f.start), 0);
          burst.answerMs = took('/ValidateQuote') + took('/RateQuote');
        }
        bursts.push(burst);
      };
      const ratesSoFar = async () => (await readBench(page)).rates.length;
      // Asked of the page, because its event times count from the page's own start and cannot be
      // compared with Node's clock.
      const now = () => page.evaluate(() => performance.now());

      // Typing a place is one burst (its text is heard after the pause); choosing is the next.
      const typePlace = async (placeholder: string, typed: string, title: string, name: string) => {
        const field = quote.getByPlaceholder(placeholder);
        await field.click();
        let before = await ratesSoFar();
        typingFrom = await now();
        await field.pressSequentially(typed, { delay: KEY_DELAY_MS });
        typingTo = await now();
        typingWindows.push([typingFrom, typingTo]);
        await measure(`${name} typed`, before);
        // Counted again because the typed text alone may already have brought a rate, which would
        // otherwise be credited to the choice. It is read before the click so that a quick new
        // rate is not missed.
        before = await ratesSoFar();
        await quote.getByRole('menuitem', { name: title }).click();
        await measure(`${name} chosen`, before);
      };
      await typePlace('Enter Pickup Location', 'Ann Arbor', '48104 Ann Arbor, MI', 'pickup');
      await typePlace('Enter Delivery Location', 'Toledo', '43604 Toledo, OH', 'delivery');

      // Lift Gate waits for the next run, so the weight's run brings a rate that differs.
      const before = await ratesSoFar();
      await quote.getByLabel('Lift Gate', { exact: true }).click();
      // The window opens after the Lift Gate click and spans both fields, so their keystrokes are
      // judged together and the click is left out.
      typingFrom = await now();
      await quote.getByLabel('Weight (lbs)').pressSequentially('2500', { delay: KEY_DELAY_MS });
      await quote.getByLabel('Piece Count').pressSequentially('4', { delay: KEY_DELAY_MS });
      typingTo = await now();
      typingWindows.push([typingFrom, typingTo]);
      await measure('weight and pieces', before);

      const recorded = await readBench(page);
      // Keeps only what happened while keys were being pressed; page loading and clicks on
      // suggestions would otherwise decide the worst delay.
      const typing = (at: number) => typingWindows.some(([from, to]) => at >= from && at <= to);
      const events = recorded.events.filter((e) => typing(e.at));
      const keys = recorded.keyDelays.filter((k) => typing(k.at));
      // The leading 0 stands in when no event was recorded, where Math.max of nothing would give
      // -Infinity.
      results.push({
        bursts,
        worstInputDelayMs: Math.max(0, ...events.map((e) => e.delay), ...keys.map((k) => k.delay)),
        worstTypingEventMs: Math.max(0, ...events.map((e) => e.duration)),
      });
      await context.close();
    }
  } finally {
    // The browser is still undefined if its launch threw, and the simulator has to be closed in
    // that case as well.
    await browser?.close();
    await sim.close();
  }

  console.log(
    `quote screen: ${rounds} rounds; places typed at ${KEY_DELAY_MS} ms a key (text delay ${TEXT_DELAY_MS} ms), debounce ${DEBOUNCE_MS} ms`,
  );
  console.log(
    'round  burst               searches (queries)            validate  transit  rate  last edit → rate  answers',
  );
  results.forEach((r, i) =>
    r.bursts.forEach((b) => {
      const rate = b.rateMs === undefined ? '' : `${b.rateMs.toFixed(1)} ms`;
      const answers = b.answerMs === undefined ? '' : `${b.answerMs.toFixed(1)} ms`;
      console.log(
        `${String(i + 1).padStart(5)}  ${b.name.padEnd(18)}  ${`${b.searches.length} (${b.searches.join(', ')})`.padEnd(28)}  ` +
          `${String(b.validations).padStart(8)}  ${String(b.transits).padStart(7)}  ${String(b.rates).padStart(4)}  ` +
          `${rate.padStart(16)}  ${answers.padStart(8)}`,
      );
    }),
  );

  const all = results.flatMap((r) => r.bursts);
  // The checks pick bursts by the ending of the name given to the measuring step, so renaming a
  // burst there changes which rules apply to it.
  const placeBursts = all.filter((b) => b.name.endsWith('typed'));
  // Each place is typed without a pause, so it makes one pause of 400 ms: one search.
  const searchesMet = placeBursts.every(
    (b) => b.searches.length === 1 && b.searches.every((q) => q.length >= 3),
  );
  const noSearchOutside = all.filter((b) => !b.name.endsWith('typed')).every((b) => b.searches.length === 0);
  // Each burst needs exactly one validation, the chosen suggestions included. A rate is optional
  // here; the loop below demands one for the two bursts that must show it.
  const countsMet = all.every((b) => b.validations === 1 && b.transits <= 1 && b.rates <= 1);
  const timed = all.filter((b) => b.rateMs !== undefined && b.answerMs !== undefined);
  const timesMet = timed.length > 0;
  const byBurst = (name: string) => timed.filter((b) => b.name === name);
  let ratesMet = timesMet;
  // The first rate comes from the typed delivery place (the simulator resolves "Toledo"); its
  // edit is the last keystroke, so its time includes the text delay. Choosing the suggestion
  // then gives the same rate; Lift Gate makes the weight's rate differ.
  for (const name of ['delivery typed', 'weight and pieces']) {
    const list = byBurst(name);
    if (list.length === 0) {
      ratesMet = false;
      console.log(`${name}: no rate was shown`);
      // A missing rate fails the benchmark, but the loop goes on so that the other burst is still
      // reported.
      continue;
    }
    const textDelay = name.endsWith('typed') ? TEXT_DELAY_MS : 0;
    const rateMs = median(list.map((b) => b.rateMs as number));
    const answers = median(list.map((b) => b.answerMs as number));
    // With answers of 30 ms, a typed place may take the debounce plus 480 ms (400 + 30 + 50), and
    // the weight burst the debounce plus 80 ms.
    const bound = textDelay + DEBOUNCE_MS + answers + SLACK_MS;
    const met = rateMs <= bound;
    ratesMet &&= met;
    console.log(
      `${name}: median last edit → rate shown ${rateMs.toFixed(1)} ms; bound ${textDelay ? `${textDelay} (text delay) + ` : ''}${DEBOUNCE_MS} + ${answers.toFixed(1)} (answers) + ${SLACK_MS} = ${bound.toFixed(1)} ms: ${met ? 'met' : 'MISSED'}`,
    );
  }
  // The worst value over all rounds counts, not a median, so one slow keystroke is enough to miss
  // the target, and exactly 50 ms misses it too. This needs at least one round, which the caller
  // checks.
  const worstDelay = Math.max(...results.map((r) => r.worstInputDelayMs));
  const worstEvent = Math.max(...results.map((r) => r.worstTypingEventMs));
  const delayMet = worstDelay < INPUT_DELAY_TARGET_MS;
  console.log(
    `place searches: one per pause, none below 3 characters: ${searchesMet && noSearchOutside ? 'met' : 'MISSED'}`,
  );
  console.log(`one validation, at most one transit and one rate per burst: ${countsMet ? 'met' : 'MISSED'}`);
  console.log(
    `worst input delay while typing ${worstDelay.toFixed(1)} ms (keystroke to the page's first listener, and the browser's event timing; longest typing event ${worstEvent.toFixed(1)} ms), target under ${INPUT_DELAY_TARGET_MS} ms: ${delayMet ? 'met' : 'MISSED'}`,
  );
  // The longest typing event is only printed; it does not affect the result. The caller turns
  // false into exit code 1.
  return searchesMet && noSearchOutside && countsMet && ratesMet && delayMet;
}
