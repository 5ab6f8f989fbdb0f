// Translation layer: the 14 languages, the start-language rule and switching
// at run time. Texts ship with the app, each language on its own: only the
// current one is loaded, another when the app switches to it (on the web a
// bundle of its own, fetched then; on the phone an asset of the app, read
// then; see translation_files.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createInstance,
  type BackendModule,
  type FormatterModule,
  type InitOptions,
  type PostProcessorModule,
  type ResourceKey,
} from 'i18next';

import type en from '../../assets/translations/en.json';

import { CARRIED_TEXTS } from './carried_texts';
import { countFormat } from './count_format';
import { canonicalLanguage, canonicalRegion } from './language_aliases';
import { LAZY_LOAD_LIMIT_MS, LoadTimeoutError } from './load_once';
import { ensurePluralRules } from './plural_rules';
import { TRANSLATION_FILES } from './translation_files';

export interface OwnerLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The supported languages, in the order of the start-language rule and the sheet. */
export const SUPPORTED_LOCALES: readonly OwnerLocale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'de' },
  { languageCode: 'el' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'hi' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'ru' },
  { languageCode: 'tr' },
  { languageCode: 'uk' },
  { languageCode: 'zh' },
]);

export const FALLBACK_LOCALE: OwnerLocale = SUPPORTED_LOCALES[0];

/** Preferences key of the language the owner chose. */
export const LOCALE_PREFERENCE_KEY = 'locale';

// The translation layer asks for a language's texts when it needs them: at
// the start for the current language, at a switch for the new one.
const translationFiles: BackendModule = {
  type: 'backend',
  init: () => {},
  read(language, _namespace, callback) {
    const load = TRANSLATION_FILES[language];
    if (!load) {
      callback(null, {});
      return;
    }
    // A file held up fails like a blocked one: the start goes on without it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new LoadTimeoutError('No texts in time.')),
        LAZY_LOAD_LIMIT_MS,
      );
    });
    Promise.race([load(), limit]).then(
      (file) => {
        clearTimeout(timer);
        callback(null, (file.default ?? file) as unknown as ResourceKey);
      },
      (error: unknown) => {
        clearTimeout(timer);
        callback(error instanceof Error ? error : new Error(String(error)), null);
      },
    );
  },
};

/** "pt-BR" for Brazilian Portuguese, "de" for German (codes after aliasing). */
export function localeTag(locale: OwnerLocale): string {
  const lang = canonicalLanguage(locale.languageCode);
  return locale.countryCode ? `${lang}-${canonicalRegion(locale.countryCode)}` : lang;
}

/** The form the choice is saved in: "pt_BR", "de". */
function preferenceText(locale: OwnerLocale): string {
  return localeTag(locale).replace('-', '_');
}

/**
 * Reads a locale tag such as "zh-Hant-TW", "pt_BR" or "en". A script subtag
 * (four letters) is skipped; a region is two letters or three digits.
 */
export function localeFromTag(tag: string): OwnerLocale {
  const parts = tag.trim().split(/[-_]/);
  const languageCode = (parts[0] ?? '').toLowerCase();
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return region ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}

function sameLanguage(a: OwnerLocale, b: OwnerLocale): boolean {
  return canonicalLanguage(a.languageCode) === canonicalLanguage(b.languageCode);
}

/** The supported entry with the same language code, if any. */
function supportedEntryFor(locale: OwnerLocale): OwnerLocale | undefined {
  return SUPPORTED_LOCALES.find((entry) => sameLanguage(entry, locale));
}

/**
 * The start locale for a device locale: the first supported entry with the
 * same language (country and script ignored), else English.
 */
export function resolveOwnerStartLocale(deviceLocale: OwnerLocale): OwnerLocale {
  return supportedEntryFor(deviceLocale) ?? FALLBACK_LOCALE;
}

/** Locales are equal when language and country agree after aliasing. */
export function sameLocale(a: OwnerLocale, b: OwnerLocale): boolean {
  return localeTag(a) === localeTag(b);
}

/** The reading direction of a language. */
export type LayoutDirection = 'ltr' | 'rtl';

export function isRtl(tag: string): boolean {
  return canonicalLanguage(localeFromTag(tag).languageCode) === 'ar';
}

// The app logs nothing, so the translation layer gets a logger that drops
// everything (it would otherwise warn where Intl.PluralRules is missing).
const silentLogger = {
  type: 'logger' as const,
  log: () => {},
  warn: () => {},
  error: () => {},
};

