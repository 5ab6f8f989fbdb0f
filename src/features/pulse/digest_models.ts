// The business profile and the daily digest document, read with the tolerant
// readers. Amounts are whole units of the profile's currency.
import { fallbackText } from '../../core/fallback_text';
import {
  readGaps,
  readInt,
  readMap,
  readNum,
  readRecords,
  readString,
  type GapSet,
  type JsonObject,
} from '../../core/documents';

export * from '../../core/documents';

/** Document of "/api/client/me". */
export class ClientProfile {
  /**
   * Built by `fromJson`, which settles the fallbacks first. The constructor takes both texts as
   * they are, so a direct caller must pass the code in upper case itself.
   */
  constructor(
    readonly businessName: string,
    /** Upper-case currency code; "EGP" when the server names none. */
    readonly currency: string,
  ) {}

  static fromJson(json: JsonObject): ClientProfile {
    // `||` rather than `??`, so an empty text counts as missing and moves on to the next source:
    // `businessName`, then `name`, then the translated fallback.
    const businessName =
      readString(json, 'businessName') ||
      readString(json, 'name') ||
      fallbackText('pulse.businessFallback');
    // `reportingCurrency` outranks `currency` when a document has both. With "usd" in the first
    // and "EGP" in the second, the profile ends up with "USD", because the change to upper case
    // comes after the choice.
    const currency = readString(json, 'reportingCurrency') || readString(json, 'currency') || 'EGP';
    return new ClientProfile(businessName, currency.toUpperCase());
  }
}

/**
 * Sales totals of one period. The percentage arrives from the server as it is; nothing here
 * computes it from `net`.
 */
export class SalesSummary {
  constructor(
    readonly net: number,
    readonly orders: number,
    readonly avgTicket: number,
    /** Change of net sales against the previous period, in percent. */
    readonly deltaPct: number,
  ) {}

  static fromJson(json: JsonObject): SalesSummary {
    // The four constructor parameters are all plain numbers, so two swapped arguments would still
    // compile. Keep this order in step with the constructor.
    return new SalesSummary(
      readNum(json, 'net'),
      readInt(json, 'orders'),
      readNum(json, 'avgTicket'),
      readNum(json, 'deltaPct'),
    );
  }
}

export class SalesTrendPoint {
  constructor(readonly revenue: number) {}

  /**
   * Handed to `readRecords` as a bare function, without its class. It therefore has to name the
   * class and must not use `this`, which would be undefined there.
   */
  static fromJson(json: JsonObject): SalesTrendPoint {
    return new SalesTrendPoint(readNum(json, 'revenue'));
  }
}

export class TopProduct {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly revenue: number,
  ) {}

  /**
   * Also passed unbound to `readRecords`. `qty` goes through `readNum`, not `readInt`, so a
   * product sold by weight can keep a quantity such as 1.5.
   */
  static fromJson(json: JsonObject): TopProduct {
    return new TopProduct(
      readString(json, 'name') || fallbackText('models.unnamedProduct'),
      readNum(json, 'qty'),
      readNum(json, 'revenue'),
    );
  }
}

export class BranchDigest {
  constructor(
    readonly branchName: string,
    readonly net: number,
    readonly orders: number,
  ) {}

  /**
   * Passed unbound as well. A branch without a usable name gets the translated generic one, so two
   * unnamed branches share the same label and the name cannot serve as a unique key.
   */
  static fromJson(json: JsonObject): BranchDigest {
    return new BranchDigest(
      readString(json, 'branchName') || fallbackText('models.branch'),
      readNum(json, 'net'),
      readInt(json, 'orders'),
    );
  }
}

export class NextPayroll {
  constructor(
    readonly period: string,
    readonly total: number,
    readonly employeeCount: number,
  ) {}

  /**
   * `period` has no fallback text, unlike the product and branch names, so code that shows it must
   * cope with an empty one.
   */
  static fromJson(json: JsonObject): NextPayroll {
    return new NextPayroll(
      readString(json, 'period'),
      readNum(json, 'total'),
      readInt(json, 'employeeCount'),
    );
  }
}

export class RecurringExpenses {
  constructor(readonly monthlyTotal: number) {}

  static fromJson(json: JsonObject): RecurringExpenses {
    return new RecurringExpenses(readNum(json, 'monthlyTotal'));
  }
}

