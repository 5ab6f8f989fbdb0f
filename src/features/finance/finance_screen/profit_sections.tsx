// The upper sections of the Finance tab: profit and margin, where the money
// goes, leakage, and the performance figures. Each decides from its
// document's gap keys whether it shows figures or a setup line.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GradientStatCard, KpiGrid, KpiTile } from '@/ui/dashboard_cards';
import {
  ceilingColor,
  darken,
  dmSans,
  fontSize,
  primeCostColor,
  radius,
  space,
  withOpacity,
} from '@/ui/theme';
import { formatMoney, formatPercent } from '@/core/formats';
import type { FinanceAnalytics, ProfitAnalytics } from '@/documents/analytics_models';
import { memoByValue } from '@/ui/tab/by_value';
import { SectionFrame, SetupLine } from '@/ui/tab/section';
import { useOwnerTargets } from '@/ui/targets';
import { AppText } from '@/ui/text';
import { pctOfRevenue } from './figures';
import { makeStyles, useColors, useTokens } from '@/ui/themed';

// The tab's percentages: one decimal below 10, none from 10 up ("7.3%", "10.0%", "123%").
const TAB_PERCENT = { decimals: 'oneBelowTen' } as const;

/**
 * What the three sections fed by the profit document share. The currency travels beside the
 * document because the amounts are bare numbers until formatMoney writes them.
 */
interface ProfitProps {
  profit: ProfitAnalytics;
  currency: string;
}

/**
 * Swaps all its tiles for one setup line as soon as the profit document reports a gap, so no tile
 * shows a figure from incomplete books. Otherwise two tiles are plain, prime cost is coloured by
 * its thresholds, and labour is coloured only when the owner has set a ceiling for it.
 */
function ProfitMargin({ profit, currency }: ProfitProps) {
  const { t } = useTranslation();
  // A null ceiling means the owner has set none. Prime cost can take null, since primeCostColor
  // then uses its own limits of 60 and 65; labour has no such limits here and falls back to a
  // plain tile.
  const { primeCostCeiling, labourCeiling } = useOwnerTargets();
  return (
    <SectionFrame titleKey="finance.sections.profitMargin" testID="finance-profit">
      {profit.hasGap() ? (
        <SetupLine textKey="finance.setup.connectBooks" icon="bank" />
      ) : (
        <KpiGrid>
          <KpiTile
            label={t('finance.labels.netProfit')}
            value={formatMoney(profit.netProfit, currency)}
            note={t('finance.kpis.margin', {
              value: formatPercent(profit.netMarginPct, TAB_PERCENT),
            })}
            icon="profit"
          />
          <KpiTile
            label={t('finance.labels.grossMargin')}
            value={formatPercent(profit.grossMarginPct, TAB_PERCENT)}
            icon="percent"
          />
          <PrimeCostTile percent={profit.primeCostPct} ceiling={primeCostCeiling} />
          {labourCeiling === null ? (
            <KpiTile
              label={t('finance.labels.labor')}
              value={formatPercent(profit.laborPct, TAB_PERCENT)}
              icon="onShift"
            />
          ) : (
            <LabourTile percent={profit.laborPct} ceiling={labourCeiling} />
          )}
        </KpiGrid>
      )}
    </SectionFrame>
  );
}

/** The owner's own ceiling beside a figure, when one is set. */
function useCeilingNote(ceiling: number | null): string | undefined {
  // The hook runs before the null check, so the number of hooks stays the same when a ceiling is
  // set or removed.
  const { t } = useTranslation();
  // Undefined rather than an empty text lets a caller supply its own subtitle with ??, as
  // PrimeCostTile does. The ceiling is written in formatPercent's default form, not with the tab's
  // TAB_PERCENT.
  return ceiling === null
    ? undefined
    : t('finance.labels.yourCeiling', { ceiling: formatPercent(ceiling) });
}

/**
 * Prime cost in its threshold colour, the owner's ceiling where one is set,
 * the second stop 24 % darker.
 */
function PrimeCostTile({ percent, ceiling }: { percent: number; ceiling: number | null }) {
  const { t } = useTranslation();
  // Without a ceiling 60 is good, 60.01 a warning and 65.01 bad. With a ceiling of 55 the figure
  // is taken at one decimal: 55.04 is good, 55.06 a warning and 60.1 bad.
  const c = primeCostColor(percent, useColors(), ceiling);
  // Undefined without a ceiling; the subtitle then shows the general target text instead.
  const note = useCeilingNote(ceiling);
  return (
    <GradientStatCard
      label={t('finance.labels.primeCost')}
      value={formatPercent(percent, TAB_PERCENT)}
      subtitle={note ?? t('finance.labels.primeCostSub')}
      icon="receipt"
      colors={[c, darken(c, 0.24)]}
    />
  );
}

