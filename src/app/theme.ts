import {
  DMSans_100Thin,
  DMSans_200ExtraLight,
  DMSans_300Light,
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  DMSans_800ExtraBold,
  DMSans_900Black,
} from '@expo-google-fonts/dm-sans';
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type, MD3TypescaleKey } from 'react-native-paper/lib/typescript/types';

/** The brand's colours, by meaning. Screens use these names, never raw values. */
export const palette = {
  brandBlue: '#2563EB',
  navy: '#1E3A6E',
  navyDeep: '#0D1F3C',
  brightBlue: '#3B82F6',
  greyBlue: '#93A4C4',
  indigo: '#4F46E5',
  text: '#111827',
  darkText: '#0D1F3C',
  muted: '#6B7280',
  hairline: '#E8EBF0',
  error: '#DC2626',
  pageBackground: '#F7F8FA',
  surface: '#FFFFFF',
  white: '#FFFFFF',
  // Meaningful tones, alike on every screen.
  good: '#16A34A',
  bad: '#DC2626',
  warning: '#F59E0B',
  info: '#2563EB',
  notSetUp: '#6B7280',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/** `#RRGGBB` at the given opacity (0..1), as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.replace('#', '').slice(-6), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(opacity * 1000) / 1000})`;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const familyByWeight: Record<FontWeight, string> = {
  100: 'DMSans_100Thin',
  200: 'DMSans_200ExtraLight',
  300: 'DMSans_300Light',
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
  800: 'DMSans_800ExtraBold',
  900: 'DMSans_900Black',
};

/** The font files, keyed by the family names that `fontFamily` returns (for `useFonts`). */
export const dmSansFonts: Record<string, number> = {
  DMSans_100Thin,
  DMSans_200ExtraLight,
  DMSans_300Light,
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  DMSans_800ExtraBold,
  DMSans_900Black,
};

/**
 * The DM Sans family that carries the given weight. Android loads each weight
 * as a family of its own, so styles set this instead of `fontWeight`
 * (a `fontWeight` on top would make the browser embolden the face again).
 */
export function fontFamily(weight: FontWeight | TextStyle['fontWeight'] = 400): string {
  const numeric =
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  const rounded = Math.min(900, Math.max(100, Math.round((numeric || 400) / 100) * 100));
  return familyByWeight[rounded as FontWeight];
}

/** Text style of DM Sans at a weight: the family only, see `fontFamily`. */
export function dmSans(weight: FontWeight): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: fontFamily(weight) };
}

/** Looks that Paper's theme has no slot for; components read them from here. */
export const themeParts = {
  appBar: {
    backgroundColor: 'transparent',
    foreground: palette.white,
    elevation: 0,
    titleStyle: { color: palette.white, fontSize: 20, ...dmSans(700) },
  },
  card: {
    backgroundColor: palette.surface,
    shadowColor: 'rgba(15, 23, 42, 0.078)',
    elevation: 0,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withOpacity(palette.hairline, 0.55),
  },
  filledButton: { borderRadius: 14 },
  navigationBar: {
    backgroundColor: palette.navyDeep,
    elevation: 0,
    indicatorColor: palette.navy,
    selected: { color: palette.brightBlue, fontSize: 12, ...dmSans(700) },
    unselected: { color: palette.greyBlue, fontSize: 12, ...dmSans(600) },
  },
  input: {
    backgroundColor: palette.surface,
    placeholderColor: palette.muted,
    contentPadding: { paddingHorizontal: 16, paddingVertical: 14 },
    outline: { borderRadius: 12, borderWidth: 1, color: palette.hairline },
    focusedOutline: { borderRadius: 12, borderWidth: 1.4, color: palette.brandBlue },
    errorOutline: { borderRadius: 12, borderWidth: 1, color: palette.error },
    focusedErrorOutline: { borderRadius: 12, borderWidth: 1.4, color: palette.error },
  },
} as const;

/** Label style and icon colour of a bar destination; only "selected" matters. */
export function navigationItemStyle(selected: boolean): {
  label: TextStyle;
  iconColor: string;
} {
  const look = selected ? themeParts.navigationBar.selected : themeParts.navigationBar.unselected;
  return { label: look, iconColor: look.color };
}

