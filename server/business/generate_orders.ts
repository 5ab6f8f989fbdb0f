// Orders: how many a branch takes each day, at which hours, through which
// channel, with which lines, discounts, refunds and voids.

import { WeightedTable, type Rng } from '../random';
import { DAY, HOUR, LocalClock, MINUTE } from '../time';
import type { Business, Customer, Offer, Order, OrderLine, OrderStatus, Product } from './model';
import type { BusinessProfile } from './profiles';

/** Busy hours of the day: lunch and dinner for a restaurant, after work for a shop. */
function hourWeight(kind: Business['kind'], hour: number): number {
  // Both ends of a range count, so hour 15 runs to 15:59. The values are relative weights: for
  // opening hours 9 to 23 they add up to 18.6, so hour 20 draws about 2.2 / 18.6 = 12% of the
  // orders.
  if (kind === 'restaurant') {
    if (hour >= 13 && hour <= 15) return 1.8;
    if (hour >= 19 && hour <= 21) return 2.2;
    if (hour === 12 || hour === 16 || hour === 18 || hour === 22) return 1.1;
    return 0.55;
  }
  if (hour >= 17 && hour <= 19) return 1.9;
  if (hour >= 11 && hour <= 13) return 1.3;
  return 0.8;
}

/** Friday and Saturday are the busy days. */
const WEEKDAY_LEVEL = [0.92, 0.9, 0.95, 1.0, 1.22, 1.25, 1.0];

const LINE_COUNTS = new WeightedTable([
  [1, 28],
  [2, 36],
  [3, 22],
  [4, 14],
] as const);
const QUANTITIES = new WeightedTable([
  [1, 76],
  [2, 19],
  [3, 5],
] as const);

/**
 * Channels are compared as literal text, so one that is not named here falls through to the last
 * draw for its kind of business.
 */
function orderTypeFor(kind: Business['kind'], channel: string, rng: Rng): string {
  if (kind === 'retail') {
    if (channel === 'in_store') return 'in_store';
    return rng.chance(0.55) ? 'delivery' : 'pickup';
  }
  if (channel === 'in_store') return rng.chance(0.72) ? 'dine_in' : 'takeaway';
  if (channel === 'delivery_platform') return 'delivery';
  return rng.chance(0.6) ? 'delivery' : 'takeaway';
}

/** Status of an order placed `age` ago; only recent orders are still in the kitchen. */
function liveStatus(age: number, orderType: string, rng: Rng): OrderStatus {
  // The checks run from youngest to oldest, so each sees only ages the earlier ones let through. A
  // delivery placed 30 minutes ago is out for delivery, while a dine-in order of the same age is
  // completed.
  if (age < 8 * MINUTE) return rng.chance(0.5) ? 'pending' : 'preparing';
  if (age < 22 * MINUTE) return rng.chance(0.6) ? 'preparing' : 'ready';
  if (orderType === 'delivery' && age < 55 * MINUTE) return 'out_for_delivery';
  return 'completed';
}

export interface OrderContext {
  profile: BusinessProfile;
  rng: Rng;
  products: Product[];
  productTable: WeightedTable<Product>;
  channels: WeightedTable<string>;
  payments: WeightedTable<string>;
  customers: Customer[];
  offers: Offer[];
  now: number;
}

function pickCustomer(ctx: OrderContext, t: number, channel: string): Customer | undefined {
  const { rng, customers } = ctx;
  if (customers.length === 0) return undefined;
  if (!rng.chance(channel === 'in_store' ? 0.42 : 0.93)) return undefined;
  // Customers are sorted by the day they first came in.
  let lo = 0;
  let hi = customers.length;
  // Finds how many customers had come in by `t`, which needs the list in ascending order of
  // `since`. With since values 10, 20, 30 and t = 20, lo goes to 2, then hi drops to 2, so two are
  // known and nobody buys before their first day.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (customers[mid].since <= t) lo = mid + 1;
    else hi = mid;
  }
  const known = lo;
  if (known === 0) return undefined;
  // Regulars (the longest known), newcomers, and everyone else.
  const r = rng.next();
  // With 1000 known customers, 40% of these orders go to the first 80, 20% to the latest 15 and
  // the rest to anyone known. Math.max keeps the range at one or more when few are known.
  if (r < 0.4) return customers[Math.floor(rng.next() * Math.max(1, known * 0.08))];
  if (r < 0.6) return customers[known - 1 - Math.floor(rng.next() * Math.max(1, known * 0.015))];
  return customers[Math.floor(rng.next() * known)];
}

function activeOffer(offers: Offer[], kind: Offer['kind'], t: number, rng: Rng) {
  const live = offers.filter((o) => o.kind === kind && o.start <= t && t <= o.end);
  return live.length > 0 ? rng.pick(live) : undefined;
}

