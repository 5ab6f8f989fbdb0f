// What the kit promises every tab, proven once over the table of tabs:
// refresh and retry fetch every document of the tab again and keep what is
// on screen until the answer; the subtitle falls back from the profile to the
// session to the tab's own text.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authStateProvider } from '@/core/auth/auth_repository';
import { t } from '@/core/localization';
import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from '@/documents/analytics_models';
import { DigestOverview } from '@/documents/digest_models';
import { clientProfile, deferred, setUpTabScreen, type Deferred } from '@/test-utils';
import { HOME_TABS } from '@/core/routes';
import { TABS } from './tabs';

type Tab = (typeof TABS)[number];

/**
 * Every repository method answers a plain document, after `gate` opens when
 * one is set; `failing` makes every answer a failure.
 */
function setUp(tab: Tab) {
  const control: { gate?: Deferred<void>; failing: boolean } = { failing: false };
  const answer =
    <T,>(document: () => T) =>
    async () => {
      if (control.gate) await control.gate.promise;
      if (control.failing) throw new Error('offline');
      return document();
    };
  const s = setUpTabScreen(<tab.Screen navigationBar={null} />, {
    digest: {
      fetchClientMe: answer(() => clientProfile({ businessName: 'Harbor Bistro' })),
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
  return { ...s, control };
}

/** How many times each document of the tab has been fetched, by its key. */
function fetchCounts(client: QueryClient, tab: Tab): number[] {
  return tab
    .startDocuments()
    .map((document) => client.getQueryState(document.queryKey)?.dataUpdateCount ?? 0);
}

/** Until nothing is fetching (sections that watch documents of their own too). */
const settled = (client: QueryClient) => waitFor(() => expect(client.isFetching()).toBe(0));

const NAMES = TABS.map((tab) => [tab.name, tab] as const);

describe.each(NAMES)('the %s tab honours the kit', (name, tab) => {
  it('refresh fetches every document again and keeps the figures on screen meanwhile', async () => {
    const s = setUp(tab);
    s.render();
    const list = await screen.findByTestId(`${name}-list`);
    const before = fetchCounts(s.queryClient, tab);
    expect(before.every((n) => n === 1)).toBe(true);

    s.control.gate = deferred();
    await act(async () => {
      void list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId(`${name}-list`).props.refreshControl.props.refreshing).toBe(true);
    await act(async () => s.control.gate?.resolve());
    await waitFor(() =>
      expect(screen.getByTestId(`${name}-list`).props.refreshControl.props.refreshing).toBe(false),
    );
    expect(fetchCounts(s.queryClient, tab)).toEqual(before.map((n) => n + 1));
    await settled(s.queryClient);
  });

  it('retry keeps the error card until the answer, then shows the figures', async () => {
    const s = setUp(tab);
    s.control.failing = true;
    s.render();
    expect(await screen.findByTestId(`${name}-error`)).toBeTruthy();

    s.control.failing = false;
    s.control.gate = deferred();
    await act(async () => fireEvent.press(screen.getByTestId(`${name}-retry`)));
    expect(screen.getByTestId(`${name}-error`)).toBeTruthy();
    await act(async () => s.control.gate?.resolve());
    expect(await screen.findByTestId(`${name}-list`)).toBeTruthy();
    expect(screen.queryByTestId(`${name}-error`)).toBeNull();
    await settled(s.queryClient);
  });

  it('the subtitle is the profile’s name, else the session’s, else the tab’s own text', async () => {
    const s = setUp(tab);
    s.control.gate = deferred();
    const first = s.render();
    expect(screen.getByText('Stored Bistro')).toBeTruthy();
    await act(async () => s.control.gate?.resolve());
    expect(await screen.findByText('Harbor Bistro')).toBeTruthy();
    first.unmount();
    act(() => {
      s.queryClient.clear();
      s.queryClient.setQueryData(authStateProvider().queryKey, null);
    });
    s.control.gate = deferred();
    s.render();
    expect(screen.getByText(t(`${name}.businessFallback`))).toBeTruthy();
    await act(async () => s.control.gate?.resolve());
    expect(await screen.findByTestId(`${name}-list`)).toBeTruthy();
    await settled(s.queryClient);
  });
});

it('the table of tabs and the addresses name the same tabs, in bar order', () => {
  expect(TABS.map((tab) => tab.name)).toEqual([...HOME_TABS]);
});
