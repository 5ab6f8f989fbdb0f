/*
 * Checks the chart rules on plain numbers, with nothing rendered: guards first, then the line,
 * bar, gauge and donut layouts, and last the label texts. Layouts build on the guards and range
 * helpers, so a wrong `finiteRange` or `safeChartInterval` also shows up in the later groups.
 * Expected numbers are worked out from the head-room factors, 1.16 for lines and 1.18 for bars.
 * App language and system locale are shared state that some tests change, and both are put back
 * after each test.
 */
import { i18n } from '@/core/localization';
import { setSystemLocaleForTests } from '@/core/formats';
import {
  barGridLines,
  barLayout,
  barTooltipLabel,
  donutShares,
  groupedShares,
  finiteRange,
  formatAxisLabel,
  formatChartValue,
  formatCompactValue,
  gauges,
  gridLines,
  lineLayout,
  lineYAxisRange,
  nearestIndex,
  safeChartInterval,
  safeMaxWidth,
  shortLabel,
  type ChartItem,
} from './chart_math';
import { tokensFor } from '@/ui/theme';

/**
 * The real light palette, not a made-up one. The test of the "Other" section counts on it having
 * 12 colours.
 */
const { chartSeries } = tokensFor('light');

/**
 * Labels carry the position in the input, so after filtering they still tell which items were
 * kept.
 */
const items = (...values: number[]): ChartItem[] =>
  values.map((value, i) => ({ label: `item ${i}`, value }));

// The language change is awaited, so the next test cannot start while German texts are still
// active.
afterEach(async () => {
  setSystemLocaleForTests(undefined);
  await i18n.changeLanguage('en');
});

describe('guards', () => {
  it.each([
    [300, 400, 300],
    [Infinity, 400, 400],
    [0, 400, 400],
    [NaN, -1, 320],
    [Infinity, 0, 320],
    [undefined, undefined, 320],
  ])('safeMaxWidth(%p, %p) = %p', (constraint, screen, expected) => {
    expect(safeMaxWidth(constraint, screen)).toBe(expected);
  });

  it.each([
    [[3, NaN, -2, Infinity, 7], { min: -2, max: 7 }],
    [[5], { min: 5, max: 5 }],
    [[NaN, -Infinity], null],
    [[], null],
  ])('finiteRange(%p)', (values, expected) => {
    // The search starts from min Infinity and max -Infinity, so a list with nothing finite ends
    // with min above max and gives null, while a single value becomes both ends.
    expect(finiteRange(values)).toEqual(expected);
  });

  it.each([
    [0, 116, 29],
    [5, 5, 1],
    [0, Infinity, 1],
    [0, 0.000002, 0.000001],
    [10, -10, 5],
  ])('safeChartInterval(%p, %p) = %p', (min, max, expected) => {
    // Nine digits matter for the smallest span: a quarter of 0.000002 is 0.0000005, which is
    // raised to 0.000001, and the default precision could not tell the two apart.
    expect(safeChartInterval(min, max)).toBeCloseTo(expected, 9);
  });
});

