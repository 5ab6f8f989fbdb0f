// The sales document and the live command snapshot.

import type { Business, Order, OrderStatus } from '../business/model';
import type { Texts } from '../language';
import { DAY, HOUR, hourWindows, periodWindow, type PeriodCode } from '../time';
import type { BreakdownWire, CommandWire, SalesWire } from '../../src/documents/wire';
import {
  avgTicket,
  cashOnHand,
  changePct,
  clockOf,
  ordersIn,
  outstanding,
  paydayOf,
  laborCost,
  totals,
  units,
} from './facts';
import { productRanking } from './digest';

/**
 * Revenue is net cents until breakdown converts it.
 */
interface Bucket {
  revenue: number;
  count: number;
}

/** Revenue and order count by a key, largest revenue first. */
function breakdown(orders: Order[], keyOf: (o: Order) => string): BreakdownWire[] {
  const map = new Map<string, Bucket>();
  for (const o of orders) {
    // Voided orders count neither as revenue nor as orders. As the status breakdown also passes
    // through here, it has no 'voided' row, while refunded orders keep theirs.
    if (o.status === 'voided') continue;
    const k = keyOf(o);
    const row = map.get(k) ?? { revenue: 0, count: 0 };
    row.revenue += o.net;
    row.count++;
    map.set(k, row);
  }
  // Equal revenues are ordered by key, so that ties do not swap places between requests.
  return [...map.entries()]
    .sort((x, y) => y[1].revenue - x[1].revenue || x[0].localeCompare(y[0]))
    .map(([key, v]) => ({ key, revenue: units(v.revenue), count: v.count }));
}

/**
 * Revenue and orders per hour of the day for "today" (the hour as a plain
 * number), per day for longer periods (the day's start in epoch ms), or per
 * hour of the whole window when asked (each hour's start in epoch ms).
 */
function timeseries(
  b: Business,
  period: PeriodCode,
  orders: Order[],
  hourly: boolean,
): SalesWire['timeseries'] {
  const clock = clockOf(b);
  const w = periodWindow(clock, period);
  const today = period === 'today';
  const step = today || hourly ? HOUR : DAY;
  // For today the rows run from hour 0 to the current one: at 14:20 there are 15. The hourly
  // series likewise ends with the hour in progress, while a daily series has one row for each day
  // of the window.
  const count = today
    ? clock.hour(b.now) + 1
    : hourly
      ? Math.floor((b.now - w.start) / HOUR) + 1
      : w.days;
  // Rows are made before any order is read, so quiet hours and days appear as zeros instead of
  // being absent.
  const rows = Array.from({ length: count }, (_, i) => ({
    bucket: today ? i : w.start + i * step,
    revenue: 0,
    orders: 0,
  }));
  for (const o of orders) {
    if (o.status === 'voided') continue;
    // The index is the number of whole steps since the window's start: an order 50 hours in goes
    // to row 2 by day, or row 50 by hour. The orders must come from the same window as `period`,
    // since one outside the rows would find no row to add to.
    const row = rows[today ? clock.hour(o.createdAt) : Math.floor((o.createdAt - w.start) / step)];
    row.revenue += o.net;
    row.orders++;
  }
  return rows.map((r) => ({ bucket: r.bucket, revenue: units(r.revenue), orders: r.orders }));
}

function salesGaps(b: Business): string[] {
  const gaps: string[] = [];
  if (!b.features.sales) {
    gaps.push(
      'sales',
      'timeseries',
      'byChannel',
      'byPaymentMethod',
      'byType',
      'byHour',
      'topProducts',
    );
  }
  // Top customers need both features, so this gap also appears when sales are on but customers are
  // off.
  if (!b.features.sales || !b.features.customers) gaps.push('topCustomers');
  return gaps;
}

/**
 * Expects orders already limited to the wanted window. Those without a customer are left out, so
 * these revenues need not add up to the window's total.
 */
export function topCustomers(
  b: Business,
  orders: Order[],
  limit: number,
): SalesWire['topCustomers'] {
  const names = new Map(b.customers.map((c) => [c.id, c.name]));
  const map = new Map<string, { revenue: number; orders: number }>();
  for (const o of orders) {
    if (!o.customerId || o.status === 'voided') continue;
    const row = map.get(o.customerId) ?? { revenue: 0, orders: 0 };
    row.revenue += o.net;
    row.orders++;
    map.set(o.customerId, row);
  }
  // Sorting comes before the cut, so the limit keeps the highest earners. A customer id without a
  // match in b.customers gets an empty name but keeps its place.
  return [...map.entries()]
    .sort((x, y) => y[1].revenue - x[1].revenue || x[0].localeCompare(y[0]))
    .slice(0, limit)
    .map(([id, v]) => ({ name: names.get(id) ?? '', revenue: units(v.revenue), orders: v.orders }));
}

