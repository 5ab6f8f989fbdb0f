/*
 * Pins the exact text the number formats write, character for character, for several locales and
 * languages. Two settings decide each result: the phone's locale, set through
 * `setSystemLocaleForTests`, and the app language, set through `i18n.changeLanguage`;
 * `chooseNumberStyle` decides which of the two amounts and quantities follow. Each suite sets the
 * two apart, so that a figure written by the wrong side shows up in its separators. Settings must
 * be in place before a format is called.
 */
import { chooseNumberStyle, i18n } from './localization';
import { resetFormats } from '@/testing/formats_reset';
import {
  formatChangeNote,
  formatChangeSize,
  formatCount,
  formatMoney,
  formatOneDecimal,
  formatPercent,
  formatPercentShare,
  formatQuantity,
  formatCompact,
  setSystemLocaleForTests,
  systemLocaleTag,
} from './formats';

// Intl (Node's and Hermes' ICU) decides the exact characters; the Arabic
// system locale with a region uses Arabic-Indic digits and bidi marks, the
// app's Arabic (no region) plain digits with a left-to-right mark before a sign.
const ALM = '\u061c';
/**
 * Invisible when printed, so it is named here: `toBe` compares every character, and a missing mark
 * fails even though both texts look alike in the output.
 */
const LRM = '\u200e';

/**
 * Not interchangeable with an ordinary blank, nor with the narrow U+202F that groups French counts
 * below.
 */
const NBSP = '\u00a0';

// Registered outside the suites, so it runs after each test in all of them; language, phone locale
// and number style are shared state that would otherwise reach the next row.
afterEach(resetFormats);

describe('formatMoney and formatQuantity follow the phone, not the app language', () => {
  beforeEach(async () => {
    // The app speaks French; the phone's own locale decides amounts.
    await i18n.changeLanguage('fr');
  });

  // The code is trimmed and upper-cased (" eur " gives "EUR") and the number is formatted apart
  // from it, which is why a minus stands after the code. 1234567.891 is cut to two decimals by
  // rounding, and 0 still shows both.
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
    // Replaces the remembered phone locale, so it has to come before the format call of the row.
    setSystemLocaleForTests(tag);
    expect(formatMoney(amount, currency)).toBe(expected);
  });

  // A quantity equal to its own `Math.round` counts as whole and is written ungrouped; others get
  // grouping and at most two decimals, so 1500 stays "1500" while 1234.567 becomes "1,234.57". 0.1
  // + 0.2 is slightly more than 0.3, hence not whole, and rounds to "0.3". -0 passes as whole and
  // must lose its sign, because Intl would write "-0".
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
    // `Intl.getCanonicalLocales` throws a RangeError for this text; the tag then falls back to
    // en-US, which gives the decimal point expected next.
    setSystemLocaleForTests('not a tag!');
    expect(formatMoney(1, 'egp')).toBe('EGP 1.00');
  });
});

// English and German swap the comma and the point, so 600,729.25 against 600.729,25 tells which
// side wrote the figure.
describe('with every figure in the language, amounts and quantities follow it too', () => {
  beforeEach(async () => {
    // The phone is English, the app German.
    setSystemLocaleForTests('en-US');
    await i18n.changeLanguage('de');
    await chooseNumberStyle('language');
  });

  // The rows hold functions, not finished texts: the table is built while the suite is being
  // collected, before `beforeEach` has set the locale, language and style.
  it.each([
    ['money', () => formatMoney(600729.25, 'egp'), 'EGP 600.729,25'],
    [
      'money of the phone, asked for',
      () => formatMoney(600729.25, 'egp', 'phone'),
      'EGP 600,729.25',
    ],
    ['a fractional quantity', () => formatQuantity(6.4), '6,4'],
    // Whole quantities are written as the language's counts, grouped.
    ['a whole quantity', () => formatQuantity(1500), '1.500'],
    ['a count', () => formatCount(1437), '1.437'],
    ['a short amount', () => formatCompact(2445, 'egp'), 'EGP 2.445'],
    ['a percentage', () => formatPercent(57.4), `57,4${NBSP}%`],
  ])('%s: %p', (_case, format, expected) => {
    expect(format()).toBe(expected);
  });

  // `beforeEach` has already chosen "language", so this also shows that the choice takes effect on
  // later calls. The count stays "1.437" because it follows the app language under either style.
  it('goes back to the phone for money when the owner chooses so', async () => {
    await chooseNumberStyle('phone');
    expect([formatMoney(600729.25, 'EGP'), formatQuantity(6.4), formatCount(1437)]).toEqual([
      'EGP 600,729.25',
      '6.4',
      '1.437',
    ]);
  });
});

describe('counts and percentages follow the app language', () => {
  beforeEach(() => {
    // The phone is German; these must not follow it.
    setSystemLocaleForTests('de-DE');
  });

  // 2.55 is stored slightly below its written value, yet "2,6" is expected: Intl rounds the
  // decimal as written. The sign depends on what is shown: -0.04 rounds to 0 at one decimal and
  // loses it, -0.05 rounds to 0.1 and keeps it.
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
    // `as const` on the table keeps `fn` a union of the three names, so the lookup is
    // type-checked.
    const f = { formatCount, formatOneDecimal, formatPercentShare }[fn];
    expect(f(n)).toBe(expected);
  });
});

