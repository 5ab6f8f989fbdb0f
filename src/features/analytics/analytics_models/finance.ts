/*
 * Turns the server's profit and finance JSON into typed, read-only objects. Parsing runs from the
 * top down: a document's `fromJson` takes out its nested maps and lists and hands them to the
 * `fromJson` of the class that models that part, while the gap set is read from the document's own
 * top level. Totals and percentages are copied as sent, not worked out from the other fields.
 * Callers use `hasGap` to learn whether a part of the document lacks its source.
 */
import { fallbackText } from '../../../core/fallback_text';
import {
  gapSetHas,
  readGaps,
  readMap,
  readNum,
  readRecords,
  readString,
  type GapSet,
  type JsonObject,
} from '../../../core/documents';

/** Discounts, refunds and voids of the period. */
export class Leakage {
  constructor(
    readonly discounts: number,
    readonly refunds: number,
    readonly voids: number,
    /** As the server sends it; never summed here. */
    readonly total: number,
    readonly pctOfRevenue: number,
  ) {}

  static fromJson(json: JsonObject): Leakage {
    return new Leakage(
      readNum(json, 'discounts'),
      readNum(json, 'refunds'),
      readNum(json, 'voids'),
      readNum(json, 'total'),
      readNum(json, 'pctOfRevenue'),
    );
  }
}

/** The profit document of one period; fields ending in Pct are percentages. */
export class ProfitAnalytics {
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
  ) {}

  /**
   * The constructor takes its arguments by position and nearly all are plain numbers, so two
   * swapped lines would still compile. Keep this order equal to the constructor's.
   */
  static fromJson(json: JsonObject): ProfitAnalytics {
    return new ProfitAnalytics(
      readNum(json, 'revenue'),
      readNum(json, 'cogs'),
      readNum(json, 'grossMarginPct'),
      readNum(json, 'labor'),
      readNum(json, 'laborPct'),
      readNum(json, 'primeCostPct'),
      readNum(json, 'rent'),
      readNum(json, 'otherExpenses'),
      readNum(json, 'netProfit'),
      readNum(json, 'netMarginPct'),
      Leakage.fromJson(readMap(json, 'leakage')),
      readGaps(json),
    );
  }

  /** True when the books are not connected: the profit figures mean nothing then. */
  hasGap(): boolean {
    // The key is fixed here, while `FinanceAnalytics.hasGap` lets the caller choose it.
    return gapSetHas(this.gaps, 'pnl');
  }
}

export class FinanceAccount {
  constructor(
    readonly account: string,
    readonly amount: number,
  ) {}

  /**
   * `FinancePnl` passes this method on as a bare callback, so it must name the class and not rely
   * on `this`. An empty account name also gets the fallback, because `||` treats '' as missing.
   */
  static fromJson(json: JsonObject): FinanceAccount {
    return new FinanceAccount(
      readString(json, 'account') || fallbackText('common.other'),
      readNum(json, 'amount'),
    );
  }
}

/**
 * The totals are read separately from the account lists and not checked against them: a total of
 * 100 with accounts of 60 and 30 stays 100.
 */
export class FinancePnl {
  constructor(
    readonly totalRevenue: number,
    readonly totalExpenses: number,
    readonly netIncome: number,
    readonly revenue: readonly FinanceAccount[],
    readonly expenses: readonly FinanceAccount[],
  ) {}

  static fromJson(json: JsonObject): FinancePnl {
    return new FinancePnl(
      readNum(json, 'totalRevenue'),
      readNum(json, 'totalExpenses'),
      readNum(json, 'netIncome'),
      readRecords(json, 'revenue', FinanceAccount.fromJson),
      readRecords(json, 'expenses', FinanceAccount.fromJson),
    );
  }
}

/**
 * A point carries no date, so its place in the series is all that tells its time.
 */
export class CashFlowPoint {
  constructor(readonly cumulative: number) {}

  static fromJson(json: JsonObject): CashFlowPoint {
    return new CashFlowPoint(readNum(json, 'cumulative'));
  }
}

export class FinanceCashFlow {
  constructor(
    readonly netCashFlow: number,
    /** In time order, as sent. */
    readonly series: readonly CashFlowPoint[],
  ) {}

  static fromJson(json: JsonObject): FinanceCashFlow {
    return new FinanceCashFlow(
      readNum(json, 'netCashFlow'),
      readRecords(json, 'series', CashFlowPoint.fromJson),
    );
  }
}

export class FinanceBalance {
  constructor(
    readonly totalAssets: number,
    readonly totalLiabilities: number,
    readonly totalEquity: number,
  ) {}

  static fromJson(json: JsonObject): FinanceBalance {
    return new FinanceBalance(
      readNum(json, 'totalAssets'),
      readNum(json, 'totalLiabilities'),
      readNum(json, 'totalEquity'),
    );
  }
}

/** The finance document of one period: profit and loss, cash flow, balance sheet. */
export class FinanceAnalytics {
  constructor(
    readonly pnl: FinancePnl,
    readonly cashFlow: FinanceCashFlow,
    readonly balance: FinanceBalance,
    readonly gaps: GapSet,
  ) {}

  /**
   * Gaps come from the outer object, not from the three sections, so one set covers them all.
   */
  static fromJson(json: JsonObject): FinanceAnalytics {
    return new FinanceAnalytics(
      FinancePnl.fromJson(readMap(json, 'pnl')),
      FinanceCashFlow.fromJson(readMap(json, 'cashFlow')),
      FinanceBalance.fromJson(readMap(json, 'balance')),
      readGaps(json),
    );
  }

  hasGap(key: string): boolean {
    return gapSetHas(this.gaps, key);
  }
}