/** `hourly` gives the series of a longer period by the hour, as a much larger business would. */
export function salesAnalytics(
  b: Business,
  period: PeriodCode,
  { hourly = false } = {},
): SalesWire {
  const clock = clockOf(b);
  const w = periodWindow(clock, period);
  const orders = ordersIn(b, w.start, w.end);
  const current = totals(orders);
  // The previous window is totalled in the same way as the current one, so deltaPct compares like
  // with like.
  const previous = totals(ordersIn(b, w.prevStart, w.prevEnd));
  // One row per hour of the day, summed over all days of the window: in a seven-day period, row 12
  // holds the noon hour of all seven days.
  const byHour = Array.from({ length: 24 }, (_, hour) => ({ hour, revenue: 0, count: 0 }));
  for (const o of orders) {
    if (o.status === 'voided') continue;
    const row = byHour[clock.hour(o.createdAt)];
    row.revenue += o.net;
    row.count++;
  }
  // The refund rate is rounded to four places, so refunds of 250 on gross sales of 12000 give
  // 0.0208, and it is 0 when nothing was sold.
  return {
    period,
    from: clock.iso(w.start),
    to: clock.iso(w.end),
    branchId: 'all',
    kpis: {
      netRevenue: units(current.net),
      orderCount: current.orders,
      avgTicket: units(avgTicket(current)),
      // A fraction of gross sales.
      refundRate:
        current.gross > 0 ? Math.round((current.refunds / current.gross) * 10000) / 10000 : 0,
      deltaPct: changePct(current.net, previous.net),
      grossRevenue: units(current.gross),
      refundTotal: units(current.refunds),
      prevNet: units(previous.net),
    },
    timeseries: b.features.sales ? timeseries(b, period, orders, hourly) : [],
    byChannel: breakdown(orders, (o) => o.channel),
    byPaymentMethod: breakdown(orders, (o) => o.paymentMethod),
    byType: breakdown(orders, (o) => o.orderType),
    byStatus: breakdown(orders, (o) => o.status),
    byHour: b.features.sales
      ? byHour.map((r) => ({ hour: r.hour, revenue: units(r.revenue), count: r.count }))
      : [],
    topProducts: productRanking(b, w.start, w.end)
      .slice(0, 8)
      .map((p) => ({ name: p.product.name, revenue: units(p.revenue), qty: p.qty })),
    topCustomers: topCustomers(b, orders, 8),
    _gaps: salesGaps(b),
  };
}

/**
 * Sets the order of the status counts in the command snapshot and makes each of these statuses
 * appear even at zero.
 */
const STATUS_ORDER: OrderStatus[] = [
  'pending',
  'preparing',
  'ready',
  'out_for_delivery',
  'completed',
  'refunded',
  'voided',
];

/** Satisfaction over the last 30 days, from the ratings guests left. */
export function csatOf(b: Business, end = b.now) {
  // The range excludes its start and includes its end, so two adjoining 30-day spans never share a
  // rating. Passing an earlier `end` gives the score as it stood then.
  const from = end - 30 * DAY;
  const recent = b.ratings.filter((r) => r.at > from && r.at <= end);
  // No ratings gives undefined instead of a score, which also avoids dividing by zero. Scores of
  // 5, 4 and 4 give 4.3 from 3 responses.
  if (recent.length === 0) return undefined;
  const avg = recent.reduce((s, r) => s + r.score, 0) / recent.length;
  return { score: Math.round(avg * 10) / 10, responses: recent.length };
}

/** Seven days of projected cash: today's balance, expected takings, and what falls due. */
function cashFlowForecast(b: Business): CommandWire['cashFlowForecast'] {
  const clock = clockOf(b);
  const today = clock.today;
  // Expected takings are the mean of the same weekday in the four preceding weeks. The divisor is
  // always 4, so a week without orders pulls the mean down. Card orders count less their fee;
  // platform orders are left out because they arrive later as payouts.
  const weekdayTakings = (day: number) => {
    let sum = 0;
    for (let k = 1; k <= 4; k++) {
      for (const o of ordersIn(b, day - 7 * k * DAY, day - 7 * k * DAY + DAY)) {
        if (o.channel !== 'delivery_platform')
          sum += o.net * (o.paymentMethod === 'card' ? 1 - b.cardFeeRate : 1);
      }
    }
    return sum / 4;
  };
  // Joins labor cost from the month's start up to now with wages still scheduled from now on.
  // Adding DAY includes shifts that start on the payday itself, as the upper bound is exclusive.
  const payrollEstimate = (day: number) => {
    const from = clock.monthStart(day);
    return laborCost(b, from, b.now) + scheduledWages(b, b.now, day + DAY);
  };
  // The balance carries over from day to day, so each point includes all movements before it.
  let projected = cashOnHand(b);
  const points = [];
  for (let k = 0; k < 7; k++) {
    const day = today + k * DAY;
    let takings = weekdayTakings(day);
    // Today counts only what is still expected: with a mean of 900 and 650 already taken, 250
    // remains. The floor at 0 stops a day that beats its mean from lowering the projection.
    if (k === 0) {
      const sofar = ordersIn(b, today, b.now).reduce(
        (s, o) => s + (o.channel === 'delivery_platform' ? 0 : o.net),
        0,
      );
      takings = Math.max(0, takings - sofar);
    }
    // Platform orders are paid out seven days after they were placed, less the platform's fee,
    // which is rounded order by order.
    let payouts = 0;
    for (const o of ordersIn(b, day - 7 * DAY, day - 6 * DAY)) {
      if (o.channel === 'delivery_platform')
        payouts += o.net - Math.round(o.net * b.platformFeeRate);
    }
    if (k === 0) payouts = 0; // today's payout is already in the bank
    let due = 0;
    for (const bill of b.bills) {
      const left = outstanding(bill, b.now);
      if (left <= 0) continue;
      // Overdue bills are all charged to the first day, so old debt lowers the whole forecast.
      // Bills due after the seventh day do not enter it.
      if (clock.dayStart(bill.dueAt) === day || (k === 0 && bill.dueAt < today)) due += left;
    }
    const dom = Number(clock.date(day).slice(8, 10));
    // Recurring costs match on the day of the month and are skipped for today, so only later days
    // are charged.
    if (k > 0) for (const r of b.recurring) if (r.payDay === dom) due += r.monthly;
    if (paydayOf(clock, day) === day) due += payrollEstimate(day);
    projected += takings + payouts - due;
    // Only the shown point is rounded; `projected` keeps its fractions, which come from averaging
    // and card fees.
    points.push({ dayOffset: k, date: clock.date(day), projected: units(Math.round(projected)) });
  }
  return points;
}

