// The owner's choice of theme: the phone's setting, or light or dark whatever
// the phone says. Kept in the preferences store like the language, read once
// at the start before the first frame, and told to the views on each change.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createListeners } from './listeners';

export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Preferences key of the theme the owner chose. */
export const THEME_PREFERENCE_KEY = 'theme';

let choice: ThemeChoice = 'system';
const changes = createListeners();

function choiceOf(text: string | null): ThemeChoice {
  return THEME_CHOICES.find((c) => c === text) ?? 'system';
}

/** The choice as last read or made; the phone's setting until then. */
export function themeChoice(): ThemeChoice {
  return choice;
}

/** Adds a listener to changes of the choice; returns the function that removes it. */
export const subscribeThemeChoice = changes.subscribe;

/** Reads the kept choice; a store that cannot be read means none was made. */
export async function initThemeChoice(): Promise<void> {
  let kept: string | null = null;
  try {
    kept = await AsyncStorage.getItem(THEME_PREFERENCE_KEY);
  } catch {
    kept = null;
  }
  setChoice(choiceOf(kept));
}

/** Switches the theme at once and keeps the choice for the next start. */
export async function chooseTheme(next: ThemeChoice): Promise<void> {
  setChoice(next);
  try {
    await AsyncStorage.setItem(THEME_PREFERENCE_KEY, next);
  } catch {
    // The switch stands for this run; the next start follows the phone again.
  }
}

function setChoice(next: ThemeChoice): void {
  if (next === choice) return;
  choice = next;
  changes.notify();
}
