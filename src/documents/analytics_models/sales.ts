import { fallbackText } from '@/core/fallback_text';
import {
  asMap,
  gapSetHas,
  gapsOf,
  integerOf,
  numberOf,
  recordsOf,
  textOf,
  type GapSet,
} from '@/core/documents';
import type { WindowStamp } from '@/core/compare_window';
import type { BreakdownWire, Received, SalesWire } from '@/documents/wire';

export interface SalesAnalyticsKpis {
  readonly netRevenue: number;
  readonly orderCount: number;
  readonly avgTicket: number;
  /** Sent either as a fraction of 1 or as a percentage. */
  readonly refundRate: number;
  /** Change of net sales against the previous period, in percent. */
  readonly deltaPct: number;
}

export const SalesAnalyticsKpis = {
  fromJson(json: Received<SalesWire['kpis']>): SalesAnalyticsKpis {
    return {
      netRevenue: numberOf(json.netRevenue),
      orderCount: integerOf(json.orderCount),
      avgTicket: numberOf(json.avgTicket),
      refundRate: numberOf(json.refundRate),
      deltaPct: numberOf(json.deltaPct),
    };
  },
};

export interface SalesTimeseriesPoint {
  /** Position on the time axis: epoch milliseconds when large, else a plain number. */
  readonly bucket: number;
  readonly revenue: number;
}

export const SalesTimeseriesPoint = {
  fromJson(json: Received<SalesWire['timeseries'][number]>): SalesTimeseriesPoint {
    return { bucket: numberOf(json.bucket), revenue: numberOf(json.revenue) };
  },
};

/** One slice of a breakdown by channel, payment method or order type. */
export interface AnalyticsBreakdownItem {
  /** A machine key such as "dine_in"; the screen turns it into words. */
  readonly key: string;
  readonly revenue: number;
}

export const AnalyticsBreakdownItem = {
  fromJson(json: Received<BreakdownWire>): AnalyticsBreakdownItem {
    return {
      key: textOf(json.key) || fallbackText('common.unknown'),
      revenue: numberOf(json.revenue),
    };
  },
};

export interface SalesHourPoint {
  /** Hour of day, 0 to 23. */
  readonly hour: number;
  readonly revenue: number;
}

export const SalesHourPoint = {
  fromJson(json: Received<SalesWire['byHour'][number]>): SalesHourPoint {
    const hour = Math.min(23, Math.max(0, integerOf(json.hour)));
    return { hour: hour, revenue: numberOf(json.revenue) };
  },
};

export interface SalesTopProduct {
  readonly name: string;
  readonly revenue: number;
}

export const SalesTopProduct = {
  fromJson(json: Received<SalesWire['topProducts'][number]>): SalesTopProduct {
    return {
      name: textOf(json.name) || fallbackText('models.unnamedProduct'),
      revenue: numberOf(json.revenue),
    };
  },
};

export interface SalesTopCustomer {
  readonly name: string;
  readonly revenue: number;
}

export const SalesTopCustomer = {
  fromJson(json: Received<SalesWire['topCustomers'][number]>): SalesTopCustomer {
    return {
      name: textOf(json.name) || fallbackText('models.guestCustomer'),
      revenue: numberOf(json.revenue),
    };
  },
};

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
    /** The window the figures cover, as the server wrote it. */
    readonly window?: WindowStamp,
  ) {}

  static fromJson(json: Received<SalesWire>): SalesAnalytics {
    return new SalesAnalytics(
      SalesAnalyticsKpis.fromJson(asMap(json.kpis)),
      recordsOf(json.timeseries, SalesTimeseriesPoint.fromJson),
      recordsOf(json.byChannel, AnalyticsBreakdownItem.fromJson),
      recordsOf(json.byPaymentMethod, AnalyticsBreakdownItem.fromJson),
      recordsOf(json.byType, AnalyticsBreakdownItem.fromJson),
      recordsOf(json.byHour, SalesHourPoint.fromJson),
      recordsOf(json.topProducts, SalesTopProduct.fromJson),
      recordsOf(json.topCustomers, SalesTopCustomer.fromJson),
      gapsOf(json._gaps),
      { period: textOf(json.period), from: textOf(json.from), to: textOf(json.to) },
    );
  }

  hasGap(key: string): boolean {
    return gapSetHas(this.gaps, key);
  }
}
