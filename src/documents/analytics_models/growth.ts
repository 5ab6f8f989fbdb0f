/*
 * Turns the server's growth answer into typed, read-only records for customers, marketing and
 * loyalty. GrowthAnalytics.fromJson is the entry: it passes each section through asMap to that
 * section's own fromJson, which picks its fields with the readers of core/documents. Lists go
 * through recordsOf together with the reader of their element. The sections are plain literals,
 * while the document is a class that also holds the gap set and answers questions about it.
 */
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
import type { GrowthWire, OfferStatsWire, Received } from '@/documents/wire';

export interface GrowthRepeatTrendPoint {
  /** First day of the week in epoch milliseconds; 0 or less when unknown. */
  readonly weekStart: number;
  readonly newOrders: number;
  readonly repeatOrders: number;
}

/**
 * Shares its name with the interface: one is a type, the other a value, so a single import brings
 * both. recordsOf receives fromJson as a bare function, so it must not use `this`.
 */
export const GrowthRepeatTrendPoint = {
  fromJson(json: Received<GrowthWire['customers']['repeatTrend'][number]>): GrowthRepeatTrendPoint {
    return {
      weekStart: numberOf(json.weekStart),
      newOrders: integerOf(json.newOrders),
      repeatOrders: integerOf(json.repeatOrders),
    };
  },
};

export interface GrowthCustomers {
  readonly total: number;
  readonly new30d: number;
  readonly newDeltaPct: number;
  readonly repeatCustomers: number;
  readonly repeatRevenuePct: number;
  /** One point per week. */
  readonly repeatTrend: readonly GrowthRepeatTrendPoint[];
}

export const GrowthCustomers = {
  fromJson(json: Received<GrowthWire['customers']>): GrowthCustomers {
    return {
      total: integerOf(json.total),
      new30d: integerOf(json.new30d),
      newDeltaPct: numberOf(json.newDeltaPct),
      repeatCustomers: integerOf(json.repeatCustomers),
      repeatRevenuePct: numberOf(json.repeatRevenuePct),
      repeatTrend: recordsOf(json.repeatTrend, GrowthRepeatTrendPoint.fromJson),
    };
  },
};

export interface GrowthCampaign {
  readonly name: string;
  /** A machine key; the untranslated word "channel" when the server names none. */
  readonly channel: string;
}

export const GrowthCampaign = {
  // The name's fallback is looked up while the record is built and then stays in it, so a later
  // change of language shows only once the document is read again.
  fromJson(json: Received<GrowthWire['marketing']['activeCampaigns'][number]>): GrowthCampaign {
    return {
      name: textOf(json.name) || fallbackText('models.campaign'),
      channel: textOf(json.channel, 'channel'),
    };
  },
};

/** Coupons or promotions. */
export interface GrowthOfferStats {
  readonly activeCount: number;
  readonly redemptions: number;
  readonly attributedRevenue: number;
  readonly discountGiven: number;
}

export const GrowthOfferStats = {
  // Reads coupons and promos alike. Counts go through integerOf, amounts through numberOf, which
  // keeps their decimals.
  fromJson(json: Received<OfferStatsWire>): GrowthOfferStats {
    return {
      activeCount: integerOf(json.activeCount),
      redemptions: integerOf(json.redemptions),
      attributedRevenue: numberOf(json.attributedRevenue),
      discountGiven: numberOf(json.discountGiven),
    };
  },
};

export interface GrowthActiveOffers {
  readonly activeCount: number;
}

export const GrowthActiveOffers = {
  fromJson(json: Received<GrowthWire['marketing']['offers']>): GrowthActiveOffers {
    return { activeCount: integerOf(json.activeCount) };
  },
};

export interface GrowthMarketing {
  /**
   * Taken from its own field, not from the length of activeCampaigns: a count of 5 beside a list
   * of 3 is kept as sent.
   */
  readonly activeCampaignCount: number;
  readonly activeCampaigns: readonly GrowthCampaign[];
  readonly coupons: GrowthOfferStats;
  readonly promos: GrowthOfferStats;
  readonly offers: GrowthActiveOffers;
}

export const GrowthMarketing = {
  // asMap turns a section that is a list into an empty map, so the nested readers still build a
  // record of defaults instead of failing.
  fromJson(json: Received<GrowthWire['marketing']>): GrowthMarketing {
    return {
      activeCampaignCount: integerOf(json.activeCampaignCount),
      activeCampaigns: recordsOf(json.activeCampaigns, GrowthCampaign.fromJson),
      coupons: GrowthOfferStats.fromJson(asMap(json.coupons)),
      promos: GrowthOfferStats.fromJson(asMap(json.promos)),
      offers: GrowthActiveOffers.fromJson(asMap(json.offers)),
    };
  },
};

export interface GrowthLoyalty {
  readonly members: number;
  readonly outstandingPoints: number;
  readonly pointsAwarded30d: number;
  readonly redemptionRatePct: number;
}

export const GrowthLoyalty = {
  fromJson(json: Received<GrowthWire['loyalty']>): GrowthLoyalty {
    return {
      members: integerOf(json.members),
      outstandingPoints: integerOf(json.outstandingPoints),
      pointsAwarded30d: integerOf(json.pointsAwarded30d),
      redemptionRatePct: numberOf(json.redemptionRatePct),
    };
  },
};

/** The growth document; its windows are fixed by the server, not by a period code. */
export class GrowthAnalytics {
  constructor(
    readonly customers: GrowthCustomers,
    readonly marketing: GrowthMarketing,
    readonly loyalty: GrowthLoyalty,
    readonly gaps: GapSet,
  ) {}

  static fromJson(json: Received<GrowthWire>): GrowthAnalytics {
    // The arguments go by position and must follow the constructor's order.
    return new GrowthAnalytics(
      GrowthCustomers.fromJson(asMap(json.customers)),
      GrowthMarketing.fromJson(asMap(json.marketing)),
      GrowthLoyalty.fromJson(asMap(json.loyalty)),
      gapsOf(json._gaps),
    );
  }

  /**
   * A gap also marks the groups above it, but not the keys below: with the gap
   * "marketing.coupons", "marketing" answers true and "marketing.coupons.activeCount" false.
   */
  hasGap(key: string): boolean {
    return gapSetHas(this.gaps, key);
  }
}
