/*
 * Runs the sort over one fixed list of five rows. Each row's id is a single letter, so a sorted
 * list reads as a short string such as BADCE, and that string is compared with the expected one.
 * The cases share the rows, so no sort may change them.
 */
import {
  ORDER_SORTS,
  parseOrderSort,
  sortLabel,
  sortOrders,
  type OrderSort,
  type SortableOrder,
} from './orderSort';

type Row = SortableOrder & { id: string };

/**
 * The given fields are spread last, so they replace the empty defaults.
 */
const row = (id: string, fields: Partial<SortableOrder>): Row => ({
  id,
  Pickup_DateTime: null,
  Delivery_DateTime: null,
  Status: null,
  TotalDistance: null,
  IsRunningLate: false,
  ...fields,
});

// In the service's order. B and D tie on every figure but pickup; E has nothing to sort by; A
// and D run late.
const ROWS: Row[] = [
  row('A', {
    Pickup_DateTime: '2026-03-02T08:00:00',
    Delivery_DateTime: '2026-03-05T10:00:00',
    Status: 3,
    TotalDistance: 420,
    IsRunningLate: true,
  }),
  row('B', {
    Pickup_DateTime: '2026-03-01T08:00:00',
    Delivery_DateTime: '2026-03-04T09:00:00',
    Status: 0,
    TotalDistance: 80.5,
  }),
  row('C', {
    Pickup_DateTime: '2026-03-03T08:00:00',
    Delivery_DateTime: '2026-03-03T23:00:00+02:00',
    Status: 9,
    TotalDistance: 0,
  }),
  row('D', {
    Pickup_DateTime: '2026-03-03T07:00:00',
    Delivery_DateTime: '2026-03-04T09:00:00',
    Status: 0,
    TotalDistance: 80.5,
    IsRunningLate: true,
  }),
  row('E', { Pickup_DateTime: 'soon', Delivery_DateTime: null, Status: null, TotalDistance: null }),
];

/**
 * No `isLate` is passed, so the late sort falls back on each row's own flag.
 */
const ids = (sort: OrderSort | undefined) =>
  sortOrders(ROWS, sort)
    .map((r) => r.id)
    .join('');

describe('sortOrders', () => {
  // E's null miles stand last in both directions, while C's 0 is a real figure and leads in
  // `miles`. Status has no missing value: E's null ranks 5, as C's 9 does, so `status-desc` starts
  // with CE.
  it.each<[OrderSort | undefined, string]>([
    [undefined, 'ABCDE'],
    ['pickup', 'BADCE'],
    ['pickup-desc', 'CDABE'],
    // C's delivery is 21:00 UTC on the 3rd: an offset is read, not dropped.
    ['delivery', 'CBDAE'],
    // Ties keep the service's order in both directions; a status outside 0..4, or none, is completed.
    ['delivery-desc', 'ABDCE'],
    ['status', 'BDACE'],
    ['status-desc', 'CEABD'],
    ['miles', 'CBDAE'],
    ['miles-desc', 'ABDCE'],
    ['late', 'ADBCE'],
  ])('%s gives %s', (sort, expected) => {
    expect(ids(sort)).toBe(expected);
  });

  // The rule replaces the service's flag: A and D, though flagged, rank 1 with B behind C and E.
  it('puts first the rows the given rule finds late, each group in the service order', () => {
    const late = new Set(['C', 'E']);
    expect(
      sortOrders(ROWS, 'late', (r) => late.has(r.id))
        .map((r) => r.id)
        .join(''),
    ).toBe('CEABD');
  });

  it('keeps the service list itself without a sort, and never changes it with one', () => {
    // The ids are copied out first; `ROWS` compared with itself would match even after an in-place
    // sort.
    const before = ROWS.map((r) => r.id);
    expect(sortOrders(ROWS, undefined)).toBe(ROWS);
    for (const sort of ORDER_SORTS) sortOrders(ROWS, sort);
    expect(ROWS.map((r) => r.id)).toEqual(before);
  });
});

describe('parseOrderSort', () => {
  // Ascending is the bare key, so `delivery-asc` is unknown, and a list is refused even when it
  // holds a known sort.
  it.each([
    ['delivery', 'delivery'],
    ['miles-desc', 'miles-desc'],
    ['Delivery', undefined],
    ['delivery-asc', undefined],
    ['', undefined],
    [['delivery'], undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(parseOrderSort(value)).toBe(expected);
  });
});

it('names the sort orders', () => {
  expect([sortLabel(undefined), sortLabel('delivery'), sortLabel('miles-desc'), sortLabel('late')]).toEqual([
    'Pickup',
    'Delivery ↑',
    'Miles ↓',
    'Late first',
  ]);
});
