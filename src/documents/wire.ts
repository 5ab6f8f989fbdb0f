// The JSON of every document the API sends, as the demo back office builds it.
// The back office's builders are typed against these shapes, the browser tests
// read the answers with them, and the models' readers take their keys from
// them (`Received`), so a field renamed here fails the type check of all three.
// Types only: the back office and the browser tests import this file from Node.
import type { Json } from '@/core/documents';

/**
 * A sent document as a reader sees it: only the keys of `W`, each holding any
 * JSON value or nothing, since the readers trust no value's type.
 */
export type Received<W> = { readonly [K in keyof W]?: Json | undefined };

/** The keys of a document that the server has no data for. */
export type Gaps = { _gaps: string[] };

export type PeriodStamp = { period: string; from: string; to: string };

/** "/api/client/me". */
export type ClientMeWire = {
  id: string;
  businessName: string;
  name: string;
  currency: string;
  /** Only for a business that reports in another currency than it sells in. */
  reportingCurrency?: string;
  timezoneOffsetMinutes: number;
  branchCount: number;
  branches: { id: string; name: string }[];
};

export type NoShowItemWire = { employeeId: string; name: string; shift: string; branchId: string };

export type LowStockItemWire = {
  id: string;
  name: string;
  currentQty: number;
  minLevel: number;
  unit: string;
  branchId: string;
};

export type ComplaintItemWire = {
  id: string;
  subject: string;
  severity: string;
  /** Empty when the complaint names no order. */
  orderId: string;
  createdAt: string;
  branchId: string;
};

export type BillItemWire = {
  id: string;
  vendor: string;
  number: string;
  status: string;
  dueDate: string;
  amount: number;
  outstanding: number;
};

/** The lists behind the digest's attention rows ("/api/owner-digest/no-shows" and so on). */
export type DetailListWire<T> = { items: T[] };

/** "/api/owner-digest/overview". */
export type DigestOverviewWire = PeriodStamp &
  Gaps & {
    branchId: string;
    sales: { net: number; orders: number; avgTicket: number; deltaPct: number; prevNet: number };
    /** "HH:00" for today, else the date. */
    salesTrend: { bucket: string; revenue: number }[];
    topProducts: { name: string; qty: number; revenue: number }[];
    byBranch: { branchId: string; branchName: string; net: number; orders: number }[];
    /** Texts are empty when the business runs no payroll. */
    nextPayroll: { period: string; payDate: string; total: number; employeeCount: number };
    recurringExpenses: {
      monthlyTotal: number;
      items: { name: string; account: string; amount: number; payDay: number }[];
    };
    billsDue: { dueTotal: number; overdueTotal: number; count: number };
    noShows: { count: number; items: NoShowItemWire[] };
    people: { onShift: number; absent: number; pendingLeave: number };
    lowStock: { count: number; items: Omit<LowStockItemWire, 'id' | 'unit'>[] };
    openComplaints: {
      count: number;
      bySeverity: { P0: number; P1: number; P2: number; P3: number };
    };
    cash: { cashOnHand: number; receivables: number; payables: number };
  };

export type CommandPeriodWire = { revenue: number; orders: number; avgTicket: number };
export type CommandDeltaWire = { revenuePct: number; ordersPct: number };
export type CommandHourWire = { orders: number; revenue: number };

/** "/api/owner-analytics/command": every period at once, by name ("today", "week", "month"). */
export type CommandWire = Gaps & {
  periods: Record<string, CommandPeriodWire>;
  deltas: Record<string, CommandDeltaWire>;
  orderStatusToday: { key: string; count: number }[];
  thisHour: CommandHourWire;
  lastHour: CommandHourWire;
  cashFlowForecast: { dayOffset: number; date: string; projected: number }[];
  /** No score when no guest rated; the basis is then empty. */
  csat: { score?: number; basis: string; responses?: number };
};

export type BreakdownWire = { key: string; revenue: number; count: number };

/** "/api/owner-analytics/sales". */
export type SalesWire = PeriodStamp &
  Gaps & {
    branchId: string;
    kpis: {
      netRevenue: number;
      orderCount: number;
      avgTicket: number;
      /** A fraction of gross sales. */
      refundRate: number;
      deltaPct: number;
      grossRevenue: number;
      refundTotal: number;
      prevNet: number;
    };
    /** The hour of day for today, else epoch milliseconds of the day. */
    timeseries: { bucket: number; revenue: number; orders: number }[];
    byChannel: BreakdownWire[];
    byPaymentMethod: BreakdownWire[];
    byType: BreakdownWire[];
    byStatus: BreakdownWire[];
    byHour: { hour: number; revenue: number; count: number }[];
    topProducts: { name: string; revenue: number; qty: number }[];
    topCustomers: { name: string; revenue: number; orders: number }[];
  };

