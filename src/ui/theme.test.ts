/*
 * Pins the theme's contract: fixed brand values, the light and dark token sets, the Paper themes
 * built from them, and the helpers that pick fonts, outlines and colours. Most expected colours
 * are spelled out as literals, so a changed palette entry fails here instead of silently changing
 * both sides of a comparison. The dark theme is compared with its own tokens instead, which checks
 * the wiring and not the tones.
 */
import { MD3LightTheme } from 'react-native-paper';

import {
  darken,
  fontFamily,
  gradientColorAt,
  inputOutline,
  navigationItemStyle,
  paperTheme,
  tokensFor,
  withOpacity,
} from './theme';

/**
 * The light tokens serve every suite that names no scheme, including the navigation and outline
 * ones.
 */
const { colors, parts } = tokensFor('light');

// The brand's colours as the design gives them, RRGGBB.
const hex = (rgb: string) => `#${rgb}`;

describe('colours by meaning', () => {
  // The colours that carry meaning are the same fixed values on every screen.
  it.each([
    ['good', '107736'],
    ['bad', 'C42222'],
    ['warning', 'B7791F'],
    ['info', '2563EB'],
    ['notSetUp', '6B7280'],
    ['textStrong', '0D1F3C'],
  ] as const)('%s is #%s', (name, rgb) => {
    expect(colors[name]).toBe(hex(rgb));
  });

  it.each(['light', 'dark'] as const)(
    'tells every chart series and every card gradient apart in the %s theme',
    (scheme) => {
      const { chartSeries, cardGradients } = tokensFor(scheme);
      // A set drops duplicates, so equal sizes mean that no colour repeats.
      expect(new Set(chartSeries).size).toBe(chartSeries.length);
      // Stops are joined into one string because a set compares arrays by identity and would count
      // two equal gradients as different.
      const gradients = Object.values(cardGradients).map((stops) => stops.join());
      expect(new Set(gradients).size).toBe(gradients.length);
    },
  );

  it('gives the dark theme every meaning the light one has, in its own tones', () => {
    const dark = tokensFor('dark').colors;
    // Sorted, since the order in which the colours are declared does not matter.
    expect(Object.keys(dark).sort()).toEqual(Object.keys(colors).sort());
    expect(dark.surface).not.toBe(colors.surface);
    expect(dark.text).not.toBe(colors.text);
  });
});

describe('the light toolkit theme', () => {
  const theme = paperTheme('light');

  it('sets the brand colours over the generated scheme', () => {
    // `buildTheme` spreads the generated scheme first and sets these roles after it, so a change
    // in that order would let the generated values through.
    expect(theme.colors).toMatchObject({
      primary: hex('2563EB'),
      secondary: hex('1E3A6E'),
      surface: hex('FFFFFF'),
      background: hex('F7F8FA'),
    });
    // Roles that are not set come from the seed, not from Paper's purple default.
    expect(theme.colors.primaryContainer).not.toBe(MD3LightTheme.colors.primaryContainer);
    expect(theme.colors.tertiary).toMatch(/^#[0-9a-f]{6}$/i);
    expect(theme.colors.elevation).toBeDefined();
  });

  // `labelLarge` sets only weight and colour, so its letter spacing is still Paper's own.
  it.each([
    ['headlineMedium', 'DMSans_800ExtraBold', -0.6],
    ['headlineSmall', 'DMSans_800ExtraBold', -0.5],
    ['titleLarge', 'DMSans_700Bold', -0.3],
    ['titleMedium', 'DMSans_700Bold', -0.2],
    ['labelLarge', 'DMSans_700Bold', MD3LightTheme.fonts.labelLarge.letterSpacing],
  ] as const)('%s is DM Sans at its weight', (variant, family, spacing) => {
    const style: Record<string, unknown> = { ...theme.fonts[variant] };
    expect(style).toMatchObject({
      fontFamily: family,
      letterSpacing: spacing,
      color: hex('111827'),
    });
    // The family carries the weight; a bold weight on top would embolden it twice.
    expect(style.fontWeight).toBe('normal');
  });

  it('keeps the other styles at the toolkit defaults, in DM Sans', () => {
    expect(theme.fonts.bodySmall).toMatchObject({
      fontSize: MD3LightTheme.fonts.bodySmall.fontSize,
      fontFamily: 'DMSans_400Regular',
    });
    // `bodySmall` is not among the emphasised styles, so it carries no colour and takes the one
    // its text component gives it.
    expect(theme.fonts.bodySmall).not.toHaveProperty('color');
    // 14 × 1.35 is 18.9, which the theme rounds to one decimal; the comparison allows for
    // floating-point error.
    expect(theme.fonts.bodyMedium.lineHeight).toBeCloseTo(14 * 1.35, 1);
  });

  it('is built once and handed out again', () => {
    // `toBe` compares identity: leaving out `reducedMotion` means false, so both calls share the
    // cache key `light:false`.
    expect(paperTheme('light')).toBe(theme);
  });
});

describe('the dark toolkit theme', () => {
  const theme = paperTheme('dark');

  it('is dark, on the dark grounds, with the brand blue as primary', () => {
    const { colors: dark } = tokensFor('dark');
    expect(theme.dark).toBe(true);
    expect(theme.colors).toMatchObject({
      primary: dark.brand,
      surface: dark.surface,
      background: dark.page,
    });
    expect(theme.fonts.titleLarge).toMatchObject({ color: dark.text });
    expect(theme.parts.card.backgroundColor).toBe(dark.surface);
  });
});

describe('motion of the toolkit', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with reduced motion %p scales its animations by %p', (reduced, scale) => {
    // Reduced motion is part of the cache key, so the two settings never share a theme object.
    expect(paperTheme('light', reduced).animation.scale).toBe(scale);
    expect(paperTheme('dark', reduced).animation.scale).toBe(scale);
  });
});

