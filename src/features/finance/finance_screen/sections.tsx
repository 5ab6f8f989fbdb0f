// The Finance tab's list: profit and margins, where the money goes, leakage,
// the headline figures, charts and the balance sheet, for one period.

import type { PeriodCode } from '@/documents/periods';
import { BelowTheFold } from '@/ui/tab/below_the_fold';
import { ALL_PERIODS, defineTab, type TabData } from '@/ui/tab/define_tab';
import { FinanceChartSections } from './chart_sections';
import {
  KpiSection,
  LeakageSection,
  ProfitMarginSection,
  WhereItGoesSection,
} from './profit_sections';
import { financeInputs } from './queries';

/** The sections of the tab, in list order, under the kit's period toggle. */
export function FinanceSections({
  data: { finance, profit },
  profile,
}: TabData<ReturnType<typeof financeInputs>, PeriodCode>) {
  const currency = profile.currency;
  return (
    <>
      <ProfitMarginSection profit={profit} currency={currency} />
      {profit.hasGap() ? null : <WhereItGoesSection profit={profit} currency={currency} />}
      <BelowTheFold>
        <LeakageSection profit={profit} currency={currency} />
        <KpiSection finance={finance} currency={currency} />
        <FinanceChartSections finance={finance} currency={currency} />
      </BelowTheFold>
    </>
  );
}

export const financeTab = defineTab({
  name: 'finance',
  icon: 'wallet',
  selectedIcon: 'walletFilled',
  periods: { codes: ALL_PERIODS, start: '30d' },
  inputs: financeInputs,
  Sections: FinanceSections,
  loading: [44, 260, 248, 248],
});
