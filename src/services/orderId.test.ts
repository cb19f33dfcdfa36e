/*
 * Checks which values are accepted as an order id, given as numbers or as digit texts, and which
 * give undefined.
 */
import { parseOrderId } from './orderId';

describe('parseOrderId', () => {
  it.each([
    ['50104', 50104],
    ['1', 1],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    [50104, 50104],
    [1, 1],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('reads %p as %p', (input, expected) => {
    expect(parseOrderId(input)).toBe(expected);
  });

  // '9007199254740992' has an allowed 16 digits but is one above the largest safe integer;
  // '12345678901234567' already fails on its 17 digits.
  it.each([
    '',
    ' ',
    '0',
    '00',
    '-5',
    '+12',
    ' 12',
    '12 ',
    '1.5',
    '1e3',
    '0x10',
    '12abc',
    '9007199254740992',
    '9999999999999999',
    '12345678901234567',
    '１２',
    0,
    -5,
    1.5,
    1e300,
    Number.MAX_SAFE_INTEGER + 1,
    NaN,
    Infinity,
    null,
    undefined,
    true,
    {},
    ['12'],
  ])('refuses %p', (input) => {
    expect(parseOrderId(input)).toBeUndefined();
  });
});
