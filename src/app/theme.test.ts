/*
 * Pins the light theme and the style helpers to exact values: brand colours over a generated
 * scheme, DM Sans with the weight in the family name, the look of bar items and input outlines,
 * and hex colours turned into rgba. The theme cases share one object, built while the cases are
 * collected, and the last of them uses it to tell a reused theme from one built anew.
 */
import { MD3LightTheme } from 'react-native-paper';

import {
  DriverTheme,
  fontFamily,
  inputOutline,
  navigationItemStyle,
  palette,
  withOpacity,
} from './theme';

describe('DriverTheme.light', () => {
  const theme = DriverTheme.light();

  it('sets the brand colours over the generated scheme', () => {
    expect(theme.colors).toMatchObject({
      primary: '#2563EB',
      secondary: '#1E3A6E',
      surface: '#FFFFFF',
      background: '#F7F8FA',
    });
    // Roles that are not set come from the seed, not from Paper's purple default.
    expect(theme.colors.primaryContainer).not.toBe(MD3LightTheme.colors.primaryContainer);
    // Only the form is checked, six hex digits, so the generated tone itself may change.
    expect(theme.colors.tertiary).toMatch(/^#[0-9a-f]{6}$/i);
    expect(theme.colors.elevation).toBeDefined();
  });

  it.each([
    ['headlineMedium', 'DMSans_800ExtraBold', -0.6],
    ['headlineSmall', 'DMSans_800ExtraBold', -0.5],
    ['titleLarge', 'DMSans_700Bold', -0.3],
    ['titleMedium', 'DMSans_700Bold', -0.2],
    ['labelLarge', 'DMSans_700Bold', MD3LightTheme.fonts.labelLarge.letterSpacing],
  ] as const)('%s is DM Sans at its weight', (variant, family, spacing) => {
    const style = theme.fonts[variant] as unknown as Record<string, unknown>;
    expect(style).toMatchObject({ fontFamily: family, letterSpacing: spacing, color: '#111827' });
    // The family carries the weight; a bold weight on top would embolden it twice.
    expect(style.fontWeight).toBe('normal');
  });

  it('keeps the other styles at the toolkit defaults, in DM Sans', () => {
    expect(theme.fonts.bodySmall).toMatchObject({
      fontSize: MD3LightTheme.fonts.bodySmall.fontSize,
      fontFamily: 'DMSans_400Regular',
    });
    expect(theme.fonts.bodySmall).not.toHaveProperty('color');
    // 14 × 1.35 is 18.9; one digit of precision lets float noise through but not a height rounded
    // to 19.
    expect(theme.fonts.bodyMedium.lineHeight).toBeCloseTo(14 * 1.35, 1);
  });

  it('is built once and handed out again', () => {
    // Compares identity: a new theme with equal values would fail.
    expect(DriverTheme.light()).toBe(theme);
  });
});

describe('fontFamily', () => {
  // A weight may be a number, a numeric string, a keyword or absent; a missing one counts as 400.
  it.each([
    [400, 'DMSans_400Regular'],
    [600, 'DMSans_600SemiBold'],
    [900, 'DMSans_900Black'],
    ['800', 'DMSans_800ExtraBold'],
    ['bold', 'DMSans_700Bold'],
    ['normal', 'DMSans_400Regular'],
    [undefined, 'DMSans_400Regular'],
  ] as [Parameters<typeof fontFamily>[0], string][])('weight %p is %s', (weight, family) => {
    expect(fontFamily(weight)).toBe(family);
  });
});

describe('navigation bar items', () => {
  it.each([
    [true, '#3B82F6', 'DMSans_700Bold'],
    [false, '#93A4C4', 'DMSans_600SemiBold'],
  ])('selected=%p draws icon and label in %s', (selected, color, family) => {
    const look = navigationItemStyle(selected);
    expect(look.iconColor).toBe(color);
    expect(look.label).toMatchObject({ color, fontSize: 12, fontFamily: family });
  });
});

describe('input outlines', () => {
  // Focus alone decides the width and error wins the colour, so both together give 1.4 in the
  // error colour.
  it.each([
    [{ focused: false, error: false }, 1, palette.hairline],
    [{ focused: true, error: false }, 1.4, palette.brandBlue],
    [{ focused: false, error: true }, 1, palette.error],
    [{ focused: true, error: true }, 1.4, palette.error],
  ])('%p is %p wide in %s', (state, width, color) => {
    expect(inputOutline(state)).toEqual({ borderRadius: 12, borderWidth: width, color });
  });
});

describe('withOpacity', () => {
  // Each hex pair becomes one decimal channel: 25, 63, EB give 37, 99, 235. An opacity of 0 must
  // be kept, not taken as missing.
  it.each([
    ['#2563EB', 0.12, 'rgba(37, 99, 235, 0.12)'],
    ['#FFFFFF', 0.82, 'rgba(255, 255, 255, 0.82)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('%s at %p', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});