export type LeakageWire = {
  discounts: number;
  refunds: number;
  voids: number;
  total: number;
  pctOfRevenue: number;
};

/** "/api/owner-analytics/profit". */
export type ProfitWire = PeriodStamp &
  Gaps & {
    revenue: number;
    cogs: number;
    grossProfit: number;
    grossMarginPct: number;
    labor: number;
    laborPct: number;
    primeCost: number;
    primeCostPct: number;
    rent: number;
    otherExpenses: number;
    totalExpenses: number;
    netProfit: number;
    netMarginPct: number;
    leakage: LeakageWire;
    expenseBreakdown: { code: string; name: string; amount: number; pctOfRevenue: number }[];
  };

export type LedgerAccountWire = { account: string; code: string; amount: number };
export type BalanceLineWire = { account: string; amount: number };

/** "/api/owner-analytics/finance". */
export type FinanceWire = PeriodStamp &
  Gaps & {
    pnl: {
      totalRevenue: number;
      totalExpenses: number;
      netIncome: number;
      revenue: LedgerAccountWire[];
      expenses: LedgerAccountWire[];
    };
    cashFlow: {
      netCashFlow: number;
      totalInflow: number;
      totalOutflow: number;
      series: { date: string; inflow: number; outflow: number; cumulative: number }[];
    };
    /** Without its lines and date when the business keeps no books. */
    balance: {
      asOf?: string;
      totalAssets: number;
      totalLiabilities: number;
      totalEquity: number;
      assets?: BalanceLineWire[];
      liabilities?: BalanceLineWire[];
    };
  };

export type OfferStatsWire = {
  activeCount: number;
  redemptions: number;
  attributedRevenue: number;
  discountGiven: number;
};

/** "/api/owner-analytics/growth". */
export type GrowthWire = Gaps & {
  customers: {
    total: number;
    new30d: number;
    newPrev30d: number;
    newDeltaPct: number;
    repeatCustomers: number;
    oneTimeCustomers: number;
    repeatRevenuePct: number;
    /** Eight weeks, each from its Monday in epoch milliseconds. */
    repeatTrend: { weekStart: number; newOrders: number; repeatOrders: number }[];
  };
  marketing: {
    activeCampaignCount: number;
    activeCampaigns: { id: string; name: string; channel: string }[];
    coupons: OfferStatsWire;
    promos: OfferStatsWire;
    offers: { activeCount: number };
  };
  loyalty: {
    members: number;
    outstandingPoints: number;
    pointsAwarded30d: number;
    redemptionRatePct: number;
  };
};

export type InsightWire = {
  id: string;
  category: string;
  severity: string;
  title: string;
  detail: string;
};

/** "/api/owner-analytics/insights". */
export type InsightsWire = Gaps & { insights: InsightWire[] };

/** "/api/app-version", asked before any sign-in. */
export type AppVersionWire = {
  platform: string;
  latestVersion: string;
  latestBuild: number;
  mandatory: boolean;
  downloadUrl: string;
  releaseNotes: string;
};

/** Every document by the path it is asked for at. */
export type WireDocuments = {
  '/api/client/me': ClientMeWire;
  '/api/owner-digest/overview': DigestOverviewWire;
  '/api/owner-digest/no-shows': DetailListWire<NoShowItemWire>;
  '/api/owner-digest/low-stock': DetailListWire<LowStockItemWire>;
  '/api/owner-digest/complaints': DetailListWire<ComplaintItemWire>;
  '/api/owner-digest/bills-due': DetailListWire<BillItemWire>;
  '/api/owner-analytics/command': CommandWire;
  '/api/owner-analytics/sales': SalesWire;
  '/api/owner-analytics/profit': ProfitWire;
  '/api/owner-analytics/finance': FinanceWire;
  '/api/owner-analytics/growth': GrowthWire;
  '/api/owner-analytics/insights': InsightsWire;
};

export type DocumentPath = keyof WireDocuments;
