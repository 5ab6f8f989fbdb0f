// The sections of the digest document: each decides from the gap keys
// whether it shows figures or says that the feature is not set up.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { StatCard } from '@/ui/brand';
import { RingStatCard, Sparkline } from '@/ui/dashboard_cards';
import { AppIcon, type IconRole } from '@/ui/icons/index';
import { dmSans, withOpacity, type Colors } from '@/ui/theme';
import {
  gapSetHas,
  type BranchDigest,
  type DigestOverview,
  type PeopleToday,
  type TopProduct,
} from '@/documents/digest_models';
import { boundedSum } from '@/core/amounts';
import { previousWindowOf, type WindowStamp } from '@/core/compare_window';
import type { CeilingCrossing } from '@/documents/ceilings';
import type { TranslationArgs, TranslationKey } from '@/core/localization';
import {
  asShown,
  changeNote,
  formatCount,
  formatMoney,
  formatPercent,
  formatQuantity,
} from '@/core/formats';
import { ChangeNotePill } from '@/ui/change_note';
import { useTextStyles } from './text_styles';
import { memoByValue } from '@/ui/tab/by_value';
import { Divider, MutedLine, SectionFrame, SetupLine } from '@/ui/tab/section';
import { IconBadge } from '@/ui/tab/states';
import { formatOrders, payrollLine, salesRingFraction } from './figures';
import { AppText } from '@/ui/text';
import { makeStyles, useColors, useTokens } from '@/ui/themed';

/**
 * The four checks behind the attention rows. Each name is at once a member of the overview, a gap
 * key and the argument handed to onOpenDetail, so renaming one means changing all three together.
 */
export type AttentionCategory = 'noShows' | 'lowStock' | 'openComplaints' | 'billsDue';

/**
 * Says whether the digest lists the key among its gaps. Sections ask this before they trust a
 * figure, since a gap calls for a "not set up" text and not for an amount.
 */
function hasGap(overview: DigestOverview, key: string): boolean {
  return gapSetHas(overview.gaps, key);
}

export function DeltaPill({ change, stamp }: { change: number; stamp: WindowStamp | undefined }) {
  // Read through the hook: the pill follows a language switch.
  useTranslation();
  // Today, for a document that sends no dates of its own.
  const [shownAt] = useState(() => Date.now());
  // The stamp gives the window that the change is measured against, and shownAt stands in when
  // there is none. That moment is taken once, when the pill mounts, so rendering again does not
  // move the comparison. The resulting note supplies both the direction in the testID and the
  // content of the pill.
  const note = changeNote(change, previousWindowOf(stamp, shownAt));
  return (
    <View testID={`delta-${note.direction}`}>
      <ChangeNotePill note={note} size={12} />
    </View>
  );
}

/**
 * The hooks stand above the gap check because React needs the same hooks in the same order on each
 * render, and the gap can come or go between two documents.
 */
