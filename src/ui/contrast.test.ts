/*
 * Checks that the themes' colours keep enough contrast, and that the function measuring it is
 * right. `pairsOf` turns one scheme's tokens into a flat list of named foreground and background
 * pairs, each with its ground and least ratio, and the first suite runs every pair of the light
 * and dark schemes through `contrastRatio`. The second suite holds `contrastRatio` itself to known
 * ratios, so that a failure above can be traced to the tokens or to the arithmetic.
 */
import { contrastRatio } from './contrast';
import { darken, paperTheme, primeCostColor, tokensFor, withOpacity, type Scheme } from './theme';

// WCAG 2.2 AA: 4.5 for text, 3 for large text and for icons and marks that carry meaning.
const TEXT = 4.5;
const MARK = 3;

/**
 * One row of the test table, in the order the test callback takes it. `what` becomes the test's
 * title. `ground` has to be opaque: `over` reads only its red, green and blue, so an alpha given
 * there would be dropped without an error.
 */
type Pair = [what: string, foreground: string, background: string, ground: string, min: number];

/** Every text colour of a theme against every ground it is drawn on, and the marks against theirs. */
function pairsOf(scheme: Scheme): Pair[] {
  // The inks below are listed by hand, so a new text colour is checked only once it is added to a
  // list. Card gradients, chart series and cost colours are walked by their entries, so additions
  // to those are picked up by themselves.
  const { colors, cardGradients, chartSeries, costColors, parts } = tokensFor(scheme);
  const { colors: paper } = paperTheme(scheme);

  const plainGrounds = { surface: colors.surface, page: colors.page, sunken: colors.surfaceSunken };
  const inkOnPlain = {
    text: colors.text,
    textStrong: colors.textStrong,
    textMuted: colors.textMuted,
    brand: colors.brand,
    good: colors.good,
    bad: colors.bad,
    warningStrong: colors.warningStrong,
    info: colors.info,
    notSetUp: colors.notSetUp,
    error: colors.error,
    placeholder: parts.input.placeholderColor,
    onSurface: paper.onSurface,
    onSurfaceVariant: paper.onSurfaceVariant,
    primary: paper.primary,
  };
  // Chips, pills and badges: the tone's text or icon on the tone's own 12 % tint.
  const tonesOnTint = {
    good: [colors.good, colors.good],
    bad: [colors.bad, colors.bad],
    warningStrong: [colors.warningStrong, colors.warning],
  } as const;
  // Icon badges: the tone's icon on its own 12 % tint.
  const marksOnTint = {
    info: colors.info,
    notSetUp: colors.notSetUp,
    warning: colors.warning,
    good: colors.good,
    bad: colors.bad,
  };
  // Keyed by label, so labels must differ: a repeated one would replace the earlier ground, which
  // would then go unchecked. That is why the stop's index and the percentage are part of the
  // names.
  const colouredGrounds = {
    ...Object.fromEntries(
      Object.entries(cardGradients).flatMap(([name, stops]) =>
        stops.map((stop, i) => [`${name} card stop ${i}`, stop]),
      ),
    ),
    // The prime cost card, in each threshold colour, its second stop 24 % darker.
    ...Object.fromEntries(
      [50, 62, 70].flatMap((percent) => {
        const c = primeCostColor(percent, colors);
        return [
          [`prime cost ${percent}% card`, c],
          [`prime cost ${percent}% card end`, darken(c, 0.24)],
        ];
      }),
    ),
    header: colors.header,
    headerEnd: colors.headerEnd,
    brandFill: colors.brandFill,
    brandFillEnd: colors.brandFillEnd,
    tooltip: colors.tooltip,
  };

  // Tints are laid over the ground they sit on, because the same 12 % tint gives another colour on
  // each. Where a row repeats its background as the ground, that changes nothing: each channel
  // becomes r * a + r * (1 - a) = r.
  return [
    ...Object.entries(inkOnPlain).flatMap(([ink, fg]) =>
      Object.entries(plainGrounds).map(([ground, bg]): Pair => [
        `${ink} on ${ground}`,
        fg,
        bg,
        colors.surface,
        TEXT,
      ]),
    ),
    ...(['text', 'textStrong', 'brand', 'info'] as const).map((ink): Pair => [
      `${ink} on the pale tint`,
      colors[ink],
      colors.tint,
      colors.surface,
      TEXT,
    ]),
    ...Object.entries(tonesOnTint).flatMap(([tone, [fg, tint]]) =>
      Object.entries(plainGrounds).map(([ground, bg]): Pair => [
        `${tone} on its tint on ${ground}`,
        fg,
        withOpacity(tint, 0.12),
        bg,
        TEXT,
      ]),
    ),
    ...[colors.onColor, colors.onColorSoft].flatMap((fg, i) =>
      Object.entries(colouredGrounds).map(([ground, bg]): Pair => [
        `${i === 0 ? 'onColor' : 'onColorSoft'} on ${ground}`,
        fg,
        bg,
        bg,
        TEXT,
      ]),
    ),
    [
      'selected bar label',
      colors.navigationSelected,
      colors.navigationBar,
      colors.navigationBar,
      TEXT,
    ],
    [
      'unselected bar label',
      colors.navigationUnselected,
      colors.navigationBar,
      colors.navigationBar,
      TEXT,
    ],
    [
      'selected bar icon on its indicator',
      colors.navigationSelected,
      colors.navigationIndicator,
      colors.navigationBar,
      MARK,
    ],
    // The keyboard's focus ring, drawn just outside the focused control, on each ground it meets.
    ...Object.entries({ ...plainGrounds, tint: colors.tint }).map(([ground, bg]): Pair => [
      `focus ring on ${ground}`,
      colors.focusRing,
      bg,
      bg,
      MARK,
    ]),
    ...Object.entries({
      header: colors.header,
      headerEnd: colors.headerEnd,
      navigationBar: colors.navigationBar,
      navigationIndicator: colors.navigationIndicator,
    }).map(([ground, bg]): Pair => [
      `focus ring on ${ground}`,
      colors.focusRingOnColor,
      bg,
      bg,
      MARK,
    ]),
    ['toolkit button label', paper.onPrimary, paper.primary, colors.surface, TEXT],
    ['chosen period', paper.onSecondaryContainer, paper.secondaryContainer, colors.surface, TEXT],
    ...Object.entries(plainGrounds).map(([ground, bg]): Pair => [
      `warning mark on ${ground}`,
      colors.warning,
      bg,
      bg,
      MARK,
    ]),
    ...Object.entries(marksOnTint).map(([tone, fg]): Pair => [
      `${tone} icon on its tint`,
      fg,
      withOpacity(fg, 0.12),
      colors.surface,
      MARK,
    ]),
    ...chartSeries.map((fg, i): Pair => [
      `chart series ${i} on a card`,
      fg,
      colors.surface,
      colors.surface,
      MARK,
    ]),
    ...Object.entries(costColors).map(([kind, fg]): Pair => [
      `${kind} cost on a card`,
      fg,
      colors.surface,
      colors.surface,
      MARK,
    ]),
  ];
}

