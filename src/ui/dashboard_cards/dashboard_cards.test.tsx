/*
 * Renders the dashboard cards and checks what they draw: notes, gradients, cell widths, fitted
 * text, ring arcs, sparklines, skeleton bones and the shimmer's geometry. The test renderer lays
 * nothing out, so tests that depend on a width send layout events by hand, and the text scale
 * comes from a mocked hook that reads a shared variable. Most checks look at the flattened style,
 * since components pass arrays of styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  AppSkeleton,
  GradientStatCard,
  KPI_GRADIENTS,
  KpiGrid,
  KpiTile,
  RingStatCard,
  Sparkline,
} from './';
import { shimmerGeometry } from './skeleton';
import { AppIcon } from '@/ui/icons/index';
import { AppText } from '@/ui/text';
import { cardGradients, tokensFor } from '@/ui/theme';

/**
 * The expected colours are those of the light scheme, so the components have to render in it here.
 */
const { colors } = tokensFor('light');

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The hook reads the variable at each call, so a test sets it
 * before rendering.
 */
let mockScale = 1;
jest.mock('@/ui/font_scale', () => ({ TEXT_SCALES_ITSELF: true, useFontScale: () => mockScale }));
// Puts the scale back after each test, so that a case at scale 2 does not change the sizes in the
// next one.
afterEach(() => {
  mockScale = 1;
});

/**
 * A layout event as React Native sends it. The handlers of the grid and of the fitted text read
 * only the width.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The box a fitted value measures its room by: the nearest ancestor with a layout handler of its own. */
function fitBox(value: ReactTestInstance): ReactTestInstance {
  let node = value.parent;
  // An ancestor can carry the very handler passed to the text, being a wrapper of the same
  // element. Such a node is skipped, as an event sent there would report the text's width and not
  // the box's.
  while (node && (!node.props.onLayout || node.props.onLayout === value.props.onLayout)) {
    node = node.parent;
  }
  return node!;
}

describe('KpiTile', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blanks', '   '],
  ])('shows no pill when the note is %s', (_name, note) => {
    // `KpiTile` trims the note and draws the pill only if something is left, so blanks count as no
    // note.
    render(<KpiTile label="Revenue" value="EGP 10.00" note={note} icon="money" />);
    expect(screen.queryByTestId('kpi-note')).toBeNull();
  });

  // Only an explicit false turns the note to the bad colour; leaving `good` out has the same
  // result as true.
  it.each([
    [undefined, colors.good],
    [true, colors.good],
    [false, colors.bad],
  ])('good = %p tints the trimmed note %s', (good, color) => {
    render(<KpiTile label="Revenue" value="EGP 10.00" note=" +4% " good={good} icon="money" />);
    expect(StyleSheet.flatten(screen.getByText('+4%').props.style).color).toBe(color);
  });
});

