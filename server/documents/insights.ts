// Findings drawn from the data: each rule looks at one area and speaks only
// when the records say something worth telling the owner.

import type { Business } from '../business/model';
import { DAY, periodWindow } from '../time';
import type { InsightWire, InsightsWire } from '../../src/documents/wire';
import { branchName, lowStockItems, noShowItems, openComplaints } from './digest';
import { changePct, clockOf, ordersIn, outstanding, pct, profitFigures, totals } from './facts';
import { customerStats, newCustomers } from './growth';
import { csatOf } from './sales';

type Severity = 'alert' | 'warn' | 'info' | 'good';
type Category = 'revenue' | 'customers' | 'inventory' | 'team' | 'finance';

/**
 * Narrows the wire type to the categories and severities known here, so that a misspelt one fails
 * to compile and the lookup in RANK always finds a number.
 */
interface Insight extends InsightWire {
  category: Category;
  severity: Severity;
}

/**
 * Lower numbers come first in the final list. The Record type forces a new severity to be given a
 * rank here too.
 */
const RANK: Record<Severity, number> = { alert: 0, warn: 1, info: 2, good: 3 };

/**
 * Takes cents and prints whole units with English digit grouping: 1234567 cents become 12,346
 * after the currency code. The reporting currency changes the label alone; no conversion happens
 * here.
 */
function money(b: Business, cents: number): string {
  const amount = Math.round(cents / 100).toLocaleString('en-US');
  return `${b.reportingCurrency ?? b.currency} ${amount}`;
}

/**
 * A negative number brings its own minus sign, so just the plus has to be added: 12 gives +12.0%,
 * -3.5 gives -3.5%, and 0 gives 0.0% without a sign.
 */
function signed(p: number): string {
  return `${p > 0 ? '+' : ''}${p.toFixed(1)}%`;
}

function revenueInsights(b: Business): Insight[] {
  const out: Insight[] = [];
  const w = periodWindow(clockOf(b), '7d');
  const cur = totals(ordersIn(b, w.start, w.end));
  const prev = totals(ordersIn(b, w.prevStart, w.prevEnd));
  // A change between -10 and 10 stays silent. Sales of 8,500 against 10,000 give -15, a warning,
  // and 7,900 give -21, an alert. When the week before had no sales, changePct answers 100 for any
  // positive sales, so the finding reads as up 100.0%.
  const change = changePct(cur.net, prev.net);
  if (change <= -10) {
    out.push({
      id: 'revenue-week-down',
      category: 'revenue',
      severity: change <= -20 ? 'alert' : 'warn',
      title: `Sales down ${Math.abs(change).toFixed(1)}% on last week`,
      detail: `The last 7 days brought ${money(b, cur.net)} against ${money(b, prev.net)} the week before.`,
    });
  } else if (change >= 10) {
    out.push({
      id: 'revenue-week-up',
      category: 'revenue',
      severity: 'good',
      title: `Sales up ${change.toFixed(1)}% on last week`,
      detail: `The last 7 days brought ${money(b, cur.net)} against ${money(b, prev.net)} the week before.`,
    });
  }
  // With a single branch these findings would merely repeat the one for the whole business.
  if (b.branches.length > 1) {
    for (const br of b.branches) {
      const c = totals(ordersIn(b, w.start, w.end).filter((o) => o.branchId === br.id));
      const p = totals(ordersIn(b, w.prevStart, w.prevEnd).filter((o) => o.branchId === br.id));
      const d = changePct(c.net, p.net);
      // Branches must fall further than the whole business, 15% instead of 10%, before they are
      // mentioned. The branch id in the finding's id keeps several such findings apart.
      if (d <= -15) {
        out.push({
          id: `revenue-branch-${br.id}`,
          category: 'revenue',
          severity: d <= -25 ? 'alert' : 'warn',
          title: `${br.name}: sales ${signed(d)} on last week`,
          detail: `${c.orders} orders for ${money(b, c.net)}, against ${p.orders} orders for ${money(b, p.net)} the week before.`,
        });
      }
    }
  }
  // Twenty-eight days are four full weeks, so each weekday has the same weight in the hourly sums.
  const month = ordersIn(b, b.now - 28 * DAY, b.now);
  const clock = clockOf(b);
  const byHour = new Array<number>(24).fill(0);
  let all = 0;
  for (const o of month) {
    byHour[clock.hour(o.createdAt)] += o.net;
    all += o.net;
  }
  // Without sales all slots would tie at 0 and hour 0 would be named the busiest.
  if (all > 0) {
    // On a tie indexOf returns the earliest hour.
    const peak = byHour.indexOf(Math.max(...byHour));
    // The modulo wraps the end of the last hour: a peak of 23 is shown as 23:00–00:00 and not as
    // 24:00.
    const hh = (h: number) => `${String(h % 24).padStart(2, '0')}:00`;
    out.push({
      id: 'revenue-peak-hour',
      category: 'revenue',
      severity: 'info',
      title: `Busiest hour: ${hh(peak)}–${hh(peak + 1)}`,
      detail: `Over the last four weeks this hour brought ${pct(byHour[peak], all).toFixed(1)}% of sales. Staff it fully.`,
    });
  }
  return out;
}

