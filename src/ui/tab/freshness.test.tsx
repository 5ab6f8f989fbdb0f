// How fresh a page's figures are: the stamp follows the document shown, and
// back after a long absence the page on screen, and only it, fetches its
// documents again in the background. The clock is Jest's; app state changes
// are sent by hand.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { queryOptions } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { authStateProvider } from '@/core/auth/auth_repository';
import { createProviders, fakeClockAndForeground, renderWithProviders } from '@/test-utils';
import { ProbeFrame } from '@/testing/probe_frame';
import { AppText } from '@/ui/text';

/**
 * Months count from zero, so 11 is December. The last test reads this 9:00 start back from the
 * stamp.
 */
const foreground = fakeClockAndForeground(new Date(2026, 11, 18, 9, 0));

const away = (minutes: number) => foreground.away(minutes);

function OpenOther() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return (
    <Pressable onPress={() => navigation.push('Other')} testID="open-other">
      <AppText>open</AppText>
    </Pressable>
  );
}

/**
 * Pushed on top of the probe page, which stays mounted underneath, so a page can be tested while
 * it is covered.
 */
function Other() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()} testID="go-back">
      <AppText>another page</AppText>
    </Pressable>
  );
}

function setUp() {
  const repo = {
    fetchProfile: jest.fn(async () => ({ businessName: 'Harbor Bistro' })),
    fetchSales: jest.fn(async (): Promise<number> => 10),
    fetchSnapshot: jest.fn(async () => 'snapshot'),
  };
  const inputs = {
    profile: queryOptions({
      queryKey: ['probeProfile'] as const,
      queryFn: () => repo.fetchProfile(),
    }),
    sales: queryOptions({ queryKey: ['probeSales'] as const, queryFn: () => repo.fetchSales() }),
  };
  // Named only through `alsoRefetch` and watched by no section, so its count stays 0 until a
  // reload fetches it.
  const snapshot = queryOptions({
    queryKey: ['probeSnapshot'] as const,
    queryFn: () => repo.fetchSnapshot(),
  });
  const providers = createProviders();
  // With null cached for the session, its readers have a settled value from the first render.
  providers.queryClient.setQueryData(authStateProvider().queryKey, null);
  renderWithProviders(
    <ProbeFrame inputs={inputs} alsoRefetch={() => [snapshot]}>
      {(data) => (
        <>
          <AppText>{`${data.profile.businessName}: ${data.sales}`}</AppText>
          <OpenOther />
        </>
      )}
    </ProbeFrame>,
    {
      container: providers.container,
      queryClient: providers.queryClient,
      navigation: { screens: { Other } },
    },
  );
  // Counts in the order profile, sales, snapshot: [1, 1, 0] is the first load alone, [2, 2, 1] is
  // that load plus one reload of all three.
  const requests = () => [
    repo.fetchProfile.mock.calls.length,
    repo.fetchSales.mock.calls.length,
    repo.fetchSnapshot.mock.calls.length,
  ];
  return { repo, requests };
}

/**
 * `findByType` throws unless the stamp holds exactly one AppText, so a second text inside it would
 * break every stamp check.
 */
const stampText = () =>
  String(screen.getByTestId('probe-stamp').findByType(AppText).props.children);

