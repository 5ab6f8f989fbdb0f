// The live business snapshot: today, the week or the month from the command
// document, with the profit document of the matching period.
import type { QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BrandCard, StatusPill } from '@/ui/brand';
import { GradientStatCard, KpiGrid, KpiTile } from '@/ui/dashboard_cards';
import type { IconRole } from '@/ui/icons/index';
import { dmSans, withOpacity } from '@/ui/theme';
import {
  CommandDelta,
  CommandPeriod,
  type CommandCsat,
  type CommandData,
  type CommandOrderStatus,
  type CommandSnapshot,
  type ProfitAnalytics,
} from '@/documents/analytics_models';
import { previousWindow } from '@/core/compare_window';
import { commandProvider, profitProvider } from '@/documents/analytics_repository';
import { BarChartCardBody } from '@/ui/charts';
import {
  changeNote,
  formatCount,
  formatMoney,
  formatOneDecimal,
  formatPercent,
  serverKeyText,
  type ChangeNote,
} from '@/core/formats';
import type { TranslationArgs, TranslationKey } from '@/core/localization';
import { useTextStyles } from './text_styles';
import { SNAPSHOT_START_PERIOD } from './first_documents';
import { BelowTheFold } from '@/ui/tab/below_the_fold';
import { memoByValue } from '@/ui/tab/by_value';
import { Divider, MutedLine, SectionFrame } from '@/ui/tab/section';
import { useShownQuery } from '@/ui/tab/freshness';
import { IconBadge } from '@/ui/tab/states';
import {
  darken,
  deriveAvgTicketDelta,
  formatOrders,
  gapCovers,
  primeCostColor,
  snapshotPeriodCode,
} from './figures';
import { PeriodToggle, type PeriodSegment } from '@/ui/tab/period_toggle';
import { AppText } from '@/ui/text';
import { makeStyles, useColors, useTokens } from '@/ui/themed';

/**
 * These values are also the keys of the command's periods and deltas maps, a part of its gap paths
 * and the input of snapshotPeriodCode. A renamed value therefore misses its figures and its gaps,
 * not just its label.
 */
export type SnapshotPeriod = 'today' | 'week' | 'month';

/**
 * refreshBusinessSnapshot walks this list too, to find the profit queries on screen. A period left
 * out here would have no segment, and a refresh would not look for its profit document.
 */
const SNAPSHOT_PERIOD_SEGMENTS: readonly PeriodSegment<SnapshotPeriod>[] = [
  { value: 'today', labelKey: 'pulse.snapshot.period.today' },
  { value: 'week', labelKey: 'pulse.snapshot.period.week' },
  { value: 'month', labelKey: 'pulse.snapshot.period.month' },
];

/**
 * Handles the rejection of a fetch that no one awaits. Without it a failed refresh would end as an
 * unhandled promise rejection.
 */
const ignore = () => undefined;

/**
 * Fetches the snapshot's documents again, beside a refresh or retry of the
 * tab, so that a failed or hour-old snapshot does not stay until the app
 * restarts: the command, and the profit member that a snapshot on screen
 * shows (the week's, where a new snapshot starts, when none is on screen).
 * The old values stay until the new ones arrive; a failure shows in the
 * section's own state.
 */
export function refreshBusinessSnapshot(client: QueryClient): void {
  // A staleTime of 0 makes fetchQuery load again even when the cache holds a recent value. It also
  // works while no component watches the query, so the command is refreshed with the section off
  // screen as well.
  void client.fetchQuery({ ...commandProvider(), staleTime: 0 }).catch(ignore);
  // A query is active while a mounted component watches it. A period that was never opened has no
  // cache entry, so find gives undefined and the filter drops it. With the month on screen the
  // list holds the month's profit alone, and the cached week is not fetched again.
  const shown = SNAPSHOT_PERIOD_SEGMENTS.map((s) =>
    profitProvider(snapshotPeriodCode(s.value)),
  ).filter((member) =>
    client.getQueryCache().find({ queryKey: member.queryKey, exact: true })?.isActive(),
  );
  // With no profit query watched, the start period is loaded into the cache, where a section
  // mounted later reads it first.
  if (shown.length === 0) {
    void client
      .fetchQuery({ ...profitProvider(snapshotPeriodCode(SNAPSHOT_START_PERIOD)), staleTime: 0 })
      .catch(ignore);
  }
  // refetchQueries runs the query that is already there with its own options and by default does
  // not reject when the fetch fails, so it needs no catch. The exact flag keeps the key from
  // matching longer keys that begin the same way.
  for (const member of shown) {
    void client.refetchQueries({ queryKey: member.queryKey, exact: true, type: 'active' });
  }
}

