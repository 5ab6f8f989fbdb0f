/*
 * Fetches the owner analytics documents and offers them to screens as query options. A factory
 * puts its key root, and the period if there is one, into the query key; its query function finds
 * the repository through the container of the running query client. The repository then picks path
 * and reader and leaves the request and the parsing to readDocument. Errors are not caught here,
 * so they end up as the query's error state.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { containerOf, provider } from '@/core/container';
import { apiClientOf, type ApiClientSource } from '@/core/api/load_http';
import type { JsonObject } from '@/core/documents';
import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from './analytics_models';
import { normalisePeriod } from './periods';
import { readDocument } from './read_document';

export { normalisePeriod, PERIOD_CODES, type PeriodCode } from './periods';

/** Fetches the analytics documents; it caches nothing, the queries do. */
export class AnalyticsRepository {
  /**
   * Takes a source rather than a client, so the repository can be built before a client is looked
   * up.
   */
  constructor(private readonly clientSource: ApiClientSource) {}

  private get<T>(path: string, fromJson: (json: JsonObject) => T, period?: string): Promise<T> {
    // Tests for undefined and not for an empty text: '' is still a period and goes out as
    // period=today, while growth, insights and command pass none and send no query.
    const params = period === undefined ? undefined : { period: normalisePeriod(period) };
    return readDocument(this.clientSource, path, fromJson, params);
  }

  fetchSales(period: string): Promise<SalesAnalytics> {
    // The reader is handed over unbound, so it must name its class and never use this.
    return this.get('/api/owner-analytics/sales', SalesAnalytics.fromJson, period);
  }

  fetchProfit(period: string): Promise<ProfitAnalytics> {
    return this.get('/api/owner-analytics/profit', ProfitAnalytics.fromJson, period);
  }

  fetchFinance(period: string): Promise<FinanceAnalytics> {
    return this.get('/api/owner-analytics/finance', FinanceAnalytics.fromJson, period);
  }

  fetchGrowth(): Promise<GrowthAnalytics> {
    return this.get('/api/owner-analytics/growth', GrowthAnalytics.fromJson);
  }

  fetchInsights(): Promise<InsightsResult> {
    return this.get('/api/owner-analytics/insights', InsightsResult.fromJson);
  }

  fetchCommand(): Promise<CommandData> {
    return this.get('/api/owner-analytics/command', CommandData.fromJson);
  }
}

export const analyticsRepositoryProvider = provider(
  'analyticsRepository',
  (c) => new AnalyticsRepository(() => apiClientOf(c)),
);

// Key roots stay here: screens reach the documents only through the factories.
const SALES = 'salesAnalytics';
const PROFIT = 'profit';
const FINANCE = 'financeAnalytics';
const GROWTH = 'growth';
const INSIGHTS = 'insights';
const COMMAND = 'command';

/**
 * Resolves through the query client's own container, so overrides made there, as in tests, reach
 * every factory below.
 */
function repositoryOf(client: QueryClient): AnalyticsRepository {
  return containerOf(client).read(analyticsRepositoryProvider);
}

/** One member per period code, keyed by the code exactly as the screen passes it. */
export function salesAnalyticsProvider(period: string) {
  return queryOptions({
    queryKey: [SALES, period] as const,
    // Fetches with the same period that stands in the key. A value used here but missing from the
    // key would let two different answers share one cache entry.
    queryFn: (ctx) => repositoryOf(ctx.client).fetchSales(period),
  });
}

export function profitProvider(period: string) {
  return queryOptions({
    queryKey: [PROFIT, period] as const,
    // The raw code is passed on and normalised in the repository, so an unknown code is cached
    // under its own name but holds the figures for today.
    queryFn: (ctx) => repositoryOf(ctx.client).fetchProfit(period),
  });
}

export function financeAnalyticsProvider(period: string) {
  return queryOptions({
    queryKey: [FINANCE, period] as const,
    queryFn: (ctx) => repositoryOf(ctx.client).fetchFinance(period),
  });
}

export function growthProvider() {
  return queryOptions({
    queryKey: [GROWTH] as const,
    // No period in key or request: every screen that asks shares this one entry.
    queryFn: (ctx) => repositoryOf(ctx.client).fetchGrowth(),
  });
}

export function insightsProvider() {
  return queryOptions({
    queryKey: [INSIGHTS] as const,
    queryFn: (ctx) => repositoryOf(ctx.client).fetchInsights(),
  });
}

export function commandProvider() {
  return queryOptions({
    queryKey: [COMMAND] as const,
    // A single entry holds all periods, so switching the period on screen needs no new request.
    queryFn: (ctx) => repositoryOf(ctx.client).fetchCommand(),
  });
}
