import { i18n, t, type TranslationKey } from './localization';

// Long lists may need the same fallback text thousands of times; it is looked
// up once per language instead of once per element.
let language: string | undefined;
const texts = new Map<TranslationKey, string>();

/** The translation of `key` in the current language. */
export function fallbackText(key: TranslationKey): string {
  if (i18n.language !== language) {
    language = i18n.language;
    texts.clear();
  }
  let text = texts.get(key);
  if (text === undefined) {
    text = t(key);
    texts.set(key, text);
  }
  return text;
}
