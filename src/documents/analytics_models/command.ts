/*
 * Turns the JSON of the live snapshot into a read-only `CommandData`. Its `fromJson` is the entry
 * point: it hands each section to that section's own reader, after `asMap`, `recordsOf` or
 * `entriesOf` has made sure the reader gets an object. Missing or unreadable figures become 0,
 * except the satisfaction score, which can stay undefined. A 0 alone therefore does not show
 * whether a section was there, and the gaps are kept beside the figures to answer that.
 */
import {
  asMap,
  gapSetHas,
  gapsOf,
  integerOf,
  numberOf,
  parseNumberText,
  recordsOf,
  textOf,
  type GapSet,
  type JsonObject,
} from '@/core/documents';
import type {
  CommandDeltaWire,
  CommandHourWire,
  CommandPeriodWire,
  CommandWire,
  Received,
} from '@/documents/wire';

/** Reads every entry of an object in the order sent; non-object values read as defaults. */
function entriesOf<T>(value: unknown, fromJson: (j: JsonObject) => T): ReadonlyMap<string, T> {
  // In a Map a sent name such as `__proto__` is an ordinary entry; on a plain object it would set
  // the prototype.
  const out = new Map<string, T>();
  const section = asMap(value);
  // An entry that is not an object still gets its key, so `today: 'soon'` gives a `today` with
  // zeros. The order is that of `Object.keys`, which puts integer-like names first.
  for (const name of Object.keys(section)) out.set(name, fromJson(asMap(section[name])));
  return out;
}

export interface CommandPeriod {
  readonly revenue: number;
  readonly orders: number;
  /**
   * Taken as sent, not worked out from revenue and orders.
   */
  readonly avgTicket: number;
}

/**
 * Shares its name with the interface: one import gives both the type and its reader.
 */
export const CommandPeriod = {
  fromJson(json: Received<CommandPeriodWire>): CommandPeriod {
    // Amounts keep their fractions, while counts are rounded: 12.5 orders read as 13.
    return {
      revenue: numberOf(json.revenue),
      orders: integerOf(json.orders),
      avgTicket: numberOf(json.avgTicket),
    };
  },
};

export interface CommandDelta {
  /** Change of revenue against the previous period of the same length, in percent. */
  readonly revenuePct: number;
  /**
   * A percentage like `revenuePct`, so it is not rounded although it is about a count. A missing
   * value reads as 0, the same as no change.
   */
  readonly ordersPct: number;
}

export const CommandDelta = {
  fromJson(json: Received<CommandDeltaWire>): CommandDelta {
    return { revenuePct: numberOf(json.revenuePct), ordersPct: numberOf(json.ordersPct) };
  },
};

export interface CommandOrderStatus {
  /** The status name as the server spells it. */
  readonly key: string;
  readonly count: number;
}

export const CommandOrderStatus = {
  fromJson(json: Received<CommandWire['orderStatusToday'][number]>): CommandOrderStatus {
    // The fallback is a fixed word, not a translated one, so the key is the same in every
    // language.
    return { key: textOf(json.key, 'unknown'), count: integerOf(json.count) };
  },
};

export interface CommandSnapshot {
  readonly orders: number;
  readonly revenue: number;
}

/**
 * One reader for both the current and the previous hour, which have the same shape.
 */
export const CommandSnapshot = {
  fromJson(json: Received<CommandHourWire>): CommandSnapshot {
    return { orders: integerOf(json.orders), revenue: numberOf(json.revenue) };
  },
};

export interface CashFlowForecastPoint {
  /** Days from today. */
  readonly dayOffset: number;
  readonly projected: number;
}

export const CashFlowForecastPoint = {
  fromJson(json: Received<CommandWire['cashFlowForecast'][number]>): CashFlowForecastPoint {
    // Points stay in the order sent; they are not sorted by `dayOffset`.
    return { dayOffset: integerOf(json.dayOffset), projected: numberOf(json.projected) };
  },
};

export interface CommandCsat {
  /** Absent when the server sends none, so that a real 0 can still be shown. */
  readonly score: number | undefined;
  readonly basis: string;
}

export const CommandCsat = {
  fromJson(json: Received<CommandWire['csat']>): CommandCsat {
    // `numberOf` would turn a missing score into 0, so the type is checked by hand here. Null,
    // booleans and objects match neither branch and leave the score undefined.
    const raw: unknown = json.score;
    let score: number | undefined;
    // JSON such as 1e400 decodes to Infinity, which is treated as no score.
    if (typeof raw === 'number') score = Number.isFinite(raw) ? raw : undefined;
    else if (typeof raw === 'string') score = parseNumberText(raw);
    return { score, basis: textOf(json.basis) };
  },
};

/** The live snapshot: every period at once, the screen picks one. */
export class CommandData {
  /**
   * The arguments go by position. `thisHour` and `lastHour` have the same type, so swapping them
   * would still compile.
   */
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

  static fromJson(json: Received<CommandWire>): CommandData {
    return new CommandData(
      entriesOf(json.periods, CommandPeriod.fromJson),
      entriesOf(json.deltas, CommandDelta.fromJson),
      recordsOf(json.orderStatusToday, CommandOrderStatus.fromJson),
      CommandSnapshot.fromJson(asMap(json.thisHour)),
      CommandSnapshot.fromJson(asMap(json.lastHour)),
      recordsOf(json.cashFlowForecast, CashFlowForecastPoint.fromJson),
      CommandCsat.fromJson(asMap(json.csat)),
      gapsOf(json._gaps),
    );
  }

  hasGap(key: string): boolean {
    // A gap on a part of a section counts for the section: `csat.score` makes `hasGap('csat')`
    // true.
    return gapSetHas(this.gaps, key);
  }
}
