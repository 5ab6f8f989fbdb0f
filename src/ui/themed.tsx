// The active theme for every view: the owner's choice, or the phone's setting
// while the choice is "system" (followed as it changes). Views read its
// tokens with `useTokens` / `useColors`, and style sheets are built once per
// theme with `makeStyles`.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { subscribeThemeChoice, themeChoice, type ThemeChoice } from '@/core/theme_choice';
import { useReducedMotion } from './motion/reduced_motion';
import { paperTheme, tokensFor, type Colors, type Scheme, type Tokens } from './theme';

const SchemeContext = createContext<Scheme>('light');

/** The theme a choice gives while the phone is in `system`. */
export function schemeOf(choice: ThemeChoice, system: string | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** The owner's theme choice, kept current in a view. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(subscribeThemeChoice, themeChoice);
}

/** Gives its children the active theme, the toolkit's theme included. */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const scheme = schemeOf(useThemeChoice(), useColorScheme());
  const theme = paperTheme(scheme, useReducedMotion());
  // The provider sets the animation scale from a reduced-motion state of its
  // own that it never reads once it is given a theme; the inner provider
  // hands the views (and the portals declared among them) the scale we read.
  return (
    <SchemeContext.Provider value={scheme}>
      <PaperProvider theme={theme}>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </PaperProvider>
    </SchemeContext.Provider>
  );
}

/**
 * Gives its children one theme whatever the active one: for a view that
 * leaves the app (a picture to share) and must look the same wherever it goes.
 */
export function FixedScheme({ scheme, children }: { scheme: Scheme; children: ReactNode }) {
  const theme = paperTheme(scheme, useReducedMotion());
  return (
    <SchemeContext.Provider value={scheme}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </SchemeContext.Provider>
  );
}

/** The active theme. */
export function useScheme(): Scheme {
  return useContext(SchemeContext);
}

/** The active theme's tokens. */
export function useTokens(): Tokens {
  return tokensFor(useScheme());
}

/** The active theme's colours. */
export function useColors(): Colors {
  return useTokens().colors;
}

/**
 * Turns a factory of styles into a hook that gives them for the active
 * theme. Each theme's styles are built the first time they are asked for and
 * kept, so a view pays for them once per theme, not per render.
 */
export function makeStyles<T>(factory: (tokens: Tokens) => T): () => T {
  const built: Partial<Record<Scheme, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useScheme();
    let styles = built[scheme];
    if (styles === undefined) {
      styles = factory(tokensFor(scheme));
      built[scheme] = styles;
    }
    return styles;
  };
}
