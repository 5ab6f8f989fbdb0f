/*
 * Checks the exact values the analytics readers produce from small handwritten documents:
 * defaults, number conversion, trimmed texts and translated fallbacks. The tables hold each read
 * as a function, so it runs inside its test and not while the table is built. That matters for the
 * fallbacks, because the readers look up the language current at that moment. The language is
 * global i18n state, so the tests that switch it set it back to English before they end.
 */
import { i18n, type TranslationKey } from '@/core/localization';
import type { JsonObject } from '@/core/documents';
import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from './analytics_models';

/**
 * Expected for both coupons and promos; `offers` has only an active count and is written out
 * below.
 */
const zeroOffers = { activeCount: 0, redemptions: 0, attributedRevenue: 0, discountGiven: 0 };

// `toEqual` compares the whole record, so a field added to a model with a default such as 0 fails
// here until it is listed. It ignores classes, which lets plain literals stand for the model
// instances.
describe('an empty document reads as a record of defaults', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'sales',
      () => SalesAnalytics.fromJson({}),
      {
        kpis: { netRevenue: 0, orderCount: 0, avgTicket: 0, refundRate: 0, deltaPct: 0 },
        timeseries: [],
        byChannel: [],
        byPaymentMethod: [],
        byType: [],
        byHour: [],
        topProducts: [],
        topCustomers: [],
        gaps: new Set(),
        window: { period: '', from: '', to: '' },
      },
    ],
    [
      'profit',
      () => ProfitAnalytics.fromJson({}),
      {
        revenue: 0,
        cogs: 0,
        grossMarginPct: 0,
        labor: 0,
        laborPct: 0,
        primeCostPct: 0,
        rent: 0,
        otherExpenses: 0,
        netProfit: 0,
        netMarginPct: 0,
        leakage: { discounts: 0, refunds: 0, voids: 0, total: 0, pctOfRevenue: 0 },
        gaps: new Set(),
        window: { period: '', from: '', to: '' },
      },
    ],
    [
      'finance',
      () => FinanceAnalytics.fromJson({}),
      {
        pnl: { totalRevenue: 0, totalExpenses: 0, netIncome: 0, revenue: [], expenses: [] },
        cashFlow: { netCashFlow: 0, series: [] },
        balance: { totalAssets: 0, totalLiabilities: 0, totalEquity: 0 },
        gaps: new Set(),
      },
    ],
    [
      'growth',
      () => GrowthAnalytics.fromJson({}),
      {
        customers: {
          total: 0,
          new30d: 0,
          newDeltaPct: 0,
          repeatCustomers: 0,
          repeatRevenuePct: 0,
          repeatTrend: [],
        },
        marketing: {
          activeCampaignCount: 0,
          activeCampaigns: [],
          coupons: zeroOffers,
          promos: zeroOffers,
          offers: { activeCount: 0 },
        },
        loyalty: { members: 0, outstandingPoints: 0, pointsAwarded30d: 0, redemptionRatePct: 0 },
        gaps: new Set(),
      },
    ],
    ['insights', () => InsightsResult.fromJson({}), { insights: [], gaps: new Set() }],
    [
      'command',
      () => CommandData.fromJson({}),
      {
        periods: new Map(),
        deltas: new Map(),
        orderStatusToday: [],
        thisHour: { orders: 0, revenue: 0 },
        lastHour: { orders: 0, revenue: 0 },
        cashFlowForecast: [],
        csat: { score: undefined, basis: '' },
        gaps: new Set(),
      },
    ],
  ])('%s', (_name, read, want) => {
    expect(read()).toEqual(want);
  });

  // `toEqual` above treats an undefined property like a missing one. This test asks for the key
  // itself, still without a value.
  it('keeps the satisfaction score absent rather than 0', () => {
    expect(CommandData.fromJson({}).csat).toHaveProperty('score', undefined);
  });
});

