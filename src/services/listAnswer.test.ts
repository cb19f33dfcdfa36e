/*
 * Checks that a list answer read in parts gives the value JSON.parse gives for the whole text, and
 * that malformed text throws. The first two groups drive a list reader directly with pushes, takes
 * and an end. The last reads through a stub body and also checks how failures are classified and
 * that the body is cancelled.
 */
import { isNetworkFailure, isParseFailure } from './apiError';
import { createListReader, ListSyntaxError, readListAnswer } from './listAnswer';
import type { AnswerText } from './transport';

/** Reads `text` in parts of `partLength`, `count` elements at a time, as the list reads it. */
function readAll(text: string, partLength: number, count: number) {
  const reader = createListReader('Orders');
  const counts: number[] = [];
  // A take follows each push, so scanning must resume wherever a part was cut, even inside a
  // string or just after a backslash.
  for (let at = 0; at < text.length; at += partLength) {
    reader.push(text.slice(at, at + partLength));
    counts.push(reader.take(count));
  }
  reader.end();
  while (!reader.complete) counts.push(reader.take(count));
  return { value: reader.value, counts };
}

/**
 * Brackets and quotes inside strings must not count as structure. In JSON, 'x\\' has two
 * backslashes before its closing quote, an even number, so the string ends there; '\\"' has three
 * before its inner quote, an odd number, so that quote belongs to the string.
 */
const TRICKY = [
  { OrderID: 1, ReferenceNumber1: 'A "quoted" ref, with ] and } and {', Pickup_Location: 'x\\' },
  { OrderID: 2, ReferenceNumber1: '\\"', Nested: { list: [1, [2, { a: '[' }]] } },
  { OrderID: 3, ReferenceNumber1: 'Ünïcødé ✓ \u2028', Status: null },
  'a row that is no object',
  [],
  null,
];

describe('reading a list answer a part at a time gives what JSON.parse gives', () => {
  // Where the name occurs twice, JSON.parse keeps the last list, so the reader must end with [3]
  // although it has already read 1 and 2.
  const texts = [
    ['the service’s form', JSON.stringify({ Orders: TRICKY })],
    [
      'blanks between everything',
      ` \n{ "Orders" :\t[ ${TRICKY.map((r) => JSON.stringify(r)).join(' ,\n ')} ] , "Count" : 6 } `,
    ],
    ['fields after the list', JSON.stringify({ Orders: TRICKY, Count: 6, More: { Orders: 1 } })],
    ['fields before the list', JSON.stringify({ Count: 6, Orders: TRICKY })],
    ['an empty list', '{"Orders":[]}'],
    ['an empty list with blanks', '{"Orders":[ \n ]}'],
    ['no list', '{"Message":"none"}'],
    ['a list of another form', '{"Orders":"none"}'],
    ['no object', '[1,2]'],
    ['a second list of the name after the first', '{"Orders":[1,2],"Orders":[3]}'],
  ];
  it.each(texts.flatMap(([name, text]) => [1, 5, 64, 100_000].map((part) => [name, part, text])))(
    '%s, in parts of %i',
    (_name, part, text) => {
      const expected = JSON.parse(text as string);
      expect(readAll(text as string, part as number, 2).value).toEqual(expected);
      expect(readAll(text as string, part as number, 1000).value).toEqual(expected);
    },
  );

  it('reads no more of the list than asked, and keeps the same list as it grows', () => {
    const reader = createListReader('Orders');
    reader.push(JSON.stringify({ Orders: [1, 2, 3, 4, 5] }));
    reader.end();
    // Fetched while still empty, so the later checks show that elements are added to this very
    // array.
    const list = (reader.value as { Orders: unknown[] }).Orders;
    expect(reader.take(2)).toBe(2);
    expect(list).toEqual([1, 2]);
    expect(reader.complete).toBe(false);
    // Three elements are left, and as the text has ended, the take that meets the closing bracket
    // also reads the rest of the object.
    expect(reader.take(10)).toBe(3);
    expect(reader.complete).toBe(true);
    expect((reader.value as { Orders: unknown[] }).Orders).toBe(list);
  });
});

describe('text that is not JSON fails, when its part is read', () => {
  it.each([
    ['a cut-off list', '{"Orders":[{"OrderID":1},{"OrderID":2}'],
    ['a cut-off string', '{"Orders":[{"OrderID":1},{"Ref":"abc'],
    ['a cut-off end', '{"Orders":[{"OrderID":1}]'],
    ['an empty element', '{"Orders":[{"OrderID":1},,{"OrderID":2}]}'],
    ['a comma before the bracket', '{"Orders":[{"OrderID":1},]}'],
    ['only a comma', '{"Orders":[,]}'],
    ['a stray brace', '{"Orders":[{"OrderID":1}}]}'],
    ['a broken element', '{"Orders":[{"OrderID":1},{"OrderID":}]}'],
    ['text after the object', '{"Orders":[{"OrderID":1}]}x'],
    ['an HTML page', '<html><body>Sorry</body></html>'],
    ['nothing', ''],
  ])('%s', (_name, text) => {
    // A cut-off end or a trailing x fails only after the list itself was read, when the text
    // behind its bracket is parsed.
    for (const part of [1, 7, 100_000]) expect(() => readAll(text, part, 1)).toThrow(ListSyntaxError);
  });
});

/** A body in the given parts, then the failure if one is given. */
function bodyOf(parts: string[], failure?: Error): AnswerText & { cancelled: boolean } {
  const left = [...parts];
  return {
    cancelled: false,
    async next() {
      if (left.length > 0) return left.shift() as string;
      if (failure) throw failure;
      return null;
    },
    cancel() {
      this.cancelled = true;
    },
  };
}

describe('a list answer over a body', () => {
  it('gives the first elements before the body has ended, and the whole answer at its end', async () => {
    const body = bodyOf(['{"Orders":[1,2,', '3,4', ',5]}']);
    const answer = readListAnswer(body, 'Orders');
    expect(await answer.readMore(2)).toBe(false);
    expect(answer.value).toEqual({ Orders: [1, 2] });
    // The 4 ends its part with no comma after it, so it waits: the next part could have continued
    // the number. The ",5]}" part then releases 4 and 5, and the null after it completes the
    // answer.
    expect(await answer.readMore(10)).toBe(true);
    expect(answer.value).toEqual({ Orders: [1, 2, 3, 4, 5] });
  });

  it.each([
    ['text that is not JSON', bodyOf(['{"Orders":[1,2,', '3,}']), isParseFailure],
    ['a dropped body', bodyOf(['{"Orders":[1,2,'], new TypeError('terminated')), isNetworkFailure],
  ])('fails as the service client does for %s, and stops reading the body', async (_what, body, kind) => {
    const answer = readListAnswer(body, 'Orders');
    expect(await answer.readMore(2)).toBe(false);
    // Keeps the rejection itself, so the repeated call can be checked for the same error object.
    const failure = await answer.readMore(10).catch((e: unknown) => e);
    expect(kind(failure)).toBe(true);
    expect(body.cancelled).toBe(true);
    // Asked again, it fails the same way.
    await expect(answer.readMore(10)).rejects.toBe(failure);
  });
});
