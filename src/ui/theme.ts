import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type, MD3TypescaleKey } from 'react-native-paper/lib/typescript/types';

import { generatedDarkScheme, generatedScheme } from './color_scheme';
import { withGenericFallback } from './fonts/font_fallback';

// Every colour of the app is written once, here, for the light and the dark
// theme. Screens and components read the active theme's semantic names
// (`useColors`, `makeStyles` in ./themed.tsx), never a raw value.
const palette = {
  blue50: '#EFF6FF',
  blue450: '#4A8DF7',
  blue600: '#2563EB',
  indigo600: '#4F46E5',
  violet600: '#7C3AED',
  violet700: '#6D28D9',
  teal500: '#0EA5A4',
  teal700: '#0F766E',
  cyan700: '#0E7490',
  navy700: '#1E3A6E',
  navy900: '#0D1F3C',
  greyBlue: '#93A4C4',
  grey50: '#F7F8FA',
  grey100: '#F1F3F8',
  grey200: '#E8EBF0',
  grey500: '#6B7280',
  grey900: '#111827',
  slate500: '#64748B',
  slate900: '#0F172A',
  ink900: '#101828',
  green600: '#16A34A',
  green700: '#107736',
  red650: '#C42222',
  rose600: '#E11D48',
  amber500: '#F59E0B',
  amber600: '#D97706',
  orange600: '#EA580C',
  sky600: '#0284C7',
  pink500: '#EC4899',
  lime600: '#65A30D',
  amber650: '#B7791F',
  amber800: '#9E5704',
  white: '#FFFFFF',
  black: '#000000',
} as const;

// The dark theme's own tones: grounds from the seed's dark scheme, and the
// lighter steps of the brand's hues that read on them.
const night = {
  page: generatedDarkScheme.background,
  surface: generatedDarkScheme.surfaceContainer,
  sunken: generatedDarkScheme.surfaceContainerLow,
  raised: generatedDarkScheme.surfaceContainerHigh,
  hairline: generatedDarkScheme.outlineVariant,
  text: generatedDarkScheme.onSurface,
  textStrong: '#EEF1FB',
  textMuted: '#A4A9B8',
  tint: '#202C47',
  blue300: '#8DB0FF',
  blue400: '#60A5FA',
  navy300: '#93A4C4',
  teal400: '#2DD4BF',
  green400: '#4ADE80',
  red300: '#FF8F86',
  amber400: '#F5B544',
  amber300: '#FCC96A',
  violet400: '#A78BFA',
  rose400: '#FB7185',
  slate400: '#94A3B8',
  orange400: '#FB923C',
  sky400: '#38BDF8',
  pink400: '#F472B6',
  lime400: '#A3E635',
  grey400: '#9CA3AF',
  tooltip: '#34405C',
} as const;

/** The two themes. */
export type Scheme = 'light' | 'dark';

/** `#RRGGBB` at the given opacity (0..1), as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(opacity * 1000) / 1000})`;
}

function rgbOf(hex: string): [number, number, number] {
  const value = parseInt(hex.replace('#', '').slice(-6), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hexOf(rgb: readonly number[]): string {
  return `#${rgb.map((x) => Math.round(x).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** `#RRGGBB` moved `amount` (0..1) of the way towards black. */
export function darken(hex: string, amount: number): string {
  return hexOf(rgbOf(hex).map((x) => Math.round(x * (1 - amount))));
}

/** The colour at `f` (0..1) of a gradient whose stops are spread evenly. */
export function gradientColorAt(stops: readonly string[], f: number): string {
  if (stops.length === 0) return lightColors.text;
  if (stops.length === 1) return hexOf(rgbOf(stops[0]));
  const pos = Math.min(1, Math.max(0, f)) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(pos));
  const local = pos - i;
  const a = rgbOf(stops[i]);
  const b = rgbOf(stops[i + 1]);
  return hexOf(a.map((x, k) => x + (b[k] - x) * local));
}

