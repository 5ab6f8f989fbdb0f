/*
 * Compares the app's own plural rules with Node's Intl.PluralRules for each supported language.
 * Fixed turning counts run first, then random ones, and both sides must choose the same form. The
 * last test covers what the platform cannot judge: which languages are known and what an unknown
 * one falls back to.
 */
import * as fc from 'fast-check';

import { AppPluralRules } from './app_plural_rules';
import { SUPPORTED_LOCALES, localeTag } from './localization';

// Node's plural rules (the Unicode data of its ICU) are the reference.
const TAGS = SUPPORTED_LOCALES.map(localeTag);

describe('the app’s plural rules, against the platform’s', () => {
  it.each(TAGS)('%s has the same forms', (tag) => {
    // Sorted on both sides, since the order of the forms carries no meaning.
    expect(new AppPluralRules(tag).resolvedOptions().pluralCategories.sort()).toEqual(
      new Intl.PluralRules(tag).resolvedOptions().pluralCategories.sort(),
    );
  });

  // The counts where the rules of one language or another turn.
  const EDGES = [
    0, 1, 2, 3, 4, 5, 10, 11, 12, 14, 15, 21, 22, 25, 99, 100, 101, 102, 103, 111, 112, 1000,
    1_000_000, 2_000_000, 1_000_001, 0.5, 1.5, 1.0001, 2.25, 3.1, 11.5, 0.001, 1.2345, -1, -3,
  ];

  it.each(TAGS)('%s picks the same form at every turning count', (tag) => {
    const mine = new AppPluralRules(tag);
    const platform = new Intl.PluralRules(tag);
    // Each form is paired with its count so that a mismatch names the number.
    expect(EDGES.map((n) => [n, mine.select(n)])).toEqual(
      EDGES.map((n) => [n, platform.select(n)]),
    );
  });

  it('picks the same form for any count, whole or with up to three decimals', () => {
    const count = fc.oneof(
      fc.integer({ min: -10_000_000, max: 10_000_000 }),
      fc.integer({ min: 0, max: 2_000_000 }).map((n) => n / 1000),
      fc.double({ min: 0, max: 1e7, noNaN: true }),
    );
    // The doubles carry more than three decimals, which exercises the rounding.
    fc.assert(
      fc.property(fc.constantFrom(...TAGS), count, (tag, n) => {
        expect(new AppPluralRules(tag).select(n)).toBe(new Intl.PluralRules(tag).select(n));
      }),
      { numRuns: 3000 },
    );
  });

  it('knows the app’s languages only, and starts an unknown one in English', () => {
    expect(AppPluralRules.supportedLocalesOf(['pt-BR', 'ar', 'ko'])).toEqual(['pt-BR', 'ar']);
    expect(new AppPluralRules('ko').resolvedOptions().locale).toBe('en');
    // The unknown "ko" is skipped, not replaced by English, because a later tag matches.
    expect(new AppPluralRules(['ko', 'ru-UA']).select(2)).toBe('few');
  });
});
