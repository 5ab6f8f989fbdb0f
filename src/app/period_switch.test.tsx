// A switch back to a period already fetched shows its figures at once and
// builds again only the sections whose figures differ, on every tab with a
// period: one table of tabs, their two periods' documents and the sections
// that change. A failed period keeps the toggle over its error card, so a
// fetched period can be chosen again, and its retry shows that it runs.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  CommandData,
  FinanceAnalytics,
  ProfitAnalytics,
  SalesAnalytics,
} from '@/documents/analytics_models';
import {
  chartsSettled,
  clientProfile,
  deferred,
  periodDigest,
  rendersDuring,
  setUpTabScreen,
  type TabScreenOptions,
} from '@/test-utils';
import { TABS } from './tabs';

// Every section frame and every text with a test id counts its builds.
jest.mock('@/ui/tab/section', () => {
  const actual = jest.requireActual('@/ui/tab/section');
  const { counted } = jest.requireActual('@/testing/render_counts');
  return { ...actual, SectionFrame: counted(actual.SectionFrame) };
});
jest.mock('@/ui/text', () => {
  const actual = jest.requireActual('@/ui/text');
  const { counted } = jest.requireActual('@/testing/render_counts');
  return { ...actual, AppText: counted(actual.AppText) };
});

// Sales: the two periods differ in their figures, trend and channels; the
// other splits, hours, products and customers are the same.
const sales = (netRevenue: number, inStore: number) =>
  SalesAnalytics.fromJson({
    kpis: { netRevenue, orderCount: 10, avgTicket: 4 },
    timeseries: [{ bucket: 1795039200000, revenue: netRevenue }],
    byChannel: [
      { key: 'in_store', revenue: inStore },
      { key: 'delivery_platform', revenue: 70 },
    ],
    byPaymentMethod: [{ key: 'CASH', revenue: 700 }],
    byType: [{ key: 'dine_in', revenue: 500 }],
    byHour: [{ hour: 13, revenue: 300 }],
    topProducts: [{ name: 'Grilled Sea Bass', revenue: 406 }],
    topCustomers: [{ name: 'Yasmin Mansour', revenue: 51 }],
  });

// Finance: net profit and revenue differ; leakage, the cost split, expenses,
// cash flow, the balance sheet and the accounts are the same.
const profit = (netProfit: number) =>
  ProfitAnalytics.fromJson({
    revenue: 1000,
    cogs: 300,
    netProfit,
    primeCostPct: 55,
    leakage: { discounts: 5, refunds: 2, voids: 1, total: 8, pctOfRevenue: 0.8 },
  });
const finance = (totalRevenue: number) =>
  FinanceAnalytics.fromJson({
    pnl: {
      totalRevenue,
      totalExpenses: 800,
      revenue: [{ name: 'Food sales', amount: 900 }],
      expenses: [{ name: 'Rent', amount: 400 }],
    },
    cashFlow: { netCashFlow: 50, series: [{ cumulative: 10 }, { cumulative: 50 }] },
    balance: { totalAssets: 5000, totalLiabilities: 2000, totalEquity: 3000 },
  });

interface SwitchCase {
  /** The repositories' answers, by period. */
  answers: TabScreenOptions;
  /** The period the tab starts at, the one switched to, and a figure of each. */
  start: [string, string];
  other: [string, string];
  /** The sections built again on the way back to the start period. */
  changed: string[];
  /** Sections (and texts) that must not be built again. */
  unchanged: string[];
}

const CASES: Record<'pulse' | 'sales' | 'finance', SwitchCase> = {
  pulse: {
    answers: {
      digest: {
        fetchOverview: async (period) =>
          period === 'today' ? periodDigest(100, 900) : periodDigest(700, 950),
      },
      analytics: {
        fetchCommand: async () =>
          CommandData.fromJson({ periods: { week: { revenue: 1200, orders: 3 } } }),
        fetchProfit: async () => ProfitAnalytics.fromJson({ primeCostPct: 55 }),
      },
    },
    start: ['today', 'USD 100.00'],
    other: ['7d', 'USD 700.00'],
    changed: ['pulse-money'],
    unchanged: [
      'pulse-snapshot',
      'pulse-attention',
      'pulse-people',
      'pulse-products',
      'pulse-branches',
      'header-subtitle',
    ],
  },
  sales: {
    answers: {
      analytics: {
        fetchSales: async (period) => (period === '30d' ? sales(3000, 1650) : sales(700, 400)),
      },
    },
    start: ['30d', 'USD 3,000.00'],
    other: ['7d', 'USD 700.00'],
    changed: ['sales-performance', 'sales-revenueTrend', 'sales-byChannel'],
    unchanged: [
      'sales-byPayment',
      'sales-byOrderType',
      'sales-busiestHours',
      'sales-topProducts',
      'sales-topCustomers',
      'header-subtitle',
    ],
  },
  finance: {
    answers: {
      analytics: {
        fetchProfit: async (period) => profit(period === '30d' ? 300 : 70),
        fetchFinance: async (period) => finance(period === '30d' ? 3000 : 700),
      },
    },
    start: ['30d', 'USD 300.00'],
    other: ['7d', 'USD 70.00'],
    changed: ['finance-profit', 'finance-performance', 'finance-revenue-expenses'],
    unchanged: [
      // The cost split shows the revenue and the costs, the same in both.
      'finance-where',
      'finance-leakage',
      'finance-expense-breakdown',
      'finance-cash-flow',
      'finance-balance',
      'finance-top-accounts',
      'header-subtitle',
    ],
  },
};