/** The light theme's colours, by meaning. */
const lightColors = {
  /** Body text and the theme's headline styles. */
  text: palette.grey900,
  /** Figures, row titles and other dark navy text. */
  textStrong: palette.navy900,
  /** Muted text, hints, captions. */
  textMuted: palette.grey500,
  /** Text and icons on a coloured ground (header, buttons, gradient cards). */
  onColor: palette.white,
  /** Secondary text on a coloured ground (a gradient card's label and note). */
  onColorSoft: withOpacity(palette.white, 0.92),
  /** The page behind the cards. */
  page: palette.grey50,
  /** Cards, inputs and sheets. */
  surface: palette.white,
  /** A sunken tile on a card (the light KPI tile). */
  surfaceSunken: palette.grey50,
  /** Pale blue fill of chips, badges and icon tiles. */
  tint: palette.blue50,
  /** Thin lines and outlines. */
  hairline: palette.grey200,

  /** The brand blue as text and marks: links, icons, focused outlines, chart lines. */
  brand: palette.blue600,
  /** The brand gradient as a ground under `onColor` (the main button). */
  brandFill: palette.blue600,
  brandFillEnd: palette.indigo600,
  /** The header gradient, from top start to bottom end. */
  header: palette.navy900,
  headerEnd: palette.navy700,
  /** The square the brand mark sits on in the header: white in both themes. */
  markGround: palette.white,

  // Colours that carry meaning, alike on every screen.
  // Each is readable as text on the surface and on its own 12 % tint, except
  // `warning`, which is for icons and marks (3:1) and leaves text to
  // `warningStrong`.
  good: palette.green700,
  bad: palette.red650,
  warning: palette.amber650,
  /** A stronger amber for text and icons on the surface and on the amber tint. */
  warningStrong: palette.amber800,
  info: palette.blue600,
  notSetUp: palette.grey500,
  /** Form errors. */
  error: palette.red650,
  /** The good, amber and bad tones as the ground of a card under `onColor`. */
  goodFill: palette.green700,
  warningFill: palette.amber800,
  badFill: palette.red650,

  /** Placeholder bones of a loading skeleton. */
  skeleton: palette.grey100,
  /** The shimmer's band that sweeps over the bones. */
  skeletonHighlight: palette.white,
  /** The unfilled track of a ring. */
  track: palette.grey100,
  /** The unfilled track of a gauge bar. */
  gaugeTrack: palette.blue50,
  /** The tooltip box of a chart. */
  tooltip: palette.navy900,

  // The home shell's navigation bar.
  navigationBar: palette.navy900,
  navigationIndicator: palette.navy700,
  navigationSelected: palette.blue450,
  navigationUnselected: palette.greyBlue,
} as const;

/** A theme's colours, by meaning. */
export type Colors = { readonly [K in keyof typeof lightColors]: string };

/** The dark theme's colours: the same meanings, tones that read on dark grounds. */
const darkColors: Colors = {
  text: night.text,
  textStrong: night.textStrong,
  textMuted: night.textMuted,
  onColor: palette.white,
  onColorSoft: withOpacity(palette.white, 0.92),
  page: night.page,
  surface: night.surface,
  surfaceSunken: night.sunken,
  tint: night.tint,
  hairline: night.hairline,

  brand: night.blue300,
  brandFill: palette.blue600,
  brandFillEnd: palette.indigo600,
  // The brand's navy header stays: it is dark in both themes.
  header: palette.navy900,
  headerEnd: palette.navy700,
  markGround: palette.white,

  good: night.green400,
  bad: night.red300,
  warning: night.amber400,
  warningStrong: night.amber300,
  info: night.blue300,
  notSetUp: night.grey400,
  error: generatedDarkScheme.error,
  goodFill: palette.green700,
  warningFill: palette.amber800,
  badFill: palette.red650,

  skeleton: night.raised,
  skeletonHighlight: '#3A3C46',
  track: night.raised,
  gaugeTrack: night.tint,
  tooltip: night.tooltip,

  navigationBar: palette.navy900,
  navigationIndicator: palette.navy700,
  navigationSelected: palette.blue450,
  navigationUnselected: palette.greyBlue,
};

