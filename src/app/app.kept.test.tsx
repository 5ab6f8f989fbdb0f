// The last known figures on the device, against the preferences store's own
// test double: what a cold start shows, what the store holds (read directly),
// what a session's end or another owner leaves behind, and what a tampered
// text gives. The fakes answer through the same reader as the repositories, so
// their records carry the text the server sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BusinessBook } from '../../server/documents';
import { authStateProvider } from '@/core/auth/auth_repository';
import type { SecureStorage } from '@/core/auth/secure_storage';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import { SESSION_COOKIE_KEY, SESSION_KEY, sessionStoreProvider } from '@/core/auth/session_store';
import { attachSessionLifecycle } from '@/core/auth/session_lifecycle';
import { override } from '@/core/container';
import { HttpUnavailableError } from '@/core/api/load_http';
import { readJsonDocument } from '@/core/document_json';
import { attachKeptDocuments, KEPT_DOCUMENTS_KEY, KEPT_MAX_AGE_MS } from '@/core/kept_documents';
import { createQueryClient } from '@/core/query_client';
import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from '@/documents/analytics_models';
import {
  analyticsRepositoryProvider,
  commandProvider,
  growthProvider,
  insightsProvider,
  profitProvider,
} from '@/documents/analytics_repository';
import { type JsonObject } from '@/core/documents';
import { ClientProfile, DigestOverview } from '@/documents/digest_models';
import {
  clientMeProvider,
  digestOverviewProvider,
  digestRepositoryProvider,
} from '@/documents/digest_repository';
import { GrowthScreen } from '@/features/growth/growth_screen';
import { InsightsScreen } from '@/features/insights/insights_screen';
import { PulseScreen } from '@/features/pulse/pulse_screen';
import {
  createTestContainer,
  deferred,
  fakeAnalyticsRepository,
  fakeDigestRepository,
  ownerSession,
  pending,
  renderWithProviders,
} from '@/test-utils';
import { KEPT_MODELS } from './kept_models';

const ANA = ownerSession({ id: 'u-1', clientId: 'c-1', email: 'ana@harbor.example' });
const BORIS = ownerSession({ id: 'u-2', clientId: 'c-2', email: 'boris@cedar.example' });

const digest = (net: number) =>
  readJsonDocument({ sales: { net }, _gaps: ['lowStock'] }, DigestOverview.fromJson);
const clientProfile = () =>
  readJsonDocument({ businessName: 'Harbor Bistro', currency: 'usd' }, ClientProfile.fromJson);

const GROWTH: JsonObject = {
  customers: { repeatTrend: [{ month: '2026-11', repeatRate: 40 }] },
  loyalty: { members: 12 },
};
const INSIGHTS: JsonObject = {
  insights: [{ category: 'sales', title: 'Lunch is up', severity: 'info' }],
};

/** The secure store of a phone on which `owner` is signed in. */
function signedInStorage(owner = ANA): SecureStorage {
  return createMemorySecureStorage({
    [SESSION_COOKIE_KEY]: 'mv_sess_v1=abc',
    [SESSION_KEY]: JSON.stringify(owner.toJson()),
  });
}

/** One run of the app: its services, with the kept documents restored. */
async function startApp(storage: SecureStorage, net = 100) {
  const digestRepo = fakeDigestRepository({
    fetchClientMe: async () => clientProfile(),
    fetchOverview: async () => digest(net),
  });
  const analyticsRepo = fakeAnalyticsRepository({
    fetchCommand: async () =>
      readJsonDocument({ periods: { week: { revenue: net * 10 } } }, CommandData.fromJson),
    fetchProfit: async () => readJsonDocument({ primeCostPct: 55 }, ProfitAnalytics.fromJson),
    fetchGrowth: async () => readJsonDocument(GROWTH, GrowthAnalytics.fromJson),
    fetchInsights: async () => readJsonDocument(INSIGHTS, InsightsResult.fromJson),
  });
  const container = createTestContainer({
    storage,
    overrides: [
      override(digestRepositoryProvider, digestRepo),
      override(analyticsRepositoryProvider, analyticsRepo),
    ],
  });
  const queryClient = createQueryClient(container);
  const offLifecycle = attachSessionLifecycle(queryClient, container);
  const kept = attachKeptDocuments(queryClient, container, {
    models: KEPT_MODELS,
    throttleMs: 0,
  });
  await kept.restored;
  const stop = () => {
    kept.detach();
    offLifecycle();
  };
  runs.push(stop);
  return {
    container,
    queryClient,
    digestRepo,
    analyticsRepo,
    store: container.read(sessionStoreProvider),
    stop,
  };
}

