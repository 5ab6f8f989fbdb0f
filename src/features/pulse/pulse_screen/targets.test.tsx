import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NO_TARGETS, type OwnerTargets } from '@/core/targets';
import { CommandData, ProfitAnalytics, SalesAnalytics } from '@/documents/analytics_models';
import { DigestOverview } from '@/documents/digest_models';
import { setUpTabScreen, startFakeClock } from '@/test-utils';
import { PulseScreen } from './index';

function HomeSpy() {
  const route = useRoute();
  return <Text testID="home-params">{JSON.stringify(route.params)}</Text>;
}

// Half the typical day's sales fall before 14:00.
const SALES_30D = SalesAnalytics.fromJson({
  byHour: [
    { hour: 12, revenue: 3000 },
    { hour: 13, revenue: 3000 },
    { hour: 19, revenue: 6000 },
  ],
});

function setUp(targets: Partial<OwnerTargets>) {
  return setUpTabScreen(<PulseScreen navigationBar={null} />, {
    digest: {
      fetchOverview: async () =>
        DigestOverview.fromJson({ sales: { net: 2000 }, noShows: { count: 2 } }),
    },
    analytics: {
      fetchCommand: async () => CommandData.fromJson({}),
      fetchProfit: async () => ProfitAnalytics.fromJson({ primeCostPct: 63.2, laborPct: 28 }),
      fetchSales: async () => SALES_30D,
    },
    targets: { ...NO_TARGETS, ...targets },
    navigation: { screens: { Home: HomeSpy } },
  });
}

afterEach(() => jest.useRealTimers());

describe("Pulse with the owner's targets", () => {
  it('shows nothing new and fetches no sales document without a target', async () => {
    const s = setUp({});
    s.render();
    await screen.findByTestId('pulse-attention-noShows');
    // The snapshot's own profit document has arrived too.
    await screen.findByText('63.2%');
    expect(screen.queryByTestId('pulse-pace')).toBeNull();
    expect(screen.queryByText(/ceiling/)).toBeNull();
    expect(s.analyticsRepo.fetchSales).not.toHaveBeenCalled();
  });

  it("shows today's progress and the pace for the close from the typical day", async () => {
    startFakeClock(new Date(2026, 11, 20, 14, 0));
    const s = setUp({ dailySales: 6000 });
    s.render();
    expect(await screen.findByText('On pace for USD 4,000.00 by close')).toBeTruthy();
    expect(screen.getByTestId('pulse-pace-progress')).toHaveTextContent(
      'USD 2,000.00 of USD 6,000.00',
    );
    expect(s.analyticsRepo.fetchSales.mock.calls.map(([period]) => period)).toEqual(['30d']);
  });

  it('puts a crossed ceiling first in what needs attention, opening Finance', async () => {
    const s = setUp({ primeCostCeiling: 60, labourCeiling: 30 });
    s.render();
    const row = await screen.findByTestId('pulse-attention-ceiling-primeCost');
    expect(row).toHaveTextContent(/Prime cost 63\.2% is above your 60% ceiling/);
    // Labour at 28 % stays under its ceiling.
    expect(screen.queryByTestId('pulse-attention-ceiling-labour')).toBeNull();
    const rows = within(screen.getByTestId('pulse-attention')).getAllByRole('button');
    expect(rows[0]).toBe(row);
    fireEvent.press(row);
    expect(await screen.findByTestId('home-params')).toHaveTextContent('{"tab":"finance"}');
  });
});
