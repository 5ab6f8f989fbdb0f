// The documents that may be kept on the device, by their reader: a kept
// document is restored into records of these models, on their prototypes.
// Part of the signed-in part: loaded only when an owner's documents are read
// or kept (see app.tsx).
import type { KeptModels } from '@/core/kept_codec';
import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from './analytics_models';
import { ClientProfile, DigestOverview } from './digest_models';

export const KEPT_MODELS: KeptModels = {
  ClientProfile: ClientProfile.fromJson,
  DigestOverview: DigestOverview.fromJson,
  CommandData: CommandData.fromJson,
  SalesAnalytics: SalesAnalytics.fromJson,
  ProfitAnalytics: ProfitAnalytics.fromJson,
  FinanceAnalytics: FinanceAnalytics.fromJson,
  GrowthAnalytics: GrowthAnalytics.fromJson,
  InsightsResult: InsightsResult.fromJson,
};
