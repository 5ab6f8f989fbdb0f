// The live business snapshot: today, the week or the month from the command
// document, with the profit document of the matching period (its documents
// and their refresh rule are in snapshot_queries.ts).
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BrandCard } from '@/ui/brand';
import { KpiGrid, KpiTile } from '@/ui/dashboard_cards';
import type { IconRole } from '@/ui/icons/index';
import {
  CommandDelta,
  CommandPeriod,
  type CommandData,
  type ProfitAnalytics,
} from '@/documents/analytics_models';
import { businessClock } from '@/core/business_clock';
import { previousWindow } from '@/core/compare_window';
import { BarChartCardBody } from '@/ui/charts';
import { changeNote, formatCount, formatMoney, type ChangeNote } from '@/core/formats';
import { SectionStamp } from '@/ui/tab/as_of';
import { BelowTheFold } from '@/ui/tab/below_the_fold';
import { memoByValue } from '@/ui/tab/by_value';
import { PeriodToggle, type PeriodSegment } from '@/ui/tab/period_toggle';
import { Divider, MutedLine, SectionFrame } from '@/ui/tab/section';
import { failureLineKey } from '@/ui/tab/states';
import { AppText } from '@/ui/text';
import { useOwnerTargets } from '@/ui/targets';
import { space } from '@/ui/theme';
import { makeStyles } from '@/ui/themed';
import { deriveAvgTicketDelta, gapCovers } from './figures';
import {
  BusinessSnapshotSkeleton,
  CsatChip,
  HourlySnapshotLine,
  OrderStatusToday,
  SnapshotMutedKpiTile,
  snapshotProfitTiles,
} from './snapshot_parts';
import {
  commandPeriodKey,
  SNAPSHOT_PERIODS,
  SNAPSHOT_START_PERIOD,
  useSnapshotFigures,
  type SnapshotPeriodCode,
} from './snapshot_queries';
import { useTextStyles } from './text_styles';

const SEGMENTS: readonly PeriodSegment<SnapshotPeriodCode>[] = SNAPSHOT_PERIODS.map((p) => ({
  value: p.code,
  labelKey: p.labelKey,
}));

const EMPTY_PERIOD: CommandPeriod = { revenue: 0, orders: 0, avgTicket: 0 };
const EMPTY_DELTA: CommandDelta = { revenuePct: 0, ordersPct: 0 };

function BusinessSnapshot({
  currency,
  timezoneOffsetMinutes,
}: {
  currency: string;
  /** The business's offset from UTC as its profile names it. */
  timezoneOffsetMinutes?: number;
}) {
  const [period, setPeriod] = useState<SnapshotPeriodCode>(SNAPSHOT_START_PERIOD);
  // A refresh keeps the figures on screen, and so does a failure in the
  // background; a failure the owner asked for or a first load removes them.
  const { command, loading, profit, freshness, failure } = useSnapshotFigures(period);
  const styles = useStyles();

  let body: ReactNode;
  if (loading) {
    body = <BusinessSnapshotSkeleton />;
  } else if (command === undefined) {
    // Under the line that says so, why: the back office's error or no connection.
    const why = failureLineKey(failure, 'pulse.snapshot.unavailable');
    body = (
      <BrandCard testID="pulse-snapshot-unavailable">
        <MutedLine textKey="pulse.snapshot.unavailable" />
        {why === 'pulse.snapshot.unavailable' ? null : (
          <View style={styles.why} testID="pulse-snapshot-why">
            <MutedLine textKey={why} />
          </View>
        )}
      </BrandCard>
    );
  } else {
    body = (
      <>
        {freshness ? <SectionStamp freshness={freshness} testID="pulse-snapshot-stamp" /> : null}
        <BusinessSnapshotCard
          command={command}
          currency={currency}
          period={period}
          profit={profit}
          onPeriodChange={setPeriod}
          timezoneOffsetMinutes={timezoneOffsetMinutes}
        />
      </>
    );
  }
  return (
    <SectionFrame
      titleKey="pulse.snapshot.section"
      card={false}
      look="snug"
      testID="pulse-snapshot"
    >
      {body}
    </SectionFrame>
  );
}

/** The snapshot watches its own documents: a new period of the digest leaves it as it is. */
export const BusinessSnapshotSection = memoByValue(BusinessSnapshot);

