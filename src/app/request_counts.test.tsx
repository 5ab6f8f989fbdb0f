// What each of the owner's actions costs in requests, on every tab: a visit,
// a switch to another period and back, a pull-to-refresh, and the retry after
// a failed first visit. Counted at the repositories, one call per request.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from '@/documents/analytics_models';
import { DigestOverview } from '@/documents/digest_models';
import { chartsSettled, clientProfile, setUpTabScreen } from '@/test-utils';
import { TABS } from './tabs';

type Tab = (typeof TABS)[number];
/**
 * A method that was not called has no entry, so an expected {} means no request at all.
 */
type Counts = Record<string, number>;

/** Requests by repository method; a method not asked for is left out. */
interface Costs {
  visit: Counts;
  /** To another period, and back to the first (cached: nothing). */
  switch?: { from: string; to: string; there: Counts; back: Counts };
  refresh: Counts;
  retry: Counts;
}

/**
 * The costs are exact and differ by tab. Pulse and Insights leave the profile out of a refresh,
 * while Sales, Finance and Growth ask for it again. Insights also retries only its own document,
 * although the profile request failed in the same visit.
 */
const COSTS: Record<Tab['name'], Costs> = {
  pulse: {
    visit: { fetchClientMe: 1, fetchOverview: 1, fetchCommand: 1, fetchProfit: 1 },
    switch: { from: 'today', to: '7d', there: { fetchOverview: 1 }, back: {} },
    refresh: { fetchOverview: 1, fetchCommand: 1, fetchProfit: 1 },
    retry: { fetchClientMe: 1, fetchOverview: 1, fetchCommand: 1, fetchProfit: 1 },
  },
  sales: {
    visit: { fetchClientMe: 1, fetchSales: 1 },
    switch: { from: '30d', to: '7d', there: { fetchSales: 1 }, back: {} },
    refresh: { fetchClientMe: 1, fetchSales: 1 },
    retry: { fetchClientMe: 1, fetchSales: 1 },
  },
  finance: {
    visit: { fetchClientMe: 1, fetchFinance: 1, fetchProfit: 1 },
    switch: { from: '30d', to: '7d', there: { fetchFinance: 1, fetchProfit: 1 }, back: {} },
    refresh: { fetchClientMe: 1, fetchFinance: 1, fetchProfit: 1 },
    retry: { fetchClientMe: 1, fetchFinance: 1, fetchProfit: 1 },
  },
  growth: {
    visit: { fetchClientMe: 1, fetchGrowth: 1 },
    refresh: { fetchClientMe: 1, fetchGrowth: 1 },
    retry: { fetchClientMe: 1, fetchGrowth: 1 },
  },
  insights: {
    visit: { fetchClientMe: 1, fetchInsights: 1 },
    refresh: { fetchInsights: 1 },
    retry: { fetchInsights: 1 },
  },
};

/**
 * Gives the tab's screen repositories that answer with nearly empty documents, as only the number
 * of calls matters here. Each answer looks at control.failing when it is called, so a test can
 * fail the first visit and let the retry through on the same screen.
 */
function setUp(tab: Tab) {
  const control = { failing: false };
  const answer =
    <T,>(document: () => T) =>
    async () => {
      if (control.failing) throw new Error('offline');
      return document();
    };
  const s = setUpTabScreen(<tab.Screen navigationBar={null} />, {
    digest: {
      fetchClientMe: answer(() => clientProfile()),
      fetchOverview: answer(() => DigestOverview.fromJson({})),
    },
    analytics: {
      fetchSales: answer(() => SalesAnalytics.fromJson({})),
      fetchProfit: answer(() => ProfitAnalytics.fromJson({})),
      fetchFinance: answer(() => FinanceAnalytics.fromJson({})),
      fetchGrowth: answer(() => GrowthAnalytics.fromJson({})),
      fetchInsights: answer(() => InsightsResult.fromJson({})),
      fetchCommand: answer(() => CommandData.fromJson({})),
    },
    navigation: true,
  });
  const repositories = [s.digestRepo, s.analyticsRepo] as unknown as Record<
    string,
    jest.Mock | unknown
  >[];
  // Both repositories are counted into one flat record, so a method name must not occur in both:
  // the second count would replace the first. Members that are not mocks count as zero and are
  // left out.
  const total = (): Counts => {
    const counts: Counts = {};
    for (const repo of repositories) {
      for (const [name, method] of Object.entries(repo)) {
        const calls = jest.isMockFunction(method) ? method.mock.calls.length : 0;
        if (calls > 0) counts[name] = calls;
      }
    }
    return counts;
  };
  /** The requests `action` sends, once everything it started has settled. */
  const cost = async (action: () => Promise<void> | void): Promise<Counts> => {
    // The mocks count from the start of the test, so a cost is the difference of two totals. On
    // Sales, fetchSales stands at 1 after the visit and 2 after the switch to 7d, which gives {
    // fetchSales: 1 }; going back to 30d leaves it at 2, and the zero is filtered out to give {}.
    const before = total();
    await action();
    await waitFor(() => expect(s.queryClient.isFetching()).toBe(0));
    await chartsSettled();
    const after = total();
    return Object.fromEntries(
      Object.entries(after)
        .map(([name, n]) => [name, n - (before[name] ?? 0)] as const)
        .filter(([, n]) => n > 0),
    );
  };
  return { ...s, control, cost };
}

const ROWS = TABS.map((tab) => [tab.name, tab, COSTS[tab.name]] as const);

describe.each(ROWS)('the %s tab', (name, tab, costs) => {
  it('costs the same requests for a visit, a period switch and a refresh', async () => {
    const s = setUp(tab);
    expect(
      await s.cost(async () => {
        // The first render belongs inside the measured action, since mounting the screen is what
        // sends the visit's requests.
        s.render();
        await screen.findByTestId(`${name}-list`);
      }),
    ).toEqual(costs.visit);

    // Growth and Insights have no switch entry and go straight on to the refresh.
    if (costs.switch) {
      const { from, to, there, back } = costs.switch;
      expect(
        await s.cost(() => fireEvent.press(screen.getByTestId(`${name}-period-${to}`))),
      ).toEqual(there);
      // This step relies on the visit above having fetched the first period on the same query
      // client; on a fresh screen it would cost requests.
      expect(
        await s.cost(() => fireEvent.press(screen.getByTestId(`${name}-period-${from}`))),
      ).toEqual(back);
    }

    expect(
      await s.cost(async () => {
        // The list's refresh handler is called directly in place of a pull gesture. By now the tab
        // is back at its first period.
        const list = screen.getByTestId(`${name}-list`);
        await act(async () => list.props.refreshControl.props.onRefresh());
      }),
    ).toEqual(costs.refresh);
  });

  it('costs the same requests for a retry after a failed visit', async () => {
    const s = setUp(tab);
    s.control.failing = true;
    s.render();
    await screen.findByTestId(`${name}-retry`);
    // The retry button can show while another query is still at work. Clearing the flag before all
    // have stopped could let one succeed as part of the visit, and the retry would then count
    // fewer requests than the table says.
    await waitFor(() => expect(s.queryClient.isFetching()).toBe(0));
    s.control.failing = false;
    expect(
      await s.cost(async () => {
        await act(async () => fireEvent.press(screen.getByTestId(`${name}-retry`)));
        await screen.findByTestId(`${name}-list`);
      }),
    ).toEqual(costs.retry);
  });
});
