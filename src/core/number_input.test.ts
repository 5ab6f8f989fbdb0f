/*
 * Runs tables of typed texts through readNumberInput, then feeds the same reader's result into
 * targetEntry, so the later rows check both steps as a chain. The reader settles whether a text is
 * empty, a number or invalid; targetEntry turns that into a set, cleared or refused target. Each
 * call names its language tag, so no row depends on the app's current language.
 */
import { readNumberInput } from './number_input';
import { targetEntry, type TargetField } from './targets';

// The language's own reading is tried first and the swapped "." and "," only when that fails.
// German "1.234" has groups of 1 and 3 digits, so it reads as 1234; "62.5" would have groups of 2
// and 1, so the second reading takes the "." as a decimal point. Hindi "1,0,000" fails both: its
// middle group has one digit, and a second "," cannot follow a decimal one.
describe('a typed number in the app language', () => {
  it.each([
    // tag, typed, read
    ['en-US', '60000', 60000],
    ['en-US', '60,000', 60000],
    ['en-US', '60,000.5', 60000.5],
    ['en-US', ' 60 000 ', 60000],
    ['en-US', '.5', 0.5],
    ['en-US', '60%', 60],
    ['de', '60.000', 60000],
    ['de', '60.000,5', 60000.5],
    ['de', '62,5', 62.5],
    // A "." that cannot group thousands is a decimal point, as a keypad may offer only ".".
    ['de', '62.5', 62.5],
    ['de', '12.5', 12.5],
    ['de', '1.234', 1234],
    ['de', '600,729.25', 600729.25],
    ['en-US', '62,5', 62.5],
    ['hi', '1,00,000', 100000],
    ['hi', '12,34,567.5', 1234567.5],
    ['hi', '100,000', 100000],
    ['en-IN', '1,00,000', 100000],
    ['hi', '1,0,000', null],
    ['de', '60 000', 60000],
    ['ar', '٦٠٠٠٠', 60000],
    ['ar', '٦٠٬٠٠٠', 60000],
    ['ar', '٦٢٫٥', 62.5],
    ['ar', '٦٢.٥', 62.5],
    ['ar', '۶۰', 60],
    ['ar', '٦٠٪', 60],
    ['ar-EG', '٦٠٬٠٠٠٫٥', 60000.5],
    ['fr', '60 000,5', 60000.5],
    ['hi', '६०', 60],
    ['en-US', '60,00', 60],
    ['en-US', '6.0.0', null],
    ['en-US', '1,000.000,5', null],
    ['en-US', '-5', -5],
    ['en-US', '\u2212 12.5', -12.5],
    ['en-US', '5-', null],
    ['en-US', '5e3', null],
    ['en-US', 'abc', null],
    ['en-US', '.', null],
  ])('%s "%s" reads %p', (tag, typed, read) => {
    const input = readNumberInput(typed, tag);
    // A null row must be invalid, not empty: "." holds no digit, yet something was typed.
    expect(input).toEqual(read === null ? { kind: 'invalid' } : { kind: 'number', value: read });
  });

  // What the app shows of an amount, pasted back: its currency's code, its
  // grouping and the marks that isolate a figure in a right-to-left text.
  it.each([
    ['en-US', 'EGP 120,000.00', 120000],
    ['en-US', 'egp120,000', 120000],
    ['de', 'EGP 120.000,00', 120000],
    ['de', 'EGP 120,000.00', 120000],
    ['ar', '\u2068EGP ١٢٠٬٠٠٠٫٠٠\u2069', 120000],
    ['hi', 'EGP 1,20,000.00', 120000],
    ['en-US', '120,000.00 EGP', 120000],
    ['en-US', 'USD 120,000.00', null],
    ['en-US', 'EGP', null],
  ])('%s pasted "%s" reads %p', (tag, typed, read) => {
    // The code is matched in either case once direction marks are gone. "EGP" alone leaves no
    // figure and is invalid, while "USD" stays in the text and its letters stop the reading.
    const input = readNumberInput(typed, tag, 'EGP');
    expect(input).toEqual(read === null ? { kind: 'invalid' } : { kind: 'number', value: read });
  });

  // Percent signs and spaces are stripped before the check for emptiness, so a lone "%" counts as
  // nothing typed.
  it.each(['', '   ', '%'])('"%s" is nothing typed', (typed) => {
    expect(readNumberInput(typed, 'en-US')).toEqual({ kind: 'empty' });
  });
});

// Negative texts read as numbers, so their refusal comes from the target's own range: above zero
// for daily sales, 1 to 100 inclusive for the ceilings.
describe('a typed target', () => {
  it.each<[TargetField, string, string, ReturnType<typeof targetEntry>]>([
    ['dailySales', 'en-US', '60,000', { kind: 'set', value: 60000 }],
    ['dailySales', 'de', '60.000,50', { kind: 'set', value: 60000.5 }],
    ['dailySales', 'ar', '٦٠٬٠٠٠', { kind: 'set', value: 60000 }],
    ['dailySales', 'en-US', '0', { kind: 'refused', reason: 'notPositive' }],
    ['dailySales', 'ar', '٠', { kind: 'refused', reason: 'notPositive' }],
    ['dailySales', 'de', '60.00', { kind: 'set', value: 60 }],
    ['dailySales', 'en-US', '-5', { kind: 'refused', reason: 'notPositive' }],
    ['dailySales', 'en-US', '99999999999999999999', { kind: 'refused', reason: 'implausible' }],
    ['dailySales', 'en-US', '1,000,000,000,000', { kind: 'set', value: 1e12 }],
    ['labourCeiling', 'en-US', '-20', { kind: 'refused', reason: 'notPercent' }],
    ['dailySales', 'en-US', '', { kind: 'cleared' }],
    ['primeCostCeiling', 'en-US', '60', { kind: 'set', value: 60 }],
    ['primeCostCeiling', 'de', '62,5', { kind: 'set', value: 62.5 }],
    ['primeCostCeiling', 'ar', '١٠٠', { kind: 'set', value: 100 }],
    ['primeCostCeiling', 'en-US', '1', { kind: 'set', value: 1 }],
    ['primeCostCeiling', 'en-US', '0.5', { kind: 'refused', reason: 'notPercent' }],
    ['labourCeiling', 'ar', '١٠١', { kind: 'refused', reason: 'notPercent' }],
    ['labourCeiling', 'de', 'dreißig', { kind: 'refused', reason: 'notNumber' }],
    ['labourCeiling', 'ar', ' ', { kind: 'cleared' }],
  ])('%s in %s: "%s"', (field, tag, typed, entry) => {
    expect(targetEntry(field, readNumberInput(typed, tag))).toEqual(entry);
  });

  // The limit is a thousand times the best day, inclusive: 40,000 allows 40,000,000 and refuses
  // one more. A best day of 0 sets no such limit.
  it.each([
    [40_000, '40,000,000', { kind: 'set', value: 40_000_000 }],
    [40_000, '40,000,001', { kind: 'refused', reason: 'implausible' }],
    [0, '40,000,001', { kind: 'set', value: 40_000_001 }],
  ] as const)('a daily target against a best day of %p: "%s"', (bestDay, typed, entry) => {
    expect(targetEntry('dailySales', readNumberInput(typed, 'en-US'), bestDay)).toEqual(entry);
  });
});
