// The Sales tab: headline figures, revenue over time, the splits by channel,
// payment method and order type, busiest hours, top products and customers,
// for a chosen period.
import { useState } from 'react';

import type { PeriodCode } from '@/documents/analytics_repository';
import { ErrorCard, SkeletonCards } from '@/ui/tab/states';
import { TabFrame, type TabScreenProps } from '@/ui/tab/tab_frame';
import { salesScreenDataProvider, salesScreenInputs } from './queries';
import { SalesList } from './sections';

const LOADING_HEIGHTS = [44, 260, 248, 248] as const;

/** The page starts at 30 days each time the tab is opened; documents seen before show at once. */
export function SalesScreen({ navigationBar }: TabScreenProps) {
  const [period, setPeriod] = useState<PeriodCode>('30d');
  return (
    <TabFrame
      titleKey="sales.title"
      fallbackKey="sales.businessFallback"
      navigationBar={navigationBar}
      query={salesScreenDataProvider(period)}
      inputs={salesScreenInputs(period)}
      loading={<SkeletonCards heights={LOADING_HEIGHTS} />}
      error={(retry) => (
        <ErrorCard
          titleKey="sales.error.title"
          subtitleKey="sales.error.subtitle"
          onRetry={retry}
          retryTestID="sales-retry"
        />
      )}
      testID="sales"
    >
      {(data) => <SalesList data={data} period={period} onPeriodChange={setPeriod} />}
    </TabFrame>
  );
}
