/*
 * Turns the server's growth JSON into typed, read-only objects for customers, marketing and
 * loyalty. `GrowthAnalytics.fromJson` is the entry point: it hands each section's map to that
 * section's class, which in turn parses its own nested maps and lists. Counts and points go
 * through `readInt`, while money, percentages and the week's timestamp go through `readNum`. The
 * gap set is read once, at the top level, and queried through `hasGap`.
 */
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

export class GrowthRepeatTrendPoint {
  constructor(
    /** First day of the week in epoch milliseconds; 0 or less when unknown. */
    readonly weekStart: number,
    readonly newOrders: number,
    readonly repeatOrders: number,
  ) {}

  /**
   * Handed to `readRecords` as a bare function, so it must not use `this`.
   */
  static fromJson(json: JsonObject): GrowthRepeatTrendPoint {
    return new GrowthRepeatTrendPoint(
      readNum(json, 'weekStart'),
      readInt(json, 'newOrders'),
      readInt(json, 'repeatOrders'),
    );
  }
}

/**
 * The percentages are stored as sent; none is recomputed from the counts beside it.
 */
export class GrowthCustomers {
  constructor(
    readonly total: number,
    readonly new30d: number,
    readonly newDeltaPct: number,
    readonly repeatCustomers: number,
    readonly repeatRevenuePct: number,
    /** One point per week. */
    readonly repeatTrend: readonly GrowthRepeatTrendPoint[],
  ) {}

  static fromJson(json: JsonObject): GrowthCustomers {
    return new GrowthCustomers(
      readInt(json, 'total'),
      readInt(json, 'new30d'),
      readNum(json, 'newDeltaPct'),
      readInt(json, 'repeatCustomers'),
      readNum(json, 'repeatRevenuePct'),
      readRecords(json, 'repeatTrend', GrowthRepeatTrendPoint.fromJson),
    );
  }
}

export class GrowthCampaign {
  constructor(
    readonly name: string,
    /** A machine key; the untranslated word "channel" when the server names none. */
    readonly channel: string,
  ) {}

  /**
   * The two fallbacks differ on purpose of use: `name` is shown text, so an empty one is replaced
   * by a looked-up text, while `channel` stays a key and gets a fixed literal. The looked-up text
   * is stored at parse time and stays as it is until the document is parsed again.
   */
  static fromJson(json: JsonObject): GrowthCampaign {
    return new GrowthCampaign(
      readString(json, 'name') || fallbackText('models.campaign'),
      readString(json, 'channel', { fallback: 'channel' }),
    );
  }
}

/** Coupons or promotions. */
export class GrowthOfferStats {
  constructor(
    readonly activeCount: number,
    readonly redemptions: number,
    readonly attributedRevenue: number,
    readonly discountGiven: number,
  ) {}

  /**
   * Called once for coupons and once for promos, so a field added here is read from both maps.
   */
  static fromJson(json: JsonObject): GrowthOfferStats {
    return new GrowthOfferStats(
      readInt(json, 'activeCount'),
      readInt(json, 'redemptions'),
      readNum(json, 'attributedRevenue'),
      readNum(json, 'discountGiven'),
    );
  }
}

export class GrowthActiveOffers {
  constructor(readonly activeCount: number) {}

  static fromJson(json: JsonObject): GrowthActiveOffers {
    return new GrowthActiveOffers(readInt(json, 'activeCount'));
  }
}

/**
 * `activeCampaignCount` is read on its own and may differ from the length of `activeCampaigns`.
 * Use the count for a figure and the list for rows.
 */
export class GrowthMarketing {
  constructor(
    readonly activeCampaignCount: number,
    readonly activeCampaigns: readonly GrowthCampaign[],
    readonly coupons: GrowthOfferStats,
    readonly promos: GrowthOfferStats,
    readonly offers: GrowthActiveOffers,
  ) {}

  static fromJson(json: JsonObject): GrowthMarketing {
    return new GrowthMarketing(
      readInt(json, 'activeCampaignCount'),
      readRecords(json, 'activeCampaigns', GrowthCampaign.fromJson),
      GrowthOfferStats.fromJson(readMap(json, 'coupons')),
      GrowthOfferStats.fromJson(readMap(json, 'promos')),
      GrowthActiveOffers.fromJson(readMap(json, 'offers')),
    );
  }
}

export class GrowthLoyalty {
  constructor(
    readonly members: number,
    readonly outstandingPoints: number,
    readonly pointsAwarded30d: number,
    readonly redemptionRatePct: number,
  ) {}

  static fromJson(json: JsonObject): GrowthLoyalty {
    return new GrowthLoyalty(
      readInt(json, 'members'),
      readInt(json, 'outstandingPoints'),
      readInt(json, 'pointsAwarded30d'),
      readNum(json, 'redemptionRatePct'),
    );
  }
}

/** The growth document; its windows are fixed by the server, not by a period code. */
export class GrowthAnalytics {
  constructor(
    readonly customers: GrowthCustomers,
    readonly marketing: GrowthMarketing,
    readonly loyalty: GrowthLoyalty,
    readonly gaps: GapSet,
  ) {}

  /**
   * Argument order must follow the constructor; here the section types differ, so the compiler
   * catches most swaps.
   */
  static fromJson(json: JsonObject): GrowthAnalytics {
    return new GrowthAnalytics(
      GrowthCustomers.fromJson(readMap(json, 'customers')),
      GrowthMarketing.fromJson(readMap(json, 'marketing')),
      GrowthLoyalty.fromJson(readMap(json, 'loyalty')),
      readGaps(json),
    );
  }

  /**
   * The caller passes the key of the part it is about to show; the key is looked up as given.
   */
  hasGap(key: string): boolean {
    return gapSetHas(this.gaps, key);
  }
}
