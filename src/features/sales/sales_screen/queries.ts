// The Sales tab's data: the business profile and the sales document of the
// chosen period, fetched together. The key root stays in this file.
import type { PeriodCode } from '@/documents/analytics_repository';
import { salesAnalyticsProvider } from '@/documents/analytics_repository';
import { clientMeProvider } from '@/documents/digest_repository';
import { screenDataProvider, type ScreenData } from '@/ui/tab/screen_data';

const ROOT = 'salesScreen';

/** The documents the tab is built from; refresh and retry fetch both again. */
export const salesScreenInputs = (period: PeriodCode) =>
  ({ profile: clientMeProvider(), sales: salesAnalyticsProvider(period) }) as const;

/** One member per period, kept for the life of the process. */
export const salesScreenDataProvider = (period: PeriodCode) =>
  screenDataProvider([ROOT, period] as const, salesScreenInputs(period));

export type SalesScreenData = ScreenData<ReturnType<typeof salesScreenInputs>>;
