// For the tests that check documents: each document's field table and the
// app's model that reads it (none for the detail lists, which the app reads
// row by row).

import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from '../src/documents/analytics_models';
import { ClientProfile, DigestOverview } from '../src/documents/digest_models';
import type { DocumentPath } from '../src/documents/wire';
import {
  clientMeSchema,
  commandSchema,
  detailSchemas,
  financeSchema,
  growthSchema,
  insightsSchema,
  overviewSchema,
  profitSchema,
  salesSchema,
} from './documents.schema';
import type { Schema } from './wire_schema';

/**
 * Maps the path of a served document to two things a test can apply to its JSON: the schema that
 * describes the fields and, optionally, the function that turns the JSON into the app's model. The
 * entries only hold references, so nothing is parsed or checked until a caller uses them.
 */
export interface DocumentTable {
  schema: Schema;
  /**
   * Left out for the four detail lists, so a caller has to test for it before calling.
   */
  read?: (json: any) => unknown;
}

/**
 * The Record over DocumentPath makes the type checker reject a new path that has no entry here.
 * The fromJson functions are stored detached from their classes.
 */
export const DOCUMENT_TABLES: Record<DocumentPath, DocumentTable> = {
  '/api/client/me': { schema: clientMeSchema, read: ClientProfile.fromJson },
  '/api/owner-digest/overview': { schema: overviewSchema, read: DigestOverview.fromJson },
  '/api/owner-digest/no-shows': { schema: detailSchemas['/api/owner-digest/no-shows'] },
  '/api/owner-digest/low-stock': { schema: detailSchemas['/api/owner-digest/low-stock'] },
  '/api/owner-digest/complaints': { schema: detailSchemas['/api/owner-digest/complaints'] },
  '/api/owner-digest/bills-due': { schema: detailSchemas['/api/owner-digest/bills-due'] },
  '/api/owner-analytics/command': { schema: commandSchema, read: CommandData.fromJson },
  '/api/owner-analytics/sales': { schema: salesSchema, read: SalesAnalytics.fromJson },
  '/api/owner-analytics/profit': { schema: profitSchema, read: ProfitAnalytics.fromJson },
  '/api/owner-analytics/finance': { schema: financeSchema, read: FinanceAnalytics.fromJson },
  '/api/owner-analytics/growth': { schema: growthSchema, read: GrowthAnalytics.fromJson },
  '/api/owner-analytics/insights': { schema: insightsSchema, read: InsightsResult.fromJson },
};
