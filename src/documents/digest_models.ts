// The daily digest document, read with the tolerant readers (core/documents
// says why records are built as literals), and the business profile beside it.
// Amounts are whole units of the profile's currency.
import { fallbackText } from '@/core/fallback_text';
import {
  asMap,
  gapsOf,
  integerOf,
  numberOf,
  recordsOf,
  textOf,
  type GapSet,
} from '@/core/documents';
import type { ClientProfile } from './client_profile';
import type { WindowStamp } from '@/core/compare_window';
import type { DigestOverviewWire, Received } from './wire';

export * from '@/core/documents';
export { ClientProfile } from './client_profile';

/**
 * The constructor gives the record its type, but fromJson returns a plain literal, so instanceof
 * is false for what it builds. A required field added here fails the type check until fromJson
 * fills it.
 */
export class SalesSummary {
  constructor(
    readonly net: number,
    readonly orders: number,
    readonly avgTicket: number,
    /** Change of net sales against the previous period, in percent. */
    readonly deltaPct: number,
  ) {}

  /**
   * Amounts keep their fraction and counts are rounded to integers: "12,500.75" reads as 12500.75,
   * orders "12" as 12. A missing or mistyped figure becomes 0.
   */
  static fromJson(json: Received<DigestOverviewWire['sales']>): SalesSummary {
    return {
      net: numberOf(json.net),
      orders: integerOf(json.orders),
      avgTicket: numberOf(json.avgTicket),
      deltaPct: numberOf(json.deltaPct),
    };
  }
}

/**
 * The bucket of each point is not kept, so a point is known only by its place in the list; sorting
 * or filtering the list would lose which hour or day it stands for.
 */
export class SalesTrendPoint {
  constructor(readonly revenue: number) {}

  /**
   * Handed to recordsOf as a bare function, as the readers of the other lists are, so it must not
   * use "this".
   */
  static fromJson(json: Received<DigestOverviewWire['salesTrend'][number]>): SalesTrendPoint {
    return { revenue: numberOf(json.revenue) };
  }
}

export class TopProduct {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly revenue: number,
  ) {}

  /**
   * textOf gives an empty text for a blank or mistyped name, hence "||" and not "??". The fallback
   * is stored as text in the language of the moment, and a later change of language does not alter
   * a record already read. The quantity is not rounded: 1.5 stays 1.5.
   */
  static fromJson(json: Received<DigestOverviewWire['topProducts'][number]>): TopProduct {
    return {
      name: textOf(json.name) || fallbackText('models.unnamedProduct'),
      qty: numberOf(json.qty),
      revenue: numberOf(json.revenue),
    };
  }
}

/**
 * The branch id sent along is not kept, and two branches without a name both read "Branch", so the
 * name is no unique key.
 */
export class BranchDigest {
  constructor(
    readonly branchName: string,
    readonly net: number,
    readonly orders: number,
  ) {}

  static fromJson(json: Received<DigestOverviewWire['byBranch'][number]>): BranchDigest {
    return {
      branchName: textOf(json.branchName) || fallbackText('models.branch'),
      net: numberOf(json.net),
      orders: integerOf(json.orders),
    };
  }
}

/**
 * An empty period is kept as it is, with no fallback: the server sends empty texts when there is
 * no payroll, and a made-up name would hide that.
 */
export class NextPayroll {
  constructor(
    readonly period: string,
    readonly total: number,
    readonly employeeCount: number,
  ) {}

  static fromJson(json: Received<DigestOverviewWire['nextPayroll']>): NextPayroll {
    return {
      period: textOf(json.period),
      total: numberOf(json.total),
      employeeCount: integerOf(json.employeeCount),
    };
  }
}

/**
 * Only the total is kept, as sent; the items are neither read nor added up to check it.
 */
export class RecurringExpenses {
  constructor(readonly monthlyTotal: number) {}

  static fromJson(json: Received<DigestOverviewWire['recurringExpenses']>): RecurringExpenses {
    return { monthlyTotal: numberOf(json.monthlyTotal) };
  }
}

/**
 * The two totals are taken side by side as sent: nothing here adds them or compares one with the
 * other.
 */
export class BillsDue {
  constructor(
    readonly dueTotal: number,
    readonly overdueTotal: number,
    readonly count: number,
  ) {}

  static fromJson(json: Received<DigestOverviewWire['billsDue']>): BillsDue {
    return {
      dueTotal: numberOf(json.dueTotal),
      overdueTotal: numberOf(json.overdueTotal),
      count: integerOf(json.count),
    };
  }
}

/**
 * The count is the server's own figure and not the length of the items, which are ignored: a count
 * of 2 sent with one item reads as 2.
 */
export class NoShows {
  constructor(readonly count: number) {}

  static fromJson(json: Received<DigestOverviewWire['noShows']>): NoShows {
    return { count: integerOf(json.count) };
  }
}

export class PeopleToday {
  constructor(
    readonly onShift: number,
    readonly absent: number,
    readonly pendingLeave: number,
  ) {}

