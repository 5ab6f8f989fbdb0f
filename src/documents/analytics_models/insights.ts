import { fallbackText } from '@/core/fallback_text';
import { gapsOf, recordsOf, textOf, type GapSet } from '@/core/documents';
import type { InsightsWire, InsightWire, Received } from '@/documents/wire';

/** One finding of the server. Texts are kept as sent (trimmed), never lower-cased. */
export interface OwnerInsight {
  readonly category: string;
  readonly severity: string;
  readonly title: string;
  readonly detail: string;
}

export const OwnerInsight = {
  fromJson(json: Received<InsightWire>): OwnerInsight {
    return {
      category: textOf(json.category),
      severity: textOf(json.severity, 'info'),
      title: textOf(json.title) || fallbackText('models.insight'),
      detail: textOf(json.detail) || fallbackText('models.noFurtherDetail'),
    };
  },
};

export interface InsightsResult {
  /** In the order sent; the Insights tab sorts them itself. */
  readonly insights: readonly OwnerInsight[];
  readonly gaps: GapSet;
}

export const InsightsResult = {
  fromJson(json: Received<InsightsWire>): InsightsResult {
    return { insights: recordsOf(json.insights, OwnerInsight.fromJson), gaps: gapsOf(json._gaps) };
  },
};
