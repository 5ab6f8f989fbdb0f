/*
 * Drives the digest list page and the route that opens it through a faked API client, so requests,
 * body reading and rows are exercised together. Each fake hands out its answers in order and
 * records the paths asked for, which lets a test prove both what was shown and how often the
 * server was asked. The page tests cover bodies, failures, scrolling, language and refresh after
 * an absence; the route tests cover the currency of amounts and unknown categories.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { override } from '@/core/container';
import { apiClientProvider } from '@/core/api/api_client';
import {
  createTestContainer,
  deferred,
  fakeApi,
  fakeClockAndForeground,
  fakeDigestRepository,
  inTurn,
  renderWithProviders,
  type FakeAnswer,
} from '@/test-utils';
import { i18n } from '@/core/localization';
import { createQueryClient } from '@/core/query_client';
import { DigestDetailRoute, DigestDetailScreen } from './digest_detail_screen';
import { buildLowStockDetailRow } from './pulse_screen/detail_rows';
import { ClientProfile } from '@/documents/client_profile';
import { DOCUMENT_SIZE_LIMIT } from '@/core/document_json';
import type { JsonObject } from '@/core/documents';
import { clientMeProvider, digestRepositoryProvider } from '@/documents/digest_repository';

/** An API whose every request gets the next of these bodies (an error fails it). */
function fakeClient(...bodies: (unknown | Error)[]) {
  // Bodies other than errors are wrapped in `data`, as axios delivers them, so even an empty
  // string counts as a successful answer.
  return fakeApi(inTurn(...bodies.map((b) => (b instanceof Error ? b : { data: b }))));
}

/**
 * An item without a name becomes "none", which makes a fallback row easy to find in the list.
 */
const byName = (item: JsonObject) => ({ title: String(item.name ?? 'none'), subtitle: 'sub' });

/**
 * Only the API client is replaced, and each call makes a new container, so no answer is carried
 * over from one test to the next.
 */
function renderDetail(client: AxiosInstance) {
  const container = createTestContainer({ overrides: [override(apiClientProvider, client)] });
  return renderWithProviders(
    <DigestDetailScreen
      title="Low stock"
      endpoint="/api/owner-digest/low-stock"
      rowBuilder={byName}
    />,
    { container },
  );
}

