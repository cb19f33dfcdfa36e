/*
 * Calls the table's rules directly, with nothing rendered: which windows get the table, what a
 * header press chooses and how the header then stands, and what the arrival cell says. Presses are
 * chained, each answer becoming the next press's current sort, so whole cycles are checked. The
 * arrival cases share one fixed present moment, so whether a time falls today does not depend on
 * the day of the run.
 */
import type { ArrivalEstimate } from '../../map/arrivalEstimate';
import type { OrderSort, SortKey } from './orderSort';
import {
  arrivalCell,
  DESK_TABLE_MIN_WIDTH,
  headerSort,
  headerSortState,
  ORDER_TABLE_WIDTH,
  showsOrderTable,
} from './orderTable';

describe('showsOrderTable', () => {
  // Both limits are tried at their edges: 1024 wide passes where 1023 fails, and 1200 × 1200 fails
  // because the width must exceed the height.
  it.each<['ios' | 'android' | 'web', number, number, boolean]>([
    ['web', 1280, 800, true],
    ['web', 1024, 768, true],
    ['web', 1366, 682, true],
    ['web', 1920, 1080, true],
    // A window made narrower than the desk, a portrait tablet-sized window, a square one.
    ['web', 1023, 700, false],
    ['web', 900, 800, false],
    ['web', 1024, 1366, false],
    ['web', 1200, 1200, false],
    ['web', 390, 844, false],
    // A device keeps its list whatever its size.
    ['ios', 1366, 1024, false],
    ['android', 1280, 800, false],
  ])('%s at %i × %i: %s', (platform, width, height, table) => {
    expect(showsOrderTable(platform, { width, height })).toBe(table);
  });

  // The columns take 692 px and the selection bar 4, so 1024 − 696 − 1 leaves 327: the columns can
  // grow by 7 px in all before this fails.
  it('leaves the details at least 320 px beside the table in the narrowest desk window', () => {
    // The detail pane draws a 1 px line along its left edge.
    expect(DESK_TABLE_MIN_WIDTH - ORDER_TABLE_WIDTH - 1).toBeGreaterThanOrEqual(320);
  });
});

describe('headerSort', () => {
  /** The sorts a run of presses on one header chooses, starting from `from`. */
  const presses = (key: SortKey, from: OrderSort | undefined, count: number) => {
    const seen: (OrderSort | undefined)[] = [];
    let sort = from;
    for (let i = 0; i < count; i++) {
      sort = headerSort(sort, key);
      seen.push(sort);
    }
    return seen;
  };

  // A third press is ascending again because only the bare key leads to its `-desc` form; any
  // other current sort starts the column afresh.
  it.each<[SortKey, OrderSort | undefined, (OrderSort | undefined)[]]>([
    ['miles', undefined, ['miles', 'miles-desc', 'miles', 'miles-desc']],
    ['pickup', undefined, ['pickup', 'pickup-desc', 'pickup']],
    // From another column's sort, a header starts ascending.
    ['delivery', 'status-desc', ['delivery', 'delivery-desc']],
    ['status', 'late', ['status', 'status-desc']],
    // Late first, then the service's order again.
    ['late', 'miles-desc', ['late', undefined, 'late']],
  ])('%s from %s', (key, from, expected) => {
    expect(presses(key, from, expected.length)).toEqual(expected);
  });

  // Without a sort even the pickup header is `none`, though the sort control then reads "Pickup".
  it.each<[OrderSort | undefined, SortKey, string]>([
    ['miles', 'miles', 'ascending'],
    ['miles-desc', 'miles', 'descending'],
    ['miles-desc', 'pickup', 'none'],
    [undefined, 'pickup', 'none'],
    ['late', 'late', 'other'],
    ['pickup', 'late', 'none'],
  ])('with %s the %s header is %s', (sort, key, state) => {
    expect(headerSortState(sort, key)).toBe(state);
  });
});

describe('arrivalCell', () => {
  // 2021-05-07 12:00 in Detroit (the tests' zone).
  const now = Date.parse('2021-05-07T16:00:00Z');
  // Only the arrival and the verdict vary, since the cell reads nothing else of an estimate but
  // its kind.
  const estimate = (arrival: string, verdict: Extract<ArrivalEstimate, { kind: 'estimate' }>['verdict']) =>
    ({
      kind: 'estimate',
      place: 'Toledo, OH',
      pickup: false,
      arrival: Date.parse(arrival),
      verdict,
      miles: 118,
      speedMph: 50,
      reportedAt: now,
      breaks: [],
    }) satisfies ArrivalEstimate;

  // Detroit is four hours behind UTC on these dates, so 18:40Z reads 14:40 EDT. A null verdict
  // still gives a cell, with `late` false; only a `none` estimate or a missing one gives null.
  it.each<[string, ArrivalEstimate | undefined, ReturnType<typeof arrivalCell>]>([
    [
      'a late estimate today: the time alone and the late mark',
      estimate('2021-05-07T18:40:00Z', { kind: 'late', minutes: 35 }),
      { time: '14:40 EDT', mark: 'late by 35 min', late: true },
    ],
    [
      'an estimate on another day names the day',
      estimate('2021-05-08T18:40:00Z', { kind: 'onTime' }),
      { time: '05/08/2021 14:40 EDT', mark: 'on time', late: false },
    ],
    [
      'an estimate whose window cannot be read is still marked as one',
      estimate('2021-05-07T18:40:00Z', null),
      { time: '14:40 EDT', mark: 'Estimate', late: false },
    ],
    [
      "an air order's scheduled arrival",
      { kind: 'scheduled', place: 'Toledo, OH', arrival: Date.parse('2021-05-07T21:05:00Z') },
      { time: '17:05 EDT', mark: 'Scheduled', late: false },
    ],
    ['no estimate', { kind: 'none', place: 'Toledo, OH', reason: 'noRoute', reportAge: 0 }, null],
    ['details not held', undefined, null],
  ])('%s', (_name, held, cell) => {
    expect(arrivalCell(held, now)).toEqual(cell);
  });
});
