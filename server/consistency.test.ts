// Figures agree across documents the way an owner would check them.

import type { AccountKey } from './business/model';
import type { BalanceLineWire, DocumentPath } from '../src/documents/wire';
import { BusinessBook } from './documents';

/**
 * A fixed moment keeps the results independent of the real clock. It is 14:30 at UTC+2, when the
 * full business's morning shifts have begun and its evening shifts, from 15:00, have not.
 */
const NOW = Date.parse('2026-12-19T12:30:00Z');
/**
 * One book serves all the tests, so they rely on reading a document without changing what later
 * reads return.
 */
const book = new BusinessBook(20261219, NOW);
const ACCOUNTS: AccountKey[] = ['full', 'new', 'single'];
const PERIODS = ['today', '7d', '30d', '90d'] as const;
const DIGEST_PERIODS = ['today', '7d', '30d'] as const;

/**
 * The type parameter ties the result to the path, so each test gets the fields of its own
 * document. Leaving out the period leaves the choice to the book.
 */
const doc = <P extends DocumentPath>(a: AccountKey, path: P, period?: string) =>
  book.document(a, path, period);
/**
 * An empty list sums to 0, which lets the account without sales pass the same checks. A missing
 * field becomes NaN and fails the comparison.
 */
const sum = <T>(list: readonly T[], key: keyof T) => list.reduce((s, x) => s + Number(x[key]), 0);
/**
 * Equal neighbours are allowed, and a list with no items or one item passes.
 */
const descending = <T>(list: readonly T[], key: keyof T) =>
  list.every((x, i) => i === 0 || list[i - 1][key] >= x[key]);

/**
 * Each case is wrapped in a tuple because `it.each` spreads an array into the arguments of the
 * test and its title.
 */
const byAccount = ACCOUNTS.map((a) => [a] as const);
const byAccountAndPeriod = ACCOUNTS.flatMap((a) => PERIODS.map((p) => [a, p] as const));
const byAccountAndDigestPeriod = ACCOUNTS.flatMap((a) =>
  DIGEST_PERIODS.map((p) => [a, p] as const),
);

describe('the digest and its detail lists', () => {
  it.each(byAccountAndDigestPeriod)('%s %s: each count is the length of its list', (a, p) => {
    // Only the overview takes a period. The four lists are requested without one, so their counts
    // must come out the same for today, 7d and 30d.
    const o = doc(a, '/api/owner-digest/overview', p);
    const noShows = doc(a, '/api/owner-digest/no-shows').items;
    const lowStock = doc(a, '/api/owner-digest/low-stock').items;
    const complaints = doc(a, '/api/owner-digest/complaints').items;
    const bills = doc(a, '/api/owner-digest/bills-due').items;
    expect(o.noShows.count).toBe(noShows.length);
    expect(o.lowStock.count).toBe(lowStock.length);
    expect(o.openComplaints.count).toBe(complaints.length);
    expect(o.billsDue.count).toBe(bills.length);
    const bySeverity = o.openComplaints.bySeverity;
    // Fails if a complaint is missing from the four severities or counted under two of them.
    expect(bySeverity.P0 + bySeverity.P1 + bySeverity.P2 + bySeverity.P3).toBe(complaints.length);
    // Two digits mean a difference below 0.005, which allows for floating-point error when amounts
    // with decimals are added.
    expect(o.billsDue.dueTotal).toBeCloseTo(sum(bills, 'outstanding'), 2);
    const overdue = bills.filter((b) => b.status.startsWith('Overdue'));
    expect(o.billsDue.overdueTotal).toBeCloseTo(sum(overdue, 'outstanding'), 2);
  });

  it.each(byAccountAndDigestPeriod)(
    '%s %s: sales agree with the sales document and the trend',
    (a, p) => {
      const o = doc(a, '/api/owner-digest/overview', p);
      const kpis = doc(a, '/api/owner-analytics/sales', p).kpis;
      expect(o.sales).toMatchObject({
        net: kpis.netRevenue,
        orders: kpis.orderCount,
        avgTicket: kpis.avgTicket,
      });
      expect(sum(o.salesTrend, 'revenue')).toBeCloseTo(o.sales.net, 2);
      expect(sum(o.byBranch, 'net')).toBeCloseTo(o.sales.net, 2);
      expect(sum(o.byBranch, 'orders')).toBe(o.sales.orders);
      expect(descending(o.byBranch, 'net')).toBe(true);
      expect(descending(o.topProducts, 'revenue')).toBe(true);
    },
  );

  it('lists the detail items in the order to act on them', () => {
    const lowStock = doc('full', '/api/owner-digest/low-stock').items;
    expect(lowStock.length).toBeGreaterThan(0);
    // The item furthest below its minimum comes first: 2 of 10 (0.2) goes before 5 of 10 (0.5).
    // The copy matters, because sorting in place would compare the list with itself.
    const ratios = lowStock.map((s) => s.currentQty / s.minLevel);
    expect(ratios).toEqual([...ratios].sort((x, y) => x - y));
    expect(lowStock.every((s) => s.currentQty < s.minLevel)).toBe(true);
    const ranks = doc('full', '/api/owner-digest/complaints').items.map((c) => c.severity);
    // The default sort compares text, which is enough here because P0 to P3 differ only in one
    // digit.
    expect(ranks).toEqual([...ranks].sort());
    const bills = doc('full', '/api/owner-digest/bills-due').items;
    const firstOpen = bills.findIndex((b) => !b.status.startsWith('Overdue'));
    // No overdue bill may follow the first one that is not overdue, which proves that the overdue
    // ones lead the list.
    expect(bills.slice(firstOpen).some((b) => b.status.startsWith('Overdue'))).toBe(false);
  });

  it('gives the full business something to attend to in every row', () => {
    const o = doc('full', '/api/owner-digest/overview', 'today');
    expect(o.noShows.count).toBeGreaterThan(0);
    expect(o.lowStock.count).toBeGreaterThan(0);
    expect(o.openComplaints.count).toBeGreaterThan(0);
    expect(o.billsDue.overdueTotal).toBeGreaterThan(0);
    // Matches the three branches in the full profile, so adding a branch there means changing this
    // number.
    expect(o.byBranch).toHaveLength(3);
  });
});