const runs: (() => void)[] = [];
afterEach(async () => {
  for (const stop of runs.splice(0)) stop();
  await AsyncStorage.clear();
});

const keptText = () => AsyncStorage.getItem(KEPT_DOCUMENTS_KEY);

async function until(check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** A run that shows the Pulse tab's documents and keeps them; the store then holds them. */
async function keepPulse(storage = signedInStorage(), net = 100) {
  const app = await startApp(storage, net);
  await app.queryClient.fetchQuery(authStateProvider());
  await app.queryClient.fetchQuery(digestOverviewProvider('today'));
  await app.queryClient.fetchQuery(commandProvider());
  await until(async () => {
    const keys = keptKeys(await keptText());
    return ['clientMe', 'command', 'digestOverview/today'].every((key) => keys.includes(key));
  }, 'the kept documents');
  app.stop();
  return app;
}

function keptKeys(text: string | null): string[] {
  if (text === null) return [];
  return (JSON.parse(text) as { documents: { key: string[] }[] }).documents.map((d) =>
    d.key.join('/'),
  );
}

/** A query's value in the cache of a run. */
const value = (client: QueryClient, key: readonly unknown[]) => client.getQueryData(key);

describe('kept documents on the device', () => {
  it('keeps the documents the tab showed, never the session or the e-mail', async () => {
    await keepPulse();
    const text = (await keptText())!;
    expect(keptKeys(text).sort()).toEqual(['clientMe', 'command', 'digestOverview/today']);
    expect(text).not.toContain('ana@harbor.example');
    expect(text).not.toContain('mv_sess_v1');
    expect(text).not.toContain('authState');
  });

  it('restores them at a cold start as the records they were, on their prototypes', async () => {
    const first = await keepPulse();
    const before = value(first.queryClient, digestOverviewProvider('today').queryKey);
    const again = await startApp(signedInStorage());
    const restored = value(again.queryClient, digestOverviewProvider('today').queryKey);
    expect(restored).toStrictEqual(before);
    const command = value(again.queryClient, commandProvider().queryKey) as CommandData;
    expect(Object.getPrototypeOf(command)).toBe(CommandData.prototype);
    expect(command.periods.get('week')?.revenue).toBe(1000);
    // The digest's value holds the profile document itself, as a fresh one does.
    expect((restored as { profile: ClientProfile }).profile).toBe(
      value(again.queryClient, clientMeProvider().queryKey),
    );
    expect(again.digestRepo.fetchOverview).not.toHaveBeenCalled();
  });

  it.each([
    ['sign-out', (s: { clear(): Promise<void> }) => s.clear()],
    ['a 401', (s: { clear(cause: 'unauthorized'): Promise<void> }) => s.clear('unauthorized')],
  ])('%s leaves none behind, before it settles, and none is written later', async (_case, end) => {
    await keepPulse();
    const app = await startApp(signedInStorage());
    await app.queryClient.fetchQuery(authStateProvider());
    expect(await keptText()).not.toBeNull();
    await end(app.store);
    expect(await keptText()).toBeNull();
    // The cache changes after the session ended: still nothing is written.
    app.queryClient.setQueryData(['growth'], GrowthAnalytics.fromJson({}));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await keptText()).toBeNull();
    expect(value(app.queryClient, digestOverviewProvider('today').queryKey)).toBeUndefined();
  });

  it('drops another owner’s documents at a cold start, unread', async () => {
    await keepPulse(signedInStorage(ANA));
    const app = await startApp(signedInStorage(BORIS));
    expect(value(app.queryClient, digestOverviewProvider('today').queryKey)).toBeUndefined();
    expect(await keptText()).toBeNull();
  });

  it('drops them when another owner signs in, and keeps that owner’s documents', async () => {
    await keepPulse(signedInStorage(ANA));
    const app = await startApp(signedInStorage(ANA));
    await app.queryClient.fetchQuery(authStateProvider());
    await act(async () => app.queryClient.setQueryData(authStateProvider().queryKey, BORIS));
    await until(async () => (await keptText()) === null, 'the deletion');
    await app.queryClient.fetchQuery({ ...profitProvider('7d') });
    await until(async () => keptKeys(await keptText()).includes('profit/7d'), 'Boris’s documents');
    const boris = await startApp(signedInStorage(BORIS));
    expect(value(boris.queryClient, profitProvider('7d').queryKey)).toBeInstanceOf(ProfitAnalytics);
  });

  it('drops a start without a session', async () => {
    await keepPulse();
    await startApp(createMemorySecureStorage());
    expect(await keptText()).toBeNull();
  });

  it.each([
    ['not JSON', () => '{"buster": "1.'],
    ['not a kept text', () => '[1, 2, 3]'],
    ['of another layout', (text: string) => text.replace(/"buster":"2\./, '"buster":"1.')],
  ])('drops a stored text that is %s', async (_case, spoil) => {
    await keepPulse();
    await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, spoil((await keptText())!));
    const app = await startApp(signedInStorage());
    expect(app.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(await keptText()).toBeNull();
  });

  it('drops a document that does not read back, and those built from it; keeps the rest', async () => {
    await keepPulse();
    const text = JSON.parse((await keptText())!) as {
      documents: { key: string[]; data: unknown }[];
    };
    text.documents.find((d) => d.key[0] === 'clientMe')!.data = { reader: 'NoSuchModel', json: {} };
    await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, JSON.stringify(text));
    const app = await startApp(signedInStorage());
    expect(value(app.queryClient, clientMeProvider().queryKey)).toBeUndefined();
    expect(value(app.queryClient, digestOverviewProvider('today').queryKey)).toBeUndefined();
    expect(value(app.queryClient, commandProvider().queryKey)).toBeInstanceOf(CommandData);
  });

  it.each([
    ['more than a day old', () => Date.now() - KEPT_MAX_AGE_MS - 1],
    ['stamped in the future', () => Date.now() + 10 * 365 * KEPT_MAX_AGE_MS],
  ])('drops a document %s', async (_case, at) => {
    await keepPulse();
    const text = JSON.parse((await keptText())!) as { documents: { key: string[]; at: number }[] };
    text.documents.find((d) => d.key[0] === 'command')!.at = at();
    await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, JSON.stringify(text));
    const app = await startApp(signedInStorage());
    expect(value(app.queryClient, commandProvider().queryKey)).toBeUndefined();
    expect(value(app.queryClient, digestOverviewProvider('today').queryKey)).toBeDefined();
  });
});