describe('KpiGrid', () => {
  it('shows the no-data text without children', () => {
    render(<KpiGrid>{[]}</KpiGrid>);
    expect(screen.getByText('No data for this period yet')).toBeTruthy();
  });

  it('restyles tiles by position, counting other children too', () => {
    render(
      <KpiGrid>
        <KpiTile label="Revenue" value="1" note="  " icon="money" />
        <View testID="custom">
          <Text>custom</Text>
        </View>
        <KpiTile label="Orders" value="2" note=" +3% " good={false} icon="receipt" />
      </KpiGrid>,
    );
    // The custom view takes position 1, so the second tile stands at position 2 and gets the third
    // gradient. The view itself is left as it is and adds no gradient.
    const gradients = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.colors);
    expect(gradients).toEqual([KPI_GRADIENTS[0], KPI_GRADIENTS[2]]);
    expect(screen.getByTestId('custom')).toBeTruthy();
    // The note becomes the card's subtitle; a blank note gives none.
    expect(screen.getByText('+3%')).toBeTruthy();
    expect(screen.queryByTestId('kpi-note')).toBeNull();
  });

  // Half of 400 less the gap of 10 is 195. At 240 the half is 115, which is raised to 120, and at
  // 100 the cell stays 120 though the grid is narrower. At scale 2 a cell needs 240: 380 offers
  // only 185, so each cell takes the full row, while 600 offers 295.
  it.each([
    [400, 1, 195],
    [240, 1, 120],
    [100, 1, 120],
    // Larger text needs cells 120 times the scale: too narrow for two, each takes a row.
    [380, 2, 380],
    [600, 2, 295],
  ])('at %p wide and text scale %p lays cells out %p wide', (width, scale, cell) => {
    mockScale = scale;
    render(
      <KpiGrid>
        <KpiTile label="a" value="1" icon="money" />
        <KpiTile label="b" value="2" icon="money" />
      </KpiGrid>,
    );
    // The handler sits on the box around the grid, not on the grid, whose own width is set from
    // this measurement.
    fireEvent(screen.getByTestId('kpi-grid').parent!, 'layout', layout(width));
    const grid = screen.getByTestId('kpi-grid');
    expect(StyleSheet.flatten(grid.props.style).width).toBe(width);
    const cells = grid.children as { props: { style: ViewStyle } }[];
    expect(cells.map((c) => StyleSheet.flatten(c.props.style)?.width)).toEqual([cell, cell]);
  });
});

describe('GradientStatCard', () => {
  it('shrinks a value too long for its box to one line', () => {
    render(
      <GradientStatCard
        label="Revenue"
        value="EGP 123,456,789.00"
        icon="money"
        colors={KPI_GRADIENTS[0]}
      />,
    );
    const value = screen.getByText('EGP 123,456,789.00');
    expect(value.props.numberOfLines).toBe(1);
    // Both widths are needed before the text shrinks: the box gives 100, the text 200 at size 23,
    // so the size becomes 23 * 100 / 200 = 11.5. That is below the label's 12.5, which limits the
    // figure only at scales above 1.
    fireEvent(fitBox(value), 'layout', layout(100));
    fireEvent(value, 'layout', layout(200));
    expect(StyleSheet.flatten(screen.getByText('EGP 123,456,789.00').props.style).fontSize).toBe(
      11.5,
    );
  });

  it('keeps the full size when the value fits', () => {
    render(<GradientStatCard label="Orders" value="12" icon="receipt" colors={KPI_GRADIENTS[1]} />);
    const value = screen.getByText('12');
    fireEvent(fitBox(value), 'layout', layout(100));
    fireEvent(value, 'layout', layout(30));
    // A natural width of 30 fits into 100, and fitted text is never enlarged to fill its box.
    expect(StyleSheet.flatten(screen.getByText('12').props.style).fontSize).toBe(23);
  });
});

