// The Growth tab: customers, weekly new against repeat orders, marketing and
// loyalty.
import { growthTab } from './sections';

export { growthTab } from './sections';

export const GrowthScreen = growthTab.Screen;
