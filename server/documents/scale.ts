// The documents of a business many times the demo's size, for measuring how
// the app copes with large answers: every list grows by copies of its rows,
// named apart, with their amounts and counts split among the copies so that
// totals, counts and orders still agree.

import type { DocumentPath, WireDocuments } from '../../src/documents/wire';
import { overviewStockRow } from './digest';

export const MAX_SCALE = 100;

/** A scale factor from outside, or what is wrong with it. */
export function checkScale(factor: unknown): number | string {
  return Number.isInteger(factor) && (factor as number) >= 1 && (factor as number) <= MAX_SCALE
    ? (factor as number)
    : `factor must be a whole number from 1 to ${MAX_SCALE}`;
}

/** Rows at factor 1 of the lists that grow to a fixed size rather than by the factor. */
const NOMINAL = { branches: 5, insights: 12, details: 100 } as const;

type Row = object;

interface Growth<T extends Row> {
  /** Amounts in currency units (cents split), percentages (tenths) and counts. */
  money?: readonly (keyof T)[];
  percents?: readonly (keyof T)[];
  counts?: readonly (keyof T)[];
  /** How a copy's fields tell it apart: "words" adds " 2", "id" "-2", "key" "_2", "mark" " #2". */
  rename: Partial<Record<keyof T, 'words' | 'id' | 'key' | 'mark'>>;
  /** Kept largest first by this field. */
  order?: keyof T;
}

const SUFFIX = { words: ' ', id: '-', key: '_', mark: ' #' } as const;

/** `value` in `parts` shares of 10^-digits that add up to it, the larger shares first. */
function split(value: number, parts: number, digits: number): number[] {
  const scale = 10 ** digits;
  const units = Math.round(value * scale);
  const base = Math.trunc(units / parts);
  const rest = units - base * parts;
  return Array.from(
    { length: parts },
    (_, i) => (base + (i < Math.abs(rest) ? Math.sign(rest) : 0)) / scale,
  );
}

/** The rows as `length` rows: each row's copies follow it; a list never shrinks. */
export function grow<T extends Row>(rows: readonly T[], length: number, g: Growth<T>): T[] {
  if (rows.length === 0 || length <= rows.length) return [...rows];
  const out: T[] = [];
  const fields: [keyof T, number][] = [
    ...(g.money ?? []).map((k) => [k, 2] as [keyof T, number]),
    ...(g.percents ?? []).map((k) => [k, 1] as [keyof T, number]),
    ...(g.counts ?? []).map((k) => [k, 0] as [keyof T, number]),
  ];
  rows.forEach((row, i) => {
    const copies = Math.floor(length / rows.length) + (i < length % rows.length ? 1 : 0);
    const shares = fields.map(([key, digits]) => {
      const value = row[key];
      return [key, typeof value === 'number' ? split(value, copies, digits) : undefined] as const;
    });
    for (let k = 0; k < copies; k++) {
      const copy = { ...row } as Record<keyof T, unknown>;
      for (const [key, values] of shares) if (values) copy[key] = values[k];
      if (k > 0) {
        for (const [key, style] of Object.entries(g.rename) as [keyof T, keyof typeof SUFFIX][]) {
          if (typeof copy[key] === 'string') copy[key] = `${copy[key]}${SUFFIX[style]}${k + 1}`;
        }
      }
      out.push(copy as T);
    }
  });
  const order = g.order;
  if (order !== undefined) out.sort((x, y) => Number(y[order]) - Number(x[order]));
  return out;
}

/** What scaling a document may read besides it: the other documents at the same factor. */
export interface Scaling {
  factor: number;
  detail<P extends DetailPath>(path: P): WireDocuments[P];
}

type DetailPath =
  | '/api/owner-digest/no-shows'
  | '/api/owner-digest/low-stock'
  | '/api/owner-digest/complaints'
  | '/api/owner-digest/bills-due';

type Scaler<P extends DocumentPath> = (doc: WireDocuments[P], s: Scaling) => WireDocuments[P];

const times = (list: readonly unknown[] | undefined, s: Scaling) => (list?.length ?? 0) * s.factor;
const details = (s: Scaling) => NOMINAL.details * s.factor;
const products = {
  money: ['revenue'],
  counts: ['qty'],
  rename: { name: 'words' },
  order: 'revenue',
} as const;

