/*
 * Checks which of a tab page's three views is on screen while its documents load, refresh, fail
 * and are retried. Pages are rendered through the probe frame with small queries, and a test holds
 * a fetch open with a deferred promise to look at the page before the answer arrives. A table of
 * outcome sequences drives one document through the views; two further tests cover a page whose
 * data comes from two documents. The helpers find views and controls by the `probe-` test ids, so
 * they depend on the ids the frame derives from its own.
 */
import { queryOptions } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, renderWithProviders, type Deferred } from '@/test-utils';
import { ProbeFrame } from '@/testing/probe_frame';
import type { ScreenData, TabInputs } from './tab_inputs';
import { AppText } from '@/ui/text';

/**
 * The session is null, so the subtitle can come only from the profile or the fallback text.
 * `businessName` must accept undefined data, which it gets until every input has a value.
 */
function renderFrame<I extends TabInputs>(inputs: I, show: (data: ScreenData<I>) => string) {
  renderWithProviders(
    <ProbeFrame
      inputs={inputs}
      businessName={(data) =>
        (data as { profile?: { businessName: string } })?.profile?.businessName
      }
    >
      {(data) => <AppText>{show(data)}</AppText>}
    </ProbeFrame>,
    { session: null },
  );
}

type View = 'loading' | 'error' | 'list';

/**
 * Returns a list, not one name, so that a test comparing it with `[view]` also fails when two
 * views are drawn together or none is.
 */
function shownView(): View[] {
  return (['loading', 'error', 'list'] as const).filter(
    (view) => screen.queryByTestId(`probe-${view}`) !== null,
  );
}

/**
 * Calls the refresh handler straight from the list's props. Its promise is not awaited, since it
 * may last as long as a fetch that the test settles only later.
 */
async function pullToRefresh() {
  await act(async () => {
    void screen.getByTestId('probe-list').props.refreshControl.props.onRefresh();
  });
}

async function pressRetry() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('probe-retry'));
  });
}