describe('line chart', () => {
  it.each([
    ['one positive value', 100, 100, 0, 116],
    ['all equal below zero', -3, -3, -4, -2],
    ['all zero is padded by 1', 0, 0, -1, 1],
    ['crossing zero', -50, 200, -50, 232],
    ['all positive keeps the floor at 0', 40, 200, 0, 232],
    ['all negative', -200, -50, -224, -26],
    ['small negative span padded by at least 1', -2, -1, -3, 0],
  ])('y range: %s', (_name, min, max, chartMin, chartMax) => {
    // For -200 to -50, half the span is 75, and 75 * 0.32 = 24 is added at both ends: -224 and
    // -26. For -2 to -1 the same sum gives 0.16, so the minimum padding of 1 applies.
    const r = lineYAxisRange(min, max);
    expect(r.min).toBeCloseTo(chartMin, 9);
    expect(r.max).toBeCloseTo(chartMax, 9);
  });

  it('a single point gets a widened x axis and head-room above it', () => {
    // One x value would give an axis of no width, so its end moves from 5 to 6. On the y axis, 100
    // * 1.16 = 116 and a quarter of that is 29.
    const layout = lineLayout([{ x: 5, y: 100 }])!;
    expect(layout.x).toEqual({ min: 5, max: 6 });
    expect(layout.y.min).toBe(0);
    expect(layout.y.max).toBeCloseTo(116);
    expect(layout.interval).toBeCloseTo(29);
  });

  it('drops points that are not finite and keeps the order', () => {
    const layout = lineLayout([
      { x: 0, y: 10 },
      { x: 1, y: Infinity },
      { x: NaN, y: 5 },
      { x: 2, y: -50 },
      { x: 3, y: 200 },
    ])!;
    expect(layout.points).toEqual([
      { x: 0, y: 10 },
      { x: 2, y: -50 },
      { x: 3, y: 200 },
    ]);
    expect(layout.x).toEqual({ min: 0, max: 3 });
    expect(layout.y.min).toBe(-50);
    expect(layout.y.max).toBeCloseTo(232);
    expect(layout.interval).toBeCloseTo(70.5);
  });

  // Zeros are finite, yet `lineLayout` treats a series of nothing else as no data, before the -1
  // to 1 padding of `lineYAxisRange` can apply.
  it.each([
    ['no points', []],
    ['only zeros', [0, 0, 0].map((y, x) => ({ x, y }))],
    ['nothing finite', [{ x: 0, y: NaN }]],
  ])('shows no data for %s', (_name, points) => {
    expect(lineLayout(points)).toBeNull();
  });

  it('puts a grid line every interval from the bottom to the top', () => {
    // The span of 282 holds 282 / 70.5 = 4 steps, hence five lines with both ends included.
    expect(gridLines(-50, 232, 70.5)).toEqual([-50, 20.5, 91, 161.5, 232]);
    expect(gridLines(0, 116, 29)).toEqual([0, 29, 58, 87, 116]);
  });

  it('keeps ranges, intervals and grid lines finite at the largest numbers', () => {
    const MAX = Number.MAX_VALUE;
    // MAX * 1.16 overflows to Infinity and is brought back to MAX.
    expect(lineYAxisRange(0, MAX)).toEqual({ min: 0, max: MAX });
    expect(lineYAxisRange(-MAX, -1)).toEqual({ min: -MAX, max: -1 + MAX * 0.16 });
    expect(barLayout(items(MAX), 1)?.max).toBe(MAX);
    // MAX - (-MAX) would overflow and fall back to an interval of 1; halving both ends first keeps
    // the true quarter, MAX / 2.
    expect(safeChartInterval(-MAX, MAX)).toBe(MAX / 2);
    const lines = gridLines(-MAX, MAX, MAX / 2);
    expect([lines.length, lines[0], lines[2], lines[4]]).toEqual([5, -MAX, 0, MAX]);
    // A step that rounds away far from 0 draws its line once.
    expect(gridLines(1e20, 1e20 + 16384, 4096)).toEqual([1e20, 1e20 + 16384]);
  });

  it('finds the point nearest to a touch', () => {
    expect(nearestIndex([0, 10, 20], 14)).toBe(1);
    expect(nearestIndex([0, 10, 20], 99)).toBe(2);
    expect(nearestIndex([], 5)).toBe(-1);
  });
});

