import { i18n } from './localization';
import {
  formatChangeNote,
  formatChangeSize,
  formatCount,
  formatMoney,
  formatOneDecimal,
  formatPercent,
  formatPercentShare,
  formatQuantity,
  formatRate,
  formatSignedChange,
  humanizeKey,
  setSystemLocaleForTests,
  systemLocaleTag,
} from './formats';

// Intl (Node's and Hermes' ICU) decides the exact characters; the Arabic
// system locale with a region uses Arabic-Indic digits and bidi marks, the
// app's Arabic (no region) plain digits with a left-to-right mark before a sign.
const ALM = '\u061c';
const LRM = '\u200e';

afterEach(async () => {
  setSystemLocaleForTests(undefined);
  await i18n.changeLanguage('en');
});

describe('formatMoney and formatQuantity follow the phone, not the app language', () => {
  beforeEach(async () => {
    // The app speaks French; the phone's own locale decides amounts.
    await i18n.changeLanguage('fr');
  });

  it.each([
    ['en-US', 1234.5, 'egp', 'EGP 1,234.50'],
    ['en-US', -1234.5, ' eur ', 'EUR -1,234.50'],
    ['en-US', 0, 'EGP', 'EGP 0.00'],
    ['en-US', 1234567.891, 'usd', 'USD 1,234,567.89'],
    ['de-DE', 1234.5, 'egp', 'EGP 1.234,50'],
    ['de-DE', -0.5, 'EUR', 'EUR -0,50'],
    ['ar-EG', 1234.5, 'egp', 'EGP ١٬٢٣٤٫٥٠'],
    ['ar-EG', -1234.5, 'egp', `EGP ${ALM}-١٬٢٣٤٫٥٠`],
  ])('%s: formatMoney(%p, %p) = %p', (tag, amount, currency, expected) => {
    setSystemLocaleForTests(tag);
    expect(formatMoney(amount, currency)).toBe(expected);
  });

  it.each([
    ['en-US', 3.0, '3'],
    ['en-US', 1500, '1500'],
    ['en-US', -1500, '-1500'],
    ['en-US', -0, '0'],
    ['en-US', 2.5, '2.5'],
    ['en-US', 1234.567, '1,234.57'],
    ['en-US', 0.1 + 0.2, '0.3'],
    ['de-DE', 1500, '1500'],
    ['de-DE', 1234.567, '1.234,57'],
    ['de-DE', 2.5, '2,5'],
    // Whole numbers stay in plain digits whatever the phone's locale.
    ['ar-EG', 1500, '1500'],
    ['ar-EG', 2.5, '٢٫٥'],
  ])('%s: formatQuantity(%p) = %p', (tag, quantity, expected) => {
    setSystemLocaleForTests(tag);
    expect(formatQuantity(quantity)).toBe(expected);
  });

  it('reads the platform locale when no tag is set, and survives a tag Intl rejects', () => {
    // jest.setup reports en-US as the device locale.
    expect(systemLocaleTag()).toBe('en-US');
    setSystemLocaleForTests('not a tag!');
    expect(formatMoney(1, 'egp')).toBe('EGP 1.00');
  });
});

describe('counts and percentages follow the app language', () => {
  beforeEach(() => {
    // The phone is German; these must not follow it.
    setSystemLocaleForTests('de-DE');
  });

  it.each([
    ['en', 12345, 'formatCount', '12,345'],
    ['de', 12345, 'formatCount', '12.345'],
    ['fr', 12345, 'formatCount', '12\u202f345'],
    ['en', 12.34, 'formatOneDecimal', '12.3'],
    ['en', 12345.04, 'formatOneDecimal', '12345'],
    ['de', 2.55, 'formatOneDecimal', '2,6'],
    ['en', -0.04, 'formatOneDecimal', '0'],
    ['en', -0.05, 'formatOneDecimal', '-0.1'],
    ['en', 0.256, 'formatPercentShare', '26%'],
    ['de', 0.256, 'formatPercentShare', '26\u00a0%'],
    ['en', 1, 'formatPercentShare', '100%'],
  ] as const)('%s: %p via %s = %p', async (lang, n, fn, expected) => {
    await i18n.changeLanguage(lang);
    const f = { formatCount, formatOneDecimal, formatPercentShare }[fn];
    expect(f(n)).toBe(expected);
  });
});

