/*
 * Checks boundedSum on ordinary amounts, on totals held at plus or minus the largest double, and
 * on non-finite input. Adding 1.7e308 twice first reaches Infinity, yet the sum rescaled by 4 ends
 * at 1.7e308.
 */
import { boundedSum } from './amounts';

const MAX = Number.MAX_VALUE;

describe('boundedSum', () => {
  it.each<[string, number[], number]>([
    ['nothing', [], 0],
    ['ordinary amounts', [2500, -900, -1000], 600],
    ['a sum past the largest double', [MAX, MAX], MAX],
    ['a sum below the lowest', [-MAX, -MAX, -1e308], -MAX],
    ['a sum that runs over on the way only', [1.7e308, 1.7e308, -1.7e308], 1.7e308],
    ['many halves of the largest double', Array<number>(5).fill(MAX / 2), MAX],
    ['a non-finite amount, as given', [1, Infinity], Infinity],
    ['not a number, as given', [1, NaN], NaN],
  ])('%s', (_, amounts, expected) => {
    expect(boundedSum(amounts)).toBe(expected);
  });
});
