import { fallbackText } from '../../../core/fallback_text';
import {
  gapSetHas,
  readGaps,
  readInt,
  readMap,
  readNum,
  readRecords,
  readString,
  type GapSet,
  type JsonObject,
} from '../../../core/documents';

export class SalesAnalyticsKpis {
  constructor(
    readonly netRevenue: number,
    readonly orderCount: number,
    readonly avgTicket: number,
    /** Sent either as a fraction of 1 or as a percentage. */
    readonly refundRate: number,
    /** Change of net sales against the previous period, in percent. */
    readonly deltaPct: number,
  ) {}

  static fromJson(json: JsonObject): SalesAnalyticsKpis {
    return new SalesAnalyticsKpis(
      readNum(json, 'netRevenue'),
      readInt(json, 'orderCount'),
      readNum(json, 'avgTicket'),
      readNum(json, 'refundRate'),
      readNum(json, 'deltaPct'),
    );
  }
}

export class SalesTimeseriesPoint {
  constructor(
    /** Position on the time axis: epoch milliseconds when large, else a plain number. */
    readonly bucket: number,
    readonly revenue: number,
  ) {}

  static fromJson(json: JsonObject): SalesTimeseriesPoint {
    return new SalesTimeseriesPoint(readNum(json, 'bucket'), readNum(json, 'revenue'));
  }
}

/** One slice of a breakdown by channel, payment method or order type. */
export class AnalyticsBreakdownItem {
  constructor(
    /** A machine key such as "dine_in"; the screen turns it into words. */
    readonly key: string,
    readonly revenue: number,
  ) {}

  static fromJson(json: JsonObject): AnalyticsBreakdownItem {
    return new AnalyticsBreakdownItem(
      readString(json, 'key') || fallbackText('common.unknown'),
      readNum(json, 'revenue'),
    );
  }
}

export class SalesHourPoint {
  constructor(
    /** Hour of day, 0 to 23. */
    readonly hour: number,
    readonly revenue: number,
  ) {}

  static fromJson(json: JsonObject): SalesHourPoint {
    const hour = Math.min(23, Math.max(0, readInt(json, 'hour')));
    return new SalesHourPoint(hour, readNum(json, 'revenue'));
  }
}

export class SalesTopProduct {
  constructor(
    readonly name: string,
    readonly revenue: number,
  ) {}

  static fromJson(json: JsonObject): SalesTopProduct {
    return new SalesTopProduct(
      readString(json, 'name') || fallbackText('models.unnamedProduct'),
      readNum(json, 'revenue'),
    );
  }
}

export class SalesTopCustomer {
  constructor(
    readonly name: string,
    readonly revenue: number,
  ) {}

  static fromJson(json: JsonObject): SalesTopCustomer {
    return new SalesTopCustomer(
      readString(json, 'name') || fallbackText('models.guestCustomer'),
      readNum(json, 'revenue'),
    );
  }
}

/** The sales document of one period. Lists keep the server's order. */
export class SalesAnalytics {
  constructor(
    readonly kpis: SalesAnalyticsKpis,
    readonly timeseries: readonly SalesTimeseriesPoint[],
    readonly byChannel: readonly AnalyticsBreakdownItem[],
    readonly byPaymentMethod: readonly AnalyticsBreakdownItem[],
    readonly byType: readonly AnalyticsBreakdownItem[],
    readonly byHour: readonly SalesHourPoint[],
    readonly topProducts: readonly SalesTopProduct[],
    readonly topCustomers: readonly SalesTopCustomer[],
    readonly gaps: GapSet,
  ) {}

  static fromJson(json: JsonObject): SalesAnalytics {
    return new SalesAnalytics(
      SalesAnalyticsKpis.fromJson(readMap(json, 'kpis')),
      readRecords(json, 'timeseries', SalesTimeseriesPoint.fromJson),
      readRecords(json, 'byChannel', AnalyticsBreakdownItem.fromJson),
      readRecords(json, 'byPaymentMethod', AnalyticsBreakdownItem.fromJson),
      readRecords(json, 'byType', AnalyticsBreakdownItem.fromJson),
      readRecords(json, 'byHour', SalesHourPoint.fromJson),
      readRecords(json, 'topProducts', SalesTopProduct.fromJson),
      readRecords(json, 'topCustomers', SalesTopCustomer.fromJson),
      readGaps(json),
    );
  }

  hasGap(key: string): boolean {
    return gapSetHas(this.gaps, key);
  }
}
