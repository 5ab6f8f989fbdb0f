/*
 * Renders the text components and a segmented toggle through the app's providers and reads the
 * styles and props that result; the two pure functions behind text scaling are checked from
 * tables. The language is state shared by the tests: a case that depends on it switches it inside
 * `act` before rendering, and a hook puts English back after each test. The label's movement is
 * followed by its position, which settles over time, so those checks wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/core/localization';
import { renderWithProviders } from '@/test-utils';
import { PeriodToggle } from './tab/period_toggle';
import { AppText, TextField, linesAt, textScale } from './text';

/**
 * Styles reach the host node as nested arrays with nulls among them; flattening lets the later
 * entry win, as it does when drawn.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

afterEach(() => act(() => i18n.changeLanguage('en')));

describe('AppText', () => {
  it.each([
    ['en', undefined, 'left'],
    ['ar', undefined, 'right'],
    ['ar', 'end', 'left'],
    ['ar', 'center', 'center'],
  ] as const)('in %s, align %p sits on the %s', async (lang, align, textAlign) => {
    await act(() => i18n.changeLanguage(lang));
    // A style's own left or right does not decide the side; the language does.
    renderWithProviders(
      <AppText align={align} style={{ textAlign: 'left' }}>
        EGP 1,200.00
      </AppText>,
    );
    expect(styleOf(screen.getByText('EGP 1,200.00')).textAlign).toBe(textAlign);
  });
});

describe('TextField', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)(
    'in %s the label rests inside, floats when focused or filled; text starts %s',
    async (lang, side) => {
      await act(() => i18n.changeLanguage(lang));
      const view = renderWithProviders(<TextField label="E-mail" value="" testID="field" />);
      // The text itself carries no `top`; the positioned box around it does, so the climb begins
      // at the parent and stops at the first ancestor that sets one.
      const labelTop = () => {
        let node = screen.getByText('E-mail').parent;
        while (node && styleOf(node).top === undefined) node = node.parent;
        return styleOf(node!).top as number;
      };
      // Measured first, as the later steps compare with it. At text scale 1 the component works
      // out 6 + 50 / 2 - 24 / 2 + 1 = 20 at rest, and 0 when floated.
      const resting = labelTop();
      expect(styleOf(screen.getByTestId('field')).textAlign).toBe(side);

      fireEvent(screen.getByTestId('field'), 'focus');
      await waitFor(() => expect(labelTop()).toBeLessThan(resting));

      fireEvent(screen.getByTestId('field'), 'blur');
      await waitFor(() => expect(labelTop()).toBe(resting));
      // The field is blurred by now, so only the value can lift the label.
      view.rerender(<TextField label="E-mail" value="owner@x.example" testID="field" />);
      await waitFor(() => expect(labelTop()).toBeLessThan(resting));
      expect(screen.getByText('E-mail')).toBeTruthy();
    },
  );
});

describe('PeriodToggle', () => {
  it('is a group named for what it chooses, announces the chosen segment and passes a new choice on', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <PeriodToggle
        value="7d"
        segments={[
          { value: 'today', labelKey: 'pulse.period.today' },
          { value: '7d', labelKey: 'pulse.period.sevenDays' },
        ]}
        onChange={onChange}
        label="Digest period"
        testID="period"
      />,
    );
    expect(screen.getByTestId('period').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Digest period',
    });
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
    expect([checked('period-today'), checked('period-7d')]).toEqual([false, true]);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // Pressed before the other segment, because the mock remembers its calls and a later check for
    // none would fail.
    fireEvent.press(screen.getByTestId('period-7d'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('period-today'));
    expect(onChange).toHaveBeenCalledWith('today');
  });
});

describe('textScale', () => {
  it.each([
    [2, {}, 2],
    [2, { maxFontSizeMultiplier: 1.3 }, 1.3],
    [1.2, { maxFontSizeMultiplier: 1.3 }, 1.2],
    // 0 means no cap, as on the phone.
    [2, { maxFontSizeMultiplier: 0 }, 2],
    [2, { allowFontScaling: false }, 1],
  ])('at the owner scale %p, %p draws at %p', (scale, props, drawn) => {
    expect(textScale(scale, props)).toBe(drawn);
  });
});

describe('linesAt', () => {
  it.each([
    [1, 1, 1],
    [2, 1, 2],
    [1, 2, undefined],
    [2, 1.3, undefined],
    [undefined, 2, undefined],
  ])('%p lines at %p times the size may take %p', (lines, factor, taken) => {
    expect(linesAt(lines, factor)).toBe(taken);
  });
});