describe('DigestDetailScreen', () => {
  // An empty body or an object without a usable list means "nothing to show". Other shapes of body
  // are failures, as the table of error bodies below shows.
  it.each([
    ['an empty list', { items: [] }],
    ['no items key', {}],
    ['items that are not a list', { items: 'none' }],
    ['an empty body', ''],
  ])('shows the empty state for %s', async (_, body) => {
    const { paths, client } = fakeClient(body);
    renderDetail(client);
    expect(await screen.findByText('Nothing here right now')).toBeTruthy();
    expect(paths()).toEqual(['/api/owner-digest/low-stock']);
  });

  it('lists every item in order, non-objects as rows of fallbacks', async () => {
    const { client } = fakeClient({ items: [{ name: 'Flour' }, 7, { name: 'Milk' }] });
    renderDetail(client);
    await screen.findByText('Flour');
    // The 7 keeps its place as a row; dropping it would give two rows and hide that the server
    // sent something.
    expect(screen.getAllByTestId('digest-detail-row')).toHaveLength(3);
    // The anchored pattern matches titles only, in screen order, so the fallback must stand
    // between its neighbours.
    expect(screen.getAllByText(/^(Flour|none|Milk)$/).map((n) => n.props.children)).toEqual([
      'Flour',
      'none',
      'Milk',
    ]);
    expect(screen.getByText('DETAILS')).toBeTruthy();
  });

  // The top level has to be an object. Treating these bodies as empty would tell the owner that
  // nothing is due when the answer was really unreadable.
  it.each([
    ['a text that is not JSON', '<html>Bad gateway</html>'],
    ['a list', [{ name: 'Flour' }]],
    ['a number', 42],
  ])('shows the error state, not an empty list, for a body that is %s', async (_, body) => {
    const { client } = fakeClient(body);
    renderDetail(client);
    expect(await screen.findByText("We couldn't load this list")).toBeTruthy();
    expect(screen.queryByText('Nothing here right now')).toBeNull();
  });

  it('says a list too large to read is so, without parsing it', async () => {
    // Trailing spaces keep the text valid JSON while taking it one character past the limit.
    // Parsed, it would give an empty list, so only a size check made first can lead to this
    // message.
    const { client } = fakeClient(`{"items":[]}`.padEnd(DOCUMENT_SIZE_LIMIT + 1));
    renderDetail(client);
    expect(await screen.findByText('This report is too large to show')).toBeTruthy();
    expect(screen.queryByText('Nothing here right now')).toBeNull();
  });

  it('shows the error state without the failure, and a retry that succeeds shows the list', async () => {
    // The answers are used in order: the first load fails and the retry gets the list.
    const { paths, client } = fakeClient(new Error('socket hang up'), {
      items: [{ name: 'Flour' }],
    });
    renderDetail(client);
    expect(await screen.findByText("We couldn't load this list")).toBeTruthy();
    expect(screen.queryByText(/socket/)).toBeNull();
    fireEvent.press(screen.getByTestId('digest-detail-retry'));
    expect(await screen.findByText('Flour')).toBeTruthy();
    expect(paths()).toHaveLength(2);
  });

  it('pull-to-refresh loads the list again', async () => {
    const { paths, client } = fakeClient(
      { items: [{ name: 'Flour' }] },
      { items: [{ name: 'Rice' }] },
    );
    renderDetail(client);
    await screen.findByText('Flour');
    const list = screen.getByTestId('digest-detail-list');
    // There is no native pull gesture in a test, so the refresh control's handler is called
    // directly.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Rice')).toBeTruthy();
    expect(paths()).toHaveLength(2);
  });

  it('builds each row once while the list scrolls', async () => {
    // The names are all different, so a name that turns up twice among the builder's calls means a
    // row built twice.
    const items = Array.from({ length: 400 }, (_, i) => ({ name: `Item ${i}` }));
    const { client } = fakeClient({ items });
    const builder = jest.fn(byName);
    const container = createTestContainer({ overrides: [override(apiClientProvider, client)] });
    // A function, so that the later rerender gets a new element; React may skip an element
    // identical to the last one. The builder stays the same function throughout.
    const page = () => (
      <DigestDetailScreen title="Low stock" endpoint="/api/low-stock" rowBuilder={builder} />
    );
    const { rerender } = renderWithProviders(page(), { container });
    await screen.findByText('Item 0');
    const list = screen.getByTestId('digest-detail-list');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 96 * items.length },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    // Nothing is measured in a test, so the list is told its viewport and content size: 400 rows
    // of 96 make 38,400. Its windowing works from such sizes.
    await act(async () => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      });
      fireEvent(list, 'contentSizeChange', 390, 96 * items.length);
    });
    // The list renders more rows in batches, a moment after each scroll.
    for (let y = 0; y <= 96 * 150; y += 480) {
      // Each step moves 480, five rows of 96, and the loop ends at 14,400, about row 150. The
      // pause is real time, which the list needs to render its next batch.
      await act(async () => {
        scrollTo(y);
        await new Promise((resolve) => setTimeout(resolve, 60));
      });
    }
    // The page drawn again with the same list builds no row again.
    await act(async () => {
      // Same title, endpoint and builder, so any further builder call would be wasted work.
      rerender(page());
      await new Promise((resolve) => setTimeout(resolve, 120));
    });
    const built = builder.mock.calls.map(([item]) => item.name);
    // Guards the next check, which would pass trivially if scrolling had brought in no more than
    // the first batch.
    expect(built.length).toBeGreaterThan(100);
    expect(new Set(built).size).toBe(built.length);
  });

  it('builds the rows again in the new language after a switch', async () => {
    // The item has no name, so its title is a translated phrase that must change with the
    // language.
    const { client } = fakeClient({ items: [{ currentQty: 2, minLevel: 5 }] });
    const container = createTestContainer({ overrides: [override(apiClientProvider, client)] });
    renderWithProviders(
      <DigestDetailScreen
        title="Low stock"
        endpoint="/api/low-stock"
        rowBuilder={buildLowStockDetailRow}
      />,
      { container },
    );
    await screen.findByText(i18n.t('pulse.detail.inventoryItem'));
    await act(() => i18n.changeLanguage('de'));
    // The key is translated anew here, so this looks for the German text on the screen.
    expect(screen.getByText(i18n.t('pulse.detail.inventoryItem'))).toBeTruthy();
    // Were the two languages to share the phrase, the line above would pass without any row being
    // rebuilt.
    expect(i18n.t('pulse.detail.inventoryItem')).not.toBe('Inventory item');
    // The i18n instance is shared, and later tests look for English text.
    await act(() => i18n.changeLanguage('en'));
  });

  it('drops an answer that arrives after the page closed', async () => {
    // Keeps the answer open so that the test decides when it arrives.
    const answer = deferred<FakeAnswer>();
    const api = fakeApi(() => answer.promise);
    const rowBuilder = jest.fn(byName);
    const container = createTestContainer({ overrides: [override(apiClientProvider, api.client)] });
    const view = renderWithProviders(
      <DigestDetailScreen
        title="Bills"
        endpoint="/api/owner-digest/bills-due"
        rowBuilder={rowBuilder}
      />,
      { container },
    );
    // The request has to be under way before the page closes, or there would be no late answer to
    // drop.
    await waitFor(() => expect(api.requests).toHaveLength(1));
    view.unmount();
    await act(async () => answer.resolve({ data: { items: [{ name: 'late' }] } }));
    expect(rowBuilder).not.toHaveBeenCalled();
  });
});

