// The pieces of the business snapshot's card: the profit tiles, today's
// orders by status, this hour against the last, the satisfaction chip, and
// the placeholder while the command document loads.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BrandCard, StatusPill } from '@/ui/brand';
import { GradientStatCard, KpiTile } from '@/ui/dashboard_cards';
import type { IconRole } from '@/ui/icons/index';
import { dmSans, withOpacity, darken, primeCostColor } from '@/ui/theme';
import type {
  CommandCsat,
  CommandOrderStatus,
  CommandSnapshot,
  ProfitAnalytics,
} from '@/documents/analytics_models';
import {
  formatCount,
  formatMoney,
  formatOneDecimal,
  formatPercent,
  serverKeyText,
} from '@/core/formats';
import type { TranslationArgs, TranslationKey } from '@/core/localization';
import { MutedLine } from '@/ui/tab/section';
import { IconBadge } from '@/ui/tab/states';
import { AppText } from '@/ui/text';
import { makeStyles, useColors, useTokens } from '@/ui/themed';
import { formatOrders } from './figures';
import { useTextStyles } from './text_styles';

/**
 * Taking the translator as an argument keeps primeCostTarget and snapshotProfitTiles free of
 * hooks, so they can be called inside a condition; the hooks sit in the tile components instead.
 */
type Translate = (key: TranslationKey, args?: TranslationArgs) => string;

/** The prime cost's target line: the owner's ceiling where one is set, else the general guide. */
function primeCostTarget(ceiling: number | null, t: Translate): string {
  // Only null means that no ceiling is set: a ceiling of 0 would still be named as the owner's
  // own.
  return ceiling === null
    ? t('pulse.labels.primeCostTarget')
    : t('pulse.labels.yourCeiling', { ceiling: formatPercent(ceiling) });
}

/** The net-profit and prime-cost tiles, or none while the profit is unknown. */
export function snapshotProfitTiles(
  profit: ProfitAnalytics | undefined,
  currency: string,
  t: Translate,
  ceiling: number | null = null,
): ReactNode[] {
  // SnapshotFigures leaves the profit undefined both while it loads and after it failed, so
  // neither case puts up a tile with an invented figure.
  if (!profit) return [];
  // The gap is checked before any figure is read, so no amount or percentage of an incomplete
  // document reaches the screen. Both tiles keep their place with a text or a dash as value, and
  // the prime cost still names its target, which does not depend on the books.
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
        subtitle={primeCostTarget(ceiling, t)}
        icon="percent"
      />,
    ];
  }
  // The net-profit tile is judged by its margin, not by the amount: a margin of exactly 0 still
  // counts as good, one of -0.1 does not. The prime cost goes in as a bare number, because its
  // tile needs the figure itself to choose a colour.
  return [
    <KpiTile
      key="netProfit"
      label={t('pulse.labels.netProfit')}
      value={formatMoney(profit.netProfit, currency)}
      note={t('pulse.snapshot.margin', { value: formatPercent(profit.netMarginPct) })}
      good={profit.netMarginPct >= 0}
      icon="profit"
    />,
    <SnapshotPrimeCostTile key="primeCost" percent={profit.primeCostPct} ceiling={ceiling} />,
  ];
}

/**
 * A component of its own because its colour comes from useColors, a hook that the plain function
 * building the list must not call.
 */
function SnapshotPrimeCostTile({ percent, ceiling }: { percent: number; ceiling: number | null }) {
  const { t } = useTranslation();
  // The ceiling decides the colour as well as the subtitle, so both must get the same value: 63.2
  // is amber by the general guide but red against a ceiling of 55. This colour is the gradient's
  // first stop as it stands, and the second is the same colour darkened.
  const c = primeCostColor(percent, useColors(), ceiling);
  return (
    <GradientStatCard
      label={t('pulse.labels.primeCost')}
      value={formatPercent(percent)}
      subtitle={primeCostTarget(ceiling, t)}
      icon="percent"
      colors={[c, darken(c, 0.24)]}
    />
  );
}

/**
 * Uses the fixed navy gradient, so a tile without a figure carries no verdict colour. The value is
 * shown as given, which lets a dash or a sentence stand where a number would.
 */
export function SnapshotMutedKpiTile({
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
 * Shows one of three bodies under a title that stays: a note that data is lacking, the chips, or a
 * line saying there are no orders.
 */
export function OrderStatusToday({
  statuses,
  gap,
}: {
  statuses: readonly CommandOrderStatus[];
  gap: boolean;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { t } = useTranslation();
  // Statuses with no orders get no chip: counts of 3, 0 and 1 leave two chips, and a list of zeros
  // reads the same as an empty one.
  const shown = statuses.filter((s) => s.count >= 1);
  let body: ReactNode;
  // The gap comes first, since with missing data an empty list does not prove a day without
  // orders.
  if (gap) body = <MutedLine textKey="pulse.common.notEnoughData" />;
  else if (shown.length > 0) {
    // The chips are keyed by their position. They hold no state of their own, so when a status
    // drops out the later ones simply take over its place with new text.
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
 * Label and count go through one translated phrase, so each language sets their order and
 * punctuation.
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
 * With a gap, one muted line replaces both hours and neither snapshot is read, though both must
 * still be passed. The card and its clock badge stay either way. Each text is cut after two lines,
 * so long amounts cannot stretch the card without limit.
 */
export function HourlySnapshotLine({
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

/**
 * A null score is written as 0 and the chip still shows, so whether to show it at all is up to the
 * caller.
 */
export function CsatChip({ csat }: { csat: CommandCsat }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const score = formatOneDecimal(csat.score ?? 0);
  // Trimmed first, so that a basis of spaces alone picks the wording without a basis.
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
export function BusinessSnapshotSkeleton() {
  // With the column's gaps of 12 the blocks take 44 + 118 + 78 + 24 = 264 points inside the card's
  // padding. A change to one height shifts whatever lies below the card while it loads.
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
 * Built from the theme's colours, so the chips and placeholder blocks follow a change of theme.
 * The radius of 999 exceeds half of a chip's height, which keeps its ends round whatever the text
 * size.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    flex: { flex: 1 },
    column: { gap: 12 },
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