describe('sales', () => {
  it.each(byAccountAndPeriod)('%s %s: the timeseries adds up to the period', (a, p) => {
    const s = doc(a, '/api/owner-analytics/sales', p);
    expect(sum(s.timeseries, 'revenue')).toBeCloseTo(s.kpis.netRevenue, 2);
    expect(sum(s.timeseries, 'orders')).toBe(s.kpis.orderCount);
    expect(sum(s.byHour, 'revenue')).toBeCloseTo(s.kpis.netRevenue, 2);
    // Each breakdown splits the same orders in another way, so each must add up to the same
    // revenue.
    for (const key of ['byChannel', 'byPaymentMethod', 'byType'] as const) {
      expect(sum(s[key], 'revenue')).toBeCloseTo(s.kpis.netRevenue, 2);
      expect(descending(s[key], 'revenue')).toBe(true);
    }
    expect(descending(s.topProducts, 'revenue')).toBe(true);
    expect(descending(s.topCustomers, 'revenue')).toBe(true);
    // With no earlier sales there is nothing to divide by, and the change is expected to be 0. A
    // rise from 100 to 120 gives 20. Zero digits allow a difference below 0.5, enough for a
    // rounded percentage.
    const expected = s.kpis.prevNet
      ? ((s.kpis.netRevenue - s.kpis.prevNet) / s.kpis.prevNet) * 100
      : 0;
    expect(s.kpis.deltaPct).toBeCloseTo(expected, 0);
  });

  it.each([
    ['today', 24 * 3_600_000],
    ['7d', 7 * 86_400_000],
    ['90d', 90 * 86_400_000],
  ] as const)('%s covers whole days up to now', (p, span) => {
    const s = doc('full', '/api/owner-analytics/sales', p);
    expect(Date.parse(s.to)).toBe(NOW);
    // The period includes today, so its start lies less than the full span back, but by less than
    // one day. At 14:30, seven days starting at local midnight reach back 6 days and 14.5 hours.
    expect(NOW - Date.parse(s.from)).toBeLessThanOrEqual(span);
    expect(NOW - Date.parse(s.from)).toBeGreaterThan(span - 86_400_000);
  });

  it('keys today by hour of day and longer periods by the start of each day', () => {
    const today = doc('full', '/api/owner-analytics/sales', 'today').timeseries;
    expect(today.map((x) => x.bucket)).toEqual(today.map((_: unknown, i: number) => i));
    // Hours 0 to 14 make fifteen buckets: the hour in progress counts, and so do the hours before
    // opening.
    expect(today).toHaveLength(15); // 14:30 local
    const week = doc('full', '/api/owner-analytics/sales', '7d').timeseries;
    expect(week).toHaveLength(7);
    expect(week[6].bucket).toBe(Date.parse('2026-12-19T00:00:00+02:00'));
  });

  it.each(byAccount)('%s: the command snapshot agrees with the sales documents', (a) => {
    const c = doc(a, '/api/owner-analytics/command');
    for (const [name, code] of [
      ['today', 'today'],
      ['week', '7d'],
      ['month', '30d'],
    ]) {
      const kpis = doc(a, '/api/owner-analytics/sales', code).kpis;
      // Compared without tolerance, so both documents must reach these figures with the same
      // rounding.
      expect(c.periods[name]).toEqual({
        revenue: kpis.netRevenue,
        orders: kpis.orderCount,
        avgTicket: kpis.avgTicket,
      });
      expect(c.deltas[name].revenuePct).toBe(kpis.deltaPct);
    }
    const statuses = sum(c.orderStatusToday, 'count');
    // The `voided` row has to be present even when its count is 0, or reading it would throw.
    // Voided orders show among the statuses but are left out of the order count, hence the
    // subtraction.
    const voided = c.orderStatusToday.find((s) => s.key === 'voided')!.count;
    expect(statuses - voided).toBe(c.periods.today.orders);
  });
});

