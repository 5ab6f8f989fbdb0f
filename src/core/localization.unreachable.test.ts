import { changeAppLanguage, currentLocaleTag, i18n } from './localization';

// The Chinese texts cannot be fetched once (on the web each language is a
// bundle of its own), then can.
const mockFetches = { failNext: true };
jest.mock('../../assets/translations/zh.json', () => {
  if (mockFetches.failNext) {
    mockFetches.failNext = false;
    throw new Error('The bundle could not be fetched.');
  }
  return jest.requireActual('../../assets/translations/zh.json');
});

afterAll(() => i18n.changeLanguage('en'));

describe('changeAppLanguage when a language cannot be loaded', () => {
  it('stays in the current language, and loads it at the next choice', async () => {
    await changeAppLanguage({ languageCode: 'zh' });
    expect(currentLocaleTag()).toBe('en');
    expect(i18n.t('models.branch')).toBe('Branch');

    await changeAppLanguage({ languageCode: 'zh' });
    expect(currentLocaleTag()).toBe('zh');
    expect(i18n.t('models.branch')).toBe('分店');
  });
});
