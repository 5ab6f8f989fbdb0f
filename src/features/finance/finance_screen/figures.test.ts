/*
 * Pins down the number rules behind the Finance tab: the colour a prime cost earns, an amount's
 * share of revenue, and how accounts become donut slices. The colours come from the light theme's
 * tokens and are compared by value. The slice label "other" follows the app language, which is
 * state shared by the tests here, so it is put back to English after each one.
 */
import { primeCostColor, tokensFor } from '@/ui/theme';
import { i18n } from '@/core/localization';
import { FinanceAccount } from '@/documents/analytics_models';
import { pctOfRevenue, topAccountSlices } from './figures';

const { colors } = tokensFor('light');

// Without this reset the German case would leave its language behind, and a later check for
// "Other" would read "Sonstiges".
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('primeCostColor on the Finance thresholds', () => {
  // Both limits belong to the milder side: 60 is still good and 65 still a warning. Hundredths
  // count here, so 60.01 already changes colour.
  it.each([
    [60, colors.goodFill],
    [60.01, colors.warningFill],
    [65, colors.warningFill],
    [65.01, colors.badFill],
    [-5, colors.goodFill],
  ])('%p %% is %p', (pct, color) => {
    expect(primeCostColor(pct, colors)).toBe(color);
  });
});

describe("primeCostColor against the owner's ceiling", () => {
  // With a ceiling of 55 the warning band runs up to and including 60, five points above it, and
  // 60.1 is bad.
  it.each([
    // Taken at one decimal, as the screens write it: 55.04 reads 55.0.
    [55.04, colors.goodFill],
    [55.06, colors.warningFill],
    [60, colors.warningFill],
    [60.1, colors.badFill],
    [40, colors.goodFill],
  ])('%p %% against a 55 %% ceiling is %p', (pct, color) => {
    expect(primeCostColor(pct, colors, 55)).toBe(color);
  });
});

describe('pctOfRevenue', () => {
  // Dividing 500 by 0 would give Infinity, and by -100 a share of -500; both cases must give 0.
  it.each([
    ['no revenue', 500, 0, 0],
    ['a negative revenue', 500, -100, 0],
    ['a normal revenue', 250, 1000, 25],
    ['more cost than revenue', 1500, 1000, 150],
  ])('%s: %p of %p is %p', (_, amount, revenue, pct) => {
    expect(pctOfRevenue(amount, revenue)).toBe(pct);
  });
});

describe('topAccountSlices', () => {
  // Names follow the position in the input, so a label still tells where an amount stood before
  // sorting.
  const accounts = (amounts: number[]) =>
    amounts.map((amount, i) => FinanceAccount.fromJson({ account: `A${i + 1}`, amount }));

  it('gives the eight largest and the rest as "other"', () => {
    // Twelve amounts leave four after the top eight: 4 + 3 + 2 + 1 = 10. That slice stays last
    // although it is larger than some before it.
    const list = accounts([1, 12, 2, 11, 3, 10, 4, 9, 5, 8, 6, 7]);
    const before = list.map((a) => a.amount);
    expect(topAccountSlices(list).map((s) => s.value)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 10]);
    expect(topAccountSlices(list).at(-1)?.label).toBe('Other');
    expect(topAccountSlices(list)[0].label).toBe('A2');
    // The document's own list keeps its order.
    expect(list.map((a) => a.amount)).toEqual(before);
  });

  it('adds no "other" when the rest sums to 0 or less', () => {
    const slices = topAccountSlices(accounts([9, 8, 7, 6, 5, 4, 3, 2, -5]));
    expect(slices.map((s) => s.value)).toEqual([9, 8, 7, 6, 5, 4, 3, 2]);
    // Here the rest is 2 - 2 = 0, which is not above 0, so the eight slices stand alone.
    expect(topAccountSlices(accounts([3, 3, 3, 3, 3, 3, 3, 3, 2, -2]))).toHaveLength(8);
  });

  it('keeps every account of a tie', () => {
    const slices = topAccountSlices(accounts([5, 7, 5, 5]));
    expect(slices.map((s) => s.value)).toEqual([7, 5, 5, 5]);
    // Compared as a set, because the order among equal amounts is not what matters here; a lost or
    // doubled account is.
    expect(new Set(slices.map((s) => s.label))).toEqual(new Set(['A1', 'A2', 'A3', 'A4']));
  });

  it('names "other" in the app language', async () => {
    await i18n.changeLanguage('de');
    const slices = topAccountSlices(accounts([9, 8, 7, 6, 5, 4, 3, 2, 1]));
    expect(slices.at(-1)).toEqual({ label: 'Sonstiges', value: 1 });
  });

  it('gives nothing for no accounts', () => {
    expect(topAccountSlices([])).toEqual([]);
  });
});
