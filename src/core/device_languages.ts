// The languages the device reports, first the primary one.
import { getLocales } from 'expo-localization';

export interface DeviceLanguage {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
}

export function deviceLanguages(): DeviceLanguage[] {
  return getLocales();
}