// Names such as `bold` are mapped first and numeric strings are converted. The result is rounded
// to a hundred and then held within 400 to 900, so 100 becomes 400 and always finds a family.
describe('fontFamily', () => {
  it.each([
    [400, 'DMSans_400Regular'],
    [600, 'DMSans_600SemiBold'],
    [900, 'DMSans_900Black'],
    ['800', 'DMSans_800ExtraBold'],
    ['bold', 'DMSans_700Bold'],
    ['normal', 'DMSans_400Regular'],
    [undefined, 'DMSans_400Regular'],
    // Lighter weights are not embedded: they draw at the lightest one that is.
    [300, 'DMSans_400Regular'],
    ['100', 'DMSans_400Regular'],
  ] as [Parameters<typeof fontFamily>[0], string][])('weight %p is %s', (weight, family) => {
    expect(fontFamily(weight)).toBe(family);
  });
});

describe('navigation bar items', () => {
  it.each([
    [true, hex('4A8DF7'), 'DMSans_700Bold'],
    [false, hex('93A4C4'), 'DMSans_600SemiBold'],
  ])('selected=%p draws icon and label in %s', (selected, color, family) => {
    const look = navigationItemStyle(parts, selected);
    // The icon takes its colour from the label's style, so the two cannot drift apart.
    expect(look.iconColor).toBe(color);
    expect(look.label).toMatchObject({ color, fontSize: 12, fontFamily: family });
  });
});

describe('input outlines', () => {
  // An error decides the colour even while focused, but focus still decides the width: both
  // together give 1.4 in the error colour.
  it.each([
    [{ focused: false, error: false }, 1, colors.hairline],
    [{ focused: true, error: false }, 1.4, colors.brand],
    [{ focused: false, error: true }, 1, colors.error],
    [{ focused: true, error: true }, 1.4, colors.error],
  ])('%p is %p wide in %s', (state, width, color) => {
    expect(inputOutline(parts, state)).toEqual({ borderRadius: 12, borderWidth: width, color });
  });
});

describe('colour arithmetic', () => {
  // The hex pairs become decimal channels, 25, 63 and EB giving 37, 99 and 235. Zero opacity keeps
  // its channels and does not turn into a `transparent` keyword.
  it.each([
    ['2563EB', 0.12, 'rgba(37, 99, 235, 0.12)'],
    ['FFFFFF', 0.82, 'rgba(255, 255, 255, 0.82)'],
    ['000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('withOpacity(#%s, %p)', (rgb, opacity, expected) => {
    expect(withOpacity(hex(rgb), opacity)).toBe(expected);
  });

  it('darkens each channel by the given share', () => {
    // Each channel keeps 76 %: DC is 220, and 220 × 0.76 = 167.2 rounds to 167, or A7; 26 is 38,
    // which gives 28.88, then 29, or 1D.
    expect(darken(hex('DC2626'), 0.24)).toBe(hex('A71D1D'));
    expect(darken(hex('FFFFFF'), 0.24)).toBe(hex('C2C2C2'));
  });

  // Halfway, each channel is the mean of the two stops: 37 and 79 give 58 (3A), 99 and 70 give
  // 84.5, rounded up to 85 (55). A position of 2 is clamped to 1, so it returns the last stop
  // instead of running past it.
  it.each([
    [0, '2563EB'],
    [1, '4F46E5'],
    [0.5, '3A55E8'],
    [2, '4F46E5'],
  ])('gradient colour at %p is #%s', (f, rgb) => {
    expect(gradientColorAt([hex('2563EB'), hex('4F46E5')], f)).toBe(hex(rgb));
  });
});
