// The profit document and the finance document (profit and loss, cash flow,
// balance sheet), both computed from the same figures.

import type { Business } from '../business/model';
import { REVENUE_ACCOUNTS } from '../business/profiles';
import { DAY, periodWindow, type PeriodCode } from '../time';
import type { FinanceWire, ProfitWire } from '../../src/documents/wire';
import {
  cashDays,
  cashOnHand,
  clockOf,
  inventoryValue,
  laborCost,
  ordersIn,
  payables,
  pct,
  profitFigures,
  receivables,
  units,
} from './facts';

/**
 * Amounts are in cents; callers convert them with units when they fill the wire document.
 */
interface ExpenseAccount {
  code: string;
  name: string;
  amount: number;
}

/** Every cost of the window as an account, largest first. */
function expenseAccounts(f: ReturnType<typeof profitFigures>): ExpenseAccount[] {
  // Goods, wages and rent are put beside the lines that profitFigures already collected. Accounts
  // without a cost are dropped, and the code settles ties so that equal amounts come out in a
  // fixed order.
  return [
    { code: '5000', name: 'Cost of goods sold', amount: f.cogs },
    { code: '5100', name: 'Salaries and wages', amount: f.labor },
    { code: '6100', name: 'Rent', amount: f.rent },
    ...f.otherLines,
  ]
    .filter((a) => a.amount > 0)
    .sort((x, y) => y.amount - x.amount || x.code.localeCompare(y.code));
}

export function profitAnalytics(b: Business, period: PeriodCode): ProfitWire {
  const clock = clockOf(b);
  const w = periodWindow(clock, period);
  const books = b.features.books;
  const f = profitFigures(b, w.start, w.end);
  const t = f.totals;
  // Voids are part of the leakage although totals keeps voided orders out of revenue, so this sum
  // is not simply a portion of the sales shown.
  const leakage = t.discounts + t.refunds + t.voids;
  // Adds the same four costs that profitFigures subtracts, so revenue less this total equals
  // netProfit.
  const totalExpenses = f.cogs + f.labor + f.rent + f.otherExpenses;
  // Without the books feature the profit figures become 0. Leakage bypasses this helper and is
  // still reported, because it comes from the orders alone.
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
      discounts: units(t.discounts),
      refunds: units(t.refunds),
      voids: units(t.voids),
      total: units(leakage),
      pctOfRevenue: pct(leakage, t.net),
    },
    expenseBreakdown: books
      ? expenseAccounts(f).map((a) => ({
          code: a.code,
          name: a.name,
          amount: units(a.amount),
          pctOfRevenue: pct(a.amount, f.revenue),
        }))
      : [],
    _gaps: books ? [] : ['pnl'],
  };
}

/**
 * Splits the sales of the window by account, using the net amount of the order lines. Several
 * product categories may lead to one account, so rows are merged by account code.
 */
function revenueAccounts(b: Business, start: number, end: number) {
  const map = new Map<string, { code: string; account: string; amount: number }>();
  const category = new Map(b.products.map((p) => [p.id, p.category]));
  for (const o of ordersIn(b, start, end)) {
    for (const line of o.lines) {
      // A line whose category has no account of its own lands in 4900, so its amount still shows
      // up in the breakdown.
      const acc = REVENUE_ACCOUNTS[category.get(line.productId) ?? ''] ?? {
        code: '4900',
        name: 'Other sales',
      };
      const row = map.get(acc.code) ?? { code: acc.code, account: acc.name, amount: 0 };
      row.amount += line.net;
      map.set(acc.code, row);
    }
  }
  // An account that adds up to zero is dropped, but a negative one is kept.
  return [...map.values()]
    .filter((a) => a.amount !== 0)
    .sort((x, y) => y.amount - x.amount || x.code.localeCompare(y.code));
}

/** Balances at now: what the business owns, owes, and the difference. */
export function balanceSheet(b: Business) {
  const clock = clockOf(b);
  // Age of the records in months of 30.4 days, fractions included. After 304 days it is 10, which
  // puts the equipment at 90% of its starting value and the loan at 80%.
  const months = (b.now - b.dataStart) / (30.4 * DAY);
  const assets = [
    { account: 'Cash and bank', amount: cashOnHand(b) },
    { account: 'Receivables', amount: receivables(b) },
    { account: 'Inventory', amount: inventoryValue(b) },
    {
      account: 'Kitchen and store equipment',
      amount: Math.round(b.equipment * (1 - 0.01 * months)),
    },
  ];
  // Wages payable are those earned since the month began. cashDays takes a month's wages out of
  // the bank once the last day of the month is over, so until then they appear here as a debt and
  // are not counted twice.
  const liabilities = [
    { account: 'Accounts payable', amount: payables(b) },
    { account: 'Wages payable', amount: laborCost(b, clock.monthStart(b.now), b.now) },
    { account: 'Equipment loan', amount: Math.round(b.loan * (1 - 0.02 * months)) },
  ];
  // Summed from amounts in cents, before any conversion to units. Equity is then defined as the
  // difference, so the sheet balances by construction.
  const totalAssets = assets.reduce((s, a) => s + a.amount, 0);
  const totalLiabilities = liabilities.reduce((s, a) => s + a.amount, 0);
  return {
    assets,
    liabilities,
    totalAssets,
    totalLiabilities,
    totalEquity: totalAssets - totalLiabilities,
  };
}

export function financeAnalytics(b: Business, period: PeriodCode): FinanceWire {
  const clock = clockOf(b);
  const w = periodWindow(clock, period);
  const books = b.features.books;
  const gaps: string[] = [];
  if (!books) gaps.push('pnl', 'cashFlow', 'balance');
  if (!b.features.expenses) gaps.push('expenses');
  // Returns before any figures are computed. The zeros keep the document's shape intact, and the
  // gaps tell the reader that they do not mean an idle business.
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
  // cashDays builds the whole history from the start of the records, and the window is cut out
  // afterwards. Days are compared by their start, so today is included when the window ends at
  // now.
  const days = cashDays(b).filter((d) => d.day >= w.start && d.day <= w.end);
  // Starts at 0 for the window, so the series shows the change in cash and not the bank balance.
  // Days of +300 and -100 give 300 and then 200.
  let cumulative = 0;
  let inflow = 0;
  let outflow = 0;
  // The running sums are updated inside the callback, so the days must be visited in date order.
  // They stay in cents and are converted on output, which keeps rounding from building up.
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
  // Taken at now whatever period was asked for, so the balance is the same for every period.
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
        account: a.account,
        code: a.code,
        amount: units(a.amount),
      })),
      expenses: expenses.map((a) => ({ account: a.name, code: a.code, amount: units(a.amount) })),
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
      assets: balance.assets.map((a) => ({ account: a.account, amount: units(a.amount) })),
      liabilities: balance.liabilities.map((a) => ({
        account: a.account,
        amount: units(a.amount),
      })),
    },
    _gaps: gaps,
  };
}
