// The browser's languages, by their tags alone: the start needs no more, and
// the locale library's full reading (number separators, text direction of
// every listed language) costs the first frame the set-up of Intl.
import type { DeviceLanguage } from './device_languages';

export function deviceLanguages(): DeviceLanguage[] {
  const tags =
    typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag !== '')
    .map((languageTag) => ({ languageTag, languageCode: null, regionCode: null }));
}