describe('RingStatCard', () => {
  // Infinity draws no arc although 1.2 does, in line with `ringFraction`: it turns any non-finite
  // value into 0 first and clamps only finite ones, so 1.2 becomes a full ring.
  it.each([
    [0.25, true],
    [1.2, true],
    [0, false],
    [-0.1, false],
    [NaN, false],
    [Infinity, false],
  ])('progress %p draws an arc: %p', (progress, arc) => {
    render(
      <RingStatCard
        value="EGP 1.00"
        label="Net sales"
        progress={progress}
        stats={[{ label: 'Orders', value: '12' }]}
        colors={cardGradients.blue}
        footer={<Text>footer</Text>}
      />,
    );
    expect(screen.queryAllByTestId('ring-arc').length > 0).toBe(arc);
    expect(screen.getByText('ORDERS')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
  });
});

describe('Sparkline and AppSkeleton', () => {
  // A line needs two points. Three equal values have an empty range, so `rangeShare` falls back to
  // 0.5 and they form a flat line at mid-height.
  it.each([
    [[7], false],
    [[5, 5, 5], true],
  ])('%p draws a line: %p', (points, drawn) => {
    render(<Sparkline points={points} />);
    fireEvent(screen.getByTestId('sparkline'), 'layout', layout(200));
    expect(screen.getByTestId('sparkline').children.length > 0).toBe(drawn);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('enabled = %p draws texts and icons as %p bone each', (enabled, bones) => {
    render(
      <AppSkeleton enabled={enabled}>
        <AppText style={{ color: colors.textStrong, marginTop: 4 }}>content</AppText>
        <AppIcon role="money" size={20} color={colors.brand} />
        <Text>plain</Text>
      </AppSkeleton>,
    );
    expect(screen.queryAllByTestId('app-skeleton')).toHaveLength(bones);
    // Makes the queries also return elements hidden from accessibility, which they may otherwise
    // leave out.
    const hidden = { includeHiddenElements: true };
    const text = screen.getByText('content', hidden);
    // The text keeps its size and place (the margin goes to the box around
    // the bone) but shows only as its bone.
    const textColor = StyleSheet.flatten(text.props.style).color;
    expect(textColor).toBe(enabled ? 'transparent' : colors.textStrong);
    expect(screen.queryAllByTestId('icon-money', hidden)).toHaveLength(1 - bones);
    const drawn = screen.queryAllByTestId('skeleton-bone', hidden);
    // One bone for the `AppText` and one for the `AppIcon`; the plain `Text` gets none.
    expect(drawn).toHaveLength(2 * bones);
    for (const bone of drawn) {
      expect(StyleSheet.flatten(bone.props.style).backgroundColor).toBe(colors.skeleton);
    }
    if (enabled) {
      expect(StyleSheet.flatten(drawn[1].props.style)).toMatchObject({ width: 20, height: 20 });
      // The box around the text's bone holds the margin.
      let box = drawn[0].parent;
      // Climbs past component instances to the nearest host element, whose type is a string.
      while (box && typeof box.type !== 'string') box = box.parent;
      expect(StyleSheet.flatten(box!.props.style)).toMatchObject({ marginTop: 4 });
    }
  });

  it.each([
    ['left to right', false],
    ['right to left', true],
  ])('the shimmer runs diagonally from the start edge, %s', (_, rtl) => {
    // With these sizes the axis rises 0.3 * 800 = 240 over 400, so the angle is about 31 degrees
    // and `lean` is 400 * 0.6 = 240.
    const [w, h] = [400, 800];
    const g = shimmerGeometry(w, h, rtl);
    // The band stands square to an axis from the start edge at 35 % of the
    // height to the end edge at 65 %: turned clockwise in English, mirrored in Arabic.
    expect(g.angle).toBeCloseTo((rtl ? -1 : 1) * Math.atan2(0.3 * h, w));
    // The band's centre line crosses the top edge this far from its centre at mid-height.
    const lean = (h / 2) * Math.tan(Math.abs(g.angle));
    // A turned band is cut by a horizontal line over a greater width than its own, by 1 / cos of
    // the angle.
    const halfWidth = g.band / 2 / Math.cos(g.angle);
    // The leftmost and rightmost x the band reaches between the top and bottom edges, when its
    // unturned left side is at `left`.
    const span = (left: number) => [
      left + g.band / 2 - lean - halfWidth,
      left + g.band / 2 + lean + halfWidth,
    ];
    // The sweep starts wholly before the start edge and ends wholly past the end edge.
    const [startSpan, endSpan] = [span(g.from), span(g.to)];
    // From right to left the start edge is x = w and the end edge is x = 0, so the two bounds
    // change places. The 1e-9 allows for rounding, as the band may just touch an edge.
    if (rtl) {
      expect(startSpan[0]).toBeGreaterThanOrEqual(w - 1e-9);
      expect(endSpan[1]).toBeLessThanOrEqual(1e-9);
    } else {
      expect(startSpan[1]).toBeLessThanOrEqual(1e-9);
      expect(endSpan[0]).toBeGreaterThanOrEqual(w - 1e-9);
    }
    // Turned, the band still covers the whole height.
    expect(g.length * Math.cos(g.angle)).toBeGreaterThanOrEqual(h);
    expect(g.top + g.length / 2).toBeCloseTo(h / 2);
  });
});
