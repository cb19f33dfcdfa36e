/**
 * @jest-environment ./jest/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Chicago"}
 */
import type { Order, OrderStop } from '../services/records';
import { parseServiceTime } from '../lib/format';
import {
  arrivalTexts,
  drivingPlan,
  estimateArrival,
  keepAmountsTogether,
  type RoadAhead,
} from './arrivalEstimate';

/**
 * The global is read once, as this module loads, so it must already be on globalThis by then.
 * TypeScript knows no such property, hence the cast through unknown.
 */
const setDeviceTimeZone = (globalThis as unknown as { setDeviceTimeZone: (zone: string) => void })
  .setDeviceTimeZone;

const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * A delivery still under way: active, with no arrival recorded. Its times carry no offset and are
 * read as UTC, so 19:30 is 13:30 in Chicago. The given fields are spread last and win over these
 * defaults.
 */
function stop(fields: Partial<OrderStop>): OrderStop {
  return {
    OrderStopID: 1,
    TypeName: 'Drop Off',
    StatusName: '',
    ScheduledDateTime: '2027-01-04T19:30:00',
    LatestStopDateTime: '2027-01-04T20:05:00',
    ArrivalDateTime: null,
    DepartDateTime: null,
    LocationName: null,
    AddressLine1: null,
    City: 'Chicago',
    State: 'IL',
    ZipCode: '60601',
    Miles: null,
    Coordinates: { Latitude: 41.88, Longitude: -87.63 },
    ActiveStop: true,
    ...fields,
  };
}

/**
 * Inactive, so a road order's estimate passes over it and goes to the stop after it.
 */
const pickup = stop({ TypeName: 'Pick-Up On', City: 'Detroit', State: 'MI', ActiveStop: false });

// A truck heading for Chicago, whose window is 13:30–14:05 CST; it reported at 13:02 CST.
function order(fields: Partial<Order> = {}, chicago: Partial<OrderStop> = {}): Order {
  // The second argument changes only the Chicago stop. Giving Stops in the first replaces the
  // whole list, and the second argument then has no effect.
  return {
    OrderID: 7,
    OrderNumber: 70007,
    ReferenceNumber1: 'R-7',
    AuthorizationCustomerName: null,
    IsRunningLate: false,
    OrderType: 0,
    Stops: [pickup, stop(chicago)],
    FreightDetails: [],
    VehiclePosition: {
      Coordinates: { Latitude: 41.6, Longitude: -86.2 },
      DateTime: '2027-01-04T19:02:00',
      DegreeBearing: 270,
      Location: 'Elkhart, IN',
    },
    ...fields,
  };
}

/**
 * This is 28 minutes after the truck's report. Driving time counts from the report, not from now,
 * which is why 27 miles at 60 mph can give 13:29, a minute already past.
 */
const now = parseServiceTime('2027-01-04T19:30:00'); // 13:30 CST
const road = (miles: number): RoadAhead => ({ state: 'known', miles });
/**
 * The same moment goes to the estimate and to its wording, so the report's age and the choice to
 * name the day agree. A null estimate stays null instead of failing in arrivalTexts.
 */
const headline = (o: Order, r: RoadAhead, speed = 60, at = now) => {
  const estimate = estimateArrival(o, r, speed, at);
  return estimate === null ? null : arrivalTexts(estimate, at).headline;
};

describe('drivingPlan: a single driver’s breaks', () => {
  // [hours driven, hours until arrival, breaks]
  it.each([
    [0, 0, []],
    [7.5, 7.5, []],
    [8, 8, []], // arrives as the break falls due
    [8 + 1 / 60, 8.5 + 1 / 60, ['short']],
    [11, 11.5, ['short']],
    [11 + 1 / 60, 21.5 + 1 / 60, ['short', 'offDuty']],
    [19, 29.5, ['short', 'offDuty']], // the second shift's 8 hours end at the stop
    [20, 31, ['short', 'offDuty', 'short']],
    [22 + 1 / 60, 43 + 1 / 60, ['short', 'offDuty', 'short', 'offDuty']],
  ])('%s h of driving takes %s h', (driving, total, breaks) => {
    // Fractions such as 8 + 1/60 have no exact binary form, so both sides are rounded to whole
    // milliseconds before the exact comparison. For 20 h of driving: 8 h, 30 min break, 3 h, 10 h
    // off, 8 h, 30 min break, 1 h, which makes 31 h.
    const plan = drivingPlan(Math.round(driving * HOUR));
    expect(plan.totalMs).toBe(Math.round(total * HOUR));
    expect(plan.breaks).toEqual(breaks);
  });
});

