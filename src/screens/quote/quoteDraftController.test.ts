/**
 * Run away from UTC, so local wall-clock texts and UTC instants differ.
 * @jest-environment ./jest/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Detroit"}
 */
import {
  canRequestCoverage,
  CHECKING_STOP_TIMES,
  coverageHeldReason,
  DELIVERY_BEFORE_PICKUP,
  formatLocalWallClock,
  pricingNotice,
  rateBeingAsked,
  rateOutstanding,
  vehicleTypes,
} from './quoteDraft';
import { QuoteDraftController } from './quoteDraftController';
import type { QuoteDraft } from './quoteTypes';
import { apiFailure } from '../../../jest/apiTestSupport';
import { OfflineRefusal } from '../../data/connectivity';
import { quoteRequestsOver } from '../../data/quoteRequests';

// A recording stand-in for the service client under the quote's requests: every request waits
// until the test answers it.
type Sent = {
  path: string;
  body: object;
  method: string;
  /**
   * Settles the request with this value, then resolves once the reactions that follow have run, so
   * a test can assert on the draft right after awaiting it.
   */
  answer(value: unknown): Promise<void>;
  /**
   * Rejects the request with apiFailure(status). The text may be a status such as '503' or a
   * message such as 'Network request failed'.
   */
  fail(status: string): Promise<void>;
};

const savedStopsOf = (draft: QuoteDraft) => draft.Locations.map((stop) => stop.DateTime);

/**
 * Lets pending promise reactions run without touching timers, so it works while the clock is
 * faked. Ten turns are enough for the promise chains these tests start; a much longer chain would
 * need a higher count, or the assertions would run too early.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function recordingApi() {
  const sent: Sent[] = [];
  const fetchApi = (path: string, body: object = {}, method = 'get') =>
    new Promise<unknown>((resolve, reject) => {
      // A promise executor runs synchronously, so a request is listed as soon as fetchApi is
      // called. Tests can therefore look for it right after an operation, without a flush.
      sent.push({
        path,
        body,
        method,
        answer: async (value) => {
          resolve(value);
          await flush();
        },
        fail: async (status) => {
          reject(apiFailure(status));
          await flush();
        },
      });
    });
  const to = (path: string) => sent.filter((s) => s.path === path);
  // Returns the newest request to a path, even if it was answered before. Answering such a request
  // again does nothing, since a promise settles once. Throwing on an empty list makes a request
  // that was not sent fail with its path in the message.
  const last = (path: string) => {
    const list = to(path);
    if (list.length === 0) throw new Error(`nothing sent to ${path}`);
    return list[list.length - 1];
  };
  return { sent, fetchApi, to, last };
}

// A local time, so the wall-clock texts below hold in any time zone.
const NOW = new Date(2026, 2, 10, 8, 0, 0);
/**
 * Two hours after NOW, the pickup time a fresh draft starts with. Month 2 is March, because Date
 * counts months from 0.
 */
const PICKUP = new Date(2026, 2, 10, 10, 0, 0);
/**
 * Four hours after NOW, the delivery time a fresh draft starts with.
 */
const DELIVERY = new Date(2026, 2, 10, 12, 0, 0);

const ANN_ARBOR = { City: 'Ann Arbor', State: 'MI', Zip: '48104', Latitude: 42.27, Longitude: -83.74 };
const TOLEDO = { City: 'Toledo', State: 'OH', Zip: '43604', Latitude: 41.65, Longitude: -83.54 };
const BOTH_LINKS = [{ Name: 'Transit', Href: '/TransitQuote' }, { Name: 'Rate' }];
const validated = (links: unknown[] = BOTH_LINKS) => ({
  Links: links,
  Stops: [{ Location: ANN_ARBOR }, { Location: TOLEDO }],
});
const TRANSIT = {
  Locations: [
    {
      SuggestedDateTime: '2026-03-10T13:00:00',
      SuggestedDateTimeTeam: '2026-03-10T11:30:00',
      Distance: 52.4,
    },
  ],
};
const rate = (...amounts: (number | string)[]) => ({
  LineItems: amounts.map((Amount, i) => ({ Description: `line ${i}`, Amount })),
  RateComment: 'Rate based on availability',
});

function setup(refuseWhileOffline?: () => void) {
  jest.useFakeTimers({ now: NOW });
  const api = recordingApi();
  const alerts: [string, string | undefined][] = [];
  let n = 0;
  const controller = new QuoteDraftController({
    requests: quoteRequestsOver(api.fetchApi),
    showAlert: (title, message) => alerts.push([title, message]),
    makeToken: () => `t${++n}`,
    refuseWhileOffline,
  });
  const draft = () => controller.getState();
  const typePickup = (text: string) =>
    controller.updateStop({ ...draft().Stops[0], Location: text }, 'FIRST_STOP_LOCATION', 0);
  const typeDelivery = (text: string) =>
    controller.updateStop({ ...draft().Stops[1], Location: text }, 'STOP_LOCATION', 1);
  const setWeight = (weight: number) =>
    controller.updateFreight({ ...draft().Freight[0], Weight: weight }, 'FREIGHT_WEIGHT', 0);
  const wait = async (ms: number) => {
    jest.advanceTimersByTime(ms);
    await flush();
  };
  /** A priced draft: places, truck size and weight entered, all three answers in. */
  const price = async (...amounts: (number | string)[]) => {
    controller.chooseTruckSize(vehicleTypes[2]);
    typePickup('Ann Arbor, MI');
    typeDelivery('Toledo, OH');
    setWeight(1200);
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    await api.last('/TransitQuote').answer(TRANSIT);
    await api.last('/RateQuote').answer(rate(...amounts));
  };
  return { controller, api, alerts, draft, typePickup, typeDelivery, setWeight, wait, price };
}

