// The Growth tab: customers, weekly new against repeat orders, marketing and
// loyalty.
import { growthTab } from './sections';

export { formatCount, formatDelta, formatPercent, formatWeek } from './figures';
export { growthTab } from './sections';

export const GrowthScreen = growthTab.Screen;