describe('estimateArrival', () => {
  // The zone is global and the last test here changes it, so it is set again before each test,
  // even after one that failed halfway.
  beforeEach(() => setDeviceTimeZone('America/Chicago'));

  it.each([
    // miles at 60 mph = minutes after 13:02
    [27, 'Estimated arrival at Chicago, IL: 13:29 CST · early'],
    [28, 'Estimated arrival at Chicago, IL: 13:30 CST · on time'], // the window's start
    [63, 'Estimated arrival at Chicago, IL: 14:05 CST · on time'], // the window's end
    [63.5, 'Estimated arrival at Chicago, IL: 14:06 CST · late by 1 min'], // 14:05:30 rounds up
    [98, 'Estimated arrival at Chicago, IL: 14:40 CST · late by 35 min'],
    [150, 'Estimated arrival at Chicago, IL: 15:32 CST · late by 1 h 27 min'],
  ])('%s mi ahead: %s', (miles, text) => {
    // Lateness counts from the window's end, not its start: 150 miles arrive at 15:32, which is 1
    // h 27 min after 14:05.
    expect(headline(order(), road(miles))).toBe(text);
  });

  it('compares with a window written with an offset, and with a start alone', () => {
    const withOffset = {
      ScheduledDateTime: '2027-01-04T13:30:00-06:00',
      LatestStopDateTime: '2027-01-04T14:05:00-06:00',
    };
    expect(headline(order({}, withOffset), road(63))).toMatch(/14:05 CST · on time$/);
    // With no latest time the start is also the deadline: 28 miles arrive exactly at 13:30, and
    // one mile more is already late.
    expect(headline(order({}, { LatestStopDateTime: null }), road(28))).toMatch(/13:30 CST · on time$/);
    expect(headline(order({}, { LatestStopDateTime: null }), road(29))).toMatch(/late by 1 min$/);
    // An unreadable window gives the time without a verdict.
    expect(headline(order({}, { ScheduledDateTime: 'soon' }), road(98))).toBe(
      'Estimated arrival at Chicago, IL: 14:40 CST',
    );
  });

  it('adds the breaks on the way and names the day of an arrival after today', () => {
    // 600 mi at 50 mph: 8 h, 30 min break, 3 h, 10 h off, 1 h.
    const estimate = estimateArrival(order(), road(600), 50, now)!;
    // 12 h of driving and 10 h 30 min of breaks make 22 h 30 min from 13:02, so 11:32 the next
    // day, 21 h 27 min after 14:05.
    expect(estimate).toMatchObject({ kind: 'estimate', breaks: ['short', 'offDuty'] });
    expect(arrivalTexts(estimate, now)).toEqual({
      headline: 'Estimated arrival at Chicago, IL: 01/05/2027 11:32 CST · late by 21 h 27 min',
      basis: '600 mi at 50 mph, as of 13:02 CST, with a 30 min break and 10 h off duty',
      late: true,
      callout: 'Est. Arrival: 01/05/2027 11:32 CST · late by 21 h 27 min',
    });
    // 118 miles take under 3 h, so no break falls due and the basis ends without naming any.
    expect(arrivalTexts(estimateArrival(order(), road(118), 50, now)!, now).basis).toBe(
      '118 mi at 50 mph, as of 13:02 CST',
    );
  });

  it('gives none, saying why, for a report over two hours old, no report, or no known route', () => {
    const report = parseServiceTime('2027-01-04T19:02:00');
    // The limit is inclusive: a report exactly two hours old still gives an estimate, and one
    // minute more does not.
    expect(headline(order(), road(98), 60, report + 2 * HOUR)).toMatch(/^Estimated arrival/);
    expect(headline(order(), road(98), 60, report + 2 * HOUR + MINUTE)).toBe(
      'No estimated arrival at Chicago, IL: the last position report is 2 h 1 min old',
    );
    expect(headline(order({ VehiclePosition: null }), road(98))).toBe(
      'No estimated arrival at Chicago, IL: the truck has not reported its position',
    );
    expect(headline(order(), { state: 'asking' })).toBe(
      'No estimated arrival at Chicago, IL: the route is being worked out',
    );
    // Unusable distances count as an unknown route. NaN needs its own case because every ordering
    // comparison with it is false, and 1e12 miles at 60 mph would end beyond the range of a Date.
    for (const r of [{ state: 'unknown' } as const, road(NaN), road(-1), road(1e12)]) {
      expect(headline(order(), r)).toBe('No estimated arrival at Chicago, IL: the route is not known');
    }
  });

  it('has nothing to estimate without a stop under way, or once the truck is there', () => {
    expect(estimateArrival(order({ Stops: [pickup] }), road(10), 60, now)).toBeNull();
    expect(estimateArrival(order({ Stops: [] }), road(10), 60, now)).toBeNull();
    // A recorded arrival ends the estimate even though the stop is still marked active.
    expect(
      estimateArrival(order({}, { ArrivalDateTime: '2027-01-04T19:20:00' }), road(0), 60, now),
    ).toBeNull();
  });

  it('shows an air order’s scheduled arrival at its last stop, marked as scheduled', () => {
    // No stop is active here, yet there is a result: an air order takes its last stop whatever its
    // active mark, and needs no known route.
    const air = order({ OrderType: 1 }, { ActiveStop: false });
    expect(arrivalTexts(estimateArrival(air, { state: 'unknown' }, 60, now)!, now)).toEqual({
      headline: 'Scheduled arrival at Chicago, IL: 13:30 CST',
      callout: 'Scheduled Arrival: 13:30 CST',
      basis: null,
      late: false,
    });
    expect(
      estimateArrival(order({ OrderType: 1 }, { ArrivalDateTime: '2027-01-04T19:40:00' }), road(1), 60, now),
    ).toBeNull();
  });

  it('shows the times in the device’s zone, across a change to summer time', () => {
    // Only the wording follows the zone. The lateness compares instants, so it stays 35 min as in
    // Chicago.
    setDeviceTimeZone('Asia/Kolkata');
    // 13:30 CST is 01:00 IST on the 5th: the arrival falls on the same local day.
    expect(arrivalTexts(estimateArrival(order(), road(98), 60, now)!, now)).toMatchObject({
      headline: 'Estimated arrival at Chicago, IL: 02:10 IST · late by 35 min',
      basis: '98 mi at 60 mph, as of 00:32 IST',
    });
    setDeviceTimeZone('America/Chicago');
    // Clocks go forward at 02:00 CST on 03/14/2027: three hours after 00:30 CST is 04:30 CDT.
    const night = order(
      { VehiclePosition: { ...order().VehiclePosition!, DateTime: '2027-03-14T06:30:00' } },
      { ScheduledDateTime: '2027-03-14T09:00:00', LatestStopDateTime: '2027-03-14T10:00:00' },
    );
    // Half an hour after this order's own report, keeping it fresh. The arrival, 09:30 UTC, lies
    // within the 09:00 to 10:00 window, and each printed time takes the zone name in force at its
    // own instant.
    const at = parseServiceTime('2027-03-14T07:00:00');
    expect(arrivalTexts(estimateArrival(night, road(180), 60, at)!, at)).toMatchObject({
      headline: 'Estimated arrival at Chicago, IL: 04:30 CDT · on time',
      basis: '180 mi at 60 mph, as of 00:30 CST',
    });
  });
});

