/*
 * Compares pairs of values with sameValue and expects the same answer in both orders. The pairs
 * cover primitives, nested records, collections, class instances, and objects that are equal only
 * to themselves.
 */
import { sameValue } from './same_value';

const f = () => 1;
class Point {
  /**
   * Parameter properties become own keys of the instance, which is what the comparison reads.
   */
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
// What a view element looks like to code that does not know views.
const element = () => ({
  $$typeof: Symbol.for('react.transitional.element'),
  type: 'a',
  props: {},
});

describe('sameValue', () => {
  // A key holding undefined still counts: one pair differs in the number of keys, the next has one
  // key each but under other names. Two dates have no own keys to tell them apart, so they must be
  // refused by kind.
  it.each([
    ['equal numbers', 1, 1, true],
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, false],
    ['a number and its text', 1, '1', false],
    ['equal records', { a: 1, b: { c: 'x' } }, { a: 1, b: { c: 'x' } }, true],
    ['a nested difference', { a: 1, b: { c: 'x' } }, { a: 1, b: { c: 'y' } }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['different keys', { a: undefined }, { b: undefined }, false],
    ['equal lists', [1, [2, 3]], [1, [2, 3]], true],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a list and a record', [1], { 0: 1 }, false],
    ['equal maps', new Map([['w', { r: 1 }]]), new Map([['w', { r: 1 }]]), true],
    ['maps with another value', new Map([['w', 1]]), new Map([['w', 2]]), false],
    ['equal sets', new Set(['sales']), new Set(['sales']), true],
    ['sets of other members', new Set(['sales']), new Set(['cash']), false],
    ['the same function', f, f, true],
    ['two functions alike', () => 1, () => 1, false],
    ['records of a class alike', new Point(1, 2), new Point(1, 2), true],
    ['records of a class apart', new Point(1, 2), new Point(1, 3), false],
    ['a record and a plain object alike', new Point(1, 2), { x: 1, y: 2 }, false],
    ['equal dates (objects of another kind)', new Date(5), new Date(5), false],
    ['two elements alike', element(), element(), false],
    ['null and a record', null, {}, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // Only the first argument's keys are walked, so the swapped call guards against an answer that
    // depends on the order.
    expect(sameValue(b, a)).toBe(same);
  });
});