/** Gradient stops: at least two colours. */
export type GradientColors = readonly [string, string, ...string[]];

type CardGradientName = 'blue' | 'violet' | 'teal' | 'navy';

/** The gradient cards' colours; the KPI grid takes them in this order. Dark under white text in both themes. */
export const cardGradients = {
  blue: [palette.blue600, palette.indigo600],
  violet: [palette.violet600, palette.violet700],
  teal: [palette.teal700, palette.cyan700],
  navy: [palette.navy700, palette.navy900],
} as const satisfies Record<CardGradientName, GradientColors>;

type CostKind = 'goods' | 'labour' | 'rent' | 'other';

/** Shadows, as `boxShadow` values. */
export interface Shadows {
  card: string;
  ring: string;
  button: string;
  /** Paper's card shadow colour. */
  cardColor: string;
}

function shadowsOf(ink: string, farInk: string, strength: number): Shadows {
  const a = (color: string, opacity: number) => withOpacity(color, opacity * strength);
  return {
    card: `0px 1px 3px ${a(ink, 0.051)}, 0px 12px 24px ${a(farInk, 0.078)}`,
    ring: `0px 1px 2px ${a(ink, 0.04)}, 0px 4px 10px ${a(ink, 0.06)}`,
    button: `0px 8px 18px 0px ${withOpacity(palette.blue600, 0.28)}`,
    cardColor: a(ink, 0.078),
  };
}

/** Everything a theme colours: what screens read through `useTokens` and `makeStyles`. */
export interface Tokens {
  scheme: Scheme;
  colors: Colors;
  /** The gradient cards' colours; the KPI grid takes them in this order. */
  cardGradients: Readonly<Record<CardGradientName, GradientColors>>;
  /** The colours of a chart's series (donut slices), in order: more than any chart has slices. */
  chartSeries: readonly string[];
  /** The rows of where a business's revenue goes, by kind of cost. */
  costColors: Readonly<Record<CostKind, string>>;
  shadows: Shadows;
  parts: ThemeParts;
  /** The status bar's icons: light on the navy header in both themes. */
  statusBar: 'light' | 'dark';
}

/**
 * Prime cost as a share of revenue: 60 % or less is healthy, above 65 % hurts.
 * It fills a card under white text, so the tones are the fills.
 */
export function primeCostColor(percent: number, colors: Colors): string {
  if (percent > 65) return colors.badFill;
  if (percent <= 60) return colors.goodFill;
  return colors.warningFill;
}

/** Spacing on a 4-point grid: `space[n]` is 4 × n (half steps included). */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
} as const;

/** Type sizes by role. */
export const fontSize = {
  micro: 11,
  caption: 12,
  label: 13,
  body: 14,
  title: 16,
  heading: 18,
  appBar: 20,
  headline: 24,
  display: 28,
} as const;

/** Corner radii. */
export const radius = {
  sm: 8,
  chip: 11,
  md: 12,
  lg: 14,
  tile: 16,
  card: 18,
  xl: 20,
  header: 24,
  pill: 999,
} as const;

/** The weights the app carries; lighter ones draw at 400. */
export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

/** The family of each weight: on Android one family per weight, named after its file (app.json embeds these only). */
export const familyByWeight: Record<FontWeight, string> = {
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
  800: 'DMSans_800ExtraBold',
  900: 'DMSans_900Black',
};

/**
 * The DM Sans family that carries the given weight. Android loads each weight
 * as a family of its own, so styles set this instead of `fontWeight`
 * (a `fontWeight` on top would make the browser embolden the face again).
 * On the web the family ends in the generic sans-serif, for the scripts that
 * DM Sans lacks.
 */
