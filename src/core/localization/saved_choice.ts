// The language the owner chose, kept in the preferences store for later runs.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  FALLBACK_LOCALE,
  localeFromTag,
  localeTag,
  supportedEntryFor,
  type OwnerLocale,
} from './locales';

/** Preferences key of the language the owner chose. */
export const LOCALE_PREFERENCE_KEY = 'locale';

/** The saved choice, a supported language; none when nothing (readable) is saved. */
export async function readSavedChoice(): Promise<OwnerLocale | undefined> {
  try {
    const text = await AsyncStorage.getItem(LOCALE_PREFERENCE_KEY);
    if (!text || !text.trim()) return undefined;
    return supportedEntryFor(localeFromTag(text)) ?? FALLBACK_LOCALE;
  } catch {
    // A preferences store that cannot be read means no saved choice.
    return undefined;
  }
}

/** Saves the choice in the form "pt_BR", "de"; a store that cannot be written keeps nothing. */
export async function saveChoice(locale: OwnerLocale): Promise<void> {
  try {
    await AsyncStorage.setItem(LOCALE_PREFERENCE_KEY, localeTag(locale).replace('-', '_'));
  } catch {
    // The switch holds for this run even when the choice cannot be saved.
  }
}
