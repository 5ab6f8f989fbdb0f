// Findings drawn from the data: each rule looks at one area and speaks only
// when the records say something worth telling the owner, in the language
// asked for.

import type { Business } from '../business/model';
import type { Texts } from '../language';
import type { Said } from '../language/texts';
import { DAY, periodWindow } from '../time';
import type { InsightWire, InsightsWire } from '../../src/documents/wire';
import { branchName, lowStock, noShowItems, openComplaints } from './digest';
import { changePct, clockOf, ordersIn, outstanding, pct, profitFigures, totals } from './facts';
import { customerStats, newCustomers } from './growth';
import { csatOf } from './sales';

/**
 * Turns the figures of a business into a ranked list of findings. insights() checks which features
 * are on, runs the rules of the matching areas and sorts what they return by severity. A rule
 * compares numbers from the shared fact helpers with fixed thresholds, has the language's texts
 * put the result into words, and wraps that with finding(). Areas without their feature are named
 * in _gaps, so silence about them is not mistaken for good news. The rules share no state and only
 * read the business.
 */
type Severity = 'alert' | 'warn' | 'info' | 'good';
type Category = 'revenue' | 'customers' | 'inventory' | 'team' | 'finance';

interface Insight extends InsightWire {
  category: Category;
  severity: Severity;
}

/**
 * Sort order of the final list, most pressing first.
 */
const RANK: Record<Severity, number> = { alert: 0, warn: 1, info: 2, good: 3 };
/** Labour above this share of sales is worth a look at the rota. */
const LABOUR_GUIDE = 32;
/** Prime cost above this share of sales leaves too little for the rest. */
const PRIME_COST_LINE = 65;

/**
 * The texts supply the remaining fields through said. It is spread last, so a field there with the
 * same name as one set here would win.
 */
const finding = (id: string, category: Category, severity: Severity, said: Said): Insight => ({
  id,
  category,
  severity,
  ...said,
});

function revenueInsights(b: Business, t: Texts): Insight[] {
  const out: Insight[] = [];
  const currency = b.reportingCurrency ?? b.currency;
  // Amounts go to the texts as whole cents with their currency, not through units(), so the texts
  // do the formatting.
  const money = (cents: number) => ({ cents, currency });
  const w = periodWindow(clockOf(b), '7d');
  const cur = totals(ordersIn(b, w.start, w.end));
  const prev = totals(ordersIn(b, w.prevStart, w.prevEnd));
  const change = changePct(cur.net, prev.net);
  const week = { now: money(cur.net), before: money(prev.net) };
  // Changes between -10 and 10 percent produce no finding. A fall from 100000 to 80000 cents gives
  // -20, which is already an alert; one to 85000 gives -15, a warning. The sign is turned so that
  // the text receives a positive drop.
  if (change <= -10) {
    const severity = change <= -20 ? 'alert' : 'warn';
    out.push(
      finding(
        'revenue-week-down',
        'revenue',
        severity,
        t.insight.salesDown({ drop: -change, ...week }),
      ),
    );
  } else if (change >= 10) {
    out.push(
      finding('revenue-week-up', 'revenue', 'good', t.insight.salesUp({ rise: change, ...week })),
    );
  }
  // With a single branch these findings would only repeat the business-wide one.
  if (b.branches.length > 1) {
    for (const br of b.branches) {
      const c = totals(ordersIn(b, w.start, w.end).filter((o) => o.branchId === br.id));
      const p = totals(ordersIn(b, w.prevStart, w.prevEnd).filter((o) => o.branchId === br.id));
      const d = changePct(c.net, p.net);
      // A branch with zero net in the previous week gets 100 or 0 from changePct, so it is never
      // reported as down.
      if (d > -15) continue;
      const said = t.insight.branchDown({
        branch: br.name,
        change: d,
        orders: c.orders,
        sales: money(c.net),
        prevOrders: p.orders,
        prevSales: money(p.net),
      });
      // The branch id in the finding's id keeps several falling branches apart. At -15 it is a
      // warning, from -25 an alert.
      out.push(finding(`revenue-branch-${br.id}`, 'revenue', d <= -25 ? 'alert' : 'warn', said));
    }
  }
  const clock = clockOf(b);
  const byHour = new Array<number>(24).fill(0);
  let all = 0;
  // 28 days are four full weeks, so each weekday weighs the same in the hourly sums.
  for (const o of ordersIn(b, b.now - 28 * DAY, b.now)) {
    byHour[clock.hour(o.createdAt)] += o.net;
    all += o.net;
  }
  // Without positive sales there is no meaningful peak or share.
  if (all > 0) {
    // When hours tie, indexOf picks the earliest. A peak at index 12 is told as 12 to 13, and one
    // at 23 as 23 to 24.
    const peak = byHour.indexOf(Math.max(...byHour));
    const said = t.insight.peakHour({ from: peak, to: peak + 1, share: pct(byHour[peak], all) });
    out.push(finding('revenue-peak-hour', 'revenue', 'info', said));
  }
  return out;
}

