/*
 * Checks the analytics documents from the request up to the cache. The first group calls
 * AnalyticsRepository directly on a fake client and looks at the path, the query and how bodies
 * are read or refused. The second goes through the query factories, with a container whose API
 * client is overridden, to see how members are keyed and kept. The last joins a real session
 * store, API client and session lifecycle, and expects cached documents to vanish once the session
 * ends. Helpers build fresh clients on each call, so no cached document passes from one test to
 * the next.
 */
import { AxiosError, type AxiosInstance } from 'axios';

import { Container, override } from '@/core/container';
import { DOCUMENT_SIZE_LIMIT, DocumentTooLargeError } from '@/core/document_json';
import { DocumentFormatError } from '@/core/documents';
import { EnvName, envProvider } from '@/core/env';
import { createQueryClient } from '@/core/query_client';
import { apiClientProvider, createApiClient } from '@/core/api/api_client';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import { attachSessionLifecycle } from '@/core/auth/session_lifecycle';
import { SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { FAKE_API_BASE_URL, fakeApi, type FakeAnswer } from '@/testing';
import {
  AnalyticsRepository,
  commandProvider,
  insightsProvider,
  profitProvider,
  salesAnalyticsProvider,
} from './analytics_repository';

/** An HTTP client whose answers come from `answer` by path; every request is recorded. */
function fakeClient(answer: (path: string) => FakeAnswer = () => ({}), client?: AxiosInstance) {
  // Only the path reaches `answer`, so a test can't vary its answer by period. Given a client, the
  // fake answers for that one, which lets signedIn use a client made by createApiClient.
  const api = fakeApi((request) => answer(request.path), client);
  return { client: api.client, sent: api.requests };
}

/**
 * URL.search holds the leading "?" and is empty without a query; undefined then keeps "no query"
 * apart from a text to compare.
 */
function queryString(url: URL): string | undefined {
  return url.search === '' ? undefined : url.search.slice(1);
}

describe('AnalyticsRepository requests', () => {
  // Each entry wraps a method in a function of repository and period, so the same eight period
  // cases run against three endpoints, 24 tests in total.
  const periodOps: [string, (r: AnalyticsRepository, p: string) => Promise<unknown>][] = [
    ['/api/owner-analytics/sales', (r, p) => r.fetchSales(p)],
    ['/api/owner-analytics/profit', (r, p) => r.fetchProfit(p)],
    ['/api/owner-analytics/finance', (r, p) => r.fetchFinance(p)],
  ];

  describe.each(periodOps)('%s', (path, fetch) => {
    // Codes are matched exactly: "TODAY" differs in case, " 7d" has a blank in front and "1y" is
    // not on offer, so all three are sent as "today". The server thus never sees the raw text of
    // these cases.
    it.each<[string, string]>([
      ['today', 'today'],
      ['7d', '7d'],
      ['30d', '30d'],
      ['90d', '90d'],
      ['1y', 'today'],
      ['', 'today'],
      ['TODAY', 'today'],
      [' 7d', 'today'],
    ])('given %p sends period=%p', async (given, sent) => {
      const fake = fakeClient();
      await fetch(new AnalyticsRepository(() => fake.client), given);
      // Checked first, since the lines below read only the first request and would miss a second
      // one.
      expect(fake.sent).toHaveLength(1);
      expect(fake.sent[0].path).toBe(path);
      expect(queryString(fake.sent[0].url)).toBe(`period=${sent}`);
    });
  });

  it.each<[string, (r: AnalyticsRepository) => Promise<unknown>]>([
    ['/api/owner-analytics/growth', (r) => r.fetchGrowth()],
    ['/api/owner-analytics/insights', (r) => r.fetchInsights()],
    ['/api/owner-analytics/command', (r) => r.fetchCommand()],
  ])('%s sends no query string at all', async (path, fetch) => {
    const fake = fakeClient();
    await fetch(new AnalyticsRepository(() => fake.client));
    // Compares the whole address, so an added parameter or a second request fails the test too.
    expect(fake.sent.map((s) => s.url.href)).toEqual([`${FAKE_API_BASE_URL}${path}`]);
  });

  // The amount arrives as grouped text: the comma is dropped and "1,500.25" becomes 1500.25. The
  // products stay in the order sent.
  it('reads the body into the document', async () => {
    const fake = fakeClient(() => ({
      data: { kpis: { netRevenue: '1,500.25' }, topProducts: [{ name: 'Tea' }, { name: 'Cake' }] },
    }));
    const sales = await new AnalyticsRepository(() => fake.client).fetchSales('30d');
    expect(sales.kpis.netRevenue).toBe(1500.25);
    expect(sales.topProducts.map((p) => p.name)).toEqual(['Tea', 'Cake']);
  });

  // An absent body counts as an empty document rather than a failure, so the screen gets zeros,
  // empty lists and no gaps.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty text', ''],
    ['null', null],
  ])('an answer with %s is a document of defaults', async (_name, data) => {
    const fake = fakeClient(() => ({ data }));
    const sales = await new AnalyticsRepository(() => fake.client).fetchSales('30d');
    expect(sales.kpis.netRevenue).toBe(0);
    expect(sales.timeseries).toEqual([]);
    expect(sales.gaps.size).toBe(0);
  });

  // Tolerance ends at the outermost value: a wrong type inside a document reads as a default, but
  // a body that is present and not an object is rejected.
  it.each<[string, unknown]>([
    ['a text that is not JSON', '<html>oops</html>'],
    ['a list', [{ kpis: {} }]],
    ['a number', 42],
  ])('an answer whose body is %s fails', async (_name, data) => {
    const fake = fakeClient(() => ({ data }));
    await expect(new AnalyticsRepository(() => fake.client).fetchInsights()).rejects.toBeInstanceOf(
      DocumentFormatError,
    );
  });

  it('refuses a text past the size limit before it is parsed, on any transport', async () => {
    // A transport that hands over the whole text, as the phone's does: valid
    // JSON, one blank past the limit.
    const text = '{"kpis":{"netRevenue":5}}';
    const fake = fakeClient(() => ({ data: text.padEnd(DOCUMENT_SIZE_LIMIT + 1) }));
    const repository = new AnalyticsRepository(() => fake.client);
    await expect(repository.fetchSales('30d')).rejects.toBeInstanceOf(DocumentTooLargeError);
    // The limit itself is still allowed. Blanks after the closing brace are valid JSON, so length
    // is the only difference between the two answers.
    const atLimit = fakeClient(() => ({ data: text.padEnd(DOCUMENT_SIZE_LIMIT) }));
    const sales = await new AnalyticsRepository(() => atLimit.client).fetchSales('30d');
    expect(sales.kpis.netRevenue).toBe(5);
  });

  // The failure must stay visible: read as an empty document, a 503 would show up as a day of
  // zeros.
  it('lets an error status pass to the caller', async () => {
    const fake = fakeClient(() => ({ status: 503 }));
    await expect(new AnalyticsRepository(() => fake.client).fetchCommand()).rejects.toBeInstanceOf(
      AxiosError,
    );
  });
});

