/*
 * Pins down the number helpers of the digest with tables of inputs and expected results. Language
 * and system locale are shared state that some cases change, so hooks put them back after each
 * test. The percent cases include inputs where a plain ratio would break down.
 */
import { setSystemLocaleForTests } from '@/core/formats';
import { i18n } from '@/core/localization';
import { deriveAvgTicketDelta, formatOrders, formatRoundMoney, salesRingFraction } from './figures';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('order counts', () => {
  it.each([
    [0, '0 orders'],
    [1, '1 order'],
    [2, '2 orders'],
    [12345, '12,345 orders'],
  ])('formatOrders(%p) = %p', (count, expected) => {
    expect(formatOrders(count)).toBe(expected);
  });

  it('formats the count in the app language', async () => {
    await i18n.changeLanguage('de');
    expect(formatOrders(1)).toBe('1 Bestellung');
    expect(formatOrders(12345)).toBe('12.345 Bestellungen');
  });
});

// The change is the ratio of the two growth factors: orders up 25 % on flat revenue give 1 / 1.25,
// so -20 %. A factor of zero or below on either side gives 0.
describe('derived average ticket change', () => {
  it.each([
    [10, 0, 10],
    [0, 25, -20],
    [-100, 10, 0],
    [10, -100, 0],
    [-150, -50, 0],
    [50, 50, 0],
  ])('revenue %p %%, orders %p %% → %p %%', (revenuePct, ordersPct, expected) => {
    expect(deriveAvgTicketDelta({ revenuePct, ordersPct })).toBeCloseTo(expected, 9);
  });
});

describe('sales ring fraction', () => {
  // With r = 1 + change / 100 the fraction is r / (r + 1), held at 0.06 or more: -50 gives 0.5 /
  // 1.5.
  it.each([
    [0, 0.5],
    [100, 2 / 3],
    [-50, 1 / 3],
    [-100, 0.06],
    [-99, 0.06],
    // Refunds beyond sales: the plain ratio would turn positive and fill the ring.
    [-250, 0.06],
    [-200, 0.06],
    [1e6, 1 - 1e-4],
  ])('change %p %% → %p', (deltaPct, expected) => {
    expect(salesRingFraction(deltaPct)).toBeCloseTo(expected, 3);
  });
});

describe('amounts to the whole unit', () => {
  afterEach(() => setSystemLocaleForTests(undefined));

  it.each([
    ['en-US', 6237.37, false, 'EGP 6,237'],
    ['en-US', 41449.1, true, 'EGP 41,000'],
    ['en-US', 87.4, true, 'EGP 87'],
    ['de-DE', 6237.5, false, 'EGP 6.238'],
    ['hi-IN', 1234567, false, 'EGP 12,34,567'],
  ])('%s: %p (rough: %p) reads %p', (tag, amount, rough, expected) => {
    setSystemLocaleForTests(tag);
    expect(formatRoundMoney(amount, 'egp', rough)).toBe(expected);
  });
});
