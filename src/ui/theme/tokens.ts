// A theme's tokens: its colours of every kind and the looks built from them,
// what screens read through `useTokens` and `makeStyles`.
import { SCHEME_COLORS, type Scheme, type SchemeColors } from './colors';
import { partsOf, type ThemeParts } from './parts';

/** Everything a theme colours: what screens read through `useTokens` and `makeStyles`. */
export interface Tokens extends SchemeColors {
  scheme: Scheme;
  parts: ThemeParts;
  /** The status bar's icons: light on the navy header in both themes. */
  statusBar: 'light' | 'dark';
}

function tokensOf(scheme: Scheme): Tokens {
  const colors = SCHEME_COLORS[scheme];
  return {
    scheme,
    ...colors,
    parts: partsOf(colors.colors, colors.shadows),
    statusBar: 'light',
  };
}

const themeTokens: Readonly<Record<Scheme, Tokens>> = {
  light: tokensOf('light'),
  dark: tokensOf('dark'),
};

/** The tokens of a theme. */
export function tokensFor(scheme: Scheme): Tokens {
  return themeTokens[scheme];
}
