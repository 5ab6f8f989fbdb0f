// The last known figures on the device, against the preferences store's own
// test double: what a cold start shows, what the store holds (read directly),
// and what a session's end, another owner or a changed model leaves behind.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BusinessBook } from '../../server/documents';
import { authStateProvider } from '@/core/auth/auth_repository';
import { createMemorySecureStorage, type SecureStorage } from '@/core/auth/secure_storage';
import { SESSION_COOKIE_KEY, SESSION_KEY, sessionStoreProvider } from '@/core/auth/session_store';
import { attachSessionLifecycle } from '@/core/auth/session_lifecycle';
import { override } from '@/core/container';
import { KeptCodec } from '@/core/kept_codec';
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
  profitProvider,
} from '@/documents/analytics_repository';
import { ClientProfile, DigestOverview, type JsonObject } from '@/documents/digest_models';
import {
  clientMeProvider,
  digestOverviewProvider,
  digestRepositoryProvider,
} from '@/documents/digest_repository';
import { PulseScreen } from '@/features/pulse/pulse_screen';
import {
  clientProfile,
  createTestContainer,
  deferred,
  fakeAnalyticsRepository,
  fakeDigestRepository,
  ownerSession,
  renderWithProviders,
} from '@/test-utils';
import { KEPT_MODELS } from './kept_models';

const ANA = ownerSession({ id: 'u-1', clientId: 'c-1', email: 'ana@harbor.example' });
const BORIS = ownerSession({ id: 'u-2', clientId: 'c-2', email: 'boris@cedar.example' });

const digest = (net: number) => DigestOverview.fromJson({ sales: { net }, _gaps: ['lowStock'] });

/** The secure store of a phone on which `owner` is signed in. */
function signedInStorage(owner = ANA): SecureStorage {
  return createMemorySecureStorage({
    [SESSION_COOKIE_KEY]: 'mv_sess_v1=abc',
    [SESSION_KEY]: JSON.stringify(owner.toJson()),
  });
}

/** One run of the app: its services, with the kept documents restored. */
async function startApp(storage: SecureStorage, net = 100, models = KEPT_MODELS) {
  const digestRepo = fakeDigestRepository({
    fetchClientMe: async () => clientProfile(),
    fetchOverview: async () => digest(net),
  });
  const analyticsRepo = fakeAnalyticsRepository({
    fetchCommand: async () => CommandData.fromJson({ periods: { week: { revenue: net * 10 } } }),
    fetchProfit: async () => ProfitAnalytics.fromJson({ primeCostPct: 55 }),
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
  const kept = attachKeptDocuments(queryClient, container, { models, throttleMs: 0 });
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
    ['of another layout', (text: string) => text.replace(/"buster":"1\./, '"buster":"0.')],
  ])('drops a stored text that is %s', async (_case, spoil) => {
    await keepPulse();
    await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, spoil((await keptText())!));
    const app = await startApp(signedInStorage());
    expect(app.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(await keptText()).toBeNull();
  });

  it('drops what was kept when the models changed shape', async () => {
    await keepPulse();
    const changed = {
      ...KEPT_MODELS,
      CommandData: (json: JsonObject) => ({ ...CommandData.fromJson(json), tips: 0 }),
    };
    const app = await startApp(signedInStorage(), 100, changed);
    expect(app.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(await keptText()).toBeNull();
  });

  it('drops a document that does not read back, and those built from it; keeps the rest', async () => {
    await keepPulse();
    const text = JSON.parse((await keptText())!) as {
      documents: { key: string[]; data: unknown }[];
    };
    text.documents.find((d) => d.key[0] === 'clientMe')!.data = { $r: 'NoSuchModel', v: {} };
    await AsyncStorage.setItem(KEPT_DOCUMENTS_KEY, JSON.stringify(text));
    const app = await startApp(signedInStorage());
    expect(value(app.queryClient, clientMeProvider().queryKey)).toBeUndefined();
    expect(value(app.queryClient, digestOverviewProvider('today').queryKey)).toBeUndefined();
    expect(value(app.queryClient, commandProvider().queryKey)).toBeInstanceOf(CommandData);
  });

  it('drops a document more than a day old', async () => {
    await keepPulse();
    const text = JSON.parse((await keptText())!) as { documents: { key: string[]; at: number }[] };
    text.documents.find((d) => d.key[0] === 'command')!.at = Date.now() - KEPT_MAX_AGE_MS - 1;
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

  it('shows the kept figures at once under the offline banner while the fresh request runs', async () => {
    const { app, overview } = await coldStart();
    expect(screen.getByText('USD 100.00')).toBeTruthy();
    expect(screen.getByTestId('pulse-kept')).toBeTruthy();
    expect(screen.getByText(/^Offline, figures as of /)).toBeTruthy();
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

describe('the kept form of every model', () => {
  const book = new BusinessBook(4242, Date.UTC(2026, 11, 18, 14, 30));
  const codec = new KeptCodec(KEPT_MODELS);
  const documents: ['full' | 'new', string, string | undefined, (json: JsonObject) => unknown][] =
    [];
  for (const account of ['full', 'new'] as const) {
    documents.push([account, '/api/client/me', undefined, ClientProfile.fromJson]);
    documents.push([account, '/api/owner-analytics/command', undefined, CommandData.fromJson]);
    documents.push([account, '/api/owner-analytics/growth', undefined, GrowthAnalytics.fromJson]);
    documents.push([account, '/api/owner-analytics/insights', undefined, InsightsResult.fromJson]);
    for (const period of ['today', '30d']) {
      documents.push([account, '/api/owner-digest/overview', period, DigestOverview.fromJson]);
      documents.push([account, '/api/owner-analytics/sales', period, SalesAnalytics.fromJson]);
      documents.push([account, '/api/owner-analytics/profit', period, ProfitAnalytics.fromJson]);
      documents.push([account, '/api/owner-analytics/finance', period, FinanceAnalytics.fromJson]);
    }
  }

  it.each(documents)(
    '%s %s %s reads back exactly as read fresh',
    (account, path, period, fromJson) => {
      const fresh = fromJson(book.document(account, path, period) as JsonObject);
      const restored = codec.decode(JSON.parse(JSON.stringify(codec.encode(fresh))));
      expect(restored).toStrictEqual(fresh);
      const withGaps = fresh as { hasGap?: (key: string) => boolean; gaps?: ReadonlySet<string> };
      if (withGaps.hasGap) {
        for (const key of [...(withGaps.gaps ?? []), 'kpis', 'pnl', 'csat', 'customers']) {
          expect((restored as typeof withGaps).hasGap!(key)).toBe(withGaps.hasGap(key));
        }
      }
    },
  );
});