describe('keepAmountsTogether: a wrapped line breaks between words, never inside an amount', () => {
  // A non-breaking space looks like an ordinary one in source and in failure output, so it is
  // shown as an underscore.
  const drawn = (text: string) => keepAmountsTogether(text).replaceAll('\u00a0', '_');
  it.each([
    [
      'Estimated arrival at Toledo, OH: 05:51 EST · late by 1 h 18 min',
      'Estimated arrival at Toledo, OH: 05:51_EST · late_by_1_h_18_min',
    ],
    [
      'No estimated arrival at Toledo, OH: the last position report is 3 h 0 min old',
      'No estimated arrival at Toledo, OH: the last position report is 3_h_0_min old',
    ],
    [
      '1,118 mi at 50 mph, as of 01/05/2027 13:02 GMT+5:30, with a 30 min break and 10 h off duty',
      '1,118_mi at 50_mph, as of 01/05/2027 13:02_GMT+5:30, with a 30_min break and 10_h off duty',
    ],
    ['Scheduled arrival at Hatfield, MA: 08:33 EST', 'Scheduled arrival at Hatfield, MA: 08:33_EST'],
    [
      'No estimated arrival at Dodge City, KS: the last position report is 1 d 3 h old',
      'No estimated arrival at Dodge City, KS: the last position report is 1_d_3_h old',
    ],
  ])('%s', (text, expected) => {
    // Ordinary spaces must survive too: place names, the gap between a date and its time, and
    // those around the dot stay places where the line may wrap.
    expect(drawn(text)).toBe(expected);
  });
});
