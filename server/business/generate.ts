// Turns a business profile, a seed and a clock into the records of one demo
// business. Everything downstream (every document) is computed from these.

import { createRng, WeightedTable, type Rng } from '../random';
import { DAY, HOUR, LocalClock, MINUTE } from '../time';
import type {
  Bill,
  Business,
  Campaign,
  Complaint,
  Customer,
  Employee,
  LeaveRequest,
  LedgerAccount,
  LoyaltyEvent,
  Offer,
  Order,
  OrderLine,
  OrderStatus,
  Product,
  Rating,
  RecurringExpense,
  Severity,
  Shift,
  StockItem,
} from './model';
import {
  CHANNELS,
  COMPLAINT_SUBJECTS,
  FIRST_NAMES,
  LAST_NAMES,
  MENUS,
  PAYMENT_METHODS,
  ROLES,
  STOCK_ITEMS,
  type BusinessProfile,
} from './profiles';
import { generateMoneyRecords } from './generate_money';

const HOURLY_RATE: Record<string, number> = {
  Server: 120,
  'Line Cook': 150,
  Cashier: 110,
  Barista: 110,
  'Delivery Driver': 105,
  'Shift Manager': 260,
  'Sales Associate': 125,
  'Stock Clerk': 115,
  Baker: 150,
  'Store Manager': 270,
};

