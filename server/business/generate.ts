// Turns a business profile, a seed and a clock into the records of one demo
// business. Everything downstream (every document) is computed from these.

import { createRng, WeightedTable, type Rng } from '../random';
import { DAY, HOUR, LocalClock } from '../time';
import type {
  Bill,
  Business,
  Campaign,
  Complaint,
  Customer,
  LedgerAccount,
  LoyaltyEvent,
  Offer,
  Order,
  Product,
  Rating,
  RecurringExpense,
  Severity,
  StockItem,
} from './model';
import {
  CHANNELS,
  COMPLAINT_SUBJECTS,
  MENUS,
  PAYMENT_METHODS,
  SERIOUS_SUBJECTS,
  STOCK_ITEMS,
} from './catalog';
import type { BusinessProfile } from './profiles';
import { generateMoneyRecords } from './generate_money';
import { makeOrders, type OrderContext } from './generate_orders';
import { makeLeave, makeShifts, makeStaff, personName } from './generate_team';

/**
 * Scales a catalog price and returns cents in steps of 10. For example, 28 units at a scale of
 * 0.03 are 0.84, which becomes 8.4 tenths, rounds to 8 and gives 80 cents.
 */
function moneyCents(units: number, scale: number): number {
  // The lower bound of 10 keeps a tiny scaled price from rounding down to a free product.
  return Math.max(10, Math.round(units * scale * 10) * 10);
}

function makeProducts(profile: BusinessProfile, rng: Rng): Product[] {
  return MENUS[profile.kind].map((item, i) => {
    const price = moneyCents(item.price, profile.priceScale);
    // The cost is derived from the price after rounding, so the margin follows what is really
    // charged.
    return {
      id: `p${i + 1}`,
      name: item.name,
      category: item.category,
      price,
      unitCost: Math.round(price * item.costShare * rng.jitter(0.04)),
      popularity: item.popularity,
    };
  });
}

/**
 * Draws the whole pool, even when the customers feature is off; generateBusiness decides who gets
 * to see it. About 45 in 100 join before dataStart and the others between dataStart and now.
 */
function makeCustomers(profile: BusinessProfile, rng: Rng, dataStart: number, now: number) {
  const customers: Customer[] = [];
  const earliest = dataStart - 200 * DAY;
  for (let i = 0; i < profile.customerPool; i++) {
    // Half the customers were known before the history starts; the rest
    // arrive steadily over it.
    const since = rng.chance(0.45) ? rng.range(earliest, dataStart) : rng.range(dataStart, now);
    // The loyalty draw happens only when the feature is on, so switching it changes the random
    // sequence for the customers that follow.
    customers.push({
      id: `c${i + 1}`,
      name: personName(rng),
      since: Math.floor(since),
      loyaltyMember: profile.features.loyalty && rng.chance(0.42),
    });
  }
  // Ids were given before this sort, so they do not follow the joining order: c7 can stand ahead
  // of c1.
  customers.sort((a, b) => a.since - b.since);
  return customers;
}

/**
 * Takes no random draws: dates hang on now and dataStart, so whatever the clock says, SUMMER20 and
 * the Ramadan menu have ended and the other six are still running. The history needs to be longer
 * than 100 days for those two to end after they start.
 */