describe('money', () => {
  it.each(byAccountAndPeriod)('%s %s: net profit is revenue less the costs shown', (a, p) => {
    const pr = doc(a, '/api/owner-analytics/profit', p);
    const costs = pr.cogs + pr.labor + pr.rent + pr.otherExpenses;
    expect(pr.netProfit).toBeCloseTo(pr.revenue - costs, 2);
    expect(pr.totalExpenses).toBeCloseTo(costs, 2);
    expect(sum(pr.expenseBreakdown, 'amount')).toBeCloseTo(costs, 2);
    expect(pr.leakage.total).toBeCloseTo(
      pr.leakage.discounts + pr.leakage.refunds + pr.leakage.voids,
      2,
    );
    // Only a document that lists no gaps is held to the sales figures. The ratio below divides by
    // revenue, so it needs sales to exist.
    if (pr._gaps.length === 0) {
      expect(pr.revenue).toBe(doc(a, '/api/owner-analytics/sales', p).kpis.netRevenue);
      expect(pr.primeCostPct).toBeCloseTo(((pr.cogs + pr.labor) / pr.revenue) * 100, 0);
    }
  });

  it.each(byAccountAndPeriod)(
    '%s %s: the finance document agrees with the profit document',
    (a, p) => {
      const pr = doc(a, '/api/owner-analytics/profit', p);
      const f = doc(a, '/api/owner-analytics/finance', p);
      expect(f.pnl.totalRevenue).toBe(pr.revenue);
      expect(f.pnl.netIncome).toBe(pr.netProfit);
      expect(f.pnl.totalExpenses).toBeCloseTo(pr.totalExpenses, 2);
      expect(sum(f.pnl.revenue, 'amount')).toBeCloseTo(f.pnl.totalRevenue, 2);
      expect(sum(f.pnl.expenses, 'amount')).toBeCloseTo(f.pnl.totalExpenses, 2);
      expect(descending(f.pnl.revenue, 'amount')).toBe(true);
      const series = f.cashFlow.series;
      // The last running total must equal the net cash flow. An empty series stands for 0, so the
      // net must then be 0 as well.
      expect(series.length ? series[series.length - 1].cumulative : 0).toBeCloseTo(
        f.cashFlow.netCashFlow,
        2,
      );
      expect(f.cashFlow.totalInflow - f.cashFlow.totalOutflow).toBeCloseTo(
        f.cashFlow.netCashFlow,
        2,
      );
      // The balance sheet must balance: assets equal liabilities plus equity.
      expect(f.balance.totalAssets).toBeCloseTo(
        f.balance.totalLiabilities + f.balance.totalEquity,
        2,
      );
    },
  );

  it.each(byAccount)(
    '%s: cash and payables are the same on the digest and the balance sheet',
    (a) => {
      const o = doc(a, '/api/owner-digest/overview', 'today');
      const f = doc(a, '/api/owner-analytics/finance', '30d');
      // Accounts are found by their exact name, and a missing list or line counts as 0. The digest
      // must then show 0 too, so renaming an account breaks this test.
      const line = (list: BalanceLineWire[] | undefined, name: string) =>
        list?.find((x) => x.account === name)?.amount ?? 0;
      expect(o.cash.cashOnHand).toBe(line(f.balance.assets, 'Cash and bank'));
      expect(o.cash.receivables).toBe(line(f.balance.assets, 'Receivables'));
      expect(o.cash.payables).toBe(line(f.balance.liabilities, 'Accounts payable'));
    },
  );

  it('the full business makes a profit with costs of a real restaurant', () => {
    const pr = doc('full', '/api/owner-analytics/profit', '30d');
    expect(pr.netMarginPct).toBeGreaterThan(0);
    // Goods and labour together must take between 40% and 70% of revenue. Menu cost shares, hourly
    // rates, staff numbers and daily orders all move this figure, so a change to the profiles can
    // push it out of range.
    expect(pr.primeCostPct).toBeGreaterThan(40);
    expect(pr.primeCostPct).toBeLessThan(70);
    expect(doc('full', '/api/owner-digest/overview', 'today').cash.cashOnHand).toBeGreaterThan(0);
  });
});

