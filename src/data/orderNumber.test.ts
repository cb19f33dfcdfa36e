/*
 * Runs `readOrderNumberAnswer` over a table of answers: a whole positive id is found as a number
 * or as decimal text, and a missing reference reads as "", while other ids and non-objects give
 * undefined.
 */
import { readOrderNumberAnswer } from './orderNumber';

describe('readOrderNumberAnswer', () => {
  it.each([
    [
      { OrderID: 77, ReferenceNumber1: 'PO-77' },
      { orderId: 77, reference: 'PO-77' },
    ],
    [{ OrderID: '77' }, { orderId: 77, reference: '' }],
    [{ OrderID: -5 }, undefined],
    [{ OrderID: 1.5 }, undefined],
    [{ OrderID: 1e300 }, undefined],
    [{ OrderID: 0 }, undefined],
    [{ OrderID: '0x4D' }, undefined],
    [{ ReferenceNumber1: 'PO-1' }, undefined],
    [null, undefined],
    ['77', undefined],
  ])('%j finds %j', (answer, found) => {
    expect(readOrderNumberAnswer(answer)).toEqual(found);
  });
});
