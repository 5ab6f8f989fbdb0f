import { i18n } from '@/core/localization';
import { deriveAvgTicketDelta, formatOrders, salesRingFraction } from './figures';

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
