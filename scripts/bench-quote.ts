// Replays bursts of quote edits against the simulator and reports how many quote requests
// each burst caused and how long after the last edit the rate was in the draft; then drives
// the quote screen itself in Chromium (benchQuoteScreen.ts).
//
//   npm run bench:quote            (QUOTE_BENCH_ROUNDS=9 for more rounds of the draft,
//                                   QUOTE_BENCH_SCREEN_ROUNDS=9 of the screen; 0 skips it)
import { performance } from 'node:perf_hooks';

import { vehicleTypes } from '../src/screens/quote/quoteDraft';
import { DEBOUNCE_MS, QuoteDraftController } from '../src/screens/quote/quoteDraftController';
import { quoteRequestsOver, type ServiceSend } from '../src/data/quoteRequests';
import { startSimulator } from '../simulator/server';
import { benchQuoteScreen } from './benchQuoteScreen';
import { benchCount, judged } from './benchShort';

const EMAIL = 'dana.linked@shipper.example';
/**
 * At least one round runs even when the setting is 0 or empty, since the medians need a value to
 * work on.
 */
const ROUNDS = Math.max(1, Number(process.env.QUOTE_BENCH_ROUNDS ?? benchCount(7)));
const SCREEN_ROUNDS = Math.max(0, Number(process.env.QUOTE_BENCH_SCREEN_ROUNDS ?? benchCount(5)));
/** Time between two edits of a burst: quick typing, well inside the debounce. */
const EDIT_GAP_MS = 15;
/** How long to keep listening after the rate arrived, to catch late requests of the burst. */
const SETTLE_MS = 600;
/**
 * Allowance on top of the debounce and the measured answers, for timers and the work between
 * requests.
 */
const SLACK_MS = 20;

/**
 * One answered request, as the client saw it; `path` has no service prefix, unlike the paths in
 * the simulator's log.
 */