describe('numbers', () => {
  const sales = (json: JsonObject) => SalesAnalytics.fromJson(json);
  // Wraps one raw value in a list of one. Index 0 is there even for an undefined hour, because
  // readers keep each element. The cast lets wrong types through on purpose.
  const hour = (v: unknown) => sales({ byHour: [{ hour: v } as JsonObject] }).byHour[0].hour;
  // The same wrapping for a bucket, which is neither clamped nor rounded: 12.75 comes back as
  // 12.75.
  const bucket = (v: unknown) =>
    sales({ timeseries: [{ bucket: v } as JsonObject] }).timeseries[0].bucket;

  // Hours are rounded first and clamped after: 23.5 becomes 24, then 23; in the other order 24
  // would get out. Halves round away from zero, so -10.5 gives -11, where `Math.round` would give
  // -10. Commas are removed before parsing, so '-1,250.5' gives -1250.5. A date text is not a
  // number and gives 0, not a timestamp.
  it.each<[string, () => number | undefined, number | undefined]>([
    ['hour above 23 clamps to 23', () => hour(25), 23],
    ['hour below 0 clamps to 0', () => hour(-3), 0],
    ['hour 23.5 rounds up, then clamps', () => hour(23.5), 23],
    ['hour as the text 7.6 rounds to 8', () => hour('7.6'), 8],
    ['missing hour is 0', () => hour(undefined), 0],
    ['bucket from a text with commas', () => bucket('1,700,000,000,000'), 1.7e12],
    ['bucket from a date text is 0', () => bucket('2024-05-01'), 0],
    ['fractional bucket stays a float', () => bucket(12.75), 12.75],
    [
      'orderCount 12.5 rounds half up',
      () => sales({ kpis: { orderCount: 12.5 } }).kpis.orderCount,
      13,
    ],
    [
      'orderCount from the text 1,204',
      () => sales({ kpis: { orderCount: '1,204' } }).kpis.orderCount,
      1204,
    ],
    [
      'members 10.5 rounds away from zero',
      () => GrowthAnalytics.fromJson({ loyalty: { members: 10.5 } }).loyalty.members,
      11,
    ],
    [
      'members -10.5 rounds away from zero',
      () => GrowthAnalytics.fromJson({ loyalty: { members: -10.5 } }).loyalty.members,
      -11,
    ],
    [
      'weekStart in whole milliseconds is kept',
      () =>
        GrowthAnalytics.fromJson({ customers: { repeatTrend: [{ weekStart: 1714521600000 }] } })
          .customers.repeatTrend[0].weekStart,
      1714521600000,
    ],
    [
      'weekStart from a date text is 0',
      () =>
        GrowthAnalytics.fromJson({ customers: { repeatTrend: [{ weekStart: '2024-05-01' }] } })
          .customers.repeatTrend[0].weekStart,
      0,
    ],
    [
      'netIncome from the text -1,250.5',
      () => FinanceAnalytics.fromJson({ pnl: { netIncome: '-1,250.5' } }).pnl.netIncome,
      -1250.5,
    ],
    [
      'command week revenue from a text with commas',
      () =>
        CommandData.fromJson({ periods: { week: { revenue: '1,250.5' } } }).periods.get('week')
          ?.revenue,
      1250.5,
    ],
    [
      'command week orders 12.5 rounds to 13',
      () =>
        CommandData.fromJson({ periods: { week: { orders: 12.5 } } }).periods.get('week')?.orders,
      13,
    ],
    [
      'command orders -2.5 rounds to -3',
      () => CommandData.fromJson({ thisHour: { orders: -2.5 } }).thisHour.orders,
      -3,
    ],
  ])('%s', (_name, read, want) => {
    // `toBe` tells 0 from -0, so the rows that expect 0 also rule out a negative zero.
    expect(read()).toBe(want);
  });

  // Unlike other figures, the score has no default: whatever cannot be read as a finite number
  // gives undefined, while a real 0 stays 0. `JSON.parse('1e400')` yields Infinity, so the
  // overflow is covered both as a number and as a text. `true` is not taken as 1.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 4.6, 4.6],
    ['zero', 0, 0],
    ['a number text', '4.6', 4.6],
    ['a text with commas', '1,234.5', 1234.5],
    ['a text that does not parse', 'n/a', undefined],
    ['a blank text', '  ', undefined],
    ['null', null, undefined],
    ['a boolean', true, undefined],
    ['an object', { value: 4 }, undefined],
    ['a decoded 1e400', JSON.parse('1e400'), undefined],
    ['the text 1e400', '1e400', undefined],
  ])('satisfaction score from %s', (_name, score, want) => {
    expect(CommandData.fromJson({ csat: { score } as JsonObject }).csat.score).toBe(want);
  });
});

