/*
 * Checks the order list's plain logic: the search over rows, the time texts, the search text read
 * as a number, and the turning of an answer into rows, at once or in portions. `row` makes one
 * readable raw order with chosen fields replaced, and `listed` sends such rows through the real
 * reader, so the searches run on the types and status names it produced. The filter that remembers
 * earlier searches is held to `filterOrders`, and reading in portions must end at the same ids
 * whatever the portion sizes.
 */
import {
  createOrderFilter,
  filterOrders,
  matchesSearch,
  offersProNumberLookup,
  readSearchNumber,
  listTime,
} from './orderList';
// The reader of "/Orders" is tested here with the search over the rows it read.
import { readOrdersAnswer, startReadingOrders, statusName, type ListedOrder } from '../../data/ordersAnswer';
import { UnreadableAnswerError } from '../../data/unreadableAnswer';

/**
 * The fields passed in are spread last, so they win over the defaults, and `undefined` wins too:
 * `row({ OrderID: undefined })` has no id rather than id 1. Rows listed together need ids of their
 * own, since the reader keeps a repeated id once.
 */
function row(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    OrderID: 1,
    ReferenceNumber1: 'PO-1',
    OrderNumber: 1204001,
    Pickup_DateTime: '2021-05-07T12:00:00',
    Pickup_Location: 'Ann Arbor, MI',
    Delivery_DateTime: '2021-05-07T18:00:00',
    Delivery_Location: 'Toledo, OH',
    Status: 3,
    IsRunningLate: false,
    TotalDistance: 52,
    ...fields,
  };
}

const listed = (...rows: Record<string, unknown>[]): ListedOrder[] => readOrdersAnswer({ Orders: rows });

// Text counts as a status only when it is plain digits: '3' is read, while '0x4' and ' 4 ', which
// `Number` would both turn into 4, end as 'Completed'. The star needs a real `true`; 'yes' adds
// none.
describe('statusName', () => {
  it.each([
    [0, false, 'Scheduled'],
    [1, false, 'En Route to Pickup'],
    [2, false, 'Arrived at Pickup'],
    [3, false, 'En Route'],
    [4, false, 'Arrived at Delivery'],
    [7, false, 'Completed'],
    [-1, false, 'Completed'],
    [undefined, false, 'Completed'],
    ['3', false, 'En Route'],
    ['4', false, 'Arrived at Delivery'],
    ['0x4', false, 'Completed'],
    [' 4 ', false, 'Completed'],
    [4.5, false, 'Completed'],
    [3, true, 'En Route*'],
    [7, true, 'Completed*'],
    [3, 'yes', 'En Route'],
  ])('status %p, late %p is named %p', (status, late, name) => {
    expect(statusName(status, late)).toBe(name);
  });
});

