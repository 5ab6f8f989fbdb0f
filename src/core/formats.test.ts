import { i18n } from './localization';
import {
  formatChangeSize,
  formatCount,
  formatMoney,
  formatOneDecimal,
  formatPercentShare,
  formatQuantity,
  humanizeKey,
  setSystemLocaleForTests,
  systemLocaleTag,
} from './formats';

// Intl (Node's and Hermes' ICU) decides the exact characters; the Arabic
// system locale with a region uses Arabic-Indic digits and bidi marks.
const ALM = '\u061c';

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

describe('formatChangeSize: unsigned, capped past 999', () => {
  it.each([
    [-12.34, '12.3'],
    [12.34, '12.3'],
    [0, '0'],
    [999, '999'],
    [999.04, '>999'],
    [1500, '>999'],
    [-1500, '>999'],
  ])('%p → %p', (change, expected) => {
    expect(formatChangeSize(change)).toBe(expected);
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