/**
 * The two totals are read side by side and never combined here, so this class does not say whether
 * `dueTotal` already includes the overdue part.
 */
export class BillsDue {
  constructor(
    readonly dueTotal: number,
    readonly overdueTotal: number,
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): BillsDue {
    return new BillsDue(
      readNum(json, 'dueTotal'),
      readNum(json, 'overdueTotal'),
      readInt(json, 'count'),
    );
  }
}

/**
 * TypeScript compares classes by shape, and this one has the same shape as `LowStock`. The
 * compiler will not notice one passed in place of the other.
 */
export class NoShows {
  constructor(readonly count: number) {}

  static fromJson(json: JsonObject): NoShows {
    return new NoShows(readInt(json, 'count'));
  }
}

export class PeopleToday {
  constructor(
    readonly onShift: number,
    readonly absent: number,
    readonly pendingLeave: number,
  ) {}

  /**
   * Three independent counts read by name; none is derived from the others.
   */
  static fromJson(json: JsonObject): PeopleToday {
    return new PeopleToday(
      readInt(json, 'onShift'),
      readInt(json, 'absent'),
      readInt(json, 'pendingLeave'),
    );
  }
}

export class LowStock {
  constructor(readonly count: number) {}

  static fromJson(json: JsonObject): LowStock {
    return new LowStock(readInt(json, 'count'));
  }
}

/** Open complaints by severity; P0 and P1 together count as urgent. */
export class ComplaintSeverity {
  constructor(
    readonly P0: number,
    readonly P1: number,
  ) {}

  /**
   * Severities other than these two are ignored, even if the server sends them.
   */
  static fromJson(json: JsonObject): ComplaintSeverity {
    return new ComplaintSeverity(readInt(json, 'P0'), readInt(json, 'P1'));
  }
}

export class OpenComplaints {
  constructor(
    readonly count: number,
    readonly bySeverity: ComplaintSeverity,
  ) {}

  /**
   * `count` is the server's own figure, not the sum of P0 and P1, so it can be larger than both
   * together.
   */
  static fromJson(json: JsonObject): OpenComplaints {
    return new OpenComplaints(
      readInt(json, 'count'),
      ComplaintSeverity.fromJson(readMap(json, 'bySeverity')),
    );
  }
}

export class CashPosition {
  constructor(
    readonly cashOnHand: number,
    readonly receivables: number,
    readonly payables: number,
  ) {}

  static fromJson(json: JsonObject): CashPosition {
    return new CashPosition(
      readNum(json, 'cashOnHand'),
      readNum(json, 'receivables'),
      readNum(json, 'payables'),
    );
  }
}

/** Document of "/api/owner-digest/overview" for one period. */
export class DigestOverview {
  /**
   * The order here must match the calls in `fromJson`. The compiler catches most mix-ups, but not
   * a swap of `noShows` and `lowStock`, which have the same shape.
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
  ) {}

  /**
   * Builds the whole tree in one pass. A section the document lacks is still turned into an object
   * of its class, so screens can read its fields without checking for undefined. `gaps` is kept
   * beside the figures because a zero alone cannot tell "nothing happened" from "no data".
   */
  static fromJson(json: JsonObject): DigestOverview {
    return new DigestOverview(
      SalesSummary.fromJson(readMap(json, 'sales')),
      readRecords(json, 'salesTrend', SalesTrendPoint.fromJson),
      readRecords(json, 'topProducts', TopProduct.fromJson),
      readRecords(json, 'byBranch', BranchDigest.fromJson),
      NextPayroll.fromJson(readMap(json, 'nextPayroll')),
      RecurringExpenses.fromJson(readMap(json, 'recurringExpenses')),
      BillsDue.fromJson(readMap(json, 'billsDue')),
      NoShows.fromJson(readMap(json, 'noShows')),
      PeopleToday.fromJson(readMap(json, 'people')),
      LowStock.fromJson(readMap(json, 'lowStock')),
      OpenComplaints.fromJson(readMap(json, 'openComplaints')),
      CashPosition.fromJson(readMap(json, 'cash')),
      readGaps(json),
    );
  }
}

/** What the Pulse tab shows for one period: the profile and that period's digest. */
export interface OwnerDigestData {
  readonly profile: ClientProfile;
  /**
   * The digest does not name its own period, so whoever holds this object has to know which one
   * was asked for.
   */
  readonly overview: DigestOverview;
}
