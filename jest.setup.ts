// Every native mock of the test suite lives here.
/* eslint-disable @typescript-eslint/no-require-imports */
import { configure } from '@testing-library/react-native';

import { i18n, translationOptions } from './src/app/localization';
import { takeConsoleFaults, watchConsole } from './src/testing/console';

// A first run transforms every file and a CI machine may be busy: the limits
// here only stop a test that hangs, they time nothing.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

// A message on console.error or console.warn fails the test that wrote it
// (one written after the last test fails the file).
watchConsole();
afterEach(() => {
  const faults = takeConsoleFaults();
  if (faults.length > 0)
    throw new Error(`Console output during the test:\n\n${faults.join('\n\n')}`);
});
afterAll(() => {
  const faults = takeConsoleFaults();
  if (faults.length > 0)
    throw new Error(`Console output after the tests:\n\n${faults.join('\n\n')}`);
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An in-memory secure store that tests can inspect through the module itself.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

// Native-driven animations never report back to JS under Jest, so views would
// stay at their first frame (a section fading in would stay invisible).
jest.mock('./src/ui/motion/native_driver', () => ({ nativeDriver: false }));

// The app's own motion ends at once: a test sees each end state inside the
// act() that started it, and no frame timer changes a view after the test
// has moved on. Tests of the motion itself run it at full length on fake timers.
jest.mock('./src/ui/motion/motion_scale', () => ({ motionScale: 0 }));

// Texts at the default size: the toolkit's test window reports a font scale of 2.
jest.mock('./src/ui/font_scale', () => ({ TEXT_SCALES_ITSELF: true, useFontScale: () => 1 }));

// Fonts count as loaded, so icons render at once instead of updating after the test.
// The share sheet's pieces: a captured view is a file in the cache.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///data/cache/digest.png'),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
}));

// The app's own translation settings, in English, its texts loaded before any test.
beforeAll(async () => {
  if (!i18n.isInitialized) await i18n.init(translationOptions('en'));
});
