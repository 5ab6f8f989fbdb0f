// The Finance tab's data: the profile, and the finance and profit documents of
// one period, requested together.
import type { PeriodCode } from '@/documents/analytics_repository';
import { financeAnalyticsProvider, profitProvider } from '@/documents/analytics_repository';
import { clientMeProvider } from '@/documents/digest_repository';
import { screenDataProvider, type ScreenData } from '@/ui/tab/screen_data';

const ROOT = 'financeScreen';

/** The documents of the tab for a period; refresh and retry fetch each again. */
export const financeScreenInputs = (period: PeriodCode) => ({
  profile: clientMeProvider(),
  finance: financeAnalyticsProvider(period),
  profit: profitProvider(period),
});

/** One member per period; the first document to fail fails the member. */
export const financeScreenDataProvider = (period: PeriodCode) =>
  screenDataProvider([ROOT, period] as const, financeScreenInputs(period));

export type FinanceScreenData = ScreenData<ReturnType<typeof financeScreenInputs>>;