describe('bar chart and gauges', () => {
  it('shows the first maxItems positive items and scales to 118 % of the peak', () => {
    // The first eight positive values are taken in input order, not the eight largest. Their peak
    // of 40 gives 40 * 1.18 = 47.2, and a quarter of that is 11.8.
    const layout = barLayout(items(10, 0, 40, -5, NaN, 7, 8, 9, 0, 11, 12, 13), 8)!;
    expect(layout.items.map((i) => i.value)).toEqual([10, 40, 7, 8, 9, 11, 12, 13]);
    expect(layout.max).toBeCloseTo(47.2);
    expect(layout.interval).toBeCloseTo(11.8);
  });

  it('with signed bars keeps values below 0 and reaches 118 % below the lowest', () => {
    // With signed bars 0 counts as a bar while NaN does not, so the limit of 3 is reached before
    // the 7. The span from -59 to 118 is 177, and a quarter of it is 44.25.
    const layout = barLayout(items(100, -50, 0, NaN, 7), 3, true)!;
    expect(layout.items.map((i) => i.value)).toEqual([100, -50, 0]);
    expect(layout.min).toBeCloseTo(-59);
    expect(layout.max).toBeCloseTo(118);
    expect(layout.interval).toBeCloseTo(44.25);
    // The zero line is a grid line; the others step from it both ways.
    expect(barGridLines(-59, 118, 44.25)).toEqual([-44.25, 0, 44.25, 88.5]);
    // With no value above 0 the top of the axis stays at 0, so the bars still have a zero line to
    // hang from.
    const low = barLayout(items(-10, -20), 7, true)!;
    expect(low.min).toBeCloseTo(-23.6);
    expect(low.max).toBe(0);
    expect(barLayout(items(0, 0, NaN), 7, true)).toBeNull();
  });

  it.each([
    ['no positive values', items(0, -1, NaN), 5],
    ['a negative maxItems', items(10, 40), -2],
    ['maxItems 0', items(10), 0],
  ])('shows no data for %s', (_name, list, maxItems) => {
    expect(barLayout(list, maxItems)).toBeNull();
  });

  it('fills gauges by share of the largest value', () => {
    expect(gauges(items(50, 0, 200))!.map((g) => [g.item.value, g.fill])).toEqual([
      [50, 0.25],
      [200, 1],
    ]);
    expect(gauges(items(0, Infinity))).toBeNull();
  });

  it('names a touch beyond the kept items as a plain value', () => {
    const list = items(1, 2);
    // Any index without an item, past the end or -1, gets the general word instead of a label.
    expect(barTooltipLabel(list, 1)).toBe('item 1');
    expect(barTooltipLabel(list, 2)).toBe('Value');
    expect(barTooltipLabel(list, -1)).toBe('Value');
  });
});

describe('donut shares', () => {
  it('drops non-positive values and shares the rest of the total', () => {
    const shares = donutShares(items(3, 1, 0), chartSeries)!;
    expect(shares.map((s) => [s.item.value, s.share, s.color])).toEqual([
      [3, 0.75, chartSeries[0]],
      [1, 0.25, chartSeries[1]],
    ]);
  });

  it('gives every section a colour of its own: beyond the palette the smallest are one Other', () => {
    // Fourteen sections for 12 colours: the 11 largest stay and the other three are merged.
    const shares = donutShares(
      items(...Array.from({ length: 14 }, (_, i) => 14 - i)),
      chartSeries,
    )!;
    expect(shares).toHaveLength(chartSeries.length);
    expect(new Set(shares.map((s) => s.color)).size).toBe(chartSeries.length);
    // 14 down to 4 stay; 3 + 2 + 1 go to Other, after them.
    expect(shares.map((s) => s.item.label)).toEqual([
      ...Array.from({ length: 11 }, (_, i) => `item ${i}`),
      'Other',
    ]);
    // Other comes last even though its 6 is larger than the kept 5 and 4.
    expect(shares[11].item.value).toBe(6);
  });

  it('shows no data when nothing is above 0', () => {
    expect(donutShares(items(0, -4, NaN), chartSeries)).toBeNull();
    expect(donutShares([], chartSeries)).toBeNull();
  });
});