function makeOrder(
  ctx: OrderContext,
  seq: number,
  branchId: string,
  t: number,
  hour: number,
): Order {
  const { profile, rng } = ctx;
  const channel = ctx.channels.pick(rng);
  const orderType = orderTypeFor(profile.kind, channel, rng);
  const paymentMethod = channel === 'delivery_platform' ? 'card' : ctx.payments.pick(rng);
  const lineCount = profile.kind === 'retail' ? rng.int(1, 7) : LINE_COUNTS.pick(rng);
  const lines: OrderLine[] = [];
  let gross = 0;
  let cogs = 0;
  for (let i = 0; i < lineCount; i++) {
    const product = ctx.productTable.pick(rng);
    const qty = QUANTITIES.pick(rng);
    lines.push({ productId: product.id, qty, unitPrice: product.price, net: 0 });
    gross += qty * product.price;
    cogs += qty * product.unitCost;
  }
  const customer = pickCustomer(ctx, t, channel);
  let discount = 0;
  let couponId: string | undefined;
  let promoId: string | undefined;
  if (customer && rng.chance(0.08)) {
    const coupon = activeOffer(ctx.offers, 'coupon', t, rng);
    if (coupon) {
      couponId = coupon.id;
      discount = Math.round((gross * coupon.pct) / 100);
    }
  }
  // A coupon rules out a promo, so the discount belongs to one offer at most. When no offer is
  // live the discount stays 0 and the goodwill draw below can still apply.
  if (!couponId && hour >= 16 && hour < 18 && rng.chance(0.45)) {
    const promo = activeOffer(ctx.offers, 'promo', t, rng);
    if (promo) {
      promoId = promo.id;
      discount = Math.round((gross * promo.pct) / 100);
    }
  }
  if (discount === 0 && rng.chance(0.03)) discount = Math.round(gross * 0.1); // staff and goodwill
  let status: OrderStatus = liveStatus(ctx.now - t, orderType, rng);
  let refund = 0;
  const roll = rng.next();
  // One roll decides all three outcomes, so they exclude each other: 0.9% voided at any stage,
  // then 1.2% refunded in full and 1.6% in part, both only once completed. A partial refund leaves
  // the status as completed.
  if (roll < 0.009) status = 'voided';
  else if (roll < 0.021 && status === 'completed') {
    status = 'refunded';
    refund = gross - discount;
  } else if (roll < 0.037 && status === 'completed' && lines.length > 1) {
    // The refund is capped at what was paid: lines of 200 and 50 with a discount of 60 leave 190,
    // so the refund is 190, not 200.
    refund = Math.min(lines[0].qty * lines[0].unitPrice, gross - discount);
  }
  const net = status === 'voided' ? 0 : gross - discount - refund;
  // Spread the net over the lines so that product and category totals add up.
  let left = net;
  // The last line takes what is left instead of its own rounded share. Lines of 333, 333 and 334
  // with a net of 900 would round to 300, 300 and 301, one too many; the last gets 300.
  lines.forEach((line, i) => {
    const share =
      i === lines.length - 1 ? left : Math.round((net * line.qty * line.unitPrice) / gross);
    line.net = share;
    left -= share;
  });
  // `seq` runs across all branches, so ids stay unique even where two branches share their first
  // two letters. A voided order drops its cost of goods, while a refunded one keeps it.
  return {
    id: `${branchId.slice(0, 2).toUpperCase()}-${String(100000 + seq)}`,
    branchId,
    createdAt: t,
    channel,
    paymentMethod,
    orderType,
    status,
    lines,
    gross,
    discount,
    refund,
    net,
    cogs: status === 'voided' ? 0 : cogs,
    customerId: customer?.id,
    couponId,
    promoId,
  };
}

export function makeOrders(ctx: OrderContext, clock: LocalClock, dataStart: number): Order[] {
  const { profile, rng } = ctx;
  if (!profile.features.sales) return [];
  const orders: Order[] = [];
  const weights: [number, number][] = [];
  for (let h = profile.openHour; h < profile.closeHour; h++) {
    weights.push([h, hourWeight(profile.kind, h)]);
  }
  const hours = new WeightedTable(weights);
  let seq = 0;
  for (let day = dataStart; day <= clock.now; day += DAY) {
    const daysAgo = Math.round((clock.today - day) / DAY);
    const growth = 0.88 + 0.12 * (1 - daysAgo / profile.historyDays);
    for (const branch of profile.branches) {
      // A branch's recent change shows over the last nine days.
      const recent = daysAgo < 9 ? branch.recentLevel : 1;
      // For Corniche today on weekday index 4, this gives 80 × 1.22 × 1 × 0.74 = 72 orders before
      // jitter. Growth rises from 0.88 at the start of the history to 1 today.
      const level = WEEKDAY_LEVEL[clock.weekday(day)] * growth * recent * rng.jitter(0.07);
      const count = Math.round(branch.dailyOrders * level);
      const dayOrders: Order[] = [];
      for (let i = 0; i < count; i++) {
        const hour = hours.pick(rng);
        const t = day + hour * HOUR + Math.floor(rng.next() * HOUR);
        // The count is for a whole day, so today's orders that still lie ahead are dropped here,
        // before they use up a sequence number.
        if (t >= clock.now) continue;
        dayOrders.push(makeOrder(ctx, seq++, branch.id, t, hour));
      }
      orders.push(...dayOrders);
    }
  }
  // Orders were built day by day and branch by branch with random times, so they need sorting to
  // meet the order that `Business.orders` promises.
  orders.sort((a, b) => a.createdAt - b.createdAt);
  return orders;
}