describe('search', () => {
  // The fields are chosen to tell near misses apart. As a pattern 'a.b' would also find 'axb-4',
  // and only the late row 1, 'En Route*', holds a star.
  const orders = listed(
    row({ OrderID: 1, Status: 3, IsRunningLate: true }),
    row({ OrderID: 2, Status: 1, ReferenceNumber1: 'X-2', Pickup_Location: 'Detroit, MI' }),
    row({ OrderID: 3, Status: 0, ReferenceNumber1: 'a.b-3', Delivery_Location: 'Chicago, IL' }),
    row({ OrderID: 4, Status: 4, ReferenceNumber1: 'axb-4', OrderNumber: 1209999 }),
  );
  const ids = (search: string) => filterOrders(orders, search).map((o) => o.OrderID);

  // '21204' would be found if row 2's reference 'X-2' and its number 1204001 were joined into one
  // text; the empty result shows that a search stays within one field.
  it.each([
    ['', [1, 2, 3, 4]],
    ['*', [1]],
    ['route', [1, 2]],
    ['ROUTE', [1, 2]],
    ['a.b', [3]],
    ['detroit', [2]],
    ['chicago', [3]],
    ['1209999', [4]],
    ['99', [4]],
    ['pickup', [2]],
    ['.*', []],
    ['21204', []],
  ])('%p matches orders %p', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  it('matches a field holding regular-expression characters only literally', () => {
    const [order] = listed(row({ ReferenceNumber1: '(1+1)[x]' }));
    // As a regular expression this text would not even compile, its bracket being left open.
    expect(matchesSearch(order, '(1+1)[')).toBe(true);
    expect(matchesSearch(order, '1+1)x')).toBe(false);
  });
});

describe('createOrderFilter', () => {
  // Each further letter drops a row: 'col' finds 1, 2, 3 and 5, 'colu' loses 2, and 'colum' loses
  // 5. Going back a letter must therefore bring a row back.
  const orders = listed(
    row({ OrderID: 1, ReferenceNumber1: 'COL-1', Pickup_Location: 'Columbus, OH' }),
    row({ OrderID: 2, ReferenceNumber1: 'X-2', Pickup_Location: 'Colorado Springs, CO' }),
    row({ OrderID: 3, ReferenceNumber1: 'C-3', Delivery_Location: 'Columbia, SC', Status: 0 }),
    row({ OrderID: 4, ReferenceNumber1: 'R-4', Status: 3, IsRunningLate: true }),
    row({ OrderID: 5, ReferenceNumber1: 'colu', Pickup_Location: 'Macon, GA' }),
  );

  it('answers a search typed on, taken back, retyped in another case or pasted as filterOrders does', () => {
    const filter = createOrderFilter();
    // The order matters, as one filter answers them all. 'colo' has to start from the matches of
    // 'col', because those of 'colu' no longer hold row 2, and 'lumbu' continues nothing kept, so
    // it has to look through the whole list again.
    const typed = [
      'c',
      'co',
      'col',
      'colu',
      'colum',
      'columb',
      'colum',
      'colu',
      'COLU',
      'colo',
      'c',
      '',
      'lumbu',
      'olumbus',
      'n',
      'n ',
      'en r',
      'en ro',
      '*',
      'route',
      'e',
      'colum',
    ];
    for (const search of typed) {
      // The search stands beside the ids so that a failure shows which step of the sequence went
      // wrong.
      expect([search, filter(orders, search).map((o) => o.OrderID)]).toEqual([
        search,
        filterOrders(orders, search).map((o) => o.OrderID),
      ]);
    }
  });

  it('starts afresh on other rows, never answering from the matches of the rows before', () => {
    const filter = createOrderFilter();
    expect(filter(orders, 'col').map((o) => o.OrderID)).toEqual([1, 2, 3, 5]);
    // Row 1 comes back under the same id but without 'col' in any searched field, so a match kept
    // from the earlier rows would show up as an extra 1.
    const reread = listed(row({ OrderID: 6, Pickup_Location: 'Colfax, IA' }), row({ OrderID: 1 }));
    expect(filter(reread, 'col').map((o) => o.OrderID)).toEqual([6]);
    expect(filter(reread, 'colf').map((o) => o.OrderID)).toEqual([6]);
    // 'colu' continues 'col', but the 'col' matches kept by now are those of `reread`, row 6
    // alone. Starting from them would find nothing.
    expect(filter(orders, 'colu').map((o) => o.OrderID)).toEqual([1, 3, 5]);
  });
});

// A time without an offset is read as UTC, so 15:30 shows as 10:30 in winter, and 03:10 in July
// falls on the evening before. With +02:00, noon is 10:00 UTC and shows as 06:00.
describe('listTime', () => {
  // Jest runs on Detroit's clock: five hours behind UTC in winter, four in summer.
  it.each([
    ['2026-12-24T15:30:00', '12/24/2026 10:30 EST'],
    ['2026-12-24T20:45:00.000Z', '12/24/2026 15:45 EST'],
    ['2026-07-01T03:10:00', '06/30/2026 23:10 EDT'],
    ['2026-07-01T12:00:00+02:00', '07/01/2026 06:00 EDT'],
    ['tomorrow', ''],
    [null, ''],
  ])('shows %p in local time with its zone: %p', (time, shown) => {
    expect(listTime(time)).toBe(shown);
  });
});

describe('readSearchNumber', () => {
  it.each([
    ['1234567', 1234567],
    ['   1234567', 1234567],
    ['1234567 ABC', 1234567],
    ['ABC 1234567', null],
    ['+1234567', 1234567],
    ['-1234567', -1234567],
    ['', null],
    ['-', null],
  ])('%p reads as %p', (text, number) => {
    expect(readSearchNumber(text)).toBe(number);
  });

  // The threshold itself is not enough: 1000000 offers nothing, 1000001 does. The sign counts, so
  // -1000001 lies below it.
  it.each([
    ['1000000', false],
    ['1000001', true],
    ['  1000001 x', true],
    ['-1000001', false],
    ['ABC 1000001', false],
  ])('the Pro number link for %p: %p', (text, offered) => {
    expect(offersProNumberLookup(text)).toBe(offered);
  });
});

describe('startReadingOrders', () => {
  // Rows 2 and 5 repeat ids; null and the unkeyed row are left out.
  const answer = {
    Orders: [
      row({ OrderID: 1 }),
      null,
      row({ OrderID: 2 }),
      row({ OrderID: 1 }),
      row({ OrderID: null }),
      row({ OrderID: 3 }),
      row({ OrderID: 2 }),
      row({ OrderID: 4 }),
    ],
  };
  it.each([
    [1, 1],
    [2, 3],
    [1, 100],
    [0, 2],
  ])('read %p rows first and then %p at a time, lists what one read lists', (first, count) => {
    const reading = startReadingOrders(answer, first);
    // One row is allowed even for a first portion of 0, as the opening read goes on until it has a
    // readable row.
    expect(reading.rows.length).toBeLessThanOrEqual(Math.max(1, first));
    let reads = 0;
    // `readMore` answers true once the answer is read to its end, so `reads` counts just the calls
    // that left something over.
    while (!reading.readMore(count)) reads++;
    expect(reads).toBeLessThan(answer.Orders.length);
    expect(reading.rows.map((o) => o.OrderID)).toEqual([1, 2, 3, 4]);
    // Asking again after the end must answer true and add no row.
    expect(reading.readMore(count)).toBe(true);
    expect(reading.rows).toHaveLength(4);
  });

  it('reads past the first rows to a readable one, and takes none readable as no list', () => {
    const unreadable = Array.from({ length: 50 }, () => row({ OrderID: 'x' }));
    // The readable row is the 51st entry, far beyond the first portion of 10.
    const reading = startReadingOrders({ Orders: [...unreadable, row({ OrderID: 7 })] }, 10);
    expect(reading.rows.map((o) => o.OrderID)).toEqual([7]);
    // The error comes from opening the list, before any `readMore`.
    expect(() => startReadingOrders({ Orders: unreadable }, 10)).toThrow(UnreadableAnswerError);
    expect(startReadingOrders({ Orders: [] }, 10).readMore(10)).toBe(true);
  });
});

describe('readOrdersAnswer', () => {
  it('names every status and keeps the rows in the order of the answer', () => {
    const orders = listed(
      row({ OrderID: 9, Status: 2 }),
      row({ OrderID: 5, Status: 3, IsRunningLate: true }),
    );
    expect(orders.map((o) => [o.OrderID, o.StatusName])).toEqual([
      [9, 'Arrived at Pickup'],
      [5, 'En Route*'],
    ]);
  });

  it.each([null, undefined, 'text', 5, {}, { Orders: null }, { Orders: 'rows' }, { Orders: {} }])(
    'an answer without a list of rows (%p) is no list',
    (answer) => {
      expect(() => readOrdersAnswer(answer)).toThrow(UnreadableAnswerError);
    },
  );

  it('takes a list whose rows are all unreadable as no list, and an empty list as no orders', () => {
    // Returning an empty list here would make an unreadable answer look like one without orders.
    expect(() => listed(row({ OrderID: null }), row({ OrderID: -5 }), row({ OrderID: 1.5 }))).toThrow(
      UnreadableAnswerError,
    );
    expect(() => readOrdersAnswer({ Orders: [null, 'row', 7] })).toThrow(UnreadableAnswerError);
    expect(readOrdersAnswer({ Orders: [] })).toEqual([]);
  });

  it('reads a status sent as text as its number', () => {
    expect(listed(row({ Status: '4' }))[0]).toMatchObject({ Status: 4, StatusName: 'Arrived at Delivery' });
  });

  it('skips rows it cannot key and reads wrong-typed fields as empty', () => {
    const long = 'x'.repeat(5000);
    const orders = readOrdersAnswer({
      Orders: [
        null,
        'row',
        row({ OrderID: undefined }),
        row({ OrderID: 'abc' }),
        row({
          OrderID: '17',
          ReferenceNumber1: null,
          OrderNumber: 'n/a',
          Pickup_DateTime: 5,
          Pickup_Location: { city: 'x' },
          Delivery_Location: long,
          Status: null,
          IsRunningLate: 'true',
          TotalDistance: '52',
        }),
        row({ OrderID: 17, ReferenceNumber1: 'duplicate' }),
      ],
    });
    // The text id '17' becomes the number 17, which makes the last row a repeat; the first one
    // stays, so the reference is '' and not 'duplicate'. The distance '52' is not converted and
    // reads as null, and the text 'true' does not make the order late, so its name has no star.
    expect(orders).toEqual([
      {
        OrderID: 17,
        ReferenceNumber1: '',
        OrderNumber: null,
        Pickup_DateTime: null,
        Pickup_Location: '',
        Delivery_DateTime: '2021-05-07T18:00:00',
        Delivery_Location: long,
        Status: null,
        IsRunningLate: false,
        TotalDistance: null,
        StatusName: 'Completed',
      },
    ]);
    expect(matchesSearch(orders[0], 'xxx')).toBe(true);
  });
});
