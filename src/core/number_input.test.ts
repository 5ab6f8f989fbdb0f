/*
 * Runs typed text through readNumberInput under an explicit language tag, so the app's current
 * language plays no part. The first two tables check the reading itself: a number, invalid or
 * empty. The last passes the reading on to targetEntry and checks what a target field makes of it.
 */
import { readNumberInput } from './number_input';
import { targetEntry, type TargetField } from './targets';

describe('a typed number in the app language', () => {
  // In German "." separates groups, so "62.5" splits into runs of 2 and 1 digits and fails the
  // rule of three; "60,00" (2 and 2) and "1,2345" (1 and 4) fail it in English.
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
    ['de', '62.5', null],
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
    ['en-US', '60,00', null],
    ['en-US', '1,2345', null],
    ['en-US', '6.0.0', null],
    ['en-US', '-5', null],
    ['en-US', '5e3', null],
    ['en-US', 'abc', null],
    ['en-US', '.', null],
  ])('%s "%s" reads %p', (tag, typed, read) => {
    const input = readNumberInput(typed, tag);
    // A null in the table stands for the invalid result, which carries no value.
    expect(input).toEqual(read === null ? { kind: 'invalid' } : { kind: 'number', value: read });
  });

  // Percent signs are stripped before the check for empty text, so a lone "%" counts as nothing
  // typed.
  it.each(['', '   ', '%'])('"%s" is nothing typed', (typed) => {
    expect(readNumberInput(typed, 'en-US')).toEqual({ kind: 'empty' });
  });
});

describe('a typed target', () => {
  // A ceiling is typed as a percentage, not a fraction: 1 and 100 are accepted, 0.5 and 101
  // refused.
  it.each<[TargetField, string, string, ReturnType<typeof targetEntry>]>([
    ['dailySales', 'en-US', '60,000', { kind: 'set', value: 60000 }],
    ['dailySales', 'de', '60.000,50', { kind: 'set', value: 60000.5 }],
    ['dailySales', 'ar', '٦٠٬٠٠٠', { kind: 'set', value: 60000 }],
    ['dailySales', 'en-US', '0', { kind: 'refused', reason: 'notPositive' }],
    ['dailySales', 'ar', '٠', { kind: 'refused', reason: 'notPositive' }],
    ['dailySales', 'de', '60.00', { kind: 'refused', reason: 'notNumber' }],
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
});