describe('percent, rate and change texts follow the app language', () => {
  beforeEach(() => {
    // The phone is German; these must not follow it.
    setSystemLocaleForTests('de-DE');
  });

  const FORMATS = {
    percent: (v: number) => formatPercent(v),
    'percent, one decimal below 10': (v: number) => formatPercent(v, { decimals: 'oneBelowTen' }),
    rate: (v: number) => formatRate(v),
    'change size': (v: number) => formatChangeSize(v),
    'change size, uncapped': (v: number) => formatChangeSize(v, { capped: false }),
    'change note': (v: number) => formatChangeNote(v, 'sales.deltaVsPrevious'),
    'signed change': (v: number) => formatSignedChange(v),
    'signed change of a share': (v: number) => formatSignedChange(v, { fractionUpToOne: true }),
  };

  it.each<[keyof typeof FORMATS, string, number, string]>([
    // At most one decimal, no grouping.
    ['percent', 'en', 12.5, '12.5%'],
    ['percent', 'en', -3.04, '-3%'],
    ['percent', 'en', -0.04, '0%'],
    ['percent', 'en', 1234.5, '1234.5%'],
    ['percent', 'en', 0.5, '0.5%'],
    ['percent', 'en', NaN, '0%'],
    ['percent', 'en', -Infinity, '0%'],
    ['percent', 'de', 12.5, '12,5%'],
    ['percent', 'de', 1234.5, '1234,5%'],
    ['percent', 'ar', 12.5, '12.5%'],
    ['percent', 'ar', -3.04, `${LRM}-3%`],
    ['percent', 'ar', -0.04, '0%'],
    // One fixed decimal below 10 (chosen before rounding), none from 10 up.
    ['percent, one decimal below 10', 'en', 7.26, '7.3%'],
    ['percent, one decimal below 10', 'en', 9.96, '10.0%'],
    ['percent, one decimal below 10', 'en', 10, '10%'],
    ['percent, one decimal below 10', 'en', 10.04, '10%'],
    ['percent, one decimal below 10', 'en', 123.4, '123%'],
    ['percent, one decimal below 10', 'en', -3.14, '-3.1%'],
    ['percent, one decimal below 10', 'en', -12.6, '-13%'],
    ['percent, one decimal below 10', 'en', -0.04, '0.0%'],
    ['percent, one decimal below 10', 'en', -0.05, '-0.1%'],
    ['percent, one decimal below 10', 'en', 0, '0.0%'],
    ['percent, one decimal below 10', 'en', NaN, '0.0%'],
    ['percent, one decimal below 10', 'en', Infinity, '0.0%'],
    ['percent, one decimal below 10', 'en', 1e21, '1000000000000000000000%'],
    ['percent, one decimal below 10', 'de', 4.25, '4,3%'],
    ['percent, one decimal below 10', 'de', 1234.5, '1235%'],
    ['percent, one decimal below 10', 'ar', 4.25, '4.3%'],
    ['percent, one decimal below 10', 'ar', -3.14, `${LRM}-3.1%`],
    ['percent, one decimal below 10', 'ar', -0.04, '0.0%'],
    // A magnitude of at most 1 is a fraction of 1.
    ['rate', 'en', 0.5, '50%'],
    ['rate', 'en', 0.004, '0.4%'],
    ['rate', 'en', 0.045, '4.5%'],
    ['rate', 'en', 4.5, '4.5%'],
    ['rate', 'en', 1, '100%'],
    ['rate', 'en', 1.5, '1.5%'],
    ['rate', 'en', 12, '12%'],
    ['rate', 'en', 0, '0%'],
    ['rate', 'en', -0.05, '-5%'],
    ['rate', 'en', -12, '-12%'],
    ['rate', 'en', -0.0001, '0%'],
    ['rate', 'en', 1234.5, '1234.5%'],
    ['rate', 'en', NaN, '0%'],
    ['rate', 'en', Infinity, '0%'],
    ['rate', 'de', 0.045, '4,5%'],
    ['rate', 'ar', 0.045, '4.5%'],
    ['rate', 'ar', -0.05, `${LRM}-5%`],
    // Unsigned; the text around it writes the "%".
    ['change size', 'en', -12.34, '12.3'],
    ['change size', 'en', 12.34, '12.3'],
    ['change size', 'en', 0, '0'],
    ['change size', 'en', -0.04, '0'],
    ['change size', 'en', 999, '999'],
    ['change size', 'en', 999.04, '>999'],
    ['change size', 'en', 1500, '>999'],
    ['change size', 'en', -1500, '>999'],
    ['change size', 'en', NaN, '0'],
    ['change size', 'en', -Infinity, '0'],
    ['change size', 'de', -12.34, '12,3'],
    ['change size', 'de', 1500, '>999'],
    ['change size', 'ar', -12.34, '12.3'],
    ['change size', 'ar', -1500, '>999'],
    ['change size, uncapped', 'en', 1500, '1500'],
    ['change size, uncapped', 'en', -100, '100'],
    ['change size, uncapped', 'de', -1234.5, '1234,5'],
    ['change size, uncapped', 'en', NaN, '0'],
    ['change note', 'en', -12.34, '12.3% vs previous period'],
    ['change note', 'en', 1500, '>999% vs previous period'],
    ['change note', 'de', -12.34, '12,3 % ggü. Vorperiode'],
    ['change note', 'ar', 3.7, '3.7% مقارنة بالفترة السابقة'],
    // "+" from 0 up: what rounds to 0 is "+0%"; the size is capped at 999.
    ['signed change', 'en', 12.34, '+12.3%'],
    ['signed change', 'en', -3.9, '-3.9%'],
    ['signed change', 'en', 0, '+0%'],
    ['signed change', 'en', -0.04, '+0%'],
    ['signed change', 'en', -0.05, '-0.1%'],
    ['signed change', 'en', 0.5, '+0.5%'],
    ['signed change', 'en', 999, '+999%'],
    ['signed change', 'en', 1500, '+999+%'],
    ['signed change', 'en', -2500, '-999+%'],
    ['signed change', 'en', NaN, '+0%'],
    ['signed change', 'en', Infinity, '+0%'],
    ['signed change', 'de', 12.34, '+12,3%'],
    ['signed change', 'de', -2500, '-999+%'],
    // Right to left, a mark keeps the sign in front of the figure.
    ['signed change', 'ar', -3.9, `${LRM}-3.9%`],
    ['signed change', 'ar', 25, `${LRM}+25%`],
    ['signed change', 'ar', -0.04, `${LRM}+0%`],
    ['signed change', 'ar', -2500, `${LRM}-999+%`],
    ['signed change of a share', 'en', 0.12, '+12%'],
    ['signed change of a share', 'en', -0.8, '-80%'],
    ['signed change of a share', 'en', 1, '+100%'],
    ['signed change of a share', 'en', 1.01, '+1%'],
    ['signed change of a share', 'en', -0.0001, '+0%'],
    ['signed change of a share', 'de', 0.125, '+12,5%'],
  ])('%s in %s: %p reads %p', async (format, lang, value, expected) => {
    await i18n.changeLanguage(lang);
    expect(FORMATS[format](value)).toBe(expected);
  });

  it('writes a rate in the language it is given', async () => {
    expect(formatRate(0.125, 'fr')).toBe('12,5%');
    await i18n.changeLanguage('fr');
    expect(formatRate(0.125)).toBe('12,5%');
  });
});

describe('humanizeKey', () => {
  it.each([
    ['email_blast', 'Email Blast'],
    ['SMS', 'Sms'],
    ['CASH', 'Cash'],
    ['push--notification', 'Push Notification'],
    ['whats_app', 'Whats App'],
    ['cash-on-delivery', 'Cash On Delivery'],
    ['out_for_delivery', 'Out For Delivery'],
    ['in-progress__now', 'In Progress Now'],
    ['  dine_in  ', 'Dine In'],
    ['_-_in_-store_', ' In Store '],
    ['__', ' '],
    ['channel', 'Channel'],
    ['ÉCOLE privée', 'École Privée'],
    ['\u{1d49c}bc', '\u{1d49c}bc'],
  ])('%p reads %p', (key, expected) => {
    expect(humanizeKey(key)).toBe(expected);
  });

  it.each([[''], ['   ']])('%p reads as the unknown text in the app language', async (key) => {
    expect(humanizeKey(key)).toBe('Unknown');
    await i18n.changeLanguage('de');
    expect(humanizeKey(key)).toBe(i18n.t('common.unknown'));
    expect(humanizeKey(key)).not.toBe('Unknown');
  });
});