export function BusinessSnapshotCard({
  command,
  currency,
  period,
  profit,
  onPeriodChange,
  timezoneOffsetMinutes,
}: {
  command: CommandData;
  currency: string;
  period: SnapshotPeriodCode;
  profit: ProfitAnalytics | undefined;
  onPeriodChange: (period: SnapshotPeriodCode) => void;
  timezoneOffsetMinutes?: number;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { t } = useTranslation();
  const key = commandPeriodKey(period);
  const p = command.periods.get(key) ?? EMPTY_PERIOD;
  const d = command.deltas.get(key) ?? EMPTY_DELTA;
  // A figure the document does not have yet is said so, never shown as 0; a
  // change it does not have (no earlier period yet) is left out.
  const noFigure = (field: keyof CommandPeriod) =>
    gapCovers(command.gaps, `periods.${key}.${field}`);
  const noChange = (field: keyof CommandDelta) => gapCovers(command.gaps, `deltas.${key}.${field}`);
  // The snapshot sends no dates: the profit document of the same period has
  // the business's own; without it, the period up to the business's today.
  const [shownAt] = useState(() => Date.now());
  const clock = businessClock(profit?.window, timezoneOffsetMinutes);
  const earlier = previousWindow(period, profit?.window, shownAt, clock);
  const { primeCostCeiling } = useOwnerTargets();
  const change = (value: number, known: boolean) =>
    known ? { note: changeNote(value, earlier) } : {};
  const avgTicketDelta = deriveAvgTicketDelta(d);
  const showCsat = !command.hasGap('csat') && command.csat.score !== undefined;
  const salesTile = (
    field: keyof CommandPeriod,
    label: string,
    value: string,
    icon: IconRole,
    note: { note?: ChangeNote },
  ) =>
    noFigure(field) ? (
      <SnapshotMutedKpiTile
        key={field}
        label={label}
        value={t('pulse.common.notSetUpYet')}
        subtitle={t('pulse.snapshot.salesNotConnected')}
        icon={icon}
      />
    ) : (
      <KpiTile key={field} label={label} value={value} icon={icon} {...note} />
    );
  return (
    <View style={styles.column}>
      <BrandCard>
        <PeriodToggle
          value={period}
          segments={SEGMENTS}
          onChange={onPeriodChange}
          label={t('pulse.snapshot.period.label')}
          testID="pulse-snapshot-period"
          look="compact"
        />
        <View style={styles.gridGap} />
        <KpiGrid>
          {salesTile(
            'revenue',
            t('pulse.labels.revenue'),
            formatMoney(p.revenue, currency),
            'money',
            change(d.revenuePct, !noChange('revenuePct')),
          )}
          {salesTile(
            'orders',
            t('pulse.labels.orders'),
            formatCount(p.orders),
            'receipt',
            change(d.ordersPct, !noChange('ordersPct')),
          )}
          {salesTile(
            'avgTicket',
            t('pulse.labels.avgTicket'),
            formatMoney(p.avgTicket, currency),
            'ticket',
            // Derived from both changes: known only when both are.
            change(avgTicketDelta, !noChange('revenuePct') && !noChange('ordersPct')),
          )}
          {snapshotProfitTiles(profit, currency, t, primeCostCeiling)}
        </KpiGrid>
        <BelowTheFold>
          <Divider />
          <OrderStatusToday
            statuses={command.orderStatusToday}
            gap={command.hasGap('orderStatusToday')}
          />
        </BelowTheFold>
      </BrandCard>
      <BelowTheFold>
        <HourlySnapshotLine
          thisHour={command.thisHour}
          lastHour={command.lastHour}
          currency={currency}
          gap={command.hasGap('thisHour') || command.hasGap('lastHour')}
        />
        <BrandCard testID="pulse-cash-flow">
          <AppText style={[textStyles.smallTitle, styles.cardTitle]}>
            {t('pulse.snapshot.cashFlowForecast')}
          </AppText>
          {command.cashFlowForecast.length > 0 && !command.hasGap('cashFlowForecast') ? (
            <BarChartCardBody
              items={command.cashFlowForecast.map((point) => ({
                label: t('pulse.snapshot.dayOffset', { day: String(point.dayOffset) }),
                value: point.projected,
              }))}
              horizontal={false}
              currency={currency}
              maxItems={7}
              // A day when cash goes below 0 is the one the owner most needs to see.
              signed
            />
          ) : (
            <MutedLine textKey="pulse.common.notEnoughData" />
          )}
          {showCsat ? <CsatChip csat={command.csat} /> : null}
        </BrandCard>
      </BelowTheFold>
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    column: { gap: 12 },
    gridGap: { height: 14 },
    cardTitle: { marginBottom: 12 },
    why: { marginTop: space[1.5] },
  }),
);
