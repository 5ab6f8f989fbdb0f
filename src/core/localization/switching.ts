// The start language and switching at run time: the saved choice wins over
// the device's language; a language's texts are loaded when it is needed, and
// a start whose texts do not come shows the English texts it carries.
import { CARRIED_TEXTS } from '../carried_texts';
import { createListeners } from '../listeners';
import { TRANSLATION_FILES } from '../translation_files';
import { currentLocale, i18n, translationOptions } from './instance';
import {
  effectiveStartLocale,
  FALLBACK_LOCALE,
  localeTag,
  resolveOwnerStartLocale,
  sameLocale,
  supportedEntryFor,
  type OwnerLocale,
} from './locales';
import { readSavedChoice, saveChoice } from './saved_choice';

let savedChoice: OwnerLocale | undefined;
const switches = createListeners();

/**
 * Adds a listener to the app's switches of language once it runs: the
 * owner's choice, and the start language's texts arriving after the start
 * showed the English ones it carries. Returns the function that removes it.
 */
export const onLanguageSwitch = switches.subscribe;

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
        switches.notify();
      });
    }, TEXTS_RETRY_MS);
  };
  retry();
}

/** Switches to the start locale unless the owner chose a language earlier. */
export async function applyStartLocale(startLocale: OwnerLocale): Promise<void> {
  const lng = localeTag(effectiveStartLocale(savedChoice, startLocale));
  if (i18n.language !== lng) await i18n.changeLanguage(lng);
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
  switches.notify();
  await saveChoice(target);
}
