/*
 * Fetches the owner's analytics documents and describes each as a query for the screens. A factory
 * at the bottom pairs a cache key with a reader and a fetch function; when the query runs, that
 * function takes the repository from the container and calls the matching fetch method. These
 * methods meet in the private get, which settles the period and hands path and reader to
 * readDocument. Three documents depend on a period, the other three do not.
 */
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
  /**
   * A source instead of a client: the provider below passes a function, so the client is looked up
   * when that function is called, not when the repository is built.
   */
  constructor(private readonly clientSource: ApiClientSource) {}

  /**
   * fromJson arrives detached from its class, so the static readers must name their class instead
   * of using `this`.
   */
  private get<T>(
    path: string,
    fromJson: (json: JsonObject) => T,
    period: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<T> {
    // Undefined and the empty text differ: undefined sends no query at all, while "" is normalised
    // and sent as period=today.
    const params = period === undefined ? undefined : { period: normalisePeriod(period) };
    return readDocument(this.clientSource, path, fromJson, { params, signal });
  }

  fetchSales(period: string, signal?: AbortSignal): Promise<SalesAnalytics> {
    return this.get('/api/owner-analytics/sales', SalesAnalytics.fromJson, period, signal);
  }

  fetchProfit(period: string, signal?: AbortSignal): Promise<ProfitAnalytics> {
    return this.get('/api/owner-analytics/profit', ProfitAnalytics.fromJson, period, signal);
  }

  fetchFinance(period: string, signal?: AbortSignal): Promise<FinanceAnalytics> {
    return this.get('/api/owner-analytics/finance', FinanceAnalytics.fromJson, period, signal);
  }

  fetchGrowth(signal?: AbortSignal): Promise<GrowthAnalytics> {
    // The undefined holds the place of the period; left out, the signal would slip into it.
    return this.get('/api/owner-analytics/growth', GrowthAnalytics.fromJson, undefined, signal);
  }

  fetchInsights(signal?: AbortSignal): Promise<InsightsResult> {
    return this.get('/api/owner-analytics/insights', InsightsResult.fromJson, undefined, signal);
  }

  fetchCommand(signal?: AbortSignal): Promise<CommandData> {
    return this.get('/api/owner-analytics/command', CommandData.fromJson, undefined, signal);
  }
}

export const analyticsRepositoryProvider = provider(
  'analyticsRepository',
  (c) => new AnalyticsRepository(() => apiClientOf(c)),
);

// Key roots stay here: screens reach the documents only through the factories.
const SALES = 'salesAnalytics';
/**
 * Roots must stay distinct, or two documents of the same period would share one cache entry.
 */
const PROFIT = 'profit';
const FINANCE = 'financeAnalytics';
const GROWTH = 'growth';
const INSIGHTS = 'insights';
const COMMAND = 'command';

/**
 * Reads the repository when a query runs, so overrides in that query's container take effect.
 */
const analytics = (services: Container) => services.read(analyticsRepositoryProvider);

/** One member per period code, keyed by the code exactly as the screen passes it. */
export function salesAnalyticsProvider(period: string) {
  return documentQuery([SALES, period] as const, SalesAnalytics.fromJson, (services, signal) =>
    analytics(services).fetchSales(period, signal),
  );
}

export function profitProvider(period: string) {
  // The reader is named here and again in fetchProfit; a change of document class concerns both.
  return documentQuery([PROFIT, period] as const, ProfitAnalytics.fromJson, (services, signal) =>
    analytics(services).fetchProfit(period, signal),
  );
}

export function financeAnalyticsProvider(period: string) {
  return documentQuery([FINANCE, period] as const, FinanceAnalytics.fromJson, (services, signal) =>
    analytics(services).fetchFinance(period, signal),
  );
}

export function growthProvider() {
  return documentQuery([GROWTH] as const, GrowthAnalytics.fromJson, (services, signal) =>
    analytics(services).fetchGrowth(signal),
  );
}

export function insightsProvider() {
  return documentQuery([INSIGHTS] as const, InsightsResult.fromJson, (services, signal) =>
    analytics(services).fetchInsights(signal),
  );
}

export function commandProvider() {
  return documentQuery([COMMAND] as const, CommandData.fromJson, (services, signal) =>
    analytics(services).fetchCommand(signal),
  );
}
