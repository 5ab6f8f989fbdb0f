// Process entry: translations in the start language and the app's services, then the app root.
import { runOwnerDigestApp } from './app/app';
import { productionEnv } from './app/env';
import { deviceLanguages } from './device_languages';
import {
  initLocalization,
  localeFromTag,
  resolveOwnerStartLocale,
  type OwnerLocale,
} from './app/localization';

/** The phone's primary locale; English when the platform reports none. */
export function deviceLocale(): OwnerLocale {
  const first = deviceLanguages()[0];
  if (!first) return { languageCode: 'en' };
  const fromTag = first.languageTag ? localeFromTag(first.languageTag) : undefined;
  const languageCode = first.languageCode || fromTag?.languageCode || 'en';
  const countryCode = first.regionCode || fromTag?.countryCode;
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

export async function main(): Promise<void> {
  // The native bindings are in place once the bundle runs (Expo's entry sets
  // them up before any module of ours is evaluated).
  // A base URL that is refused stops the start here, before any request.
  productionEnv();
  const startLocale = resolveOwnerStartLocale(deviceLocale());
  // The texts load while the app's services start; the first frame waits for both.
  const translations = initLocalization(startLocale);
  await Promise.all([translations, runOwnerDigestApp(startLocale, translations)]);
}
