/*
 * Feeds raw service answers to the two readers and pins which ones give a usable quote number or
 * price and which give null. Digit text counts by its value, but hex, exponent and blank-padded
 * text is refused, although Number() would accept it.
 */
import { readRateAnswer, readSaveAnswer } from './quoteAnswers';

describe('readSaveAnswer', () => {
  it.each([
    [{ QuoteID: 512 }, 512],
    [{ QuoteID: '512' }, 512],
    [{ QuoteID: '0x200' }, null],
    [{ QuoteID: '1e3' }, null],
    [{ QuoteID: ' 7 ' }, null],
    [{ QuoteID: 1e300 }, null],
    [{ QuoteID: 0 }, null],
    [{ QuoteID: 2.5 }, null],
    [{}, null],
  ])('reads %j as quote %p', (answer, id) => {
    expect(readSaveAnswer(answer)).toBe(id);
  });
});

describe('readRateAnswer', () => {
  it.each([
    [{ LineItems: [{ Amount: '100.50' }, { Amount: 25 }, { Amount: '4' }] }, 129.5],
    [{ LineItems: [] }, 0],
    [{ LineItems: [{ Amount: -10 }, { Amount: '10' }] }, 0],
  ])('sums the line items of %j', (answer, amount) => {
    // Spreading the answer into the expectation shows that its other fields survive beside the
    // computed Amount: 100.50 + 25 + 4 = 129.5.
    expect(readRateAnswer(answer)).toEqual({ ...answer, Amount: amount });
  });

  // One bad line voids the whole rate, even after a good line of 10.
  it.each([
    [{ RateComment: 'no lines' }],
    [{ LineItems: 'x' }],
    [{ LineItems: [{ Amount: 10 }, { Amount: 'call us' }] }],
    [{ LineItems: [{ Amount: 10 }, {}] }],
    [{ LineItems: [{ Amount: '' }] }],
    [{ LineItems: [{ Amount: 1e308 }, { Amount: 1e308 }] }],
    [{ LineItems: [{ Amount: '1e309' }] }],
    [{ LineItems: [{ Amount: '0x10' }] }],
    [{ LineItems: [{ Amount: '1e3' }] }],
    [{ LineItems: [{ Amount: ' 4 ' }] }],
    [{ LineItems: [{ Amount: -120 }] }],
    [{ LineItems: [{ Amount: 100 }, { Amount: '-100.01' }] }],
    [null],
  ])('takes %j as no rate', (answer) => {
    expect(readRateAnswer(answer)).toBeNull();
  });
});
