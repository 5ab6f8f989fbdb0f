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

export { ClientProfile } from './client_profile';

/**
 * Net sales, order count, average ticket and change are four separate fields of the answer.
 * Nothing here derives one from another, so avgTicket need not equal net divided by orders to the
 * last digit.
 */
export interface SalesSummary {
  readonly net: number;
  readonly orders: number;
  readonly avgTicket: number;
  /** Change of net sales against the previous period, in percent. */
  readonly deltaPct: number;
}

/**
 * The constant shares its name with the interface. TypeScript keeps types and values apart, so one
 * import brings both the shape and its reader. The reader returns a plain literal and does not use
 * `this`, which lets it be passed around as a bare function.
 */
export const SalesSummary = {
  fromJson(json: Received<DigestOverviewWire['sales']>): SalesSummary {
    return {
      net: numberOf(json.net),
      orders: integerOf(json.orders),
      avgTicket: numberOf(json.avgTicket),
      deltaPct: numberOf(json.deltaPct),
    };
  },
};

/**
 * A point carries no date or label. Its place in the salesTrend list is all that tells it from the
 * others, so reordering that list loses information.
 */
export interface SalesTrendPoint {
  readonly revenue: number;
}

export const SalesTrendPoint = {
  fromJson(json: Received<DigestOverviewWire['salesTrend'][number]>): SalesTrendPoint {
    return { revenue: numberOf(json.revenue) };
  },
};

export interface TopProduct {
  readonly name: string;
  /**
   * Read with numberOf, unlike the order counts, which go through integerOf, so a quantity is not
   * held to whole units.
   */
  readonly qty: number;
  readonly revenue: number;
}

export const TopProduct = {
  fromJson(json: Received<DigestOverviewWire['topProducts'][number]>): TopProduct {
    // The `||` also replaces an empty text, which `??` would let through. The fallback is resolved
    // while the document is read and then stays in the record like a name the server sent.
    return {
      name: textOf(json.name) || fallbackText('models.unnamedProduct'),
      qty: numberOf(json.qty),
      revenue: numberOf(json.revenue),
    };
  },
};

export interface BranchDigest {
  readonly branchName: string;
  readonly net: number;
  readonly orders: number;
}

export const BranchDigest = {
  fromJson(json: Received<DigestOverviewWire['byBranch'][number]>): BranchDigest {
    // Two branches without a name get the same fallback label, so branchName cannot serve as a
    // unique key for a list.
    return {
      branchName: textOf(json.branchName) || fallbackText('models.branch'),
      net: numberOf(json.net),
      orders: integerOf(json.orders),
    };
  },
};

export interface NextPayroll {
  /**
   * Unlike product and branch names, this text has no fallback label, so a view has to cope with
   * an empty one.
   */
  readonly period: string;
  readonly total: number;
  readonly employeeCount: number;
}

export const NextPayroll = {
  fromJson(json: Received<DigestOverviewWire['nextPayroll']>): NextPayroll {
    return {
      period: textOf(json.period),
      total: numberOf(json.total),
      employeeCount: integerOf(json.employeeCount),
    };
  },
};

export interface RecurringExpenses {
  /**
   * Kept as sent whatever period the digest covers: a 7d digest does not scale it to seven days.
   */
  readonly monthlyTotal: number;
}

export const RecurringExpenses = {
  fromJson(json: Received<DigestOverviewWire['recurringExpenses']>): RecurringExpenses {
    return { monthlyTotal: numberOf(json.monthlyTotal) };
  },
};

export interface BillsDue {
  /**
   * The due and overdue totals are taken side by side as sent. Nothing here adds them up or checks
   * one against the other.
   */
  readonly dueTotal: number;
  readonly overdueTotal: number;
  readonly count: number;
}

export const BillsDue = {
  fromJson(json: Received<DigestOverviewWire['billsDue']>): BillsDue {
    return {
      dueTotal: numberOf(json.dueTotal),
      overdueTotal: numberOf(json.overdueTotal),
      count: integerOf(json.count),
    };
  },
};