/** Labour against the owner's ceiling for it, coloured as prime cost is against its own. */
function LabourTile({ percent, ceiling }: { percent: number; ceiling: number }) {
  const { t } = useTranslation();
  // The ceiling is a plain number here, because ProfitMargin draws this tile only after ruling out
  // null. For the same reason the subtitle below needs no fallback text.
  const c = ceilingColor(percent, ceiling, useColors());
  return (
    <GradientStatCard
      label={t('finance.labels.labor')}
      value={formatPercent(percent, TAB_PERCENT)}
      subtitle={useCeilingNote(ceiling)}
      icon="onShift"
      colors={[c, darken(c, 0.24)]}
    />
  );
}

/**
 * Splits the costs into four rows of amount, share and bar. It makes no gap check of its own: with
 * a gap in the profit document the tab leaves the whole section out, so a setup line is not needed
 * here.
 */
function WhereItGoes({ profit, currency }: ProfitProps) {
  const styles = useStyles();
  const { costColors } = useTokens();
  const { t } = useTranslation();
  // The base for three of the four shares, for example 300 of 1000 is 30%. At a revenue of 0 or
  // less pctOfRevenue gives 0, so those rows keep their amount but read 0.0% with an empty bar,
  // while labour still shows the document's own share. The four shares therefore need not agree
  // with each other or add up to 100.
  const { revenue } = profit;
  return (
    <SectionFrame titleKey="finance.sections.whereItGoes" testID="finance-where">
      <View style={styles.rows12}>
        <ExpenseMiniRow
          label={t('finance.labels.cogs')}
          amount={profit.cogs}
          percent={pctOfRevenue(profit.cogs, revenue)}
          currency={currency}
          color={costColors.goods}
        />
        {/* Labour keeps the share the document gives it. */}
        <ExpenseMiniRow
          label={t('finance.labels.labor')}
          amount={profit.labor}
          percent={profit.laborPct}
          currency={currency}
          color={costColors.labour}
        />
        <ExpenseMiniRow
          label={t('finance.labels.rent')}
          amount={profit.rent}
          percent={pctOfRevenue(profit.rent, revenue)}
          currency={currency}
          color={costColors.rent}
        />
        <ExpenseMiniRow
          label={t('finance.labels.other')}
          amount={profit.otherExpenses}
          percent={pctOfRevenue(profit.otherExpenses, revenue)}
          currency={currency}
          color={costColors.other}
        />
      </View>
    </SectionFrame>
  );
}

/**
 * Writes the share as it is but draws it within limits: a cost of 1500 on a revenue of 1000 reads
 * 150% beside a bar that is simply full.
 */
function ExpenseMiniRow({
  label,
  amount,
  percent,
  currency,
  color,
}: {
  label: string;
  amount: number;
  /**
   * In percentage points, so 25 means a quarter. It may lie outside 0 to 100.
   */
  percent: number;
  currency: string;
  color: string;
}) {
  const styles = useStyles();
  // A fraction from 0 to 1 that feeds both the bar's width and the value given to screen readers.
  // 150 becomes 1.5 and is cut to 1; -5 becomes 0. The finite check comes first because Math.min
  // and Math.max pass NaN on, which would end up in the width; an infinite share also gives an
  // empty bar, not a full one.
  const fill = Math.min(1, Math.max(0, Number.isFinite(percent) ? percent / 100 : 0));
  return (
    <View testID="finance-expense-row">
      <View style={styles.row}>
        <AppText style={[styles.rowLabel, styles.flex]} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </AppText>
        <AppText style={styles.rowAmount} content="data">
          {`${formatMoney(amount, currency)} (${formatPercent(percent, TAB_PERCENT)})`}
        </AppText>
      </View>
      <View
        style={[styles.barTrack, { backgroundColor: withOpacity(color, 0.12) }]}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        aria-label={label}
      >
        <View
          style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: color }]}
          testID="finance-expense-bar"
        />
      </View>
    </View>
  );
}

/**
 * Shown whatever gaps the profit document reports, since it asks for none.
 */
function Leakage({ profit, currency }: ProfitProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The total and its share of revenue are taken from the document, not added up from the three
  // rows, so a change to a row's amount here would not move the total.
  const { leakage } = profit;
  return (
    <SectionFrame titleKey="finance.sections.leakage" testID="finance-leakage">
      <View style={styles.rows10}>
        <LeakageAmountRow
          label={t('finance.labels.discounts')}
          amount={leakage.discounts}
          currency={currency}
        />
        <LeakageAmountRow
          label={t('finance.labels.refunds')}
          amount={leakage.refunds}
          currency={currency}
        />
        <LeakageAmountRow
          label={t('finance.labels.voids')}
          amount={leakage.voids}
          currency={currency}
        />
      </View>
      <View style={styles.leakageTotal} testID="finance-leakage-total">
        <AppText style={styles.leakageTotalText} numberOfLines={2} ellipsizeMode="tail">
          {t('finance.leakage.total', {
            amount: formatMoney(leakage.total, currency),
            percent: formatPercent(leakage.pctOfRevenue, TAB_PERCENT),
          })}
        </AppText>
      </View>
    </SectionFrame>
  );
}

