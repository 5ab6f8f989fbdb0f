// The profit document and the finance document (profit and loss, cash flow,
// balance sheet), both computed from the same figures.

import type { AccountCode, Business } from '../business/model';
import { REVENUE_ACCOUNTS } from '../business/catalog';
import type { Texts } from '../language';
import { DAY, periodWindow, type PeriodCode } from '../time';
import type { FinanceWire, ProfitWire } from '../../src/documents/wire';
import {
  cashDays,
  cashOnHand,
  clockOf,
  type CostLine,
  inventoryValue,
  laborCost,
  ordersIn,
  payables,
  pct,
  profitFigures,
  receivables,
  units,
} from './facts';

/** Every cost of the window as an account, largest first. */
function expenseAccounts(f: ReturnType<typeof profitFigures>): CostLine[] {
  // CostLine amounts stay in whole cents here, and callers convert them with units() on output.
  // Goods, labor and rent get fixed account codes, while f.otherLines already carries its own.
  const lines: CostLine[] = [
    { code: '5000', amount: f.cogs },
    { code: '5100', amount: f.labor },
    { code: '6100', amount: f.rent },
    ...f.otherLines,
  ];
  // Accounts with nothing spent are dropped, so an empty window gives an empty list. Equal amounts
  // fall back to the account code, which keeps the order the same from one request to the next.
  return lines
    .filter((a) => a.amount > 0)
    .sort((x, y) => y.amount - x.amount || x.code.localeCompare(y.code));
}

/**
 * Without the books feature the shape stays complete: the profit figures become 0, the breakdown
 * is empty and `_gaps` names 'pnl'. The leakage block bypasses that switch and is filled either
 * way.
 */
export function profitAnalytics(b: Business, period: PeriodCode, t: Texts): ProfitWire {
  const clock = clockOf(b);
  const w = periodWindow(clock, period);
  const books = b.features.books;
  const f = profitFigures(b, w.start, w.end);
  const sums = f.totals;
  // Leakage comes from the order totals, not from the profit figures, and its percentage is taken
  // of sums.net instead of f.revenue.
  const leakage = sums.discounts + sums.refunds + sums.voids;
  const totalExpenses = f.cogs + f.labor + f.rent + f.otherExpenses;
  // These two closures hold the books switch in one place. A new profit field must go through
  // them, or it would show real figures to a business whose books are off.
  const money = (cents: number) => (books ? units(cents) : 0);
  const share = (cents: number) => (books ? pct(cents, f.revenue) : 0);
  return {
    period,
    from: clock.iso(w.start),
    to: clock.iso(w.end),
    revenue: money(f.revenue),
    cogs: money(f.cogs),
    grossProfit: money(f.revenue - f.cogs),
    grossMarginPct: share(f.revenue - f.cogs),
    labor: money(f.labor),
    laborPct: share(f.labor),
    primeCost: money(f.cogs + f.labor),
    primeCostPct: share(f.cogs + f.labor),
    rent: money(f.rent),
    otherExpenses: money(f.otherExpenses),
    totalExpenses: money(totalExpenses),
    netProfit: money(f.netProfit),
    netMarginPct: share(f.netProfit),
    leakage: {
      discounts: units(sums.discounts),
      refunds: units(sums.refunds),
      voids: units(sums.voids),
      total: units(leakage),
      pctOfRevenue: pct(leakage, sums.net),
    },
    expenseBreakdown: books
      ? expenseAccounts(f).map((a) => ({
          code: a.code,
          name: t.label.account[a.code],
          amount: units(a.amount),
          pctOfRevenue: pct(a.amount, f.revenue),
        }))
      : [],
    _gaps: books ? [] : ['pnl'],
  };
}

/**
 * Revenue is split by order line, not by order, because one order can hold products of several
 * categories, each booked to its own account.
 */
function revenueAccounts(b: Business, start: number, end: number): CostLine[] {
  const map = new Map<AccountCode, CostLine>();
  const category = new Map(b.products.map((p) => [p.id, p.category]));
  for (const o of ordersIn(b, start, end)) {
    for (const line of o.lines) {
      // A category without an entry in REVENUE_ACCOUNTS is booked to 4900, so no line's amount is
      // lost from the list.
      const code = REVENUE_ACCOUNTS[category.get(line.productId) ?? ''] ?? '4900';
      const row = map.get(code) ?? { code, amount: 0 };
      row.amount += line.net;
      map.set(code, row);
    }
  }
  // Unlike the expense list, this one drops only exact zeros: an account with a negative sum stays
  // and sorts last.
  return [...map.values()]
    .filter((a) => a.amount !== 0)
    .sort((x, y) => y.amount - x.amount || x.code.localeCompare(y.code));
}