function inventoryInsights(b: Business): Insight[] {
  const low = lowStockItems(b);
  const out: Insight[] = [];
  // The low items are split in two at zero, so an item is reported either as out of stock or as
  // below minimum, never as both.
  const empty = low.filter((s) => s.currentQty <= 0);
  if (empty.length > 0) {
    out.push({
      id: 'inventory-out-of-stock',
      category: 'inventory',
      severity: 'alert',
      title:
        empty.length === 1
          ? `${empty[0].name} is out of stock`
          : `${empty.length} items are out of stock`,
      detail: `Out at ${[...new Set(empty.map((s) => branchName(b, s.branchId)))].join(', ')}. Reorder before the next service.`,
    });
  }
  // The filter keeps the order given by lowStockItems. The detail names the first three as the
  // lowest, so it depends on that order.
  const short = low.filter((s) => s.currentQty > 0);
  if (short.length > 0) {
    out.push({
      id: 'inventory-low-stock',
      category: 'inventory',
      severity: 'warn',
      title: `${short.length} ${short.length === 1 ? 'item is' : 'items are'} below minimum`,
      detail: `Lowest first: ${short
        .slice(0, 3)
        .map((s) => `${s.name} (${s.currentQty} of ${s.minLevel} ${s.unit})`)
        .join(', ')}.`,
    });
  }
  // The check on b.stock keeps a business that has no stock items from being praised for healthy
  // stock.
  if (low.length === 0 && b.stock.length > 0) {
    out.push({
      id: 'inventory-healthy',
      category: 'inventory',
      severity: 'good',
      title: 'Every stock item is above its minimum',
      detail: `${b.stock.length} items checked across ${b.branches.length} ${b.branches.length === 1 ? 'location' : 'branches'}.`,
    });
  }
  return out;
}

function teamInsights(b: Business): Insight[] {
  const out: Insight[] = [];
  const noShows = noShowItems(b);
  if (noShows.length > 0) {
    out.push({
      id: 'team-no-shows',
      category: 'team',
      severity: 'warn',
      title: `${noShows.length} no-show${noShows.length === 1 ? '' : 's'} today`,
      detail: `${noShows.map((n) => n.name).join(', ')} did not clock in. Check cover for the rest of the day.`,
    });
  }
  // Every pending request counts, whatever dates it covers.
  const pending = b.leave.filter((l) => l.status === 'pending').length;
  if (pending > 0) {
    out.push({
      id: 'team-pending-leave',
      category: 'team',
      severity: 'info',
      title: `${pending} leave request${pending === 1 ? '' : 's'} waiting`,
      detail: 'Approve or decline them so that next month’s rota can be planned.',
    });
  }
  if (b.features.sales) {
    const w = periodWindow(clockOf(b), '7d');
    // Wages and revenue come from the same 7-day window, so the share compares like with like.
    const f = profitFigures(b, w.start, w.end);
    const share = pct(f.labor, f.revenue);
    // pct answers 0 when there is no revenue, which would be shown as a good labour share, so the
    // finding is left out. Otherwise wages of 2,400 on sales of 7,000 give 34.3%, a warning, while
    // exactly 32.0% still counts as good.
    if (f.revenue > 0) {
      out.push({
        id: 'team-labor-share',
        category: 'team',
        severity: share > 32 ? 'warn' : 'good',
        title: `Labour at ${share.toFixed(1)}% of sales this week`,
        detail:
          share > 32
            ? 'Above the 32% guide: review the rota at quiet hours.'
            : 'Within the 32% guide.',
      });
    }
  }
  return out;
}

