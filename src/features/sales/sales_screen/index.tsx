// The Sales tab: headline figures, revenue over time, the splits by channel,
// payment method and order type, busiest hours, top products and customers,
// for a chosen period.
import { salesTab } from './sections';

export { salesTab } from './sections';

export const SalesScreen = salesTab.Screen;