describe('DigestDetailScreen back after a long absence', () => {
  // The clock starts at a fixed time (month 11 is December), and `away` takes minutes: 10 and then
  // 20 lead to "30 min ago" below.
  const foreground = fakeClockAndForeground(new Date(2026, 11, 18, 9, 0));

  it('loads again in the background, keeping the list; a failure keeps it out of date', async () => {
    const { paths, client } = fakeClient({ items: [{ name: 'Flour' }] }, new Error('offline'), {
      items: [{ name: 'Rice' }],
    });
    renderDetail(client);
    await screen.findByText('Flour');
    expect(screen.getByText('Updated just now')).toBeTruthy();

    // A short absence sends no request, so the count is still that of the first load.
    await foreground.away(10);
    expect(paths()).toHaveLength(1);

    await foreground.away(20);
    // The age counts from the last successful load, 10 + 20 minutes ago; the failed attempt does
    // not reset it.
    expect(await screen.findByText("Updated 30 min ago · Couldn't refresh")).toBeTruthy();
    expect(screen.getByText('Flour')).toBeTruthy();
    expect(paths()).toHaveLength(2);

    // The next return tries again after the failure. Success replaces the rows and sets the age
    // back to "just now".
    await foreground.away(15);
    expect(await screen.findByText('Rice')).toBeTruthy();
    expect(screen.getByText('Updated just now')).toBeTruthy();
    expect(screen.queryByTestId('digest-detail-loading')).toBeNull();
  });
});

