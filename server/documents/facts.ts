// Figures computed from the records of a business, shared by every document
// so that the same question always gets the same answer.

import type { AccountCode, Bill, Business, Order } from '../business/model';
import { DAY, LocalClock } from '../time';

/** Cents to currency units, rounded to cents. */
export function units(cents: number): number {
  return Math.round(cents) / 100;
}

/** Percent with one decimal; 0 when there is no base. */
export function pct(part: number, whole: number): number {
  if (!whole) return 0;
  return Math.round((part / whole) * 1000) / 10;
}

/** Change against a previous value, in percent with one decimal. */
export function changePct(current: number, previous: number): number {
  if (!previous) return current > 0 ? 100 : 0;
  return Math.round(((current - previous) / Math.abs(previous)) * 1000) / 10;
}

export function clockOf(b: Business): LocalClock {
  return new LocalClock(b.now, b.utcOffsetMinutes);
}

function lowerBound(orders: Order[], t: number): number {
  let lo = 0;
  let hi = orders.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (orders[mid].createdAt < t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Orders placed in [start, end). */
export function ordersIn(b: Business, start: number, end: number): Order[] {
  return b.orders.slice(lowerBound(b.orders, start), lowerBound(b.orders, end));
}

export interface SalesTotals {
  net: number;
  orders: number;
  gross: number;
  discounts: number;
  refunds: number;
  voids: number;
  cogs: number;
}

/** Voided orders count for nothing but their leakage. */
export function totals(orders: Order[]): SalesTotals {
  const t: SalesTotals = {
    net: 0,
    orders: 0,
    gross: 0,
    discounts: 0,
    refunds: 0,
    voids: 0,
    cogs: 0,
  };
  for (const o of orders) {
    if (o.status === 'voided') {
      t.voids += o.gross;
      continue;
    }
    t.orders++;
    t.net += o.net;
    t.gross += o.gross;
    t.discounts += o.discount;
    t.refunds += o.refund;
    t.cogs += o.cogs;
  }
  return t;
}

export function avgTicket(t: { net: number; orders: number }): number {
  return t.orders > 0 ? t.net / t.orders : 0;
}

/** Wages of the shifts worked in the window, counted by the hours inside it. */
export function laborCost(b: Business, start: number, end: number): number {
  const rates = new Map(b.employees.map((e) => [e.id, e.hourlyRate]));
  let cents = 0;
  for (const s of b.shifts) {
    if (s.status !== 'worked') continue;
    const from = Math.max(s.start, start);
    const to = Math.min(s.end, end);
    if (to > from) cents += ((to - from) / 3_600_000) * (rates.get(s.employeeId) ?? 0);
  }
  return Math.round(cents);
}

export interface CostLine {
  code: AccountCode;
  amount: number;
}

/** Fixed monthly costs accrued over the window, day by day (a month is 365/12 days). */
export function fixedCosts(
  b: Business,
  start: number,
  end: number,
): { rent: number; other: CostLine[] } {
  const days = Math.max(0, end - start) / DAY;
  let rent = 0;
  const other = new Map<string, CostLine>();
  for (const r of b.recurring) {
    const amount = Math.round(((r.monthly * 12) / 365) * days);
    if (r.isRent) rent += amount;
    else {
      const line = other.get(r.code) ?? { code: r.code, amount: 0 };
      line.amount += amount;
      other.set(r.code, line);
    }
  }
  return { rent, other: [...other.values()] };
}

/** What the card processor and the delivery platforms keep. */
export function salesFees(b: Business, orders: Order[]) {
  let card = 0;
  let platform = 0;
  for (const o of orders) {
    if (o.net <= 0) continue;
    if (o.channel === 'delivery_platform') platform += o.net * b.platformFeeRate;
    else if (o.paymentMethod === 'card') card += o.net * b.cardFeeRate;
  }
  return { card: Math.round(card), platform: Math.round(platform) };
}

export interface ProfitFigures {
  revenue: number;
  cogs: number;
  labor: number;
  rent: number;
  /** Every expense that is not goods, labour or rent, largest first. */
  otherLines: CostLine[];
  otherExpenses: number;
  netProfit: number;
  totals: SalesTotals;
}

export function profitFigures(b: Business, start: number, end: number): ProfitFigures {
  const orders = ordersIn(b, start, end);
  const t = totals(orders);
  const labor = laborCost(b, start, end);
  const fixed = fixedCosts(b, start, end);
  const fees = salesFees(b, orders);
  const feeLines: CostLine[] = [
    { code: '5200', amount: fees.platform },
    { code: '5300', amount: fees.card },
  ];
  const otherLines = [...fixed.other, ...feeLines]
    .filter((l) => l.amount > 0)
    .sort((x, y) => y.amount - x.amount);
  const otherExpenses = otherLines.reduce((s, l) => s + l.amount, 0);
  return {
    revenue: t.net,
    cogs: t.cogs,
    labor,
    rent: fixed.rent,
    otherLines,
    otherExpenses,
    netProfit: t.net - t.cogs - labor - fixed.rent - otherExpenses,
    totals: t,
  };
}

export function paidBy(bill: Bill, t: number): number {
  let paid = 0;
  for (const p of bill.payments) if (p.at <= t) paid += p.amount;
  return paid;
}

export function outstanding(bill: Bill, t: number): number {
  return bill.issuedAt <= t ? Math.max(0, bill.amount - paidBy(bill, t)) : 0;
}

/** Bills still to pay, the overdue ones first, each group by due date. */
export function unpaidBills(b: Business): Bill[] {
  const now = b.now;
  return b.bills
    .filter((bill) => outstanding(bill, now) > 0)
    .sort((x, y) => {
      const xo = x.dueAt < now ? 0 : 1;
      const yo = y.dueAt < now ? 0 : 1;
      return xo - yo || x.dueAt - y.dueAt || x.number.localeCompare(y.number);
    });
}

const PLATFORM_PAYOUT_DELAY = 7 * DAY;
const OWNER_DRAW_DAY = 28;

export interface CashDay {
  day: number;
  inflow: number;
  outflow: number;
}

/** Last payday of the month holding `t`: the last calendar day. */
export function paydayOf(clock: LocalClock, t: number): number {
  return clock.monthStart(t, 1) - DAY;
}

/**
 * Money in and out of the bank, day by day from the start of the records:
 * sales come in the day they are made, less the processors' share; bills,
 * fixed costs on their day of the month, and wages on the last day of the
 * month go out.
 */
export function cashDays(b: Business): CashDay[] {
  const clock = clockOf(b);
  const first = clock.dayStart(b.dataStart);
  const count = Math.floor((clock.today - first) / DAY) + 1;
  const days: CashDay[] = Array.from({ length: count }, (_, i) => ({
    day: first + i * DAY,
    inflow: 0,
    outflow: 0,
  }));
  const at = (t: number) => days[Math.floor((clock.dayStart(t) - first) / DAY)];
  for (const o of b.orders) {
    if (o.net <= 0) continue;
    if (o.channel === 'delivery_platform') {
      // The platforms pay out a week later, less their commission.
      const payout = o.createdAt + PLATFORM_PAYOUT_DELAY;
      const d = at(payout);
      if (d && payout <= b.now) d.inflow += o.net - Math.round(o.net * b.platformFeeRate);
      continue;
    }
    const d = at(o.createdAt);
    if (!d) continue;
    d.inflow += o.net;
    if (o.paymentMethod === 'card') d.outflow += Math.round(o.net * b.cardFeeRate);
  }
  for (const bill of b.bills) {
    for (const p of bill.payments) {
      const d = at(p.at);
      if (d && p.at <= b.now) d.outflow += p.amount;
    }
  }
  for (const d of days) {
    const dom = Number(clock.date(d.day).slice(8, 10));
    for (const r of b.recurring) if (r.payDay === dom) d.outflow += r.monthly;
    if (dom === OWNER_DRAW_DAY) d.outflow += b.ownerDrawMonthly;
    if (paydayOf(clock, d.day) === d.day && d.day < clock.today) {
      d.outflow += laborCost(b, clock.monthStart(d.day), d.day + DAY);
    }
  }
  return days;
}

export function cashOnHand(b: Business, days: CashDay[] = cashDays(b)): number {
  let cash = b.openingCash;
  for (const d of days) cash += d.inflow - d.outflow;
  return cash;
}

/** Money owed to the business: platform sales not yet paid out. */
export function receivables(b: Business): number {
  let cents = 0;
  for (const o of ordersIn(b, b.now - PLATFORM_PAYOUT_DELAY, b.now + 1)) {
    if (o.channel === 'delivery_platform' && o.net > 0) {
      cents += o.net - Math.round(o.net * b.platformFeeRate);
    }
  }
  return cents;
}

export function payables(b: Business): number {
  return b.bills.reduce((s, bill) => s + outstanding(bill, b.now), 0);
}

export function inventoryValue(b: Business): number {
  return Math.round(b.stock.reduce((s, item) => s + item.currentQty * item.unitCost, 0));
}
