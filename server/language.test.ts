// The language of the server's texts: which one a request gets, how its
// numbers and plurals are written, and that a language changes the texts of
// a document and nothing else.

import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { AccountKey } from './business/model';
import { BusinessBook, DOCUMENTS } from './documents';
import { LANGUAGES, negotiateLanguage, textsFor, type Lang } from './language';
import { numbersFor } from './language/numbers';

describe('Accept-Language', () => {
  it('knows the languages the app is translated into', () => {
    const files = readdirSync(path.join(__dirname, '../assets/translations'));
    // The spread copies the list before sorting, as `sort` would reorder the shared `LANGUAGES`
    // itself. Adding a translation file without its server language, or the reverse, fails here.
    expect([...LANGUAGES].sort()).toEqual(files.map((f) => f.replace(/\.json$/, '')).sort());
  });

  // Weight beats position: "fr;q=0.5, de;q=0.9" gives German. A region falls back to its language,
  // and plain or European Portuguese to `pt-BR`. A weight of 0 rules a language out, and an entry
  // with an invalid weight of 2 or a malformed tag is passed over. A wildcard stands for the
  // default, so "nl, *;q=0.5, de;q=0.1" ends at English before German is reached.
  it.each<[string | undefined, Lang]>([
    [undefined, 'en'],
    ['', 'en'],
    ['de', 'de'],
    ['de-AT', 'de'],
    ['de-DE,de;q=0.9,en;q=0.8', 'de'],
    ['fr;q=0.5, de;q=0.9', 'de'],
    ['nl, de;q=0.5', 'de'],
    ['nl', 'en'],
    ['pt', 'pt-BR'],
    ['pt-PT', 'pt-BR'],
    ['PT-br', 'pt-BR'],
    ['zh-Hant-TW', 'zh'],
    ['es-419', 'es'],
    ['uk-UA, ru;q=0.8', 'uk'],
    ['de;q=0', 'en'],
    ['de;q=0, fr', 'fr'],
    ['de;q=2, fr', 'fr'],
    ['@@, ja', 'ja'],
    ['*', 'en'],
    ['nl, *;q=0.5, de;q=0.1', 'en'],
  ])('%j reads as %s', (header, lang) => {
    expect(negotiateLanguage(header)).toBe(lang);
  });
});

describe('numbers and plurals', () => {
  // The numbers are picked to hit different plural forms. Russian 21 takes the singular form but
  // 11 does not, and Arabic spells out one and two without a digit.
  it.each<[Lang, number, string]>([
    ['en', 1, '1 rating · last 30 days'],
    ['en', 1234, '1,234 ratings · last 30 days'],
    ['de', 1234, '1.234 Bewertungen · letzte 30 Tage'],
    ['ru', 1, '1 оценка · последние 30 дней'],
    ['ru', 3, '3 оценки · последние 30 дней'],
    ['ru', 11, '11 оценок · последние 30 дней'],
    ['ru', 21, '21 оценка · последние 30 дней'],
    ['uk', 24, '24 оцінки · останні 30 днів'],
    ['ar', 1, 'تقييم واحد · آخر 30 يومًا'],
    ['ar', 2, 'تقييمان · آخر 30 يومًا'],
    ['ar', 7, '7 تقييمات · آخر 30 يومًا'],
    ['ar', 11, '11 تقييمًا · آخر 30 يومًا'],
    ['ar', 100, '100 تقييم · آخر 30 يومًا'],
    ['ja', 494, '494件の評価・直近30日間'],
  ])('%s: %d ratings are "%s"', (lang, n, text) => {
    expect(textsFor(lang).label.csatBasis(n)).toBe(text);
  });

  it.each<[Lang, string, string, string]>([
    ['en', 'EGP 85,662', '-3.9%', '0.0%'],
    ['de', 'EGP 85.662', '-3,9 %', '0,0 %'],
    ['fr', 'EGP 85 662', '-3,9 %', '0,0 %'],
    ['tr', 'EGP 85.662', '-%3,9', '%0,0'],
  ])('%s writes money, a change and a negative zero with Intl', (lang, money, change, zero) => {
    const f = numbersFor(lang);
    // The blanks of a locale's numbers are no-break ones.
    const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
    // 8,566,210 cents are 85,662.10, written without the fraction.
    expect(plain(f.money({ cents: 8_566_210, currency: 'EGP' }))).toBe(money);
    expect(plain(f.percent(-3.94, { signed: true }))).toBe(change);
    // -0.04 rounds to zero at one decimal and must then carry no minus, and with `signed` no sign
    // at all.
    expect(plain(f.percent(-0.04))).toBe(zero);
    expect(plain(f.percent(-0.04, { signed: true }))).toBe(zero);
  });
});

