// The app's languages and the rules that match a device's or a saved locale
// to one of them. The list itself is locale_tags.json, which the browser
// tests and the scripts read too.
import { canonicalLanguage, canonicalRegion } from '../language_aliases';
import LOCALE_TAGS from './locale_tags.json';

export interface OwnerLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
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

/** The supported languages, in the order of the start-language rule and the sheet. */
export const SUPPORTED_LOCALES: readonly OwnerLocale[] = Object.freeze(
  LOCALE_TAGS.map(localeFromTag),
);

export const FALLBACK_LOCALE: OwnerLocale = SUPPORTED_LOCALES[0];

/** "pt-BR" for Brazilian Portuguese, "de" for German (codes after aliasing). */
export function localeTag(locale: OwnerLocale): string {
  const lang = canonicalLanguage(locale.languageCode);
  return locale.countryCode ? `${lang}-${canonicalRegion(locale.countryCode)}` : lang;
}

function sameLanguage(a: OwnerLocale, b: OwnerLocale): boolean {
  return canonicalLanguage(a.languageCode) === canonicalLanguage(b.languageCode);
}

/** The supported entry with the same language code, if any. */
export function supportedEntryFor(locale: OwnerLocale): OwnerLocale | undefined {
  return SUPPORTED_LOCALES.find((entry) => sameLanguage(entry, locale));
}

/**
 * The start locale for a device locale: the first supported entry with the
 * same language (country and script ignored), else English.
 */
export function resolveOwnerStartLocale(deviceLocale: OwnerLocale): OwnerLocale {
  return supportedEntryFor(deviceLocale) ?? FALLBACK_LOCALE;
}

/** The language the app really starts in: a saved choice wins over the start locale. */
export function effectiveStartLocale(
  saved: OwnerLocale | undefined,
  startLocale: OwnerLocale,
): OwnerLocale {
  return saved ?? resolveOwnerStartLocale(startLocale);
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
