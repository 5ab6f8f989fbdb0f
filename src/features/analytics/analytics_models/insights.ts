import { fallbackText } from '../../../core/fallback_text';
import {
  readGaps,
  readRecords,
  readString,
  type GapSet,
  type JsonObject,
} from '../../../core/documents';

/** One finding of the server. Texts are kept as sent (trimmed), never lower-cased. */
export class OwnerInsight {
  constructor(
    readonly category: string,
    readonly severity: string,
    readonly title: string,
    readonly detail: string,
  ) {}

  static fromJson(json: JsonObject): OwnerInsight {
    return new OwnerInsight(
      readString(json, 'category'),
      readString(json, 'severity', { fallback: 'info' }),
      readString(json, 'title') || fallbackText('models.insight'),
      readString(json, 'detail') || fallbackText('models.noFurtherDetail'),
    );
  }
}

export class InsightsResult {
  constructor(
    /** In the order sent; the Insights tab sorts them itself. */
    readonly insights: readonly OwnerInsight[],
    readonly gaps: GapSet,
  ) {}

  static fromJson(json: JsonObject): InsightsResult {
    return new InsightsResult(readRecords(json, 'insights', OwnerInsight.fromJson), readGaps(json));
  }
}