const FSI = '\u2068';
const PDI = '\u2069';
// Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms).
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * A value as it stands inside a text of language `lng`: isolated in its own
 * direction wherever that may differ from the text's, so that money, names
 * and dates keep their order and do not pull the brackets and words around
 * them. Always in a right-to-left language; in a left-to-right one only a
 * value that holds right-to-left letters, so other texts stay as they are.
 */
export function isolatedIn(lng: string, text: string): string {
  if (text === '' || (text.startsWith(FSI) && text.endsWith(PDI))) return text;
  return isRtl(lng) || RTL_LETTER.test(text) ? `${FSI}${text}${PDI}` : text;
}

// Every value placed in a text passes here (`alwaysFormat`). A number is a
// count (a plural text's `count` is one), written in the text's language:
// "1,234" in English, "1.234" in German; every other value is taken as the
// caller formatted it. Each is then isolated (`isolatedIn`).
const countFormatter: FormatterModule = {
  type: 'formatter',
  init: () => {},
  add: () => {},
  addCached: () => {},
  format: (value, _format, lng) => {
    const tag = lng ?? localeTag(FALLBACK_LOCALE);
    const text = typeof value === 'number' ? countFormat(tag).format(value) : value;
    return typeof text === 'string' ? isolatedIn(tag, text) : text;
  },
};

// A sign written after a value in the text ("{value}%") belongs to the
// figure: it goes inside the value's isolate, so that "4.0%" stays one run.
const FIGURE_SIGNS_AFTER = /\u2069([%\u066A\u2030])/g;

const figureSigns: PostProcessorModule = {
  type: 'postProcessor',
  name: 'figureSigns',
  process: (value: string) =>
    value.includes(PDI) ? value.replace(FIGURE_SIGNS_AFTER, `$1${PDI}`) : value,
};

ensurePluralRules(SUPPORTED_LOCALES.map(localeTag));

/** A translation instance with the app's files, logger and number writing, not yet initialised. */
export function createTranslationInstance() {
  return createInstance()
    .use(silentLogger)
    .use(countFormatter)
    .use(figureSigns)
    .use(translationFiles);
}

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
    postProcess: [figureSigns.name],
    returnNull: false,
    react: { useSuspense: false },
    // The texts are asked for at once rather than after a timer: the first frame waits for them.
    initAsync: false,
  };
}

/** The plural forms a text may have, as i18next names them after the key ("_one"). */
export const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
type PluralCategory = (typeof PLURAL_CATEGORIES)[number];

// A plural text is looked up without its form: "pulse.orders.count", never "..._one".
type WithoutPluralForm<K extends string> = K extends `${infer Key}_${PluralCategory}` ? Key : K;

