// The documents the Sales tab reads: the sales document of the chosen period
// (the kit adds the business profile).
import type { PeriodCode } from '@/documents/periods';
import { salesAnalyticsProvider } from '@/documents/analytics_repository';

export const salesInputs = (period: PeriodCode) =>
  ({ sales: salesAnalyticsProvider(period) }) as const;
