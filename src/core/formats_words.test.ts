// The words of the formats: no negative zero, keys and change notes in words, the server's keys and dates.
import { chooseNumberStyle, i18n } from './localization';
import { resetFormats } from '@/testing/formats_reset';
import { isolated } from '@/testing/isolates';
import {
  changeNote,
  formatCount,
  formatMoney,
  formatOneDecimal,
  formatPercent,
  formatPercentShare,
  formatQuantity,
  formatCompact,
  formatServerDate,
  humanizeKey,
  serverKeyText,
  setSystemLocaleForTests,
} from './formats';

// The app's Arabic writes a left-to-right mark around a percent sign.
const LRM = '\u200e';

// The app's language, the number style and the phone's locale set by one test would otherwise
// carry over into the next. The blank key tests expect "Unknown" before they pick a language, so
// they count on starting in English.
afterEach(resetFormats);

describe('no figure reads "-0"', () => {
  // -0, and values that round to 0 at the decimals shown, in both number
  // styles; the phone is English, the app German.
  const FORMATS: Record<string, (v: number) => string> = {
    money: (v) => formatMoney(v, 'EGP'),
    quantity: formatQuantity,
    count: formatCount,
    'one decimal': formatOneDecimal,
    percent: (v) => formatPercent(v),
    'percent, one decimal below 10': (v) => formatPercent(v, { decimals: 'oneBelowTen' }),
    share: formatPercentShare,
    compact: (v) => formatCompact(v, 'EGP'),
    'text count': (v) => i18n.t('pulse.orders.count', { count: v }),
  };

  // Only what rounds to zero loses its minus: -0.005 is -0.01 at two decimals, and -0.25 stays
  // negative. The share format takes a fraction of 1, so -0.004 is -0.4 percent and rounds to 0,
  // while the percent formats here take a percentage already. The two columns differ only for
  // money and fractional quantities; the other formats follow the app's language in either style.
  it.each([
    ['money', -0, 'EGP 0.00', 'EGP 0,00'],
    ['money', -0.004, 'EGP 0.00', 'EGP 0,00'],
    ['money', -0.005, 'EGP -0.01', 'EGP -0,01'],
    ['quantity', -0, '0', '0'],
    ['quantity', -0.001, '0', '0'],
    ['quantity', -0.25, '-0.25', '-0,25'],
    ['count', -0, '0', '0'],
    ['count', -0.0001, '0', '0'],
    ['one decimal', -0, '0', '0'],
    ['one decimal', -0.04, '0', '0'],
    ['percent', -0, '0\u00a0%', '0\u00a0%'],
    ['percent, one decimal below 10', -0.01, '0,0\u00a0%', '0,0\u00a0%'],
    ['share', -0, '0\u00a0%', '0\u00a0%'],
    ['share', -0.004, '0\u00a0%', '0\u00a0%'],
    ['compact', -0, 'EGP 0', 'EGP 0'],
    ['compact', -0.001, 'EGP 0', 'EGP 0'],
    ['text count', -0, '0 Bestellungen', '0 Bestellungen'],
  ])(
    '%s of %p reads %p, with every figure in the language %p',
    async (format, value, phone, language) => {
      setSystemLocaleForTests('en-US');
      await i18n.changeLanguage('de');
      // The first reading has to be taken before the style changes, because the amount formats ask
      // for the current style at each call. Money then reads "EGP 0.00" with the phone's decimal
      // mark first and "EGP 0,00" with the German one second.
      const shown = [FORMATS[format](value)];
      await chooseNumberStyle('language');
      shown.push(FORMATS[format](value));
      expect(shown).toEqual([phone, language]);
    },
  );
});

