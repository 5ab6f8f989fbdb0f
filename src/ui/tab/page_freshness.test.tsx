// How old a page says its figures are when a section watches documents of
// its own: the page's stamp or banner tells the oldest on screen, the section
// its own age where that reads otherwise or failed, and the banner and the
// stamp never both speak. The clock is Jest's.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { authStateProvider } from '@/core/auth/auth_repository';
import { createProviders, renderWithProviders, startFakeClock } from '@/test-utils';
import { answeredWith, noConnection } from '@/testing/failures';
import { ProbeFrame } from '@/testing/probe_frame';
import { AppText } from '@/ui/text';
import { KeptFiguresBanner, SectionStamp } from './as_of';
import { useShownQuery } from './shown_query';

/**
 * Built from local date parts (month 11 is December), so it is nine in the morning in whatever
 * zone the tests run. The clock texts expected below count back from it: 300 minutes gives 4:00
 * AM.
 */
const NOW = new Date(2026, 11, 18, 9, 0);
const MINUTE = 60_000;

beforeEach(() => startFakeClock(NOW));
// Also puts the real timers back after the last test, which installs fake ones of its own.
afterEach(() => jest.useRealTimers());

/** How a document is in the cache when the page opens, and how its fetch ends. */
type Start = 'none' | { at: number; kept: boolean };
type Outcome = 'ok' | 'offline' | '500' | 'never';

/** Figures in the cache as a document fetched at `at`: by this run, or kept from an earlier one. */
function seed(client: QueryClient, options: { queryKey: readonly unknown[] }, start: Start) {
  if (start === 'none') return;
  // `build` makes the cache entry for the key without fetching, so its state can be written before
  // anything watches it.
  const query = client.getQueryCache().build(client, options);
  // The two kinds of seed differ only in `dataUpdateCount`: 0 for kept figures, 1 for ones this
  // run fetched. An `at` of 0.5 lands on 8:59:30, which the table reads as 8:59 AM.
  query.setState({
    data: 'seeded',
    dataUpdatedAt: NOW.getTime() - start.at * MINUTE,
    dataUpdateCount: start.kept ? 0 : 1,
    status: 'success',
  });
}

/**
 * Returns a function, so a rejected promise comes into being only when the query calls it, not
 * during set-up where nothing would handle it.
 */
const answer = (outcome: Outcome) => () => {
  if (outcome === 'ok') return Promise.resolve('fetched');
  // A promise that never settles holds the query in its fetching state for the whole test.
  if (outcome === 'never') return new Promise<string>(() => undefined);
  return Promise.reject(outcome === '500' ? answeredWith(500) : noConnection());
};

function Section({ options }: { options: ReturnType<typeof sectionDocument> }) {
  // Watches its document apart from the page's query; without a `freshness` no stamp is drawn,
  // which the table expects as `section: null`.
  const { value, freshness } = useShownQuery(options);
  return (
    <>
      {freshness ? <SectionStamp freshness={freshness} testID="probe-section-stamp" /> : null}
      <AppText>{`section: ${value}`}</AppText>
    </>
  );
}

const sectionDocument = (fetch: () => Promise<string>) =>
  queryOptions({ queryKey: ['probeSection'] as const, queryFn: fetch });

function setUp(page: [Start, Outcome], section: [Start, Outcome]) {
  const providers = createProviders();
  const client = providers.queryClient;
  client.setQueryData(authStateProvider().queryKey, null);
  const inputs = {
    sales: queryOptions({ queryKey: ['probeSales'] as const, queryFn: answer(page[1]) }),
  };
  // The same options seed the cache, feed the section and go to `alsoRefetch`, so all three meet
  // in one cache entry.
  const own = sectionDocument(answer(section[1]));
  // Seeding has to come before the render: the page would otherwise open on an empty cache and
  // every row would start like 'none'.
  seed(client, inputs.sales, page[0]);
  seed(client, own, section[0]);
  renderWithProviders(
    <ProbeFrame inputs={inputs} alsoRefetch={() => [own]}>
      {(data) => (
        <>
          <AppText>{`page: ${data.sales}`}</AppText>
          <Section options={own} />
        </>
      )}
    </ProbeFrame>,
    { container: providers.container, queryClient: client },
  );
}

/** What the page and the section say of their age, as the owner reads it. */
function said() {
  // Gives null when the element is absent, else the text of its first `AppText`. The narrow
  // no-break space that time formatting may put before AM becomes a plain one, so the expected
  // texts can be typed normally.
  const text = (id: string) =>
    screen.queryByTestId(id) === null
      ? null
      : String(screen.getByTestId(id).findAllByType(AppText)[0].props.children).replace(
          '\u202f',
          ' ',
        );
  return {
    banner: text('probe-kept'),
    stamp: text('probe-stamp'),
    section: text('probe-section-stamp'),
  };
}

