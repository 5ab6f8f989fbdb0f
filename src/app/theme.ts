// The theme under its given path and name; it lives with the UI kit as `lightTheme`.
import { lightTheme } from '@/ui/theme';

export * from '@/ui/theme';

/** The app's themes: the one light theme. */
export const DriverTheme = { light: lightTheme } as const;
