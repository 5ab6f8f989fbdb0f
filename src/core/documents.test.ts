/*
 * Spot checks of the tolerant readers and of gap matching, where a parent key finds its dotted
 * children.
 */
import { readGaps, gapSetHas, hasAnyGap, readInt, readNum } from './documents';

describe('readers smoke', () => {
  it.each([
    ['1,234.50', 1234.5],
    [' 12 ', 12],
    ['12abc', 0],
  ])('readNum(%p) = %p', (v, want) => {
    expect(readNum({ v }, 'v')).toBe(want);
  });
  it('rounds halves away from zero', () => {
    // `Math.round(-2.5)` alone would give -2.
    expect(readInt({ v: -2.5 }, 'v')).toBe(-3);
  });
  it('matches dotted gap children', () => {
    const g = readGaps({ _gaps: ['sales.trend'] });
    expect(gapSetHas(g, 'sales')).toBe(true);
    expect(gapSetHas(g, 'sale')).toBe(false);
  });
});

describe('hasAnyGap', () => {
  const doc = { gaps: readGaps({ _gaps: ['customers.repeatTrend', 'loyalty'] }) };
  // "customers" matches through the prefix "customers."; "customers.repeat" fails because
  // "customers.repeatTrend" neither equals it nor starts with "customers.repeat.".
  it.each([
    [['customers', 'acquisition'], true],
    [['repeatTrend', 'customers.repeatTrend'], true],
    [['repeatTrend'], false],
    [['marketing', 'loyalty'], true],
    [['customers.repeat'], false],
    [[], false],
  ])('%p: %p', (keys, expected) => {
    expect(hasAnyGap(doc, keys)).toBe(expected);
  });
});
