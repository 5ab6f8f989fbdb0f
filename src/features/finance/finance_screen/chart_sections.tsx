// The lower half of the Finance tab: revenue against expenses, the expense
// breakdown, cumulative cash flow, the balance sheet and the largest revenue
// accounts, all from the finance document.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  BarChartCardBody,
  DonutChartCardBody,
  LineChartCardBody,
  type ChartItem,
} from '@/ui/charts';
import type { IconRole } from '@/ui/icons/index';
import { dmSans, fontSize, radius, space } from '@/ui/theme';
import { hasAnyGap } from '@/core/documents';
import { formatMoney, formatServerDate } from '@/core/formats';
import type { TranslationKey } from '@/core/localization';
import type {
  FinanceAccount,
  FinanceAnalytics,
  FinanceBalance,
} from '@/documents/analytics_models';
import { memoByValue } from '@/ui/tab/by_value';
import { SectionFrame, SetupLine } from '@/ui/tab/section';
import { AppText } from '@/ui/text';
import { largestAccounts, topAccountSlices } from './figures';
import { makeStyles } from '@/ui/themed';

/**
 * Applied after the accounts have been put in order, so the cut falls on the end of that order.
 */
const TOP_ACCOUNTS = 6;

/** A chart under its title, or the setup line when one of its gap keys is named. */
function ChartSection({
  titleKey,
  finance,
  gapKeys,
  icon,
  testID,
  children,
}: {
  titleKey: TranslationKey;
  finance: FinanceAnalytics;
  /**
   * One named key is enough to replace the chart. The expense breakdown passes 'pnl' and
   * 'expenses', and a gap in either shows the setup line.
   */
  gapKeys: readonly string[];
  /**
   * Appears only in the setup line, never beside the chart.
   */
  icon: IconRole;
  testID: string;
  /**
   * The caller builds this element before the gap is checked, so the work in its props, such as
   * mapping the cash flow series, runs even when the setup line is shown. The document's fields
   * must therefore be readable when they are named as gaps.
   */
  children: ReactNode;
}) {
  // The frame and its title stay in both cases; only the content under them changes.
  return (
    <SectionFrame titleKey={titleKey} testID={testID}>
      {hasAnyGap(finance, gapKeys) ? (
        <SetupLine textKey="finance.setup.noAccountingData" icon={icon} />
      ) : (
        children
      )}
    </SectionFrame>
  );
}

/**
 * The currency comes in beside the document and is used for display; no amount is converted here.
 */
interface FinanceProps {
  finance: FinanceAnalytics;
  currency: string;
}

/** The four chart sections and, when there are accounts to list, the top revenue accounts. */
export function FinanceChartSections({ finance, currency }: FinanceProps) {
  // Uses the wrapped sections declared further down, not the plain functions. That order works
  // because the names are read when this renders, after the module has been evaluated. A section
  // added here needs the same wrapping to skip a rebuild when its values are equal.
  return (
    <>
      <RevenueVsExpensesSection finance={finance} currency={currency} />
      <ExpenseBreakdownSection finance={finance} currency={currency} />
      <CashFlowSection finance={finance} currency={currency} />
      <BalanceSection finance={finance} currency={currency} />
      <TopAccountsSection finance={finance} currency={currency} />
    </>
  );
}

function RevenueVsExpenses({ finance, currency }: FinanceProps) {
  const { t } = useTranslation();
  const { pnl } = finance;
  // The two totals come straight from the document and are not summed from the account lists. The
  // maxItems given to the chart matches the length of this list, so the two change together.
  const totals: ChartItem[] = [
    { label: t('finance.labels.revenue'), value: pnl.totalRevenue },
    { label: t('finance.labels.expenses'), value: pnl.totalExpenses },
  ];
  return (
    <ChartSection
      titleKey="finance.sections.revenueVsExpenses"
      finance={finance}
      gapKeys={['pnl']}
      icon="chartBar"
      testID="finance-revenue-expenses"
    >
      <BarChartCardBody
        items={totals}
        horizontal={false}
        currency={currency}
        maxItems={2}
        title={t('finance.sections.revenueVsExpenses')}
      />
    </ChartSection>
  );
}

/**
 * Needs two keys because the slices come from the expense accounts inside the profit and loss
 * part: either the whole part or just its expenses can be missing.
 */
function ExpenseBreakdown({ finance, currency }: FinanceProps) {
  const { t } = useTranslation();
  return (
    <ChartSection
      titleKey="finance.sections.expenseBreakdown"
      finance={finance}
      gapKeys={['pnl', 'expenses']}
      icon="chartDonut"
      testID="finance-expense-breakdown"
    >
      <DonutChartCardBody
        items={topAccountSlices(finance.pnl.expenses)}
        currency={currency}
        title={t('finance.sections.expenseBreakdown')}
      />
    </ChartSection>
  );
}

function CashFlow({ finance, currency }: FinanceProps) {
  const { t } = useTranslation();
  // x is the position in the series, not the date, so points are evenly spaced and follow the
  // order of the document. Entries for the 1st, 2nd and 5th of a month sit at 0, 1 and 2, with no
  // room left for the missing days; the date serves only as the label. y is the running total as
  // sent, and nothing is added up here.
  return (
    <ChartSection
      titleKey="finance.sections.cashFlow"
      finance={finance}
      gapKeys={['cashFlow']}
      icon="chartLine"
      testID="finance-cash-flow"
    >
      <LineChartCardBody
        points={finance.cashFlow.series.map((point, i) => ({
          x: i,
          y: point.cumulative,
          label: formatServerDate(point.date),
        }))}
        currency={currency}
        title={t('finance.sections.cashFlow')}
      />
    </ChartSection>
  );
}

