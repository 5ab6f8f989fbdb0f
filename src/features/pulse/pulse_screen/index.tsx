// The Pulse tab: the owner's daily digest for today, 7 or 30 days.
import { pulseTab } from './sections';

export { formatMoney, formatQuantity } from '@/core/formats';
export { Sparkline } from '@/ui/dashboard_cards';
export { formatOrders } from './figures';
export type { AttentionCategory } from './attention_rows';
export { prefetchPulse } from './first_documents';
export { PulseSections, pulseTab } from './sections';

export const PulseScreen = pulseTab.Screen;
