// Reading cost of every document: JSON.parse alone against JSON.parse followed
// by fromJson, on large generated documents. The two runs alternate, each
// sample after a full garbage collection, so that neither pays for the other's
// garbage and the ratios hold from run to run. Prints figures only.
// Run: npx tsx --expose-gc scripts/bench/analytics_models.bench.ts
import { buildSync } from 'esbuild';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { JsonObject } from '../../src/core/documents';
import { reportRow } from './summary.mjs';

/**
 * The cast in bundledModels is unchecked, so a name used through this type must also be exported
 * by the entry text there. From localization that entry passes on just i18n and
 * translationOptions.
 */
type Models = typeof import('../../src/core/localization') &
  typeof import('../../src/documents/digest_models') &
  typeof import('../../src/documents/analytics_models');

/**
 * The models as the app runs them: bundled, so that one module calls another
 * directly. Loaded through tsx instead, every imported function would be
 * reached through a getter of its CommonJS interop on each call, a cost that
 * the app's bundle does not have.
 */
function bundledModels(): Models {
  const root = path.resolve(__dirname, '../..');
  // The bundle sits under node_modules because its packages stay external: Node resolves their
  // require calls by walking up from this folder, which reaches the checkout's own packages.
  const outfile = path.join(root, 'node_modules', '.cache', 'bench', 'reading_models.cjs');
  buildSync({
    stdin: {
      contents: [
        "export { i18n, translationOptions } from './src/core/localization';",
        "export * from './src/documents/digest_models';",
        "export * from './src/documents/analytics_models';",
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    packages: 'external',
    // The browser's own modules where a file has one, as the web build takes
    // them: the phone's reach native packages that Node cannot load.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    platform: 'node',
    format: 'cjs',
    outfile,
    logLevel: 'warning',
  });
  fs.accessSync(outfile);
  return createRequire(__filename)(outfile) as Models;
}

/**
 * Runs while the module loads, hence the synchronous build. The i18n taken here is the bundle's,
 * and main initialises it before anything is read.
 */
const {
  i18n,
  translationOptions,
  DigestOverview,
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} = bundledModels();

/**
 * Base length of the lists; the documents scale it, from N / 2 digests (2,500) to N * 4 profit
 * documents (20,000). The case names in main spell those two counts out by hand, so they change
 * together with N.
 */
const N = 5000;
const DAY = 86_400_000;
const START = Date.UTC(2026, 0, 1);

// A deterministic stream, so that every run reads the same documents.
let seed = 42;
/**
 * Gives a number from 0 up to but not including 1 and advances the shared seed. From 42 the first
 * state is 1,250,496,027, which returns about 0.5823. Adding, removing or reordering a draw
 * changes every random value after it.
 */
function rand(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
/**
 * An amount from 0 to 10,000 with at most two decimals: a draw of 0.582308 becomes 582,308
 * hundredths, so 5823.08.
 */
const money = () => Math.round(rand() * 1_000_000) / 100;
// Servers send some figures as texts with grouping commas, and leave some names out.
const loose = (n: number) => (rand() < 0.2 ? n.toLocaleString('en-US') : n);
/**
 * JSON.stringify drops a property whose value is undefined, so about one name in twenty is absent
 * from the text rather than null.
 */
const maybeName = (name: string) => (rand() < 0.05 ? undefined : name);
/**
 * Calls make in index order, which keeps the sequence of random draws, and so the documents,
 * repeatable.
 */
const list = <T>(n: number, make: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(i));
const breakdown = (n: number) =>
  list(n, (i) => ({ key: rand() < 0.05 ? ' ' : `key_${i}`, revenue: loose(money()), count: i }));
/**
 * Deliberately uneven entries: one path has spaces around it and one entry is a number, so reading
 * `_gaps` is not timed on tidy texts alone.
 */
const gaps = ['topCustomers', 'pnl.labor', ' customers.repeatTrend ', 3, ''];

/**
 * Wraps the digests in one object under `documents`, the shape that `many` in main unpacks. One
 * digest in ten carries gaps, 250 of the 2,500.
 */
function digestDocs(): object {
  // Like profit, one digest is small: many of them, each with its lists.
  return {
    documents: list(N / 2, (i) => ({
      period: 'today',
      sales: { net: loose(money()), orders: 41, avgTicket: money(), deltaPct: -3.2 },
      salesTrend: list(24, (h) => ({ bucket: h, revenue: loose(money()) })),
      topProducts: list(5, (p) => ({ name: maybeName(`Product ${p}`), qty: 3, revenue: money() })),
      byBranch: list(3, (b) => ({ branchName: maybeName(`Branch ${b}`), net: money(), orders: 9 })),
      nextPayroll: { period: '2026-12', total: money(), employeeCount: 14 },
      recurringExpenses: { monthlyTotal: money() },
      billsDue: { dueTotal: money(), overdueTotal: money(), count: 3 },
      noShows: { count: 2 },
      people: { onShift: 9, absent: 1, pendingLeave: 2 },
      lowStock: { count: 4 },
      openComplaints: { count: '3', bySeverity: { P0: 1, P1: 0 } },
      cash: { cashOnHand: money(), receivables: money(), payables: money() },
      _gaps: i % 10 === 0 ? gaps : [],
    })),
  };
}

/**
 * One document with seven lists of N entries. The hours run from -3 to 26, so six in every thirty
 * fall outside 0 to 23 and the reader meets out-of-range values too.
 */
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

/**
 * The figures are drawn independently and do not add up to each other. The net profit is negated,
 * so it is zero or a loss.
 */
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
  // The 10,000 points of the series share 28 dates, and days below ten have no leading zero: index
  // 0 gives `2026-01-1`, index 27 gives `2026-01-28`, index 28 starts over.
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
  // A function rather than a constant, so that coupons and promos each draw their own amounts.
  const offers = () => ({
    activeCount: 3,
    redemptions: 120.5,
    attributedRevenue: money(),
    discountGiven: money(),
  });
  // The trend's 10,000 weekly steps reach some 191 years past START, still well inside the range
  // of a Date.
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
  // Category and severity are both picked by i % 5, so their pairs are fixed: revenue is always an
  // alert, and finance always has the blank severity.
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
  // Builds an object of N keys: today, week and month first, then p3 to p4999. `make` runs once
  // per key, so each entry has its own values.
  const entries = (make: () => object) =>
    Object.fromEntries(list(N, (i) => [i < 3 ? ['today', 'week', 'month'][i] : `p${i}`, make()]));
  // Status keys repeat, status_0 to status_6, and every ninth entry has no key at all, so the list
  // holds duplicates and incomplete entries.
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

/**
 * The text is serialised beforehand, so building a document never counts in a sample. `read` gets
 * the parsed root of that text.
 */
interface Case {
  readonly name: string;
  readonly text: string;
  readonly read: (json: JsonObject) => unknown;
}

/** A full collection, so that a sample starts with a clean heap. */
function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  // Without the command-line flag this turns it on at run time. The current global does not gain
  // `gc` that way, but a context created afterwards does, so the function is fetched from a new
  // one.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/**
 * Sorts a copy, leaving the caller's order alone. [3, 1, 2] gives 2 and [4, 1, 3, 2] gives 2.5; an
 * empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * An odd count makes the median an actual sample instead of the mean of two.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 31);
const GOAL = 1.6;
const WARM_UP = 5;

async function main(): Promise<void> {
  if (!i18n.isInitialized) await i18n.init(translationOptions('en'));
  const gc = collector();
  // Turns the reader of one document into a reader of the `documents` list. It calls fromJson
  // detached from its class, so a method passed here must not depend on `this`.
  const many =
    <T>(fromJson: (j: JsonObject) => T) =>
    (j: JsonObject) =>
      (j.documents as JsonObject[]).map((d) => fromJson(d));
  // Every text is generated here, before the choice below, so a narrowed run draws the same random
  // sequence and reads the same documents as a full one.
  const cases: Case[] = [
    {
      name: 'digest (x2500)',
      text: JSON.stringify(digestDocs()),
      read: many(DigestOverview.fromJson),
    },
    { name: 'command', text: JSON.stringify(commandDoc()), read: (j) => CommandData.fromJson(j) },
    { name: 'sales', text: JSON.stringify(salesDoc()), read: (j) => SalesAnalytics.fromJson(j) },
    {
      name: 'profit (x20000)',
      text: JSON.stringify(profitDocs()),
      read: many(ProfitAnalytics.fromJson),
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
  ];
  // BENCH_DOCUMENTS=profit,command narrows the run to documents whose name starts so.
  const only = process.env.BENCH_DOCUMENTS?.split(',');
  const chosen = cases.filter((c) => !only || only.some((o: string) => c.name.startsWith(o)));
  const rows = chosen.map(({ name, text, read }) => {
    const parseOnly = () => JSON.parse(text) as unknown;
    // Parses anew each time, so the reader always gets a fresh object and the time includes the
    // same parsing that parseOnly measures.
    const parseAndRead = () => read(JSON.parse(text) as JsonObject);
    // The collection finishes before the clock starts, so its cost stays out of the figure.
    const sample = (run: () => unknown) => {
      gc();
      const start = performance.now();
      run();
      return performance.now() - start;
    };
    // These samples are discarded; they give the engine time to compile and optimise both paths
    // before measuring.
    for (let i = 0; i < WARM_UP; i++) {
      sample(parseOnly);
      sample(parseAndRead);
    }
    // Index i in both arrays belongs to round i, whichever ran first; the ratios below depend on
    // this pairing.
    const parse: number[] = [];
    const both: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Alternate which goes first, so that neither always runs on a warmer cache.
      if (i % 2 === 0) {
        parse.push(sample(parseOnly));
        both.push(sample(parseAndRead));
      } else {
        both.push(sample(parseAndRead));
        parse.push(sample(parseOnly));
      }
    }
    // Each round is compared with itself: 15 ms against 10 ms gives 1.5. The sort serves the
    // quartiles printed further down.
    const ratios = both.map((t, i) => t / parse[i]).sort((a, b) => a - b);
    const ratio = median(ratios);
    // The id takes the first word of the name, so `profit (x20000)` reports as `reading.profit`.
    // The goal is tested on the unrounded ratio: 1.604 prints as 1.60× yet misses it.
    reportRow({
      id: `reading.${name.split(' ')[0]}`,
      what: `reading the ${name.split(' ')[0]} document, against JSON.parse of the same text`,
      figure: `${ratio.toFixed(2)}×`,
      goal: `≤ ${GOAL}×`,
      met: ratio <= GOAL,
    });
    // With 31 rounds the quartiles are the sorted ratios at indexes 7 and 23. The size counts
    // characters, which equal bytes here because the generated texts are plain ASCII.
    return {
      document: name,
      'size (MB)': (text.length / 1e6).toFixed(2),
      'parse (ms)': median(parse).toFixed(1),
      'parse + fromJson (ms)': median(both).toFixed(1),
      ratio: ratio.toFixed(2),
      'q1 to q3': `${ratios[Math.floor(ROUNDS / 4)].toFixed(2)} to ${ratios[
        Math.floor((3 * ROUNDS) / 4)
      ].toFixed(2)}`,
    };
  });
  console.log(
    `Reading against JSON.parse of the same text: ${ROUNDS} interleaved pairs, each sample after a full collection; ratio is the median of the pairs' ratios (goal: at most ${GOAL})`,
  );
  console.table(rows);
}

// A rejection is not caught here; by default Node then ends with a non-zero code, which
// scripts/bench.mjs counts as a crash.
void main();
