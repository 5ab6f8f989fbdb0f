// The Finance tab: profit and margins, where the money goes, leakage, the
// headline figures, charts and the balance sheet, for one period.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/ui/theme';
import type { PeriodCode } from '@/documents/analytics_repository';
import { PeriodToggle, type PeriodSegment } from '@/ui/tab/period_toggle';
import { ErrorCard, SkeletonCards } from '@/ui/tab/states';
import { TabFrame, type TabScreenProps } from '@/ui/tab/tab_frame';
import { FinanceChartSections } from './chart_sections';
import {
  KpiSection,
  LeakageSection,
  ProfitMarginSection,
  WhereItGoesSection,
} from './profit_sections';
import { financeScreenDataProvider, financeScreenInputs, type FinanceScreenData } from './queries';

const PERIOD_SEGMENTS: readonly PeriodSegment<PeriodCode>[] = [
  { value: 'today', labelKey: 'finance.period.today' },
  { value: '7d', labelKey: 'finance.period.sevenDays' },
  { value: '30d', labelKey: 'finance.period.thirtyDays' },
  { value: '90d', labelKey: 'finance.period.ninetyDays' },
];

const LOADING_HEIGHTS = [44, 260, 248, 248];

export function FinanceScreen({ navigationBar }: TabScreenProps) {
  const [period, setPeriod] = useState<PeriodCode>('30d');
  return (
    <TabFrame
      titleKey="finance.title"
      fallbackKey="finance.businessFallback"
      navigationBar={navigationBar}
      query={financeScreenDataProvider(period)}
      inputs={financeScreenInputs(period)}
      loading={<SkeletonCards heights={LOADING_HEIGHTS} />}
      error={(retry) => (
        <ErrorCard
          titleKey="finance.error.title"
          subtitleKey="finance.error.subtitle"
          onRetry={retry}
          retryTestID="finance-retry"
        />
      )}
      testID="finance"
    >
      {(data) => <FinanceList data={data} period={period} onPeriodChange={setPeriod} />}
    </TabFrame>
  );
}

/** The sections of the tab, in list order, for one period's documents. */
export function FinanceList({
  data,
  period,
  onPeriodChange,
}: {
  data: FinanceScreenData;
  period: PeriodCode;
  onPeriodChange: (period: PeriodCode) => void;
}) {
  const { profile, finance, profit } = data;
  const currency = profile.currency;
  return (
    <>
      <PeriodToggle
        value={period}
        segments={PERIOD_SEGMENTS}
        onChange={onPeriodChange}
        testID="finance-period"
      />
      <View style={styles.gap} />
      <ProfitMarginSection profit={profit} currency={currency} />
      {profit.hasGap() ? null : <WhereItGoesSection profit={profit} currency={currency} />}
      <LeakageSection profit={profit} currency={currency} />
      <KpiSection finance={finance} currency={currency} />
      <FinanceChartSections finance={finance} currency={currency} />
    </>
  );
}

const styles = StyleSheet.create({ gap: { height: space[5] } });
