/*
 * Renders the Pulse tab against mocked repositories whose figures tell requests apart: net sales
 * are 100, 700 or 3000 depending on the period asked for, so the amount on screen shows which
 * digest was used. A test first builds its setup, then overrides single answers with the `Once`
 * mocks, which the next matching call consumes, and only then triggers that call by rendering or
 * pulling to refresh. Deferred promises hold a request open so that the state in between can be
 * checked. Call lists on the mocks show what came from the cache instead of a new request.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, setUpTabScreen } from '@/test-utils';
import { CommandData, ProfitAnalytics } from '@/documents/analytics_models';
import { type JsonObject } from '@/core/documents';
import { DigestOverview } from '@/documents/digest_models';
import { PulseScreen } from './index';

/**
 * Only the revenue varies. The ticket of 1 does not follow from it (1200 over 3 orders would be
 * 400), so no test here may rely on the two agreeing.
 */
const command = (revenue: number) =>
  CommandData.fromJson({ periods: { week: { revenue, orders: 3, avgTicket: 1 } } });
/**
 * `json` is spread last and replaces whole members: passing `sales` would drop `net`. The two
 * no-shows give the default digest the attention row that the last test taps.
 */
const digest = (net: number, json: JsonObject = {}) =>
  DigestOverview.fromJson({ sales: { net }, noShows: { count: 2 }, ...json });

/**
 * Takes the place of the detail page and prints its route params as JSON, so a test can read what
 * the tap passed along.
 */
function DetailSpy() {
  const route = useRoute();
  return <Text testID="detail-params">{JSON.stringify(route.params)}</Text>;
}

const setUp = () =>
  setUpTabScreen(<PulseScreen navigationBar={null} />, {
    digest: {
      fetchOverview: async (period) =>
        digest(period === 'today' ? 100 : period === '7d' ? 700 : 3000),
    },
    analytics: {
      fetchCommand: async () => command(1200),
      fetchProfit: async () => ProfitAnalytics.fromJson({ primeCostPct: 55 }),
    },
    navigation: { screens: { DigestDetail: DetailSpy } },
  });

/**
 * Calls the list's refresh handler directly inside `act`. The handler's result is not awaited, so
 * the helper can return while a deferred request is still open, which the test of the old values
 * needs.
 */
async function pullToRefresh() {
  const list = screen.getByTestId('pulse-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

describe('PulseScreen', () => {
  it('shows the skeleton and the stored business name while the digest loads', async () => {
    const s = setUp();
    const overview = deferred<DigestOverview>();
    // Has to be queued before the render, because mounting sends the first request.
    s.digestRepo.fetchOverview.mockReturnValueOnce(overview.promise);
    s.render();
    expect(screen.getByTestId('pulse-loading')).toBeTruthy();
    expect(screen.getByText('Stored Bistro')).toBeTruthy();
    await act(async () => overview.resolve(digest(100)));
    expect(await screen.findByText('Harbor Bistro')).toBeTruthy();
    expect(screen.getByText('USD 100.00')).toBeTruthy();
    // The snapshot below loads on its own.
    expect(await screen.findByText('USD 1,200.00')).toBeTruthy();
  });

  it('switching to 7 days and back to today sends no second request for today', async () => {
    const s = setUp();
    s.render();
    await screen.findByText('USD 100.00');
    fireEvent.press(screen.getByTestId('pulse-period-7d'));
    expect(await screen.findByText('USD 700.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pulse-period-today'));
    // `getByText` does not wait: the figure must be there right after the press, which a new
    // request could not manage.
    expect(screen.getByText('USD 100.00')).toBeTruthy();
    expect(s.digestRepo.fetchOverview.mock.calls.map(([period]) => period)).toEqual([
      'today',
      '7d',
    ]);
    // Two digests were loaded but the profile only once, so the periods share it.
    expect(s.digestRepo.fetchClientMe).toHaveBeenCalledTimes(1);
  });

  it('pull-to-refresh fetches the digest, the snapshot and its profit again, keeping the old values meanwhile', async () => {
    const s = setUp();
    s.render();
    await screen.findByText('USD 1,200.00');
    await screen.findByText('55%');

    // Created after the first load has finished, so the queued answers go to the refresh and not
    // to the mount.
    const overview = deferred<DigestOverview>();
    const snapshot = deferred<CommandData>();
    const profit = deferred<ProfitAnalytics>();
    s.digestRepo.fetchOverview.mockReturnValueOnce(overview.promise);
    s.analyticsRepo.fetchCommand.mockReturnValueOnce(snapshot.promise);
    s.analyticsRepo.fetchProfit.mockReturnValueOnce(profit.promise);
    await pullToRefresh();

    expect(screen.getByTestId('pulse-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('USD 100.00')).toBeTruthy();
    expect(screen.getByText('USD 1,200.00')).toBeTruthy();
    expect(screen.getByText('55%')).toBeTruthy();

    await act(async () => {
      overview.resolve(digest(150));
      snapshot.resolve(command(1300));
      profit.resolve(ProfitAnalytics.fromJson({ primeCostPct: 66 }));
    });
    expect(await screen.findByText('USD 150.00')).toBeTruthy();
    expect(await screen.findByText('USD 1,300.00')).toBeTruthy();
    expect(await screen.findByText('66%')).toBeTruthy();
    // One call from the mount and one from the refresh, both for 7 days although the digest is on
    // today.
    expect(s.analyticsRepo.fetchProfit.mock.calls.map(([period]) => period)).toEqual(['7d', '7d']);
    expect(s.digestRepo.fetchClientMe).toHaveBeenCalledTimes(1);
    // The spinner may go a moment after the new figures appear, hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('pulse-list').props.refreshControl.props.refreshing).toBe(false),
    );
  });

  it('a failed snapshot is fetched again by pull-to-refresh', async () => {
    const s = setUp();
    // Only the first call fails; the refresh gets the default 1200. The count of 2 below also
    // rules out an automatic retry in between.
    s.analyticsRepo.fetchCommand.mockRejectedValueOnce(new Error('down'));
    s.render();
    await screen.findByText('The live snapshot is unavailable right now.');
    await pullToRefresh();
    expect(await screen.findByText('USD 1,200.00')).toBeTruthy();
    expect(s.analyticsRepo.fetchCommand).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh replaces the digest with the error state', async () => {
    const s = setUp();
    s.render();
    await screen.findByText('USD 100.00');
    // A pending refresh keeps the old figures on screen, but a failed one does not, even though a
    // digest was loaded before.
    s.digestRepo.fetchOverview.mockRejectedValueOnce(new Error('timeout'));
    await pullToRefresh();
    expect(await screen.findByText("We couldn't load your digest")).toBeTruthy();
  });

  it('an attention row opens the detail page of its category', async () => {
    const s = setUp();
    s.render();
    fireEvent.press(await screen.findByTestId('pulse-attention-noShows'));
    expect(JSON.parse((await screen.findByTestId('detail-params')).props.children)).toEqual({
      category: 'noShows',
    });
  });
});