describe('analytics providers', () => {
  // Only the API client is overridden; the repository is the one its provider builds, and finds
  // the fake through the container.
  function setup(answer?: (path: string) => FakeAnswer) {
    const fake = fakeClient(answer);
    const queryClient = createQueryClient(
      new Container([override(apiClientProvider, fake.client)]),
    );
    return { ...fake, queryClient };
  }

  // The period is normalised for the request, not for the key. "TODAY" and "today" are therefore
  // two cache entries, and two requests go out with the same query.
  it('keys each member by the code as the screen passes it', async () => {
    const { queryClient, sent } = setup();
    await queryClient.fetchQuery(salesAnalyticsProvider('TODAY'));
    await queryClient.fetchQuery(salesAnalyticsProvider('today'));
    expect(sent.map((s) => queryString(s.url))).toEqual(['period=today', 'period=today']);
    expect(salesAnalyticsProvider('TODAY').queryKey).toEqual(['salesAnalytics', 'TODAY']);
  });

  it('fetches a member once and keeps it', async () => {
    const { queryClient, sent } = setup(() => ({ data: { revenue: 10 } }));
    const first = await queryClient.fetchQuery(profitProvider('30d'));
    const again = await queryClient.fetchQuery(profitProvider('30d'));
    // Compares identity, not content: the second call must hand back the very object the first one
    // read.
    expect(again).toBe(first);
    expect(sent).toHaveLength(1);
  });

  it('keeps a failed member apart from the other periods', async () => {
    const { queryClient, sent } = setup(() => ({ status: 500 }));
    await expect(queryClient.fetchQuery(salesAnalyticsProvider('30d'))).rejects.toBeDefined();
    expect(queryClient.getQueryState(salesAnalyticsProvider('30d').queryKey)?.status).toBe('error');
    // Asking for the state does not create a query, so undefined shows that the 30d failure left
    // no trace under 7d. The count below also shows that a 500 is not retried here.
    expect(queryClient.getQueryState(salesAnalyticsProvider('7d').queryKey)).toBeUndefined();
    expect(sent).toHaveLength(1);
  });
});