function makeOffers(profile: BusinessProfile, clock: LocalClock, dataStart: number): Offer[] {
  if (!profile.features.marketing) return [];
  const now = clock.now;
  // First word of the business name in capitals: a name like "Harbor Grill" would give the coupon
  // HARBOR15.
  const prefix = profile.businessName.split(' ')[0].toUpperCase();
  return [
    {
      id: 'cp1',
      kind: 'coupon',
      name: 'WELCOME10',
      pct: 10,
      start: dataStart,
      end: now + 60 * DAY,
    },
    {
      id: 'cp2',
      kind: 'coupon',
      name: `${prefix}15`,
      pct: 15,
      start: now - 40 * DAY,
      end: now + 20 * DAY,
    },
    { id: 'cp3', kind: 'coupon', name: 'SUMMER20', pct: 20, start: dataStart, end: now - 70 * DAY },
    {
      id: 'pr1',
      kind: 'promo',
      name: 'Happy hour 4–6 pm',
      pct: 15,
      start: dataStart,
      end: now + 90 * DAY,
    },
    {
      id: 'pr2',
      kind: 'promo',
      name: 'Weekday lunch deal',
      pct: 10,
      start: now - 25 * DAY,
      end: now + 5 * DAY,
    },
    {
      id: 'of1',
      kind: 'offer',
      name: 'Family bundle',
      pct: 0,
      start: now - 50 * DAY,
      end: now + 30 * DAY,
    },
    {
      id: 'of2',
      kind: 'offer',
      name: 'Free dessert on birthdays',
      pct: 0,
      start: dataStart,
      end: now + 365 * DAY,
    },
    {
      id: 'of3',
      kind: 'offer',
      name: 'Ramadan set menu',
      pct: 0,
      start: dataStart,
      end: now - 100 * DAY,
    },
  ];
}

/**
 * Also fixed relative to now: the first three are running and cmp4 ended 30 days ago. Complaint
 * ids start with "cmp-", so the hyphen is what tells the two kinds apart.
 */
function makeCampaigns(profile: BusinessProfile, now: number): Campaign[] {
  if (!profile.features.marketing) return [];
  return [
    {
      id: 'cmp1',
      name: 'Winter menu launch',
      channel: 'instagram',
      start: now - 12 * DAY,
      end: now + 30 * DAY,
    },
    {
      id: 'cmp2',
      name: 'Win back lapsed guests',
      channel: 'email',
      start: now - 20 * DAY,
      end: now + 10 * DAY,
    },
    {
      id: 'cmp3',
      name: 'Weekend delivery boost',
      channel: 'delivery_app',
      start: now - 5 * DAY,
      end: now + 9 * DAY,
    },
    {
      id: 'cmp4',
      name: 'Loyalty double points',
      channel: 'sms',
      start: now - 60 * DAY,
      end: now - 30 * DAY,
    },
  ];
}

function makeStock(profile: BusinessProfile, rng: Rng): StockItem[] {
  if (!profile.features.inventory) return [];
  const items: StockItem[] = [];
  // Units counted in whole pieces. Those not listed, kg and L, keep one decimal.
  const whole = new Set(['pcs', 'bottle', 'bunch', 'tray', 'pack', 'jar', 'bar']);
  for (const branch of profile.branches) {
    for (const [name, unit, cost] of STOCK_ITEMS[profile.kind]) {
      const round = (q: number) => (whole.has(unit) ? Math.round(q) : Math.round(q * 10) / 10);
      const minLevel = round(whole.has(unit) ? rng.int(4, 12) * 10 : rng.range(4, 30));
      // One draw picks the stock state: 3% are out of stock, 9% are below the minimum and 88% are
      // above it. With a minimum of 60, a draw of 0.08 gives 9 to 54 and a draw of 0.5 gives 66 to
      // 216.
      const r = rng.next();
      const currentQty =
        r < 0.03
          ? 0
          : r < 0.12
            ? round(minLevel * rng.range(0.15, 0.9))
            : round(minLevel * rng.range(1.1, 3.6));
      items.push({
        id: `s${items.length + 1}`,
        name,
        unit,
        branchId: branch.id,
        currentQty,
        minLevel,
        // Stock costs are listed in the business's own currency.
        unitCost: Math.round(cost * 100),
      });
    }
  }
  return items;
}