describe('TabFrame views', () => {
  // The retry rows differ in what the query holds: after `['fail']` it has no value and goes back
  // to pending, after `['ok', 'fail']` it still has `value 0`. Both must keep the error view
  // meanwhile.
  type Outcome = 'ok' | 'fail';
  // `before`: the fetches settled before the one under test, the first load
  // and then each reload (a refresh after data, a retry after a failure).
  const cases: [name: string, before: Outcome[], outcome: Outcome, during: View, after: View][] = [
    ['a first load that succeeds', [], 'ok', 'loading', 'list'],
    ['a first load that fails', [], 'fail', 'loading', 'error'],
    ['a retry that succeeds', ['fail'], 'ok', 'error', 'list'],
    ['a retry that fails again', ['fail'], 'fail', 'error', 'error'],
    ['a refresh that succeeds', ['ok'], 'ok', 'list', 'list'],
    ['a refresh that fails', ['ok'], 'fail', 'list', 'error'],
    ['a retry after a failed refresh', ['ok', 'fail'], 'ok', 'error', 'list'],
  ];

  it.each(cases)(
    '%s: %s before, then %s: %s meanwhile, %s after',
    async (_name, before, outcome, during, after) => {
      const answers: Deferred<string>[] = [];
      const fetchValue = jest.fn(() => {
        // Each fetch gets its own promise, and its index becomes part of its value, so the text on
        // screen tells which fetch it came from.
        const answer = deferred<string>();
        answers.push(answer);
        return answer.promise;
      });
      renderFrame(
        { value: queryOptions({ queryKey: ['probe'] as const, queryFn: fetchValue }) },
        (data) => data.value,
      );
      const settle = async (how: Outcome) => {
        const i = answers.length - 1;
        await act(async () => {
          if (how === 'ok') answers[i].resolve(`value ${i}`);
          else answers[i].reject(new Error('503'));
          // The query's observers hear of it in a task of their own, queued once
          // the answer has been handled: let it run here (a task queued after it
          // runs after it), or a failure that leaves the same view would draw
          // after the test.
          await new Promise((resolve) => setTimeout(resolve, 0));
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        await waitFor(() => expect(shownView()).not.toEqual(['loading']));
      };
      const reload = (last: Outcome) => (last === 'ok' ? pullToRefresh() : pressRetry());

      // The first fetch starts with the render, so only later ones need a reload. For `['ok',
      // 'fail']`: settle 0, pull, reject 1; the retry below then starts fetch 2, which ends as
      // `value 2`.
      for (const [i, how] of before.entries()) {
        if (i > 0) await reload(before[i - 1]);
        await settle(how);
      }
      if (before.length > 0) await reload(before[before.length - 1]);
      // `settle` answers the newest promise, so the fetch under test must have begun before going
      // on.
      await waitFor(() => expect(fetchValue).toHaveBeenCalledTimes(before.length + 1));

      expect(shownView()).toEqual([during]);
      if (during === 'list') {
        // The earlier value stays, under the pull indicator.
        expect(screen.getByText(`value ${before.length - 1}`)).toBeTruthy();
        expect(screen.getByTestId('probe-list').props.refreshControl.props.refreshing).toBe(true);
      }
      await settle(outcome);
      await waitFor(() => expect(shownView()).toEqual([after]));
      if (after === 'list') expect(screen.getByText(`value ${before.length}`)).toBeTruthy();
    },
  );
});

describe('a page of several documents', () => {
  function setUp() {
    const repo = {
      fetchProfile: jest.fn(async () => ({ businessName: 'Harbor Bistro' })),
      fetchSales: jest.fn(async (): Promise<number> => 10),
    };
    const inputs = {
      profile: queryOptions({
        queryKey: ['probeProfile'] as const,
        queryFn: () => repo.fetchProfile(),
      }),
      sales: queryOptions({ queryKey: ['probeSales'] as const, queryFn: () => repo.fetchSales() }),
    };
    // The text joins both documents, so finding it proves that both values reached the page.
    renderFrame(inputs, (data) => `${data.profile.businessName}: ${data.sales}`);
    return repo;
  }

  it('fetches every input at once and names the business from the profile', async () => {
    const repo = setUp();
    const sales = deferred<number>();
    repo.fetchSales.mockReturnValueOnce(sales.promise);
    expect(screen.getByText('Your business')).toBeTruthy();
    await waitFor(() => expect(repo.fetchProfile).toHaveBeenCalledTimes(1));
    expect(repo.fetchSales).toHaveBeenCalledTimes(1);
    await act(async () => sales.resolve(10));
    expect(await screen.findByText('Harbor Bistro: 10')).toBeTruthy();
    // A string matches a whole text, so this finds the subtitle and not the line with the figure.
    expect(screen.getByText('Harbor Bistro')).toBeTruthy();
  });

  it('refresh and retry fetch every input again, keeping what is on screen meanwhile', async () => {
    const repo = setUp();
    await screen.findByText('Harbor Bistro: 10');

    const sales = deferred<number>();
    repo.fetchSales.mockReturnValueOnce(sales.promise);
    await pullToRefresh();
    expect(repo.fetchProfile).toHaveBeenCalledTimes(2);
    expect(repo.fetchSales).toHaveBeenCalledTimes(2);
    // The profile has its answer by now, but the sales fetch is still open: the earlier 10 must
    // stay.
    expect(screen.getByText('Harbor Bistro: 10')).toBeTruthy();
    await act(async () => sales.resolve(20));
    expect(await screen.findByText('Harbor Bistro: 20')).toBeTruthy();

    // One failed input fails the whole; the retry fetches both again.
    repo.fetchSales.mockRejectedValueOnce(new Error('timeout'));
    // Only one call is rejected, so this relies on queries not retrying by themselves: a second
    // call would get the default 10.
    await pullToRefresh();
    expect(await screen.findByTestId('probe-error')).toBeTruthy();
    expect(repo.fetchProfile).toHaveBeenCalledTimes(3);

    const retried = deferred<number>();
    repo.fetchSales.mockReturnValueOnce(retried.promise);
    await pressRetry();
    // The profile did not fail, yet it is fetched again: load, refresh, failed refresh and retry
    // make four.
    expect(repo.fetchProfile).toHaveBeenCalledTimes(4);
    expect(repo.fetchSales).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('probe-error')).toBeTruthy();
    await act(async () => retried.resolve(30));
    expect(await screen.findByText('Harbor Bistro: 30')).toBeTruthy();
  });
});
