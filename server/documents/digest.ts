// The daily digest and the four lists behind its attention rows.

import type { Business, Severity, StockItem } from '../business/model';
import { shiftLabel, type Texts } from '../language';
import { DAY, HOUR, periodWindow, type PeriodCode } from '../time';
import type {
  BillItemWire,
  ComplaintItemWire,
  DigestOverviewWire,
  LowStockItemWire,
  NoShowItemWire,
} from '../../src/documents/wire';
import {
  avgTicket,
  cashOnHand,
  changePct,
  clockOf,
  ordersIn,
  outstanding,
  paydayOf,
  payables,
  receivables,
  totals,
  units,
  unpaidBills,
} from './facts';

/**
 * Builds the digest overview and the rows of its detail lists from the records of one business.
 * digestOverview is the centre: it takes the period's window, feeds the orders in it to the
 * totals, trend and product ranking, and reuses the list builders for no-shows and low stock. Sums
 * stay in cents until units() converts them on the way out, so rounding happens once per figure.
 * Everything is judged at b.now in the business's local time, and the functions read the records
 * without changing them. Some selections, such as open complaints and low stock, also feed the
 * insights.
 */
export type Doc = Record<string, unknown>;

/**
 * Lower ranks sort first, so P0 complaints lead the list.
 */
const SEVERITY_RANK: Record<Severity, number> = { P0: 0, P1: 1, P2: 2, P3: 3 };

/**
 * Names the overview sections that a switched-off feature leaves without data. One feature can
 * cover several: without team, both noShows and people are listed.
 */
function digestGaps(b: Business): string[] {
  const f = b.features;
  const gaps: string[] = [];
  if (!f.sales) gaps.push('sales', 'salesTrend', 'topProducts', 'byBranch');
  if (!f.payroll) gaps.push('nextPayroll');
  if (!f.expenses) gaps.push('recurringExpenses');
  if (!f.bills) gaps.push('billsDue');
  if (!f.team) gaps.push('noShows', 'people');
  if (!f.inventory) gaps.push('lowStock');
  if (!f.complaints) gaps.push('openComplaints');
  if (!f.books) gaps.push('cash');
  return gaps;
}

/**
 * An id that matches no branch is shown as it stands, so callers always get a string.
 */
export function branchName(b: Business, id: string): string {
  return b.branches.find((br) => br.id === id)?.name ?? id;
}

/** Products by net revenue, largest first. */
export function productRanking(b: Business, start: number, end: number) {
  // Only products sold in the window get an entry, which is what the filter on b.products relies
  // on below.
  const byId = new Map<string, { qty: number; revenue: number }>();
  for (const o of ordersIn(b, start, end)) {
    if (o.status === 'voided') continue;
    for (const line of o.lines) {
      const row = byId.get(line.productId) ?? { qty: 0, revenue: 0 };
      // A refunded order adds no quantity, but its lines' net still counts. A product sold once
      // for 2 and refunded once for 3 therefore has qty 2, with the net of both lines in its
      // revenue.
      if (o.status !== 'refunded') row.qty += line.qty;
      row.revenue += line.net;
      byId.set(line.productId, row);
    }
  }
  // Starting from b.products drops sold ids that the catalogue does not hold. The filter also
  // guarantees that the lookup in the next step finds a row, and equal revenues fall back to name
  // order so the ranking is stable.
  return b.products
    .filter((p) => byId.has(p.id))
    .map((p) => ({ product: p, ...byId.get(p.id)! }))
    .sort((x, y) => y.revenue - x.revenue || x.product.name.localeCompare(y.product.name));
}

/**
 * Gives hourly buckets for today and daily ones for the other periods. Buckets are laid out first
 * at zero, so hours or days without sales still appear.
 */
function salesTrend(b: Business, period: PeriodCode): DigestOverviewWire['salesTrend'] {
  const clock = clockOf(b);
  const w = periodWindow(clock, period);
  const orders = ordersIn(b, w.start, w.end);
  if (period === 'today') {
    const last = clock.hour(b.now);
    // Before opening time the range starts at the current hour, which keeps the length at least 1.
    // Opening at 9 with the clock at 14:20 gives six buckets, 09:00 to 14:00; at 7:30 it gives
    // just 07:00.
    const first = Math.min(b.openHour, last);
    const buckets = Array.from({ length: last - first + 1 }, (_, i) => ({
      bucket: `${String(first + i).padStart(2, '0')}:00`,
      revenue: 0,
    }));
    for (const o of orders) {
      // An order made before the first bucket's hour gives a negative index, finds no slot and is
      // left out of the trend.
      const slot = buckets[clock.hour(o.createdAt) - first];
      if (slot) slot.revenue += o.net;
    }
    return buckets.map((s) => ({ bucket: s.bucket, revenue: units(s.revenue) }));
  }
  const days = Array.from({ length: w.days }, (_, i) => ({ day: w.start + i * DAY, revenue: 0 }));
  // The index counts whole days since w.start: an order 50 hours in lands on index 2. There is no
  // slot check here, so the window must not reach beyond w.days days.
  for (const o of orders) days[Math.floor((o.createdAt - w.start) / DAY)].revenue += o.net;
  return days.map((d) => ({ bucket: clock.date(d.day), revenue: units(d.revenue) }));
}