const ROWS = TABS.filter((tab) => tab.name in CASES).map(
  (tab) => [tab.name, tab, CASES[tab.name as keyof typeof CASES]] as const,
);

it('every tab with a period is in the table', () => {
  expect(ROWS.map(([name]) => name)).toEqual(['pulse', 'sales', 'finance']);
});

describe.each(ROWS)('%s on a switch back to a fetched period', (name, tab, c) => {
  it('shows its figures at once and builds again only the sections whose figures changed', async () => {
    const s = setUpTabScreen(<tab.Screen navigationBar={null} />, {
      ...c.answers,
      digest: { fetchClientMe: async () => clientProfile(), ...c.answers.digest },
      navigation: true,
    });
    s.render();
    await screen.findByText(c.start[1]);
    fireEvent.press(screen.getByTestId(`${name}-period-${c.other[0]}`));
    await screen.findByText(c.other[1]);
    await chartsSettled();

    const built = await rendersDuring(() =>
      act(() => fireEvent.press(screen.getByTestId(`${name}-period-${c.start[0]}`))),
    );
    await chartsSettled();
    expect(screen.getByText(c.start[1])).toBeTruthy();
    for (const id of c.changed) expect([id, built[id]]).toEqual([id, 1]);
    for (const id of c.unchanged) expect([id, built[id]]).toEqual([id, undefined]);
  });
});

/** The case's answers, failing the periods in `failing` and held while `hold` is set; `calls` counts them. */
function gated(answers: TabScreenOptions) {
  const gate = {
    failing: new Set<string>(),
    hold: undefined as Promise<void> | undefined,
    calls: 0,
  };
  const wrap = <R extends object>(repo: R | undefined): R | undefined =>
    repo &&
    (Object.fromEntries(
      Object.entries(repo).map(([method, answer]) => [
        method,
        async (period?: string) => {
          gate.calls++;
          if (period !== undefined && gate.failing.has(period)) throw new Error('503');
          if (gate.hold) await gate.hold;
          return (answer as (period?: string) => unknown)(period);
        },
      ]),
    ) as R);
  return { gate, answers: { digest: wrap(answers.digest), analytics: wrap(answers.analytics) } };
}

describe.each(ROWS)('%s with a failed period', (name, tab, c) => {
  it('keeps the toggle over the error card, shows a fetched period with no request, and a busy retry', async () => {
    const { gate, answers } = gated(c.answers);
    const s = setUpTabScreen(<tab.Screen navigationBar={null} />, {
      ...answers,
      digest: { fetchClientMe: async () => clientProfile(), ...answers.digest },
      navigation: true,
    });
    s.render();
    await screen.findByText(c.start[1]);
    gate.failing.add(c.other[0]);
    fireEvent.press(screen.getByTestId(`${name}-period-${c.other[0]}`));
    expect(await screen.findByTestId(`${name}-retry`)).toBeTruthy();
    expect(screen.getByTestId(`${name}-period`)).toBeTruthy();

    const before = gate.calls;
    fireEvent.press(screen.getByTestId(`${name}-period-${c.start[0]}`));
    expect(await screen.findByText(c.start[1])).toBeTruthy();
    expect(gate.calls).toBe(before);

    fireEvent.press(screen.getByTestId(`${name}-period-${c.other[0]}`));
    await screen.findByTestId(`${name}-retry`);
    await waitFor(() => expect(screen.queryByTestId(`${name}-retry-busy`)).toBeNull());
    gate.failing.clear();
    const held = deferred();
    gate.hold = held.promise;
    fireEvent.press(screen.getByTestId(`${name}-retry`));
    expect(await screen.findByTestId(`${name}-retry-busy`)).toBeTruthy();
    expect(screen.getByTestId(`${name}-retry`)).toBeDisabled();
    await act(async () => held.resolve());
    expect(await screen.findByText(c.other[1])).toBeTruthy();
    await chartsSettled();
  });
});
