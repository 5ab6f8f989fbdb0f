// The toolkit's theme for each scheme: the seed's generated roles with the
// brand's colours over them, and its type scale in DM Sans.
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type, MD3TypescaleKey } from 'react-native-paper/lib/typescript/types';

import { generatedDarkScheme, generatedScheme } from '../color_scheme';
import type { Scheme } from './colors';
import type { ThemeParts } from './parts';
import { tokensFor } from './tokens';
import { fontFamily } from './type';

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