/**
 * Used when the maps have no entry for the period, so that the card can read its fields without a
 * check at each tile.
 */
const EMPTY_PERIOD = new CommandPeriod(0, 0, 0);
const EMPTY_DELTA = new CommandDelta(0, 0);

/**
 * The command document holds the figures of all three periods, so a switch from week to month
 * picks another entry of the same document. The profit document is one per period: the switch
 * changes its query key and may start a load.
 */
function BusinessSnapshot({ currency }: { currency: string }) {
  // The same constant is the fallback in refreshBusinessSnapshot. The two must agree, or a refresh
  // without a snapshot on screen would load a profit document that the first render does not ask
  // for.
  const [period, setPeriod] = useState<SnapshotPeriod>(SNAPSHOT_START_PERIOD);
  // A refresh keeps the figures on screen, and so does a failure in the
  // background; a failure the owner asked for or a first load removes them.
  const command = useShownQuery(commandProvider());
  // Only the value is taken. While the profit loads or after it failed, it can be undefined; the
  // card then leaves out the two profit tiles and the sales tiles do not wait for it.
  const profit = useShownQuery(profitProvider(snapshotPeriodCode(period))).value;

  let body: ReactNode;
  // The value is tested before the status, so a command that is there stays on screen whatever its
  // status. Without a value, pending gives the skeleton and any other status the unavailable line.
  if (command.value === undefined && command.status === 'pending') {
    body = <BusinessSnapshotSkeleton />;
  } else if (command.value === undefined) {
    body = (
      <BrandCard testID="pulse-snapshot-unavailable">
        <MutedLine textKey="pulse.snapshot.unavailable" />
      </BrandCard>
    );
  } else {
    body = (
      <BusinessSnapshotCard
        command={command.value}
        currency={currency}
        period={period}
        profit={profit}
        onPeriodChange={setPeriod}
      />
    );
  }
  return (
    <SectionFrame
      titleKey="pulse.snapshot.section"
      card={false}
      look="pulse"
      testID="pulse-snapshot"
    >
      {body}
    </SectionFrame>
  );
}

/** The snapshot watches its own documents: a new period of the digest leaves it as it is. */
export const BusinessSnapshotSection = memoByValue(BusinessSnapshot);

/**
 * The card keeps no period of its own: it shows the one passed in and reports a choice through
 * onPeriodChange. It does not compare profit with period, so the caller must pass the profit
 * document of that same period, or the tiles would mix two of them.
 */