function inventoryInsights(b: Business, t: Texts): Insight[] {
  // Sorted emptiest first, and the filters below keep that order, so the first entries are the
  // ones to name.
  const low = lowStock(b);
  const out: Insight[] = [];
  const empty = low.filter((s) => s.currentQty <= 0);
  if (empty.length > 0) {
    // Several empty items in one branch name that branch once.
    const places = [...new Set(empty.map((s) => branchName(b, s.branchId)))];
    const said = t.insight.outOfStock({ count: empty.length, item: empty[0].name, places });
    out.push(finding('inventory-out-of-stock', 'inventory', 'alert', said));
  }
  const short = low.filter((s) => s.currentQty > 0);
  if (short.length > 0) {
    // Only the three lowest are named, while count covers them all.
    const lowest = short.slice(0, 3).map((s) => ({
      name: s.name,
      current: s.currentQty,
      min: s.minLevel,
      unit: t.label.unit(s.unit, s.minLevel),
    }));
    const said = t.insight.belowMinimum({ count: short.length, lowest });
    out.push(finding('inventory-low-stock', 'inventory', 'warn', said));
  }
  // An empty stock list says nothing about health, so it gives no finding.
  if (low.length === 0 && b.stock.length > 0) {
    const said = t.insight.stockHealthy({ items: b.stock.length, branches: b.branches.length });
    out.push(finding('inventory-healthy', 'inventory', 'good', said));
  }
  return out;
}

/**
 * No-shows and pending leave are reported from the records themselves; the labour share needs the
 * sales feature as well, because it is measured against revenue.
 */
function teamInsights(b: Business, t: Texts): Insight[] {
  const out: Insight[] = [];
  const noShows = noShowItems(b, t);
  if (noShows.length > 0) {
    const said = t.insight.noShows({ names: noShows.map((n) => n.name) });
    out.push(finding('team-no-shows', 'team', 'warn', said));
  }
  const pending = b.leave.filter((l) => l.status === 'pending').length;
  if (pending > 0) {
    const said = t.insight.pendingLeave({ count: pending });
    out.push(finding('team-pending-leave', 'team', 'info', said));
  }
  if (b.features.sales) {
    const w = periodWindow(clockOf(b), '7d');
    const f = profitFigures(b, w.start, w.end);
    const share = pct(f.labor, f.revenue);
    // pct gives 0 for zero revenue, which would pass for a good share, so the finding is held
    // back.
    if (f.revenue > 0) {
      // The guide itself is still fine: labour of 3200 on sales of 10000 is 32 and good, while
      // 3210 gives 32.1 and a warning.
      const over = share > LABOUR_GUIDE;
      const said = t.insight.labourShare({ share, guide: LABOUR_GUIDE, over });
      out.push(finding('team-labor-share', 'team', over ? 'warn' : 'good', said));
    }
  }
  return out;
}