function SalesHero({ overview, currency }: { overview: DigestOverview; currency: string }) {
  const styles = useStyles();
  const { cardGradients } = useTokens();
  const { t } = useTranslation();
  // With a sales gap the whole card gives way to the setup line, so neither a ring nor amounts are
  // drawn from figures that are not set up.
  if (hasGap(overview, 'sales')) {
    return (
      <SectionFrame titleKey="pulse.salesHero.section" look="snug" testID="pulse-sales-setup">
        <SetupLine textKey="pulse.salesHero.setup" look="chip" />
      </SectionFrame>
    );
  }
  // The ring shows the change, not the amount: no change fills half of it, and a rise of 100 %
  // fills two thirds. An empty trend leaves out the sparkline but keeps the pill.
  const { sales, salesTrend } = overview;
  return (
    <View style={styles.hero} testID="pulse-sales-hero">
      <RingStatCard
        value={formatMoney(sales.net, currency)}
        label={t('pulse.salesHero.centerLabel')}
        progress={salesRingFraction(sales.deltaPct)}
        stats={[
          { label: t('pulse.labels.orders'), value: formatCount(sales.orders) },
          { label: t('pulse.labels.avgTicket'), value: formatMoney(sales.avgTicket, currency) },
        ]}
        colors={cardGradients.blue}
        footer={
          <View style={styles.heroFooter}>
            <DeltaPill change={sales.deltaPct} stamp={overview.window} />
            {salesTrend.length > 0 ? <Sparkline points={salesTrend.map((p) => p.revenue)} /> : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * One pressable line of the attention list. It knows nothing of categories: the parent picks the
 * icon, the tone and the target of the press, so a new kind of row needs no change here.
 */
function AttentionRow({
  icon,
  tone,
  label,
  value,
  onPress,
  testID,
}: {
  icon: IconRole;
  /** The colour token of the row's mark. */
  tone: keyof Colors;
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const colors = useColors();
  // The tone is the name of a colour token and is looked up at render, so the row follows the
  // theme. The badge and the value share the colour, while the chevron stays muted.
  const color = colors[tone];
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      testID={testID}
      style={({ pressed }) => [styles.attentionRow, pressed ? styles.pressed : null]}
    >
      <IconBadge icon={icon} tint={color} look="chip" />
      <AppText style={[textStyles.rowLabel, styles.flex]}>{label}</AppText>
      <AppText style={[styles.attentionValue, { color }]}>{value}</AppText>
      <AppIcon role="chevronForward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Stands in for the rows when there are none. With a gap in one of the checks the text is the
 * qualified one, because an empty list then does not prove that nothing needs attention.
 */
function AllClear({ withGaps }: { withGaps: boolean }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="pulse-all-clear">
      <IconBadge icon="allClear" tint={colors.good} look="chip" />
      <AppText style={[textStyles.rowLabel, styles.flex]}>
        {withGaps ? t('pulse.attention.allClearWithGaps') : t('pulse.attention.allClear')}
      </AppText>
    </View>
  );
}

/**
 * The gap keys that qualify the attention list. The crossed ceilings have no key here: they arrive
 * as a separate prop and not as a member of the overview.
 */
const ATTENTION_GAP_KEYS: readonly AttentionCategory[] = [
  'noShows',
  'lowStock',
  'openComplaints',
  'billsDue',
];

export interface AttentionRowSpec {
  /**
   * This serves as the React key, as the end of the testID and as the choice of where a press
   * leads, so it has to be unique within the list. For the ceilings that means at most one
   * crossing per figure. The "ceiling-" prefix is what the press handler tests for, so it must
   * stay the same in both places.
   */
  category: AttentionCategory | 'ceiling-primeCost' | 'ceiling-labour';
  icon: IconRole;
  /** The colour token of the row's mark. */
  tone: keyof Colors;
  label: string;
  value: string;
}

/**
 * One shared list for the default prop, so that a missing prop does not create a new array on each
 * render.
 */
const NO_CEILINGS: readonly CeilingCrossing[] = [];

/**
 * The translator is passed in, so attentionRows calls no hook and can also run outside a
 * component.
 */
type Translate = (key: TranslationKey, args?: TranslationArgs) => string;

/** The rows of what needs attention, in list order: crossed ceilings first. */
export function attentionRows(
  overview: DigestOverview,
  currency: string,
  ceilings: readonly CeilingCrossing[],
  t: Translate,
): AttentionRowSpec[] {
  const { noShows, lowStock, openComplaints, billsDue } = overview;
  const rows: AttentionRowSpec[] = [];
  // Crossings keep the order in which they come. A crossing of 'labour' becomes 'ceiling-labour',
  // and anything other than 'primeCost' takes the labour text. The formatted percent goes into
  // both the label and the value column, so the two cannot differ.
  for (const crossing of ceilings) {
    const value = formatPercent(crossing.percent);
    rows.push({
      category: `ceiling-${crossing.figure}`,
      icon: 'percent',
      tone: 'bad',
      label: t(
        crossing.figure === 'primeCost'
          ? 'pulse.attention.primeCostAboveCeiling'
          : 'pulse.attention.labourAboveCeiling',
        { value, ceiling: formatPercent(crossing.ceiling) },
      ),
      value,
    });
  }
  // A count of zero gives no row. Gap keys are not looked at in this function, so a missing row
  // can also mean that the check is not set up; the caller has to say so, as NeedsAttention does
  // with withGaps.
  if (noShows.count > 0) {
    const count = formatCount(noShows.count);
    rows.push({
      category: 'noShows',
      icon: 'noShow',
      tone: 'bad',
      label: t('pulse.attention.noShows', { count }),
      value: count,
    });
  }
  if (lowStock.count > 0) {
    const count = formatCount(lowStock.count);
    rows.push({
      category: 'lowStock',
      icon: 'lowStock',
      tone: 'warning',
      label: t('pulse.attention.lowStock', { count }),
      value: count,
    });
  }
  if (openComplaints.count > 0) {
    const count = formatCount(openComplaints.count);
    // Only these two severities make the row urgent. With 5 open complaints, 1 in P0 and 2 in P1,
    // urgent is 3: the tone turns 'bad' and the label names both numbers, while the value stays at
    // 5. With none in either, the tone is 'info' and the plain label is used.
    const urgent = openComplaints.bySeverity.P0 + openComplaints.bySeverity.P1;
    rows.push({
      category: 'openComplaints',
      icon: 'complaint',
      tone: urgent < 1 ? 'info' : 'bad',
      label:
        urgent < 1
          ? t('pulse.attention.openComplaints', { count })
          : t('pulse.attention.openComplaintsUrgent', { count, urgent: formatCount(urgent) }),
      value: count,
    });
  }
  // This looks at the overdue amount and not at the number of bills. Bills that are due but not
  // yet overdue raise no row here; their total appears in the money section as dueTotal.
  if (billsDue.overdueTotal > 0) {
    rows.push({
      category: 'billsDue',
      icon: 'receipt',
      tone: 'bad',
      label: t('pulse.attention.overdueBills'),
      value: formatMoney(billsDue.overdueTotal, currency),
    });
  }
  return rows;
}

/**
 * Lists what needs attention and routes each press. A category that starts with "ceiling-" calls
 * onOpenFinance, which may be absent, and then the press does nothing. What remains after that
 * test is one of the four AttentionCategory names, which is why the cast in the handler holds.
 */
function NeedsAttention({
  overview,
  currency,
  onOpenDetail,
  ceilings = NO_CEILINGS,
  onOpenFinance,
}: {
  overview: DigestOverview;
  currency: string;
  onOpenDetail: (category: AttentionCategory) => void;
  /** The owner's ceilings the period's figures cross: the first rows, opening Finance. */
  ceilings?: readonly CeilingCrossing[];
  onOpenFinance?: () => void;
}) {
  const { t } = useTranslation();
  const rows = attentionRows(overview, currency, ceilings, t);
  // Used in two ways: with no rows it qualifies the all-clear text, and with rows it adds a muted
  // last line, so that a partial list does not pass for a complete one.
  const withGaps = ATTENTION_GAP_KEYS.some((key) => hasGap(overview, key));
  return (
    <SectionFrame titleKey="pulse.attention.section" look="snug" testID="pulse-attention">
      {rows.length === 0 ? (
        <AllClear withGaps={withGaps} />
      ) : (
        <>
          {rows.map((row, i) => (
            <View key={row.category}>
              {i > 0 ? <Divider /> : null}
              <AttentionRow
                icon={row.icon}
                tone={row.tone}
                label={row.label}
                value={row.value}
                onPress={() =>
                  row.category.startsWith('ceiling-')
                    ? onOpenFinance?.()
                    : onOpenDetail(row.category as AttentionCategory)
                }
                testID={`pulse-attention-${row.category}`}
              />
            </View>
          ))}
          {withGaps ? (
            <>
              <Divider />
              <MutedLine textKey="pulse.attention.someChecksUnavailable" />
            </>
          ) : null}
        </>
      )}
    </SectionFrame>
  );
}

/**
 * One amount with its label. Muted and negative are separate flags: muted picks the smaller grey
 * value style, and negative is laid over it, so its colour wins because it comes later in the
 * style array.
 */
function MoneyRow({
  icon,
  label,
  value,
  secondLine,
  muted,
  negative = false,
  testID,
}: {
  icon: IconRole;
  label: string;
  value: string;
  /**
   * Left out when undefined or blank, so a line builder may return an empty text without leaving
   * an empty row under the amount.
   */
  secondLine?: string;
  muted: boolean;
  /** An amount below zero: the value in red. */
  negative?: boolean;
  testID: string;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row} testID={testID}>
      <IconBadge icon={icon} tint={muted ? colors.notSetUp : colors.info} look="chip" />
      <View style={styles.flex}>
        <AppText style={styles.moneyLabel}>{label}</AppText>
        <AppText
          style={[
            muted ? styles.moneyValueMuted : styles.moneyValue,
            negative ? styles.moneyValueNegative : null,
          ]}
        >
          {value}
        </AppText>
        {secondLine !== undefined && secondLine.trim() !== '' ? (
          <AppText style={textStyles.grey12}>{secondLine}</AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each of the four amounts has its own gap, so one that is not set up mutes its own row and leaves
 * the others readable. The fifth row, cash left, is a result of three of them and disappears
 * altogether when it cannot be worked out.
 */
function UpcomingMoney({ overview, currency }: { overview: DigestOverview; currency: string }) {
  const { t } = useTranslation();
  const { nextPayroll, billsDue, recurringExpenses, cash } = overview;
  const notSetUp = t('pulse.common.notSetUpYet');
  const payrollGap = hasGap(overview, 'nextPayroll');
  const billsGap = hasGap(overview, 'billsDue');
  const recurringGap = hasGap(overview, 'recurringExpenses');
  const cashGap = hasGap(overview, 'cash');
  return (
    <SectionFrame titleKey="pulse.money.section" look="snug" testID="pulse-money">
      <MoneyRow
        testID="pulse-money-payroll"
        icon="money"
        label={t('pulse.money.nextPayroll')}
        value={payrollGap ? notSetUp : formatMoney(nextPayroll.total, currency)}
        secondLine={payrollGap ? undefined : payrollLine(nextPayroll)}
        muted={payrollGap}
      />
      <Divider />
      <MoneyRow
        testID="pulse-money-bills"
        icon="bills"
        label={t('pulse.money.billsDue')}
        value={billsGap ? notSetUp : formatMoney(billsDue.dueTotal, currency)}
        secondLine={t('pulse.money.openBills', { count: billsDue.count })}
        muted={billsGap}
      />
      <Divider />
      <MoneyRow
        testID="pulse-money-recurring"
        icon="recurring"
        label={t('pulse.money.recurringExpenses')}
        value={recurringGap ? notSetUp : formatMoney(recurringExpenses.monthlyTotal, currency)}
        muted={recurringGap}
      />
      <Divider />
      <MoneyRow
        testID="pulse-money-cash"
        icon="cash"
        label={t('pulse.money.cashPosition')}
        value={cashGap ? notSetUp : formatMoney(cash.cashOnHand, currency)}
        secondLine={
          cashGap
            ? undefined
            : t('pulse.money.cashSublabel', {
                receivables: formatMoney(cash.receivables, currency),
                payables: formatMoney(cash.payables, currency),
              })
        }
        muted={cashGap}
      />
      {cashLeft(overview) === undefined ? null : (
        <>
          <Divider />
          <CashLeftRow overview={overview} currency={currency} />
        </>
      )}
    </SectionFrame>
  );
}

/**
 * Cash on hand less the bills due and the next payroll, as shown at two
 * decimals (an amount shown as 0.00 is never below 0); none while one of
 * them is not set up.
 */
export function cashLeft(overview: DigestOverview): number | undefined {
  // One gap among the three is enough to give no result, since a missing amount counted as zero
  // would make the cash look better or worse than it is. Recurring expenses are not subtracted, so
  // their gap does not matter here.
  if (['nextPayroll', 'billsDue', 'cash'].some((key) => hasGap(overview, key))) return undefined;
  const { cash, billsDue, nextPayroll } = overview;
  // With 10,000 in cash, 4,000 of bills and a payroll of 7,500 the result is -1,500. Rounding
  // comes before callers test for below zero, so the sign agrees with the printed amount. The
  // final "|| 0" turns a negative zero, which rounding a tiny minus can leave, into a plain 0.
  return asShown(boundedSum([cash.cashOnHand, -billsDue.dueTotal, -nextPayroll.total]), 2) || 0;
}

/** Cash left after what falls due; red when the cash does not cover it. */
function CashLeftRow({ overview, currency }: { overview: DigestOverview; currency: string }) {
  const { t } = useTranslation();
  // The parent renders this row only when cashLeft gives a number, so the fallback is there for
  // the type and is not a figure anyone sees.
  const left = cashLeft(overview) ?? 0;
  return (
    <MoneyRow
      testID="pulse-money-cash-left"
      icon="balance"
      label={t('pulse.money.cashLeft')}
      value={formatMoney(left, currency)}
      secondLine={t('pulse.money.cashLeftExplanation')}
      muted={false}
      negative={left < 0}
    />
  );
}

/**
 * Shows the three head counts side by side, each in an equal share of the width. The icon doubles
 * as the React key, so two tiles must not use the same one.
 */
function People({ people }: { people: PeopleToday }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  // Plain digits, whatever the language: these are small head counts.
  const tiles = [
    {
      label: t('pulse.people.onShift'),
      count: people.onShift,
      icon: 'onShift',
      color: colors.good,
    },
    { label: t('pulse.people.absent'), count: people.absent, icon: 'noShow', color: colors.bad },
    {
      label: t('pulse.people.pendingLeave'),
      count: people.pendingLeave,
      icon: 'pendingLeave',
      color: colors.warningStrong,
    },
  ] as const;
  return (
    <SectionFrame titleKey="pulse.people.section" look="snug" testID="pulse-people" card={false}>
      <View style={styles.peopleRow}>
        {tiles.map((tile) => (
          <View key={tile.icon} style={styles.flex}>
            <StatCard
              value={String(tile.count)}
              label={tile.label}
              icon={tile.icon}
              accent={tile.color}
            />
          </View>
        ))}
      </View>
    </SectionFrame>
  );
}

function RankedRow({
  rank,
  title,
  subtitle,
  value,
}: {
  /**
   * Counted from 1, as printed in the badge.
   */
  rank: number;
  title: string;
  subtitle: string;
  value: string;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.rankBadge}>
        <AppText style={styles.rankText}>{rank}</AppText>
      </View>
      <View style={styles.flex}>
        <AppText content="data" style={textStyles.rowLabel} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        <AppText style={textStyles.grey12}>{subtitle}</AppText>
      </View>
      <AppText style={styles.rankValue}>{value}</AppText>
    </View>
  );
}

/**
 * Ranks by position alone: the first row gets 1, and nothing is sorted here. The caller must pass
 * the rows in the order they should be ranked.
 */
function RankedList({
  rows,
}: {
  rows: readonly { key: string; title: string; subtitle: string; value: string }[];
}) {
  return (
    <>
      {rows.map((row, i) => (
        <View key={row.key}>
          {i > 0 ? <Divider /> : null}
          <RankedRow rank={i + 1} title={row.title} subtitle={row.subtitle} value={row.value} />
        </View>
      ))}
    </>
  );
}

/**
 * Keeps the order of the products as received. The key is the position and not the name, so two
 * products of the same name do not collide. An empty list still draws the section frame, with no
 * rows in it.
 */
function TopProducts({
  products,
  currency,
}: {
  products: readonly TopProduct[];
  currency: string;
}) {
  const { t } = useTranslation();
  return (
    <SectionFrame titleKey="pulse.products.section" look="snug" testID="pulse-products">
      <RankedList
        rows={products.map((p, i) => ({
          key: String(i),
          title: p.name,
          subtitle: t('pulse.products.quantity', { quantity: formatQuantity(p.qty) }),
          value: formatMoney(p.revenue, currency),
        }))}
      />
    </SectionFrame>
  );
}

/**
 * Works like the product list, with the order count as the second line and net sales as the value.
 * All branches are shown in the one currency passed in.
 */
function Branches({ branches, currency }: { branches: readonly BranchDigest[]; currency: string }) {
  return (
    <SectionFrame titleKey="pulse.branches.section" look="snug" testID="pulse-branches">
      <RankedList
        rows={branches.map((b, i) => ({
          key: String(i),
          title: b.branchName,
          subtitle: formatOrders(b.orders),
          value: formatMoney(b.net, currency),
        }))}
      />
    </SectionFrame>
  );
}

// Each section is built again only when the members of the document it shows
// change: a switch to a cached period leaves the others as they are. A
// section that reads another member of the document names it here too.

export const SalesSection = memoByValue(SalesHero, ({ overview, currency }) => [
  overview.sales,
  overview.salesTrend,
  overview.gaps,
  currency,
]);

/**
 * Both handlers are in the list as well, so a changed callback reaches the rows instead of an old
 * one staying bound to them.
 */
export const NeedsAttentionSection = memoByValue(
  NeedsAttention,
  ({ overview, currency, onOpenDetail, ceilings, onOpenFinance }) => [
    ceilings,
    onOpenFinance,
    overview.noShows,
    overview.lowStock,
    overview.openComplaints,
    overview.billsDue,
    overview.gaps,
    currency,
    onOpenDetail,
  ],
);

/**
 * The cash-left row needs no entry of its own: it is worked out from the payroll, the bills, the
 * cash and the gaps, which are all named here.
 */
export const UpcomingMoneySection = memoByValue(UpcomingMoney, ({ overview, currency }) => [
  overview.nextPayroll,
  overview.billsDue,
  overview.recurringExpenses,
  overview.cash,
  overview.gaps,
  currency,
]);

/**
 * No list of members is given here or for the two sections below, because these components take
 * just the data they show and not the whole overview.
 */
export const PeopleSection = memoByValue(People);

export const TopProductsSection = memoByValue(TopProducts);

export const BranchesSection = memoByValue(Branches);

/**
 * Defined below the components that call it, which works because they run only after the module
 * has loaded. The colours come from the theme, so a style that needs one belongs in here and not
 * in a constant outside.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    flex: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    hero: { marginBottom: 18 },
    heroFooter: { gap: 12, alignItems: 'stretch' },
    attentionRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 4,
      borderRadius: 12,
    },
    pressed: { backgroundColor: withOpacity(colors.info, 0.06) },
    attentionValue: { fontSize: 14, ...dmSans(900) },
    moneyLabel: { color: colors.textMuted, fontSize: 12, ...dmSans(800) },
    moneyValue: { color: colors.textStrong, fontSize: 19, ...dmSans(900) },
    moneyValueMuted: { color: colors.textMuted, fontSize: 15, ...dmSans(900) },
    moneyValueNegative: { color: colors.bad },
    peopleRow: { flexDirection: 'row', gap: 10 },
    rankBadge: {
      minWidth: 28,
      height: 28,
      borderRadius: 9,
      backgroundColor: colors.tint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rankText: { color: colors.info, fontSize: 13, ...dmSans(900) },
    rankValue: { color: colors.textStrong, fontSize: 13, ...dmSans(900) },
  }),
);
