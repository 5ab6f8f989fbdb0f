// Numbers the Finance tab derives from its documents.
import type { ChartItem } from '@/ui/charts';
import { boundedSum } from '@/core/amounts';
import { t } from '@/core/localization';
import type { FinanceAccount } from '@/documents/analytics_models';

/** An amount as a percentage of revenue; 0 without a positive revenue. */
export function pctOfRevenue(amount: number, revenue: number): number {
  return revenue > 0 ? (amount / revenue) * 100 : 0;
}

const SLICES = 8;

/** Accounts ordered by amount, largest first; the list given stays as it is. */
export function largestAccounts(accounts: readonly FinanceAccount[]): FinanceAccount[] {
  return [...accounts].sort((a, b) => b.amount - a.amount);
}

/**
 * The expense donut: the eight largest accounts, then one "other" slice with
 * the sum of the rest when that sum is above 0.
 */
export function topAccountSlices(accounts: readonly FinanceAccount[]): ChartItem[] {
  const sorted = largestAccounts(accounts);
  const slices: ChartItem[] = sorted
    .slice(0, SLICES)
    .map((a) => ({ label: a.account, value: a.amount }));
  const rest = boundedSum(sorted.slice(SLICES).map((a) => a.amount));
  if (rest > 0) slices.push({ label: t('finance.labels.other'), value: rest });
  return slices;
}