function customerInsights(b: Business, t: Texts): Insight[] {
  const out: Insight[] = [];
  // openComplaints puts the most severe first and the newest within that, so urgent[0] is the one
  // to name.
  const urgent = openComplaints(b).filter((c) => c.severity === 'P0' || c.severity === 'P1');
  if (urgent.length > 0) {
    const said = t.insight.urgentComplaints({
      count: urgent.length,
      subject: t.label.complaint[urgent[0].subject],
      branch: branchName(b, urgent[0].branchId),
    });
    out.push(finding('customers-urgent-complaints', 'customers', 'alert', said));
  }
  const now = csatOf(b);
  const before = csatOf(b, b.now - 30 * DAY);
  if (now) {
    // With no earlier score to compare, the drop is 0 and only the score's own level can raise the
    // severity.
    const drop = before ? before.score - now.score : 0;
    // The level is tested before the trend: 3.9 is an alert even if it rose, while 4.2 after 4.6
    // is a warning for the drop of about 0.4.
    const severity = now.score < 4 ? 'alert' : drop >= 0.2 ? 'warn' : 'good';
    const said = t.insight.csat({
      score: now.score,
      responses: now.responses,
      before: before?.score,
    });
    out.push(finding('customers-csat', 'customers', severity, said));
  }
  if (b.features.customers && b.orders.length > 0) {
    const stats = customerStats(b);
    // The two 30-day windows meet at the same instant, so the comparison is between adjoining
    // periods of nearly equal length.
    const n = newCustomers(stats, b.now - 30 * DAY, b.now + 1);
    const p = newCustomers(stats, b.now - 60 * DAY, b.now - 30 * DAY);
    const d = changePct(n, p);
    // 17 new customers after 20 is -15 and a warning; 22 after 20 is 10 and good. Anything between
    // is only information.
    const severity = d <= -15 ? 'warn' : d >= 10 ? 'good' : 'info';
    const said = t.insight.newCustomers({ count: n, change: d, before: p });
    out.push(finding('customers-new', 'customers', severity, said));
  }
  return out;
}

function financeInsights(b: Business, t: Texts): Insight[] {
  const out: Insight[] = [];
  const currency = b.reportingCurrency ?? b.currency;
  const money = (cents: number) => ({ cents, currency });
  // Keeps the order of b.bills, so the vendor and number in the text belong to the first overdue
  // bill on record. Bills paid in full are left out even when their due date has passed.
  const overdue = b.bills.filter((bill) => bill.dueAt < b.now && outstanding(bill, b.now) > 0);
  if (overdue.length > 0) {
    const sum = overdue.reduce((s, bill) => s + outstanding(bill, b.now), 0);
    const said = t.insight.overdueBills({
      count: overdue.length,
      total: money(sum),
      vendor: overdue[0].vendor,
      number: overdue[0].number,
    });
    out.push(finding('finance-overdue-bills', 'finance', 'alert', said));
  }
  // The overdue finding needs only the bills, so it comes before this exit; the margin and
  // discount rules need the books.
  if (!b.features.books) return out;
  const w = periodWindow(clockOf(b), '30d');
  const f = profitFigures(b, w.start, w.end);
  if (f.revenue > 0) {
    const margin = pct(f.netProfit, f.revenue);
    const prime = pct(f.cogs + f.labor, f.revenue);
    const line = { prime, line: PRIME_COST_LINE, over: prime > PRIME_COST_LINE };
    // A loss outranks a high prime cost. On sales of 10000 with goods 3500 and labour 3200, prime
    // is 67, above the line of 65, so a positive margin still gives a warning.
    const severity = margin < 0 ? 'alert' : line.over ? 'warn' : 'good';
    const said =
      margin < 0
        ? t.insight.loss({ loss: money(-f.netProfit), ...line })
        : t.insight.margin({ margin, ...line });
    out.push(finding('finance-margin', 'finance', severity, said));
    // Discounts are measured against net sales: 500 given on 10000 is 5 percent and reported,
    // while exactly 4 is not.
    const leak = pct(f.totals.discounts, f.revenue);
    if (leak > 4) {
      const said = t.insight.discounts({ share: leak, given: money(f.totals.discounts) });
      out.push(finding('finance-discounts', 'finance', 'warn', said));
    }
  }
  return out;
}

export function insights(b: Business, t: Texts): InsightsWire {
  const f = b.features;
  const list: Insight[] = [];
  const gaps: string[] = [];
  if (f.sales) list.push(...revenueInsights(b, t));
  else gaps.push('revenue');
  if (f.inventory) list.push(...inventoryInsights(b, t));
  else gaps.push('inventory');
  if (f.team) list.push(...teamInsights(b, t));
  else gaps.push('team');
  // Any of the three features is enough to run these rules, but the gap depends on customers
  // alone. A business with only complaints can thus have customer findings and still list the gap;
  // finance below works the same way with bills and books.
  if (f.customers || f.complaints || f.csat) list.push(...customerInsights(b, t));
  if (!f.customers) gaps.push('customers');
  if (f.books || f.bills) list.push(...financeInsights(b, t));
  if (!f.books) gaps.push('finance');
  // The sort is stable, so findings of equal severity stay in the order the areas ran, revenue
  // first.
  list.sort((x, y) => RANK[x.severity] - RANK[y.severity]);
  return { insights: list, _gaps: gaps };
}
