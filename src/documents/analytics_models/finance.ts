/*
 * Reads the profit and the finance document of a period into read-only models. In both, `fromJson`
 * passes each nested section through `asMap`, so a missing section reads like an empty one and its
 * figures become 0. Totals, margins and net figures are copied as sent and never recomputed from
 * their parts, so they can disagree with them when the server's figures do. The gap keys travel
 * with each model; a caller asks `hasGap` before taking a 0 as a real figure.
 */
import { fallbackText } from '@/core/fallback_text';
import {
  asMap,
  gapSetHas,
  gapsOf,
  numberOf,
  recordsOf,
  textOf,
  type GapSet,
} from '@/core/documents';
import type { WindowStamp } from '@/core/compare_window';
import type {
  FinanceWire,
  LeakageWire,
  LedgerAccountWire,
  ProfitWire,
  Received,
} from '@/documents/wire';

/** Discounts, refunds and voids of the period. */
export interface Leakage {
  readonly discounts: number;
  readonly refunds: number;
  readonly voids: number;
  /** As the server sends it; never summed here. */
  readonly total: number;
  /**
   * Copied like the total, not divided out from revenue here.
   */
  readonly pctOfRevenue: number;
}

export const Leakage = {
  fromJson(json: Received<LeakageWire>): Leakage {
    return {
      discounts: numberOf(json.discounts),
      refunds: numberOf(json.refunds),
      voids: numberOf(json.voids),
      total: numberOf(json.total),
      pctOfRevenue: numberOf(json.pctOfRevenue),
    };
  },
};

/** The profit document of one period; fields ending in Pct are percentages. */
export class ProfitAnalytics {
  /**
   * Ten numbers in a row are matched by position alone, so swapping two of them compiles and shows
   * wrong figures. Keep this order and the one in `fromJson` in step.
   */
  constructor(
    readonly revenue: number,
    readonly cogs: number,
    readonly grossMarginPct: number,
    readonly labor: number,
    readonly laborPct: number,
    readonly primeCostPct: number,
    readonly rent: number,
    readonly otherExpenses: number,
    readonly netProfit: number,
    readonly netMarginPct: number,
    readonly leakage: Leakage,
    readonly gaps: GapSet,
    /** The window the figures cover, as the server wrote it. */
    readonly window?: WindowStamp,
  ) {}

  /**
   * The window is always set here, although the constructor leaves it optional; parts that were
   * not sent are blank texts. A loss stays negative, as nothing is clamped.
   */
  static fromJson(json: Received<ProfitWire>): ProfitAnalytics {
    return new ProfitAnalytics(
      numberOf(json.revenue),
      numberOf(json.cogs),
      numberOf(json.grossMarginPct),
      numberOf(json.labor),
      numberOf(json.laborPct),
      numberOf(json.primeCostPct),
      numberOf(json.rent),
      numberOf(json.otherExpenses),
      numberOf(json.netProfit),
      numberOf(json.netMarginPct),
      Leakage.fromJson(asMap(json.leakage)),
      gapsOf(json._gaps),
      { period: textOf(json.period), from: textOf(json.from), to: textOf(json.to) },
    );
  }

  /** True when the books are not connected: the profit figures mean nothing then. */
  hasGap(): boolean {
    // Also true for a gap on a part, such as `pnl.labor`, but not for a longer word such as
    // `pnlx`.
    return gapSetHas(this.gaps, 'pnl');
  }
}

export interface FinanceAccount {
  readonly account: string;
  readonly amount: number;
}

export const FinanceAccount = {
  fromJson(json: Received<LedgerAccountWire>): FinanceAccount {
    // `textOf` gives an empty text for a missing or blank name, so `||` is needed; `??` would let
    // the blank through. The fallback is in the language current at reading time and stays so
    // afterwards.
    return {
      account: textOf(json.account) || fallbackText('common.other'),
      amount: numberOf(json.amount),
    };
  },
};

export interface FinancePnl {
  readonly totalRevenue: number;
  readonly totalExpenses: number;
  readonly netIncome: number;
  /**
   * The single accounts, in the order sent. Their sum is not checked against `totalRevenue`, and
   * the same goes for the expenses.
   */
  readonly revenue: readonly FinanceAccount[];
  readonly expenses: readonly FinanceAccount[];
}

export const FinancePnl = {
  fromJson(json: Received<FinanceWire['pnl']>): FinancePnl {
    return {
      totalRevenue: numberOf(json.totalRevenue),
      totalExpenses: numberOf(json.totalExpenses),
      netIncome: numberOf(json.netIncome),
      revenue: recordsOf(json.revenue, FinanceAccount.fromJson),
      expenses: recordsOf(json.expenses, FinanceAccount.fromJson),
    };
  },
};

export interface CashFlowPoint {
  /**
   * The running total up to this point, not the movement of one day.
   */
  readonly cumulative: number;
  /** The day, as the server wrote it ("2026-12-01"); blank when it sent none. */
  readonly date: string;
}

export const CashFlowPoint = {
  fromJson(json: Received<FinanceWire['cashFlow']['series'][number]>): CashFlowPoint {
    return { cumulative: numberOf(json.cumulative), date: textOf(json.date) };
  },
};

export interface FinanceCashFlow {
  /**
   * Read from its own field, not taken from the last point of the series.
   */
  readonly netCashFlow: number;
  /** In time order, as sent. */
  readonly series: readonly CashFlowPoint[];
}

export const FinanceCashFlow = {
  fromJson(json: Received<FinanceWire['cashFlow']>): FinanceCashFlow {
    // `recordsOf` keeps the order and the length of the list, so the series is in time order only
    // because it was sent that way. Nothing sorts it by date.
    return {
      netCashFlow: numberOf(json.netCashFlow),
      series: recordsOf(json.series, CashFlowPoint.fromJson),
    };
  },
};

export interface FinanceBalance {
  readonly totalAssets: number;
  readonly totalLiabilities: number;
  readonly totalEquity: number;
}

export const FinanceBalance = {
  fromJson(json: Received<FinanceWire['balance']>): FinanceBalance {
    // The three figures are read one by one; nothing here checks that assets equal liabilities
    // plus equity. If one is missing it reads as 0 and the others stay.
    return {
      totalAssets: numberOf(json.totalAssets),
      totalLiabilities: numberOf(json.totalLiabilities),
      totalEquity: numberOf(json.totalEquity),
    };
  },
};

/** The finance document of one period: profit and loss, cash flow, balance sheet. */
export class FinanceAnalytics {
  /**
   * Unlike the profit model, this one keeps no window, so the caller has to remember which period
   * it asked for.
   */
  constructor(
    readonly pnl: FinancePnl,
    readonly cashFlow: FinanceCashFlow,
    readonly balance: FinanceBalance,
    readonly gaps: GapSet,
  ) {}

  static fromJson(json: Received<FinanceWire>): FinanceAnalytics {
    return new FinanceAnalytics(
      FinancePnl.fromJson(asMap(json.pnl)),
      FinanceCashFlow.fromJson(asMap(json.cashFlow)),
      FinanceBalance.fromJson(asMap(json.balance)),
      gapsOf(json._gaps),
    );
  }

  /**
   * Takes a key, unlike the profit document, because the sections can be missing separately: a gap
   * on `cashFlow.series` answers for `cashFlow` and leaves `pnl` alone. Case matters, so `Balance`
   * does not match `balance`.
   */
  hasGap(key: string): boolean {
    return gapSetHas(this.gaps, key);
  }
}
