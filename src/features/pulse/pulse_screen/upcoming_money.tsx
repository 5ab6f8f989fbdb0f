// The money that falls due: the next payroll, the bills due, the recurring
// expenses, the cash position and what the cash leaves after them. A part
// that is not set up says so in its row.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { gapSetHas } from '@/core/documents';
import { formatMoney } from '@/core/formats';
import type { DigestOverview } from '@/documents/digest_models';
import type { IconRole } from '@/ui/icons/index';
import { memoByValue } from '@/ui/tab/by_value';
import { Divider, SectionFrame } from '@/ui/tab/section';
import { IconBadge } from '@/ui/tab/states';
import { AppText } from '@/ui/text';
import { dmSans } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/themed';
import { cashLeft } from './cash_left';
import { payrollLine } from './figures';
import { useTextStyles } from './text_styles';

/**
 * Lays out one line of the section. The caller decides the texts and the flags; the row does not
 * look at gaps itself, so value and muted must be chosen from the same gap or a "not set up" text
 * would appear in the style of an amount.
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
   * Left out when undefined or blank after trimming, so a row without details leaves no empty
   * line.
   */
  secondLine?: string;
  /**
   * Switches both the badge tint and the value style, from size 19 strong to size 15 muted.
   */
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
 * Reads the gaps once per part, then uses the same flag for a row's value and its muted look. The
 * remainder row comes last, with its divider, and both are left out when cashLeft gives undefined.
 */
function UpcomingMoney({ overview, currency }: { overview: DigestOverview; currency: string }) {
  const { t } = useTranslation();
  const { nextPayroll, billsDue, recurringExpenses, cash } = overview;
  const notSetUp = t('pulse.common.notSetUpYet');
  // A gap below the part counts as well: nextPayroll.schedule mutes the payroll row.
  const payrollGap = gapSetHas(overview.gaps, 'nextPayroll');
  // Affects the amount and the look of the bills row, but not its second line: the open-bills
  // count is passed on regardless.
  const billsGap = gapSetHas(overview.gaps, 'billsDue');
  const recurringGap = gapSetHas(overview.gaps, 'recurringExpenses');
  // With this gap the receivables and payables go too, so no figures from an unset cash part are
  // shown. The remainder row also disappears, because cashLeft then gives undefined.
  const cashGap = gapSetHas(overview.gaps, 'cash');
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

/** Cash left after what falls due; red when the cash does not cover it. */
function CashLeftRow({ overview, currency }: { overview: DigestOverview; currency: string }) {
  const { t } = useTranslation();
  // The parent draws this row only after cashLeft has given a number, so the 0 is there for the
  // type. Keep that check in the parent: without it, an unknown remainder would read as a real
  // amount of zero.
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

// Built again only when the figures it shows change.
export const UpcomingMoneySection = memoByValue(UpcomingMoney);

/**
 * The negative style holds just a colour and comes after the value style in the row's array, so it
 * overrides the colour and keeps size and weight. The hook is defined below the components that
 * call it, which works because they run at render time, after the module has been evaluated.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    flex: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    moneyLabel: { color: colors.textMuted, fontSize: 12, ...dmSans(800) },
    moneyValue: { color: colors.textStrong, fontSize: 19, ...dmSans(900) },
    moneyValueMuted: { color: colors.textMuted, fontSize: 15, ...dmSans(900) },
    moneyValueNegative: { color: colors.bad },
  }),
);