describe('when the session ends', () => {
  // Loads two documents while the server still answers 200, and only then switches insights to
  // 401. The order matters: the cache must hold something before the session ends. The store is
  // shared by the API client and the container, so both see the same session.
  async function signedIn() {
    const store = new SessionStore(
      createMemorySecureStorage({ 'owner.session_cookie': 'mv_sess_v1=abc' }),
    );
    const env = { name: EnvName.prod, apiBaseUrl: 'https://api.test' };
    // Read anew at each request, which is why the later assignment changes the answer of a client
    // that is already built.
    let insightsStatus = 200;
    const fake = fakeClient(
      (path) => ({
        status: path.endsWith('/insights') ? insightsStatus : 200,
        data: { kpis: { netRevenue: 5 }, periods: { today: { revenue: 5 } } },
      }),
      createApiClient(env, store),
    );
    const container = new Container([
      override(envProvider, env),
      override(sessionStoreProvider, store),
      override(apiClientProvider, fake.client),
    ]);
    const queryClient = createQueryClient(container);
    const detach = attachSessionLifecycle(queryClient, container);
    await queryClient.fetchQuery(salesAnalyticsProvider('30d'));
    await queryClient.fetchQuery(commandProvider());
    insightsStatus = 401;
    return { store, queryClient, detach };
  }

  // Two ways to end a session: clearing the store directly, or a request answered 401. The
  // rejection of the latter is swallowed because only its effect on the cache is examined.
  it.each<[string, (s: Awaited<ReturnType<typeof signedIn>>) => Promise<unknown>]>([
    ['signed out', ({ store }) => store.clear()],
    [
      'answered 401 by the server',
      ({ queryClient }) => queryClient.fetchQuery(insightsProvider()).catch(() => undefined),
    ],
  ])('drops the cached analytics documents when %s', async (_name, end) => {
    const session = await signedIn();
    // Without this check the expectations after the end would also pass if nothing had ever been
    // cached.
    expect(session.queryClient.getQueryData(salesAnalyticsProvider('30d').queryKey)).toBeDefined();
    await end(session);
    // After a 401 the drop waits until the failing request's caller has seen it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      session.queryClient.getQueryData(salesAnalyticsProvider('30d').queryKey),
    ).toBeUndefined();
    // A second document, not involved in the failing request, must go as well.
    expect(session.queryClient.getQueryData(commandProvider().queryKey)).toBeUndefined();
    session.detach();
  });
});