export function fontFamily(weight: FontWeight | TextStyle['fontWeight'] = 400): string {
  const numeric =
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  const rounded = Math.min(900, Math.max(400, Math.round((numeric || 400) / 100) * 100));
  return withGenericFallback(familyByWeight[rounded as FontWeight]);
}

/** Text style of DM Sans at a weight: the family only, see `fontFamily`. */
export function dmSans(weight: FontWeight): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: fontFamily(weight) };
}

/** Looks that Paper's theme has no slot for; components read them from the theme's tokens. */
function partsOf(colors: Colors, shadows: Shadows) {
  return {
    appBar: {
      backgroundColor: 'transparent',
      foreground: colors.onColor,
      elevation: 0,
      titleStyle: { color: colors.onColor, fontSize: fontSize.appBar, ...dmSans(700) },
    },
    card: {
      backgroundColor: colors.surface,
      shadowColor: shadows.cardColor,
      elevation: 0,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: withOpacity(colors.hairline, 0.55),
    },
    filledButton: { borderRadius: radius.lg },
    navigationBar: {
      backgroundColor: colors.navigationBar,
      elevation: 0,
      indicatorColor: colors.navigationIndicator,
      selected: { color: colors.navigationSelected, fontSize: fontSize.caption, ...dmSans(700) },
      unselected: {
        color: colors.navigationUnselected,
        fontSize: fontSize.caption,
        ...dmSans(600),
      },
    },
    input: {
      backgroundColor: colors.surface,
      placeholderColor: colors.textMuted,
      contentPadding: { paddingHorizontal: 16, paddingVertical: 14 },
      outline: { borderRadius: radius.md, borderWidth: 1, color: colors.hairline },
      focusedOutline: { borderRadius: radius.md, borderWidth: 1.4, color: colors.brand },
      errorOutline: { borderRadius: radius.md, borderWidth: 1, color: colors.error },
      focusedErrorOutline: { borderRadius: radius.md, borderWidth: 1.4, color: colors.error },
    },
  } as const;
}

export type ThemeParts = ReturnType<typeof partsOf>;

function tokensOf(
  scheme: Scheme,
  colors: Colors,
  rest: Omit<Tokens, 'scheme' | 'colors' | 'parts' | 'shadows' | 'statusBar'>,
  shadows: Shadows,
): Tokens {
  return { scheme, colors, ...rest, shadows, parts: partsOf(colors, shadows), statusBar: 'light' };
}

const lightShadows = shadowsOf(palette.slate900, palette.ink900, 1);

const themeTokens: Readonly<Record<Scheme, Tokens>> = {
  light: tokensOf(
    'light',
    lightColors,
    {
      cardGradients,
      chartSeries: [
        palette.blue600,
        palette.navy700,
        palette.teal500,
        palette.amber650,
        palette.violet600,
        palette.rose600,
        palette.green600,
        palette.slate500,
        palette.orange600,
        palette.sky600,
        palette.pink500,
        palette.lime600,
      ],
      costColors: {
        goods: palette.blue600,
        labour: palette.navy700,
        rent: palette.amber650,
        other: palette.grey500,
      },
    },
    lightShadows,
  ),
  dark: tokensOf(
    'dark',
    darkColors,
    {
      cardGradients,
      // The same hues a step lighter, for marks on a dark card.
      chartSeries: [
        night.blue400,
        night.navy300,
        night.teal400,
        night.amber400,
        night.violet400,
        night.rose400,
        night.green400,
        night.slate400,
        night.orange400,
        night.sky400,
        night.pink400,
        night.lime400,
      ],
      costColors: {
        goods: night.blue400,
        labour: night.navy300,
        rent: night.amber400,
        other: night.grey400,
      },
    },
    shadowsOf(palette.black, palette.black, 4),
  ),
};

