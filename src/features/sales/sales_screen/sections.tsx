// The Sales tab's list: the period toggle, the headline figures and the
// charts. Each section decides from the document's gap keys whether it
// draws its figures or says that this part is not set up yet.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { KpiGrid, KpiTile } from '../../../app/dashboard_cards';
import type { IconRole } from '../../../app/icons';
import { space } from '../../../app/theme';
import { hasAnyGap } from '../../../core/documents';
import { formatCount, formatMoney, humanizeKey } from '../../../core/formats';
import type { TranslationKey } from '../../../core/localization';
import type { AnalyticsBreakdownItem, SalesAnalytics } from '../../analytics/analytics_models';
import type { PeriodCode } from '../../analytics/analytics_repository';
import {
  BarChartCardBody,
  DonutChartCardBody,
  LineChartCardBody,
  type ChartItem,
  type LinePoint,
} from '../../analytics/chart_widgets';
import { PeriodToggle, type PeriodSegment } from '../../../widgets/period_toggle';
import { SectionFrame, SetupLine } from '../../../widgets/section';
import { formatChangeNote, formatHour, formatRate } from './formats';
import type { SalesScreenData } from './queries';

const PERIOD_SEGMENTS: readonly PeriodSegment<PeriodCode>[] = [
  { value: 'today', labelKey: 'sales.period.today' },
  { value: '7d', labelKey: 'sales.period.sevenDays' },
  { value: '30d', labelKey: 'sales.period.thirtyDays' },
  { value: '90d', labelKey: 'sales.period.ninetyDays' },
];

const KPI_GAP_KEYS = ['sales', 'kpis'] as const;
const MAX_HOURS = 24;
const MAX_TOP_ITEMS = 8;

/** Every section of the tab, in list order, for one period's document. */
export function SalesList({
  data,
  period,
  onPeriodChange,
}: {
  data: SalesScreenData;
  period: PeriodCode;
  onPeriodChange: (period: PeriodCode) => void;
}) {
  const { profile, sales } = data;
  const currency = profile.currency;
  const charts = chartInputs(sales);
  return (
    <>
      <PeriodToggle
        value={period}
        segments={PERIOD_SEGMENTS}
        onChange={onPeriodChange}
        testID="sales-period"
      />
      <View style={styles.gap} />
      <KpiSection sales={sales} currency={currency} />
      <ChartSection
        titleKey="sales.sections.revenueTrend"
        sales={sales}
        gapKeys={['timeseries', 'revenueTrend']}
        icon="chartLine"
        testID="sales-revenueTrend"
      >
        <LineChartCardBody points={charts.trend} currency={currency} />
      </ChartSection>
      <ChartSection
        titleKey="sales.sections.byChannel"
        sales={sales}
        gapKeys={['byChannel', 'channel']}
        icon="chartDonut"
        testID="sales-byChannel"
      >
        <DonutChartCardBody items={charts.channels} currency={currency} />
      </ChartSection>
      <ChartSection
        titleKey="sales.sections.byPayment"
        sales={sales}
        gapKeys={['byPaymentMethod', 'paymentMethod']}
        icon="card"
        testID="sales-byPayment"
      >
        <DonutChartCardBody items={charts.payments} currency={currency} />
      </ChartSection>
      <ChartSection
        titleKey="sales.sections.byOrderType"
        sales={sales}
        gapKeys={['byType', 'orderType']}
        icon="dineIn"
        testID="sales-byOrderType"
      >
        <DonutChartCardBody items={charts.orderTypes} currency={currency} />
      </ChartSection>
      <ChartSection
        titleKey="sales.sections.busiestHours"
        sales={sales}
        gapKeys={['byHour', 'hours']}
        icon="clock"
        testID="sales-busiestHours"
      >
        <BarChartCardBody items={charts.hours} currency={currency} maxItems={MAX_HOURS} />
      </ChartSection>
      <ChartSection
        titleKey="sales.sections.topProducts"
        sales={sales}
        gapKeys={['topProducts', 'products']}
        icon="cart"
        testID="sales-topProducts"
      >
        <BarChartCardBody
          items={charts.products}
          horizontal
          currency={currency}
          maxItems={MAX_TOP_ITEMS}
        />
      </ChartSection>
      <ChartSection
        titleKey="sales.sections.topCustomers"
        sales={sales}
        gapKeys={['topCustomers', 'customers']}
        icon="customers"
        testID="sales-topCustomers"
      >
        <BarChartCardBody
          items={charts.customers}
          horizontal
          currency={currency}
          maxItems={MAX_TOP_ITEMS}
        />
      </ChartSection>
    </>
  );
}

const breakdown = (items: readonly AnalyticsBreakdownItem[]): ChartItem[] =>
  items.map((item) => ({ label: humanizeKey(item.key), value: item.revenue }));

/** The charts' items and points, in the document's order (the charts drop what they cannot draw). */
function chartInputs(sales: SalesAnalytics) {
  return {
    trend: sales.timeseries.map((p): LinePoint => ({ x: p.bucket, y: p.revenue })),
    channels: breakdown(sales.byChannel),
    payments: breakdown(sales.byPaymentMethod),
    orderTypes: breakdown(sales.byType),
    hours: sales.byHour.map((h): ChartItem => ({ label: formatHour(h.hour), value: h.revenue })),
    products: sales.topProducts.map((p): ChartItem => ({ label: p.name, value: p.revenue })),
    customers: sales.topCustomers.map((c): ChartItem => ({ label: c.name, value: c.revenue })),
  };
}

/** The four headline figures, or the setup line when the document has no sales figures. */
function KpiSection({ sales, currency }: { sales: SalesAnalytics; currency: string }) {
  const { t } = useTranslation();
  const { kpis } = sales;
  return (
    <SectionFrame titleKey="sales.sections.performance" testID="sales-performance">
      {hasAnyGap(sales, KPI_GAP_KEYS) ? (
        <SetupLine textKey="sales.setup.kpis" pillKey="sales.setup.status" />
      ) : (
        <KpiGrid>
          <KpiTile
            label={t('sales.kpis.netRevenue')}
            value={formatMoney(kpis.netRevenue, currency)}
            note={formatChangeNote(kpis.deltaPct)}
            good={kpis.deltaPct >= 0}
            icon="money"
          />
          <KpiTile
            label={t('sales.kpis.orders')}
            value={formatCount(kpis.orderCount)}
            icon="receipt"
          />
          <KpiTile
            label={t('sales.kpis.avgTicket')}
            value={formatMoney(kpis.avgTicket, currency)}
            icon="ticket"
          />
          <KpiTile
            label={t('sales.kpis.refundRate')}
            value={formatRate(kpis.refundRate)}
            icon="refund"
          />
        </KpiGrid>
      )}
    </SectionFrame>
  );
}

/** A titled chart card whose chart gives way to the setup line when one of its gap keys is named. */
function ChartSection({
  titleKey,
  sales,
  gapKeys,
  icon,
  testID,
  children,
}: {
  titleKey: TranslationKey;
  sales: SalesAnalytics;
  gapKeys: readonly string[];
  icon: IconRole;
  testID: string;
  children: ReactNode;
}) {
  return (
    <SectionFrame titleKey={titleKey} testID={testID}>
      {hasAnyGap(sales, gapKeys) ? (
        <SetupLine textKey="sales.setup.noData" pillKey="sales.setup.status" icon={icon} />
      ) : (
        children
      )}
    </SectionFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: space[5] },
});