/** Outline of a text field in its state. */
export function inputOutline(state: { focused: boolean; error: boolean }): {
  borderRadius: number;
  borderWidth: number;
  color: string;
} {
  const { input } = themeParts;
  if (state.error) return state.focused ? input.focusedErrorOutline : input.errorOutline;
  return state.focused ? input.focusedOutline : input.outline;
}

export type OwnerTheme = MD3Theme & { parts: typeof themeParts };

function schemeColors(seed: number): Partial<MD3Theme['colors']> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (color: { getArgb(s: SchemeTonalSpot): number }) => hexFromArgb(color.getArgb(scheme));
  const d = MaterialDynamicColors;
  return {
    primary: c(d.primary),
    onPrimary: c(d.onPrimary),
    primaryContainer: c(d.primaryContainer),
    onPrimaryContainer: c(d.onPrimaryContainer),
    secondary: c(d.secondary),
    onSecondary: c(d.onSecondary),
    secondaryContainer: c(d.secondaryContainer),
    onSecondaryContainer: c(d.onSecondaryContainer),
    tertiary: c(d.tertiary),
    onTertiary: c(d.onTertiary),
    tertiaryContainer: c(d.tertiaryContainer),
    onTertiaryContainer: c(d.onTertiaryContainer),
    error: c(d.error),
    onError: c(d.onError),
    errorContainer: c(d.errorContainer),
    onErrorContainer: c(d.onErrorContainer),
    background: c(d.background),
    onBackground: c(d.onBackground),
    surface: c(d.surface),
    onSurface: c(d.onSurface),
    surfaceVariant: c(d.surfaceVariant),
    onSurfaceVariant: c(d.onSurfaceVariant),
    outline: c(d.outline),
    outlineVariant: c(d.outlineVariant),
    shadow: c(d.shadow),
    scrim: c(d.scrim),
    inverseSurface: c(d.inverseSurface),
    inverseOnSurface: c(d.inverseOnSurface),
    inversePrimary: c(d.inversePrimary),
  };
}

type Emphasis = Partial<MD3Type> & { color?: string };

// The six styles the brand sets; Paper's Text lets a variant's colour win over onSurface.
const emphasis: Partial<Record<MD3TypescaleKey, Emphasis>> = {
  headlineMedium: { fontWeight: '800', letterSpacing: -0.6, color: palette.text },
  headlineSmall: { fontWeight: '800', letterSpacing: -0.5, color: palette.text },
  titleLarge: { fontWeight: '700', letterSpacing: -0.3, color: palette.text },
  titleMedium: { fontWeight: '700', letterSpacing: -0.2, color: palette.text },
  bodyMedium: { lineHeight: Math.round(14 * 1.35 * 10) / 10, color: palette.text },
  labelLarge: { fontWeight: '700', color: palette.text },
};

function typescale(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const config: Record<string, MD3Type> = {};
  for (const key of Object.keys(base) as (keyof typeof base)[]) {
    if (key === 'default') continue;
    const style = { ...base[key], ...emphasis[key as MD3TypescaleKey] } as MD3Type;
    // The family carries the weight; the weight itself goes back to normal.
    config[key] = { ...style, fontFamily: fontFamily(style.fontWeight), fontWeight: 'normal' };
  }
  return {
    ...configureFonts({ config }),
    default: { ...base.default, fontFamily: fontFamily(400) },
  } as MD3Theme['fonts'];
}

let cached: OwnerTheme | undefined;

function buildLight(): OwnerTheme {
  const generated = schemeColors(0xff2563eb);
  return {
    ...MD3LightTheme,
    dark: false,
    isV3: true,
    version: 3,
    roundness: 4,
    animation: { ...MD3LightTheme.animation, scale: 1 },
    colors: {
      ...MD3LightTheme.colors,
      ...generated,
      primary: palette.brandBlue,
      secondary: palette.navy,
      surface: palette.surface,
      background: palette.pageBackground,
      elevation: { ...MD3LightTheme.colors.elevation, level0: 'transparent' },
    },
    fonts: typescale(),
    parts: themeParts,
  };
}

export const DriverTheme = {
  /** The app's only theme. Built once and handed out again, so every build of the root is cheap. */
  light(): OwnerTheme {
    cached ??= buildLight();
    return cached;
  },
};