describe('documents in every language', () => {
  const book = new BusinessBook(20261219, Date.parse('2026-12-19T12:30:00Z'));
  const accounts: AccountKey[] = ['full', 'new', 'single'];
  // One case for each combination of document, account and period. A document without periods
  // yields a single case with `undefined`; an empty list there would drop it from the test
  // unnoticed. `path` is the request path here and hides the imported module.
  const cases = Object.entries(DOCUMENTS).flatMap(([path, document]) =>
    accounts.flatMap((account) =>
      (document.periods ?? [undefined]).map((period) => ({ account, path, period })),
    ),
  );

  // Where a document carries words for the owner to read; codes, keys, names
  // of the business's own records and dates stay as they are.
  const TEXTS = [
    /\.insights\[\d+\]\.(title|detail)$/,
    /\.csat\.basis$/,
    /\.(pnl\.(revenue|expenses)|balance\.(assets|liabilities))\[\d+\]\.account$/,
    /\.expenseBreakdown\[\d+\]\.name$/,
    /\.recurringExpenses\.items\[\d+\]\.(name|account)$/,
    /(\.noShows)?\.items\[\d+\]\.shift$/,
    /^\$\.items\[\d+\]\.subject$/,
  ];

  /** Every place where two documents differ, as "path: english → other". */
  function differences(en: unknown, other: unknown, at = '$'): string[] {
    // Texts may differ only where a pattern of `TEXTS` matches the place, for example
    // `$.insights[0].title`. Elsewhere a changed text is reported, which protects codes, names and
    // dates.
    if (typeof en === 'string' && typeof other === 'string') {
      return en === other || TEXTS.some((p) => p.test(at)) ? [] : [`${at}: ${en} → ${other}`];
    }
    // Arrays of unequal length skip this branch and reach the object one below, where their
    // indices serve as keys: "0,1" against "0,1,2" is reported as other keys.
    if (Array.isArray(en) && Array.isArray(other) && en.length === other.length) {
      return en.flatMap((v, i) => differences(v, other[i], `${at}[${i}]`));
    }
    if (en && other && typeof en === 'object' && typeof other === 'object') {
      const keys = Object.keys(en);
      // The joined keys are compared in order, so a document with the same keys in another order
      // counts as different too.
      if (keys.join() !== Object.keys(other).join()) return [`${at}: other keys`];
      return keys.flatMap((k) => differences((en as Doc)[k], (other as Doc)[k], `${at}.${k}`));
    }
    // Reached by numbers, flags, nulls and values of unlike types. `Object.is` treats NaN as equal
    // to itself but tells 0 from -0.
    return Object.is(en, other) ? [] : [`${at}: ${String(en)} → ${String(other)}`];
  }
  type Doc = Record<string, unknown>;

  // English is left out because it is the side the others are compared with.
  it.each(LANGUAGES.filter((l) => l !== 'en'))(
    '%s changes the texts of every document and not one figure, key or list',
    (lang) => {
      for (const c of cases) {
        const en = book.document(c.account, c.path, c.period);
        const other = book.document(c.account, c.path, c.period, { lang });
        // The case is spread into both sides so that a failure names the account, path, period and
        // language along with the differences.
        expect({ ...c, lang, differences: differences(en, other) }).toEqual({
          ...c,
          lang,
          differences: [],
        });
      }
      // `differences` accepts a text that stayed English, so this second pass requires every
      // insight title of the full account to have changed.
      const insights = (l: Lang) =>
        book.document('full', '/api/owner-analytics/insights', undefined, { lang: l }).insights;
      const [en, other] = [insights('en'), insights(lang)];
      for (const [i, insight] of other.entries()) {
        expect(insight.title).not.toBe(en[i].title);
        // Catches a missing argument, a failed calculation, and a plural form whose `#` was never
        // replaced by its number.
        expect(`${insight.title} ${insight.detail}`).not.toMatch(/undefined|NaN|#|\{|\}/);
      }
    },
  );
});
