// Every colour of the app is written once, here, for the light and the dark
// theme. Screens and components read the active theme's semantic names
// (`useColors`, `makeStyles` in ../themed.tsx), never a raw value.
import { aboveCeiling } from '@/core/targets';

import { generatedDarkScheme } from '../color_scheme';
import { withOpacity, type GradientColors } from './color_math';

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

/** How far past its limit a cost turns from amber to red, in points of revenue. */
const AMBER_BAND = 5;

/**
 * A cost as a share of revenue against the owner's ceiling for it: within
 * it healthy, up to five points above amber, further red, the figure taken at
 * one decimal as the screens write it. It fills a card under white text, so
 * the tones are the fills.
 */
export function ceilingColor(percent: number, ceiling: number, colors: Colors): string {
  const above = aboveCeiling(percent, ceiling);
  if (above > AMBER_BAND) return colors.badFill;
  if (above <= 0) return colors.goodFill;
  return colors.warningFill;
}

/**
 * Prime cost as a share of revenue: against the owner's ceiling where one is
 * set, else 60 % or less is healthy and above 65 % hurts.
 */
export function primeCostColor(
  percent: number,
  colors: Colors,
  ceiling: number | null = null,
): string {
  if (ceiling !== null) return ceilingColor(percent, ceiling, colors);
  if (percent > 65) return colors.badFill;
  if (percent <= 60) return colors.goodFill;
  return colors.warningFill;
}

/** A theme's colours of every kind: what its tokens are built from. */
export interface SchemeColors {
  colors: Colors;
  /** The gradient cards' colours; the KPI grid takes them in this order. */
  cardGradients: Readonly<Record<CardGradientName, GradientColors>>;
  /** The colours of a chart's series (donut slices), in order: more than any chart has slices. */
  chartSeries: readonly string[];
  /** The rows of where a business's revenue goes, by kind of cost. */
  costColors: Readonly<Record<CostKind, string>>;
  shadows: Shadows;
}

export const SCHEME_COLORS: Readonly<Record<Scheme, SchemeColors>> = {
  light: {
    colors: lightColors,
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
    shadows: shadowsOf(palette.slate900, palette.ink900, 1),
  },
  dark: {
    colors: darkColors,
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
    shadows: shadowsOf(palette.black, palette.black, 4),
  },
};
