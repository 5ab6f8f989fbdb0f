/*
 * Checks how dashboard figures behave when text is enlarged, and what name the ring and sparkline
 * give to assistive technology. Sizing is tested twice: as plain arithmetic through `fitLayout`,
 * then on rendered cards fed with hand-made layout events. The tests share a mocked font scale,
 * which must be set before rendering and is reset after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSystemLocaleForTests } from '@/core/formats';
import { renderWithProviders } from '@/test-utils';
import { cardGradients } from '@/ui/theme';
import { GradientStatCard, KPI_GRADIENTS, RingStatCard, Sparkline } from './';
import { fitLayout } from './fit_text';

/**
 * Jest hoists the mock above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. The arrow reads the value at each call, so a later assignment
 * takes effect on the next render.
 */
let mockScale = 1;
jest.mock('@/ui/font_scale', () => ({ TEXT_SCALES_ITSELF: true, useFontScale: () => mockScale }));

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// Both settings are module-wide and would otherwise carry over into the next test.
afterEach(() => {
  mockScale = 1;
  setSystemLocaleForTests(undefined);
});

describe('a fitted figure', () => {
  it.each([
    // fontSize 23, label 12.5, a box 100 wide.
    ['fits: its own size', 80, 1, { size: 23, oneLine: true }],
    [
      'too wide at the default size: shrunk to one line, as small as it takes',
      200,
      1,
      { size: 11.5, oneLine: true },
    ],
    ['larger text, shrunk no further than its label', 150, 2, { size: 15.3, oneLine: true }],
    [
      'larger text, too long for one line at its label’s size: wraps',
      200,
      2,
      { size: 12.5, oneLine: false },
    ],
  ])('%s', (_name, natural, scale, expected) => {
    // Shrinking to one line gives 23 × 100 / 200 = 11.5, accepted at scale 1 although it is below
    // the label's 12.5. At scale 2 the label is the floor: 23 × 100 / 150 ≈ 15.3 stays on one
    // line, while 11.5 is too small, so the text wraps at 12.5.
    expect(fitLayout(23, 100, natural, scale, 12.5)).toEqual(expected);
  });

  it('on a gradient card at twice the size wraps at its label’s size instead of shrinking', () => {
    mockScale = 2;
    renderWithProviders(
      <GradientStatCard
        label="Net profit"
        value="EGP 82,402.61"
        icon="money"
        colors={KPI_GRADIENTS[0]}
      />,
    );
    // Queried afresh on each call, so that checks after a layout event see the re-rendered node.
    const value = () => screen.getByTestId('fitted-figure');
    // The box it measures its room by: the nearest layout handler not its own.
    let box = value().parent;
    // Wrapper nodes around the text can carry the same handler, so comparing handlers skips them
    // as well.
    while (box && (!box.props.onLayout || box.props.onLayout === value().props.onLayout))
      box = box.parent;
    // The test renderer computes no layout, so both widths are supplied: 100 of room, then 400 for
    // the text.
    fireEvent(box!, 'layout', layout(100));
    fireEvent(value(), 'layout', layout(400));
    expect(styleOf(value()).fontSize).toBe(12.5);
    expect(value().props.numberOfLines).toBeUndefined();
    expect(styleOf(screen.getByText('Net profit')).fontSize).toBe(12.5);
  });
});

describe('the ring and the sparkline are named with their figures', () => {
  const ring = (
    <RingStatCard
      value="EGP 53,070.00"
      label="Net sales"
      progress={0.6}
      stats={[{ label: 'Orders', value: '136' }]}
      colors={cardGradients.blue}
    />
  );

  it('the ring is one image named by its label and figure', () => {
    renderWithProviders(ring);
    const image = screen.getByRole('image', { name: 'Net sales: EGP 53,070.00' });
    expect(styleOf(image)).toMatchObject({ width: 132, height: 132 });
  });

  it('at twice the size the ring grows and stands above the side figures', () => {
    mockScale = 2;
    renderWithProviders(ring);
    expect(styleOf(screen.getByTestId('ring'))).toMatchObject({ width: 264, height: 264 });
    // Climbs until a style says `row`, since component wrappers may sit between the ring and its
    // row.
    let row = screen.getByTestId('ring').parent;
    while (row && styleOf(row).flexDirection !== 'row') row = row.parent;
    expect(styleOf(row!)).toMatchObject({ flexWrap: 'wrap-reverse' });
  });

  it.each([
    [[1, 5, 3], 'egp', 'Trend: from EGP 1.00 to EGP 3.00; lowest EGP 1.00, highest EGP 5.00'],
    [[1200, 900], undefined, 'Sales: from 1,200 to 900; lowest 900, highest 1,200'],
  ])('a sparkline of %p (%p) reads “%s”', (points, currency, name) => {
    // Pins digit grouping and decimals, so the expected names don't depend on the machine's
    // locale.
    setSystemLocaleForTests('en-US');
    // No layout event is needed: the name comes from the points alone, even while the width is
    // still 0 and no path is drawn.
    renderWithProviders(
      <Sparkline points={points} currency={currency} title={currency ? undefined : 'Sales'} />,
    );
    expect(screen.getByRole('image', { name })).toBeTruthy();
  });

  it('a sparkline that draws nothing is no image', () => {
    renderWithProviders(<Sparkline points={[4]} />);
    // One point gives no range, hence no label, and the role is set only along with a label.
    expect(screen.queryByRole('image')).toBeNull();
  });
});