/**
 * Waits inside `act`, so fetches that end meanwhile and the renders they cause are done before the
 * assertions. It needs a timer that fires by itself, so the test that advances its timers by hand
 * does without it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the page and a section with documents of its own', () => {
  const fresh = (minutes = 0): Start => ({ at: minutes, kept: false });
  const kept = (minutes: number): Start => ({ at: minutes, kept: true });
  // Each row gives the page's start and outcome, then the section's. In the second, the page is
  // fetched at 9:00 and the section dates from 4:00: the oldest is 4:00, so the page's stamp says
  // that and the section, reading the same, stays silent.
  it.each<[string, [Start, Outcome], [Start, Outcome], ReturnType<typeof said>]>([
    [
      'both fresh: one stamp',
      ['none', 'ok'],
      ['none', 'ok'],
      { banner: null, stamp: 'Updated just now', section: null },
    ],
    [
      'the section older: the page tells its time',
      ['none', 'ok'],
      [fresh(300), 'ok'],
      { banner: null, stamp: 'Updated 4:00 AM', section: null },
    ],
    [
      'the section younger: it tells its own',
      [fresh(300), 'ok'],
      ['none', 'ok'],
      { banner: null, stamp: 'Updated 4:00 AM', section: 'Updated just now' },
    ],
    [
      'all kept a moment ago, then offline: the banner alone, never "just now"',
      [kept(0.5), 'offline'],
      [kept(0.5), 'offline'],
      {
        banner: 'Offline, figures as of 8:59 AM',
        stamp: null,
        section: "Updated 8:59 AM · Couldn't refresh",
      },
    ],
    [
      'the page refreshed, the section kept 5 hours and failed: its own age, the banner its time',
      [kept(300), 'ok'],
      [kept(300), '500'],
      {
        banner: "Couldn't refresh, figures as of 4:00 AM",
        stamp: null,
        section: "Updated 4:00 AM · Couldn't refresh",
      },
    ],
    [
      'the page kept a moment, the section kept longer, both updating: the oldest time',
      [kept(1), 'never'],
      [kept(120), 'never'],
      { banner: 'Updating figures as of 7:00 AM…', stamp: null, section: null },
    ],
    [
      'both kept and refreshed: the banner goes, one fresh stamp',
      [kept(300), 'ok'],
      [kept(300), 'ok'],
      { banner: null, stamp: 'Updated just now', section: null },
    ],
  ])('%s', async (_name, page, section, expected) => {
    setUp(page, section);
    // The section is drawn only once the page has data. The pattern leaves its value open, since a
    // failed or pending fetch keeps 'seeded'.
    await screen.findByText(/^section: /);
    await settle();
    // Compares all three texts at once, so a banner and a stamp showing together fail the row.
    expect(said()).toEqual(expected);
  });
});

describe('the banner over kept figures always ends', () => {
  /** A page of one kept document, each fetch of which `fetches` answers. */
  function keptPage(fetches: () => Promise<string>) {
    const providers = createProviders();
    const client = providers.queryClient;
    client.setQueryData(authStateProvider().queryKey, null);
    const inputs = { sales: queryOptions({ queryKey: ['probeSales'] as const, queryFn: fetches }) };
    seed(client, inputs.sales, { at: 60, kept: true });
    // Each visit renders anew over the same client, so the cached figures and any failure outlive
    // an unmount.
    const visit = () =>
      renderWithProviders(
        <ProbeFrame inputs={inputs}>
          {(data) => <AppText>{`page: ${data.sales}`}</AppText>}
        </ProbeFrame>,
        { container: providers.container, queryClient: client },
      );
    return { client, visit };
  }

  it('fetches them again when their fetch was given up', async () => {
    const fetches = jest.fn(() => new Promise<string>(() => undefined));
    const { client, visit } = keptPage(fetches);
    visit();
    await screen.findByTestId('probe-kept-busy');
    expect(fetches).toHaveBeenCalledTimes(1);
    // Given up (the figures go back to the kept ones, with no failure): fetched again.
    await act(() => client.cancelQueries({ queryKey: ['probeSales'] }));
    await settle();
    // The cancel leaves figures that are kept, not fetching and without a failure, the state
    // `keptWithoutFetch` describes; the second call is the fetch that ends it.
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('probe-kept-busy')).toBeTruthy();
  });

  it('fetches them once on each visit, a failed fetch before or not', async () => {
    const fetches = jest.fn(() => Promise.reject<string>(noConnection()));
    const { visit } = keptPage(fetches);
    const first = visit();
    await screen.findByTestId('probe-kept-retry');
    first.unmount();
    visit();
    await screen.findByTestId('probe-kept-retry');
    // The retry button can already stand there from the first visit's failure, so the wait lets
    // the second fetch end and would bring a surplus third to light.
    await settle();
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('stops saying it updates once past every time limit: no answer came', () => {
    // Timers now move only by `advanceTimersByTime`, so a minute passes at once.
    jest.useFakeTimers({ now: NOW });
    const at = NOW.getTime() - 60 * MINUTE;
    const view = renderWithProviders(
      <KeptFiguresBanner at={at} busy onRetry={() => undefined} testID="kept" />,
    );
    expect(screen.getByTestId('kept-updating')).toBeTruthy();
    // The two steps bracket the limit: still updating at 59 seconds, ended at 62.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('kept-updating')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3_000));
    // No `failure` was passed, and the banner then words the missing answer as being offline. The
    // time is 60 minutes before 9:00.
    expect(screen.getByTestId('kept-network')).toHaveTextContent('Offline, figures as of 8:00 AM');
    expect(screen.getByTestId('kept-retry')).toBeTruthy();
    // A new fetch is a new spell of updating, with the limit afresh.
    view.rerender(<KeptFiguresBanner at={at} busy={false} failure="server" onRetry={() => {}} />);
    // `at` is unchanged, so it is the turn from not busy to busy that starts the limit again.
    view.rerender(<KeptFiguresBanner at={at} busy onRetry={() => undefined} testID="kept" />);
    expect(screen.getByTestId('kept-updating')).toBeTruthy();
  });
});
