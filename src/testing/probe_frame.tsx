// A tab's page around documents and sections of a test's own: the frame's
// texts, loading and error views fixed, under the test ids "probe-...".
import { TabFrame, type TabFrameProps } from '@/ui/tab/tab_frame';
import type { TabInputs } from '@/ui/tab/tab_inputs';
import { ErrorCard, SkeletonCards } from '@/ui/tab/states';

export type ProbeFrameProps<I extends TabInputs> = Pick<TabFrameProps<I>, 'inputs' | 'children'> &
  Partial<TabFrameProps<I>>;

export function ProbeFrame<I extends TabInputs>(props: ProbeFrameProps<I>) {
  return (
    <TabFrame
      titleKey="sales.title"
      fallbackKey="sales.businessFallback"
      navigationBar={null}
      loading={<SkeletonCards heights={[44]} />}
      error={(retry) => (
        <ErrorCard
          titleKey="pulse.error.title"
          subtitleKey="pulse.error.subtitle"
          onRetry={retry}
          retryTestID="probe-retry"
        />
      )}
      testID="probe"
      {...props}
    />
  );
}