/** The tokens of a theme. */
export function tokensFor(scheme: Scheme): Tokens {
  return themeTokens[scheme];
}

/** Label style and icon colour of a bar destination; only "selected" matters. */
export function navigationItemStyle(
  parts: ThemeParts,
  selected: boolean,
): {
  label: TextStyle;
  iconColor: string;
} {
  const look = selected ? parts.navigationBar.selected : parts.navigationBar.unselected;
  return { label: look, iconColor: look.color };
}

/** Outline of a text field in its state. */
export function inputOutline(
  parts: ThemeParts,
  state: { focused: boolean; error: boolean },
): {
  borderRadius: number;
  borderWidth: number;
  color: string;
} {
  const { input } = parts;
  if (state.error) return state.focused ? input.focusedErrorOutline : input.errorOutline;
  return state.focused ? input.focusedOutline : input.outline;
}

export type OwnerTheme = MD3Theme & { parts: ThemeParts };

type Emphasis = Partial<MD3Type> & { color?: string };

// The six styles the brand sets; Paper's Text lets a variant's colour win over onSurface.
function emphasis(text: string): Partial<Record<MD3TypescaleKey, Emphasis>> {
  return {
    headlineMedium: { fontWeight: '800', letterSpacing: -0.6, color: text },
    headlineSmall: { fontWeight: '800', letterSpacing: -0.5, color: text },
    titleLarge: { fontWeight: '700', letterSpacing: -0.3, color: text },
    titleMedium: { fontWeight: '700', letterSpacing: -0.2, color: text },
    bodyMedium: { lineHeight: Math.round(14 * 1.35 * 10) / 10, color: text },
    labelLarge: { fontWeight: '700', color: text },
  };
}

function typescale(text: string): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const emphasised = emphasis(text);
  const config: Record<string, MD3Type> = {};
  for (const key of Object.keys(base) as (keyof typeof base)[]) {
    if (key === 'default') continue;
    const style = { ...base[key], ...emphasised[key as MD3TypescaleKey] } as MD3Type;
    // The family carries the weight; the weight itself goes back to normal.
    config[key] = { ...style, fontFamily: fontFamily(style.fontWeight), fontWeight: 'normal' };
  }
  return {
    ...configureFonts({ config }),
    default: { ...base.default, fontFamily: fontFamily(400) },
  } as MD3Theme['fonts'];
}

function buildTheme(scheme: Scheme, reducedMotion: boolean): OwnerTheme {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const { colors, parts } = tokensFor(scheme);
  const brandRoles =
    scheme === 'dark'
      ? // The seed's own dark roles, with the brand's lighter blue as primary.
        { ...generatedDarkScheme, primary: colors.brand }
      : { ...generatedScheme, primary: colors.brand, secondary: colors.headerEnd };
  return {
    ...base,
    dark: scheme === 'dark',
    isV3: true,
    version: 3,
    roundness: 4,
    // The toolkit's own ripples and modals stop with the app's motion.
    animation: { ...base.animation, scale: reducedMotion ? 0 : 1 },
    colors: {
      ...base.colors,
      // Computed from the brand blue at build time (scripts/color_scheme.ts).
      ...brandRoles,
      surface: colors.surface,
      background: colors.page,
      elevation: { ...base.colors.elevation, level0: 'transparent' },
    },
    fonts: typescale(colors.text),
    parts,
  };
}

const built = new Map<string, OwnerTheme>();

/**
 * The toolkit's theme for a scheme, with its motion on or off. Each of the
 * four is built once and handed out again, so every build of the root is cheap.
 */
export function paperTheme(scheme: Scheme, reducedMotion = false): OwnerTheme {
  const key = `${scheme}:${reducedMotion}`;
  let theme = built.get(key);
  if (!theme) {
    theme = buildTheme(scheme, reducedMotion);
    built.set(key, theme);
  }
  return theme;
}
