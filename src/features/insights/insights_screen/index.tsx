// The Insights tab: the server's findings about the business, narrowed by a
// category filter and ordered from the most to the least severe.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { colors } from '@/ui/theme';
import { ErrorCard, SkeletonCards } from '@/ui/tab/states';
import { TabFrame, type TabScreenProps } from '@/ui/tab/tab_frame';
import { insightsProfileProvider, insightsScreenDataProvider } from './queries';
import { InsightsContent } from './sections';

export { INSIGHT_FILTERS, selectInsights, severityRank, type InsightFilter } from './selection';

const LOADING_HEIGHTS = [46, 188, 188, 124];

export function InsightsScreen({ navigationBar }: TabScreenProps) {
  // The filter lives as long as the tab is on screen; the document is kept
  // and filtered anew, so a change sends no request.
  const [filter, setFilter] = useState<string>('all');
  const businessName = useQuery(insightsProfileProvider()).data?.businessName;
  return (
    <TabFrame
      titleKey="insights.title"
      fallbackKey="insights.businessFallback"
      navigationBar={navigationBar}
      query={insightsScreenDataProvider()}
      businessName={businessName}
      loading={<SkeletonCards heights={LOADING_HEIGHTS} />}
      error={(retry) => (
        <ErrorCard
          titleKey="insights.error.title"
          subtitleKey="insights.error.subtitle"
          onRetry={retry}
          tint={colors.notSetUp}
          retryTestID="insights-retry"
        />
      )}
      testID="insights"
    >
      {(result) => <InsightsContent result={result} filter={filter} onFilterChange={setFilter} />}
    </TabFrame>
  );
}