// Gives the real clock back, so fake time from one test does not leak into the next.
afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('takes the billing customer from "/CreateQuote"', async () => {
    const { controller, api, draft } = setup();
    // Not awaited, because the promise stays pending until the request is answered further down;
    // awaiting it here would hang the test.
    void controller.open();
    expect(api.sent.map((s) => [s.path, s.method, s.body])).toEqual([['/CreateQuote', 'get', {}]]);
    await api.last('/CreateQuote').answer({
      BillingCustomerID: 881,
      BillingCustomerNumber: 'C-881',
      BillingCustomerContactID: 4521,
      Other: true,
    });
    expect(draft()).toMatchObject({
      BillingCustomerID: 881,
      BillingCustomerNumber: 'C-881',
      BillingCustomerContactID: 4521,
    });
    expect(draft().isLoading).toBe(false);
  });

  it('"401" says "Not Setup" and leaves the screen; other failures keep the defaults quietly', async () => {
    const first = setup();
    // One mock is shared by all the controllers in this test, so the final count of 1 also proves
    // that the '500' and the network failure did not leave the screen.
    const leave = jest.fn();
    void first.controller.open(leave);
    await first.api.last('/CreateQuote').fail('401');
    expect(first.alerts).toEqual([['Not Setup', 'Please contact Corvane to enable quote creation.']]);
    expect(leave).toHaveBeenCalledTimes(1);

    for (const failure of ['500', 'Network request failed']) {
      const other = setup();
      void other.controller.open(leave);
      await other.api.last('/CreateQuote').fail(failure);
      expect(other.alerts).toEqual([]);
      expect(other.draft().BillingCustomerNumber).toBe('');
    }
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('the pipeline', () => {
  it('a piece count alone sends nothing and stays pending', async () => {
    const { controller, api, draft, wait } = setup();
    controller.updateFreight({ ...draft().Freight[0], Pieces: 3 }, 'FREIGHT_PIECES', 0);
    expect(draft().Freight[0].Pieces).toBe(3);
    // Four times the 250 ms delay, so a request that was merely late would show up too.
    await wait(1000);
    expect(api.sent).toEqual([]);
    expect(draft().PendingChangeTypes).toEqual(['FREIGHT_PIECES']);
  });

  it('three edits within 250 ms make one validation carrying the third edit', async () => {
    const { controller, api, typePickup, wait } = setup();
    controller.chooseTruckSize(vehicleTypes[1]);
    await wait(100);
    typePickup('Ann');
    await wait(149);
    typePickup('Ann Arbor, MI');
    // The edits came at 0, 100 and 249 ms, so the clock now stands at 498 ms. A delay counted from
    // the first edit would have sent at 250 ms; each edit restarts it, and the request leaves at
    // 499 ms.
    await wait(249);
    expect(api.sent).toEqual([]);
    await wait(1);
    expect(api.sent.map((s) => s.path)).toEqual(['/ValidateQuote']);
    expect(api.sent[0].method).toBe('post');
    // Comparing the JSON text fixes the key order as well as the values. The times are UTC
    // instants here: 10:00 in Detroit on this date is 14:00 in UTC. The customer number is empty
    // because open() was not called.
    expect(JSON.stringify(api.sent[0].body)).toBe(
      JSON.stringify({
        Stops: [
          { StopType: 0, StopVerb: 3, Location: 'Ann Arbor, MI', DateTime: PICKUP.toISOString() },
          { StopType: 1, StopVerb: 3, Location: '', DateTime: DELIVERY.toISOString() },
        ],
        Freight: [
          {
            Weight: 0,
            WeightUnitOfMeasure: 0,
            Pieces: 0,
            Length: 0,
            Width: 0,
            Height: 0,
            DimsUnitOfMeasure: 0,
            Stackable: false,
          },
        ],
        VehicleTypeID: 2,
        BillingCustomerNumber: '',
      }),
    );
    // toMatch accepts strings alone, so this also proves that the body holds finished text and not
    // a Date left for JSON.stringify to convert.
    expect((api.sent[0].body as { Stops: { DateTime: string }[] }).Stops[0].DateTime).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
    await wait(1000);
    expect(api.sent).toHaveLength(1);
  });

  it('follows a validation with transit and rate built from the resolved stops; an empty weight is "0" and 0', async () => {
    const { controller, api, draft, typePickup, wait } = setup();
    void controller.open();
    await api
      .last('/CreateQuote')
      .answer({ BillingCustomerID: 881, BillingCustomerNumber: 'C-881', BillingCustomerContactID: 4521 });
    controller.chooseTruckSize(vehicleTypes[3]);
    typePickup('Ann Arbor, MI');
    await wait(250);
    // Starting a run takes a token and clears the pending changes at once, before the validation
    // is answered.
    expect(draft()).toMatchObject({ ValidationRequestHash: 't1', PendingChangeTypes: [], Links: [] });

    await api.last('/ValidateQuote').answer(validated());
    // From the validation answer on, times travel as local wall-clock text: the 10:00 pickup stays
    // 10:00, where the validation body carried the UTC instant.
    const wallPickup = formatLocalWallClock(PICKUP);
    const wallDelivery = formatLocalWallClock(DELIVERY);
    expect(draft().Locations).toEqual([
      { StopType: 0, StopVerb: 3, Location: ANN_ARBOR, DateTime: wallPickup },
      { StopType: 1, StopVerb: 3, Location: TOLEDO, DateTime: wallDelivery },
    ]);
    expect(api.sent.map((s) => [s.path, s.method])).toEqual([
      ['/CreateQuote', 'get'],
      ['/ValidateQuote', 'post'],
      ['/TransitQuote', 'post'],
      ['/RateQuote', 'post'],
    ]);
    // Transit takes the resolved place as a whole and the weight as text, so an empty weight
    // becomes '0'.
    expect(JSON.stringify(api.last('/TransitQuote').body)).toBe(
      JSON.stringify({
        Locations: [
          { Location: ANN_ARBOR, DateTime: wallPickup },
          { Location: TOLEDO, DateTime: wallDelivery },
        ],
        RemainingHoursofService: '11:00',
        VehicleTypeID: 4,
        Weight: '0',
      }),
    );
    // The rate request flattens the place to City, State and Zip, drops the coordinates and
    // StopVerb, and sends the weight as a number.
    expect(JSON.stringify(api.last('/RateQuote').body)).toBe(
      JSON.stringify({
        Stops: [
          { StopType: 0, DateTime: wallPickup, City: 'Ann Arbor', State: 'MI', Zip: '48104' },
          { StopType: 1, DateTime: wallDelivery, City: 'Toledo', State: 'OH', Zip: '43604' },
        ],
        Weight: 0,
        VehicleTypeID: 4,
        BillingCustomerID: 881,
        BillingCustomerNumber: 'C-881',
        HazMat: false,
        LiftGate: false,
        BetaRate: false,
      }),
    );

    // Answers land in whatever order they come.
    await api.last('/RateQuote').answer(rate('100.50', 25));
    // Text amounts are added as numbers: '100.50' + 25 gives 125.5, not a joined string. The line
    // items themselves keep the form in which they arrived.
    expect(draft().QuoteData).toEqual({ ...rate('100.50', 25), Amount: 125.5 });
    await api.last('/TransitQuote').answer(TRANSIT);
    expect(draft().TransitData).toEqual(TRANSIT);
  });

  it('sums the weights of all lines, as text for transit and as a number for the rate', async () => {
    const { controller, api, draft, typePickup, wait } = setup();
    typePickup('Ann Arbor, MI');
    await wait(250);
    controller.updateFreight({ ...draft().Freight[0], Weight: 1200 }, 'FREIGHT_WEIGHT', 0);
    // A fresh draft has one freight line, so writing to index 1 adds a second. Both edits come
    // after the validation was sent and before its answer, and no time passes to start another
    // run. The follow-ups read the draft when the answer arrives: 1200 + 300 = 1500.
    controller.updateFreight({ ...draft().Freight[0], Weight: 300 }, 'FREIGHT_WEIGHT', 1);
    await api.last('/ValidateQuote').answer(validated());
    expect((api.last('/TransitQuote').body as { Weight: unknown }).Weight).toBe('1500');
    expect((api.last('/RateQuote').body as { Weight: unknown }).Weight).toBe(1500);
  });

  it.each([
    ['Hazardous', 'setHazMat', { HazMat: true, LiftGate: false }, 'HAZMAT'],
    ['Lift Gate', 'setLiftGate', { HazMat: false, LiftGate: true }, 'LIFTGATE'],
  ] as const)(
    '%s after a rate asks one new rate with it; coverage asked in between posts nothing',
    async (_name, operation, accessorials, changeType) => {
      const { controller, api, alerts, draft, wait, price } = setup();
      await price(400);
      expect(rateOutstanding(draft())).toBe(false);
      const before = api.sent.length;
      // Awaiting save() works here because a refused save settles without a request. If it did
      // post, the unanswered request would hang the test.
      const saveSendsNothing = async () => {
        const sent = api.sent.length;
        await controller.save();
        expect(api.sent).toHaveLength(sent);
        expect(rateOutstanding(draft())).toBe(true);
      };

      // save() is tried at three stages from here: during the 250 ms delay, while the validation
      // is open, and while the new rate is open. The rate counts as outstanding through all three.
      controller[operation](true);
      expect(draft()).toMatchObject({ ...accessorials, QuoteID: 0, PendingChangeTypes: [changeType] });
      await saveSendsNothing();
      await wait(249);
      expect(api.sent).toHaveLength(before);
      await wait(1);
      await saveSendsNothing();
      await api.last('/ValidateQuote').answer(validated());
      await saveSendsNothing();
      // Only the rate: the transit estimates shown still hold.
      expect(api.sent.slice(before).map((s) => s.path)).toEqual(['/ValidateQuote', '/RateQuote']);
      expect(api.last('/RateQuote').body).toMatchObject(accessorials);
      // The old rate stays on display until the new one arrives, which is why save has to ask
      // whether a rate is outstanding and not just whether one is shown.
      expect(draft().QuoteData?.Amount).toBe(400);

      await api.last('/RateQuote').answer(rate(400, '175.00'));
      expect(rateOutstanding(draft())).toBe(false);
      void controller.save();
      expect(api.last('/SaveQuote').body).toMatchObject({
        ...accessorials,
        Total: 575,
        LineItems: [expect.objectContaining({ Amount: 400 }), expect.objectContaining({ Amount: '175.00' })],
      });
      // The three refused saves showed no alert either: waiting for a rate is not reported as an
      // error.
      expect(alerts).toEqual([]);
    },
  );

  it('a rate owed by a superseded run is asked by the run that replaced it', async () => {
    const { controller, api, draft, wait, price } = setup();
    await price(400);
    controller.setLiftGate(true);
    await wait(250);
    const superseded = api.last('/ValidateQuote');
    // A delivery time needs only transit, but the Lift Gate's rate has not been asked yet.
    controller.updateStop({ ...draft().Stops[1], DateTime: new Date(2026, 2, 11, 9, 0) }, 'STOP_DATETIME', 1);
    await wait(250);
    // The late answer belongs to a run that has been replaced, so it must not ask for the rate.
    // The count of 1 is the request from price().
    await superseded.answer(validated());
    expect(api.to('/RateQuote')).toHaveLength(1);
    await api.last('/ValidateQuote').answer(validated());
    // A changed delivery time alone would ask for transit and no rate. The second rate request
    // exists because the replaced run's debt was carried over.
    expect(api.to('/RateQuote')).toHaveLength(2);
    expect(api.last('/RateQuote').body).toMatchObject({ LiftGate: true });
    expect(rateOutstanding(draft())).toBe(true);
    await api.last('/RateQuote').answer(rate(485));
    expect(rateOutstanding(draft())).toBe(false);
  });

  it('Dock High asks a rate for the truck size it raises; without a raise it sends nothing', async () => {
    const { controller, api, draft, wait } = setup();
    controller.chooseTruckSize(vehicleTypes[0]);
    await wait(250);
    await api.last('/ValidateQuote').answer(validated([]));
    const before = api.sent.length;
    controller.setDockHigh(true);
    // The raise to 3 is recorded as a change of its own, and that VEHICLETYPE entry is what starts
    // a run; DOCKHIGH alone sends nothing, as the second half shows.
    expect(draft()).toMatchObject({ VehicleTypeID: 3, PendingChangeTypes: ['DOCKHIGH', 'VEHICLETYPE'] });
    await wait(250);
    expect(api.sent.slice(before).map((s) => s.path)).toEqual(['/ValidateQuote']);
    expect(api.last('/ValidateQuote').body).toMatchObject({ VehicleTypeID: 3 });

    // Switching Dock High off does not lower the truck size, so switching it on again finds size 3
    // and raises nothing. Both changes stay pending, duplicates included.
    controller.setDockHigh(false);
    controller.setDockHigh(true);
    await wait(1000);
    expect(draft()).toMatchObject({ VehicleTypeID: 3, PendingChangeTypes: ['DOCKHIGH', 'DOCKHIGH'] });
    expect(api.sent.slice(before)).toHaveLength(1);
  });

  it('a validation answer takes the stop times entered by the time it arrives', async () => {
    const { controller, api, draft, typePickup, wait } = setup();
    typePickup('Ann Arbor, MI');
    await wait(250);
    const later = new Date(2026, 2, 10, 15, 45, 0);
    // This edit comes after the validation was sent, so the request still carries 10:00. The
    // answer supplies places, and the times are taken from the draft at that moment, giving 15:45.
    controller.updateStop({ ...draft().Stops[0], DateTime: later }, 'FIRST_STOP_DATETIME', 0);
    await api.last('/ValidateQuote').answer(validated());
    expect(draft().Locations.map((l) => l.DateTime)).toEqual([
      formatLocalWallClock(later),
      formatLocalWallClock(DELIVERY),
    ]);
  });

  it('drops a validation answer of a superseded run, with no follow-ups', async () => {
    const { api, draft, typePickup, wait } = setup();
    typePickup('Ann');
    await wait(250);
    typePickup('Ann Arbor, MI');
    await wait(250);
    const [older, newer] = api.to('/ValidateQuote');
    // The newer run is still open, so the older answer may neither fill in the places nor send
    // follow-ups; the two requests counted next are the two validations.
    await older.answer(validated());
    expect(api.sent).toHaveLength(2);
    expect(draft()).toMatchObject({ Locations: [], Links: [] });

    await newer.answer(validated());
    expect(api.sent.map((s) => s.path)).toEqual([
      '/ValidateQuote',
      '/ValidateQuote',
      '/TransitQuote',
      '/RateQuote',
    ]);
  });

  it('accepts an older transit answer after a newer rate-only run, but not the older rate', async () => {
    const { api, draft, typePickup, setWeight, wait } = setup();
    typePickup('Ann Arbor, MI');
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    const [oldTransit] = api.to('/TransitQuote');
    const [oldRate] = api.to('/RateQuote');

    // A weight change needs a rate but no new transit. The run therefore takes over the rate token
    // and leaves the transit token at 't1', which is what keeps the older transit answer valid
    // below.
    setWeight(900);
    await wait(250);
    expect(draft()).toMatchObject({
      ValidationRequestHash: 't2',
      ValidationRequestHashTransit: 't1',
      ValidationRequestHashRate: 't2',
    });
    await oldTransit.answer(TRANSIT);
    // This request was sent under 't1' while the draft now expects 't2' for rates, so the 999 is
    // dropped.
    await oldRate.answer(rate(999));
    expect(draft().TransitData).toEqual(TRANSIT);
    expect(draft().QuoteData).toBeNull();

    await api.last('/ValidateQuote').answer(validated());
    // The transit panel has data and the run needed only the rate.
    expect(api.to('/TransitQuote')).toHaveLength(1);
    await api.last('/RateQuote').answer(rate(640));
    expect(draft().QuoteData?.Amount).toBe(640);
  });

  it('drops a superseded validation answer even when it arrives after the newer one was applied', async () => {
    const { api, draft, typePickup, wait } = setup();
    typePickup('Ann');
    await wait(250);
    typePickup('Toledo, OH');
    await wait(250);
    const [older, newer] = api.to('/ValidateQuote');
    await newer.answer(validated());
    // Two validations, one transit and one rate request.
    expect(api.sent).toHaveLength(4);
    const locations = draft().Locations;

    // The draft now holds both links: a stale answer must not be read as a reason to follow up.
    await older.answer({ Links: BOTH_LINKS, Stops: [{ Location: TOLEDO }, { Location: ANN_ARBOR }] });
    expect(api.sent).toHaveLength(4);
    // toBe compares identity: the stale answer must leave the array itself untouched, not replace
    // it with one of equal content. Applied by mistake, it would also have swapped pickup and
    // delivery.
    expect(draft().Locations).toBe(locations);
  });

  it('a stale rate answer neither shows nor ends the wait for the current one', async () => {
    const { controller, api, draft, typePickup, setWeight, wait, price } = setup();
    await price(500);
    typePickup('Ypsilanti, MI');
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    const stale = api.last('/RateQuote');
    setWeight(800);
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    const current = api.last('/RateQuote');

    // The 111 fails the token check, so 500 stays on display. It must not clear the outstanding
    // state either, or save would submit a price that does not fit the new weight.
    await stale.answer(rate(111));
    expect(draft().QuoteData?.Amount).toBe(500);
    expect(rateOutstanding(draft())).toBe(true);
    const sent = api.sent.length;
    await controller.save();
    expect(api.sent).toHaveLength(sent);
    await current.answer(rate(640));
    expect(draft().QuoteData?.Amount).toBe(640);
    expect(rateOutstanding(draft())).toBe(false);
  });

  it('a transit failure empties the transit panel only while its token still matches', async () => {
    const { controller, api, draft, typePickup, wait } = setup();
    typePickup('Ann Arbor, MI');
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    const older = api.last('/TransitQuote');

    controller.updateStop(
      { ...draft().Stops[1], DateTime: new Date(2026, 2, 10, 18, 0) },
      'STOP_DATETIME',
      1,
    );
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    await api.last('/TransitQuote').answer(TRANSIT);
    // The newer run has replaced the transit token, so this failure is ignored. Without the check
    // it would wipe the estimates that have just arrived.
    await older.fail('503');
    expect(draft().TransitData).toEqual(TRANSIT);
  });

  it('accepts an older rate answer after a newer run that needed only transit', async () => {
    const { controller, api, draft, typePickup, wait } = setup();
    typePickup('Ann Arbor, MI');
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    const [olderRate] = api.to('/RateQuote');

    controller.updateStop(
      { ...draft().Stops[0], DateTime: new Date(2026, 2, 10, 11, 0) },
      'FIRST_STOP_DATETIME',
      0,
    );
    await wait(250);
    // A pickup time needs transit alone, so the rate token stays at 't1' and the older rate answer
    // is still accepted.
    expect(draft()).toMatchObject({ ValidationRequestHash: 't2', ValidationRequestHashRate: 't1' });
    await api.last('/ValidateQuote').answer(validated());
    await olderRate.answer(rate(275));
    expect(draft().QuoteData?.Amount).toBe(275);
  });

  it('a stop time that is no instant fails the run with the pending changes cleared', async () => {
    const { controller, api, draft, typePickup, wait } = setup();
    const log = jest.fn();
    const logged = new QuoteDraftController({
      requests: quoteRequestsOver(api.fetchApi),
      showAlert: () => undefined,
      logFailure: log,
    });
    logged.updateStop({ ...logged.getState().Stops[1], DateTime: new Date(NaN) }, 'STOP_DATETIME', 1);
    await wait(250);
    expect(api.sent).toEqual([]);
    expect(logged.getState().PendingChangeTypes).toEqual([]);
    expect(log).toHaveBeenCalledWith('quote validation body', expect.any(RangeError));

    // Called directly, the run settles too.
    controller.updateStop({ ...draft().Stops[0], DateTime: new Date(NaN) }, 'FIRST_STOP_DATETIME', 0);
    await expect(controller.updatePanels()).resolves.toBeUndefined();
    expect(draft().PendingChangeTypes).toEqual([]);
    typePickup('Ann Arbor, MI');
    await wait(250);
    expect(api.sent).toEqual([]);
  });

  it('a failed transit or rate empties its panel; a failed or unreadable validation keeps both', async () => {
    const { api, draft, typePickup, wait, price } = setup();
    await price(300);
    typePickup('Ypsilanti, MI');
    await wait(250);
    await api.last('/ValidateQuote').fail('500');
    typePickup('Ypsilanti');
    await wait(250);
    // Without Stops the answer cannot be used, so its links are not taken over either. Links is
    // empty below, while both panels keep the data from price().
    await api.last('/ValidateQuote').answer({ Links: BOTH_LINKS });
    expect(draft()).toMatchObject({
      Links: [],
      TransitData: TRANSIT,
      QuoteData: { Amount: 300 },
      PendingChangeTypes: [],
    });

    typePickup('Ypsilanti, MI');
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    await api.last('/TransitQuote').fail('503');
    // An answer without LineItems counts as a failed rate, although the request itself succeeded.
    await api.last('/RateQuote').answer({ RateComment: 'no lines' });
    expect(draft()).toMatchObject({ TransitData: null, QuoteData: null });
  });

  it.each([
    ['add up to Infinity', [1e308, 1e308]],
    ['add up to less than zero', [100, -250]],
  ])('line items that %s count as a failed rate: none is shown and save refuses', async (_name, amounts) => {
    const { controller, api, alerts, draft, price } = setup();
    // A valid rate goes in first, so the null below shows that the bad answer emptied the panel
    // and not that it had been empty from the start.
    await price(100);
    expect(draft().QuoteData?.Amount).toBe(100);
    await price(...amounts);
    expect(draft().QuoteData).toBeNull();
    const before = api.sent.length;
    await controller.save();
    expect(alerts).toEqual([['Error', 'Unabled save quote without rate']]);
    expect(api.sent).toHaveLength(before);
  });

  it('an empty line item list shows a rate of zero, which save refuses', async () => {
    const { controller, api, alerts, draft, price } = setup();
    // With no amounts the sum is 0. The panel holds a rate, unlike after a failure, but save
    // treats a total of zero like a missing one.
    await price();
    expect(draft().QuoteData).toEqual({
      LineItems: [],
      RateComment: 'Rate based on availability',
      Amount: 0,
    });
    const before = api.sent.length;
    await controller.save();
    expect(alerts).toEqual([['Error', 'Unabled save quote without rate']]);
    expect(api.sent).toHaveLength(before);
    expect(draft().isLoading).toBe(false);
  });
});

describe('a rate that no longer prices the draft', () => {
  const REFUSAL = "The weight is above the CARGO VAN's 2000 lbs.";
  it.each([
    ['a failed validation', (v: Sent) => v.fail('503'), 'The quote could not be checked (503).'],
    [
      'no answer',
      (v: Sent) => v.fail('Network request failed'),
      'The quote could not be checked (Network request failed).',
    ],
    [
      'an unreadable answer',
      (v: Sent) => v.answer({ Links: BOTH_LINKS }),
      'The quote could not be checked: its answer could not be read.',
    ],
    [
      'a refusal without "Rate"',
      (v: Sent) => v.answer({ ...validated([{ Name: 'Transit' }]), Messages: [REFUSAL, 7] }),
      REFUSAL,
    ],
    [
      'no "Rate" and no word why',
      (v: Sent) => v.answer(validated([{ Name: 'Transit' }])),
      'No rate for the quote as entered. Check the stops, the truck size and the weight.',
    ],
  ])(
    'after %s stays out of date, is never submitted, and says why until tried again',
    async (_name, end, message) => {
      const { controller, api, draft, setWeight, wait, price } = setup();
      await price(252.11);
      expect(canRequestCoverage(draft())).toBe(true);
      setWeight(5000);
      expect(rateBeingAsked(draft())).toBe(true);
      await wait(250);
      await end(api.last('/ValidateQuote'));

      expect(draft().QuoteData?.Amount).toBe(252.11);
      expect(rateOutstanding(draft())).toBe(true);
      expect(rateBeingAsked(draft())).toBe(false);
      expect(canRequestCoverage(draft())).toBe(false);
      expect(pricingNotice(draft())?.message).toBe(message);
      const sent = api.sent.length;
      await controller.save();
      expect(api.sent).toHaveLength(sent);

      // Trying again checks the draft as it stands and prices it.
      controller.retry();
      expect(pricingNotice(draft())).toBeNull();
      expect(rateBeingAsked(draft())).toBe(true);
      expect(api.last('/ValidateQuote').body).toMatchObject({ Freight: [{ Weight: 5000 }] });
      await api.last('/ValidateQuote').answer(validated());
      expect(api.last('/RateQuote').body).toMatchObject({ Weight: 5000 });
      await api.last('/RateQuote').answer(rate(610));
      expect(canRequestCoverage(draft())).toBe(true);
      void controller.save();
      expect(api.last('/SaveQuote').body).toMatchObject({ Total: 610, Freight: [{ Weight: 5000 }] });
    },
  );

  it('an edit back to the priced draft is still priced again before coverage', async () => {
    const { controller, api, draft, wait, price } = setup();
    await price(400);
    controller.setHazMat(true);
    await wait(250);
    await api.last('/ValidateQuote').fail('503');
    controller.setHazMat(false);
    expect(pricingNotice(draft())).toBeNull();
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    expect(canRequestCoverage(draft())).toBe(false);
    await api.last('/RateQuote').answer(rate(400));
    expect(canRequestCoverage(draft())).toBe(true);
  });

  it('a failed rate says why, shows no rate, and is asked again on request', async () => {
    const { controller, api, draft, setWeight, wait, price } = setup();
    await price(300);
    setWeight(1500);
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    await api.last('/RateQuote').fail('502');
    expect(draft().QuoteData).toBeNull();
    expect(pricingNotice(draft())).toEqual({
      message: 'The rate could not be fetched (502).',
      panels: ['RATE'],
    });
    expect(rateBeingAsked(draft())).toBe(false);

    const before = api.sent.length;
    controller.retry();
    await api.last('/ValidateQuote').answer(validated());
    // The transit estimates shown still hold: only the rate is asked again.
    expect(api.sent.slice(before).map((s) => s.path)).toEqual(['/ValidateQuote', '/RateQuote']);
    await api.last('/RateQuote').answer({ LineItems: 'none' });
    expect(pricingNotice(draft())?.message).toBe('The rate could not be read from its answer.');
  });
});

describe('the stop times saved', () => {
  const MOVED = new Date(2026, 2, 11, 9, 0, 0);
  const EARLIER = new Date(2026, 2, 10, 9, 0, 0);
  const movePickup = (controller: QuoteDraftController, to = MOVED) =>
    controller.updateStop({ ...controller.getState().Stops[0], DateTime: to }, 'FIRST_STOP_DATETIME', 0);
  const savedStops = (sent: Sent) =>
    (sent.body as { Stops: { DateTime: string }[] }).Stops.map((stop) => stop.DateTime);
  const savedPickup = (sent: Sent) => savedStops(sent)[0];

  it('a moved pickup is never saved at its old time, before its validation answer or after a failed one', async () => {
    const { controller, api, alerts, draft, wait, price } = setup();
    await price(500);
    movePickup(controller, EARLIER);
    // The rate still prices the draft (a time asks for transit only), but the stops to be saved
    // still hold the old pickup time.
    expect(rateOutstanding(draft())).toBe(false);
    expect(canRequestCoverage(draft())).toBe(false);
    await controller.save();
    await wait(250);
    await controller.save();
    await api.last('/ValidateQuote').fail('500');
    await controller.save();
    expect(api.to('/SaveQuote')).toHaveLength(0);
    expect(alerts).toEqual([]);
    expect(pricingNotice(draft())).toEqual({
      message: 'The quote could not be checked (500).',
      panels: ['TRANSIT'],
    });

    controller.retry();
    await api.last('/ValidateQuote').answer(validated());
    await api.last('/TransitQuote').answer(TRANSIT);
    expect(canRequestCoverage(draft())).toBe(true);
    void controller.save();
    expect(savedPickup(api.last('/SaveQuote'))).toBe(formatLocalWallClock(EARLIER));
  });

  // The estimate for the pickup moved to the next morning: the delivery, still on the first
  // day, is before the pickup and before the earliest arrival the route allows.
  const MOVED_TRANSIT = {
    Locations: [
      {
        SuggestedDateTime: '2026-03-11T12:10:00',
        SuggestedDateTimeTeam: '2026-03-11T11:40:00',
        Distance: 52,
      },
    ],
  };
  const RAISED = new Date(2026, 2, 11, 11, 40, 0);

  it.each([
    ['is still on its way', async (transit: Sent) => transit.answer(MOVED_TRANSIT)],
    [
      'failed',
      async (transit: Sent, { controller, api, draft }: ReturnType<typeof setup>) => {
        await transit.fail('500');
        expect(draft().TransitData).toBeNull();
        expect(pricingNotice(draft())).toEqual({
          message: 'The transit estimate could not be fetched (500).',
          panels: ['TRANSIT'],
        });
        await controller.save();
        expect(api.to('/SaveQuote')).toHaveLength(0);
        controller.retry();
        await api.last('/ValidateQuote').answer(validated());
        expect(pricingNotice(draft())).toBeNull();
        expect(canRequestCoverage(draft())).toBe(false);
        await api.last('/TransitQuote').answer(MOVED_TRANSIT);
      },
    ],
  ])(
    'a moved pickup whose transit estimate %s holds coverage until the delivery is raised to it',
    async (_name, settleTransit) => {
      const quote = setup();
      const { controller, api, alerts, draft, wait, price } = quote;
      await price(500);
      movePickup(controller);
      await wait(250);
      await api.last('/ValidateQuote').answer(validated());
      // The stops to be saved hold the moved pickup, the delivery still the first day's.
      expect(savedStopsOf(draft())).toEqual(['2026-03-11T09:00:00', '2026-03-10T12:00:00']);
      expect(canRequestCoverage(draft())).toBe(false);
      expect(coverageHeldReason(draft())).toBe(CHECKING_STOP_TIMES);
      await controller.save();
      expect(api.to('/SaveQuote')).toHaveLength(0);

      await settleTransit(api.last('/TransitQuote'), quote);
      // The estimate is in, but the delivery is not raised to it yet.
      expect(canRequestCoverage(draft())).toBe(false);
      expect(coverageHeldReason(draft())).toBe(DELIVERY_BEFORE_PICKUP);
      await controller.save();
      expect(api.to('/SaveQuote')).toHaveLength(0);
      expect(alerts).toEqual([]);

      // The stop entry raises the delivery to the team estimate.
      controller.updateStop({ ...draft().Stops[1], DateTime: RAISED }, 'STOP_DATETIME', 1);
      expect(canRequestCoverage(draft())).toBe(true);
      void controller.save();
      expect(savedStops(api.last('/SaveQuote'))).toEqual(['2026-03-11T09:00:00', '2026-03-11T11:40:00']);
    },
  );

  it('a later stop time is saved at once, as its validated stop takes it straight away', async () => {
    const { controller, api, draft, price } = setup();
    await price(500);
    controller.updateStop({ ...draft().Stops[1], DateTime: MOVED }, 'STOP_DATETIME', 1);
    expect(canRequestCoverage(draft())).toBe(true);
    void controller.save();
    expect((api.last('/SaveQuote').body as { Stops: { DateTime: string }[] }).Stops[1].DateTime).toBe(
      formatLocalWallClock(MOVED),
    );
  });
});

describe('save', () => {
  it('submits the priced draft and shows the quote number', async () => {
    const { controller, api, alerts, draft, price } = setup();
    void controller.open();
    await api
      .last('/CreateQuote')
      .answer({ BillingCustomerID: 881, BillingCustomerNumber: 'C-881', BillingCustomerContactID: 4521 });
    await price(1000, '250.25');
    // The truck size is already 3, so this raises nothing and owes no new rate; the save below can
    // go out at once.
    controller.setDockHigh(true);
    controller.setNote('Call ahead');
    void controller.save();
    expect(draft().isLoading).toBe(true);
    const sent = api.last('/SaveQuote');
    expect(sent.method).toBe('post');
    // The stops come from the validated Locations, with resolved places and wall-clock times, not
    // from the typed text. Line items go back unchanged, '250.25' still as text, while Total is
    // the numeric sum 1250.25.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        CustomerSubmitted: true,
        ThreadID: 'From App',
        RouteName: '',
        Stops: [
          { StopType: 0, StopVerb: 3, Location: ANN_ARBOR, DateTime: formatLocalWallClock(PICKUP) },
          { StopType: 1, StopVerb: 3, Location: TOLEDO, DateTime: formatLocalWallClock(DELIVERY) },
        ],
        Freight: [
          {
            Weight: 1200,
            WeightUnitOfMeasure: 0,
            Pieces: 0,
            Length: 0,
            Width: 0,
            Height: 0,
            DimsUnitOfMeasure: 0,
            Stackable: false,
          },
        ],
        LineItems: rate(1000, '250.25').LineItems,
        RateComment: 'Rate based on availability',
        VehicleTypeID: 3,
        BillingCustomerID: 881,
        BillingCustomerContactID: 4521,
        DockHigh: true,
        LiftGate: false,
        HazMat: false,
        Total: 1250.25,
        SearchRadius: 200,
        Note: 'Call ahead',
      }),
    );

    await sent.answer({ QuoteID: 512 });
    expect(draft()).toMatchObject({ QuoteID: 512, isLoading: false });
    expect(alerts).toEqual([
      [
        'Success',
        'Request for coverage submitted.  Your quote reference number is: 512.  We\u2019ll be in touch soon.',
      ],
    ]);
    // The count is 1 after a successful save, and likewise after a reset without a save.
    expect(controller.getRebuildCount()).toBe(1);
  });

  it('a failure keeps the draft unsubmitted and lets it be saved again', async () => {
    const { controller, api, alerts, draft, price } = setup();
    await price(800);
    void controller.save();
    await api.last('/SaveQuote').fail('500');
    void controller.save();
    // An answer without a QuoteID counts as a failure even though the request succeeded, so the
    // same alert appears twice. That this second request was sent at all shows that the first
    // failure released the draft.
    await api.last('/SaveQuote').answer({ Message: 'no number' });
    const failure = ['Save Quote', 'Unable to save quote, please check data and try again.'];
    expect(alerts).toEqual([failure, failure]);
    expect(draft()).toMatchObject({ QuoteID: 0, isLoading: false, QuoteData: { Amount: 800 } });
    expect(api.to('/SaveQuote')).toHaveLength(2);
  });
});

