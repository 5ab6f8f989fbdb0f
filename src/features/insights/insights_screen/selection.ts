// Which insights the tab lists, and in what order: by category filter, then
// from the most to the least severe.
import type { OwnerInsight } from '@/documents/analytics_models';

/** The category filters, in the order of their chips. */
export const INSIGHT_FILTERS = [
  'all',
  'revenue',
  'customers',
  'inventory',
  'team',
  'finance',
] as const;

export type InsightFilter = (typeof INSIGHT_FILTERS)[number];

/** The severities the tab knows; any other ranks after them and is drawn as "info". */
export type Severity = 'alert' | 'warn' | 'info' | 'good';

const RANKS: ReadonlyMap<string, number> = new Map<Severity, number>([
  ['alert', 0],
  ['warn', 1],
  ['info', 2],
  ['good', 3],
]);

const UNKNOWN_RANK = 9;

/** 0 for "alert" up to 3 for "good", in any case; 9 for anything else. */
export function severityRank(severity: string): number {
  return RANKS.get(severity.toLowerCase()) ?? UNKNOWN_RANK;
}

/** The severity an insight is drawn with: its own when known, else "info". */
export function drawnSeverity(severity: string): Severity {
  const lower = severity.toLowerCase();
  return RANKS.has(lower) ? (lower as Severity) : 'info';
}

/**
 * The insights of a filter, sorted: every one under "all", else those whose
 * category is the filter in any case (an empty category only under "all");
 * by severity rank, then by title in lower case, code unit by code unit. The
 * document's own list is left as it is.
 */
export function selectInsights(insights: readonly OwnerInsight[], filter: string): OwnerInsight[] {
  const selected =
    filter === 'all'
      ? insights
      : insights.filter((insight) => insight.category.toLowerCase() === filter);
  return selected
    .map((insight) => ({
      insight,
      rank: severityRank(insight.severity),
      title: insight.title.toLowerCase(),
    }))
    .sort((a, b) => a.rank - b.rank || (a.title < b.title ? -1 : a.title > b.title ? 1 : 0))
    .map((entry) => entry.insight);
}
