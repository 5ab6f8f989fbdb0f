/*
 * Checks the theme's design rules against the built tokens, and its helper functions against
 * worked values. Colours are turned into hue and saturation, so a shade may change as long as its
 * meaning, its distance from the others and its contrast hold. Font weights are read back from
 * family names, because the styles leave the weight to the family. One test also reads the app's
 * configuration from disk, which ties the families named in code to the font files embedded.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MD3LightTheme } from 'react-native-paper';

import { contrastRatio, parseColor } from './contrast';
import {
  darken,
  familyByWeight,
  fontFamily,
  gradientColorAt,
  inputOutline,
  navigationItemStyle,
  paperTheme,
  tokensFor,
  withOpacity,
  type FontWeight,
  type Scheme,
} from './theme';

/**
 * The light tokens serve the tests outside the loop over both schemes; that loop takes its own.
 */
const { colors, parts } = tokensFor('light');
const SCHEMES: readonly Scheme[] = ['light', 'dark'];

/** Hue (0..360), saturation and lightness (0..1) of an opaque colour. */
function hsl(color: string): { hue: number; saturation: number; lightness: number } {
  // Only red, green and blue are kept, brought from 0..255 to 0..1.
  const [r, g, b] = parseColor(color)
    .slice(0, 3)
    .map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const d = max - min;
  // A grey has no hue. Leaving here also avoids dividing by zero, since both divisors below are 0
  // for black and white.
  if (d === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = d / (1 - Math.abs(2 * lightness - 1));
  // The strongest channel picks the third of the wheel, the other two the place in it. For #2563EB
  // blue leads: (37 - 99) / 198 + 4 is about 3.69, so the hue is about 221. Adding 6 before the
  // remainder keeps reds that lean to blue from going negative.
  const sector = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { hue: sector * 60, saturation, lightness };
}

/** The distance between two hues on the colour wheel, 0..180. */
const hueGap = (a: string, b: string) => {
  const gap = Math.abs(hsl(a).hue - hsl(b).hue) % 360;
  // Takes the shorter way round: hues 350 and 10 differ by 340, which is a gap of 20.
  return Math.min(gap, 360 - gap);
};

/** The weight a DM Sans family carries, from its name. */
const weightOf = (family: string) =>
  Number((Object.entries(familyByWeight) as [string, string][]).find(([, f]) => f === family)?.[0]);

describe('colours by meaning', () => {
  // Hue ranges on the colour wheel: each tone reads as what it means in both themes.
  const HUES = {
    good: [90, 160],
    bad: [340, 380],
    warning: [25, 55],
    info: [200, 240],
  } as const;

  describe.each(SCHEMES)('in the %s theme', (scheme) => {
    const tokens = tokensFor(scheme).colors;

    it.each(Object.entries(HUES))('%s has its hue', (tone, [from, to]) => {
      const { hue, saturation } = hsl(tokens[tone as keyof typeof HUES]);
      // The range for `bad` crosses 0, so a hue of 5 is read as 365 and falls within 340..380. In
      // the other ranges a hue that is too low is turned past the upper limit and still fails.
      const turned = hue < from ? hue + 360 : hue;
      expect(turned).toBeGreaterThanOrEqual(from);
      expect(turned).toBeLessThanOrEqual(to);
      // Near grey, a hue in the right range would not be seen as that colour.
      expect(saturation).toBeGreaterThan(0.4);
    });

    it('tells the tones apart by hue, and the not-set-up grey from all of them', () => {
      const tones = Object.keys(HUES) as (keyof typeof HUES)[];
      for (const a of tones) {
        // Comparing the names takes each pair once and no tone with itself: four tones make six
        // pairs.
        for (const b of tones) if (a < b) expect(hueGap(tokens[a], tokens[b])).toBeGreaterThan(30);
      }
      expect(hsl(tokens.notSetUp).saturation).toBeLessThan(0.2);
    });

    it('draws information in the brand blue, and strong text in navy that reads above muted text', () => {
      expect(tokens.info).toBe(tokens.brand);
      expect(hueGap(tokens.textStrong, tokens.brand)).toBeLessThan(20);
      // The surface is given as the ground in both calls, so the two ratios differ by the text
      // colour alone.
      expect(contrastRatio(tokens.textStrong, tokens.surface, tokens.surface)).toBeGreaterThan(
        contrastRatio(tokens.textMuted, tokens.surface, tokens.surface),
      );
    });

    it('tells every chart series and every card gradient apart', () => {
      const { chartSeries, cardGradients } = tokensFor(scheme);
      expect(new Set(chartSeries).size).toBe(chartSeries.length);
      // Stops are joined into one string because a set compares arrays by identity, and equal
      // gradients would count as different.
      const gradients = Object.values(cardGradients).map((stops) => stops.join());
      expect(new Set(gradients).size).toBe(gradients.length);
    });
  });

  it('gives the dark theme every meaning the light one has, in its own tones', () => {
    const dark = tokensFor('dark').colors;
    // A missing or an extra name in either theme fails; sorting makes the order of declaration
    // irrelevant.
    expect(Object.keys(dark).sort()).toEqual(Object.keys(colors).sort());
    expect(dark.surface).not.toBe(colors.surface);
    expect(dark.text).not.toBe(colors.text);
  });
});

describe('the light toolkit theme', () => {
  const theme = paperTheme('light');

  it('sets the brand colours over the generated scheme', () => {
    expect(theme.colors).toMatchObject({
      primary: colors.brand,
      secondary: colors.headerEnd,
      surface: colors.surface,
      background: colors.page,
    });
    // Roles that are not set come from the seed, not from Paper's purple default.
    expect(theme.colors.primaryContainer).not.toBe(MD3LightTheme.colors.primaryContainer);
    expect(theme.colors.tertiary).toMatch(/^#[0-9a-f]{6}$/i);
    expect(theme.colors.elevation).toBeDefined();
  });

  // From the largest heading down: each at least as heavy and as tight as the next.
  const EMPHASISED = ['headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium'] as const;

  it.each([...EMPHASISED, 'labelLarge'] as const)(
    '%s is bold DM Sans in the text colour, its weight in the family',
    (variant) => {
      const style: Record<string, unknown> = { ...theme.fonts[variant] };
      // A family that is not in the table gives NaN, which fails this comparison too.
      expect(weightOf(String(style.fontFamily))).toBeGreaterThanOrEqual(700);
      expect(style.color).toBe(colors.text);
      // The family carries the weight; a bold weight on top would embolden it twice.
      expect(style.fontWeight).toBe('normal');
    },
  );

  it('orders the headings by size, weight and tightness', () => {
    const styles = EMPHASISED.map((variant) => theme.fonts[variant]);
    // Starts at 1 so that each style is compared with the one before it; the order of `EMPHASISED`
    // is therefore part of the test.
    for (let i = 1; i < styles.length; i++) {
      const [larger, smaller] = [styles[i - 1], styles[i]];
      // Size must strictly fall, while weight and spacing may stay equal between neighbours.
      expect(larger.fontSize).toBeGreaterThan(smaller.fontSize);
      expect(weightOf(larger.fontFamily)).toBeGreaterThanOrEqual(weightOf(smaller.fontFamily));
      // Spacing can only grow down the list, so the negative value required of the last heading
      // below holds for the larger ones as well.
      expect(larger.letterSpacing).toBeLessThanOrEqual(smaller.letterSpacing);
    }
    // Tightened, never spread; a label keeps the toolkit's spacing.
    expect(styles.at(-1)?.letterSpacing).toBeLessThan(0);
    expect(theme.fonts.labelLarge.letterSpacing).toBe(MD3LightTheme.fonts.labelLarge.letterSpacing);
  });

  it('keeps the other styles at the toolkit defaults, in DM Sans', () => {
    expect(theme.fonts.bodySmall).toMatchObject({
      fontSize: MD3LightTheme.fonts.bodySmall.fontSize,
      fontFamily: fontFamily(400),
    });
    expect(theme.fonts.bodySmall).not.toHaveProperty('color');
    // Body lines stand apart once they wrap, without gaping.
    const { fontSize, lineHeight } = theme.fonts.bodyMedium;
    // The ratio is checked, not the height, so the size can change if the line height follows it.
    expect(lineHeight / fontSize).toBeGreaterThanOrEqual(1.3);
    expect(lineHeight / fontSize).toBeLessThanOrEqual(1.5);
  });

  it('is built once and handed out again', () => {
    // `toBe` compares identity: an equal theme built anew would fail.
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
    // The toolkit multiplies its animation durations by this scale, so 0 makes them end at once.
    expect(paperTheme('light', reduced).animation.scale).toBe(scale);
    expect(paperTheme('dark', reduced).animation.scale).toBe(scale);
  });
});

describe('fontFamily', () => {
  it('names only families the app embeds, one for each weight', () => {
    const appJson = JSON.parse(
      fs.readFileSync(path.join(__dirname, '..', '..', 'app.json'), 'utf8'),
    ) as { expo: { plugins: unknown[] } };
    // A plugin entry may be a bare name or a pair of name and options; only the pair can list font
    // files.
    const fontPlugin = appJson.expo.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
    ) as [string, { fonts: string[] }];
    // The file name without its extension has to equal the family name used in code.
    const embedded = fontPlugin[1].fonts.map((file) => path.basename(file, '.ttf'));
    // Compared as sorted lists, not sets, so a font embedded but unused, or listed twice, fails
    // like a missing one.
    expect(Object.values(familyByWeight).sort()).toEqual([...embedded].sort());
  });

  it.each<[Parameters<typeof fontFamily>[0], FontWeight]>([
    [400, 400],
    [600, 600],
    [900, 900],
    ['800', 800],
    ['bold', 700],
    ['normal', 400],
    [undefined, 400],
    // Lighter weights are not embedded: they draw at the lightest one that is.
    [300, 400],
    ['100', 400],
  ])('weight %p draws at %p', (weight, drawn) => {
    expect(fontFamily(weight)).toBe(familyByWeight[drawn]);
  });
});

describe('navigation bar items', () => {
  it('tells the selected item from the others by colour and weight, at one size', () => {
    const selected = navigationItemStyle(parts, true);
    const unselected = navigationItemStyle(parts, false);
    expect(selected.iconColor).toBe(colors.navigationSelected);
    expect(unselected.iconColor).toBe(colors.navigationUnselected);
    expect(selected.label.color).toBe(selected.iconColor);
    expect(unselected.label.color).toBe(unselected.iconColor);
    // Weights are compared through the family names, since that is where a label's weight lies.
    expect(weightOf(String(selected.label.fontFamily))).toBeGreaterThan(
      weightOf(String(unselected.label.fontFamily)),
    );
    expect(selected.label.fontSize).toBe(unselected.label.fontSize);
  });
});

describe('input outlines', () => {
  const outline = (focused: boolean, error: boolean) => inputOutline(parts, { focused, error });

  it('thickens on focus, in the brand colour, and keeps its shape', () => {
    expect(outline(false, false).color).toBe(colors.hairline);
    expect(outline(true, false).color).toBe(colors.brand);
    for (const error of [false, true]) {
      // Checked with and without an error, so the thicker line still shows focus when the error
      // colour hides the brand one.
      expect(outline(true, error).borderWidth).toBeGreaterThan(outline(false, error).borderWidth);
      expect(outline(true, error).borderRadius).toBe(outline(false, false).borderRadius);
    }
  });

  it('is the error colour while the field has an error, focused or not', () => {
    expect(outline(false, true).color).toBe(colors.error);
    expect(outline(true, true).color).toBe(colors.error);
  });
});

describe('colour arithmetic', () => {
  it.each([
    ['#2563EB', 0.12, 'rgba(37, 99, 235, 0.12)'],
    ['#FFFFFF', 0.82, 'rgba(255, 255, 255, 0.82)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('withOpacity(%s, %p)', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });

  it('darkens each channel by the given share', () => {
    // Each channel keeps 0.76 of its value, rounded: DC is 220, giving 167.2 and so A7; 26 is 38,
    // giving 28.88 and so 1D.
    expect(darken('#DC2626', 0.24)).toBe('#A71D1D');
    expect(darken('#FFFFFF', 0.24)).toBe('#C2C2C2');
  });

  // Halfway, each channel is the mean of the two stops: 37 and 79 give 58 (3A), 99 and 70 give
  // 84.5, rounded up to 85 (55). A position of 2 lies past the end and takes the last stop.
  it.each([
    [0, '#2563EB'],
    [1, '#4F46E5'],
    [0.5, '#3A55E8'],
    [2, '#4F46E5'],
  ])('gradient colour at %p is %s', (f, hex) => {
    expect(gradientColorAt(['#2563EB', '#4F46E5'], f)).toBe(hex);
  });
});
