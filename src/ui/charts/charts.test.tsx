/*
 * Renders the line, bar and donut card bodies and checks the text, shapes and tooltips they
 * produce from small data sets. Geometry is read from the props of the SVG elements, such as path
 * strings, line ends and fills. Touches are simulated by firing responder events on a layer found
 * by its test ID, after which the tooltip's text is looked up. The system locale and the timers
 * are shared between tests, so they are put back after a test changes them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { setSystemLocaleForTests } from '@/core/formats';
import { tokensFor } from '@/ui/theme';
import {
  BarChartCardBody,
  DonutChartCardBody,
  LineChartCardBody,
  type ChartItem,
  type LinePoint,
} from '.';

const { colors } = tokensFor('light');

const items = (...pairs: [string, number][]): ChartItem[] =>
  pairs.map(([label, value]) => ({ label, value }));

const touch = (testID: string, locationX: number) =>
  fireEvent(screen.getByTestId(testID), 'responderGrant', { nativeEvent: { locationX } });

// A locale set in one test would otherwise stay for the next and change how its numbers are
// written.
afterEach(() => setSystemLocaleForTests(undefined));

describe('nothing worth drawing shows the no-data text', () => {
  // Bars at or below 0 count as nothing unless `signed` is given, and a maxItems of -1 keeps no
  // items even though 3 could be drawn. Each case is a function, so its element is built when its
  // own test runs.
  it.each([
    ['a line without points', () => <LineChartCardBody points={[]} />],
    [
      'a line at 0',
      () => (
        <LineChartCardBody
          points={[
            { x: 0, y: 0 },
            { x: 1, y: 0 },
          ]}
        />
      ),
    ],
    ['a line of non-finite values', () => <LineChartCardBody points={[{ x: 1, y: NaN }]} />],
    ['bars of zeros', () => <BarChartCardBody items={items(['a', 0], ['b', -2])} maxItems={5} />],
    ['gauges of zeros', () => <BarChartCardBody items={items(['a', 0])} maxItems={5} horizontal />],
    [
      'bars with maxItems below 0',
      () => <BarChartCardBody items={items(['a', 3])} maxItems={-1} />,
    ],
    ['a donut of zeros', () => <DonutChartCardBody items={items(['a', 0], ['b', NaN])} />],
  ])('%s', (_name, ui) => {
    render(ui());
    expect(screen.getByText('No data for this period yet')).toBeTruthy();
  });
});

describe('LineChartCardBody', () => {
  const hourly: LinePoint[] = Array.from({ length: 24 }, (_, x) => ({ x, y: 10 + x }));

  it('labels only the two ends of the x axis', () => {
    render(<LineChartCardBody points={hourly} />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('23')).toBeTruthy();
    expect(screen.queryByText('12')).toBeNull();
  });

  it('labels epoch-millisecond ends as dates', () => {
    const day = 86_400_000;
    // Date.UTC counts months from 0, so 2 is March. Starting at noon keeps both ends on the same
    // calendar day in time zones up to eleven hours from UTC, and 13 days on gives Mar 14.
    const start = Date.UTC(2026, 2, 1, 12);
    render(
      <LineChartCardBody
        points={[
          { x: start, y: 5 },
          { x: start + 13 * day, y: 8 },
        ]}
      />,
    );
    expect(screen.getByText('Mar 1')).toBeTruthy();
    expect(screen.getByText('Mar 14')).toBeTruthy();
  });

  it('shows the touched point as money and hides it on release', () => {
    setSystemLocaleForTests('en-US');
    render(
      <LineChartCardBody
        points={[
          { x: 0, y: 100 },
          { x: 1, y: Infinity },
          { x: 2, y: 1234.5 },
        ]}
        currency="egp"
      />,
    );
    // The kept point x = 2 sits at the right edge.
    touch('chart-line-touch', 5000);
    // The point with y = Infinity is dropped and 5000 lies past the plot, so the nearest kept
    // point is x = 2. It has no label and is named by its x. The currency code goes in as lower
    // case and is shown in capitals.
    expect(screen.getByText('2\nEGP 1,234.50')).toBeTruthy();
    fireEvent(screen.getByTestId('chart-line-touch'), 'responderRelease');
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });
});

describe('BarChartCardBody', () => {
  const channels = items(['Delivery platform', 40], ['   ', 10], ['Dine in', 0], ['Web', 5]);

  it('labels bars with short labels and drops values of 0', () => {
    render(<BarChartCardBody items={channels} maxItems={8} />);
    expect(screen.getByText('Deliver')).toBeTruthy();
    expect(screen.getByText('Other')).toBeTruthy();
    expect(screen.getByText('Web')).toBeTruthy();
    expect(screen.queryByText('Dine in')).toBeNull();
  });

  it('keeps only the first maxItems positive items', () => {
    render(<BarChartCardBody items={channels} maxItems={1} />);
    expect(screen.getByText('Deliver')).toBeTruthy();
    expect(screen.queryByText('Web')).toBeNull();
  });

  it('shows the touched bar’s full label and value', () => {
    render(<BarChartCardBody items={channels} maxItems={8} currency="usd" />);
    touch('chart-bar-touch', 0);
    expect(screen.getByText('Delivery platform\nUSD 40.00')).toBeTruthy();
  });

  describe('signed bars', () => {
    // The axis ends are the extremes times 1.18: 100 gives 118 and -50 gives -59, a span of 177.
    // Zero then lies about 113.3 below the top of the plot.
    const forecast = items(['D+0', 100], ['D+1', -50], ['D+2', 20]);
    // The plot is 170 high; the axis runs from -59 to 118, so 0 is at 170 × 118 / 177.
    const ZERO = (170 * 118) / 177;
    const bars = () =>
      screen.UNSAFE_getAllByType(Path).map((bar) => {
        // Very small numbers print with an exponent, such as 1e-7. If the pattern did not accept
        // one, the digits after the e would count as another coordinate and shift the pairs.
        const numbers = (bar.props.d as string).match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);
        // The path's numbers must alternate x and y for this to pick the ys. Arc commands would
        // break the pairing, as their radii and flags are numbers too.
        const ys = numbers.filter((_, i) => i % 2 === 1);
        return { top: Math.min(...ys), bottom: Math.max(...ys), fill: bar.props.fill as string };
      });

    it('draws a day below 0 as a red bar from the zero line down', () => {
      render(<BarChartCardBody items={forecast} maxItems={7} currency="EGP" signed />);
      const [up, down, small] = bars();
      expect(up.bottom).toBeCloseTo(ZERO);
      // Measured from the axis floor, 100 stands at 100 + 59 = 159, so its top is about 17.3. For
      // -50 it is 59 - 50 = 9, which puts that bar's bottom at about 161.4, as y grows downwards.
      expect(up.top).toBeCloseTo(170 - (159 / 177) * 170);
      expect(down.top).toBeCloseTo(ZERO);
      expect(down.bottom).toBeCloseTo(170 - (9 / 177) * 170);
      expect(down.bottom).toBeGreaterThan(ZERO);
      expect([up.fill, down.fill, small.fill]).toEqual([colors.brand, colors.bad, colors.brand]);
      const zero = screen
        .UNSAFE_getAllByType(Line)
        .find((l) => l.props.testID === 'chart-bar-zero')!;
      expect(zero.props.y1).toBeCloseTo(ZERO);
      expect(zero.props.y2).toBeCloseTo(ZERO);
      expect(screen.getByText('D+1')).toBeTruthy();
    });

    it('shows the negative day’s value when touched', () => {
      setSystemLocaleForTests('en-US');
      render(<BarChartCardBody items={forecast} maxItems={7} currency="EGP" signed />);
      // Each path starts at its bar's left edge; bars are 16 wide.
      const left = Number(
        (screen.getAllByTestId('chart-bar-value')[1].props.d as string).split(' ')[1],
      );
      touch('chart-bar-touch', left + 8);
      expect(screen.getByText('D+1\nEGP -50.00')).toBeTruthy();
    });

    it('without the option drops the days that are not above 0', () => {
      render(<BarChartCardBody items={forecast} maxItems={7} />);
      expect(bars()).toHaveLength(2);
      expect(screen.queryByText('D+1')).toBeNull();
      expect(screen.queryByTestId('chart-bar-zero')).toBeNull();
    });
  });

  it('moves bars to new values over 150 ms instead of jumping', () => {
    jest.useFakeTimers();
    try {
      const bars = () => screen.UNSAFE_getAllByType(Path).map((p) => p.props.d as string);
      const next = items(['a', 40], ['b', 40]);
      render(<BarChartCardBody items={next} maxItems={5} />);
      // A first render draws its values at once, which gives the end state to compare with.
      // Unmounting makes the next render start from its own values instead of moving from these.
      const settled = bars();
      screen.unmount();
      // The largest value is 40 before and after, so the scale stays put and only the first bar
      // moves. That is why the checks in mid-move look at index 0.
      render(<BarChartCardBody items={items(['a', 10], ['b', 40])} maxItems={5} />);
      const before = bars();
      screen.rerender(<BarChartCardBody items={next} maxItems={5} />);
      expect(bars()).toEqual(before);
      // 70 ms is inside the 150 ms move, so the bar is at neither end; another 200 ms makes 270,
      // past its end. The steps run inside act so that state updates are rendered before the paths
      // are read.
      act(() => jest.advanceTimersByTime(70));
      expect(bars()[0]).not.toBe(before[0]);
      expect(bars()[0]).not.toBe(settled[0]);
      act(() => jest.advanceTimersByTime(200));
      expect(bars()).toEqual(settled);
    } finally {
      // Done in finally, so that a failed expectation cannot leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('fills gauges by share of the largest value', () => {
    render(
      <BarChartCardBody
        items={items(['Cash', 50], ['Card', 200], ['Voucher', 0])}
        maxItems={8}
        horizontal
        currency="egp"
      />,
    );
    // The largest value, 200, fills its gauge and 50 / 200 gives 25%. Having just two widths also
    // shows that Voucher, at 0, got no gauge.
    const widths = screen
      .getAllByTestId('chart-gauge-fill')
      .map((node) => StyleSheet.flatten(node.props.style).width);
    expect(widths).toEqual(['25%', '100%']);
    // Values line up at the end of the row, the right in English.
    expect(StyleSheet.flatten(screen.getByText('EGP 200').props.style).textAlign).toBe('right');
    expect(screen.queryByText('Voucher')).toBeNull();
  });
});

describe('DonutChartCardBody', () => {
  it('draws a legend entry with its share for each positive item', () => {
    render(<DonutChartCardBody items={items(['Cash', 3], ['Card', 1], ['Voucher', 0])} />);
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.queryByText('Voucher')).toBeNull();
  });

  it('holding a section shows its label and value until the finger lifts', () => {
    render(
      <DonutChartCardBody items={items(['Cash', 3], ['Card', 1], ['Voucher', 0])} currency="egp" />,
    );
    const ring = screen.UNSAFE_getByType(Svg).props;
    const hold = (dx: number, dy: number) =>
      fireEvent(screen.getByTestId('chart-donut-touch'), 'responderGrant', {
        nativeEvent: { locationX: ring.width / 2 + dx, locationY: ring.height / 2 + dy },
      });
    // Cash runs clockwise from twelve to nine o'clock, Card from nine to twelve.
    hold(70, 0);
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('Cash EGP 3.00');
    // This point is about 70.7 from the centre, inside the ring's 54 to 88, and up to the left, in
    // Card's quarter.
    hold(-50, -50);
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('Card EGP 1.00');
    fireEvent(screen.getByTestId('chart-donut-touch'), 'responderRelease');
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    // The hole and the space around the ring hold nothing.
    hold(0, 10);
    // A distance of 10 is well inside the hole of radius 54. The next one, 140, is beyond the
    // outer radius of 88 plus the 12 of slack that a finger is given.
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    hold(0, 140);
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });
});

describe('no value draws NaN', () => {
  // Arithmetic at this size overflows: MAX + MAX, MAX * 1.18 and MAX - (-MAX) are Infinity, and
  // Infinity / Infinity is NaN, which is no use as a coordinate.
  const MAX = Number.MAX_VALUE;
  /** Every coordinate the plot hands to the drawing surface. */
  const geometry = () => [
    ...screen.UNSAFE_queryAllByType(Path).map((p) => String(p.props.d)),
    ...screen.UNSAFE_queryAllByType(Line).flatMap((l) => [l.props.y1, l.props.y2].map(String)),
    ...screen.UNSAFE_queryAllByType(Circle).flatMap((c) => [c.props.cx, c.props.cy].map(String)),
  ];

  it.each([
    [
      'a line across the widest finite range',
      <LineChartCardBody
        key="a"
        points={[
          { x: -MAX, y: -MAX },
          { x: MAX, y: MAX },
        ]}
      />,
    ],
    ['a line at the largest number', <LineChartCardBody key="b" points={[{ x: 0, y: MAX }]} />],
    ['one point far out on the x axis', <LineChartCardBody key="c" points={[{ x: 1e20, y: 5 }]} />],
    [
      'bars up to the largest number',
      <BarChartCardBody key="d" items={items(['a', MAX], ['b', 1])} maxItems={5} />,
    ],
    [
      'a donut of the largest numbers',
      <DonutChartCardBody key="e" items={items(['a', MAX], ['b', MAX])} />,
    ],
  ])('%s', (_name, ui) => {
    render(ui);
    const drawn = geometry();
    // Without this, a chart that drew nothing would pass, as the loop would have no value to
    // check.
    expect(drawn.length).toBeGreaterThan(0);
    for (const value of drawn) expect(value).not.toMatch(/NaN|Infinity|undefined/);
  });

  it('shares huge values out by their parts', () => {
    // MAX + MAX / 3 is Infinity, and dividing by that would give both sections 0%. Their ratio of
    // 3 to 1 must still come out as 75% and 25%.
    render(<DonutChartCardBody items={items(['a', MAX], ['b', MAX / 3])} />);
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
  });
});