/** The list's sections fade in for up to 700 ms after they are drawn. */
const entrancesEnded = () => act(() => new Promise((resolve) => setTimeout(resolve, 800)));

describe('the Pulse tab at a cold start with kept documents', () => {
  async function coldStart({ commandFails = false } = {}) {
    await keepPulse(signedInStorage(), 100);
    const app = await startApp(signedInStorage(), 200);
    const overview = deferred<DigestOverview>();
    app.digestRepo.fetchOverview.mockReturnValueOnce(overview.promise);
    if (commandFails) app.analyticsRepo.fetchCommand.mockRejectedValueOnce(new Error('offline'));
    renderWithProviders(<PulseScreen navigationBar={null} />, {
      container: app.container,
      queryClient: app.queryClient,
      navigation: true,
    });
    return { app, overview };
  }

  it('shows the kept figures at once under the updating banner while the fresh request runs', async () => {
    const { app, overview } = await coldStart();
    expect(screen.getByText('USD 100.00')).toBeTruthy();
    expect(screen.getByTestId('pulse-kept')).toBeTruthy();
    expect(screen.getByText(/^Updating figures as of /)).toBeTruthy();
    expect(await screen.findByTestId('pulse-kept-busy')).toBeTruthy();
    expect(app.digestRepo.fetchOverview).toHaveBeenCalledTimes(1);
    await act(async () => overview.resolve(digest(200)));
    expect(await screen.findByText('USD 200.00')).toBeTruthy();
    expect(screen.queryByTestId('pulse-kept')).toBeNull();
    expect(screen.getByText('Updated just now')).toBeTruthy();
    await entrancesEnded();
  });

  it('keeps the figures and the banner with a retry when the request fails; the retry brings fresh ones', async () => {
    const { app, overview } = await coldStart({ commandFails: true });
    await act(async () => overview.reject(new Error('offline')));
    expect(await screen.findByTestId('pulse-kept-retry')).toBeTruthy();
    expect(screen.getByText('USD 100.00')).toBeTruthy();
    expect(screen.queryByTestId('pulse-error')).toBeNull();
    // The snapshot keeps its kept figures too.
    expect(screen.getByText('USD 1,000.00')).toBeTruthy();
    expect(screen.queryByTestId('pulse-snapshot-unavailable')).toBeNull();

    const again = deferred<DigestOverview>();
    app.digestRepo.fetchOverview.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByTestId('pulse-kept-retry'));
    await act(async () => again.reject(new Error('still offline')));
    expect(await screen.findByTestId('pulse-kept-retry')).toBeTruthy();
    expect(screen.getByText('USD 100.00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pulse-kept-retry'));
    expect(await screen.findByText('USD 200.00')).toBeTruthy();
    expect(screen.queryByTestId('pulse-kept')).toBeNull();
    await entrancesEnded();
  });
});