// `pairsOf` runs while the tests are being collected, before any of them starts, so each pair
// becomes a test of its own and one failing pair does not hide the rest.
describe.each<Scheme>(['light', 'dark'])('contrast of the %s theme', (scheme) => {
  it.each(pairsOf(scheme))('%s', (_what, fg, bg, ground, min) => {
    expect(contrastRatio(fg, bg, ground)).toBeGreaterThanOrEqual(min);
  });
});

describe('contrastRatio', () => {
  // Black on white is the upper limit, (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  // Half-transparent black on white first becomes grey 127.5, whose luminance is about 0.214, so
  // the ratio is 1.05 / 0.264, about 3.98.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The first ratios below were measured on the screens before the tokens changed.
    ['#16A34A', '#FFFFFF', 3.3],
    [withOpacity('#FFFFFF', 0.72), '#0EA5A4', 2.24],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95],
  ])('%s on %s is %p', (fg, bg, ratio) => {
    // One digit of precision accepts a difference below 0.05, so 3.98 passes for 3.95. No ground
    // is passed: these backgrounds are opaque, so the default surface has no effect.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  // The tint on white comes to about (251, 229, 229), and the red text is measured against that
  // pink. Measured against the solid red instead, the ratio would be 1.
  it('lays a translucent ground over what is beneath it', () => {
    // The red chip's 12 % tint on white, as measured before.
    expect(contrastRatio('#DC2626', withOpacity('#DC2626', 0.12), '#FFFFFF')).toBeCloseTo(4.01, 1);
  });
});
