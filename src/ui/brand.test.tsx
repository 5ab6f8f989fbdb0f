/*
 * Renders the header scaffold, section caption, pill and cards, then checks host props and
 * flattened styles, since the test renderer does no layout that could be measured. Expected
 * colours come from the same theme tokens the components use, so a palette change moves both sides
 * together. The app language is the one global these tests change, and the section caption group
 * puts it back after each case.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils';
import { BrandCard, BrandScaffold, SectionHeader, StatCard, StatusPill } from './brand';
import { i18n } from '@/core/localization';
import { contrastRatio, parseColor } from './contrast';
import { tokensFor } from './theme';

/**
 * The colour assertions hold only while the test providers render with the light theme.
 */
const { colors } = tokensFor('light');

/**
 * Components pass arrays of styles, some nested; flattening merges them with later entries
 * winning, so a test can read the effective value of one key.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('BrandScaffold', () => {
  it.each([
    ['no actions', undefined],
    ['an empty list of actions', []],
  ])('with %s has no trailing row', (_name, actions) => {
    renderWithProviders(
      <BrandScaffold title="Pulse" actions={actions}>
        <Text>body</Text>
      </BrandScaffold>,
    );
    expect(screen.queryByTestId('header-actions')).toBeNull();
    screen.getByText('body');
  });

  it('puts the actions, the brand mark and the bar where asked', () => {
    renderWithProviders(
      <BrandScaffold
        title="Account"
        subtitle="Harbor Bistro"
        brandMark
        actions={[<Text key="a">action</Text>]}
        bottomBar={<Text>bar</Text>}
      >
        <Text>body</Text>
      </BrandScaffold>,
    );
    within(screen.getByTestId('header-actions')).getByText('action');
    screen.getByTestId('brand-mark');
    screen.getByText('bar');
    screen.getByRole('header', { name: 'Account' });
  });

  it('cuts a long title to one line and a long subtitle to two', () => {
    // This is 168 characters, but nothing is measured here: the assertions cover the truncation
    // props, not the cut itself.
    const long = 'A very long business name that never fits '.repeat(4);
    renderWithProviders(
      <BrandScaffold title={long} subtitle={long}>
        <Text>body</Text>
      </BrandScaffold>,
    );
    expect(screen.getByRole('header').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByTestId('header-subtitle').props.numberOfLines).toBe(2);
  });

  it('keeps the header at least 156 high (it grows with larger text), its content below the status bar', () => {
    renderWithProviders(
      <BrandScaffold title="Sales">
        <Text>body</Text>
      </BrandScaffold>,
    );
    // The header clips its overflow, so a fixed height would cut off enlarged text; only a minimum
    // may be set. With the top inset of 24 its padding comes to 24 + 16 = 40.
    const header = flat(screen.getByTestId('gradient-header'));
    expect(header.minHeight).toBe(156);
    expect(header).not.toHaveProperty('height');
    // The test metrics give a status bar of 24.
    expect(header.paddingTop).toBeGreaterThan(24);
  });
});

describe('SectionHeader', () => {
  // Without this reset the Turkish case would leave its language on for the tests after it.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it.each([
    ['en', 'Needs attention', 'NEEDS ATTENTION'],
    // Plain upper-casing: no Turkish dotted capital I, whatever the language.
    ['tr', 'istanbul', 'ISTANBUL'],
  ])('in %s shows %s as %s', async (lang, title, shown) => {
    await i18n.changeLanguage(lang);
    renderWithProviders(<SectionHeader title={title} />);
    screen.getByText(shown);
  });
});

describe('StatusPill', () => {
  it.each([
    ['bad', colors.bad],
    ['info', colors.info],
    ['warning', colors.warning],
  ])(
    'tints fill and border with the %s tone, the label dark and readable on one line',
    (_, tone) => {
      renderWithProviders(<StatusPill label={'Not set up yet '.repeat(10)} tone={tone} />);
      const label = screen.getByText(/Not set up yet/);
      expect(label.props.numberOfLines).toBe(1);
      expect(flat(label).color).toBe(colors.textStrong);
      // The pill has no test id, so climb from the label to the nearest ancestor with a corner
      // radius. If none has one, `pill` ends as null and `flat` throws, failing the test.
      let pill = label.parent;
      while (pill && flat(pill as never).borderRadius === undefined) pill = pill.parent;
      const { backgroundColor, borderColor, borderRadius } = flat(pill as never) as Record<
        string,
        string | number
      >;
      // Index 3 is the alpha: the pill uses 0.12 for the fill and 0.22 for the border, which
      // satisfies 0 < 0.12 < 0.22 < 0.5.
      const [fill, border, ink] = [backgroundColor, borderColor, tone].map((c) =>
        parseColor(`${c}`),
      );
      // The tone's own hue, faint in the fill, a little stronger at the edge.
      expect(fill.slice(0, 3)).toEqual(ink.slice(0, 3));
      expect(border.slice(0, 3)).toEqual(ink.slice(0, 3));
      expect(fill[3]).toBeGreaterThan(0);
      expect(border[3]).toBeGreaterThan(fill[3]);
      expect(border[3]).toBeLessThan(0.5);
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(colors.textStrong, `${backgroundColor}`)).toBeGreaterThanOrEqual(4.5);
      // Fully rounded, whatever the height of its text.
      expect(borderRadius).toBeGreaterThanOrEqual(100);
    },
  );
});

describe('StatCard and BrandCard', () => {
  it('shows the value and label with the icon tinted in the accent', () => {
    renderWithProviders(
      <StatCard value="12" label="On shift" icon="onShift" accent={colors.good} />,
    );
    expect(screen.getByText('12').props.numberOfLines).toBe(1);
    expect(screen.getByText('On shift').props.numberOfLines).toBe(2);
    // The option lets the query find the icon even when it is hidden from accessibility.
    expect(flat(screen.getByTestId('icon-onShift', { includeHiddenElements: true })).color).toBe(
      colors.good,
    );
  });

  it.each([
    [18, { padding: 18 }],
    [
      { horizontal: 16, bottom: 4 },
      { paddingStart: 16, paddingEnd: 16, paddingBottom: 4 },
    ],
  ])('applies the inner space %p', (padding, expected) => {
    renderWithProviders(
      <BrandCard padding={padding} margin={{ bottom: 12 }} testID="card">
        <Text>x</Text>
      </BrandCard>,
    );
    // A partial match, so the card's border, its background and the undefined `paddingTop` of the
    // second case are ignored.
    expect(flat(screen.getByTestId('card'))).toMatchObject({ ...expected, marginBottom: 12 });
  });
});
