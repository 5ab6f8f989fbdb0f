import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { containerOf, provider } from '@/core/container';
import { apiClientOf, type ApiClientSource } from '@/core/api/load_http';
import { documentOf, type JsonObject } from '@/core/documents';
import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from './analytics_models';

const PERIOD_CODES = ['today', '7d', '30d', '90d'] as const;
export type PeriodCode = (typeof PERIOD_CODES)[number];

/** The code sent to the server: exact matches only, anything else is "today". */
export function normalisePeriod(period: string): PeriodCode {
  return PERIOD_CODES.find((code) => code === period) ?? 'today';
}

/** Fetches the analytics documents; it caches nothing, the queries do. */
export class AnalyticsRepository {
  constructor(private readonly clientSource: ApiClientSource) {}

  private async get(path: string, period?: string): Promise<JsonObject> {
    const config =
      period === undefined ? undefined : { params: { period: normalisePeriod(period) } };
    const client: AxiosInstance = await this.clientSource();
    const response = await client.get<unknown>(path, config);
    return documentOf(path, response.data);
  }

  async fetchSales(period: string): Promise<SalesAnalytics> {
    return SalesAnalytics.fromJson(await this.get('/api/owner-analytics/sales', period));
  }

  async fetchProfit(period: string): Promise<ProfitAnalytics> {
    return ProfitAnalytics.fromJson(await this.get('/api/owner-analytics/profit', period));
  }

  async fetchFinance(period: string): Promise<FinanceAnalytics> {
    return FinanceAnalytics.fromJson(await this.get('/api/owner-analytics/finance', period));
  }

  async fetchGrowth(): Promise<GrowthAnalytics> {
    return GrowthAnalytics.fromJson(await this.get('/api/owner-analytics/growth'));
  }

  async fetchInsights(): Promise<InsightsResult> {
    return InsightsResult.fromJson(await this.get('/api/owner-analytics/insights'));
  }

  async fetchCommand(): Promise<CommandData> {
    return CommandData.fromJson(await this.get('/api/owner-analytics/command'));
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

function repositoryOf(client: QueryClient): AnalyticsRepository {
  return containerOf(client).read(analyticsRepositoryProvider);
}

/** One member per period code, keyed by the code exactly as the screen passes it. */
export function salesAnalyticsProvider(period: string) {
  return queryOptions({
    queryKey: [SALES, period] as const,
    queryFn: (ctx) => repositoryOf(ctx.client).fetchSales(period),
  });
}

export function profitProvider(period: string) {
  return queryOptions({
    queryKey: [PROFIT, period] as const,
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
    queryFn: (ctx) => repositoryOf(ctx.client).fetchCommand(),
  });
}

// Invalidation marks the value stale and fetches again only where it is
// watched; a refetch runs the request now and settles when it has an answer.
// Without a period the helpers act on every member of the family.

export function invalidateSalesAnalytics(client: QueryClient, period?: string): Promise<void> {
  return client.invalidateQueries({ queryKey: familyKey(SALES, period) });
}

export function refetchSalesAnalytics(client: QueryClient, period?: string): Promise<void> {
  return client.refetchQueries({ queryKey: familyKey(SALES, period) });
}

export function invalidateProfit(client: QueryClient, period?: string): Promise<void> {
  return client.invalidateQueries({ queryKey: familyKey(PROFIT, period) });
}

export function refetchProfit(client: QueryClient, period?: string): Promise<void> {
  return client.refetchQueries({ queryKey: familyKey(PROFIT, period) });
}

export function invalidateFinanceAnalytics(client: QueryClient, period?: string): Promise<void> {
  return client.invalidateQueries({ queryKey: familyKey(FINANCE, period) });
}

export function refetchFinanceAnalytics(client: QueryClient, period?: string): Promise<void> {
  return client.refetchQueries({ queryKey: familyKey(FINANCE, period) });
}

export function invalidateGrowth(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [GROWTH] });
}

export function refetchGrowth(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: [GROWTH] });
}

export function invalidateInsights(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [INSIGHTS] });
}

export function refetchInsights(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: [INSIGHTS] });
}

export function invalidateCommand(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [COMMAND] });
}

export function refetchCommand(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: [COMMAND] });
}

function familyKey(root: string, period: string | undefined): readonly string[] {
  return period === undefined ? [root] : [root, period];
}
