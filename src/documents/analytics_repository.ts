import { provider, type Container } from '@/core/container';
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
import { documentQuery } from './document_query';
import { normalisePeriod } from './periods';
import { readDocument } from './read_document';

/** Fetches the analytics documents; it caches nothing, the queries do. */
export class AnalyticsRepository {
  constructor(private readonly clientSource: ApiClientSource) {}

  private get<T>(path: string, fromJson: (json: JsonObject) => T, period?: string): Promise<T> {
    const params = period === undefined ? undefined : { period: normalisePeriod(period) };
    return readDocument(this.clientSource, path, fromJson, params);
  }

  fetchSales(period: string): Promise<SalesAnalytics> {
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

const analytics = (services: Container) => services.read(analyticsRepositoryProvider);

/** One member per period code, keyed by the code exactly as the screen passes it. */
export function salesAnalyticsProvider(period: string) {
  return documentQuery([SALES, period] as const, SalesAnalytics.fromJson, (services) =>
    analytics(services).fetchSales(period),
  );
}

export function profitProvider(period: string) {
  return documentQuery([PROFIT, period] as const, ProfitAnalytics.fromJson, (services) =>
    analytics(services).fetchProfit(period),
  );
}

export function financeAnalyticsProvider(period: string) {
  return documentQuery([FINANCE, period] as const, FinanceAnalytics.fromJson, (services) =>
    analytics(services).fetchFinance(period),
  );
}

export function growthProvider() {
  return documentQuery([GROWTH] as const, GrowthAnalytics.fromJson, (services) =>
    analytics(services).fetchGrowth(),
  );
}

export function insightsProvider() {
  return documentQuery([INSIGHTS] as const, InsightsResult.fromJson, (services) =>
    analytics(services).fetchInsights(),
  );
}

export function commandProvider() {
  return documentQuery([COMMAND] as const, CommandData.fromJson, (services) =>
    analytics(services).fetchCommand(),
  );
}
