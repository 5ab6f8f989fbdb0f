/*
 * Counts how often each section frame is built when the Sales tab goes back to a period it already
 * holds. The mock wraps `SectionFrame` in a counter, and the two fake documents differ only in net
 * revenue, trend and channels. Both periods are loaded before counting starts, so the measured
 * press involves no fetch, and only the sections that read changed members may appear in the
 * result.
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
import { SalesAnalytics } from '@/documents/analytics_models';
import { analyticsRepositoryProvider } from '@/documents/analytics_repository';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import { SalesScreen } from './index';

// Every section frame counts its builds.
jest.mock('@/ui/tab/section', () => {
  // The rest of the module stays real. The modules are required inside the factory because Jest
  // lifts `jest.mock` above the imports.
  const actual = jest.requireActual('@/ui/tab/section');
  const { counted } = jest.requireActual('@/testing/render_counts');
  return { ...actual, SectionFrame: counted(actual.SectionFrame) };
});

// The two periods differ in their figures, trend and channels; the other
// splits, hours, products and customers are the same.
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

describe('SalesScreen on a switch of period', () => {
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
            fetchSales: async (period) => (period === '30d' ? sales(3000, 1650) : sales(700, 400)),
          }),
        ),
      ],
    });
    renderWithProviders(<SalesScreen navigationBar={null} />, {
      container,
      session: ownerSession(),
    });
    await screen.findByText('USD 3,000.00');
    fireEvent.press(screen.getByTestId('sales-period-7d'));
    await screen.findByText('USD 700.00');
    // Lets the charts finish, so that their late renders are not counted with the press.
    await chartsSettled();

    const built = await rendersDuring(() =>
      act(() => fireEvent.press(screen.getByTestId('sales-period-30d'))),
    );
    await chartsSettled();
    expect(screen.getByText('USD 3,000.00')).toBeTruthy();
    // An exact match, so a section missing here was not built at all. The payment, type, hour,
    // product and customer lists are separate objects in the two documents but equal by value,
    // which is enough to skip them.
    expect(built).toEqual({
      'sales-performance': 1,
      'sales-revenueTrend': 1,
      'sales-byChannel': 1,
    });
  });
});