describe('back in the foreground after a long absence', () => {
  // The limit is inclusive: 14 minutes away fetch nothing, while exactly 15 already reload.
  it.each([
    [14, [1, 1, 0]],
    [15, [2, 2, 1]],
    [16, [2, 2, 1]],
  ])('back after %i minutes: requests per document %j', async (minutes, expected) => {
    const { requests } = setUp();
    await screen.findByText('Harbor Bistro: 10');
    expect(requests()).toEqual([1, 1, 0]);
    await away(minutes);
    await screen.findByText('Harbor Bistro: 10');
    expect(requests()).toEqual(expected);
  });

  it('keeps the figures on screen while the new ones load, then shows them with a new stamp', async () => {
    const { repo } = setUp();
    await screen.findByText('Harbor Bistro: 10');
    // The promise below runs its executor at once, so `answer` holds the real resolver before the
    // reload starts; the sales request then stays open until the test calls it.
    let answer: (n: number) => void = () => undefined;
    repo.fetchSales.mockReturnValueOnce(new Promise<number>((resolve) => (answer = resolve)));
    await away(20);
    expect(screen.getByText('Harbor Bistro: 10')).toBeTruthy();
    // Sales is still waiting here, so the stamp keeps the age of the figures on screen, even
    // though a reload is under way.
    expect(stampText()).toBe('Updated 20 min ago');
    await act(async () => answer(12));
    expect(await screen.findByText('Harbor Bistro: 12')).toBeTruthy();
    expect(stampText()).toBe('Updated just now');
  });

  it('keeps the figures after a failed fetch, with the stamp out of date; a failed pull shows the error card', async () => {
    const { repo } = setUp();
    await screen.findByText('Harbor Bistro: 10');
    // Rejects one call only; a further attempt would get 10 from the base mock and hide the
    // failure.
    repo.fetchSales.mockRejectedValueOnce(new Error('offline'));
    await away(16);
    expect(await screen.findByText("Updated 16 min ago · Couldn't refresh")).toBeTruthy();
    expect(screen.getByText('Harbor Bistro: 10')).toBeTruthy();
    // The background fetch is marked quiet, so its failure leaves the old value in place with an
    // out-of-date stamp instead of the card.
    expect(screen.queryByTestId('probe-error')).toBeNull();

    // A failed pull-to-refresh is the owner's own request: it shows the error
    // card (whose entrance runs on the real clock).
    jest.useRealTimers();
    // The first rejection was used up by the background fetch, so the pull needs one of its own.
    repo.fetchSales.mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      // Calls the list's refresh handler directly and waits for what it returns. A pull is loud:
      // it takes the quiet mark off the document, so the same error now brings up the card
      // although a value is cached.
      await screen.getByTestId('probe-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('probe-error')).toBeTruthy();
    // Lets 300 ms of real time pass inside `act`, so updates from the card's entrance land before
    // the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  it('sends nothing for a page under another one, and nothing when it is shown again', async () => {
    const { requests } = setUp();
    await screen.findByText('Harbor Bistro: 10');
    fireEvent.press(screen.getByTestId('open-other'));
    await screen.findByText('another page');
    // Thirty minutes is twice the limit, so only the page on top can be what holds the requests
    // back.
    await away(30);
    expect(requests()).toEqual([1, 1, 0]);
    fireEvent.press(screen.getByTestId('go-back'));
    await screen.findByTestId('open-other');
    // Coming back into view is no trigger either: the long absence was spent under another page
    // and is not made up for.
    expect(requests()).toEqual([1, 1, 0]);
  });

  it('sends nothing once the rule is detached', async () => {
    const { requests } = setUp();
    await screen.findByText('Harbor Bistro: 10');
    // The same 30 minutes would reload a page in view, so unchanged counts show that detaching
    // took the rule away.
    foreground.detach();
    await away(30);
    expect(requests()).toEqual([1, 1, 0]);
  });
});

describe('the stamp', () => {
  // The period is part of the query key, so 'a' and 'b' are separate cache entries, each with its
  // own fetch time.
  function PeriodProbe({ fetchSales }: { fetchSales: (period: string) => Promise<number> }) {
    const [period, setPeriod] = useState('a');
    const inputs = {
      sales: queryOptions({
        queryKey: ['probeSales', period] as const,
        queryFn: () => fetchSales(period),
      }),
    };
    return (
      <ProbeFrame inputs={inputs}>
        {(data) => (
          <Pressable onPress={() => setPeriod(period === 'a' ? 'b' : 'a')} testID="switch">
            <AppText>{`${period}: ${data.sales}`}</AppText>
          </Pressable>
        )}
      </ProbeFrame>
    );
  }

  it('follows the document shown: a cached period shows its own time', async () => {
    const fetchSales = jest.fn(async (period: string) => (period === 'a' ? 1 : 2));
    const providers = createProviders();
    providers.queryClient.setQueryData(authStateProvider().queryKey, null);
    renderWithProviders(<PeriodProbe fetchSales={fetchSales} />, providers);
    await screen.findByText('a: 1');
    expect(stampText()).toBe('Updated just now');

    // Moves the date without running timers. Period 'b' is first fetched at 9:30, so its stamp
    // starts fresh while 'a' keeps 9:00.
    jest.setSystemTime(new Date(2026, 11, 18, 9, 30));
    fireEvent.press(screen.getByTestId('switch'));
    await screen.findByText('b: 2');
    expect(stampText()).toBe('Updated just now');

    // At 10:45 'a' is 105 minutes old and 'b' 75, and both stamps give a clock time rather than a
    // count of minutes.
    jest.setSystemTime(new Date(2026, 11, 18, 10, 45));
    fireEvent.press(screen.getByTestId('switch'));
    await screen.findByText('a: 1');
    // Some versions of the platform's time formatting put a narrow no-break space before AM; it is
    // turned into a plain space so the check passes with either.
    expect(stampText().replace('\u202f', ' ')).toBe('Updated 9:00 AM');
    fireEvent.press(screen.getByTestId('switch'));
    await screen.findByText('b: 2');
    expect(stampText().replace('\u202f', ' ')).toBe('Updated 9:30 AM');
    // Four periods were shown but only two fetched: both returns came from the cache, which is why
    // the older times appear.
    expect(fetchSales).toHaveBeenCalledTimes(2);
  });
});