type Timing = { path: string; ms: number };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's request rules (bearer, JSON headers, status digits as the error) over Node's fetch. */
function nodeFetchApi(base: string, token: string, timings: Timing[]): ServiceSend {
  return async (path, body = {}, method = 'get') => {
    const verb = method.toLowerCase();
    const init: RequestInit = {
      method: verb.toUpperCase(),
      headers: {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
    };
    // fetch refuses a GET that carries a body, so fields passed with a get are dropped here; an
    // empty object is not sent either.
    if (verb !== 'get' && Object.keys(body).length > 0) init.body = JSON.stringify(body);
    const started = performance.now();
    let response: Response;
    try {
      // fetch rejects when no response comes, not for an error status, so the two failures are
      // told apart here and in the status check below.
      response = await fetch(`${base}${path}`, init);
    } catch {
      throw new Error('Network request failed');
    }
    const text = await response.text();
    // Taken after the whole body is read, so the time includes the transfer, and before the status
    // check, so refused requests are timed too.
    timings.push({ path, ms: performance.now() - started });
    if (response.status < 200 || response.status > 299) throw new Error(String(response.status));
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      throw new Error(`Unexpected token in JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
}

/** Fifty edits as a customer makes them: truck size, two places typed, weight, switches, dimensions. */
function burst(c: QuoteDraftController): (() => void)[] {
  const edits: (() => void)[] = [];
  // Read when an edit runs, not when the list is built: each edit spreads the current stop or
  // freight item, and a copy taken early would put back the values that earlier edits replaced.
  const draft = () => c.getState();
  const typeStop = (index: number, text: string) => {
    // One edit per character, each holding the text so far: "4", "48", "481" and so on.
    for (let i = 1; i <= text.length; i++) {
      const typed = text.slice(0, i);
      edits.push(() =>
        c.updateStop(
          { ...draft().Stops[index], Location: typed },
          index === 0 ? 'FIRST_STOP_LOCATION' : 'STOP_LOCATION',
          index,
        ),
      );
    }
  };
  const typeFreight = (
    field: 'Weight' | 'Pieces' | 'Length' | 'Width',
    changeType: Parameters<QuoteDraftController['updateFreight']>[1],
    digits: string,
  ) => {
    for (let i = 1; i <= digits.length; i++) {
      // The digits "2500" become four edits with the values 2, 25, 250 and 2500.
      const value = Number(digits.slice(0, i));
      edits.push(() => c.updateFreight({ ...draft().Freight[0], [field]: value }, changeType, 0));
    }
  };
  // The edits add up to 1 + 19 + 16 + 4 + 1 + 5 + 2 + 2 = 50. The report's heading prints that 50
  // as fixed text, so a change to this list has to be made there too.
  edits.push(() => c.chooseTruckSize(vehicleTypes[1]));
  typeStop(0, '48104 Ann Arbor, MI');
  typeStop(1, '43604 Toledo, OH');
  typeFreight('Weight', 'FREIGHT_WEIGHT', '2500');
  typeFreight('Pieces', 'FREIGHT_PIECES', '4');
  edits.push(() => c.updateFreight({ ...draft().Freight[0], Stackable: true }, 'FREIGHT_STACKABLE', 0));
  edits.push(() => c.setHazMat(true));
  edits.push(() => c.setLiftGate(true));
  edits.push(() => c.setHazMat(false));
  edits.push(() => c.setDockHigh(true));
  typeFreight('Length', 'FREIGHT_LENGTH', '48');
  typeFreight('Width', 'FREIGHT_WIDTH', '40');
  return edits;
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the mean of the middle two:
 * 3, 1, 2, 10 gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Round = {
  validations: number;
  transits: number;
  rates: number;
  rateMs: number;
  validateAnswerMs: number;
  rateAnswerMs: number;
  amount: number;
};

async function main(): Promise<void> {
  const sim = await startSimulator({ port: 0, control: true, quiet: true });
  // The finally below closes the simulator even when a round throws.
  try {
    const control = async (path: string, method = 'GET', body?: unknown) => {
      const response = await fetch(`${sim.url}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
      // An empty answer becomes null, because JSON.parse throws on an empty string.
      const text = await response.text();
      return text === '' ? null : (JSON.parse(text) as unknown);
    };
    const session = (await control('/__control/session', 'POST', { email: EMAIL })) as { Token: string };
    const rounds: Round[] = [];

    for (let round = 0; round < ROUNDS; round++) {
      const timings: Timing[] = [];
      const controller = new QuoteDraftController({
        requests: quoteRequestsOver(nodeFetchApi(`${sim.url}/api/MobileCustomer`, session.Token, timings)),
        showAlert: (title, message) => console.log(`Alert: ${title}: ${message ?? ''}`),
      });
      await controller.open();
      // Comes after open(), so that requests made by opening the draft stay out of this burst's
      // counts.
      await control('/__control/requests', 'DELETE');

      const edits = burst(controller);
      let lastEdit = 0;
      let rateAt = 0;
      // Subscribes before the first edit, so the rate cannot arrive unseen. The check on `rateAt`
      // keeps the time of the first rate when later draft changes still carry one.
      const priced = new Promise<void>((resolve) => {
        controller.subscribe((draft) => {
          if (draft.QuoteData !== null && rateAt === 0) {
            rateAt = performance.now();
            resolve();
          }
        });
      });
      for (const [i, edit] of edits.entries()) {
        // No pause before the first edit: 50 edits have 49 gaps, at least 735 ms in all.
        if (i > 0) await sleep(EDIT_GAP_MS);
        edit();
        // Overwritten by each edit, so after the loop it holds the time of the last one.
        lastEdit = performance.now();
      }
      // Its rejection ends the benchmark if it wins the race. When the rate wins, the later
      // rejection does no harm, since Promise.race has already attached a handler to it.
      const timeout = sleep(DEBOUNCE_MS + 10_000).then(() => {
        throw new Error('no rate arrived within 10 s of the last edit');
      });
      await Promise.race([priced, timeout]);
      // The controller stays open during this wait; closing it first could hide the late requests
      // the counts are meant to show.
      await sleep(SETTLE_MS);
      controller.close();

      const log = (await control('/__control/requests')) as { path: string }[];
      const count = (name: string) => log.filter((r) => r.path === `/api/MobileCustomer/${name}`).length;
      // Sums the client-side times of one request name over the round; a name that was never
      // requested gives 0.
      const answerMs = (name: string) =>
        timings.filter((t) => t.path === `/${name}`).reduce((s, t) => s + t.ms, 0);
      rounds.push({
        validations: count('ValidateQuote'),
        transits: count('TransitQuote'),
        rates: count('RateQuote'),
        rateMs: rateAt - lastEdit,
        validateAnswerMs: answerMs('ValidateQuote'),
        rateAnswerMs: answerMs('RateQuote'),
        amount: controller.getState().QuoteData?.Amount ?? NaN,
      });
    }

    console.log(
      `quote pipeline: ${ROUNDS} bursts of 50 edits, ${EDIT_GAP_MS} ms apart, debounce ${DEBOUNCE_MS} ms`,
    );
    console.log(
      'round  /ValidateQuote  /TransitQuote  /RateQuote  last edit → rate  answers (validate + rate)  rate',
    );
    rounds.forEach((r, i) => {
      console.log(
        `${String(i + 1).padStart(5)}  ${String(r.validations).padStart(14)}  ${String(r.transits).padStart(13)}  ` +
          `${String(r.rates).padStart(10)}  ${r.rateMs.toFixed(1).padStart(13)} ms  ` +
          `${(r.validateAnswerMs + r.rateAnswerMs).toFixed(1).padStart(21)} ms  ${r.amount}`,
      );
    });
    const rateMs = median(rounds.map((r) => r.rateMs));
    const answers = median(rounds.map((r) => r.validateAnswerMs + r.rateAnswerMs));
    // The transit answer is not part of the bound. With answers of 30 ms, the rate may come 30 +
    // 20 = 50 ms after the debounce.
    const bound = DEBOUNCE_MS + answers + SLACK_MS;
    // Each round has to pass by itself, with exactly one validation and one rate; a transit
    // request may be absent.
    const counts = rounds.every(
      (r) => r.validations === 1 && r.transits <= 1 && r.rates <= 1 && r.rates >= 1,
    );
    console.log(
      `median last edit → rate ${rateMs.toFixed(1)} ms; bound ${DEBOUNCE_MS} + ${answers.toFixed(1)} (answers) + ${SLACK_MS} = ${bound.toFixed(1)} ms: ${rateMs <= bound ? 'met' : 'MISSED'}`,
    );
    console.log(`one validation, at most one transit and one rate per burst: ${counts ? 'met' : 'MISSED'}`);
    // Sets the exit code instead of exiting, so the simulator is still closed and the screen
    // rounds still run.
    if (judged(counts && rateMs <= bound) !== 0) process.exitCode = 1;
  } finally {
    await sim.close();
  }
  // Starts only after the simulator above is closed, and not at all if the draft rounds threw.
  if (SCREEN_ROUNDS > 0 && judged(await benchQuoteScreen(SCREEN_ROUNDS)) !== 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
