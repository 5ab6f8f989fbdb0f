/*
 * Runs the process entry with the app itself replaced by a mock that only starts the translations.
 * It checks which language the start ends in, that a refused base URL stops it before the app
 * runs, and how the device's locale is read. Storage, the environment variable and the language
 * outlive a test, so the hooks around each one reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as Localization from 'expo-localization';

import { currentLocaleTag, i18n, initLocalization, type OwnerLocale } from './app/localization';
import { deviceLocale, main } from './main';

// The app starts its translations in the start locale it is given; its
// services and root are left out here.
const mockRun = jest.fn((startLocale: OwnerLocale) => initLocalization(startLocale));
// The arrow function reads `mockRun` only when the app is run, since Jest lifts this call above
// the constant's own initialisation.
jest.mock('./app/app', () => ({ runOwnerDigestApp: (l: OwnerLocale) => mockRun(l) }), {
  virtual: true,
});

type DeviceLocale = ReturnType<typeof Localization.getLocales>[number];

function device(tag: string, languageCode: string | null, regionCode: string | null) {
  return { languageTag: tag, languageCode, regionCode } as DeviceLocale;
}

let locales: jest.SpyInstance;
const savedUrl = process.env.EXPO_PUBLIC_API_BASE_URL;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementation, which the language checks depend on.
  mockRun.mockClear();
  await AsyncStorage.clear();
  // The module object itself, which the entry reads through.
  locales = jest.spyOn(jest.requireMock<typeof Localization>('expo-localization'), 'getLocales');
});

afterEach(async () => {
  locales.mockRestore();
  // Assigning `undefined` to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (savedUrl === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = savedUrl;
  await i18n.changeLanguage('en');
});

describe('main', () => {
  it.each([
    ['nothing saved: the device language', null, 'fr', 'fr'],
    ['a saved choice wins over the device', 'de', 'fr', 'de'],
  ])('%s', async (_name, saved, startTag, language) => {
    if (saved) await AsyncStorage.setItem('locale', saved);
    locales.mockReturnValue([device('fr-FR', 'fr', 'FR')]);
    await main();
    // The device's `fr` is handed over in both rows; a saved `de` takes effect later, when the
    // translations start.
    expect(mockRun).toHaveBeenCalledWith({ languageCode: startTag });
    expect(currentLocaleTag()).toBe(language);
  });

  it('refuses to start with a base URL that is not HTTPS', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.merivask.example';
    await expect(main()).rejects.toThrow(/HTTPS/);
    expect(mockRun).not.toHaveBeenCalled();
  });
});

describe('deviceLocale', () => {
  // With both codes null, `iw-IL` is split into language `iw` and country `IL`; an empty list
  // gives English without a country.
  it.each([
    [
      'the platform codes',
      [device('pt-PT', 'pt', 'PT')],
      { languageCode: 'pt', countryCode: 'PT' },
    ],
    [
      'the tag when codes are missing',
      [device('iw-IL', null, null)],
      { languageCode: 'iw', countryCode: 'IL' },
    ],
    ['English when the platform reports none', [], { languageCode: 'en' }],
  ])('reads %s', (_name, list, expected) => {
    locales.mockReturnValue(list);
    expect(deviceLocale()).toEqual(expected);
  });
});
