// The Insights tab: the server's findings about the business, narrowed by a
// category filter and ordered from the most to the least severe.
import { insightsTab } from './sections';

export { insightsTab } from './sections';

export const InsightsScreen = insightsTab.Screen;