function makeComplaints(profile: BusinessProfile, rng: Rng, orders: Order[], now: number) {
  if (!profile.features.complaints) return [];
  const complaints: Complaint[] = [];
  const subjects = COMPLAINT_SUBJECTS[profile.kind];
  for (const order of orders) {
    // About 55 complaints per 10,000 orders, whatever the order's status.
    if (!rng.chance(0.0055)) continue;
    const subject = rng.weighted(subjects);
    const serious = SERIOUS_SUBJECTS.has(subject);
    // Serious subjects get P0 in 2 of 5 cases and P1 otherwise. The others never reach P0.
    const severity: Severity = serious
      ? rng.weighted<Severity>([
          ['P0', 2],
          ['P1', 3],
        ])
      : rng.weighted<Severity>([
          ['P1', 2],
          ['P2', 6],
          ['P3', 5],
        ]);
    // A delay that would run past now is cut to now: an order from two hours ago with a five-hour
    // delay is complained about at this moment. Such a complaint is still open, as solving takes
    // at least 0.4 days.
    const createdAt = Math.min(now, order.createdAt + Math.floor(rng.range(0.3, 20) * HOUR));
    // Urgent complaints are handled within days; minor ones can wait over a week.
    const slowest = severity === 'P0' ? 2 : severity === 'P1' ? 6 : severity === 'P2' ? 9 : 12;
    const resolvedAt = createdAt + Math.floor(rng.range(0.4, slowest) * DAY);
    // Numbers run from cmp-1001 without gaps, in the sequence of the orders rather than of
    // createdAt. About 18% carry no orderId but keep the branch, and a resolution that lies in the
    // future is left undefined, which marks the complaint as open.
    complaints.push({
      id: `cmp-${complaints.length + 1001}`,
      branchId: order.branchId,
      subject,
      severity,
      orderId: rng.chance(0.82) ? order.id : undefined,
      createdAt,
      resolvedAt: resolvedAt <= now ? resolvedAt : undefined,
    });
  }
  return complaints;
}

function makeRatings(profile: BusinessProfile, rng: Rng, orders: Order[], now: number): Rating[] {
  if (!profile.features.csat) return [];
  const ratings: Rating[] = [];
  for (const o of orders) {
    if (o.status !== 'completed' || !rng.chance(0.07)) continue;
    const at = o.createdAt + Math.floor(rng.range(1, 5) * HOUR);
    // Unlike a complaint, a rating that would fall in the future is dropped, not moved to now.
    if (at > now) continue;
    // This branch is given worse scores on purpose of the weights below: the average is about 3.8
    // against 4.2 elsewhere.
    const weak = o.branchId === 'corniche';
    const score = rng.weighted<number>([
      [5, weak ? 38 : 52],
      [4, 30],
      [3, weak ? 16 : 10],
      [2, weak ? 9 : 5],
      [1, weak ? 7 : 3],
    ]);
    ratings.push({ at, score, orderId: o.id });
  }
  // The random delay of one to five hours can put a later order's rating first, hence the sort by
  // time.
  return ratings.sort((a, b) => a.at - b.at);
}

/**
 * Replays the orders in list order with a running balance per member, so a redemption only spends
 * points awarded earlier in that list.
 */
function makeLoyalty(profile: BusinessProfile, rng: Rng, orders: Order[], customers: Customer[]) {
  if (!profile.features.loyalty) return [];
  const members = new Set(customers.filter((c) => c.loyaltyMember).map((c) => c.id));
  const balance = new Map<string, number>();
  const events: LoyaltyEvent[] = [];
  // One point per 100 cents when prices are scaled down, otherwise one per 1000: a net of 42000
  // cents then earns 42 points.
  const pointsPerCent = profile.priceScale < 1 ? 1 / 100 : 1 / 1000;
  for (const o of orders) {
    if (!o.customerId || !members.has(o.customerId) || o.net <= 0) continue;
    const points = Math.floor(o.net * pointsPerCent);
    if (points <= 0) continue;
    events.push({ customerId: o.customerId, at: o.createdAt, points, kind: 'award' });
    const b = (balance.get(o.customerId) ?? 0) + points;
    // At most one redemption per order, for exactly 200 points, so the balance cannot go negative:
    // 230 leaves 30. Without the 35% draw succeeding, points keep adding up beyond 200.
    if (b >= 200 && rng.chance(0.35)) {
      events.push({ customerId: o.customerId, at: o.createdAt, points: 200, kind: 'redeem' });
      balance.set(o.customerId, b - 200);
    } else balance.set(o.customerId, b);
  }
  return events;
}

