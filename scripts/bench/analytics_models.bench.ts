// Reading cost of the analytics documents: JSON.parse alone against JSON.parse
// followed by fromJson, on large generated documents. Prints figures only.
// Run: npx tsx scripts/bench/analytics_models.bench.ts
import { i18n, translationOptions } from '../../src/app/localization';
import type { JsonObject } from '../../src/core/documents';
import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from '../../src/features/analytics/analytics_models';

const N = 5000;
const DAY = 86_400_000;
const START = Date.UTC(2026, 0, 1);

// A deterministic stream, so that every run reads the same documents.
let seed = 42;
function rand(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
const money = () => Math.round(rand() * 1_000_000) / 100;
// Servers send some figures as texts with grouping commas, and leave some names out.
const loose = (n: number) => (rand() < 0.2 ? n.toLocaleString('en-US') : n);
const maybeName = (name: string) => (rand() < 0.05 ? undefined : name);
const list = <T>(n: number, make: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(i));
const breakdown = (n: number) =>
  list(n, (i) => ({ key: rand() < 0.05 ? ' ' : `key_${i}`, revenue: loose(money()), count: i }));
const gaps = ['topCustomers', 'pnl.labor', ' customers.repeatTrend ', 3, ''];

function salesDoc(): object {
  return {
    period: '90d',
    kpis: { netRevenue: loose(money()), orderCount: '1,204', avgTicket: money(), refundRate: 0.02 },
    timeseries: list(N, (i) => ({ bucket: START + i * DAY, revenue: loose(money()), orders: i })),
    byChannel: breakdown(N),
    byPaymentMethod: breakdown(N),
    byType: breakdown(N),
    byHour: list(N, (i) => ({ hour: (i % 30) - 3, revenue: money(), count: i })),
    topProducts: list(N, (i) => ({ name: maybeName(`Product ${i}`), revenue: money(), qty: 2.5 })),
    topCustomers: list(N, (i) => ({
      name: maybeName(`Customer ${i}`),
      revenue: money(),
      orders: 3,
    })),
    _gaps: gaps,
  };
}

function profitDocs(): object {
  // One profit document is small, so the benchmark reads many of them; as from
  // the server, most have every section and so no gaps.
  return {
    documents: list(N * 4, (i) => ({
      revenue: loose(money()),
      cogs: money(),
      grossMarginPct: 61.5,
      labor: money(),
      laborPct: 22.1,
      primeCostPct: 60.2,
      rent: money(),
      otherExpenses: money(),
      netProfit: -money(),
      netMarginPct: 8.4,
      leakage: {
        discounts: money(),
        refunds: money(),
        voids: money(),
        total: money(),
        pctOfRevenue: 3.2,
      },
      _gaps: i % 10 === 0 ? gaps : [],
    })),
  };
}

function financeDoc(): object {
  const accounts = (n: number) =>
    list(n, (i) => ({ account: maybeName(`Account ${i}`), amount: loose(money()) }));
  return {
    pnl: {
      totalRevenue: money(),
      totalExpenses: money(),
      netIncome: '-1,250.5',
      revenue: accounts(N),
      expenses: accounts(N),
    },
    cashFlow: {
      netCashFlow: money(),
      totalInflow: money(),
      series: list(N * 2, (i) => ({
        date: `2026-01-${(i % 28) + 1}`,
        inflow: money(),
        outflow: money(),
        cumulative: money(),
      })),
    },
    balance: { totalAssets: money(), totalLiabilities: money(), totalEquity: money() },
    _gaps: gaps,
  };
}

function growthDoc(): object {
  const offers = () => ({
    activeCount: 3,
    redemptions: 120.5,
    attributedRevenue: money(),
    discountGiven: money(),
  });
  return {
    customers: {
      total: 12_000,
      new30d: 340,
      newDeltaPct: 4.5,
      repeatCustomers: 5000,
      repeatRevenuePct: 61.2,
      repeatTrend: list(N * 2, (i) => ({
        weekStart: START + i * 7 * DAY,
        newOrders: i,
        repeatOrders: '1,024',
      })),
    },
    marketing: {
      activeCampaignCount: N,
      activeCampaigns: list(N * 2, (i) => ({
        id: `c${i}`,
        name: maybeName(`Campaign ${i}`),
        channel: rand() < 0.1 ? '' : 'sms',
      })),
      coupons: offers(),
      promos: offers(),
      offers: { activeCount: 2 },
    },
    loyalty: {
      members: 10.5,
      outstandingPoints: 99_000,
      pointsAwarded30d: 12_000,
      redemptionRatePct: 14,
    },
    _gaps: gaps,
  };
}

function insightsDoc(): object {
  const severities = ['alert', 'warn', 'info', 'good', ' '];
  return {
    insights: list(N * 3, (i) => ({
      id: `i${i}`,
      category: ['revenue', 'customers', 'inventory', 'team', 'finance'][i % 5],
      severity: severities[i % 5],
      title: maybeName(`Finding number ${i}`),
      detail: maybeName(`Revenue of branch ${i} fell by ${i % 40} % against the week before.`),
    })),
    _gaps: gaps,
  };
}

function commandDoc(): object {
  const entries = (make: () => object) =>
    Object.fromEntries(list(N, (i) => [i < 3 ? ['today', 'week', 'month'][i] : `p${i}`, make()]));
  return {
    periods: entries(() => ({ revenue: loose(money()), orders: 12.5, avgTicket: money() })),
    deltas: entries(() => ({ revenuePct: 12.5, ordersPct: -3.1 })),
    orderStatusToday: list(N, (i) => ({
      key: i % 9 === 0 ? undefined : `status_${i % 7}`,
      count: i % 4,
    })),
    thisHour: { orders: 14, revenue: money() },
    lastHour: { orders: 9, revenue: money() },
    cashFlowForecast: list(N, (i) => ({ dayOffset: i, projected: loose(money()) })),
    csat: { score: '4.6', basis: '212 reviews' },
    _gaps: gaps,
  };
}

interface Case {
  readonly name: string;
  readonly text: string;
  readonly read: (json: JsonObject) => unknown;
}

function timeOf(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

async function main(): Promise<void> {
  if (!i18n.isInitialized) await i18n.init(translationOptions('en'));
  const cases: Case[] = [
    { name: 'sales', text: JSON.stringify(salesDoc()), read: (j) => SalesAnalytics.fromJson(j) },
    {
      name: 'profit (x20000)',
      text: JSON.stringify(profitDocs()),
      read: (j) => (j.documents as JsonObject[]).map((d) => ProfitAnalytics.fromJson(d)),
    },
    {
      name: 'finance',
      text: JSON.stringify(financeDoc()),
      read: (j) => FinanceAnalytics.fromJson(j),
    },
    { name: 'growth', text: JSON.stringify(growthDoc()), read: (j) => GrowthAnalytics.fromJson(j) },
    {
      name: 'insights',
      text: JSON.stringify(insightsDoc()),
      read: (j) => InsightsResult.fromJson(j),
    },
    { name: 'command', text: JSON.stringify(commandDoc()), read: (j) => CommandData.fromJson(j) },
  ];
  const rounds = 15;
  const rows = cases.map(({ name, text, read }) => {
    // Warm both paths up before timing them.
    for (let i = 0; i < 3; i++) read(JSON.parse(text) as JsonObject);
    const parse = timeOf(() => JSON.parse(text), rounds);
    const parseAndRead = timeOf(() => read(JSON.parse(text) as JsonObject), rounds);
    return {
      document: name,
      'size (MB)': (text.length / 1e6).toFixed(2),
      'parse (ms)': parse.toFixed(1),
      'parse + fromJson (ms)': parseAndRead.toFixed(1),
      ratio: (parseAndRead / parse).toFixed(2),
    };
  });
  console.log(`Analytics documents, median of ${rounds} rounds`);
  console.table(rows);
}

void main();