describe('save while offline', () => {
  it('is refused at once with its reason: nothing is sent, nothing shows as submitted', async () => {
    let offline = true;
    const { controller, api, alerts, draft, price } = setup(() => {
      if (offline) throw new OfflineRefusal();
    });
    await price(800);
    await controller.save();
    expect(api.to('/SaveQuote')).toHaveLength(0);
    expect(alerts).toEqual([
      ['Save Quote', 'You are offline: nothing was saved. Try again when the network is back.'],
    ]);
    expect(draft()).toMatchObject({ QuoteID: 0, isLoading: false, QuoteData: { Amount: 800 } });
    offline = false;
    void controller.save();
    expect(api.to('/SaveQuote')).toHaveLength(1);
  });
});

describe('reset', () => {
  it('starts a fresh draft, keeps the billing customer and is busy for an instant', async () => {
    const { controller, api, draft, price, wait } = setup();
    void controller.open();
    await api
      .last('/CreateQuote')
      .answer({ BillingCustomerID: 881, BillingCustomerNumber: 'C-881', BillingCustomerContactID: 4521 });
    await price(500);
    // Leaves a change pending with its delay still running, so the reset below has a scheduled run
    // to call off.
    controller.setHazMat(true);
    controller.setNote('fragile');
    const seen: QuoteDraft[] = [];
    controller.subscribe((d) => seen.push(d));
    // Moves the clock to 9:30, so the fresh stop times of 11:30 and 13:30 prove that reset reads
    // the current time and does not reuse the times from opening.
    jest.setSystemTime(new Date(2026, 2, 10, 9, 30, 0));
    const before = api.sent.length;

    controller.reset();
    // Both states are seen without any wait, so reset notifies subscribers synchronously, busy
    // first and then ready.
    expect(seen.map((d) => d.isLoading)).toEqual([true, false]);
    expect(draft()).toMatchObject({
      BillingCustomerID: 881,
      BillingCustomerNumber: 'C-881',
      BillingCustomerContactID: 4521,
      QuoteID: 0,
      VehicleTypeID: 0,
      HazMat: false,
      Note: '',
      Locations: [],
      Links: [],
      QuoteData: null,
      TransitData: null,
      PendingChangeTypes: ['HAZMAT'],
    });
    expect(draft().Stops.map((s) => s.DateTime)).toEqual([
      new Date(2026, 2, 10, 11, 30),
      new Date(2026, 2, 10, 13, 30),
    ]);
    expect(draft().Freight[0].Weight).toBe(0);
    expect(controller.getRebuildCount()).toBe(1);
    // HAZMAT is still listed as pending, but its timer no longer leads to a request: a reset draft
    // stays quiet until the next edit.
    await wait(1000);
    expect(api.sent).toHaveLength(before);
  });

  it('drops answers to requests sent for the old draft', async () => {
    const { controller, api, draft, typePickup, setWeight, wait } = setup();
    typePickup('Ann Arbor, MI');
    await wait(250);
    await api.last('/ValidateQuote').answer(validated());
    setWeight(700);
    await wait(250);
    const inFlight = api.last('/ValidateQuote');

    controller.reset();
    // Without the reset this answer would be accepted, since the weight change left the transit
    // token alone. The reset has to invalidate the transit and rate tokens as well as the one for
    // validation.
    await api.last('/TransitQuote').answer(TRANSIT);
    await api.last('/RateQuote').answer(rate(450));
    await inFlight.answer(validated());
    expect(draft()).toMatchObject({ Locations: [], Links: [], TransitData: null, QuoteData: null });
    expect(api.to('/RateQuote')).toHaveLength(1);
  });
});

it('answers arriving after the screen closed change nothing', async () => {
  const { controller, api, draft, alerts, typePickup, wait } = setup();
  void controller.open();
  typePickup('Ann Arbor, MI');
  await wait(250);
  // Two requests are open at this point. Neither the '401', which would raise an alert, nor the
  // validation answer may have an effect after closing.
  controller.close();
  await api.last('/CreateQuote').fail('401');
  await api.last('/ValidateQuote').answer(validated());
  expect(alerts).toEqual([]);
  expect(draft().Locations).toEqual([]);
  typePickup('Toledo');
  await wait(1000);
  // The two are the requests from before closing. The edit made afterwards sent nothing, even
  // after a full second.
  expect(api.sent).toHaveLength(2);

  // The same for a successful opening answer: it arrives after close(), so the customer number
  // stays empty.
  const other = setup();
  void other.controller.open();
  other.controller.close();
  await other.api
    .last('/CreateQuote')
    .answer({ BillingCustomerID: 881, BillingCustomerNumber: 'C-881', BillingCustomerContactID: 4521 });
  expect(other.draft().BillingCustomerNumber).toBe('');
});