export interface NoShows {
  readonly count: number;
}

export const NoShows = {
  fromJson(json: Received<DigestOverviewWire['noShows']>): NoShows {
    return { count: integerOf(json.count) };
  },
};

export interface PeopleToday {
  readonly onShift: number;
  readonly absent: number;
  readonly pendingLeave: number;
}

export const PeopleToday = {
  fromJson(json: Received<DigestOverviewWire['people']>): PeopleToday {
    return {
      onShift: integerOf(json.onShift),
      absent: integerOf(json.absent),
      pendingLeave: integerOf(json.pendingLeave),
    };
  },
};

export interface LowStock {
  readonly count: number;
}

export const LowStock = {
  fromJson(json: Received<DigestOverviewWire['lowStock']>): LowStock {
    return { count: integerOf(json.count) };
  },
};

/** Open complaints by severity; P0 and P1 together count as urgent. */
export interface ComplaintSeverity {
  readonly P0: number;
  readonly P1: number;
}

export const ComplaintSeverity = {
  fromJson(json: Received<DigestOverviewWire['openComplaints']['bySeverity']>): ComplaintSeverity {
    return { P0: integerOf(json.P0), P1: integerOf(json.P1) };
  },
};

export interface OpenComplaints {
  readonly count: number;
  readonly bySeverity: ComplaintSeverity;
}

export const OpenComplaints = {
  fromJson(json: Received<DigestOverviewWire['openComplaints']>): OpenComplaints {
    // The severity map lies one level deeper and needs its own asMap, so that an answer without it
    // can still be read. The count is taken by itself, not summed: a count of 5 with one P0 and
    // one P1 stays 5.
    return {
      count: integerOf(json.count),
      bySeverity: ComplaintSeverity.fromJson(asMap(json.bySeverity)),
    };
  },
};

export interface CashPosition {
  readonly cashOnHand: number;
  readonly receivables: number;
  readonly payables: number;
}

export const CashPosition = {
  fromJson(json: Received<DigestOverviewWire['cash']>): CashPosition {
    return {
      cashOnHand: numberOf(json.cashOnHand),
      receivables: numberOf(json.receivables),
      payables: numberOf(json.payables),
    };
  },
};

/** Document of "/api/owner-digest/overview" for one period. */
export interface DigestOverview {
  readonly sales: SalesSummary;
  readonly salesTrend: readonly SalesTrendPoint[];
  readonly topProducts: readonly TopProduct[];
  readonly byBranch: readonly BranchDigest[];
  readonly nextPayroll: NextPayroll;
  readonly recurringExpenses: RecurringExpenses;
  readonly billsDue: BillsDue;
  readonly noShows: NoShows;
  readonly people: PeopleToday;
  readonly lowStock: LowStock;
  readonly openComplaints: OpenComplaints;
  readonly cash: CashPosition;
  /**
   * Read from the answer's `_gaps` key, apart from the figures. The figures alone cannot tell the
   * cases apart: net sales reads 0 both when the server sent 0 and when it sent nothing.
   */
  readonly gaps: GapSet;
  /** The window the figures cover, as the server wrote it. */
  readonly window?: WindowStamp;
}

export const DigestOverview = {
  fromJson(json: Received<DigestOverviewWire>): DigestOverview {
    // Single sections pass through asMap and lists through recordsOf, so a partial answer still
    // gives a full record: `{ sales: { net: 100, orders: 3 } }` yields those two figures and an
    // empty topProducts. The window is optional in the type, yet this reader sets it each time,
    // from the period, from and to keys at the top level of the answer.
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
  },
};

/** What the Pulse tab shows for one period: the profile and that period's digest. */
export interface OwnerDigestData {
  /**
   * Profile and digest are the same objects the query cache holds, not copies, so a change made to
   * one here would show wherever else the cached value is used.
   */
  readonly profile: ClientProfile;
  readonly overview: DigestOverview;
}
