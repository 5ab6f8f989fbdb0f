// The field tables of every document the server sends, each typed against the
// document's wire type: a key renamed there must be renamed here.

import type {
  AppVersionWire,
  BillItemWire,
  ClientMeWire,
  CommandWire,
  ComplaintItemWire,
  DetailListWire,
  DigestOverviewWire,
  FinanceWire,
  GrowthWire,
  InsightsWire,
  LowStockItemWire,
  NoShowItemWire,
  ProfitWire,
  SalesWire,
} from '../src/documents/wire';
import { each, extra, gaps, map, optional, tableOf, type Schema } from './wire_schema';

/**
 * Declares the shape of the server's documents as tables of field kinds, nested the way the JSON
 * is nested. Each exported table passes through tableOf with its wire type, and the contract test
 * hands the result to checkDocument together with a response. Shapes that recur, such as the
 * period fields, the breakdown rows and the offer figures, are held in constants, so an edit to
 * one of them reaches each table that uses it.
 */
const period = { period: extra('text'), from: extra('text'), to: extra('text') };

/**
 * reportingCurrency may be absent, unlike currency beside it.
 */
export const clientMeSchema = tableOf<ClientMeWire>({
  id: extra('text'),
  businessName: 'text',
  name: extra('text'),
  currency: 'text',
  reportingCurrency: optional(extra('text')),
  timezoneOffsetMinutes: extra('int'),
  branchCount: extra('int'),
  branches: extra(each({ id: 'text', name: 'text' })),
});

/**
 * A bucket in salesTrend is text, since the digest labels it with an hour such as 09:00 or with a
 * date; the sales document's timeseries uses a number instead. The lowStock rows here carry fewer
 * fields than the low-stock detail list, which adds id and unit, while the noShows rows have the
 * same four fields as their detail list.
 */
export const overviewSchema = tableOf<DigestOverviewWire>({
  ...period,
  branchId: extra('text'),
  sales: { net: 'num', orders: 'int', avgTicket: 'num', deltaPct: 'num', prevNet: extra('num') },
  salesTrend: each({ bucket: extra('text'), revenue: 'num' }),
  topProducts: each({ name: 'text', qty: 'num', revenue: 'num' }),
  byBranch: each({ branchId: extra('text'), branchName: 'text', net: 'num', orders: 'int' }),
  nextPayroll: { period: 'text?', payDate: extra('text?'), total: 'num', employeeCount: 'int' },
  recurringExpenses: {
    monthlyTotal: 'num',
    items: extra(each({ name: 'text', account: 'text', amount: 'num', payDay: 'int' })),
  },
  billsDue: { dueTotal: 'num', overdueTotal: 'num', count: 'int' },
  noShows: {
    count: 'int',
    items: extra(each({ employeeId: 'text', name: 'text', shift: 'text', branchId: 'text' })),
  },
  people: { onShift: 'int', absent: 'int', pendingLeave: 'int' },
  lowStock: {
    count: 'int',
    items: extra(each({ name: 'text', currentQty: 'num', minLevel: 'num', branchId: 'text' })),
  },
  openComplaints: {
    count: 'int',
    bySeverity: { P0: 'int', P1: 'int', P2: extra('int'), P3: extra('int') },
  },
  cash: { cashOnHand: 'num', receivables: 'num', payables: 'num' },
  _gaps: gaps,
});

/**
 * The keys are request paths, and the contract test makes one endpoint from each entry, with no
 * period and no model. Because the record is keyed by plain string, the compiler does not check
 * the spelling of a path; a wrong one shows up when the test requests it. In the complaints table
 * orderId is marked text? because a complaint need not belong to an order. In the bills table
 * status is a finished phrase with a date in it, not a code to compare with.
 */
export const detailSchemas: Record<string, Schema> = {
  '/api/owner-digest/no-shows': tableOf<DetailListWire<NoShowItemWire>>({
    items: each({ employeeId: 'text', name: 'text', shift: 'text', branchId: 'text' }),
  }),
  '/api/owner-digest/low-stock': tableOf<DetailListWire<LowStockItemWire>>({
    items: each({
      id: 'text',
      name: 'text',
      currentQty: 'num',
      minLevel: 'num',
      unit: 'text',
      branchId: 'text',
    }),
  }),
  '/api/owner-digest/complaints': tableOf<DetailListWire<ComplaintItemWire>>({
    items: each({
      id: 'text',
      subject: 'text',
      severity: 'text',
      orderId: 'text?',
      createdAt: 'text',
      branchId: 'text',
    }),
  }),
  '/api/owner-digest/bills-due': tableOf<DetailListWire<BillItemWire>>({
    items: each({
      id: 'text',
      vendor: 'text',
      number: 'text',
      status: 'text',
      dueDate: 'text',
      amount: 'num',
      outstanding: 'num',
    }),
  }),
};

/**
 * map is given the shape of one entry and no key names, so the names of the periods and deltas are
 * not pinned by this table. In csat both score and responses may be absent, so a reader has to
 * cope with a rating that has no figures.
 */
export const commandSchema = tableOf<CommandWire>({
  periods: map({ revenue: 'num', orders: 'int', avgTicket: 'num' }),
  deltas: map({ revenuePct: 'num', ordersPct: 'num' }),
  orderStatusToday: each({ key: 'text', count: 'int' }),
  thisHour: { orders: 'int', revenue: 'num' },
  lastHour: { orders: 'int', revenue: 'num' },
  cashFlowForecast: each({ dayOffset: 'int', date: extra('text'), projected: 'num' }),
  csat: { score: optional('num'), basis: 'text?', responses: optional(extra('int')) },
  _gaps: gaps,
});

