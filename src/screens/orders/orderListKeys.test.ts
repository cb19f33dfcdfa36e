/*
 * Checks where one arrow key press takes the selection, 1 being down and -1 up.
 */
import { stepSelection } from './orderListKeys';

describe('stepSelection', () => {
  // Id 8 is not among 5, 7 and 9, so going down starts at 5, as with no selection.
  it.each<[string, number[], number | undefined, 1 | -1, number | undefined]>([
    ['down to the next row', [5, 7, 9], 7, 1, 9],
    ['up to the previous row', [5, 7, 9], 7, -1, 5],
    ['stays on the last row', [5, 7, 9], 9, 1, 9],
    ['stays on the first row', [5, 7, 9], 5, -1, 5],
    ['from no selection down to the first row', [5, 7, 9], undefined, 1, 5],
    ['from no selection up to the last row', [5, 7, 9], undefined, -1, 9],
    ['from a row no longer shown to the first', [5, 7, 9], 8, 1, 5],
    ['nowhere in an empty list', [], 7, 1, undefined],
  ])('%s', (_, ids, selected, step, expected) => {
    expect(stepSelection(ids, selected, step)).toBe(expected);
  });
});