/** Busy hours of the day: lunch and dinner for a restaurant, after work for a shop. */
function hourWeight(kind: Business['kind'], hour: number): number {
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

function personName(rng: Rng): string {
  return `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
}

function moneyCents(units: number, scale: number): number {
  return Math.max(10, Math.round(units * scale * 10) * 10);
}

function makeProducts(profile: BusinessProfile, rng: Rng): Product[] {
  return MENUS[profile.kind].map((item, i) => {
    const price = moneyCents(item.price, profile.priceScale);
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

function makeCustomers(profile: BusinessProfile, rng: Rng, dataStart: number, now: number) {
  const customers: Customer[] = [];
  const earliest = dataStart - 200 * DAY;
  for (let i = 0; i < profile.customerPool; i++) {
    // Half the customers were known before the history starts; the rest
    // arrive steadily over it.
    const since = rng.chance(0.45) ? rng.range(earliest, dataStart) : rng.range(dataStart, now);
    customers.push({
      id: `c${i + 1}`,
      name: personName(rng),
      since: Math.floor(since),
      loyaltyMember: profile.features.loyalty && rng.chance(0.42),
    });
  }
  customers.sort((a, b) => a.since - b.since);
  return customers;
}

function makeOffers(profile: BusinessProfile, clock: LocalClock, dataStart: number): Offer[] {
  if (!profile.features.marketing) return [];
  const now = clock.now;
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
  if (age < 8 * MINUTE) return rng.chance(0.5) ? 'pending' : 'preparing';
  if (age < 22 * MINUTE) return rng.chance(0.6) ? 'preparing' : 'ready';
  if (orderType === 'delivery' && age < 55 * MINUTE) return 'out_for_delivery';
  return 'completed';
}

interface OrderContext {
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
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (customers[mid].since <= t) lo = mid + 1;
    else hi = mid;
  }
  const known = lo;
  if (known === 0) return undefined;
  // Regulars (the longest known), newcomers, and everyone else.
  const r = rng.next();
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
  if (roll < 0.009) status = 'voided';
  else if (roll < 0.021 && status === 'completed') {
    status = 'refunded';
    refund = gross - discount;
  } else if (roll < 0.037 && status === 'completed' && lines.length > 1) {
    refund = Math.min(lines[0].qty * lines[0].unitPrice, gross - discount);
  }
  const net = status === 'voided' ? 0 : gross - discount - refund;
  // Spread the net over the lines so that product and category totals add up.
  let left = net;
  lines.forEach((line, i) => {
    const share =
      i === lines.length - 1 ? left : Math.round((net * line.qty * line.unitPrice) / gross);
    line.net = share;
    left -= share;
  });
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

function makeOrders(ctx: OrderContext, clock: LocalClock, dataStart: number): Order[] {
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
      const level = WEEKDAY_LEVEL[clock.weekday(day)] * growth * recent * rng.jitter(0.07);
      const count = Math.round(branch.dailyOrders * level);
      const dayOrders: Order[] = [];
      for (let i = 0; i < count; i++) {
        const hour = hours.pick(rng);
        const t = day + hour * HOUR + Math.floor(rng.next() * HOUR);
        if (t >= clock.now) continue;
        dayOrders.push(makeOrder(ctx, seq++, branch.id, t, hour));
      }
      orders.push(...dayOrders);
    }
  }
  orders.sort((a, b) => a.createdAt - b.createdAt);
  return orders;
}

function makeStaff(profile: BusinessProfile, rng: Rng): Employee[] {
  const staff: Employee[] = [];
  for (const branch of profile.branches) {
    const manager = profile.kind === 'retail' ? 'Store Manager' : 'Shift Manager';
    for (let i = 0; i < profile.staffPerBranch; i++) {
      const role =
        i === 0 ? manager : rng.weighted(ROLES[profile.kind].filter(([r]) => r !== manager));
      staff.push({
        id: `e${staff.length + 1}`,
        name: personName(rng),
        role,
        branchId: branch.id,
        hourlyRate: Math.round(HOURLY_RATE[role] * profile.wageScale * rng.jitter(0.05) * 100),
      });
    }
  }
  return staff;
}

function makeShifts(
  profile: BusinessProfile,
  rng: Rng,
  clock: LocalClock,
  staff: Employee[],
  leave: LeaveRequest[],
  dataStart: number,
): Shift[] {
  const shifts: Shift[] = [];
  const until = clock.monthStart(clock.now, 2);
  const early = profile.openHour;
  const late = profile.closeHour;
  const mid = Math.round((early + late) / 2);
  const templates = [
    { name: profile.kind === 'retail' ? 'Early' : 'Morning', from: early, to: mid + 1 },
    { name: profile.kind === 'retail' ? 'Late' : 'Evening', from: mid - 1, to: late },
  ];
  const hh = (h: number) => `${String(h).padStart(2, '0')}:00`;
  staff.forEach((e, index) => {
    const offA = index % 7;
    const offB = (index + 3) % 7;
    const template = templates[index % 2];
    for (let day = dataStart; day < until; day += DAY) {
      const wd = clock.weekday(day);
      if (wd === offA || wd === offB) continue;
      const start = day + template.from * HOUR;
      const end = day + template.to * HOUR;
      const onLeave = leave.some(
        (l) => l.employeeId === e.id && l.status === 'approved' && l.from <= start && start < l.to,
      );
      let status: Shift['status'] = start > clock.now ? 'scheduled' : 'worked';
      if (onLeave) status = 'leave';
      else if (status === 'worked' && rng.chance(0.01)) status = 'no_show';
      shifts.push({
        employeeId: e.id,
        branchId: e.branchId,
        label: `${template.name} ${hh(template.from)}–${hh(template.to)} · ${e.role}`,
        start,
        end,
        status,
      });
    }
  });
  // Today's no-shows, among shifts that should have begun by now.
  const today = clock.today;
  const started = shifts.filter(
    (s) => s.start >= today && s.start <= clock.now && s.status !== 'leave',
  );
  for (const s of started) if (s.status === 'no_show') s.status = 'worked';
  for (let i = 0; i < profile.noShowsToday && started.length > 0; i++) {
    const k = rng.int(0, started.length - 1);
    started[k].status = 'no_show';
    started.splice(k, 1);
  }
  return shifts;
}

function makeLeave(rng: Rng, clock: LocalClock, staff: Employee[]): LeaveRequest[] {
  const leave: LeaveRequest[] = [];
  const today = clock.today;
  const count = Math.max(1, Math.round(staff.length / 9));
  for (let i = 0; i < count && staff.length > 0; i++) {
    const e = rng.pick(staff);
    const from = today - rng.int(0, 2) * DAY;
    leave.push({ employeeId: e.id, from, to: from + rng.int(3, 6) * DAY, status: 'approved' });
  }
  for (let i = 0; i < count + 1 && staff.length > 0; i++) {
    const e = rng.pick(staff);
    const from = today + rng.int(5, 30) * DAY;
    leave.push({ employeeId: e.id, from, to: from + rng.int(1, 5) * DAY, status: 'pending' });
  }
  return leave;
}

function makeStock(profile: BusinessProfile, rng: Rng): StockItem[] {
  if (!profile.features.inventory) return [];
  const items: StockItem[] = [];
  const whole = new Set(['pcs', 'bottle', 'bunch', 'tray', 'pack', 'jar', 'bar']);
  for (const branch of profile.branches) {
    for (const [name, unit, cost] of STOCK_ITEMS[profile.kind]) {
      const round = (q: number) => (whole.has(unit) ? Math.round(q) : Math.round(q * 10) / 10);
      const minLevel = round(whole.has(unit) ? rng.int(4, 12) * 10 : rng.range(4, 30));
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
    if (!rng.chance(0.0038)) continue;
    const subject = rng.weighted(subjects);
    const serious = /object|allergen|date/i.test(subject);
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
    const createdAt = Math.min(now, order.createdAt + Math.floor(rng.range(0.3, 20) * HOUR));
    const resolvedAt = createdAt + Math.floor(rng.range(0.4, severity === 'P3' ? 9 : 5) * DAY);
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
    if (at > now) continue;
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
  return ratings.sort((a, b) => a.at - b.at);
}

function makeLoyalty(profile: BusinessProfile, rng: Rng, orders: Order[], customers: Customer[]) {
  if (!profile.features.loyalty) return [];
  const members = new Set(customers.filter((c) => c.loyaltyMember).map((c) => c.id));
  const balance = new Map<string, number>();
  const events: LoyaltyEvent[] = [];
  const pointsPerCent = profile.priceScale < 1 ? 1 / 100 : 1 / 1000;
  for (const o of orders) {
    if (!o.customerId || !members.has(o.customerId) || o.net <= 0) continue;
    const points = Math.floor(o.net * pointsPerCent);
    if (points <= 0) continue;
    events.push({ customerId: o.customerId, at: o.createdAt, points, kind: 'award' });
    const b = (balance.get(o.customerId) ?? 0) + points;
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

export function generateBusiness({ profile, seed, now }: GenerateInput): Business {
  const clock = new LocalClock(now, profile.utcOffsetMinutes);
  const dataStart = clock.today - (profile.historyDays - 1) * DAY;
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
  generateMoneyRecords(business, profile, stream('money'), clock);
  return business;
}
