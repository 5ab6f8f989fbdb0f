import { i18n } from './localization';
import { isolated } from '@/testing/isolates';
import {
  changeNote,
  formatChangeNote,
  formatChangeSize,
  formatCount,
  formatMoney,
  formatOneDecimal,
  formatPercent,
  formatPercentShare,
  formatQuantity,
  formatServerDate,
  formatSignedChange,
  humanizeKey,
  serverKeyText,
  setSystemLocaleForTests,
  signedChangeNote,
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
    'share or percentage': (v: number) => formatPercent(v, { fractionUpToOne: true }),
    'change size': (v: number) => formatChangeSize(v),
    'change size, uncapped': (v: number) => formatChangeSize(v, { capped: false }),
    'change note': (v: number) => formatChangeNote(v, { kind: 'yesterday' }),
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
    ['share or percentage', 'en', 0.5, '50%'],
    ['share or percentage', 'en', 50, '50%'],
    ['share or percentage', 'en', 0.42, '42%'],
    ['share or percentage', 'en', 42, '42%'],
    ['share or percentage', 'en', 0.125, '12.5%'],
    ['share or percentage', 'en', -0.2, '-20%'],
    ['share or percentage', 'en', 0.004, '0.4%'],
    ['share or percentage', 'en', 0.045, '4.5%'],
    ['share or percentage', 'en', 4.5, '4.5%'],
    ['share or percentage', 'en', 1, '100%'],
    ['share or percentage', 'en', 1.5, '1.5%'],
    ['share or percentage', 'en', 12, '12%'],
    ['share or percentage', 'en', 0, '0%'],
    ['share or percentage', 'en', -0.05, '-5%'],
    ['share or percentage', 'en', -12, '-12%'],
    ['share or percentage', 'en', -0.0001, '0%'],
    ['share or percentage', 'en', 1234.5, '1234.5%'],
    ['share or percentage', 'en', NaN, '0%'],
    ['share or percentage', 'en', Infinity, '0%'],
    ['share or percentage', 'de', 0.045, '4,5%'],
    ['share or percentage', 'ar', 0.045, '4.5%'],
    ['share or percentage', 'ar', -0.05, `${LRM}-5%`],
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
    ['change note', 'en', -12.34, '12.3% vs yesterday'],
    ['change note', 'en', 1500, '>999% vs yesterday'],
    ['change note', 'de', -12.34, '12,3 % ggü. gestern'],
    ['change note', 'ar', 3.7, '\u20683.7%\u2069 مقارنة بالأمس'],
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

describe('a change note says which way the change went, without colour', () => {
  // The arrow before the figure, the figure as the note writes it (unsigned
  // where the text says so), and the word a screen reader says.
  const vs = (v: string) => `${v}% vs yesterday`;
  const arVs = (v: string) => `${isolated(`${v}%`)} مقارنة بالأمس`;
  it.each([
    ['a rise', 'en', 17.24, `▲ ${vs('17.2')}`, `up, ${vs('17.2')}`],
    ['a fall', 'en', -17.24, `▼ ${vs('17.2')}`, `down, ${vs('17.2')}`],
    ['0 after rounding', 'en', -0.04, vs('0'), vs('0')],
    ['past the cap', 'en', -2500, `▼ ${vs('>999')}`, `down, ${vs('>999')}`],
    ['not finite', 'en', NaN, vs('0'), vs('0')],
    ['not finite', 'en', Infinity, vs('0'), vs('0')],
    ['a rise', 'ar', 17.24, `▲ ${arVs('17.2')}`, `ارتفاع، ${isolated(arVs('17.2'))}`],
    ['a fall', 'ar', -17.24, `▼ ${arVs('17.2')}`, `انخفاض، ${isolated(arVs('17.2'))}`],
    ['0 after rounding', 'ar', 0.04, arVs('0'), arVs('0')],
    ['past the cap', 'ar', 1500, `▲ ${arVs('>999')}`, `ارتفاع، ${isolated(arVs('>999'))}`],
    ['not finite', 'ar', NaN, arVs('0'), arVs('0')],
  ])('%s in %s (%p): %p, read %p', async (_case, tag, change, text, label) => {
    await i18n.changeLanguage(tag);
    const note = changeNote(change, { kind: 'yesterday' });
    expect({ text: note.text, label: note.label }).toEqual({ text, label });
  });

  it('keeps a signed figure signed beside its arrow', () => {
    expect(signedChangeNote(-0.046, { fractionUpToOne: true }).text).toBe('▼ -4.6%');
    expect(signedChangeNote(0.0004, { fractionUpToOne: true })).toEqual({
      direction: 'none',
      text: '+0%',
      label: '+0%',
    });
  });
});

describe('server keys and dates in the app language', () => {
  it.each([
    ['en', 'channel', 'in_store', 'In Store'],
    ['de', 'channel', 'delivery_platform', 'Lieferplattform'],
    ['ar', 'paymentMethod', 'CARD', 'بطاقة'],
    ['de', 'orderStatus', ' out_for_delivery ', 'Unterwegs'],
    // A key the app has no text for reads as words, in every language.
    ['de', 'orderStatus', 'on_hold', 'On Hold'],
    ['de', 'channel', 'paymentMethod.card', 'Paymentmethod.card'],
    ['ar', 'channel', '', 'غير معروف'],
  ] as const)('in %s, %s %p reads %p', async (tag, kind, key, shown) => {
    await i18n.changeLanguage(tag);
    expect(serverKeyText(kind, key)).toBe(shown);
  });

  it.each([
    ['en', '2026-12-01', 'Dec 1, 2026'],
    ['de', '2026-12-01 – 2026-12-31', '1. Dez. 2026 – 31. Dez. 2026'],
    ['en', '2026-12-20 14:05', 'Dec 20, 2026, 2:05 PM'],
    // Not a date, or not a real one: the text as sent.
    ['en', 'Morning 08:00–16:00', 'Morning 08:00–16:00'],
    ['en', '2026-02-30', '2026-02-30'],
    ['en', '', ''],
  ])('in %s, %p reads %p', async (tag, sent, shown) => {
    await i18n.changeLanguage(tag);
    expect(formatServerDate(sent).replace(/[\u202f\u00a0]/g, ' ')).toBe(shown);
  });
});
