/*
 * Checks how the charts turn round for Arabic and how they make room when the text is twice as
 * large. The language is switched on the shared i18n object before a render, and the text scale
 * comes from a mocked hook that reads mockScale, so both are reset after each test. Positions are
 * read from SVG props and flattened styles. The last block tests the spacing rule for axis labels
 * by itself, with plain numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path, Rect } from 'react-native-svg';

import { i18n } from '@/core/localization';
import { renderWithProviders } from '@/test-utils';
import { Sparkline } from '@/ui/dashboard_cards';
import {
  BarChartCardBody,
  DonutChartCardBody,
  GroupedBarChartCardBody,
  LineChartCardBody,
  type ChartItem,
} from '.';
import { labelStep } from './axis';

/**
 * Jest moves jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with mock. The value is read inside the hook, at render time, because it is
 * not yet set when the imports run the factory.
 */
let mockScale = 1;
jest.mock('@/ui/font_scale', () => ({ TEXT_SCALES_ITSELF: true, useFontScale: () => mockScale }));

// Charts lay out the screen's width until their first layout.
const WIDTH = 750;

const items = (...pairs: [string, number][]): ChartItem[] =>
  pairs.map(([label, value]) => ({ label, value }));
const touch = (testID: string, locationX: number) =>
  fireEvent(screen.getByTestId(testID), 'responderGrant', { nativeEvent: { locationX } });
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/** The first x of a path ("M x,y ..." or "M x y ..."). */
const startX = (d: string) => Number(/M\s*(-?[\d.]+)/.exec(d)![1]);

afterEach(async () => {
  mockScale = 1;
  await act(() => i18n.changeLanguage('en'));
});

describe('a time axis runs from the reading direction’s start', () => {
  const hours = items(['9 AM', 10], ['10 AM', 20], ['11 AM', 30]);

  it.each([
    ['en', (xs: number[]) => xs[0] < xs[2]],
    ['ar', (xs: number[]) => xs[0] > xs[2]],
  ] as const)('in %s the bars, their labels and the touch follow it', async (lang, inOrder) => {
    await act(() => i18n.changeLanguage(lang));
    renderWithProviders(<BarChartCardBody items={hours} maxItems={24} />);
    const bars = screen.getAllByTestId('chart-bar-value').map((b) => startX(b.props.d as string));
    expect(inOrder(bars)).toBe(true);
    const labels = screen.getAllByTestId('chart-label').map((l) => styleOf(l).left as number);
    expect(inOrder(labels)).toBe(true);
    // A finger over the first bar shows the first hour.
    touch('chart-bar-touch', bars[0] + 8);
    expect(screen.getByText('9 AM\n10')).toBeTruthy();
  });

  it.each([
    ['en', 0],
    ['ar', WIDTH],
  ] as const)('in %s a line starts at x = %p and is touched there', async (lang, x0) => {
    await act(() => i18n.changeLanguage(lang));
    const points = [10, 40, 20].map((y, x) => ({ x, y, label: `day ${x}` }));
    renderWithProviders(<LineChartCardBody points={points} />);
    const [, line] = screen.UNSAFE_getAllByType(Path);
    expect(startX(line.props.d as string)).toBeCloseTo(x0);
    touch('chart-line-touch', x0);
    expect(screen.getByText('day 0\n10')).toBeTruthy();
    // The ends' labels: the first one where the line starts.
    let ends = screen.getByText('day 0').parent;
    // The text's direct parent need not be the row, so the search climbs to the nearest ancestor
    // that sets a flexDirection.
    while (ends && styleOf(ends).flexDirection === undefined) ends = ends.parent;
    expect(styleOf(ends!).flexDirection).toBe(lang === 'ar' ? 'row-reverse' : 'row');
  });

  it('in Arabic a week’s first series stands at its start, the first week at the right', async () => {
    await act(() => i18n.changeLanguage('ar'));
    renderWithProviders(
      <GroupedBarChartCardBody
        groups={[
          { label: 'w1', values: [1, 2] },
          { label: 'w2', values: [3, 4] },
        ]}
        series={['new', 'repeat']}
        maxGroups={8}
      />,
    );
    const x = (id: string) => screen.getAllByTestId(id).map((r) => r.props.x as number);
    const [first0, second0] = x('chart-bar-series-0');
    const [first1] = x('chart-bar-series-1');
    // With two series a group is 2 × 11 + 2 = 24 wide. From right to left, the first bar's left
    // edge is at the centre + 1 and the second's at the centre - 12, so the first series stands 13
    // further right.
    expect(first0).toBeGreaterThan(second0);
    expect(first0).toBeGreaterThan(first1);
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(4);
  });

  it('in Arabic the sparkline starts at the right edge and closes its area below it', async () => {
    await act(() => i18n.changeLanguage('ar'));
    renderWithProviders(<Sparkline points={[1, 5, 3]} />);
    fireEvent(screen.getByTestId('sparkline'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 56 } },
    });
    const [area, line] = screen.UNSAFE_getAllByType(Path).map((p) => p.props.d as string);
    expect(line.startsWith('M 200 ')).toBe(true);
    // The area goes from the bottom right corner up to the line's start, along the line to x = 0,
    // down to the bottom at 56, and closes.
    expect(area).toMatch(/^M 200 56 L 200 .* L 0 \d+(\.\d+)? L 0 56 Z$/);
  });
});

