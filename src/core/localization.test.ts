/*
 * Pins down how a language is chosen, saved, loaded and used to write texts. Start and switch
 * tests drive the app's shared `i18n` through the preferences store, while tests of options, file
 * loading and plural forms build instances of their own, so that added texts and loaded languages
 * do not leak into the shared one. Because `i18n` and the store outlive a test, both are reset
 * before each one. Start tests keep a fixed order: save a choice, initialise, apply the device's
 * locale, then read the current tag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import path from 'node:path';

import { LANGUAGE_ALIASES, REGION_ALIASES } from './language_aliases';
import LOCALE_TAGS from './localization/locale_tags.json';
import {
  applyStartLocale,
  changeAppLanguage,
  createTranslationInstance,
  currentLocale,
  currentLocaleTag,
  i18n,
  initLocalization,
  isolatedData,
  isRtl,
  localeFromTag,
  localeTag,
  resolveOwnerStartLocale,
  SUPPORTED_LOCALES,
  t,
  translationOptions,
  type TranslationKey,
} from './localization';
import { isolated } from '@/testing/isolates';
import { ensurePluralRules } from './plural_rules';
import { TRANSLATION_FILES } from './translation_files';
import { TRANSLATION_FILES as WEB_TRANSLATION_FILES } from './translation_files.web';

// Only the store and the current language are reset. The choice that localization.ts holds in
// memory stays until `initLocalization` reads the store again, so a test must call that before
// `applyStartLocale`.
beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});

afterAll(async () => {
  await i18n.changeLanguage('en');
});

describe('supported locales', () => {
  const tags = SUPPORTED_LOCALES.map(localeTag);

  it('are the 14 languages of the list, English first, Brazilian Portuguese the only one with a country', () => {
    // Array equality includes the order, so the JSON list and `SUPPORTED_LOCALES` must change
    // together and in the same sequence.
    expect(tags).toEqual(LOCALE_TAGS);
    expect(new Set(tags).size).toBe(14);
    expect(tags[0]).toBe('en');
    expect(SUPPORTED_LOCALES.filter((l) => l.countryCode !== undefined)).toEqual([
      { languageCode: 'pt', countryCode: 'BR' },
    ]);
  });

  it('each have a translation file, and every translation file is one of them', () => {
    const files = fs
      .readdirSync(path.join(__dirname, '..', '..', 'assets', 'translations'))
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.replace(/\.json$/, ''));
    // Sorted copies are compared because `readdirSync` follows file names and not the list.
    // Sorting `tags` in place would spoil its order for the loader test below.
    expect([...files].sort()).toEqual([...tags].sort());
  });

  it.each([
    ['the phone', TRANSLATION_FILES],
    ['the browser', WEB_TRANSLATION_FILES],
  ])('each have a loader of their texts on %s', (_, loaders) => {
    // `Object.keys` gives these keys in the order they were written, so the loaders must be listed
    // in the order of `SUPPORTED_LOCALES`, with none missing or extra.
    expect(Object.keys(loaders)).toEqual(tags);
  });
});

describe('language aliases', () => {
  it('holds the 78 deprecated language codes of the registry', () => {
    expect(Object.keys(LANGUAGE_ALIASES)).toHaveLength(78);
  });

  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['drw', 'prs'],
    ['tnf', 'prs'],
  ])('maps %s to %s', (from, to) => {
    expect(LANGUAGE_ALIASES[from]).toBe(to);
  });

  it('maps deprecated regions in locale tags', () => {
    expect(Object.keys(REGION_ALIASES).sort()).toEqual(['BU', 'DD', 'FX', 'TP', 'YD', 'ZR']);
    // Both halves are mapped on their own, "iw" to "he" and "dd" to "DE", and the region may
    // arrive in lower case.
    expect(localeTag({ languageCode: 'iw', countryCode: 'dd' })).toBe('he-DE');
  });
});

// The first part becomes the language in lower case, and the first later part of two letters or
// three digits becomes the region. In "zh-Hant-TW", "Hant" has four letters and is passed over, so
// "TW" is taken; "sr-Latn" ends up with no region at all.
describe('localeFromTag', () => {
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['EN', { languageCode: 'en' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['sr-Latn', { languageCode: 'sr' }],
  ])('reads %s', (tag, locale) => {
    expect(localeFromTag(tag)).toEqual(locale);
  });
});

describe('resolveOwnerStartLocale', () => {
  // Only the language decides: "pt-PT" finds the "pt" entry and starts in "pt-BR". Old codes are
  // mapped first, but "iw" becomes "he" and "in" becomes "id", which the list lacks, so both end
  // in English. An empty tag gives an empty language code, which matches no entry either.
  it.each([
    ['pt-PT', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['iw-IL', 'en'],
    ['he', 'en'],
    ['in', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['en-GB', 'en'],
    ['sv-SE', 'en'],
    ['ar-EG', 'ar'],
    ['DE-at', 'de'],
    ['', 'en'],
  ])('device %j starts in %s', (device, expected) => {
    const start = resolveOwnerStartLocale(localeFromTag(device));
    expect(localeTag(start)).toBe(expected);
    // `toContain` compares by identity, so the result must be the list's own entry and not an
    // equal copy.
    expect(SUPPORTED_LOCALES).toContain(start);
  });
});

describe('start language', () => {
  async function startWith(saved: string | null, device: string): Promise<string> {
    // Must come before `initLocalization`, the step that reads the store; `applyStartLocale` only
    // uses what was read then. With null the store stays empty, as `beforeEach` left it.
    if (saved !== null) await AsyncStorage.setItem('locale', saved);
    await initLocalization();
    await applyStartLocale(resolveOwnerStartLocale(localeFromTag(device)));
    return currentLocaleTag();
  }

  // A saved language that is not supported still counts as a choice: "sv_SE" becomes English and
  // the French device is not asked. Only a missing or blank text lets the device decide.
  it.each([
    ['a saved "de" beats a French device', 'de', 'fr-FR', 'de'],
    ['a saved pt_PT maps onto Brazilian Portuguese', 'pt_PT', 'ja-JP', 'pt-BR'],
    ['a saved unsupported language means English', 'sv_SE', 'fr-FR', 'en'],
    ['nothing saved: the device language', null, 'fr-CA', 'fr'],
    ['a blank saved text counts as nothing saved', '  ', 'uk-UA', 'uk'],
  ])('%s', async (_name, saved, device, expected) => {
    expect(await startWith(saved, device)).toBe(expected);
  });

  it('starts in the device language when the preferences store fails', async () => {
    // Rejects a single read, so the next call of `getItem` works again. The failure is caught and
    // treated as no saved choice, which leaves the decision to the device.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await initLocalization();
    await applyStartLocale(resolveOwnerStartLocale(localeFromTag('it-IT')));
    expect(currentLocaleTag()).toBe('it');
  });
});

describe('changeAppLanguage', () => {
  it('switches, saves the choice with an underscore, and is remembered at the next start', async () => {
    await changeAppLanguage({ languageCode: 'pt', countryCode: 'BR' });
    expect(currentLocaleTag()).toBe('pt-BR');
    expect(currentLocale()).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(await AsyncStorage.getItem('locale')).toBe('pt_BR');

    // Leaves the saved "pt_BR" alone but moves the app away from it, so the last expectation can
    // pass only if the next start reads the store. Without a saved choice, the French start locale
    // would win.
    await i18n.changeLanguage('en');
    await initLocalization();
    await applyStartLocale({ languageCode: 'fr' });
    expect(currentLocaleTag()).toBe('pt-BR');
  });

  it('changes and saves nothing when the language is already current', async () => {
    const changed = jest.fn();
    i18n.on('languageChanged', changed);
    await changeAppLanguage({ languageCode: 'en' });
    // The listener sits on the shared instance and would otherwise stay there for the tests that
    // follow.
    i18n.off('languageChanged', changed);
    expect(changed).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('locale')).toBeNull();
  });
});

describe('translation options', () => {
  // Probe texts that the app's files do not hold, so looked up without the key type.
  async function instanceIn(lng: string) {
    // The probe texts go into an instance of their own, so the app's `i18n` never holds them.
    const instance = createTranslationInstance();
    await instance.init(translationOptions(lng));
    // The final `true` merges the probe deeply into texts already loaded, so keys such as
    // `models.branch` remain. In a German instance this also puts an English text within reach,
    // which the missing-key test needs.
    instance.addResourceBundle('en', 'translation', { probe: { onlyEnglish: 'English' } }, true);
    instance.addResourceBundle('de', 'translation', { probe: { hello: 'Hallo {name}' } }, true);
    return { t: instance.t.bind(instance) as (key: string, args?: object) => string };
  }

  it('does not show English for a key that another language lacks', async () => {
    const de = await instanceIn('de');
    // The key itself comes back although the English bundle holds a text for it, because
    // `fallbackLng` is false.
    expect(de.t('probe.onlyEnglish')).toBe('probe.onlyEnglish');
  });

  it.each([
    ['pt-BR', 'Filial'],
    ['zh', '分店'],
    ['en', 'Branch'],
  ])('reads the bundled texts of %s', async (lng, text) => {
    expect((await instanceIn(lng)).t('models.branch')).toBe(text);
  });

  it('places named arguments written in braces', async () => {
    const de = await instanceIn('de');
    // The angle brackets arrive unchanged since `escapeValue` is off, and no isolates appear as
    // the text and the name both run left to right.
    expect(de.t('probe.hello', { name: '<Ana>' })).toBe('Hallo <Ana>');
  });
});

describe('translation files', () => {
  it('loads the current language only, and another when the app switches to it', async () => {
    const instance = createTranslationInstance();
    await instance.init(translationOptions('de'));
    expect(instance.hasResourceBundle('de', 'translation')).toBe(true);
    expect(
      SUPPORTED_LOCALES.filter((l) => instance.hasResourceBundle(localeTag(l), 'translation')),
    ).toEqual([{ languageCode: 'de' }]);
    // The switch itself makes the layer read the Japanese file, so it has to be awaited before a
    // text is looked up.
    await instance.changeLanguage('ja');
    expect(instance.t('models.branch')).toBe('支店');
    expect(instance.hasResourceBundle('en', 'translation')).toBe(false);
  });
});

describe('isRtl', () => {
  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['en', false],
    ['pt-BR', false],
  ])('%s → %s', (tag, rtl) => {
    expect(isRtl(tag)).toBe(rtl);
  });
});

describe('isolatedData', () => {
  const RANGE = '2026-12-01 – 2026-12-31';
  it.each([
    ['ar', RANGE, `\u2068${RANGE}\u2069`],
    ['ar', '', ''],
    ['en', RANGE, RANGE],
    ['de', RANGE, RANGE],
  ])('in %s, %p reads %p', async (tag, text, shown) => {
    await i18n.changeLanguage(tag);
    // `isolatedData` takes the language from the shared instance, hence the switch first. Empty
    // text stays empty even in Arabic, so no stray isolate marks are shown.
    expect(isolatedData(text)).toBe(shown);
  });
});

describe('values placed in a text keep their own direction', () => {
  // Isolated always in a right-to-left text, in a left-to-right one only when
  // they hold right-to-left letters: English texts stay as they were.
  const MONEY = 'EGP 118,334.25';
  const RANGE = '2026-12-01 – 2026-12-31';
  const ARABIC_NAME = 'فرع المعادي';
  // Each row holds the language, the key, the arguments and the expected text. Numbers are written
  // as counts, so 1234 reads "1,234" in English, while strings are placed as given. Isolation is
  // decided per value: in one English text "3 of 5" stays bare while the Arabic branch name is
  // wrapped.
  const TABLE: [string, TranslationKey, Record<string, string | number>, string][] = [
    [
      'en',
      'finance.leakage.total',
      { amount: MONEY, percent: '4.0%' },
      'Total leakage EGP 118,334.25 (4.0% of revenue)',
    ],
    [
      'ar',
      'finance.leakage.total',
      { amount: MONEY, percent: '4.0%' },
      `إجمالي التسرّب ${isolated(MONEY)} (${isolated('4.0%')} من الإيرادات)`,
    ],
    ['en', 'pulse.money.staffPeriod', { count: 1234, period: RANGE }, `1,234 staff · ${RANGE}`],
    [
      'ar',
      'pulse.money.staffPeriod',
      { count: 12, period: RANGE },
      `${isolated('12')} موظفًا · ${isolated(RANGE)}`,
    ],
    [
      'en',
      'pulse.detail.stockBranch',
      { stock: '3 of 5', branch: 'Downtown' },
      '3 of 5 · branch Downtown',
    ],
    [
      'en',
      'pulse.detail.stockBranch',
      { stock: '3 of 5', branch: ARABIC_NAME },
      `3 of 5 · branch ${isolated(ARABIC_NAME)}`,
    ],
    [
      'ar',
      'pulse.detail.stockBranch',
      { stock: '3', branch: ARABIC_NAME },
      `${isolated('3')} · الفرع ${isolated(ARABIC_NAME)}`,
    ],
    // A figure with its percent sign is one value, isolated whole.
    ['ar', 'common.compare.yesterday', { value: '3.7%' }, `${isolated('3.7%')} مقارنة بالأمس`],
  ];

  it.each(TABLE)('in %s, %s with %j reads %p', async (tag, key, args, shown) => {
    await i18n.changeLanguage(tag);
    expect(t(key, args)).toBe(shown);
  });

  // A value that already starts and ends with the isolate marks is returned as it is, while the
  // bare "x" beside it is wrapped.
  it('isolates a value once, even when the caller isolated it already', async () => {
    await i18n.changeLanguage('ar');
    expect(t('pulse.detail.stockBranch', { stock: isolated('3'), branch: 'x' })).toBe(
      `${isolated('3')} · الفرع ${isolated('x')}`,
    );
  });
});

// The six counts reach each Arabic form once: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 other. The
// first three Arabic texts do not write the number, so they carry no isolate.
describe('plural texts', () => {
  // The count, then the text each language gives it: Arabic tells six forms
  // apart, Russian four (11 and 100 take "many"), English two.
  const TABLE: [string, number, string][] = [
    ['ar', 0, 'لا طلبات'],
    ['ar', 1, 'طلب واحد'],
    ['ar', 2, 'طلبان'],
    ['ar', 3, `${isolated('3')} طلبات`],
    ['ar', 11, `${isolated('11')} طلبًا`],
    ['ar', 100, `${isolated('100')} طلب`],
    ['ru', 0, '0 заказов'],
    ['ru', 1, '1 заказ'],
    ['ru', 2, '2 заказа'],
    ['ru', 3, '3 заказа'],
    ['ru', 11, '11 заказов'],
    ['ru', 100, '100 заказов'],
    ['en', 0, '0 orders'],
    ['en', 1, '1 order'],
    ['en', 2, '2 orders'],
    ['en', 3, '3 orders'],
    ['en', 11, '11 orders'],
    ['en', 100, '100 orders'],
  ];

  // A fresh instance each time: an instance keeps the plural rules it made.
  async function translator() {
    const instance = createTranslationInstance();
    await instance.init(translationOptions('en'));
    // Loads the other languages beside English, so that `lng` can pick one for a single call
    // without switching the instance.
    await instance.loadLanguages(['ar', 'ru', 'de']);
    return (lng: string, count: number) =>
      (instance.t as (key: string, args: object) => string)('pulse.orders.count', { lng, count });
  }

  it.each(TABLE)('%s, %d: %s', async (lng, count, text) => {
    expect((await translator())(lng, count)).toBe(text);
  });

  it('writes the count in the language and keeps the other arguments', async () => {
    // Hides the imported `t` within this test: this one takes a language and a count, and always
    // looks up the same key.
    const t = await translator();
    expect(t('en', 1234)).toBe('1,234 orders');
    expect(t('de', 1234)).toBe('1.234 Bestellungen');
    await i18n.changeLanguage('ru');
    // 21 takes the Russian "one" form, as it ends in 1 but is not 11, hence the singular noun.
    expect(i18n.t('pulse.money.staffPeriod', { count: 21, period: 'май' })).toBe(
      '21 сотрудник · май',
    );
  });

  // Hermes has no Intl.PluralRules: the stand-in must give the same forms.
  it('picks the same forms where the platform lacks plural rules', async () => {
    // The whole descriptor is kept, not just the value, so that the property can be put back with
    // the same attributes.
    const native = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
    // @ts-expect-error the platform without plural rules
    delete Intl.PluralRules;
    try {
      // localization.ts already made this call on import, when the native rules were still there,
      // so it has to run again now that they are gone.
      ensurePluralRules(SUPPORTED_LOCALES.map(localeTag));
      expect(Intl.PluralRules).not.toBe(native.value);
      const t = await translator();
      expect(TABLE.map(([lng, count]) => t(lng, count))).toEqual(TABLE.map(([, , text]) => text));
    } finally {
      Object.defineProperty(Intl, 'PluralRules', native);
    }
  });
});