/**
 * The label takes the width left over and is cut to one line, so a long translation gives way to
 * the amount instead of pushing it aside.
 */
function LeakageAmountRow({
  label,
  amount,
  currency,
}: {
  label: string;
  amount: number;
  currency: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.leakageDot} />
      <AppText style={[styles.rowLabel, styles.flex]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
      <AppText style={styles.leakageAmount} content="data">
        {formatMoney(amount, currency)}
      </AppText>
    </View>
  );
}

/**
 * Draws on two parts of the finance document, and a gap in either one replaces all four tiles. A
 * missing cash flow series thus hides revenue and expenses as well.
 */
function Kpi({ finance, currency }: { finance: FinanceAnalytics; currency: string }) {
  const { t } = useTranslation();
  // Revenue here is the finance document's total, whereas the cost shares above divide by the
  // profit document's revenue; the two are separate figures.
  const { pnl, cashFlow } = finance;
  return (
    <SectionFrame titleKey="finance.sections.performance" testID="finance-performance">
      {finance.hasGap('pnl') || finance.hasGap('cashFlow') ? (
        <SetupLine textKey="finance.setup.noAccountingData" icon="setup" />
      ) : (
        <KpiGrid>
          <KpiTile
            label={t('finance.labels.revenue')}
            value={formatMoney(pnl.totalRevenue, currency)}
            icon="money"
          />
          <KpiTile
            label={t('finance.labels.expenses')}
            value={formatMoney(pnl.totalExpenses, currency)}
            icon="bills"
          />
          <NetIncomeTile netIncome={pnl.netIncome} currency={currency} />
          <KpiTile
            label={t('finance.labels.netCashFlow')}
            value={formatMoney(cashFlow.netCashFlow, currency)}
            icon="cashFlow"
          />
        </KpiGrid>
      )}
    </SectionFrame>
  );
}

/**
 * Net income on the light tile, which the grid leaves as it is: green from 0
 * up, red for a loss.
 */
function NetIncomeTile({ netIncome, currency }: { netIncome: number; currency: string }) {
  // The colour is chosen from the amount itself, not its written form: 0 is good and -0.01 is
  // already bad.
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <KpiTile
      label={t('finance.labels.netIncome')}
      value={formatMoney(netIncome, currency)}
      icon="bank"
      valueColor={netIncome >= 0 ? colors.good : colors.bad}
    />
  );
}

// A switch to a cached period builds again only the sections whose figures changed.
export const ProfitMarginSection = memoByValue(ProfitMargin);
/**
 * Takes the same props as the margin section, so a new profit document object holding equal
 * figures does not by itself cause a rebuild.
 */
export const WhereItGoesSection = memoByValue(WhereItGoes);
export const LeakageSection = memoByValue(Leakage);
/**
 * Depends on the finance document instead of the profit one, so a change in the profit figures
 * alone leaves it as it was.
 */
export const KpiSection = memoByValue(Kpi);

/**
 * Built from the theme's colours, so components get these styles through the hook. The bar's track
 * and fill must keep the same height of 8; the track clips its content, which keeps a short fill
 * inside the rounded ends. The leakage dot is round because its radius of 5 is half its side of
 * 10.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    flex: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    rows12: { gap: space[3] },
    rows10: { gap: space[2.5] },
    rowLabel: { color: colors.textStrong, fontSize: fontSize.label, ...dmSans(800) },
    rowAmount: { color: colors.textMuted, fontSize: fontSize.caption, ...dmSans(800) },
    barTrack: {
      height: 8,
      marginTop: space[2],
      borderRadius: radius.pill,
      overflow: 'hidden',
      flexDirection: 'row',
    },
    barFill: { height: 8, borderRadius: radius.pill },
    leakageDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.warning },
    leakageAmount: { color: colors.textStrong, fontSize: fontSize.label, ...dmSans(800) },
    leakageTotal: {
      marginTop: space[3.5],
      padding: space[3],
      borderRadius: radius.md,
      borderWidth: 1,
      backgroundColor: withOpacity(colors.warning, 0.12),
      borderColor: withOpacity(colors.warning, 0.26),
    },
    leakageTotalText: { color: colors.textStrong, fontSize: fontSize.label, ...dmSans(700) },
  }),
);
