/*
 * Starts the app's texts while the English file fails to load, then lets it load. One flag, read
 * by the mocked file, decides which happens. The tests share that flag and the one i18n instance,
 * so their order matters: the last test relies on the flag that the second one left open.
 */
import en from '../../assets/translations/en.json';
import { CARRIED_TEXTS } from './carried_texts';
import { changeAppLanguage, currentLocaleTag, i18n, initLocalization } from './localization';

// The English texts cannot be fetched at the start (a blocked bundle), then can.
const mockFetches = { blocked: true };
// Jest lifts this call above the imports and lets its factory use only outside variables whose
// names begin with "mock". The flag is read when the factory runs.
jest.mock('../../assets/translations/en.json', () => {
  if (mockFetches.blocked) throw new Error('The bundle could not be fetched.');
  return jest.requireActual('../../assets/translations/en.json');
});

/** Every text of `part` beside the English file's text at the same key. */
function pairs(part: object, file: object, at = ''): [string, unknown, unknown][] {
  // The path grows with each level: 'auth.', then 'auth.login.', then 'auth.login.signIn'. A
  // branch the file lacks gives undefined as its texts, which fails the comparison.
  return Object.entries(part).flatMap(([key, value]) => {
    const other = (file as Record<string, unknown>)[key];
    return typeof value === 'string'
      ? [[`${at}${key}`, value, other] as [string, unknown, unknown]]
      : pairs(value as object, (other ?? {}) as object, `${at}${key}.`);
  });
}

describe('a start whose texts cannot be fetched', () => {
  it('carries the English file’s own texts', () => {
    mockFetches.blocked = false;
    const file = jest.requireActual<typeof en>('../../assets/translations/en.json');
    for (const [key, carried, inFile] of pairs(CARRIED_TEXTS, file)) {
      expect([key, carried]).toEqual([key, inFile]);
    }
    mockFetches.blocked = true;
  });

  it('shows the carried texts, never raw keys, and the full texts once the file comes', async () => {
    await initLocalization({ languageCode: 'en' });
    expect(currentLocaleTag()).toBe('en');
    expect(i18n.t('auth.login.signIn')).toBe('Sign in');
    expect(i18n.t('common.startFailed.title')).toBe("The app didn't finish loading");
    mockFetches.blocked = false;
    // Nothing here asks for the texts again; they must arrive by themselves within this real wait.
    await new Promise((resolve) => setTimeout(resolve, 2_300));
    expect(i18n.t('navigation.pulse')).toBe('Pulse');
  });

  it('a later choice loads its texts again', async () => {
    await changeAppLanguage({ languageCode: 'de' });
    expect(currentLocaleTag()).toBe('de');
    await changeAppLanguage({ languageCode: 'en' });
    expect(i18n.t('navigation.pulse')).toBe('Pulse');
  });
});
