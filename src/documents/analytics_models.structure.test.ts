// The structure a reader keeps whatever the server sends: the places of a
// list's elements, the gap keys, and no JSON value that makes it throw.
import * as fc from 'fast-check';

import type { JsonObject } from '@/core/documents';
import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from './analytics_models';

// Dropping a bad element would move the later ones up and change the length of the list. The
// readers treat it as an empty object instead, and the usual defaults fill it.
describe('elements that are not objects keep their place', () => {
  it('in a list of products', () => {
    // The 5 in the middle becomes a product with the fallback name and revenue 0, and Tea stays
    // third. The expected name is the English text, so the current language must be English.
    const doc = SalesAnalytics.fromJson({
      topProducts: [{ name: 'Koshari', revenue: 10 }, 5, { name: 'Tea', revenue: 2 }],
    });
    expect(doc.topProducts.map((p) => [p.name, p.revenue])).toEqual([
      ['Koshari', 10],
      ['Unnamed product', 0],
      ['Tea', 2],
    ]);
  });

  it('in the insights', () => {
    // A number and a null end up the same: two elements in, two default insights out.
    expect(InsightsResult.fromJson({ insights: [7, null] }).insights).toEqual([
      { category: '', severity: 'info', title: 'Insight', detail: 'No further detail' },
      { category: '', severity: 'info', title: 'Insight', detail: 'No further detail' },
    ]);
  });

  it('in the command periods, which keep the order sent', () => {
    // The sent order is neither alphabetical nor by length of period, so sorting would show.
    // `deltas` has its own order, week before today, independent of `periods`. The text 'soon'
    // still yields an entry, filled with zeros.
    const doc = CommandData.fromJson({
      periods: { month: { revenue: 9 }, today: 'soon', week: [1] },
      deltas: { week: { revenuePct: 12.5 }, today: { ordersPct: -4 } },
    });
    expect([...doc.periods.keys()]).toEqual(['month', 'today', 'week']);
    expect(doc.periods.get('today')).toEqual({ revenue: 0, orders: 0, avgTicket: 0 });
    expect([...doc.deltas.entries()]).toEqual([
      ['week', { revenuePct: 12.5, ordersPct: 0 }],
      ['today', { revenuePct: 0, ordersPct: -4 }],
    ]);
  });

  it('keeps an order status whose count is 0', () => {
    // A count of 0 is a real value and must not be filtered out as if it were missing; the text
    // '3' becomes the number 3.
    const doc = CommandData.fromJson({
      orderStatusToday: [
        { key: 'in_kitchen', count: 0 },
        { key: 'ready', count: '3' },
      ],
    });
    expect(doc.orderStatusToday).toEqual([
      { key: 'in_kitchen', count: 0 },
      { key: 'ready', count: 3 },
    ]);
  });
});

describe('gaps', () => {
  // The one method the table needs, so that four different document classes fit in one column.
  type HasGap = { hasGap(key: string): boolean };
  // The static readers are passed on as plain functions, detached from their classes. This works
  // only while a reader names its class and does not use `this`.
  const sales = SalesAnalytics.fromJson;
  const finance = FinanceAnalytics.fromJson;
  const growth = GrowthAnalytics.fromJson;
  const command = CommandData.fromJson;

  // A gap answers for its own key and for the sections above it, split at dots: `sales.kpis`
  // covers `sales`, while `salesTrend` does not. It does not reach downwards, so `sales.trend`
  // says nothing about `sales.trend.daily`. Case counts, outer spaces do not.
  it.each<[string, (j: JsonObject) => HasGap, string[], string, boolean]>([
    ['sales', sales, ['topProducts'], 'topProducts', true],
    ['sales', sales, ['topProducts'], 'products', false],
    ['sales', sales, ['sales.kpis'], 'sales', true],
    ['sales', sales, ['salesTrend'], 'sales', false],
    ['sales', sales, ['sales.trend'], 'sales.trend.daily', false],
    ['growth', growth, ['customers.repeatTrend'], 'customers', true],
    ['growth', growth, ['customers.repeatTrend'], 'customers.repeatTrend', true],
    ['growth', growth, ['customers.repeatTrend'], 'repeatTrend', false],
    ['finance', finance, ['cashFlow.series'], 'cashFlow', true],
    ['finance', finance, ['Balance'], 'balance', false],
    ['command', command, [' csat '], 'csat', true],
    ['command', command, ['thisHour'], 'lastHour', false],
  ])('%s gaps %j: hasGap(%p) is %p', (_name, read, gaps, key, want) => {
    expect(read({ _gaps: gaps }).hasGap(key)).toBe(want);
  });

  // `pnl` must be the whole key or its first part, so `sales.pnl` does not count. A bare text in
  // place of a list gives no gaps.
  it.each<[unknown, boolean]>([
    [['pnl'], true],
    [['pnl.labor'], true],
    [['pnlx'], false],
    [['cash', 'sales.pnl'], false],
    ['pnl', false],
    [[], false],
  ])('profit gaps %j: hasGap() is %p', (gaps, want) => {
    expect(ProfitAnalytics.fromJson({ _gaps: gaps } as JsonObject).hasGap()).toBe(want);
  });

  it('insights keep their gap set for the tab to read', () => {
    // Five entries leave two keys: the blank and the number are dropped, the repeat collapses, and
    // 'team ' loses its space.
    const doc = InsightsResult.fromJson({ _gaps: ['inventory', ' ', 3, 'inventory', 'team '] });
    expect([...doc.gaps].sort()).toEqual(['inventory', 'team']);
  });
});

