/*
 * Builds one locale from the first reported language; the platform's own codes win, and the tag
 * fills in what is null or empty.
 */
import { localeFromTag, type OwnerLocale } from './localization';
import { deviceLanguages } from './device_languages';

/** The phone's primary locale; English when the platform reports none. */
export function deviceLocale(): OwnerLocale {
  const first = deviceLanguages()[0];
  if (!first) return { languageCode: 'en' };
  // In the browser both codes are null, so "de-AT" must be read from the tag.
  const fromTag = first.languageTag ? localeFromTag(first.languageTag) : undefined;
  const languageCode = first.languageCode || fromTag?.languageCode || 'en';
  const countryCode = first.regionCode || fromTag?.countryCode;
  return countryCode ? { languageCode, countryCode } : { languageCode };
}
