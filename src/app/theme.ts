// The theme under its given path and name; it lives with the UI kit as `paperTheme`.
import { paperTheme } from '@/ui/theme';

export * from '@/ui/theme';

/** The app's themes: light and dark. */
export const DriverTheme = {
  light: () => paperTheme('light'),
  dark: () => paperTheme('dark'),
} as const;
