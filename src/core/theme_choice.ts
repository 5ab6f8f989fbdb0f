// The owner's choice of theme: the phone's setting, or light or dark whatever
// the phone says. Kept in the preferences store like the language, read once
// at the start before the first frame, and told to the views on each change.
import { keptChoice } from './kept_choice';

export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Preferences key of the theme the owner chose. */
export const THEME_PREFERENCE_KEY = 'theme';

const kept = keptChoice<ThemeChoice>(THEME_PREFERENCE_KEY, THEME_CHOICES, 'system');

/** The choice as last read or made; the phone's setting until then. */
export const themeChoice = kept.current;

/** Adds a listener to changes of the choice; returns the function that removes it. */
export const subscribeThemeChoice = kept.subscribe;

/** Reads the kept choice; a store that cannot be read means none was made. */
export const initThemeChoice = kept.init;

/** Switches the theme at once and keeps the choice for the next start. */
export const chooseTheme = kept.choose;