const SCALERS: { [P in DocumentPath]?: Scaler<P> } = {
  '/api/client/me': (doc, s) => {
    const branches = grow(doc.branches, NOMINAL.branches * s.factor, {
      rename: { id: 'id', name: 'words' },
    });
    return { ...doc, branches, branchCount: branches.length };
  },
  '/api/owner-digest/overview': (doc, s) => {
    const noShows = s.detail('/api/owner-digest/no-shows').items;
    const lowStock = s.detail('/api/owner-digest/low-stock').items;
    const complaints = s.detail('/api/owner-digest/complaints').items;
    const bySeverity = { P0: 0, P1: 0, P2: 0, P3: 0 };
    for (const c of complaints) bySeverity[c.severity as keyof typeof bySeverity]++;
    return {
      ...doc,
      topProducts: grow(doc.topProducts, times(doc.topProducts, s), products),
      byBranch: grow(doc.byBranch, NOMINAL.branches * s.factor, {
        money: ['net'],
        counts: ['orders'],
        rename: { branchId: 'id', branchName: 'words' },
        order: 'net',
      }),
      recurringExpenses: {
        ...doc.recurringExpenses,
        items: grow(doc.recurringExpenses.items, times(doc.recurringExpenses.items, s), {
          money: ['amount'],
          rename: { name: 'words' },
        }),
      },
      billsDue: { ...doc.billsDue, count: s.detail('/api/owner-digest/bills-due').items.length },
      noShows: { count: noShows.length, items: noShows },
      lowStock: { count: lowStock.length, items: lowStock.map(overviewStockRow) },
      openComplaints: { count: complaints.length, bySeverity },
    };
  },
  '/api/owner-digest/no-shows': (doc, s) => ({
    items: grow(doc.items, details(s), { rename: { employeeId: 'id', name: 'words' } }),
  }),
  '/api/owner-digest/low-stock': (doc, s) => ({
    items: grow(doc.items, details(s), { rename: { id: 'id', name: 'words' } }),
  }),
  '/api/owner-digest/complaints': (doc, s) => ({
    items: grow(doc.items, details(s), { rename: { id: 'id' } }),
  }),
  '/api/owner-digest/bills-due': (doc, s) => ({
    items: grow(doc.items, details(s), {
      money: ['amount', 'outstanding'],
      rename: { id: 'id', number: 'id' },
    }),
  }),
  '/api/owner-analytics/sales': (doc, s) => {
    const breakdown = {
      money: ['revenue'],
      counts: ['count'],
      rename: { key: 'key' },
      order: 'revenue',
    } as const;
    return {
      ...doc,
      byChannel: grow(doc.byChannel, times(doc.byChannel, s), breakdown),
      byPaymentMethod: grow(doc.byPaymentMethod, times(doc.byPaymentMethod, s), breakdown),
      byType: grow(doc.byType, times(doc.byType, s), breakdown),
      topProducts: grow(doc.topProducts, times(doc.topProducts, s), products),
      topCustomers: grow(doc.topCustomers, times(doc.topCustomers, s), {
        money: ['revenue'],
        counts: ['orders'],
        rename: { name: 'words' },
        order: 'revenue',
      }),
    };
  },
  '/api/owner-analytics/profit': (doc, s) => ({
    ...doc,
    expenseBreakdown: grow(doc.expenseBreakdown, times(doc.expenseBreakdown, s), {
      money: ['amount'],
      percents: ['pctOfRevenue'],
      rename: { code: 'id', name: 'words' },
      order: 'amount',
    }),
  }),
  '/api/owner-analytics/finance': (doc, s) => {
    const ledger = {
      money: ['amount'],
      rename: { code: 'id', account: 'words' },
      order: 'amount',
    } as const;
    const lines = { money: ['amount'], rename: { account: 'words' } } as const;
    const { assets, liabilities } = doc.balance;
    return {
      ...doc,
      pnl: {
        ...doc.pnl,
        revenue: grow(doc.pnl.revenue, times(doc.pnl.revenue, s), ledger),
        expenses: grow(doc.pnl.expenses, times(doc.pnl.expenses, s), ledger),
      },
      balance: {
        ...doc.balance,
        ...(assets ? { assets: grow(assets, times(assets, s), lines) } : {}),
        ...(liabilities ? { liabilities: grow(liabilities, times(liabilities, s), lines) } : {}),
      },
    };
  },
  '/api/owner-analytics/growth': (doc, s) => {
    const campaigns = grow(doc.marketing.activeCampaigns, times(doc.marketing.activeCampaigns, s), {
      rename: { id: 'id', name: 'words' },
    });
    return {
      ...doc,
      marketing: {
        ...doc.marketing,
        activeCampaigns: campaigns,
        activeCampaignCount: campaigns.length,
      },
    };
  },
  '/api/owner-analytics/insights': (doc, s) => ({
    ...doc,
    insights: grow(doc.insights, NOMINAL.insights * s.factor, {
      rename: { id: 'id', title: 'mark' },
    }),
  }),
};

/** The document as a business `s.factor` times the demo's size would send it. */
export function scaleDocument<P extends DocumentPath>(
  path: P,
  doc: WireDocuments[P],
  s: Scaling,
): WireDocuments[P] {
  const scaler = SCALERS[path] as Scaler<P> | undefined;
  return s.factor > 1 && scaler ? scaler(doc, s) : doc;
}