describe('no JSON value makes a reader throw', () => {
  // Every key the readers look at, so that generated documents hit real fields
  // at every depth.
  const keys = [
    '_gaps',
    ...['kpis', 'timeseries', 'byChannel', 'byPaymentMethod', 'byType', 'byHour'],
    ...['topProducts', 'topCustomers', 'netRevenue', 'orderCount', 'avgTicket', 'refundRate'],
    ...['deltaPct', 'bucket', 'revenue', 'key', 'hour', 'name', 'leakage', 'discounts'],
    ...['refunds', 'voids', 'total', 'pctOfRevenue', 'cogs', 'netProfit', 'pnl', 'cashFlow'],
    ...['balance', 'expenses', 'account', 'amount', 'series', 'cumulative', 'netIncome'],
    ...['customers', 'marketing', 'loyalty', 'repeatTrend', 'weekStart', 'newOrders'],
    ...['activeCampaigns', 'channel', 'coupons', 'promos', 'offers', 'activeCount', 'members'],
    ...['insights', 'category', 'severity', 'title', 'detail', 'periods', 'deltas'],
    ...['orderStatusToday', 'count', 'thisHour', 'lastHour', 'cashFlowForecast', 'dayOffset'],
    ...['projected', 'csat', 'score', 'basis', 'orders', '__proto__', 'constructor'],
  ];
  // Leaves are either shallow JSON or texts close to the number parser's edges: commas, outer
  // spaces, a date, a blank, and 1e999, which overflows to Infinity.
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('1,234.5', ' 7 ', '2024-05-01', 'n/a', '', '1e999', '-0'),
  );
  // Nests the known keys up to four levels, so that sections often hold the wrong kind of value.
  const document = fc.object({ key: fc.constantFrom(...keys), values: [value], maxDepth: 4 });
  // The first branch uses random keys, which mostly miss the known fields; the second aims at
  // them.
  const anyDocument = fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), document);

  const readers: [string, (j: JsonObject) => unknown][] = [
    ['sales', SalesAnalytics.fromJson],
    ['profit', ProfitAnalytics.fromJson],
    ['finance', FinanceAnalytics.fromJson],
    ['growth', GrowthAnalytics.fromJson],
    ['insights', InsightsResult.fromJson],
    ['command', CommandData.fromJson],
  ];

  it.each(readers)('%s', (_name, read) => {
    fc.assert(
      fc.property(anyDocument, (json) => {
        // The real check is that `read` returns at all: a throw fails the property, and fast-check
        // then shrinks the document to a smaller one that still throws.
        expect(read(json as JsonObject)).toBeDefined();
      }),
      { numRuns: 300 },
    );
  });

  it('a list keeps the length sent, whatever its elements', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue({ maxDepth: 2 })), (list) => {
        // One list serves three readers at once, as each looks only at its own key. Equal lengths
        // mean that no element is skipped, whatever its type.
        const json = { topProducts: list, insights: list, pnl: { revenue: list } } as JsonObject;
        expect(SalesAnalytics.fromJson(json).topProducts).toHaveLength(list.length);
        expect(InsightsResult.fromJson(json).insights).toHaveLength(list.length);
        expect(FinanceAnalytics.fromJson(json).pnl.revenue).toHaveLength(list.length);
      }),
    );
  });
});
