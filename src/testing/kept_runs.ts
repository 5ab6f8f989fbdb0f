// Runs of the app against the preferences store's own test double, for the
// tests of the figures kept on the device: each run's services with the kept
// documents restored, fakes that answer through the same reader as the
// repositories (so their records carry the text the server sent), and ways
// to read what the store holds.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { authStateProvider } from '@/core/auth/auth_repository';
import type { SecureStorage } from '@/core/auth/secure_storage';
import { createMemorySecureStorage } from './memory_secure_storage';
import { SESSION_COOKIE_KEY, SESSION_KEY, sessionStoreProvider } from '@/core/auth/session_store';
import { attachSessionLifecycle } from '@/core/auth/session_lifecycle';
import { override } from '@/core/container';
import { readJsonDocument } from '@/core/document_json';
import type { JsonObject } from '@/core/documents';
import { attachKeptDocuments, KEPT_DOCUMENTS_KEY } from '@/core/kept_documents';
import { createQueryClient } from '@/core/query_client';
import {
  CommandData,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
} from '@/documents/analytics_models';
import { analyticsRepositoryProvider, commandProvider } from '@/documents/analytics_repository';
import { ClientProfile } from '@/documents/client_profile';
import { DigestOverview } from '@/documents/digest_models';
import { digestOverviewProvider, digestRepositoryProvider } from '@/documents/digest_repository';
import { fetchCombined, type DocumentOptions } from '@/documents/document_query';
import { ownerSession } from './documents';
import { fakeAnalyticsRepository, fakeDigestRepository } from './fakes';
import { createTestContainer } from './providers';

export const ANA = ownerSession({ id: 'u-1', clientId: 'c-1', email: 'ana@harbor.example' });
export const BORIS = ownerSession({ id: 'u-2', clientId: 'c-2', email: 'boris@cedar.example' });

export const digest = (net: number) =>
  readJsonDocument({ sales: { net }, _gaps: ['lowStock'] }, DigestOverview.fromJson);
export const clientProfile = () =>
  readJsonDocument({ businessName: 'Harbor Bistro', currency: 'usd' }, ClientProfile.fromJson);

export const GROWTH: JsonObject = {
  customers: { repeatTrend: [{ month: '2026-11', repeatRate: 40 }] },
  loyalty: { members: 12 },
};
export const INSIGHTS: JsonObject = {
  insights: [{ category: 'sales', title: 'Lunch is up', severity: 'info' }],
};

/** The secure store of a phone on which `owner` is signed in. */
export function signedInStorage(owner = ANA): SecureStorage {
  return createMemorySecureStorage({
    [SESSION_COOKIE_KEY]: 'mv_sess_v1=abc',
    [SESSION_KEY]: JSON.stringify(owner.toJson()),
  });
}

/** One run of the app: its services, with the kept documents restored. */
export async function startApp(storage: SecureStorage, net = 100) {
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
  const kept = attachKeptDocuments(queryClient, container, { throttleMs: 0 });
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

/** Stops `stop` with the test's runs. */
export function stopAfterTest(stop: () => void): void {
  runs.push(stop);
}

/** Stops every run a test started, and empties the preferences store: for `afterEach`. */
export async function stopRuns(): Promise<void> {
  for (const stop of runs.splice(0)) stop();
  await AsyncStorage.clear();
}

export const keptText = () => AsyncStorage.getItem(KEPT_DOCUMENTS_KEY);

export async function until(check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** A run that shows the Pulse tab's documents and keeps them; the store then holds them. */
export async function keepPulse(storage = signedInStorage(), net = 100) {
  const app = await startApp(storage, net);
  await app.queryClient.fetchQuery(authStateProvider());
  await fetchCombined(app.queryClient, digestOverviewProvider('today'));
  await app.queryClient.fetchQuery(commandProvider());
  await until(async () => {
    const keys = keptKeys(await keptText());
    return ['clientMe', 'command', 'digestOverview/today'].every((key) => keys.includes(key));
  }, 'the kept documents');
  app.stop();
  return app;
}

export function keptKeys(text: string | null): string[] {
  if (text === null) return [];
  return (JSON.parse(text) as { documents: { key: string[] }[] }).documents.map((d) =>
    d.key.join('/'),
  );
}

/**
 * What a run shows of a document without asking the server: the kept figures
 * go into a document's query when the query is made.
 */
export const shown = (client: QueryClient, document: DocumentOptions) =>
  new QueryObserver(client, { ...document, enabled: false }).getCurrentResult().data;

/** Figures the owner saw: a run that fetched `key` and kept it. */
export async function keepDocument(fetch: (client: QueryClient) => Promise<unknown>, key: string) {
  const app = await startApp(signedInStorage());
  await app.queryClient.fetchQuery(authStateProvider());
  await fetch(app.queryClient);
  await until(async () => keptKeys(await keptText()).includes(key), key);
  app.stop();
}