/**
 * One row shape for four lists of the sales document: channel, payment method, type and status. A
 * field added here is then expected in all four.
 */
const breakdown = each({ key: 'text', revenue: 'num', count: extra('int') });

/**
 * The number of orders goes by two names: orders in timeseries and topCustomers, count in byHour
 * and the breakdown rows. They are separate keys on the wire, so renaming one to match the other
 * would break the match with the document.
 */
export const salesSchema = tableOf<SalesWire>({
  ...period,
  branchId: extra('text'),
  kpis: {
    netRevenue: 'num',
    orderCount: 'int',
    avgTicket: 'num',
    refundRate: 'num',
    deltaPct: 'num',
    grossRevenue: extra('num'),
    refundTotal: extra('num'),
    prevNet: extra('num'),
  },
  timeseries: each({ bucket: 'num', revenue: 'num', orders: extra('int') }),
  byChannel: breakdown,
  byPaymentMethod: breakdown,
  byType: breakdown,
  byStatus: extra(breakdown),
  byHour: each({ hour: 'int', revenue: 'num', count: extra('int') }),
  topProducts: each({ name: 'text', revenue: 'num', qty: extra('num') }),
  topCustomers: each({ name: 'text', revenue: 'num', orders: extra('int') }),
  _gaps: gaps,
});

/**
 * The figures lie flat at the top level, unlike the finance document, which nests its own under
 * pnl. leakage carries its own total beside its three parts.
 */
export const profitSchema = tableOf<ProfitWire>({
  ...period,
  revenue: 'num',
  cogs: 'num',
  grossProfit: extra('num'),
  grossMarginPct: 'num',
  labor: 'num',
  laborPct: 'num',
  primeCost: extra('num'),
  primeCostPct: 'num',
  rent: 'num',
  otherExpenses: 'num',
  totalExpenses: extra('num'),
  netProfit: 'num',
  netMarginPct: 'num',
  leakage: { discounts: 'num', refunds: 'num', voids: 'num', total: 'num', pctOfRevenue: 'num' },
  expenseBreakdown: extra(each({ code: 'text', name: 'text', amount: 'num', pctOfRevenue: 'num' })),
  _gaps: gaps,
});

/**
 * Shared by the revenue and expense lines of pnl. Balance lines have no code, which is why they
 * get a shape of their own.
 */
const account = each({ account: 'text', code: extra('text'), amount: 'num' });
/**
 * extra is already applied here, so the balance table adds just optional around it, giving the
 * same nesting as asOf.
 */
const balanceLine = extra(each({ account: 'text', amount: 'num' }));

/**
 * Within balance the three totals are required, while the date and both lists of lines may be
 * absent.
 */
export const financeSchema = tableOf<FinanceWire>({
  ...period,
  pnl: {
    totalRevenue: 'num',
    totalExpenses: 'num',
    netIncome: 'num',
    revenue: account,
    expenses: account,
  },
  cashFlow: {
    netCashFlow: 'num',
    totalInflow: extra('num'),
    totalOutflow: extra('num'),
    series: each({
      date: extra('text'),
      inflow: extra('num'),
      outflow: extra('num'),
      cumulative: 'num',
    }),
  },
  balance: {
    asOf: optional(extra('text')),
    totalAssets: 'num',
    totalLiabilities: 'num',
    totalEquity: 'num',
    assets: optional(balanceLine),
    liabilities: optional(balanceLine),
  },
  _gaps: gaps,
});

/**
 * Without as const the values would widen to string and no longer fit the field kinds that tableOf
 * expects.
 */
const offerStats = {
  activeCount: 'int',
  redemptions: 'int',
  attributedRevenue: 'num',
  discountGiven: 'num',
} as const;

/**
 * coupons and promos share one set of figures, while offers has a count alone, so offerStats
 * cannot be reused for it.
 */
export const growthSchema = tableOf<GrowthWire>({
  customers: {
    total: 'int',
    new30d: 'int',
    newPrev30d: extra('int'),
    newDeltaPct: 'num',
    repeatCustomers: 'int',
    oneTimeCustomers: extra('int'),
    repeatRevenuePct: 'num',
    repeatTrend: each({ weekStart: 'num', newOrders: 'int', repeatOrders: 'int' }),
  },
  marketing: {
    activeCampaignCount: 'int',
    activeCampaigns: each({ id: extra('text'), name: 'text', channel: 'text' }),
    coupons: offerStats,
    promos: offerStats,
    offers: { activeCount: 'int' },
  },
  loyalty: {
    members: 'int',
    outstandingPoints: 'int',
    pointsAwarded30d: 'int',
    redemptionRatePct: 'num',
  },
  _gaps: gaps,
});

/**
 * Here _gaps names areas of the business, such as finance or inventory, rather than keys of this
 * document.
 */
export const insightsSchema = tableOf<InsightsWire>({
  insights: each({
    id: extra('text'),
    category: 'text',
    severity: 'text',
    title: 'text',
    detail: 'text',
  }),
  _gaps: gaps,
});

/**
 * Has no _gaps, as it describes the app and not a business, and it is answered without a session.
 */
export const appVersionSchema = tableOf<AppVersionWire>({
  platform: extra('text'),
  latestVersion: 'text',
  latestBuild: 'int',
  mandatory: 'bool',
  downloadUrl: 'text',
  releaseNotes: 'text?',
});
