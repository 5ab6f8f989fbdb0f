// The growth document: customers, marketing and loyalty.

import type { Business, Offer } from '../business/model';
import { DAY } from '../time';
import type { GrowthWire, OfferStatsWire } from '../../src/documents/wire';
import { changePct, clockOf, ordersIn, pct, units } from './facts';

/**
 * Both maps are keyed by customer id and filled in the same pass, so they hold the same customers,
 * and the size of firstOrder serves as the customer total.
 */
export interface CustomerStats {
  firstOrder: Map<string, number>;
  orderCount: Map<string, number>;
}

/** When each customer first ordered and how often, over the whole history. */
export function customerStats(b: Business): CustomerStats {
  const firstOrder = new Map<string, number>();
  const orderCount = new Map<string, number>();
  for (const o of b.orders) {
    // Guest orders and voided orders are passed over, so a customer whose orders were all voided
    // appears in neither map and is not counted as a customer.
    if (!o.customerId || o.status === 'voided') continue;
    // The first order met is kept as the earliest. That holds because the orders are sorted by
    // createdAt, the same order that the binary search behind ordersIn needs.
    if (!firstOrder.has(o.customerId)) firstOrder.set(o.customerId, o.createdAt);
    orderCount.set(o.customerId, (orderCount.get(o.customerId) ?? 0) + 1);
  }
  return { firstOrder, orderCount };
}

/**
 * Counts first orders in [from, to). Adjoining windows can share a boundary without counting a
 * customer twice, and a caller passes now + 1 to take in an order placed exactly at now.
 */
export function newCustomers(stats: CustomerStats, from: number, to: number): number {
  let n = 0;
  for (const t of stats.firstOrder.values()) if (t >= from && t < to) n++;
  return n;
}

function offerStats(b: Business, kind: Offer['kind'], from: number): OfferStatsWire {
  // Offers that have already ended stay in this set, so their redemptions inside the window still
  // count, while activeCount looks at the present moment alone.
  const ids = new Set(b.offers.filter((o) => o.kind === kind).map((o) => o.id));
  let redemptions = 0;
  let revenue = 0;
  let discount = 0;
  for (const o of ordersIn(b, from, b.now + 1)) {
    // Any kind other than coupon is matched through promoId.
    const id = kind === 'coupon' ? o.couponId : o.promoId;
    if (!id || !ids.has(id) || o.status === 'voided') continue;
    redemptions++;
    revenue += o.net;
    discount += o.discount;
  }
  return {
    activeCount: activeOffers(b, kind),
    redemptions,
    attributedRevenue: units(revenue),
    discountGiven: units(discount),
  };
}

function activeOffers(b: Business, kind: Offer['kind']): number {
  // Both ends are inclusive: an offer still counts as active at the very instant it ends.
  return b.offers.filter((o) => o.kind === kind && o.start <= b.now && b.now <= o.end).length;
}

export function growthAnalytics(b: Business): GrowthWire {
  const clock = clockOf(b);
  const now = b.now;
  const stats = customerStats(b);
  const new30d = newCustomers(stats, now - 30 * DAY, now + 1);
  // Ends where the newer window begins, so a first order exactly 30 days old belongs to the newer
  // one.
  const newPrev30d = newCustomers(stats, now - 60 * DAY, now - 30 * DAY);
  let repeatCustomers = 0;
  for (const n of stats.orderCount.values()) if (n >= 2) repeatCustomers++;
  // Revenue of the last 30 days from customers who had ordered before.
  let all = 0;
  let returning = 0;
  for (const o of ordersIn(b, now - 30 * DAY, now + 1)) {
    all += o.net;
    // The strict comparison leaves out a customer's very first order. Infinity makes the test fail
    // for a customer missing from the map, so that revenue counts as not returning.
    if (o.customerId && (stats.firstOrder.get(o.customerId) ?? Infinity) < o.createdAt)
      returning += o.net;
  }
  const thisMonday = clock.today - clock.weekday(now) * DAY;
  const repeatTrend = Array.from({ length: 8 }, (_, i) => {
    // Index 0 starts seven weeks before thisMonday and index 7 starts on it, so the last entry is
    // the current week, which may still be running.
    const weekStart = thisMonday - (7 - i) * 7 * DAY;
    let newOrders = 0;
    let repeatOrders = 0;
    for (const o of ordersIn(b, weekStart, weekStart + 7 * DAY)) {
      if (!o.customerId || o.status === 'voided') continue;
      // An order is new if its time equals the customer's first order time. Someone who first
      // orders on Tuesday and again on Friday adds one new and one repeat order to the same week.
      if (stats.firstOrder.get(o.customerId) === o.createdAt) newOrders++;
      else repeatOrders++;
    }
    return { weekStart, newOrders, repeatOrders };
  });
  const members = b.customers.filter((c) => c.loyaltyMember).length;
  let awarded = 0;
  let redeemed = 0;
  let awarded30d = 0;
  for (const e of b.loyalty) {
    // Events of any other kind are summed as redeemed points. With 500 awarded and 120 redeemed,
    // 380 are outstanding and the redemption rate is 24%.
    if (e.kind === 'award') {
      awarded += e.points;
      if (e.at > now - 30 * DAY) awarded30d += e.points;
    } else redeemed += e.points;
  }
  const activeCampaigns = b.campaigns.filter((c) => c.start <= now && now <= c.end);
  // A gap names a section whose feature is switched off. The figures of that section are still
  // computed; repeatTrend is the one that is emptied.
  const gaps: string[] = [];
  if (!b.features.customers) gaps.push('customers', 'customers.repeatTrend');
  if (!b.features.marketing) gaps.push('marketing');
  if (!b.features.loyalty) gaps.push('loyalty');
  return {
    customers: {
      total: stats.firstOrder.size,
      new30d,
      newPrev30d,
      newDeltaPct: changePct(new30d, newPrev30d),
      repeatCustomers,
      oneTimeCustomers: stats.firstOrder.size - repeatCustomers,
      repeatRevenuePct: pct(returning, all),
      repeatTrend: b.features.customers ? repeatTrend : [],
    },
    marketing: {
      activeCampaignCount: activeCampaigns.length,
      activeCampaigns: activeCampaigns.map((c) => ({ id: c.id, name: c.name, channel: c.channel })),
      coupons: offerStats(b, 'coupon', now - 30 * DAY),
      promos: offerStats(b, 'promo', now - 30 * DAY),
      offers: { activeCount: activeOffers(b, 'offer') },
    },
    loyalty: {
      members,
      outstandingPoints: awarded - redeemed,
      pointsAwarded30d: awarded30d,
      redemptionRatePct: pct(redeemed, awarded),
    },
    _gaps: gaps,
  };
}