describe('percent, rate and change texts follow the app language', () => {
  beforeEach(() => {
    // The phone is German; these must not follow it.
    setSystemLocaleForTests('de-DE');
  });

  // The names double as row labels, and `keyof typeof FORMATS` makes a misspelt one in the table a
  // type error. The note uses "yesterday", the window without dates, so its text varies only with
  // language and value.
  const FORMATS = {
    percent: (v: number) => formatPercent(v),
    'percent, one decimal below 10': (v: number) => formatPercent(v, { decimals: 'oneBelowTen' }),
    'share or percentage': (v: number) => formatPercent(v, { fractionUpToOne: true }),
    'change size': (v: number) => formatChangeSize(v),
    'change size, uncapped': (v: number) => formatChangeSize(v, { capped: false }),
    'change size of a share': (v: number) => formatChangeSize(v, { fractionUpToOne: true }),
    'change note': (v: number) => formatChangeNote(v, { kind: 'yesterday' }),
  };

  // The percent sign, and the space before it, are Intl's for the language.
  const AR_PCT = `${LRM}%${LRM}`;

  // The boundaries matter most. Decimals are picked from the unrounded value: 9.96 is below 10 and
  // reads "10.0%", 10.04 reads "10%". As a share, 1 is "100%" but 1.5 is "1.5%". The cap also
  // compares before rounding, so 999.04 reads ">999%" although one decimal would show 999.
  // Infinity counts as 0 and is never capped. In the Arabic note, U+2068 and U+2069 isolate the
  // figure, so the surrounding right-to-left text can't reorder it.
  it.each<[keyof typeof FORMATS, string, number, string]>([
    // At most one decimal, no grouping.
    ['percent', 'en', 12.5, '12.5%'],
    ['percent', 'en', -3.04, '-3%'],
    ['percent', 'en', -0.04, '0%'],
    ['percent', 'en', 1234.5, '1234.5%'],
    ['percent', 'en', 0.5, '0.5%'],
    ['percent', 'en', NaN, '0%'],
    ['percent', 'en', -Infinity, '0%'],
    ['percent', 'de', 12.5, `12,5${NBSP}%`],
    ['percent', 'de', -1234.5, `-1234,5${NBSP}%`],
    ['percent', 'fr', 12.5, `12,5${NBSP}%`],
    ['percent', 'tr', 12.5, '%12,5'],
    ['percent', 'tr', -12.5, '-%12,5'],
    ['percent', 'ar', 12.5, `12.5${AR_PCT}`],
    ['percent', 'ar', -3.04, `${LRM}-3${AR_PCT}`],
    ['percent', 'ar', -0.04, `0${AR_PCT}`],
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
    ['percent, one decimal below 10', 'de', 4.25, `4,3${NBSP}%`],
    ['percent, one decimal below 10', 'de', 1234.5, `1235${NBSP}%`],
    ['percent, one decimal below 10', 'ar', 4.25, `4.3${AR_PCT}`],
    ['percent, one decimal below 10', 'ar', -3.14, `${LRM}-3.1${AR_PCT}`],
    ['percent, one decimal below 10', 'ar', -0.04, `0.0${AR_PCT}`],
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
    ['share or percentage', 'de', 0.045, `4,5${NBSP}%`],
    ['share or percentage', 'ar', 0.045, `4.5${AR_PCT}`],
    ['share or percentage', 'ar', -0.05, `${LRM}-5${AR_PCT}`],
    // Unsigned, with the language's percent sign; past 999 capped.
    ['change size', 'en', -12.34, '12.3%'],
    ['change size', 'en', 12.34, '12.3%'],
    ['change size', 'en', 0, '0%'],
    ['change size', 'en', -0.04, '0%'],
    ['change size', 'en', 999, '999%'],
    ['change size', 'en', 999.04, '>999%'],
    ['change size', 'en', 1500, '>999%'],
    ['change size', 'en', -1500, '>999%'],
    ['change size', 'en', NaN, '0%'],
    ['change size', 'en', -Infinity, '0%'],
    ['change size', 'de', -12.34, `12,3${NBSP}%`],
    ['change size', 'de', 1500, `>999${NBSP}%`],
    ['change size', 'tr', -6.6, '%6,6'],
    ['change size', 'ar', -12.34, `12.3${AR_PCT}`],
    ['change size', 'ar', -1500, `>999${AR_PCT}`],
    ['change size, uncapped', 'en', 1500, '1500%'],
    ['change size, uncapped', 'en', -100, '100%'],
    ['change size, uncapped', 'de', -1234.5, `1234,5${NBSP}%`],
    ['change size, uncapped', 'en', NaN, '0%'],
    ['change size of a share', 'en', -0.039, '3.9%'],
    ['change size of a share', 'en', 1.01, '1%'],
    ['change note', 'en', -12.34, '12.3% vs yesterday'],
    ['change note', 'en', 1500, '>999% vs yesterday'],
    ['change note', 'de', -12.34, `12,3${NBSP}% ggü. gestern`],
    ['change note', 'ar', 3.7, `\u20683.7${AR_PCT}\u2069 مقارنة بالأمس`],
  ])('%s in %s: %p reads %p', async (format, lang, value, expected) => {
    await i18n.changeLanguage(lang);
    // The language is looked up on each call, so these functions, created once for the suite,
    // still follow the language the row has just set.
    expect(FORMATS[format](value)).toBe(expected);
  });
});
