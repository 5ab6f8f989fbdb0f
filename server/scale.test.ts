// The business at a hundred times the demo's size: the lengths its documents
// reach, their figures still adding up, and every one of them still read by
// the app as the field tables say.

import type { AccountKey } from './business/model';
import { DOCUMENT_TABLES } from './document_tables';
import { BusinessBook, DOCUMENTS } from './documents';
import { grow } from './documents/scale';
import { checkDocument } from './wire_schema';
import type { DocumentPath } from '../src/documents/wire';

const NOW = Date.parse('2026-12-19T12:30:00Z');
/**
 * One book serves the tests here. The factor is passed with each call, so the small and the grown
 * documents come from the same seed and clock.
 */
const book = new BusinessBook(20261219, NOW);
const at = (factor: number) => ({ scale: factor });
type Rows = readonly Record<string, any>[];
const sum = (list: Rows, key: string) => list.reduce((s, x) => s + Number(x[key]), 0);
/**
 * Equal neighbours are allowed, and an empty list passes.
 */
const descending = (list: Rows, key: string) =>
  list.every((x, i) => i === 0 || list[i - 1][key] >= x[key]);

describe('at 100 times the demo', () => {
  // The casts let the tables below pass paths as plain strings; the result is `any` because each
  // path has its own shape.
  const doc = <P extends keyof typeof DOCUMENTS>(
    path: P,
    period?: string,
    a: AccountKey = 'full',
  ) => book.document(a, path as never, period, at(100)) as any;

  it('has 500 branches, 1,200 insights and detail lists of 10,000 rows, told apart', () => {
    const me = doc('/api/client/me');
    expect(me.branches).toHaveLength(500);
    expect(me.branchCount).toBe(500);
    // A set drops repeats, so it reaches the full size only if no two branches share an id.
    expect(new Set(me.branches.map((b: { id: string }) => b.id)).size).toBe(500);
    const insights = doc('/api/owner-analytics/insights').insights;
    expect(insights).toHaveLength(1200);
    expect(new Set(insights.map((i: { id: string }) => i.id)).size).toBe(1200);
    for (const [path, id] of [
      ['/api/owner-digest/no-shows', 'employeeId'],
      ['/api/owner-digest/low-stock', 'id'],
      ['/api/owner-digest/complaints', 'id'],
      ['/api/owner-digest/bills-due', 'id'],
    ]) {
      const items = doc(path).items as Record<string, string>[];
      expect(items).toHaveLength(10_000);
      expect(new Set(items.map((item) => item[id])).size).toBe(10_000);
    }
  });

  it.each(['today', '7d', '30d'])(
    'keeps the digest (%s) in step with its detail lists and its own totals',
    (period) => {
      const big = doc('/api/owner-digest/overview', period);
      // The same document without a factor, as the measure for the lists that grow by multiples.
      const small = book.document('full', '/api/owner-digest/overview', period);
      expect(big.byBranch).toHaveLength(500);
      // One decimal means a difference below 0.05, which leaves room for the rounding error of
      // adding 500 fractions. Orders are whole numbers and must match exactly.
      expect(sum(big.byBranch, 'net')).toBeCloseTo(big.sales.net, 1);
      expect(sum(big.byBranch, 'orders')).toBe(big.sales.orders);
      expect(descending(big.byBranch, 'net')).toBe(true);
      // Measured against the small document, so the test holds whatever length the demo's own list
      // has.
      expect(big.topProducts).toHaveLength(small.topProducts.length * 100);
      expect(big.recurringExpenses.items).toHaveLength(small.recurringExpenses.items.length * 100);
      expect(sum(big.recurringExpenses.items, 'amount')).toBeCloseTo(
        big.recurringExpenses.monthlyTotal,
        1,
      );
      expect(big.noShows.count).toBe(10_000);
      expect(big.noShows.items).toHaveLength(10_000);
      expect(big.lowStock.count).toBe(10_000);
      expect(big.openComplaints.count).toBe(10_000);
      // The severities are a record of counts, not rows; each count is wrapped in an object so
      // that `sum` can add them.
      expect(
        sum(
          Object.values(big.openComplaints.bySeverity).map((n) => ({ n })),
          'n',
        ),
      ).toBe(10_000);
      expect(big.billsDue.count).toBe(10_000);
      // The bills come from a separate document, so this ties the total in the digest to the rows
      // an owner sees on opening the list.
      const bills = doc('/api/owner-digest/bills-due').items;
      expect(sum(bills, 'outstanding')).toBeCloseTo(big.billsDue.dueTotal, 1);
    },
  );

  it('sends 90 days by the hour and every top, breakdown and account list a hundred times over', () => {
    const sales = doc('/api/owner-analytics/sales', '90d');
    const small = book.document('full', '/api/owner-analytics/sales', '90d');
    // The added 1 counts the hour under way: from 00:00 to 12:30 is 12.5 hours, floored to 12, and
    // makes 13 buckets.
    const hours = Math.floor((NOW - Date.parse(small.from)) / 3_600_000) + 1;
    expect(sales.timeseries).toHaveLength(hours);
    // Guards the line above, which would also hold for a short period if `from` were wrong.
    expect(hours).toBeGreaterThan(89 * 24);
    // Buckets are in milliseconds, so neighbours lie exactly one hour apart.
    expect(sales.timeseries[1].bucket - sales.timeseries[0].bucket).toBe(3_600_000);
    expect(sum(sales.timeseries, 'revenue')).toBeCloseTo(sales.kpis.netRevenue, 1);
    for (const key of ['byChannel', 'byPaymentMethod', 'byType', 'topProducts', 'topCustomers']) {
      expect(sales[key]).toHaveLength(small[key as 'byType'].length * 100);
      expect(descending(sales[key], 'revenue')).toBe(true);
    }
    // A list a hundred times longer must still share out the same revenue, not multiply it.
    expect(sum(sales.byChannel, 'revenue')).toBeCloseTo(sales.kpis.netRevenue, 1);
    const profit = doc('/api/owner-analytics/profit', '30d');
    expect(profit.expenseBreakdown).toHaveLength(
      book.document('full', '/api/owner-analytics/profit', '30d').expenseBreakdown.length * 100,
    );
    expect(sum(profit.expenseBreakdown, 'amount')).toBeCloseTo(profit.totalExpenses, 1);
    const finance = doc('/api/owner-analytics/finance', '30d');
    const smallFinance = book.document('full', '/api/owner-analytics/finance', '30d');
    for (const list of ['revenue', 'expenses'] as const) {
      expect(finance.pnl[list]).toHaveLength(smallFinance.pnl[list].length * 100);
      // The copies of an account need codes of their own; a repeated code would make the set
      // smaller than the list.
      expect(new Set(finance.pnl[list].map((a: { code: string }) => a.code)).size).toBe(
        finance.pnl[list].length,
      );
    }
    expect(sum(finance.pnl.expenses, 'amount')).toBeCloseTo(finance.pnl.totalExpenses, 1);
    expect(sum(finance.balance.assets, 'amount')).toBeCloseTo(finance.balance.totalAssets, 1);
    expect(finance.balance.liabilities).toHaveLength(
      smallFinance.balance.liabilities!.length * 100,
    );
  });

  // Every account with each document and each of its periods. The cases come from `DOCUMENTS`, so
  // a document added there is tested without a change here.
  const cases = (['full', 'new', 'single'] as AccountKey[]).flatMap((account) =>
    Object.entries(DOCUMENTS).flatMap(([path, document]) =>
      (document.periods ?? [undefined]).map((period) => ({ account, path, period })),
    ),
  );

  it.each(cases)(
    '$account $path $period still matches its field table and reads whole',
    ({ account, path, period }) => {
      const { schema, read } = DOCUMENT_TABLES[path as DocumentPath];
      const raw = doc(path, period, account);
      // The check gets both the raw document and what the app's reader makes of it, where the
      // table has a reader. An empty list means that no difference was found.
      expect(checkDocument(raw, schema, read?.(raw))).toEqual([]);
    },
  );

  it('leaves the documents of factor 1 as they were', () => {
    // A second book, so that neither side of the comparison can be an object the other has already
    // built.
    const fresh = new BusinessBook(20261219, NOW);
    for (const path of Object.keys(DOCUMENTS)) {
      expect(fresh.document('full', path, '7d', at(1))).toEqual(book.document('full', path, '7d'));
    }
  });
});

describe('growing a list', () => {
  it('splits amounts and counts among the copies so that they add up, the larger first', () => {
    const rows = [
      { name: 'A', revenue: 10, orders: 3 },
      { name: 'B', revenue: 0.05, orders: 1 },
    ];
    // The 5 is the length wanted, not a multiplier: two rows become three copies of A and two of
    // B. The 10 splits into 3.34, 3.33 and 3.33, with the odd cent on the first copy, and 0.05
    // into 0.03 and 0.02. B's single order stays with its first copy, so the second has 0.
    expect(
      grow(rows, 5, { money: ['revenue'], counts: ['orders'], rename: { name: 'words' } }),
    ).toEqual([
      { name: 'A', revenue: 3.34, orders: 1 },
      { name: 'A 2', revenue: 3.33, orders: 1 },
      { name: 'A 3', revenue: 3.33, orders: 1 },
      { name: 'B', revenue: 0.03, orders: 1 },
      { name: 'B 2', revenue: 0.02, orders: 0 },
    ]);
    expect(grow([], 5, { rename: {} })).toEqual([]);
    // A length below that of the list does not cut it: asked for 1, it still returns both rows.
    expect(grow(rows, 1, { rename: {} })).toEqual(rows);
  });
});