/**
 * Only the 'balance' key matters here, so a gap in the profit and loss part leaves this section
 * standing.
 */
function Balance({ finance, currency }: FinanceProps) {
  return (
    <ChartSection
      titleKey="finance.sections.balanceSheet"
      finance={finance}
      gapKeys={['balance']}
      icon="balance"
      testID="finance-balance"
    >
      <BalanceSheetBody balance={finance.balance} currency={currency} />
    </ChartSection>
  );
}

function TopAccounts({ finance, currency }: FinanceProps) {
  // Unlike the chart sections, this one disappears, title included, when there is nothing to list.
  // A gap in 'pnl' is already told by the setup line of the revenue and expenses section, so it is
  // not repeated here.
  if (finance.hasGap('pnl') || finance.pnl.revenue.length === 0) return null;
  return (
    <SectionFrame titleKey="finance.sections.topRevenueAccounts" testID="finance-top-accounts">
      <AccountList accounts={finance.pnl.revenue} currency={currency} />
    </SectionFrame>
  );
}

// A switch to a cached period builds again only the sections whose figures changed.
const RevenueVsExpensesSection = memoByValue(RevenueVsExpenses);
const ExpenseBreakdownSection = memoByValue(ExpenseBreakdown);
const CashFlowSection = memoByValue(CashFlow);
const BalanceSection = memoByValue(Balance);
const TopAccountsSection = memoByValue(TopAccounts);

/** The three totals as shares of a donut (sizes only), then each with its sign. */
function BalanceSheetBody({ balance, currency }: { balance: FinanceBalance; currency: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // One list feeds both the donut and the pills, which keeps their order and labels the same. A
  // slice cannot have a negative size, so the donut takes absolute amounts while the pills keep
  // the sign. With assets of 800, liabilities of 1000 and equity of -200, the slices measure 800,
  // 1000 and 200, and the equity pill still shows the minus amount.
  const totals: [TranslationKey, number][] = [
    ['finance.labels.assets', balance.totalAssets],
    ['finance.labels.liabilities', balance.totalLiabilities],
    ['finance.labels.equity', balance.totalEquity],
  ];
  return (
    <View>
      <DonutChartCardBody
        items={totals.map(([key, amount]) => ({ label: t(key), value: Math.abs(amount) }))}
        currency={currency}
        title={t('finance.sections.balanceSheet')}
      />
      <View style={styles.pills}>
        {totals.map(([key, amount]) => (
          <BalancePill key={key} label={t(key)} amount={amount} currency={currency} />
        ))}
      </View>
    </View>
  );
}

/**
 * Label and amount go into one translated sentence, so each language decides their order and what
 * stands between them. The amount arrives with its sign, and this is where a negative total can be
 * seen.
 */
function BalancePill({
  label,
  amount,
  currency,
}: {
  label: string;
  amount: number;
  currency: string;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.pill} testID="finance-balance-pill">
      <AppText style={styles.pillText} numberOfLines={1}>
        {t('finance.balance.pill', { label, amount: formatMoney(amount, currency) })}
      </AppText>
    </View>
  );
}

function AccountList({
  accounts,
  currency,
}: {
  accounts: readonly FinanceAccount[];
  currency: string;
}) {
  const styles = useStyles();
  // The ordering comes before the cut: with nine accounts the first six of that order are shown,
  // and with four all of them. The position serves as the key because two accounts may carry the
  // same name, and the rows hold no state that could end up on the wrong account.
  return (
    <View style={styles.accounts}>
      {largestAccounts(accounts)
        .slice(0, TOP_ACCOUNTS)
        .map((account, i) => (
          <AccountRow key={i} account={account} currency={currency} />
        ))}
    </View>
  );
}

function AccountRow({ account, currency }: { account: FinanceAccount; currency: string }) {
  const styles = useStyles();
  // The name takes the free width and is cut at its end when too long. The amount has no flex of
  // its own, so a long name gives way to it and not the other way round.
  return (
    <View style={styles.accountRow} testID="finance-account-row">
      <AppText
        style={[styles.accountName, styles.flex]}
        numberOfLines={1}
        ellipsizeMode="tail"
        content="data"
      >
        {account.account}
      </AppText>
      <AppText style={styles.accountAmount} content="data">
        {formatMoney(account.amount, currency)}
      </AppText>
    </View>
  );
}

/**
 * Built from the theme's colours, which is why each component calls the hook instead of sharing
 * one constant sheet. The pills wrap, so three long amounts move to a further row on a narrow
 * phone.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    flex: { flex: 1 },
    pills: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: space[2.5],
      rowGap: space[2.5],
      marginTop: space[3.5],
    },
    pill: {
      paddingHorizontal: space[3],
      paddingVertical: space[1.5],
      borderRadius: radius.pill,
      borderWidth: 1,
      backgroundColor: colors.surfaceSunken,
      borderColor: colors.hairline,
    },
    pillText: { color: colors.textStrong, fontSize: fontSize.micro, ...dmSans(800) },
    accounts: { gap: space[3] },
    accountRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    accountName: { color: colors.textStrong, fontSize: fontSize.label, ...dmSans(800) },
    accountAmount: { color: colors.textStrong, fontSize: fontSize.label, ...dmSans(900) },
  }),
);