/** Wages of the shifts still scheduled in [from, to). */
export function scheduledWages(b: Business, from: number, to: number): number {
  // Rates are cents per hour, and a shift whose employee is not found costs nothing.
  const rates = new Map(b.employees.map((e) => [e.id, e.hourlyRate]));
  let cents = 0;
  for (const s of b.shifts) {
    // The start alone decides whether a shift belongs, and its whole length then counts, even past
    // `to`. Adjoining ranges therefore never count a shift twice. A six-hour shift at 1250 adds
    // 7500.
    if (s.status !== 'scheduled' || s.start < from || s.start >= to) continue;
    cents += ((s.end - s.start) / HOUR) * (rates.get(s.employeeId) ?? 0);
  }
  return Math.round(cents);
}

export function commandSnapshot(b: Business, t: Texts): CommandWire {
  const clock = clockOf(b);
  const periods: CommandWire['periods'] = {};
  const deltas: CommandWire['deltas'] = {};
  // Maps the names used in the answer to period codes. `as const` keeps both as literal types, so
  // they are accepted as keys and as a PeriodCode.
  for (const [name, code] of [
    ['today', 'today'],
    ['week', '7d'],
    ['month', '30d'],
  ] as const) {
    const w = periodWindow(clock, code);
    const cur = totals(ordersIn(b, w.start, w.end));
    const prev = totals(ordersIn(b, w.prevStart, w.prevEnd));
    periods[name] = {
      revenue: units(cur.net),
      orders: cur.orders,
      avgTicket: units(avgTicket(cur)),
    };
    deltas[name] = {
      revenuePct: changePct(cur.net, prev.net),
      ordersPct: changePct(cur.orders, prev.orders),
    };
  }
  const todays = ordersIn(b, clock.today, b.now);
  // A Map keeps insertion order, so seeding it with zeros fixes the order of the answer. A status
  // outside the list would be added at the end.
  const counts = new Map<string, number>(STATUS_ORDER.map((s) => [s, 0]));
  for (const o of todays) counts.set(o.status, (counts.get(o.status) ?? 0) + 1);
  const hours = hourWindows(clock);
  // Inside this closure `t` is the order totals and hides the Texts parameter, so labels cannot be
  // read here.
  const hourly = (win: { start: number; end: number }) => {
    const t = totals(ordersIn(b, win.start, win.end));
    return { orders: t.orders, revenue: units(t.net) };
  };
  const csat = csatOf(b);
  const gaps: string[] = [];
  if (!b.features.sales) gaps.push('periods', 'deltas', 'orderStatusToday', 'thisHour', 'lastHour');
  if (!b.features.books) gaps.push('cashFlowForecast');
  // Satisfaction is a gap both when the feature is off and when the last 30 days brought no
  // ratings; in the latter case the answer holds only an empty basis.
  if (!b.features.csat || !csat) gaps.push('csat');
  return {
    periods,
    deltas,
    orderStatusToday: [...counts.entries()].map(([key, count]) => ({ key, count })),
    thisHour: hourly(hours.thisHour),
    lastHour: hourly(hours.lastHour),
    cashFlowForecast: b.features.books ? cashFlowForecast(b) : [],
    csat: csat
      ? {
          score: csat.score,
          basis: t.label.csatBasis(csat.responses),
          responses: csat.responses,
        }
      : { basis: '' },
    _gaps: gaps,
  };
}