describe('DigestDetailRoute', () => {
  // Just the navigation methods these tests need; `canGoBack` says whether a page lies beneath
  // this one.
  const navigator = (canGoBack: boolean) => ({
    canGoBack: () => canGoBack,
    goBack: jest.fn(),
    replace: jest.fn(),
  });

  // The rows are written in the business profile's currency only: an
  // address that names another ("/detail/billsDue?currency=USD") changes
  // nothing, and without a profile no amount is shown at all.
  it.each<[string, 'cached' | 'fetched' | 'failed']>([
    ['a cached profile', 'cached'],
    ['a profile fetched', 'fetched'],
    ['no profile to be had, until a retry brings it', 'failed'],
  ])('writes its amounts in the currency of %s', async (_, profile) => {
    // The one item carries no currency of its own, so the code shown with its amount has to come
    // from elsewhere.
    const { paths, client } = fakeClient({
      items: [{ vendor: 'Nile Dairy', number: 'INV-9', outstanding: 1200 }],
    });
    const cedar = ClientProfile.fromJson({ businessName: 'Cedar Market', currency: 'EUR' });
    // Read anew on each profile request, so changing it later lets the retry succeed on the same
    // repository.
    let failing = profile === 'failed';
    const repository = fakeDigestRepository({
      fetchClientMe: () =>
        failing ? Promise.reject(new Error('offline')) : Promise.resolve(cedar),
    });
    const container = createTestContainer({
      overrides: [
        override(apiClientProvider, client),
        override(digestRepositoryProvider, repository),
      ],
    });
    // Built here rather than by the render helper, so that the profile can be put in its cache
    // before the first draw.
    const queryClient = createQueryClient(container);
    if (profile === 'cached') queryClient.setQueryData(clientMeProvider().queryKey, cedar);
    const navigation = navigator(true);
    // The cast hides the extra key from the type checker only; at run time the route still
    // receives "USD".
    const fromAddress = { category: 'billsDue', currency: 'USD' } as { category: string };
    renderWithProviders(
      <DigestDetailRoute route={{ params: fromAddress }} navigation={navigation} />,
      {
        container,
        queryClient,
      },
    );
    if (profile === 'failed') {
      // Without a profile the page shows its error state rather than rows with a missing or
      // guessed currency.
      await screen.findByTestId('digest-detail-error');
      expect(screen.queryByText(/1,200\.00/)).toBeNull();
      // Must change before the press, since the retry asks for the profile again.
      failing = false;
      fireEvent.press(screen.getByTestId('digest-detail-retry'));
    }
    expect(await screen.findByText('Nile Dairy · INV-9')).toBeTruthy();
    expect(screen.getByText('EUR 1,200.00')).toBeTruthy();
    expect(screen.queryByText(/USD|EGP/)).toBeNull();
    expect(screen.getByText('Bills due')).toBeTruthy();
    // Holds for all three cases: the list is asked for once, even when the profile needed a second
    // try.
    expect(paths()).toEqual(['/api/owner-digest/bills-due']);
    // A cached profile needs no request, a missing one needs one, and a failed one needs the first
    // try plus the retry.
    expect(repository.fetchClientMe).toHaveBeenCalledTimes(
      { cached: 0, fetched: 1, failed: 2 }[profile],
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The constant types keep each action name a literal, so it can index the navigation stub. The
  // empty argument list means `goBack` is called with nothing.
  it.each([
    ['home beneath it goes back to it', true, 'goBack', []],
    ['nothing beneath it opens home', false, 'replace', ['Home']],
  ] as const)(
    'an unknown category with %s, asking for nothing',
    async (_, canGoBack, action, args) => {
      // An answer stands ready, so a request sent by mistake would succeed quietly and show only
      // in the recorded paths.
      const { paths, client } = fakeClient({ items: [] });
      const container = createTestContainer({ overrides: [override(apiClientProvider, client)] });
      const navigation = navigator(canGoBack);
      renderWithProviders(
        <DigestDetailRoute route={{ params: { category: 'payroll' } }} navigation={navigation} />,
        { container },
      );
      // Waits for the route to leave by itself, as no button is pressed here.
      await waitFor(() => expect(navigation[action]).toHaveBeenCalledWith(...args));
      expect(paths()).toEqual([]);
    },
  );
});