describe('the banner over kept figures', () => {
  const answer = (status: number) =>
    new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
      status,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: '',
    });
  it.each([
    [
      'no network',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      'network',
      /^Offline, /,
    ],
    ['refused', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), 'network', /^Offline, /],
    [
      'timed out',
      new AxiosError('timeout exceeded', AxiosError.ECONNABORTED),
      'network',
      /^Offline, /,
    ],
    ['no HTTP side', new HttpUnavailableError('not loaded'), 'network', /^Offline, /],
    ['a 500', answer(500), 'answer', /^Couldn't refresh, figures as of /],
    [
      'a refused answer',
      new AxiosError('Not a document', AxiosError.ERR_BAD_RESPONSE),
      'answer',
      /^Couldn't refresh, figures as of /,
    ],
    ['a slow answer', undefined, 'updating', /^Updating figures as of /],
  ] as const)('after %s the banner tells what happened', async (_case, failure, state, text) => {
    await keepPulse(signedInStorage(), 100);
    const app = await startApp(signedInStorage(), 200);
    app.digestRepo.fetchOverview.mockImplementation(() =>
      failure === undefined ? pending<DigestOverview>() : Promise.reject(failure),
    );
    renderWithProviders(<PulseScreen navigationBar={null} />, {
      container: app.container,
      queryClient: app.queryClient,
      navigation: true,
    });
    expect(await screen.findByTestId(`pulse-kept-${state}`)).toHaveTextContent(text);
    if (failure !== undefined) expect(screen.getByTestId('pulse-kept-retry')).toBeTruthy();
    else expect(screen.getByTestId('pulse-kept-busy')).toBeTruthy();
    expect(screen.getByText('USD 100.00')).toBeTruthy();
    await entrancesEnded();
  });
});

describe('the kept form of every model', () => {
  const book = new BusinessBook(4242, Date.UTC(2026, 11, 18, 14, 30));
  const documents: [string, (json: JsonObject) => unknown, string | undefined][] = [
    ['/api/client/me', ClientProfile.fromJson, undefined],
    ['/api/owner-analytics/command', CommandData.fromJson, undefined],
    ['/api/owner-analytics/growth', GrowthAnalytics.fromJson, undefined],
    ['/api/owner-analytics/insights', InsightsResult.fromJson, undefined],
  ];
  for (const period of ['today', '30d']) {
    documents.push(['/api/owner-digest/overview', DigestOverview.fromJson, period]);
    documents.push(['/api/owner-analytics/sales', SalesAnalytics.fromJson, period]);
    documents.push(['/api/owner-analytics/profit', ProfitAnalytics.fromJson, period]);
    documents.push(['/api/owner-analytics/finance', FinanceAnalytics.fromJson, period]);
  }

  it.each(['full', 'new'] as const)(
    '%s account: each reads back exactly as read fresh',
    async (account) => {
      const first = await startApp(signedInStorage());
      await first.queryClient.fetchQuery(authStateProvider());
      const fresh = documents.map(([path, fromJson, period]) =>
        readJsonDocument(book.document(account, path, period) as JsonObject, fromJson),
      );
      fresh.forEach((value, i) => first.queryClient.setQueryData(['every', i], value));
      await until(
        async () =>
          keptKeys(await keptText()).filter((k) => k.startsWith('every/')).length === fresh.length,
        'every document',
      );
      first.stop();
      const again = await startApp(signedInStorage());
      fresh.forEach((value, i) =>
        expect([documents[i][0], again.queryClient.getQueryData(['every', i])]).toStrictEqual([
          documents[i][0],
          value,
        ]),
      );
    },
  );
});

/** Figures the owner saw: a run that fetched `key` and kept it. */
async function keepDocument(fetch: (client: QueryClient) => Promise<unknown>, key: string) {
  const app = await startApp(signedInStorage());
  await app.queryClient.fetchQuery(authStateProvider());
  await fetch(app.queryClient);
  await until(async () => keptKeys(await keptText()).includes(key), key);
  app.stop();
}

