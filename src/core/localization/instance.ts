// The app's one translation instance and what reads the current language.
import { createInstance, type InitOptions } from 'i18next';

import { ensurePluralRules } from '../plural_rules';
import { translationFiles } from './backend';
import { isolate } from './bidi';
import { countFormatter, silentLogger } from './formatters';
import type { TranslationArgs, TranslationKey } from './keys';
import {
  FALLBACK_LOCALE,
  isRtl,
  localeFromTag,
  localeTag,
  SUPPORTED_LOCALES,
  supportedEntryFor,
  type OwnerLocale,
} from './locales';

ensurePluralRules(SUPPORTED_LOCALES.map(localeTag));

/** A translation instance with the app's files, logger and number writing, not yet initialised. */
export function createTranslationInstance() {
  return createInstance().use(silentLogger).use(countFormatter).use(translationFiles);
}

/**
 * The translation layer's event for a change of the number style: the views'
 * translation hook listens to it beside the language's own, so every view
 * that writes a figure is drawn again.
 */
export const NUMBER_STYLE_CHANGED = 'numberStyleChanged';

/** The app's one translation instance; the view layer binds it to React. */
export const i18n = createTranslationInstance();

/**
 * Options of the translation layer. English is the fallback locale of the app
 * (an unsupported device language starts in English), but its texts are not
 * merged into another language: a key missing in German shows no English.
 */
export function translationOptions(lng: string): InitOptions {
  return {
    lng,
    fallbackLng: false,
    supportedLngs: SUPPORTED_LOCALES.map(localeTag),
    load: 'currentOnly',
    interpolation: { prefix: '{', suffix: '}', escapeValue: false, alwaysFormat: true },
    returnNull: false,
    // A view's texts follow the language, its figures also the number style.
    react: { useSuspense: false, bindI18n: `languageChanged ${NUMBER_STYLE_CHANGED}` },
    // The texts are asked for at once rather than after a timer: the first frame waits for them.
    initAsync: false,
  };
}

/** Translates a key in the current language (for texts built outside views). */
export function t(key: TranslationKey, args?: TranslationArgs): string {
  return i18n.t(key, args);
}

export function currentLocaleTag(): string {
  return i18n.language || localeTag(FALLBACK_LOCALE);
}

export function currentLocale(): OwnerLocale {
  return supportedEntryFor(localeFromTag(currentLocaleTag())) ?? FALLBACK_LOCALE;
}

/**
 * A text the server sent (a date range, a code, a name) as it stands in a
 * translated line. In a right-to-left language it is isolated from the words
 * around it, so that it keeps its own order: "2026-12-01 – 2026-12-31" would
 * otherwise read as "31-12-2026 – 01-12-2026" beside Arabic words.
 */
export function isolatedData(text: string): string {
  return text !== '' && isRtl(currentLocaleTag()) ? isolate(text) : text;
}