describe('texts', () => {
  // A blank text counts as missing, so the severity ' ' gives 'info'. A real text is trimmed but
  // otherwise kept: ' dine_in ' loses its spaces, and 'ALERT' is not lowered to match the default.
  it.each<[string, () => string, string]>([
    [
      'order status without a key',
      () => CommandData.fromJson({ orderStatusToday: [{ count: 2 }] }).orderStatusToday[0].key,
      'unknown',
    ],
    [
      'campaign without a channel',
      () =>
        GrowthAnalytics.fromJson({ marketing: { activeCampaigns: [{ name: 'Ramadan' }] } })
          .marketing.activeCampaigns[0].channel,
      'channel',
    ],
    [
      'insight with a blank severity',
      () => InsightsResult.fromJson({ insights: [{ severity: ' ' }] }).insights[0].severity,
      'info',
    ],
    [
      'insight severity in capitals is kept as sent',
      () => InsightsResult.fromJson({ insights: [{ severity: 'ALERT' }] }).insights[0].severity,
      'ALERT',
    ],
    [
      'insight without a category',
      () => InsightsResult.fromJson({ insights: [{ title: 'x' }] }).insights[0].category,
      '',
    ],
    [
      'breakdown key is trimmed',
      () => SalesAnalytics.fromJson({ byChannel: [{ key: ' dine_in ' }] }).byChannel[0].key,
      'dine_in',
    ],
  ])('%s', (_name, read, want) => {
    expect(read()).toBe(want);
  });
});

describe.each(['en', 'de'])('fallback texts read in %s', (lang) => {
  // The hook returns the promise, so Jest waits for the language before the first read.
  beforeAll(() => i18n.changeLanguage(lang));
  // The i18n instance is shared by the whole file, and later tests expect to start in English.
  afterAll(() => i18n.changeLanguage('en'));

  // The last column is the translation key, not the text, so the same rows serve both languages. A
  // name of 42 is not a text and falls back like a missing one.
  it.each<[string, () => string, TranslationKey]>([
    [
      'breakdown item with a blank key',
      () => SalesAnalytics.fromJson({ byChannel: [{ key: '  ' }] }).byChannel[0].key,
      'common.unknown',
    ],
    [
      'top product without a name',
      () => SalesAnalytics.fromJson({ topProducts: [{ revenue: 5 }] }).topProducts[0].name,
      'models.unnamedProduct',
    ],
    [
      'top customer without a name',
      () => SalesAnalytics.fromJson({ topCustomers: [{}] }).topCustomers[0].name,
      'models.guestCustomer',
    ],
    [
      'expense account without a name',
      () =>
        FinanceAnalytics.fromJson({ pnl: { expenses: [{ amount: 3 }] } }).pnl.expenses[0].account,
      'common.other',
    ],
    [
      'campaign with a numeric name',
      () =>
        GrowthAnalytics.fromJson({ marketing: { activeCampaigns: [{ name: 42 }] } }).marketing
          .activeCampaigns[0].name,
      'models.campaign',
    ],
    [
      'insight without a title',
      () => InsightsResult.fromJson({ insights: [{}] }).insights[0].title,
      'models.insight',
    ],
    [
      'insight without a detail',
      () => InsightsResult.fromJson({ insights: [{}] }).insights[0].detail,
      'models.noFurtherDetail',
    ],
  ])('%s', (_name, read, key) => {
    // Read once, under the language set by the hook; the three checks then look at the same stored
    // text.
    const text = read();
    // i18next returns the key itself when a translation is missing. Without this check, the next
    // one would then compare the key with itself and pass.
    expect(text).not.toBe(key);
    // `getFixedT` is bound to `lang`, so the expected text does not depend on the current
    // language.
    expect(text).toBe(i18n.getFixedT(lang)(key));
    // If both languages had the same text, the row could not show which one the reader used. Each
    // key in this table therefore needs translations that differ.
    expect(text).not.toBe(i18n.getFixedT(lang === 'en' ? 'de' : 'en')(key));
  });
});

// The fallback is looked up once, in `fromJson`, and kept as a plain string. A document read
// before a language switch keeps its old texts until it is read again.
it('stores the fallback text of the language current at reading time', async () => {
  await i18n.changeLanguage('de');
  // Has to stand between the two switches: the document is read in German and inspected in
  // English.
  const doc = SalesAnalytics.fromJson({ topProducts: [{}] });
  // Switching back before the check separates a stored text from one looked up on access, which
  // would be English by then. It also restores the shared language.
  await i18n.changeLanguage('en');
  expect(doc.topProducts[0].name).toBe('Unbenanntes Produkt');
});
