// The Sales tab's list: the period toggle, the headline figures and the
// charts. Each section decides from the document's gap keys whether it
// draws its figures or says that this part is not set up yet.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { KpiGrid, KpiTile } from '@/ui/dashboard_cards';
import type { IconRole } from '@/ui/icons/index';
import { businessClock, type BusinessClock } from '@/core/business_clock';
import { previousWindowOf } from '@/core/compare_window';
import { hasAnyGap } from '@/core/documents';
import {
  changeNote,
  formatCount,
  formatMoney,
  formatMonthDay,
  formatPercent,
  serverKeyText,
  type ServerKeyKind,
} from '@/core/formats';
import type { TranslationKey } from '@/core/localization';
import type { AnalyticsBreakdownItem, SalesAnalytics } from '@/documents/analytics_models';
import type { PeriodCode } from '@/documents/periods';
import {
  BarChartCardBody,
  DonutChartCardBody,
  LineChartCardBody,
  type ChartItem,
  type LinePoint,
} from '@/ui/charts';
import { memoByValue } from '@/ui/tab/by_value';
import { ALL_PERIODS, defineTab, type TabData } from '@/ui/tab/define_tab';
import { BelowTheFold } from '@/ui/tab/below_the_fold';
import { SectionFrame, SetupLine } from '@/ui/tab/section';
import { formatHour } from './formats';
import { salesInputs } from './queries';

const KPI_GAP_KEYS = ['sales', 'kpis'] as const;
const MAX_HOURS = 24;
// Buckets from here up are instants (epoch ms), below it hours.
const EPOCH_MS_FROM = 1e11;
const MAX_TOP_ITEMS = 8;

const breakdown = (kind: ServerKeyKind, items: readonly AnalyticsBreakdownItem[]): ChartItem[] =>
  items.map((item) => ({ label: serverKeyText(kind, item.key), value: item.revenue }));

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
  /** `title` names the chart for its text alternative; days are the business's own (`clock`). */
  chart: (
    sales: SalesAnalytics,
    currency: string,
    title: string,
    clock: BusinessClock,
  ) => ReactNode;
}

