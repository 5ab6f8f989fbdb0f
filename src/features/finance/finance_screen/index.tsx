// The Finance tab: profit and margins, where the money goes, leakage, the
// headline figures, charts and the balance sheet, for one period.
import { financeTab } from './sections';

export { FinanceSections, financeTab } from './sections';

export const FinanceScreen = financeTab.Screen;