  /**
   * All three are counts of people and go through integerOf, so a missing one reads as 0; only the
   * gaps of the document can tell that from a real zero.
   */
  static fromJson(json: Received<DigestOverviewWire['people']>): PeopleToday {
    return {
      onShift: integerOf(json.onShift),
      absent: integerOf(json.absent),
      pendingLeave: integerOf(json.pendingLeave),
    };
  }
}

export class LowStock {
  constructor(readonly count: number) {}

  static fromJson(json: Received<DigestOverviewWire['lowStock']>): LowStock {
    return { count: integerOf(json.count) };
  }
}

/** Open complaints by severity; P0 and P1 together count as urgent. */
export class ComplaintSeverity {
  constructor(
    readonly P0: number,
    readonly P1: number,
  ) {}

  /**
   * P2 and P3 are sent as well but not read, so P0 and P1 together can be less than the count of
   * open complaints.
   */
  static fromJson(
    json: Received<DigestOverviewWire['openComplaints']['bySeverity']>,
  ): ComplaintSeverity {
    return { P0: integerOf(json.P0), P1: integerOf(json.P1) };
  }
}

export class OpenComplaints {
  constructor(
    readonly count: number,
    readonly bySeverity: ComplaintSeverity,
  ) {}

  /**
   * bySeverity needs its own asMap, since the one in DigestOverview covers only the outer section:
   * with the text "P0" in its place, both severities read as 0. The count is not derived from
   * them.
   */
  static fromJson(json: Received<DigestOverviewWire['openComplaints']>): OpenComplaints {
    return {
      count: integerOf(json.count),
      bySeverity: ComplaintSeverity.fromJson(asMap(json.bySeverity)),
    };
  }
}

/**
 * The three amounts stay apart; no net position is worked out here.
 */
export class CashPosition {
  constructor(
    readonly cashOnHand: number,
    readonly receivables: number,
    readonly payables: number,
  ) {}

  static fromJson(json: Received<DigestOverviewWire['cash']>): CashPosition {
    return {
      cashOnHand: numberOf(json.cashOnHand),
      receivables: numberOf(json.receivables),
      payables: numberOf(json.payables),
    };
  }
}

/** Document of "/api/owner-digest/overview" for one period. */
export class DigestOverview {
  /**
   * Sections without data are still present as zeros and empty texts, so a reader needs no null
   * checks but must ask the gaps whether a zero is a real figure. The window is optional in the
   * type, although fromJson sets it each time.
   */
  constructor(
    readonly sales: SalesSummary,
    readonly salesTrend: readonly SalesTrendPoint[],
    readonly topProducts: readonly TopProduct[],
    readonly byBranch: readonly BranchDigest[],
    readonly nextPayroll: NextPayroll,
    readonly recurringExpenses: RecurringExpenses,
    readonly billsDue: BillsDue,
    readonly noShows: NoShows,
    readonly people: PeopleToday,
    readonly lowStock: LowStock,
    readonly openComplaints: OpenComplaints,
    readonly cash: CashPosition,
    readonly gaps: GapSet,
    /** The window the figures cover, as the server wrote it. */
    readonly window?: WindowStamp,
  ) {}

  /**
   * Single sections pass through asMap, so a list or a text in their place gives a record of
   * defaults. Lists go through recordsOf, which keeps one record for each element sent. With no
   * window in the body its three texts are empty, not undefined. The method is passed around
   * unbound, so it names the classes and avoids "this".
   */
  static fromJson(json: Received<DigestOverviewWire>): DigestOverview {
    return {
      sales: SalesSummary.fromJson(asMap(json.sales)),
      salesTrend: recordsOf(json.salesTrend, SalesTrendPoint.fromJson),
      topProducts: recordsOf(json.topProducts, TopProduct.fromJson),
      byBranch: recordsOf(json.byBranch, BranchDigest.fromJson),
      nextPayroll: NextPayroll.fromJson(asMap(json.nextPayroll)),
      recurringExpenses: RecurringExpenses.fromJson(asMap(json.recurringExpenses)),
      billsDue: BillsDue.fromJson(asMap(json.billsDue)),
      noShows: NoShows.fromJson(asMap(json.noShows)),
      people: PeopleToday.fromJson(asMap(json.people)),
      lowStock: LowStock.fromJson(asMap(json.lowStock)),
      openComplaints: OpenComplaints.fromJson(asMap(json.openComplaints)),
      cash: CashPosition.fromJson(asMap(json.cash)),
      gaps: gapsOf(json._gaps),
      window: { period: textOf(json.period), from: textOf(json.from), to: textOf(json.to) },
    };
  }
}

/** What the Pulse tab shows for one period: the profile and that period's digest. */
export interface OwnerDigestData {
  /**
   * The digest's amounts carry no currency of their own; they are read with the one given here.
   */
  readonly profile: ClientProfile;
  readonly overview: DigestOverview;
}
