// Process entry: translations and the start language, then the app root.
import { getLocales } from 'expo-localization';

import { runOwnerDigestApp } from './app/app';
import { productionEnv } from './app/env';
import {
  applyStartLocale,
  initLocalization,
  localeFromTag,
  resolveOwnerStartLocale,
  type OwnerLocale,
} from './app/localization';

/** The phone's primary locale; English when the platform reports none. */
export function deviceLocale(): OwnerLocale {
  const first = getLocales()[0];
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
  await initLocalization();
  const startLocale = resolveOwnerStartLocale(deviceLocale());
  await applyStartLocale(startLocale);
  await runOwnerDigestApp(startLocale);
}
