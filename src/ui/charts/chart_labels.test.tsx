// What each chart says: the names of its points on hold or hover, and the
// text alternative of the whole.
import { fireEvent, render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { setSystemLocaleForTests } from '@/core/formats';
import {
  BarChartCardBody,
  DonutChartCardBody,
  GroupedBarChartCardBody,
  LineChartCardBody,
  type ChartItem,
  type LinePoint,
} from '.';

const items = (...pairs: [string, number][]): ChartItem[] =>
  pairs.map(([label, value]) => ({ label, value }));

/**
 * Only the x position is sent, which is enough for charts whose points are picked along x; the
 * donut row needs both coordinates and goes through `mouse`.
 */
const touch = (testID: string, locationX: number) =>
  fireEvent(screen.getByTestId(testID), 'responderGrant', { nativeEvent: { locationX } });

// The test locale outlives a render, so without this reset the `en-US` set in the table would leak
// into later tests.
afterEach(() => setSystemLocaleForTests(undefined));

describe('each chart names its points and says what it shows', () => {
  const day = 86_400_000;
  // Noon UTC keeps the calendar day at Nov 20 in time zones from UTC-12 to just short of UTC+12.
  // The month index 10 is November, and the value is large enough for `formatAxisLabel` to write
  // it as a date.
  const nov20 = Date.UTC(2026, 10, 20, 12);
  const revenue: LinePoint[] = [
    { x: nov20, y: 61_200 },
    { x: nov20 + 7 * day, y: 90_000 },
    { x: nov20 + 14 * day, y: 118_400 },
  ];
  const mouse = (testID: string, offsetX: number, offsetY = 0) =>
    fireEvent(screen.getByTestId(testID), 'pointerMove', {
      nativeEvent: { pointerType: 'mouse', offsetX, offsetY },
    });
  // A function, because the size can be read only after `render`; the donut row calls it from
  // inside its pick. The lookup throws unless exactly one `Svg` is on screen.
  const ring = () => screen.UNSAFE_getByType(Svg).props as { width: number; height: number };

  // What is drawn, how a point is picked (touch or mouse), the tooltip, the text alternative.
  it.each([
    [
      'a line of days, touched',
      () => <LineChartCardBody points={revenue} currency="egp" title="Revenue" />,
      () => touch('chart-line-touch', 0),
      'Nov 20\nEGP 61,200.00',
      'Revenue: Nov 20 to Dec 4: lowest EGP 61,200.00 (Nov 20), highest EGP 118,400.00 (Dec 4)',
    ],
    [
      'a line of hours, hovered',
      () => (
        <LineChartCardBody
          points={[
            { x: 9, y: 5, label: '9 AM' },
            { x: 10, y: 12, label: '10 AM' },
          ]}
          currency="egp"
        />
      ),
      () => mouse('chart-line-touch', 5000),
      '10 AM\nEGP 12.00',
      '9 AM to 10 AM: lowest EGP 5.00 (9 AM), highest EGP 12.00 (10 AM)',
    ],
    [
      'bars, hovered',
      () => (
        <BarChartCardBody items={items(['9 AM', 40], ['8 PM', 90])} maxItems={8} currency="egp" />
      ),
      () => mouse('chart-bar-touch', 0),
      '9 AM\nEGP 40.00',
      'Lowest EGP 40.00 (9 AM), highest EGP 90.00 (8 PM)',
    ],
    [
      'a donut of money, hovered',
      () => (
        <DonutChartCardBody
          items={items(['Rent', 3], ['Salaries', 1])}
          currency="egp"
          title="Expenses"
        />
      ),
      () => mouse('chart-donut-touch', ring().width / 2 + 70, ring().height / 2),
      'Rent\nEGP 3.00',
      'Expenses: Lowest EGP 1.00 (Salaries), highest EGP 3.00 (Rent)',
    ],
    [
      'weekly pairs, touched',
      () => (
        <GroupedBarChartCardBody
          groups={[
            { label: 'Dec 6', values: [205, 853] },
            { label: 'Dec 13', values: [117, 489] },
          ]}
          series={['New orders', 'Repeat orders']}
          maxGroups={8}
        />
      ),
      () => touch('chart-bar-touch', 5000),
      'Dec 13\nNew orders: 117\nRepeat orders: 489',
      'New orders: Lowest 117 (Dec 13), highest 205 (Dec 6)\n' +
        'Repeat orders: Lowest 489 (Dec 13), highest 853 (Dec 6)',
    ],
  ])('%s', (_name, ui, pick, tooltip, summary) => {
    // Set before rendering, because the summary is looked up right after it and its amounts depend
    // on this locale.
    setSystemLocaleForTests('en-US');
    render(ui());
    // Checked before the pick: the text alternative must be there with no point selected.
    expect(screen.getByLabelText(summary)).toBeTruthy();
    // Picks at 5000 lie far past the last point and must still choose it. The donut pick, 70 to
    // the right of the centre, is a quarter turn from twelve o'clock, inside Rent's 3 / (3 + 1) =
    // three quarters.
    pick();
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent(tooltip.replace(/\n/g, ' '));
    expect(screen.getByText(tooltip)).toBeTruthy();
  });

  it('hides a hover tooltip once the mouse leaves, and ignores a finger hovering', () => {
    render(<LineChartCardBody points={revenue} />);
    // This comes before any mouse move, so the missing tooltip shows that the event was ignored,
    // not that a tooltip was closed. The mouse move below uses the same offsets, leaving the
    // pointer type as the only difference.
    fireEvent(screen.getByTestId('chart-line-touch'), 'pointerMove', {
      nativeEvent: { pointerType: 'touch', offsetX: 0, offsetY: 0 },
    });
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    mouse('chart-line-touch', 0);
    expect(screen.getByTestId('chart-tooltip')).toBeTruthy();
    fireEvent(screen.getByTestId('chart-line-touch'), 'pointerLeave');
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  it('tells the weekly series apart by colour and a legend, and labels each week once', () => {
    render(
      <GroupedBarChartCardBody
        groups={[
          { label: 'Dec 6', values: [205, 853] },
          { label: 'Dec 13', values: [117, 489] },
        ]}
        series={['New orders', 'Repeat orders']}
        maxGroups={8}
      />,
    );
    // One list of fills per series. They are turned into JSON so that fills held as objects
    // compare by content in the `Set` and in `toBe`, not by identity.
    const fills = [0, 1].map((j) =>
      screen.getAllByTestId(`chart-bar-series-${j}`).map((bar) => JSON.stringify(bar.props.fill)),
    );
    expect(new Set(fills[0]).size).toBe(1);
    expect(fills[0][0]).not.toBe(fills[1][0]);
    expect(screen.getAllByTestId('chart-legend-item')).toHaveLength(2);
    // Each week has two bars, one per series, so a label drawn per bar would be found twice.
    expect(screen.getAllByText('Dec 6')).toHaveLength(1);
    expect(screen.getAllByText('Dec 13')).toHaveLength(1);
  });
});