type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${WithoutPluralForm<K>}`
    : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every translation key of the app, as the English file spells it ("pulse.title"). */
export type TranslationKey = KeysOf<typeof en>;

/**
 * Named arguments of a text, written `{name}` in the translation files. A
 * number is written as a count in the current language; `count` (a number)
 * also picks the form of a plural text.
 */
export type TranslationArgs = Readonly<Record<string, string | number>>;

/** Translates a key in the current language (for texts built outside views). */
export function t(key: TranslationKey, args?: TranslationArgs): string {
  return i18n.t(key, args);
}

let savedChoice: OwnerLocale | undefined;

async function readSavedChoice(): Promise<OwnerLocale | undefined> {
  try {
    const text = await AsyncStorage.getItem(LOCALE_PREFERENCE_KEY);
    if (!text || !text.trim()) return undefined;
    return supportedEntryFor(localeFromTag(text)) ?? FALLBACK_LOCALE;
  } catch {
    // A preferences store that cannot be read means no saved choice.
    return undefined;
  }
}

/**
 * Starts fetching the texts of the language that `startLocale` starts in
 * unless a saved choice says otherwise, the likely language. Only a head
 * start: the translation layer asks for the file again and reports a failure.
 */
export function prefetchTranslations(startLocale: OwnerLocale): void {
  void TRANSLATION_FILES[localeTag(resolveOwnerStartLocale(startLocale))]?.().catch(
    () => undefined,
  );
}

/**
 * Initialises the translation layer: reads the saved choice (if any) and
 * starts in it; else in the start locale when one is given, else in English
 * until the start locale is applied. The texts of the start locale are
 * fetched while the saved choice is read, as it is the likely language.
 */
export async function initLocalization(startLocale?: OwnerLocale): Promise<void> {
  if (startLocale) prefetchTranslations(startLocale);
  savedChoice = await readSavedChoice();
  const lng = localeTag(
    startLocale ? effectiveStartLocale(savedChoice, startLocale) : (savedChoice ?? FALLBACK_LOCALE),
  );
  if (i18n.isInitialized) await i18n.changeLanguage(lng);
  else await i18n.init(translationOptions(lng));
  if (!hasFullTexts(lng)) await startWithCarriedTexts(lng);
}

/** Languages whose texts are only the few the start bundle carries. */
const carried = new Set<string>();
/** The start language whose texts are still awaited, while the carried ones show. */
let fallenBackFrom: string | undefined;
/** How long after a failed fetch of the start language's texts they are fetched again. */
const TEXTS_RETRY_MS = 2_000;

// A key outside the carried texts: there only when the language's file came.
const hasFullTexts = (lng: string) =>
  i18n.hasResourceBundle(lng, 'translation') &&
  !carried.has(lng) &&
  i18n.exists('navigation.pulse', { lng });

/**
 * The start language's texts could not be fetched: the start shows the
 * English texts it carries, and fetches the language again in the background
 * until it comes (unless the owner chooses another language meanwhile).
 */
async function startWithCarriedTexts(wanted: string): Promise<void> {
  const fallback = localeTag(FALLBACK_LOCALE);
  if (!hasFullTexts(fallback)) {
    i18n.addResourceBundle(fallback, 'translation', CARRIED_TEXTS, true, false);
    carried.add(fallback);
  }
  if (i18n.language !== fallback) await i18n.changeLanguage(fallback);
  fallenBackFrom = wanted;
  const retry = () => {
    setTimeout(() => {
      // A language chosen meanwhile ends the wait.
      if (fallenBackFrom !== wanted) return;
      void i18n.reloadResources([wanted], ['translation']).then(async () => {
        if (fallenBackFrom !== wanted) return;
        if (!i18n.exists('navigation.pulse', { lng: wanted })) return retry();
        carried.delete(wanted);
        fallenBackFrom = undefined;
        await i18n.changeLanguage(wanted);
      });
    }, TEXTS_RETRY_MS);
  };
  retry();
}

/** The language the app really starts in: a saved choice wins over the start locale. */
export function effectiveStartLocale(
  saved: OwnerLocale | undefined,
  startLocale: OwnerLocale,
): OwnerLocale {
  return saved ?? resolveOwnerStartLocale(startLocale);
}

/** Switches to the start locale unless the owner chose a language earlier. */
export async function applyStartLocale(startLocale: OwnerLocale): Promise<void> {
  const lng = localeTag(effectiveStartLocale(savedChoice, startLocale));
  if (i18n.language !== lng) await i18n.changeLanguage(lng);
}

export function currentLocaleTag(): string {
  return i18n.language || localeTag(FALLBACK_LOCALE);
}

/**
 * A text the server sent (a date range, a code, a name) as it stands in a
 * translated line. In a right-to-left language it is isolated from the words
 * around it, so that it keeps its own order: "2026-12-01 – 2026-12-31" would
 * otherwise read as "31-12-2026 – 01-12-2026" beside Arabic words.
 */
export function isolatedData(text: string): string {
  return text !== '' && isRtl(currentLocaleTag()) ? `${FSI}${text}${PDI}` : text;
}

export function currentLocale(): OwnerLocale {
  return supportedEntryFor(localeFromTag(currentLocaleTag())) ?? FALLBACK_LOCALE;
}

/**
 * Switches the whole app to `locale` and remembers the choice for later runs.
 * Choosing the current language changes nothing and saves nothing. When the
 * language's texts cannot be loaded (a web bundle that could not be fetched)
 * the app stays in its language, and the next choice tries them again.
 */
export async function changeAppLanguage(locale: OwnerLocale): Promise<void> {
  const target = supportedEntryFor(locale) ?? FALLBACK_LOCALE;
  if (sameLocale(target, currentLocale()) && !carried.has(localeTag(target))) return;
  const tag = localeTag(target);
  if (!hasFullTexts(tag)) {
    // Read again even after a failure: the layer itself would not.
    await i18n.reloadResources([tag], ['translation']);
    if (!i18n.exists('navigation.pulse', { lng: tag })) return;
    carried.delete(tag);
  }
  fallenBackFrom = undefined;
  await i18n.changeLanguage(tag);
  savedChoice = target;
  try {
    await AsyncStorage.setItem(LOCALE_PREFERENCE_KEY, preferenceText(target));
  } catch {
    // The switch holds for this run even when the choice cannot be saved.
  }
}
