/*
 * Turns the server's JSON for the command screen into read-only objects. CommandData.fromJson is
 * the entry point: it hands each section to the fromJson of the matching class, and these read
 * their fields through the shared document readers, which put defaults in place of unusable
 * values. The satisfaction score is the exception, because there a missing value must stay
 * distinct from zero. The gaps sent along are kept as a set that callers ask through hasGap.
 */
import {
  asMap,
  gapSetHas,
  parseNumberText,
  readGaps,
  readInt,
  readMap,
  readNum,
  readRecords,
  readString,
  type GapSet,
  type JsonObject,
} from '../../../core/documents';

/** Reads every entry of an object in the order sent; non-object values read as defaults. */
function readEntries<T>(
  json: JsonObject,
  key: string,
  fromJson: (j: JsonObject) => T,
): ReadonlyMap<string, T> {
  // A Map keeps the order of insertion, so walking it follows the order of the section's keys.
  const out = new Map<string, T>();
  const section = readMap(json, key);
  for (const name of Object.keys(section)) out.set(name, fromJson(asMap(section[name])));
  return out;
}

export class CommandPeriod {
  constructor(
    readonly revenue: number,
    readonly orders: number,
    readonly avgTicket: number,
  ) {}

  /**
   * The fromJson methods here name their class and do not use "this", so they can be passed as
   * plain functions to readEntries and readRecords.
   */
  static fromJson(json: JsonObject): CommandPeriod {
    return new CommandPeriod(
      readNum(json, 'revenue'),
      readInt(json, 'orders'),
      readNum(json, 'avgTicket'),
    );
  }
}

export class CommandDelta {
  constructor(
    /** Change of revenue against the previous period of the same length, in percent. */
    readonly revenuePct: number,
    readonly ordersPct: number,
  ) {}

  static fromJson(json: JsonObject): CommandDelta {
    return new CommandDelta(readNum(json, 'revenuePct'), readNum(json, 'ordersPct'));
  }
}

export class CommandOrderStatus {
  constructor(
    /** The status name as the server spells it. */
    readonly key: string,
    readonly count: number,
  ) {}

  /**
   * An entry without a usable status name is kept under "unknown", so its count is not lost.
   */
  static fromJson(json: JsonObject): CommandOrderStatus {
    return new CommandOrderStatus(
      readString(json, 'key', { fallback: 'unknown' }),
      readInt(json, 'count'),
    );
  }
}

export class CommandSnapshot {
  constructor(
    readonly orders: number,
    readonly revenue: number,
  ) {}

  static fromJson(json: JsonObject): CommandSnapshot {
    return new CommandSnapshot(readInt(json, 'orders'), readNum(json, 'revenue'));
  }
}

export class CashFlowForecastPoint {
  constructor(
    /** Days from today. */
    readonly dayOffset: number,
    readonly projected: number,
  ) {}

  static fromJson(json: JsonObject): CashFlowForecastPoint {
    return new CashFlowForecastPoint(readInt(json, 'dayOffset'), readNum(json, 'projected'));
  }
}

export class CommandCsat {
  constructor(
    /** Absent when the server sends none, so that a real 0 can still be shown. */
    readonly score: number | undefined,
    readonly basis: string,
  ) {}

  static fromJson(json: JsonObject): CommandCsat {
    // Read by hand because the number readers would turn a missing score into a default. A finite
    // number is taken as it is and a string goes through parseNumberText; null, a boolean, NaN or
    // a missing key leaves the score undefined. So 0 stays 0, while null becomes undefined.
    const raw: unknown = json.score;
    let score: number | undefined;
    if (typeof raw === 'number') score = Number.isFinite(raw) ? raw : undefined;
    else if (typeof raw === 'string') score = parseNumberText(raw);
    return new CommandCsat(score, readString(json, 'basis'));
  }
}

/** The live snapshot: every period at once, the screen picks one. */
export class CommandData {
  constructor(
    readonly periods: ReadonlyMap<string, CommandPeriod>,
    readonly deltas: ReadonlyMap<string, CommandDelta>,
    readonly orderStatusToday: readonly CommandOrderStatus[],
    readonly thisHour: CommandSnapshot,
    readonly lastHour: CommandSnapshot,
    readonly cashFlowForecast: readonly CashFlowForecastPoint[],
    readonly csat: CommandCsat,
    readonly gaps: GapSet,
  ) {}

  /**
   * The arguments are matched by position. thisHour and lastHour have the same type, so the
   * compiler would not notice if they were swapped.
   */
  static fromJson(json: JsonObject): CommandData {
    return new CommandData(
      readEntries(json, 'periods', CommandPeriod.fromJson),
      readEntries(json, 'deltas', CommandDelta.fromJson),
      readRecords(json, 'orderStatusToday', CommandOrderStatus.fromJson),
      CommandSnapshot.fromJson(readMap(json, 'thisHour')),
      CommandSnapshot.fromJson(readMap(json, 'lastHour')),
      readRecords(json, 'cashFlowForecast', CashFlowForecastPoint.fromJson),
      CommandCsat.fromJson(readMap(json, 'csat')),
      readGaps(json),
    );
  }

  /**
   * Lets a caller tell a value the server reported as a gap from a real zero, which look alike
   * once defaults are filled in.
   */
  hasGap(key: string): boolean {
    return gapSetHas(this.gaps, key);
  }
}
