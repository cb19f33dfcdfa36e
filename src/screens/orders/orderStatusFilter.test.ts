import type { ArrivalEstimate } from '../../map/arrivalEstimate';
import {
  countByStatus,
  filterByStatus,
  parseOrderStatusFilter,
  type HeldArrivals,
  type OrderStatusFilter,
  type StatusRow,
} from './orderStatusFilter';

const row = (OrderID: number, Status: number | null, IsRunningLate = false): StatusRow => ({
  OrderID,
  Status,
  IsRunningLate,
});

const estimate = (verdict: 'late' | 'onTime' | 'early' | null): ArrivalEstimate => ({
  kind: 'estimate',
  place: 'Chicago, IL',
  pickup: false,
  arrival: 0,
  verdict: verdict === null ? null : verdict === 'late' ? { kind: 'late', minutes: 35 } : { kind: verdict },
  miles: 118,
  speedMph: 50,
  reportedAt: 0,
  breaks: [],
});

// One row of each stage, a late one among them, a completed one (7), an unknown status, and
// three whose lateness only their estimate tells.
const ROWS: StatusRow[] = [
  row(1, 0),
  row(2, 1),
  row(3, 1, true),
  row(4, 2),
  row(5, 3),
  row(6, 3),
  row(7, 4),
  row(8, 7, true),
  row(9, null),
  row(10, 3),
  row(11, 1),
  row(12, 3),
];
const ARRIVALS: HeldArrivals = new Map<number, ArrivalEstimate>([
  [10, estimate('late')],
  [11, estimate('onTime')],
  [12, estimate(null)],
  // A row not listed is no count of the list's.
  [99, estimate('late')],
  // Nor is an air order's scheduled arrival, which says nothing of lateness.
  [6, { kind: 'scheduled', place: 'Chicago, IL', arrival: 0 }],
]);

describe('status at a glance', () => {
  test.each<[OrderStatusFilter, number, number[]]>([
    // Late: the service's flag (a completed order too), or an estimate after the window.
    ['late', 3, [3, 8, 10]],
    ['en-route-to-pickup', 3, [2, 3, 11]],
    ['at-pickup', 1, [4]],
    ['en-route', 4, [5, 6, 10, 12]],
    ['at-delivery', 1, [7]],
    ['scheduled', 1, [1]],
  ])('%s counts %i and leaves those rows, in order', (status, count, ids) => {
    expect(countByStatus(ROWS, ARRIVALS)[status]).toBe(count);
    expect(filterByStatus(ROWS, status, ARRIVALS).map((r) => r.OrderID)).toEqual(ids);
  });

  test('without estimates only the service says which are late; no filter leaves the rows themselves', () => {
    expect(countByStatus(ROWS, new Map()).late).toBe(2);
    expect(filterByStatus(ROWS, undefined, ARRIVALS)).toBe(ROWS);
    expect(countByStatus([], ARRIVALS)).toEqual({
      late: 0,
      'en-route-to-pickup': 0,
      'at-pickup': 0,
      'en-route': 0,
      'at-delivery': 0,
      scheduled: 0,
    });
  });

  test.each([
    ['late', 'late'],
    ['at-delivery', 'at-delivery'],
    ['Late', undefined],
    ['completed', undefined],
    ['toString', undefined],
    [['late'], undefined],
    [undefined, undefined],
  ])('the address value %j reads as %j', (value, expected) => {
    expect(parseOrderStatusFilter(value)).toBe(expected);
  });
});