/** The chart sections under the headline figures, in list order. */
const CHART_SECTIONS: readonly ChartSectionPlan[] = [
  {
    id: 'revenueTrend',
    titleKey: 'sales.sections.revenueTrend',
    gapKeys: ['timeseries', 'revenueTrend'],
    icon: 'chartLine',
    reads: ['timeseries'],
    chart: (sales, currency, title, clock) => (
      <LineChartCardBody
        points={sales.timeseries.map((p): LinePoint => ({
          x: p.bucket,
          y: p.revenue,
          // Today's buckets are hours of the day; other periods' are the
          // business's days, each from its own midnight.
          label: p.bucket < EPOCH_MS_FROM ? formatHour(p.bucket) : formatMonthDay(p.bucket, clock),
        }))}
        currency={currency}
        title={title}
      />
    ),
  },
  {
    id: 'byChannel',
    titleKey: 'sales.sections.byChannel',
    gapKeys: ['byChannel', 'channel'],
    icon: 'chartDonut',
    reads: ['byChannel'],
    chart: (sales, currency, title) => (
      <DonutChartCardBody
        items={breakdown('channel', sales.byChannel)}
        currency={currency}
        title={title}
      />
    ),
  },
  {
    id: 'byPayment',
    titleKey: 'sales.sections.byPayment',
    gapKeys: ['byPaymentMethod', 'paymentMethod'],
    icon: 'card',
    reads: ['byPaymentMethod'],
    chart: (sales, currency, title) => (
      <DonutChartCardBody
        items={breakdown('paymentMethod', sales.byPaymentMethod)}
        currency={currency}
        title={title}
      />
    ),
  },
  {
    id: 'byOrderType',
    titleKey: 'sales.sections.byOrderType',
    gapKeys: ['byType', 'orderType'],
    icon: 'dineIn',
    reads: ['byType'],
    chart: (sales, currency, title) => (
      <DonutChartCardBody
        items={breakdown('orderType', sales.byType)}
        currency={currency}
        title={title}
      />
    ),
  },
  {
    id: 'busiestHours',
    titleKey: 'sales.sections.busiestHours',
    gapKeys: ['byHour', 'hours'],
    icon: 'clock',
    // The server's order, never sorted by revenue.
    reads: ['byHour'],
    chart: (sales, currency, title) => (
      <BarChartCardBody
        items={sales.byHour.map((h) => ({ label: formatHour(h.hour), value: h.revenue }))}
        currency={currency}
        title={title}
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
    chart: (sales, currency, title) => (
      <BarChartCardBody
        items={named(sales.topProducts)}
        horizontal
        currency={currency}
        title={title}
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
    chart: (sales, currency, title) => (
      <BarChartCardBody
        items={named(sales.topCustomers)}
        horizontal
        currency={currency}
        title={title}
        maxItems={MAX_TOP_ITEMS}
      />
    ),
  },
];

/** The chart sections in view under the headline figures on a phone's first screen. */
const IN_VIEW_CHARTS = 1;

/** The sections of the tab, in list order, under the kit's period toggle. */
export function SalesSections({
  data: { sales },
  profile,
}: TabData<ReturnType<typeof salesInputs>, PeriodCode>) {
  const currency = profile.currency;
  const clock = businessClock(sales.window, profile.timezoneOffsetMinutes);
  const section = (plan: ChartSectionPlan) => (
    <ChartSection key={plan.id} plan={plan} sales={sales} currency={currency} clock={clock} />
  );
  return (
    <>
      <KpiSection sales={sales} currency={currency} clock={clock} />
      {CHART_SECTIONS.slice(0, IN_VIEW_CHARTS).map(section)}
      <BelowTheFold>{CHART_SECTIONS.slice(IN_VIEW_CHARTS).map(section)}</BelowTheFold>
    </>
  );
}

function ChartSectionView({
  plan,
  sales,
  currency,
  clock,
}: {
  plan: ChartSectionPlan;
  sales: SalesAnalytics;
  currency: string;
  clock: BusinessClock;
}) {
  const { t } = useTranslation();
  return (
    <SectionFrame titleKey={plan.titleKey} testID={`sales-${plan.id}`}>
      {hasAnyGap(sales, plan.gapKeys) ? (
        <SetupLine textKey="sales.setup.noData" icon={plan.icon} />
      ) : (
        plan.chart(sales, currency, t(plan.titleKey), clock)
      )}
    </SectionFrame>
  );
}

// A switch to a cached period builds again only the sections whose figures changed.
const ChartSection = memoByValue(ChartSectionView);

/** The four headline figures, or the setup line when the document has no sales figures. */
function KpiSectionView({
  sales,
  currency,
  clock,
}: {
  sales: SalesAnalytics;
  currency: string;
  clock: BusinessClock;
}) {
  const { t } = useTranslation();
  const { kpis } = sales;
  // Today, for a document that sends no dates of its own.
  const [shownAt] = useState(() => Date.now());
  return (
    <SectionFrame titleKey="sales.sections.performance" testID="sales-performance">
      {hasAnyGap(sales, KPI_GAP_KEYS) ? (
        <SetupLine textKey="sales.setup.kpis" />
      ) : (
        <KpiGrid>
          <KpiTile
            label={t('sales.kpis.netRevenue')}
            value={formatMoney(kpis.netRevenue, currency)}
            note={changeNote(kpis.deltaPct, previousWindowOf(sales.window, shownAt, clock))}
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
            value={formatPercent(kpis.refundRate, { fractionUpToOne: true })}
            icon="refund"
          />
        </KpiGrid>
      )}
    </SectionFrame>
  );
}

const KpiSection = memoByValue(KpiSectionView);

/** The Sales tab: it starts at 30 days each time it is opened; documents seen before show at once. */
export const salesTab = defineTab({
  name: 'sales',
  icon: 'lineChart',
  periods: { codes: ALL_PERIODS, start: '30d' },
  inputs: salesInputs,
  Sections: SalesSections,
  loading: [44, 260, 248, 248],
});
