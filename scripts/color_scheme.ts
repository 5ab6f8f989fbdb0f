// The theme's colour scheme, computed from the brand's seed colour with the
// Material colour utilities at build time, so the app does not ship them:
//   npx tsx scripts/color_scheme.ts   writes src/ui/color_scheme.ts
// A test checks that the written module equals what the utilities compute.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';

/** The roles of the scheme that the theme takes from the generator, in the theme's names. */
const ROLES = {
  primary: MaterialDynamicColors.primary,
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  tertiaryContainer: MaterialDynamicColors.tertiaryContainer,
  onTertiaryContainer: MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  background: MaterialDynamicColors.background,
  onBackground: MaterialDynamicColors.onBackground,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  surfaceContainerLow: MaterialDynamicColors.surfaceContainerLow,
  surfaceContainer: MaterialDynamicColors.surfaceContainer,
  surfaceContainerHigh: MaterialDynamicColors.surfaceContainerHigh,
  surfaceVariant: MaterialDynamicColors.surfaceVariant,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  inverseOnSurface: MaterialDynamicColors.inverseOnSurface,
  inversePrimary: MaterialDynamicColors.inversePrimary,
} satisfies Record<string, DynamicColor>;

export type SchemeRole = keyof typeof ROLES;

/** The tonal-spot scheme of a `#RRGGBB` seed, light or dark, role by role, as `#rrggbb`. */
export function schemeFromSeed(seedHex: string, dark = false): Record<SchemeRole, string> {
  const argb = (0xff000000 | parseInt(seedHex.replace('#', ''), 16)) >>> 0;
  const scheme = new SchemeTonalSpot(Hct.fromInt(argb), dark, 0);
  const entries = Object.entries(ROLES).map(([role, color]) => [
    role,
    hexFromArgb(color.getArgb(scheme)),
  ]);
  return Object.fromEntries(entries) as Record<SchemeRole, string>;
}

/** The brand blue the scheme grows from; the theme's `colors.brand` is the same. */
export const SCHEME_SEED = '#2563EB';

/** The text of src/ui/color_scheme.ts for the seed. */
export function schemeModule(seedHex: string): string {
  const lines = (dark: boolean) =>
    Object.entries(schemeFromSeed(seedHex, dark)).map(([role, hex]) => `  ${role}: '${hex}',`);
  return [
    '// Written by scripts/color_scheme.ts from the brand blue; run it again after',
    '// changing the seed. The Material colour utilities compute these at build',
    '// time, so the app does not carry them.',
    '',
    '/** The colour the scheme was computed from. */',
    `export const SCHEME_SEED = '${seedHex}';`,
    '',
    "/** The light tonal-spot scheme of the seed, by the theme's role names. */",
    'export const generatedScheme = {',
    ...lines(false),
    '} as const;',
    '',
    '/** The dark tonal-spot scheme of the same seed, role for role. */',
    'export const generatedDarkScheme = {',
    ...lines(true),
    '} as const;',
    '',
  ].join('\n');
}

// Run as a script (under Jest, which loads the functions above, there is no module address).
const self = import.meta.url ? fileURLToPath(import.meta.url) : undefined;
if (self && process.argv[1] && path.resolve(process.argv[1]) === self) {
  const target = path.join(path.dirname(self), '..', 'src', 'ui', 'color_scheme.ts');
  fs.writeFileSync(target, schemeModule(SCHEME_SEED));
  console.log(`Wrote ${path.relative(process.cwd(), target)}`);
}