export interface GenerateInput {
  profile: BusinessProfile;
  seed: number;
  now: number;
}

/**
 * Builds the records in order of dependence: products, customers and offers feed the orders, and
 * the orders feed complaints, loyalty and ratings.
 */
export function generateBusiness({ profile, seed, now }: GenerateInput): Business {
  const clock = new LocalClock(now, profile.utcOffsetMinutes);
  // Today counts as one of the history days, so a 30-day history starts 29 days before today.
  const dataStart = clock.today - (profile.historyDays - 1) * DAY;
  // Each part has its own random stream, so an extra draw in one does not shift the others.
  // Changing a stream's name or the profile key changes its numbers.
  const stream = (name: string) => createRng(seed, `${profile.key}:${name}`);
  const products = makeProducts(profile, stream('products'));
  const customers = makeCustomers(profile, stream('customers'), dataStart, now);
  const offers = makeOffers(profile, clock, dataStart);
  const ctx: OrderContext = {
    profile,
    rng: stream('orders'),
    products,
    productTable: new WeightedTable(products.map((p) => [p, p.popularity] as const)),
    channels: new WeightedTable(CHANNELS[profile.kind]),
    payments: new WeightedTable(PAYMENT_METHODS[profile.kind]),
    customers: profile.features.customers ? customers : [],
    offers,
    now,
  };
  const orders = makeOrders(ctx, clock, dataStart);
  const employees = profile.features.team ? makeStaff(profile, stream('staff')) : [];
  // Leave has to exist before the shifts, which take it as input. Without the team feature both
  // work from an empty staff list.
  const leave = makeLeave(stream('leave'), clock, employees);
  const shifts = makeShifts(profile, stream('shifts'), clock, employees, leave, dataStart);
  const business: Business = {
    key: profile.key,
    clientId: profile.clientId,
    businessName: profile.businessName,
    ownerName: profile.ownerName,
    ownerId: profile.ownerId,
    currency: profile.currency,
    reportingCurrency: profile.reportingCurrency,
    kind: profile.kind,
    utcOffsetMinutes: profile.utcOffsetMinutes,
    openHour: profile.openHour,
    closeHour: profile.closeHour,
    features: profile.features,
    now,
    dataStart,
    branches: profile.branches.map(({ id, name }) => ({ id, name })),
    products,
    customers: profile.features.customers ? customers.filter((c) => c.since <= now) : [],
    orders,
    employees,
    shifts,
    leave,
    stock: makeStock(profile, stream('stock')),
    complaints: makeComplaints(profile, stream('complaints'), orders, now),
    bills: [] as Bill[],
    recurring: [] as RecurringExpense[],
    accounts: [] as LedgerAccount[],
    campaigns: makeCampaigns(profile, now),
    offers,
    loyalty: makeLoyalty(profile, stream('loyalty'), orders, customers),
    ratings: makeRatings(profile, stream('ratings'), orders, now),
    openingCash: 0,
    equipment: 0,
    loan: 0,
    ownerDrawMonthly: 0,
    cardFeeRate: 0.018,
    platformFeeRate: 0.22,
  };
  // Runs last because it takes the assembled business. Its return value is not used, so its
  // results reach the caller only through that object, where bills, recurring, accounts and the
  // cash figures start out empty or zero.
  generateMoneyRecords(business, profile, stream('money'), clock);
  return business;
}