function customerInsights(b: Business): Insight[] {
  const out: Insight[] = [];
  // The detail quotes the first of these as the most serious, so the order of openComplaints
  // decides which one the owner sees.
  const urgent = openComplaints(b).filter((c) => c.severity === 'P0' || c.severity === 'P1');
  if (urgent.length > 0) {
    out.push({
      id: 'customers-urgent-complaints',
      category: 'customers',
      severity: 'alert',
      title: `${urgent.length} urgent complaint${urgent.length === 1 ? '' : 's'} open`,
      detail: `Most serious: “${urgent[0].subject}” at ${branchName(b, urgent[0].branchId)}.`,
    });
  }
  const now = csatOf(b);
  // The same measure taken as of 30 days ago, for comparison.
  const before = csatOf(b, b.now - 30 * DAY);
  if (now) {
    // Positive when the score fell. A fall from 4.6 to 4.3 is a warning, whereas a score under 4
    // is an alert whatever came before. With no earlier score the drop is 0, so a missing month
    // cannot raise a warning.
    const drop = before ? before.score - now.score : 0;
    out.push({
      id: 'customers-csat',
      category: 'customers',
      severity: now.score < 4 ? 'alert' : drop >= 0.2 ? 'warn' : 'good',
      title: `Guest satisfaction ${now.score.toFixed(1)} of 5`,
      detail: before
        ? `From ${now.responses} ratings in the last 30 days, against ${before.score.toFixed(1)} the month before.`
        : `From ${now.responses} ratings in the last 30 days.`,
    });
  }
  if (b.features.customers && b.orders.length > 0) {
    const stats = customerStats(b);
    // Uses the same two windows as growthAnalytics, so both documents report the same number of
    // new customers.
    const n = newCustomers(stats, b.now - 30 * DAY, b.now + 1);
    const p = newCustomers(stats, b.now - 60 * DAY, b.now - 30 * DAY);
    // With 40 new customers against 50 the change is -20, a warning; 55 against 50 is +10, which
    // counts as good.
    const d = changePct(n, p);
    out.push({
      id: 'customers-new',
      category: 'customers',
      severity: d <= -15 ? 'warn' : d >= 10 ? 'good' : 'info',
      title: `${n} new customers in 30 days (${signed(d)})`,
      detail: `${p} new customers came in the 30 days before.`,
    });
  }
  return out;
}

function financeInsights(b: Business): Insight[] {
  const out: Insight[] = [];
  // A bill paid in full, or not yet issued, has nothing outstanding and drops out even if its due
  // date has passed.
  const overdue = b.bills.filter((bill) => bill.dueAt < b.now && outstanding(bill, b.now) > 0);
  if (overdue.length > 0) {
    // Adds what is left to pay, so a bill of 1,000 with 400 already paid contributes 600.
    const sum = overdue.reduce((s, bill) => s + outstanding(bill, b.now), 0);
    out.push({
      id: 'finance-overdue-bills',
      category: 'finance',
      severity: 'alert',
      title: `${overdue.length} overdue bill${overdue.length === 1 ? '' : 's'}: ${money(b, sum)}`,
      detail: `Oldest: ${overdue[0].vendor}, ${overdue[0].number}. Late payment can stop deliveries.`,
    });
  }
  // A business with bills but no books gets the overdue finding above and nothing drawn from
  // profit figures.
  if (!b.features.books) return out;
  const w = periodWindow(clockOf(b), '30d');
  const f = profitFigures(b, w.start, w.end);
  if (f.revenue > 0) {
    const margin = pct(f.netProfit, f.revenue);
    // A loss outranks this figure when the severity is chosen. Goods at 30% and labour at 36% of
    // sales make 66%, a warning even if the margin is positive.
    const prime = pct(f.cogs + f.labor, f.revenue);
    out.push({
      id: 'finance-margin',
      category: 'finance',
      severity: margin < 0 ? 'alert' : prime > 65 ? 'warn' : 'good',
      title:
        margin < 0
          ? `A loss of ${money(b, -f.netProfit)} over 30 days`
          : `Net margin ${margin.toFixed(1)}% over 30 days`,
      detail: `Prime cost (goods and labour) is ${prime.toFixed(1)}% of sales${prime > 65 ? ', above the 65% line' : ''}.`,
    });
    const leak = pct(f.totals.discounts, f.revenue);
    // Exactly 4.0% stays silent.
    if (leak > 4) {
      out.push({
        id: 'finance-discounts',
        category: 'finance',
        severity: 'warn',
        title: `Discounts at ${leak.toFixed(1)}% of sales`,
        detail: `${money(b, f.totals.discounts)} given away in 30 days. Check which coupons and promotions pay off.`,
      });
    }
  }
  return out;
}

/**
 * Runs the rules of each area whose feature is on and records a gap for areas that are off, so a
 * reader can tell missing data from nothing to report.
 */
export function insights(b: Business): InsightsWire {
  const f = b.features;
  const list: Insight[] = [];
  const gaps: string[] = [];
  if (f.sales) list.push(...revenueInsights(b));
  else gaps.push('revenue');
  if (f.inventory) list.push(...inventoryInsights(b));
  else gaps.push('inventory');
  if (f.team) list.push(...teamInsights(b));
  else gaps.push('team');
  // Any one of the three features is enough to run these rules, but the gap depends on customers
  // alone. A business with just complaints can therefore have customer findings and a customers
  // gap together.
  if (f.customers || f.complaints || f.csat) list.push(...customerInsights(b));
  if (!f.customers) gaps.push('customers');
  if (f.books || f.bills) list.push(...financeInsights(b));
  if (!f.books) gaps.push('finance');
  // The sort is stable, so findings of equal severity stay in the order the areas were added:
  // revenue, inventory, team, customers, finance.
  list.sort((x, y) => RANK[x.severity] - RANK[y.severity]);
  return { insights: list, _gaps: gaps };
}