/**
 * A shift belongs to the day it starts. One that began yesterday evening and runs past midnight is
 * not today's, while one starting tonight counts even if it ends tomorrow.
 */
export function todaysShifts(b: Business) {
  const today = clockOf(b).today;
  return b.shifts.filter((s) => s.start >= today && s.start < today + DAY);
}

/**
 * Sorts the filtered copy, so b.shifts keeps its order. A shift whose employee is not on record
 * gets an empty name instead of being dropped, which keeps the count right.
 */
export function noShowItems(b: Business, t: Texts): NoShowItemWire[] {
  const clock = clockOf(b);
  const names = new Map(b.employees.map((e) => [e.id, e.name]));
  return todaysShifts(b)
    .filter((s) => s.status === 'no_show')
    .sort((x, y) => x.start - y.start)
    .map((s) => ({
      employeeId: s.employeeId,
      name: names.get(s.employeeId) ?? '',
      shift: shiftLabel(t, s.name, s.role, clock.hour(s.start), clock.hour(s.end)),
      branchId: s.branchId,
    }));
}

/**
 * Counts shifts, not distinct people, so someone with two absent shifts today counts twice.
 * Pending leave is counted whatever its dates.
 */
export function peopleToday(b: Business): DigestOverviewWire['people'] {
  const shifts = todaysShifts(b);
  // The end is exclusive: a shift from 9 to 17 is no longer on at exactly 17:00.
  const onShift = shifts.filter((s) => s.status === 'worked' && s.start <= b.now && b.now < s.end);
  const absent = shifts.filter((s) => s.status === 'no_show' || s.status === 'leave');
  return {
    onShift: onShift.length,
    absent: absent.length,
    pendingLeave: b.leave.filter((l) => l.status === 'pending').length,
  };
}

/** Stock below its minimum, the emptiest shelf first. */
export function lowStock(b: Business): StockItem[] {
  // Stock exactly at its minimum is not low. Sorting by the share left puts 2 of 10 (0.2) ahead of
  // 1 of 4 (0.25), though fewer units remain of the second.
  return b.stock
    .filter((s) => s.currentQty < s.minLevel)
    .sort(
      (x, y) =>
        x.currentQty / x.minLevel - y.currentQty / y.minLevel || x.name.localeCompare(y.name),
    );
}

/** A low-stock row as the digest embeds it. */
export function overviewStockRow({ name, currentQty, minLevel, branchId }: LowStockItemWire) {
  // Leaves out id and unit, which only the detail list carries.
  return { name, currentQty, minLevel, branchId };
}

export function lowStockItems(b: Business): LowStockItemWire[] {
  return lowStock(b).map((s) => ({
    id: s.id,
    name: s.name,
    currentQty: s.currentQty,
    minLevel: s.minLevel,
    unit: s.unit,
    branchId: s.branchId,
  }));
}

/**
 * Severity decides first and the newest leads within it, so last week's P1 still stands before
 * today's P2. Callers that name a single complaint rely on the first one being the most pressing.
 */
export function openComplaints(b: Business) {
  return b.complaints
    .filter((c) => c.resolvedAt === undefined)
    .sort(
      (x, y) => SEVERITY_RANK[x.severity] - SEVERITY_RANK[y.severity] || y.createdAt - x.createdAt,
    );
}

export function complaintItems(b: Business, t: Texts): ComplaintItemWire[] {
  const clock = clockOf(b);
  return openComplaints(b).map((c) => ({
    id: c.id,
    subject: t.label.complaint[c.subject],
    severity: c.severity,
    orderId: c.orderId ?? '',
    createdAt: `${clock.date(c.createdAt)} ${clock.clockTime(c.createdAt)}`,
    branchId: c.branchId,
  }));
}

/**
 * Keeps the order of unpaidBills, overdue first. That selection also means the outstanding amount
 * is above zero in each row.
 */
export function billItems(b: Business): BillItemWire[] {
  const clock = clockOf(b);
  return unpaidBills(b).map((bill) => {
    const due = clock.date(bill.dueAt);
    const left = outstanding(bill, b.now);
    let status = `Due ${due}`;
    // Overdue wins over partially paid: a bill of 1000 with 400 paid reads as overdue once its due
    // time has passed, and as partially paid before that. The outstanding 600 shows in both cases.
    if (bill.dueAt < b.now) status = `Overdue since ${due}`;
    else if (left < bill.amount) status = `Partially paid · due ${due}`;
    return {
      id: bill.id,
      vendor: bill.vendor,
      number: bill.number,
      status,
      dueDate: due,
      amount: units(bill.amount),
      outstanding: units(left),
    };
  });
}

