// The five tabs, in bar order: the one table the home shell, the kept
// documents and the tests take the tabs from.
import { financeTab } from '@/features/finance/finance_screen';
import { growthTab } from '@/features/growth/growth_screen';
import { insightsTab } from '@/features/insights/insights_screen';
import { pulseTab } from '@/features/pulse/pulse_screen';
import { salesTab } from '@/features/sales/sales_screen';

export const TABS = [pulseTab, salesTab, financeTab, growthTab, insightsTab] as const;
