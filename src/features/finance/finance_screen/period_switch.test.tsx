/*
 * Renders the whole Finance tab over fake repositories and counts how often its section frames
 * build on a return to a period already visited. The fakes answer by period code: 30d gives a net
 * profit of 300 and a total revenue of 3000, the other period used here 70 and 700. The path is
 * 30d, 7d, then 30d again, and only the last step is measured.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { override } from '@/core/container';
import {
  clientProfile,
  createTestContainer,
  fakeAnalyticsRepository,
  fakeDigestRepository,
  ownerSession,
  renderWithProviders,
  chartsSettled,
  rendersDuring,
} from '@/test-utils';
import { FinanceAnalytics, ProfitAnalytics } from '@/documents/analytics_models';
import { analyticsRepositoryProvider } from '@/documents/analytics_repository';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import { FinanceScreen } from './index';

// Every section frame counts its builds.
jest.mock('@/ui/tab/section', () => {
  // Only SectionFrame is replaced; the rest of the module stays real, so the sections behave as
  // they do in the app.
  const actual = jest.requireActual('@/ui/tab/section');
  const { counted } = jest.requireActual('@/testing/render_counts');
  return { ...actual, SectionFrame: counted(actual.SectionFrame) };
});

// The two periods differ in net profit and in revenue; leakage, the cost
// split, expenses, cash flow, the balance sheet and the accounts are the same.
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

describe('FinanceScreen on a switch of period', () => {
  it('builds again only the sections whose figures changed', async () => {
    const container = createTestContainer({
      overrides: [
        override(
          digestRepositoryProvider,
          fakeDigestRepository({ fetchClientMe: async () => clientProfile() }),
        ),
        override(
          analyticsRepositoryProvider,
          fakeAnalyticsRepository({
            fetchProfit: async (period) => profit(period === '30d' ? 300 : 70),
            fetchFinance: async (period) => finance(period === '30d' ? 3000 : 700),
          }),
        ),
      ],
    });
    renderWithProviders(<FinanceScreen navigationBar={null} />, {
      container,
      session: ownerSession(),
    });
    await screen.findByText('USD 300.00');
    fireEvent.press(screen.getByTestId('finance-period-7d'));
    await screen.findByText('USD 70.00');
    // Chart work left over from the switch to 7d has to finish first, or its builds could fall
    // into the count below.
    await chartsSettled();

    const built = await rendersDuring(() =>
      act(() => fireEvent.press(screen.getByTestId('finance-period-30d'))),
    );
    await chartsSettled();
    expect(screen.getByText('USD 300.00')).toBeTruthy();
    // The match is exact, so an extra section fails too. finance-where is listed although its rows
    // don't read net profit: it is compared on the whole profit document.
    expect(built).toEqual({
      'finance-profit': 1,
      'finance-where': 1,
      'finance-performance': 1,
      'finance-revenue-expenses': 1,
    });
  });
});
