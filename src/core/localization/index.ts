// The translation layer: the 14 languages, the start-language rule and
// switching at run time, the typed keys, and how values sit in a text.
export {
  createTranslationInstance,
  currentLocale,
  currentLocaleTag,
  i18n,
  isolatedData,
  t,
  translationOptions,
} from './instance';
export { PLURAL_CATEGORIES, type TranslationArgs, type TranslationKey } from './keys';
export {
  isRtl,
  localeFromTag,
  localeTag,
  resolveOwnerStartLocale,
  sameLocale,
  SUPPORTED_LOCALES,
  type LayoutDirection,
  type OwnerLocale,
} from './locales';
export {
  chooseNumberStyle,
  initNumberStyle,
  NUMBER_STYLE_PREFERENCE_KEY,
  NUMBER_STYLES,
  numberStyle,
  subscribeNumberStyle,
  writingKey,
  type NumberStyle,
} from './number_style';
export {
  applyStartLocale,
  changeAppLanguage,
  initLocalization,
  onLanguageSwitch,
  prefetchTranslations,
} from './switching';
