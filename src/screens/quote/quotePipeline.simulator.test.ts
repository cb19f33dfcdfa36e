/** @jest-environment ./jest/nodeFetchEnvironment.js */
// The quote pipeline's requests, as the app builds them, against the simulator, which checks
// each body as the carrier's service does (fields, number and time forms): open, validate,
// transit, rate and save all succeed, and a rate's text amounts count with their value.
import { startSimulator, type RunningSimulator } from '../../../simulator/server';
import { quoteRequests } from '../../data/quoteService';
import { serviceAddress } from '../../services/api';
import { sessionActions, store } from '../../services/store';
import { vehicleTypes } from './quoteDraft';
import { QuoteDraftController } from './quoteDraftController';

/**
 * One entry of the simulator's request log. `status` is optional, and an entry without one fails
 * the all-200 check at the end of the test.
 */
type Logged = { path: string; status?: number; body: Record<string, unknown> };

let sim: RunningSimulator;
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * Calls the simulator's control routes, which sit beside the customer API the app uses. With no
 * `body` given, none is sent; the GET for the log needs that, since fetch rejects a GET that
 * carries a body.
 */
async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await nodeFetch(`${sim.url}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * The condition is tested before the deadline, so one that already holds returns without waiting.
 * Otherwise it is polled every 20 ms for up to 5 s, and the error names what did not arrive.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  // Port 0 lets the system pick a free port, so the address is known only from `sim.url`
  // afterwards. The service base and the session request both depend on it.
  sim = await startSimulator({ port: 0, control: true, quiet: true });
  serviceAddress.base = () => `${sim.url}/api/MobileCustomer`;
  const { Token } = await control<{ Token: string }>('POST', '/session', {
    email: 'dana.linked@shipper.example',
  });
  store.dispatch(sessionActions.updateToken(Token));
});
afterAll(() => sim.close());

it('prices and saves a quote with requests the service accepts', async () => {
  const alerts: string[] = [];
  const controller = new QuoteDraftController({
    requests: quoteRequests,
    showAlert: (title, message) => alerts.push(`${title}: ${message ?? ''}`),
  });
  await controller.open();
  expect(controller.getState().BillingCustomerNumber).not.toBe('');

  controller.chooseTruckSize(vehicleTypes[1]);
  // Reads the state anew for each edit. The later Length edit must spread the freight line that
  // already has Weight 2500 and Pieces 3, or it would undo them.
  const draft = () => controller.getState();
  controller.updateStop({ ...draft().Stops[0], Location: '48104 Ann Arbor, MI' }, 'FIRST_STOP_LOCATION', 0);
  controller.updateStop({ ...draft().Stops[1], Location: '43604 Toledo, OH' }, 'STOP_LOCATION', 1);
  controller.updateFreight({ ...draft().Freight[0], Weight: 2500, Pieces: 3 }, 'FREIGHT_WEIGHT', 0);
  controller.setHazMat(true);
  controller.setLiftGate(true);
  controller.updateFreight({ ...draft().Freight[0], Length: 48 }, 'FREIGHT_LENGTH', 0);
  await until(() => draft().QuoteData != null && draft().TransitData != null, 'the rate and transit');

  const rate = draft().QuoteData!;
  const items = rate.LineItems.map((l) => l.Amount);
  // Without a text amount the sum below would not test the conversion: 0 + '12.50' without
  // `Number` gives the text '012.50'.
  expect(items.some((a) => typeof a === 'string')).toBe(true);
  expect(rate.Amount).toBeCloseTo(
    items.reduce<number>((s, a) => s + Number(a), 0),
    6,
  );

  await controller.save();
  expect(alerts).toEqual([expect.stringMatching(/^Success: .*reference number is: 512\./)]);

  const log = await control<Logged[]>('GET', '/requests');
  const seen = log.map((r) => `${r.path.replace('/api/MobileCustomer', '')} ${r.status}`);
  // Order and repeats do not matter here, as edits may cause more than one run; the check after it
  // covers every logged request.
  expect(seen).toEqual(
    expect.arrayContaining([
      '/CreateQuote 200',
      '/ValidateQuote 200',
      '/TransitQuote 200',
      '/RateQuote 200',
      '/SaveQuote 200',
    ]),
  );
  expect(log.every((r) => r.status === 200)).toBe(true);
  const saved = log.find((r) => r.path.endsWith('/SaveQuote'))!;
  // The save sends the line items just as the rate answered them, with text amounts still text.
  expect(saved.body.LineItems).toEqual(rate.LineItems);
  controller.close();
});