type Tamper = (text: { documents: { key: string[]; data: { json: JsonObject } }[] }) => void;
const jsonOf = (text: Parameters<Tamper>[0], key: string): JsonObject =>
  text.documents.find((d) => d.key.join('/') === key)!.data.json;

describe('a tampered kept text at a cold start', () => {
  const cases: [string, string, Tamper | string, () => ReactElement, string][] = [
    [
      'a wrong type in a top-level field',
      'growth',
      (t) => ((jsonOf(t, 'growth').customers as JsonObject).repeatTrend = 5),
      () => <GrowthScreen navigationBar={null} />,
      'growth',
    ],
    [
      'null in a top-level record',
      'growth',
      (t) => (jsonOf(t, 'growth').loyalty = null),
      () => <GrowthScreen navigationBar={null} />,
      'growth',
    ],
    [
      'a wrong type in a list record',
      'insights',
      (t) => (((jsonOf(t, 'insights').insights as JsonObject[])[0] as JsonObject).title = 7),
      () => <InsightsScreen navigationBar={null} />,
      'insights',
    ],
    [
      'a renamed field in a list record',
      'insights',
      (t) => {
        const record = (jsonOf(t, 'insights').insights as JsonObject[])[0];
        record.heading = record.title;
        delete record.title;
      },
      () => <InsightsScreen navigationBar={null} />,
      'insights',
    ],
    [
      'a null profile',
      'digestOverview/today',
      (t) => (t.documents.find((d) => d.key[0] === 'clientMe')!.data.json = null as never),
      () => <PulseScreen navigationBar={null} />,
      'pulse',
    ],
    [
      '5 MB of junk',
      'growth',
      'x'.repeat(5_000_000),
      () => <GrowthScreen navigationBar={null} />,
      'growth',
    ],
  ];

  it.each(cases)('%s shows figures, never a throw', async (_case, key, tamper, ui, name) => {
    if (key === 'digestOverview/today') await keepPulse();
    else
      await keepDocument(
        (c) =>
          key === 'growth' ? c.fetchQuery(growthProvider()) : c.fetchQuery(insightsProvider()),
        key,
      );
    let text = (await keptText())!;
    if (typeof tamper === 'string') text = tamper;
    else {
      const parsed = JSON.parse(text) as Parameters<Tamper>[0];
      tamper(parsed);
      text = JSON.stringify(parsed);
    }
    await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, text);
    const app = await startApp(signedInStorage());
    renderWithProviders(ui(), {
      container: app.container,
      queryClient: app.queryClient,
      navigation: true,
    });
    expect(await screen.findByTestId(`${name}-list`)).toBeTruthy();
    await entrancesEnded();
  });

  it('another owner’s text shows that owner nothing and is dropped', async () => {
    await keepDocument((c) => c.fetchQuery(growthProvider()), 'growth');
    const app = await startApp(signedInStorage(BORIS));
    expect(app.queryClient.getQueryData(growthProvider().queryKey)).toBeUndefined();
    expect(await keptText()).toBeNull();
  });
});

describe('when the kept text is written', () => {
  it('at once when the app leaves the foreground, past the trailing timer', async () => {
    const listeners: ((state: string) => void)[] = [];
    const appState = {
      addEventListener: (_type: 'change', listener: (state: string) => void) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
    };
    const app = await startApp(signedInStorage());
    app.stop();
    const container = app.container;
    const kept = attachKeptDocuments(app.queryClient, container, {
      models: KEPT_MODELS,
      throttleMs: 60_000,
      appState,
    });
    runs.push(() => kept.detach());
    await kept.restored;
    await app.queryClient.fetchQuery(authStateProvider());
    await app.queryClient.fetchQuery(growthProvider());
    expect(keptKeys(await keptText())).not.toContain('growth');
    for (const listener of listeners) listener('background');
    await until(async () => keptKeys(await keptText()).includes('growth'), 'the write');
  });

  it('a second run on the same store keeps what the first kept', async () => {
    const first = await startApp(signedInStorage());
    const second = await startApp(signedInStorage());
    await first.queryClient.fetchQuery(authStateProvider());
    await second.queryClient.fetchQuery(authStateProvider());
    await first.queryClient.fetchQuery(growthProvider());
    await until(async () => keptKeys(await keptText()).includes('growth'), 'the first run');
    await second.queryClient.fetchQuery(insightsProvider());
    await until(async () => keptKeys(await keptText()).includes('insights'), 'the second run');
    expect(keptKeys(await keptText())).toContain('growth');
  });
});