describe('growth and insights', () => {
  it.each(byAccount)('%s: customer counts add up', (a) => {
    const c = doc(a, '/api/owner-analytics/growth').customers;
    // Holds only if each customer in the total falls into exactly one of the two groups.
    expect(c.repeatCustomers + c.oneTimeCustomers).toBe(c.total);
    expect(c.new30d).toBeLessThanOrEqual(c.total);
    const weeks = c.repeatTrend.map((w) => w.weekStart);
    expect(weeks).toEqual([...weeks].sort((x, y) => x - y));
  });

  it.each(byAccount)(
    '%s: insights use the known categories and severities, most severe first',
    (a) => {
      const list = doc(a, '/api/owner-analytics/insights').insights;
      const rank = { alert: 0, warn: 1, info: 2, good: 3 } as Record<string, number>;
      for (const i of list) {
        expect(['revenue', 'customers', 'inventory', 'team', 'finance']).toContain(i.category);
        expect(Object.keys(rank)).toContain(i.severity);
      }
      const ranks = list.map((i) => rank[i.severity]);
      // Sorting as text is correct here because the ranks are single digits. The loop above has
      // already ruled out an unknown severity, which would have no rank.
      expect(ranks).toEqual([...ranks].sort());
      expect(new Set(list.map((i) => i.id)).size).toBe(list.length);
    },
  );

  it('finds the fall in sales at one branch, the stock shortage and the overdue bills', () => {
    const list = doc('full', '/api/owner-analytics/insights').insights;
    // The end of this id is the branch id from the profile, whose recent level of 0.74 causes the
    // fall that is looked for.
    const branch = list.find((i) => i.id === 'revenue-branch-corniche');
    expect(branch).toMatchObject({
      category: 'revenue',
      severity: expect.stringMatching(/alert|warn/),
    });
    // Accepts a whole number or one decimal, such as -18% or -18.4%. The minus sign is required,
    // so a rise would fail.
    expect(branch?.title).toMatch(/Corniche: sales -\d+(\.\d)?% on last week/);
    expect(list.some((i) => i.category === 'inventory' && i.severity !== 'good')).toBe(true);
    const overdue = doc('full', '/api/owner-digest/bills-due').items.filter((b) =>
      b.status.startsWith('Overdue'),
    );
    // The count comes from the digest's own list, which ties the two documents together. The
    // anchor at the start keeps "12 overdue bills" from passing when 2 are expected.
    expect(list.find((i) => i.id === 'finance-overdue-bills')?.title).toMatch(
      new RegExp(`^${overdue.length} overdue bills`),
    );
  });
});

describe('determinism', () => {
  const paths: DocumentPath[] = [
    '/api/owner-digest/overview',
    '/api/owner-analytics/finance',
    '/api/owner-analytics/growth',
  ];

  it('a seed and a clock give the same business every time', () => {
    // This book is fresh while the shared one has already answered other requests, so equal
    // results also show that earlier reads leave no trace.
    const again = new BusinessBook(20261219, NOW);
    for (const path of paths)
      expect(again.document('full', path, '7d')).toEqual(doc('full', path, '7d'));
  });

  it('another seed gives other figures, another clock other windows', () => {
    const seeded = new BusinessBook(99, NOW).document('full', '/api/owner-analytics/sales', '30d');
    expect(seeded.kpis.netRevenue).not.toBe(
      doc('full', '/api/owner-analytics/sales', '30d').kpis.netRevenue,
    );
    // Same seed, one day later: the end of the period follows the clock given to the book.
    const later = new BusinessBook(20261219, NOW + 86_400_000).document(
      'full',
      '/api/owner-analytics/sales',
      '7d',
    );
    expect(later.to).not.toBe(doc('full', '/api/owner-analytics/sales', '7d').to);
  });
});
