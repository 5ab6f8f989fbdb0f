// The texts of each language in the browser: a bundle of its own, fetched
// when the language is needed.

/** A language's texts as a module, for the translation layer to read. */
export type TranslationFile = () => Promise<{ default: object }>;

// One loader per file, each named in full so that the bundler sees every one.
// (Languages differ in their plural keys, so a file is taken as plain JSON.)
export const TRANSLATION_FILES: Readonly<Record<string, TranslationFile>> = {
  en: () => import('../../assets/translations/en.json'),
  ar: () => import('../../assets/translations/ar.json'),
  de: () => import('../../assets/translations/de.json'),
  el: () => import('../../assets/translations/el.json'),
  es: () => import('../../assets/translations/es.json'),
  fr: () => import('../../assets/translations/fr.json'),
  hi: () => import('../../assets/translations/hi.json'),
  it: () => import('../../assets/translations/it.json'),
  ja: () => import('../../assets/translations/ja.json'),
  'pt-BR': () => import('../../assets/translations/pt-BR.json'),
  ru: () => import('../../assets/translations/ru.json'),
  tr: () => import('../../assets/translations/tr.json'),
  uk: () => import('../../assets/translations/uk.json'),
  zh: () => import('../../assets/translations/zh.json'),
};