describe('groupedShares', () => {
  const values = (list: ChartItem[]) => list.map((i) => [i.label, i.value]);
  it.each<[string, number[], number, (string | number)[][]]>([
    [
      'as many as allowed: all, in order',
      [1, 3, 2],
      3,
      [
        ['item 0', 1],
        ['item 1', 3],
        ['item 2', 2],
      ],
    ],
    [
      'one too many: the two largest in their order, then the rest',
      [1, 3, 2, 5],
      3,
      [
        ['item 1', 3],
        ['item 3', 5],
        ['Other', 3],
      ],
    ],
    [
      'equal values: the first ones stay',
      [4, 4, 4, 4],
      3,
      [
        ['item 0', 4],
        ['item 1', 4],
        ['Other', 8],
      ],
    ],
    ['nothing above 0 counts', [0, -2, NaN, 7], 1, [['item 3', 7]]],
  ])('%s', (_name, list, max, expected) => {
    // Ties go to the earlier item because a later one must be strictly larger to push it out. In
    // the last row only one value is above 0, which fits the limit of 1, so no "Other" is added.
    expect(values(groupedShares(items(...list), max))).toEqual(expected);
  });

  it('reads a list of 100,000 in one pass and keeps the 11 largest', () => {
    // 100,003 is prime, so the products leave 100,000 different remainders and the 11 largest are
    // unambiguous. The single 0, at index 0, is dropped without changing the total.
    const long = items(...Array.from({ length: 100_000 }, (_, i) => (i * 7919) % 100_003));
    const kept = groupedShares(long, 12);
    const largest = long
      .map((i) => i.value)
      .sort((a, b) => b - a)
      .slice(0, 11);
    expect(
      kept
        .slice(0, 11)
        .map((i) => i.value)
        .sort((a, b) => b - a),
    ).toEqual(largest);
    const total = long.reduce((sum, i) => sum + i.value, 0);
    // The sums are whole numbers far below 2^53, so they can be compared exactly.
    expect(kept.reduce((sum, i) => sum + i.value, 0)).toBe(total);
  });
});

describe('label texts', () => {
  it.each([
    ['Delivery platform', 'Deliver'],
    ['  Dine in  ', 'Dine in'],
    ['Takeaway', 'Takeawa'],
    ['   ', 'Other'],
    ['', 'Other'],
    // UTF-16 units: the emoji takes two.
    ['😀abcdefg', '😀abcde'],
  ])('shortLabel(%p) = %p', (label, expected) => {
    // Trimming comes before the cut, so the spaces around "Dine in" use up none of the 7 units.
    expect(shortLabel(label)).toBe(expected);
  });

  it('translates the fallback label', async () => {
    await i18n.changeLanguage('de');
    // The translated fallback goes through the same cut to 7 units as a given label.
    expect(shortLabel(' ')).toBe('Sonstig');
  });

  it.each([
    ['en', 0, '0'],
    ['en', 23, '23'],
    ['en', 1234, '1.2K'],
    ['de', 1500000, '1,5\u00a0Mio.'],
    ['en', Date.UTC(2026, 2, 14, 12), 'Mar 14'],
    ['de', Date.UTC(2026, 2, 14, 12), '14. März'],
    // Past the range of dates: a number rather than an error.
    ['en', 9e15, '9,000T'],
  ])('%s: formatAxisLabel(%p) = %p', async (lang, x, expected) => {
    await i18n.changeLanguage(lang);
    // Values above 1e11 and up to 8.64e15 are read as epoch milliseconds; 9e15 is past what a
    // `Date` can hold and is written as a compact number.
    expect(formatAxisLabel(x)).toBe(expected);
  });

  it('formats tooltip values as money in the phone locale, else in the app language', async () => {
    // Locale and language differ on purpose: full money amounts follow the phone (1.234,50), while
    // plain and compact numbers follow the app language (1,234.5 and 1.2K), even after a currency
    // code. A blank currency counts as none.
    setSystemLocaleForTests('de-DE');
    await i18n.changeLanguage('en');
    expect(formatChartValue(1234.5, ' egp ')).toBe('EGP 1.234,50');
    expect(formatChartValue(1234.5, '  ')).toBe('1,234.5');
    expect(formatChartValue(1234.5)).toBe('1,234.5');
    expect(formatCompactValue(1234, 'egp')).toBe('EGP 1.2K');
    expect(formatCompactValue(1234, '')).toBe('1.2K');
  });
});