/** Balances at now: what the business owns, owes, and the difference. */
export function balanceSheet(b: Business) {
  const clock = clockOf(b);
  // Elapsed months are fractional, counted as 30.4 days each from dataStart. Equipment loses 1%
  // and the loan 2% of the original amount per month, without compounding: after 304 days, which
  // is 10 months, equipment stands at 90% and the loan at 80%.
  const months = (b.now - b.dataStart) / (30.4 * DAY);
  const assets: CostLine[] = [
    { code: '1000', amount: cashOnHand(b) },
    { code: '1100', amount: receivables(b) },
    { code: '1200', amount: inventoryValue(b) },
    { code: '1500', amount: Math.round(b.equipment * (1 - 0.01 * months)) },
  ];
  // Account 2100 is the labor cost from the start of the current month up to now, so it starts
  // again from nothing each month.
  const liabilities: CostLine[] = [
    { code: '2000', amount: payables(b) },
    { code: '2100', amount: laborCost(b, clock.monthStart(b.now), b.now) },
    { code: '2500', amount: Math.round(b.loan * (1 - 0.02 * months)) },
  ];
  const totalAssets = assets.reduce((s, a) => s + a.amount, 0);
  const totalLiabilities = liabilities.reduce((s, a) => s + a.amount, 0);
  // Equity is derived as the remainder, so assets equal liabilities plus equity by construction,
  // and it turns negative when debts exceed assets.
  return {
    assets,
    liabilities,
    totalAssets,
    totalLiabilities,
    totalEquity: totalAssets - totalLiabilities,
  };
}

export function financeAnalytics(b: Business, period: PeriodCode, t: Texts): FinanceWire {
  const clock = clockOf(b);
  const w = periodWindow(clock, period);
  const books = b.features.books;
  const gaps: string[] = [];
  // The 'expenses' gap is independent of the books, so it can appear alone or beside the other
  // three.
  if (!books) gaps.push('pnl', 'cashFlow', 'balance');
  if (!b.features.expenses) gaps.push('expenses');
  // Returning here skips all the figures below but keeps each section present with zeros, so a
  // reader need not test for missing sections.
  if (!books) {
    return {
      period,
      from: clock.iso(w.start),
      to: clock.iso(w.end),
      pnl: { totalRevenue: 0, totalExpenses: 0, netIncome: 0, revenue: [], expenses: [] },
      cashFlow: { netCashFlow: 0, totalInflow: 0, totalOutflow: 0, series: [] },
      balance: { totalAssets: 0, totalLiabilities: 0, totalEquity: 0 },
      _gaps: gaps,
    };
  }
  const f = profitFigures(b, w.start, w.end);
  const expenses = expenseAccounts(f);
  const days = cashDays(b).filter((d) => d.day >= w.start && d.day <= w.end);
  // The running sums stay in cents and are converted only on output, so rounding cannot build up.
  // `cumulative` starts at 0 for the window, not at the bank balance: days of +500 −200 and then
  // +100 −600 give 300 and then −200. The callback depends on the order in which cashDays lists
  // the days.
  let cumulative = 0;
  let inflow = 0;
  let outflow = 0;
  const series = days.map((d) => {
    cumulative += d.inflow - d.outflow;
    inflow += d.inflow;
    outflow += d.outflow;
    return {
      date: clock.date(d.day),
      inflow: units(d.inflow),
      outflow: units(d.outflow),
      cumulative: units(cumulative),
    };
  });
  // The balance is taken at b.now whatever the period, which is why it carries its own asOf date.
  const balance = balanceSheet(b);
  return {
    period,
    from: clock.iso(w.start),
    to: clock.iso(w.end),
    pnl: {
      totalRevenue: units(f.revenue),
      totalExpenses: units(expenses.reduce((s, a) => s + a.amount, 0)),
      netIncome: units(f.netProfit),
      revenue: revenueAccounts(b, w.start, w.end).map((a) => ({
        account: t.label.account[a.code],
        code: a.code,
        amount: units(a.amount),
      })),
      expenses: expenses.map((a) => ({
        account: t.label.account[a.code],
        code: a.code,
        amount: units(a.amount),
      })),
    },
    cashFlow: {
      netCashFlow: units(inflow - outflow),
      totalInflow: units(inflow),
      totalOutflow: units(outflow),
      series,
    },
    balance: {
      asOf: clock.iso(b.now),
      totalAssets: units(balance.totalAssets),
      totalLiabilities: units(balance.totalLiabilities),
      totalEquity: units(balance.totalEquity),
      assets: balance.assets.map((a) => ({
        account: t.label.account[a.code],
        amount: units(a.amount),
      })),
      liabilities: balance.liabilities.map((a) => ({
        account: t.label.account[a.code],
        amount: units(a.amount),
      })),
    },
    _gaps: gaps,
  };
}