/** This month's wages, worked and still scheduled, paid on its last day. */
export function nextPayroll(b: Business): DigestOverviewWire['nextPayroll'] {
  const clock = clockOf(b);
  let payday = paydayOf(clock, b.now);
  if (payday < clock.today) payday = paydayOf(clock, clock.monthStart(b.now, 1));
  const from = clock.monthStart(payday);
  // The payday is the start of the month's last day, so a day is added to take in shifts starting
  // on it. For April the range is 1 April up to, but not including, 1 May.
  const to = payday + DAY;
  const rates = new Map(b.employees.map((e) => [e.id, e.hourlyRate]));
  const people = new Set<string>();
  let cents = 0;
  for (const s of b.shifts) {
    // A shift counts in full by its start, even when it ends after the month does; laborCost, by
    // contrast, cuts shifts at the window's edges.
    if (s.start < from || s.start >= to) continue;
    if (s.status !== 'worked' && s.status !== 'scheduled') continue;
    people.add(s.employeeId);
    // Eight hours at 1500 cents add 12000. An employee without a known rate adds nothing, but is
    // still in the head count.
    cents += ((s.end - s.start) / HOUR) * (rates.get(s.employeeId) ?? 0);
  }
  return {
    period: `${clock.date(from)} – ${clock.date(payday)}`,
    payDate: clock.date(payday),
    total: units(Math.round(cents)),
    employeeCount: people.size,
  };
}

export function digestOverview(b: Business, period: PeriodCode, t: Texts): DigestOverviewWire {
  const clock = clockOf(b);
  const w = periodWindow(clock, period);
  const current = totals(ordersIn(b, w.start, w.end));
  const previous = totals(ordersIn(b, w.prevStart, w.prevEnd));
  const branchRows = b.branches
    .map((br) => {
      // This t holds the branch's totals and hides the texts parameter inside the callback.
      // Branches without orders keep a row with zeros.
      const t = totals(ordersIn(b, w.start, w.end).filter((o) => o.branchId === br.id));
      return { branchId: br.id, branchName: br.name, netCents: t.net, orders: t.orders };
    })
    .sort((x, y) => y.netCents - x.netCents);
  const noShows = noShowItems(b, t);
  const lowStock = lowStockItems(b);
  const complaints = openComplaints(b);
  const bySeverity = { P0: 0, P1: 0, P2: 0, P3: 0 };
  for (const c of complaints) bySeverity[c.severity]++;
  const bills = unpaidBills(b);
  const recurringItems = b.recurring.map((r) => ({
    name: r.branchId
      ? `${t.label.cost[r.code]} · ${branchName(b, r.branchId)}`
      : t.label.cost[r.code],
    account: t.label.account[r.code],
    amount: units(r.monthly),
    payDay: r.payDay,
  }));
  // The trend, branch rows, payroll and cash are emptied when their feature is off but keep their
  // shape, so a reader needs no missing-field case. The other sections are computed regardless of
  // features, and _gaps tells a real zero from absent data.
  return {
    period,
    from: clock.iso(w.start),
    to: clock.iso(w.end),
    branchId: 'all',
    sales: {
      net: units(current.net),
      orders: current.orders,
      avgTicket: units(avgTicket(current)),
      deltaPct: changePct(current.net, previous.net),
      prevNet: units(previous.net),
    },
    salesTrend: b.features.sales ? salesTrend(b, period) : [],
    topProducts: productRanking(b, w.start, w.end)
      .slice(0, 5)
      .map((p) => ({ name: p.product.name, qty: p.qty, revenue: units(p.revenue) })),
    byBranch: b.features.sales
      ? branchRows.map(({ netCents, ...row }) => ({ ...row, net: units(netCents) }))
      : [],
    nextPayroll: b.features.payroll
      ? nextPayroll(b)
      : { period: '', payDate: '', total: 0, employeeCount: 0 },
    recurringExpenses: {
      monthlyTotal: units(b.recurring.reduce((s, r) => s + r.monthly, 0)),
      items: recurringItems,
    },
    billsDue: {
      dueTotal: units(bills.reduce((s, bill) => s + outstanding(bill, b.now), 0)),
      overdueTotal: units(
        bills
          .filter((bill) => bill.dueAt < b.now)
          .reduce((s, bill) => s + outstanding(bill, b.now), 0),
      ),
      count: bills.length,
    },
    noShows: { count: noShows.length, items: noShows },
    people: peopleToday(b),
    lowStock: { count: lowStock.length, items: lowStock.map(overviewStockRow) },
    openComplaints: { count: complaints.length, bySeverity },
    cash: b.features.books
      ? {
          cashOnHand: units(cashOnHand(b)),
          receivables: units(receivables(b)),
          payables: units(payables(b)),
        }
      : { cashOnHand: 0, receivables: 0, payables: 0 },
    _gaps: digestGaps(b),
  };
}