describe('humanizeKey', () => {
  // Blanks at the ends are trimmed before "_" and "-" become blanks, so outer separators leave a
  // blank behind: "_-_in_-store_" turns into " in store ", which splits with an empty word at each
  // end. The last row starts with a character of two UTF-16 units that has no other case; taking
  // it as one code point keeps the pair whole.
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
    // The comparison above would also pass if German fell back to the English text, so the two
    // must differ as well.
    expect(humanizeKey(key)).not.toBe('Unknown');
  });
});

describe('a change note says which way the change went, without colour', () => {
  // The arrow before the unsigned figure, and the word a screen reader says.
  const vs = (v: string) => `${v}% vs yesterday`;
  const arVs = (v: string) => `${isolated(`${v}${LRM}%${LRM}`)} مقارنة بالأمس`;
  // The direction is taken from the rounded change: -0.04 shows as 0, so it gets neither arrow nor
  // word, and text and label are the same. Beyond the cap the figure is ">999" and only the arrow
  // or word tells the sign. Infinity counts as 0 like NaN; it is not capped.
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

  it('never writes an arrow beside a minus, in any language', async () => {
    // Date.UTC counts months from 0, so the range runs from 6 to 12 December and the last window
    // ends on 18 November.
    const windows = [
      { kind: 'yesterday' },
      { kind: 'range', from: Date.UTC(2026, 11, 6), to: Date.UTC(2026, 11, 12) },
      { kind: 'daysTo', days: 30, to: Date.UTC(2026, 10, 18) },
    ] as const;
    for (const tag of ['en', 'de', 'fr', 'ar', 'tr', 'ja', 'ru']) {
      await i18n.changeLanguage(tag);
      for (const window of windows) {
        for (const change of [-3.9, -0.039, -2500]) {
          // Of the three changes only -0.039 is above -1, so it alone is read as a fraction and
          // shows as 3.9 percent.
          const { text } = changeNote(change, window, { fractionUpToOne: change > -1 });
          expect(text).toMatch(/^▼ /);
          // Both the hyphen and the true minus sign are refused before a digit, since languages
          // differ in which one Intl writes.
          expect(text).not.toMatch(/[-\u2212]\s*\d/);
        }
      }
    }
  });
});

// A key is looked up only if its normalised form has nothing but a-z, 0-9 and "_". The dot in
// "paymentMethod.card" therefore cannot reach into another branch of the translations, and an
// empty key goes on to the unknown text.
describe('server keys and dates in the app language', () => {
  // One vocabulary for every kind of key; case, "-" and blanks read as "_".
  it.each([
    ['en', 'in_store', 'In Store'],
    ['de', 'delivery_platform', 'Lieferplattform'],
    ['ar', 'CARD', 'بطاقة'],
    ['de', ' out_for_delivery ', 'Unterwegs'],
    // An order type's key sent as a channel, and the other way round.
    ['de', 'dine_in', 'Vor Ort essen'],
    ['de', 'In-Store', 'Im Geschäft'],
    ['de', 'CASH', 'Bargeld'],
    ['de', 'cash-on-delivery', 'Nachnahme'],
    ['fr', 'Cash On Delivery', 'Paiement à la livraison'],
    ['de', 'take_away', 'Zum Mitnehmen'],
    ['de', 'Take-Away', 'Zum Mitnehmen'],
    ['ja', 'drive-thru', 'ドライブスルー'],
    ['de', '_gift__card_', 'Gutschein'],
    // A key the app has no text for reads as words, in every language.
    ['de', 'on_hold', 'On Hold'],
    ['de', 'paymentMethod.card', 'Paymentmethod.card'],
    ['de', 'serverKeys', 'Serverkeys'],
    ['ar', '', 'غير معروف'],
  ] as const)('in %s, %p reads %p', async (tag, key, shown) => {
    await i18n.changeLanguage(tag);
    expect(serverKeyText(key)).toBe(shown);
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
    // Intl may put a narrow or an ordinary no-break space inside dates and times, so both become
    // blanks before the comparison.
    expect(formatServerDate(sent).replace(/[\u202f\u00a0]/g, ' ')).toBe(shown);
  });
});
