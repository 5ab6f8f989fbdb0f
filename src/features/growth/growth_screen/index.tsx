// The Growth tab: customers, weekly new against repeat orders, marketing and
// loyalty. The growth document has no period, so neither has the tab.
import { ErrorCard, SkeletonCards } from '@/ui/tab/states';
import { TabFrame, type TabScreenProps } from '@/ui/tab/tab_frame';
import { growthScreenDataProvider, growthScreenInputs } from './queries';
import { GrowthList } from './sections';

export { formatCount, formatDelta, formatPercent, formatWeek } from './figures';
export { growthScreenDataProvider, growthScreenInputs, type GrowthScreenData } from './queries';

const LOADING_HEIGHTS = [260, 248, 300, 248];

export function GrowthScreen({ navigationBar }: TabScreenProps) {
  // Refresh and retry fetch the profile and the growth document again.
  return (
    <TabFrame
      titleKey="growth.title"
      fallbackKey="growth.businessFallback"
      navigationBar={navigationBar}
      query={growthScreenDataProvider()}
      inputs={growthScreenInputs()}
      loading={<SkeletonCards heights={LOADING_HEIGHTS} />}
      error={(retry) => (
        <ErrorCard
          titleKey="growth.error.title"
          subtitleKey="growth.error.subtitle"
          onRetry={retry}
          retryTestID="growth-retry"
        />
      )}
      testID="growth"
    >
      {(data) => <GrowthList data={data} />}
    </TabFrame>
  );
}
