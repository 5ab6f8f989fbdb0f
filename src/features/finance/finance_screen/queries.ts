// The documents the Finance tab reads: the finance and profit documents of
// one period, requested together (the kit adds the business profile).
import type { PeriodCode } from '@/documents/periods';
import { financeAnalyticsProvider, profitProvider } from '@/documents/analytics_repository';

export const financeInputs = (period: PeriodCode) =>
  ({ finance: financeAnalyticsProvider(period), profit: profitProvider(period) }) as const;
