// The Sales tab's list: the period toggle, the headline figures and the
// charts. Each section decides from the document's gap keys whether it
// draws its figures or says that this part is not set up yet.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { KpiGrid, KpiTile } from '@/ui/dashboard_cards';
import type { IconRole } from '@/ui/icons/index';
import { hasAnyGap } from '@/core/documents';
import {
  formatChangeNote,
  formatCount,
  formatMoney,
  formatRate,
  humanizeKey,
} from '@/core/formats';
import type { TranslationKey } from '@/core/localization';
import { SalesAnalytics, type AnalyticsBreakdownItem } from '@/documents/analytics_models';
import type { PeriodCode } from '@/documents/analytics_repository';
import {
  BarChartCardBody,
  DonutChartCardBody,
  LineChartCardBody,
  type ChartItem,
  type LinePoint,
} from '@/ui/charts';
import { memoByValue } from '@/ui/tab/by_value';
import { ALL_PERIODS, defineTab, type TabData } from '@/ui/tab/define_tab';
import { SectionFrame, SetupLine } from '@/ui/tab/section';
import { formatHour } from './formats';
import { salesInputs } from './queries';

const KPI_GAP_KEYS = ['sales', 'kpis'] as const;
const MAX_HOURS = 24;
const MAX_TOP_ITEMS = 8;

const breakdown = (items: readonly AnalyticsBreakdownItem[]): ChartItem[] =>
  items.map((item) => ({ label: humanizeKey(item.key), value: item.revenue }));

const named = (items: readonly { name: string; revenue: number }[]): ChartItem[] =>
  items.map((item) => ({ label: item.name, value: item.revenue }));

interface ChartSectionPlan {
  id: string;
  titleKey: TranslationKey;
  /** A gap named for any of these keys puts the setup line in place of the chart. */
  gapKeys: readonly string[];
  /** The setup line's icon. */
  icon: IconRole;
  /** The members of the document that `chart` reads: the section is built again when they change. */
  reads: readonly (keyof SalesAnalytics)[];
  chart: (sales: SalesAnalytics, currency: string) => ReactNode;
}

/** The chart sections under the headline figures, in list order. */
const CHART_SECTIONS: readonly ChartSectionPlan[] = [
  {
    id: 'revenueTrend',
    titleKey: 'sales.sections.revenueTrend',
    gapKeys: ['timeseries', 'revenueTrend'],
    icon: 'chartLine',
    reads: ['timeseries'],
    chart: (sales, currency) => (
      <LineChartCardBody
        points={sales.timeseries.map((p): LinePoint => ({ x: p.bucket, y: p.revenue }))}
        currency={currency}
      />
    ),
  },
  {
    id: 'byChannel',
    titleKey: 'sales.sections.byChannel',
    gapKeys: ['byChannel', 'channel'],
    icon: 'chartDonut',
    reads: ['byChannel'],
    chart: (sales, currency) => (
      <DonutChartCardBody items={breakdown(sales.byChannel)} currency={currency} />
    ),
  },
  {
    id: 'byPayment',
    titleKey: 'sales.sections.byPayment',
    gapKeys: ['byPaymentMethod', 'paymentMethod'],
    icon: 'card',
    reads: ['byPaymentMethod'],
    chart: (sales, currency) => (
      <DonutChartCardBody items={breakdown(sales.byPaymentMethod)} currency={currency} />
    ),
  },
  {
    id: 'byOrderType',
    titleKey: 'sales.sections.byOrderType',
    gapKeys: ['byType', 'orderType'],
    icon: 'dineIn',
    reads: ['byType'],
    chart: (sales, currency) => (
      <DonutChartCardBody items={breakdown(sales.byType)} currency={currency} />
    ),
  },
  {
    id: 'busiestHours',
    titleKey: 'sales.sections.busiestHours',
    gapKeys: ['byHour', 'hours'],
    icon: 'clock',
    // The server's order, never sorted by revenue.
    reads: ['byHour'],
    chart: (sales, currency) => (
      <BarChartCardBody
        items={sales.byHour.map((h) => ({ label: formatHour(h.hour), value: h.revenue }))}
        currency={currency}
        maxItems={MAX_HOURS}
      />
    ),
  },
  {
    id: 'topProducts',
    titleKey: 'sales.sections.topProducts',
    gapKeys: ['topProducts', 'products'],
    icon: 'cart',
    reads: ['topProducts'],
    chart: (sales, currency) => (
      <BarChartCardBody
        items={named(sales.topProducts)}
        horizontal
        currency={currency}
        maxItems={MAX_TOP_ITEMS}
      />
    ),
  },
  {
    id: 'topCustomers',
    titleKey: 'sales.sections.topCustomers',
    gapKeys: ['topCustomers', 'customers'],
    icon: 'customers',
    reads: ['topCustomers'],
    chart: (sales, currency) => (
      <BarChartCardBody
        items={named(sales.topCustomers)}
        horizontal
        currency={currency}
        maxItems={MAX_TOP_ITEMS}
      />
    ),
  },
];

/** Every section of the tab, in list order, for one period's document. */
/** The sections of the tab, in list order, under the kit's period toggle. */
export function SalesSections({
  data: { sales },
  profile,
}: TabData<ReturnType<typeof salesInputs>, PeriodCode>) {
  const currency = profile.currency;
  return (
    <>
      <KpiSection sales={sales} currency={currency} />
      {CHART_SECTIONS.map((plan) => (
        <ChartSection key={plan.id} plan={plan} sales={sales} currency={currency} />
      ))}
    </>
  );
}

function ChartSectionView({
  plan,
  sales,
  currency,
}: {
  plan: ChartSectionPlan;
  sales: SalesAnalytics;
  currency: string;
}) {
  return (
    <SectionFrame titleKey={plan.titleKey} testID={`sales-${plan.id}`}>
      {hasAnyGap(sales, plan.gapKeys) ? (
        <SetupLine textKey="sales.setup.noData" pillKey="sales.setup.status" icon={plan.icon} />
      ) : (
        plan.chart(sales, currency)
      )}
    </SectionFrame>
  );
}

// A switch to a cached period builds again only the sections whose members
// of the document changed.
const ChartSection = memoByValue(ChartSectionView, ({ plan, sales, currency }) => [
  plan,
  plan.reads.map((member) => sales[member]),
  sales.gaps,
  currency,
]);

/** The four headline figures, or the setup line when the document has no sales figures. */
function KpiSectionView({ sales, currency }: { sales: SalesAnalytics; currency: string }) {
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
            note={formatChangeNote(kpis.deltaPct, 'sales.deltaVsPrevious')}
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

const KpiSection = memoByValue(KpiSectionView, ({ sales, currency }) => [
  sales.kpis,
  sales.gaps,
  currency,
]);

/** The Sales tab: it starts at 30 days each time it is opened; documents seen before show at once. */
export const salesTab = defineTab({
  name: 'sales',
  icon: 'sales',
  periods: { codes: ALL_PERIODS, start: '30d' },
  inputs: salesInputs,
  Sections: SalesSections,
  loading: [44, 260, 248, 248],
  kept: { SalesAnalytics: SalesAnalytics.fromJson },
});