describe('at twice the text size', () => {
  beforeEach(() => {
    mockScale = 2;
  });

  it.each([
    // Two columns of 264 and a gap fit 750: they share its width.
    [2, (WIDTH - 12) / 2],
    [1, 132],
  ])('at scale %p a donut’s legend items are %p wide', (scale, width) => {
    mockScale = scale;
    renderWithProviders(
      <DonutChartCardBody items={items(['Card processing fees', 1], ['Rent', 3])} />,
    );
    const widths = screen.getAllByTestId('chart-donut-legend-item').map((i) => styleOf(i).width);
    // At scale 2, floor((750 + 12) / (264 + 12)) gives 2 columns, each (750 - 12) / 2 = 369 wide.
    // At scale 1 the fixed 132 is returned whatever the chart's width.
    expect(widths).toEqual([width, width]);
  });

  it('a gauge’s name takes a line of its own over the gauge and the figure', () => {
    renderWithProviders(
      <BarChartCardBody items={items(['Chicken Shawarma Plate', 5])} maxItems={8} horizontal />,
    );
    // A full-width name pushes the gauge and the figure to the next line only if the row also
    // wraps, so both styles are checked.
    expect(styleOf(screen.getByText('Chicken Shawarma Plate')).width).toBe('100%');
    let row = screen.getByText('Chicken Shawarma Plate').parent;
    while (row && styleOf(row).flexDirection !== 'row') row = row.parent;
    expect(styleOf(row!).flexWrap).toBe('wrap');
  });

  it('bar labels grow, their band with them, and only as many are shown as stand clear', () => {
    // Values start at 1 because a bar of 0 is dropped, and the counts below need all 24.
    const day = items(...Array.from({ length: 24 }, (_, h): [string, number] => [`${h} h`, h + 1]));
    renderWithProviders(<BarChartCardBody items={day} maxItems={24} />);
    const shown = screen.getAllByTestId('chart-label');
    const skipped = screen.getAllByTestId('chart-label-skipped');
    expect(shown.length + skipped.length).toBe(24);
    expect(styleOf(shown[0]).width).toBe(112);
    // 24 bars over 750: labels 26 high stand clear at every second one.
    expect(shown).toHaveLength(12);
    expect(skipped.every((s) => styleOf(s).opacity === 0)).toBe(true);
  });
});

describe('labelStep', () => {
  it.each([
    // pitch, label length, line height, step
    ['far apart', 60, 40, 13, 1],
    ['short labels clear along their slant', 20, 15, 26, 1],
    ['close, long labels: every second', 26.4, 56, 26, 2],
    ['very close: every third', 8, 56, 13, 3],
    // Fourteen hours on a phone: every label at the default size, every third at twice it.
    ['hours at the default size', 23.7, 30, 13, 1],
    ['hours at twice the size', 23.7, 60, 26, 3],
    ['a single bar', Infinity, 56, 13, 1],
  ])('%s', (_name, pitch, length, line, step) => {
    // A step of n shows every nth label. For hours at twice the size, step 2 would put labels 26
    // high 47.4 apart, which counts as too close, while step 3 puts them 71.1 apart. A single bar
    // has no neighbour, hence its pitch of Infinity and step of 1.
    expect(labelStep(pitch, length, line)).toBe(step);
  });
});