export function BusinessSnapshotCard({
  command,
  currency,
  period,
  profit,
  onPeriodChange,
}: {
  command: CommandData;
  currency: string;
  period: SnapshotPeriod;
  profit: ProfitAnalytics | undefined;
  onPeriodChange: (period: SnapshotPeriod) => void;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { t } = useTranslation();
  const p = command.periods.get(period) ?? EMPTY_PERIOD;
  const d = command.deltas.get(period) ?? EMPTY_DELTA;
  // A figure the document does not have yet is said so, never shown as 0; a
  // change it does not have (no earlier period yet) is left out.
  const noFigure = (field: keyof CommandPeriod) =>
    gapCovers(command.gaps, `periods.${period}.${field}`);
  // The path is built from the period and the field name: for the week's revenuePct it is
  // deltas.week.revenuePct. Renaming a field of CommandDelta or CommandPeriod therefore changes
  // the path that is looked up among the gaps.
  const noChange = (field: keyof CommandDelta) =>
    gapCovers(command.gaps, `deltas.${period}.${field}`);
  // The snapshot sends no dates: the profit document of the same period has
  // the business's own; without it, the period up to the phone's today.
  const [shownAt] = useState(() => Date.now());
  // shownAt is taken once, at the card's first render. Reading the clock here instead would give
  // each render a different moment to count the earlier window from.
  const earlier = previousWindow(period, profit?.window, shownAt);
  // The result is spread into KpiTile, so an unknown change passes no note at all. A known change
  // of 0 still gets its note, as the flag decides and not the value.
  const change = (value: number, known: boolean) =>
    known ? { note: changeNote(value, earlier) } : {};
  // Computed even when one of the two changes is unknown; the flag given with the avgTicket tile
  // then drops the result.
  const avgTicketDelta = deriveAvgTicketDelta(d);
  // The score is compared with undefined and not tested for truth, so a score of 0 is still shown.
  // A gap hides the chip even if a score came along.
  const showCsat = !command.hasGap('csat') && command.csat.score !== undefined;
  // Decides tile by tile: revenue can be muted while orders shows its count. The muted form leaves
  // out the change note as well. This is a plain function and not a component, so the tiles become
  // direct children of the grid, with the field name as their key.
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
  // The period moves just the tiles of the grid. Order status, the two hours, the cash forecast
  // and the satisfaction chip are read from the command without it and stay the same when the
  // toggle changes.
  return (
    <View style={styles.column}>
      <BrandCard>
        <PeriodToggle
          value={period}
          segments={SNAPSHOT_PERIOD_SEGMENTS}
          onChange={onPeriodChange}
          testID="pulse-snapshot-period"
          look="pulse"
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
          {snapshotProfitTiles(profit, currency, t)}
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

/**
 * The translation function is passed in because snapshotProfitTiles is a plain function called
 * during a render, not a component with hooks of its own.
 */
type Translate = (key: TranslationKey, args?: TranslationArgs) => string;

/** The net-profit and prime-cost tiles, or none while the profit is unknown. */
export function snapshotProfitTiles(
  profit: ProfitAnalytics | undefined,
  currency: string,
  t: Translate,
): ReactNode[] {
  // An empty array adds nothing to the grid, which then holds the three sales tiles.
  if (!profit) return [];
  // hasGap is asked without a field name, so the two tiles are decided together: both muted or
  // both with figures.
  if (profit.hasGap()) {
    return [
      <SnapshotMutedKpiTile
        key="netProfit"
        label={t('pulse.labels.netProfit')}
        value={t('pulse.common.notSetUpYet')}
        subtitle={t('pulse.snapshot.booksNotConnected')}
        icon="profit"
      />,
      <SnapshotMutedKpiTile
        key="primeCost"
        label={t('pulse.labels.primeCost')}
        value="-"
        subtitle={t('pulse.labels.primeCostTarget')}
        icon="percent"
      />,
    ];
  }
  // The note under the net profit is its margin, not a change against an earlier period. A margin
  // of exactly 0 counts as good; -0.1 does not.
  return [
    <KpiTile
      key="netProfit"
      label={t('pulse.labels.netProfit')}
      value={formatMoney(profit.netProfit, currency)}
      note={t('pulse.snapshot.margin', { value: formatPercent(profit.netMarginPct) })}
      good={profit.netMarginPct >= 0}
      icon="profit"
    />,
    <SnapshotPrimeCostTile key="primeCost" percent={profit.primeCostPct} />,
  ];
}

/**
 * A component of its own because it needs useColors: snapshotProfitTiles returns early in two
 * cases, and a hook called after those returns would break the rule that hooks run in the same
 * order on each render. The gradient runs from the colour of the percentage to a darker shade of
 * it.
 */
function SnapshotPrimeCostTile({ percent }: { percent: number }) {
  const { t } = useTranslation();
  const c = primeCostColor(percent, useColors());
  return (
    <GradientStatCard
      label={t('pulse.labels.primeCost')}
      value={formatPercent(percent)}
      subtitle={t('pulse.labels.primeCostTarget')}
      icon="percent"
      colors={[c, darken(c, 0.24)]}
    />
  );
}

/**
 * The gradient is fixed and does not depend on the value, unlike that of the prime-cost tile. The
 * value is a finished text, so the caller chooses between words and a dash.
 */
function SnapshotMutedKpiTile({
  label,
  value,
  subtitle,
  icon,
}: {
  label: string;
  value: string;
  subtitle: string;
  icon: IconRole;
}) {
  const { cardGradients } = useTokens();
  return (
    <GradientStatCard
      label={label}
      value={value}
      subtitle={subtitle}
      icon={icon}
      colors={cardGradients.navy}
    />
  );
}

/**
 * The gap is tested before the list, because an unknown list must not read as a day without
 * orders.
 */
function OrderStatusToday({
  statuses,
  gap,
}: {
  statuses: readonly CommandOrderStatus[];
  gap: boolean;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { t } = useTranslation();
  // Statuses with a count of 0 get no chip. Counts of 3 and 0 give one chip; counts of 0 and 0
  // give the line that says there are no orders today.
  const shown = statuses.filter((s) => s.count >= 1);
  let body: ReactNode;
  if (gap) body = <MutedLine textKey="pulse.common.notEnoughData" />;
  else if (shown.length > 0) {
    body = (
      <View style={styles.chips}>
        {shown.map((s, i) => (
          <StatusCountChip key={i} label={serverKeyText('orderStatus', s.key)} count={s.count} />
        ))}
      </View>
    );
  } else body = <MutedLine textKey="pulse.snapshot.noOrdersToday" />;
  return (
    <View style={styles.statusBlock} testID="pulse-order-status">
      <AppText style={textStyles.smallTitle}>{t('pulse.snapshot.orderStatusToday')}</AppText>
      {body}
    </View>
  );
}

/**
 * Label and count go into one translated text, so each language sets their order and the sign
 * between them.
 */
function StatusCountChip({ label, count }: { label: string; count: number }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.statusChip}>
      <AppText style={styles.statusChipText}>
        {t('pulse.status.count', { label, count: formatCount(count) })}
      </AppText>
    </View>
  );
}

/**
 * One flag stands for both hours. The card sets it when either is missing, and a single muted line
 * then replaces both, so an hour is not shown without the other to compare it with.
 */
function HourlySnapshotLine({
  thisHour,
  lastHour,
  currency,
  gap,
}: {
  thisHour: CommandSnapshot;
  lastHour: CommandSnapshot;
  currency: string;
  gap: boolean;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <BrandCard padding={14} testID="pulse-hourly">
      <View style={styles.hourlyRow}>
        <IconBadge icon="clock" tint={colors.info} look="chip" />
        {gap ? (
          <MutedLine textKey="pulse.snapshot.hourlyUnavailable" flex />
        ) : (
          <View style={styles.flex}>
            <AppText style={textStyles.smallTitle} numberOfLines={2} ellipsizeMode="tail">
              {t('pulse.snapshot.thisHour', {
                orders: formatOrders(thisHour.orders),
                revenue: formatMoney(thisHour.revenue, currency),
              })}
            </AppText>
            <AppText style={textStyles.grey12} numberOfLines={2} ellipsizeMode="tail">
              {t('pulse.snapshot.lastHour', {
                orders: formatOrders(lastHour.orders),
                revenue: formatMoney(lastHour.revenue, currency),
              })}
            </AppText>
          </View>
        )}
      </View>
    </BrandCard>
  );
}

function CsatChip({ csat }: { csat: CommandCsat }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  // The card renders this chip only with a defined score, so the 0 is there for the type and does
  // not reach the screen.
  const score = formatOneDecimal(csat.score ?? 0);
  // A basis of spaces alone becomes empty and selects the text without a basis, which avoids a
  // label with a blank part.
  const basis = csat.basis.trim();
  return (
    <View style={styles.csat} testID="pulse-csat">
      <StatusPill
        label={
          basis !== ''
            ? t('pulse.snapshot.csatWithBasis', { score, basis })
            : t('pulse.snapshot.csat', { score })
        }
        tone={colors.info}
      />
    </View>
  );
}

function SkeletonBlock({ height }: { height: number }) {
  const styles = useStyles();
  return <View style={[styles.skeletonBlock, { height }]} />;
}

/** Static placeholder while the command document loads. */
function BusinessSnapshotSkeleton() {
  // Three blocks and two gaps of 12 make 44 + 118 + 78 + 24 = 264 inside the card's padding,
  // whatever height the loaded card will have.
  const styles = useStyles();
  return (
    <BrandCard testID="pulse-snapshot-skeleton">
      <View style={styles.column}>
        <SkeletonBlock height={44} />
        <SkeletonBlock height={118} />
        <SkeletonBlock height={78} />
      </View>
    </BrandCard>
  );
}

/**
 * The column style serves the card and its skeleton, so a new gap moves both. A radius of 999 is
 * far more than half a chip's height, which gives round ends at any text size.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    flex: { flex: 1 },
    column: { gap: 12 },
    gridGap: { height: 14 },
    cardTitle: { marginBottom: 12 },
    statusBlock: { gap: 10 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    statusChip: {
      borderRadius: 999,
      backgroundColor: colors.tint,
      borderWidth: 1,
      borderColor: colors.hairline,
      paddingHorizontal: 10,
      paddingVertical: 6,
    },
    statusChipText: { color: colors.textStrong, fontSize: 12, ...dmSans(800) },
    hourlyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    csat: { marginTop: 12, alignItems: 'flex-start' },
    skeletonBlock: {
      borderRadius: 14,
      backgroundColor: withOpacity(colors.tint, 0.72),
    },
  }),
);
