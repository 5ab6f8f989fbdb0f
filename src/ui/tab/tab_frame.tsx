// The page of a tab: the brand frame with the business name, and as body the
// loading, error or data view of the tab's documents, with pull-to-refresh.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { BrandScaffold } from '@/ui/brand';
import { ErrorBoundary } from '@/ui/error_boundary';
import { space } from '@/ui/theme';
import { ListScroll, useListScroll } from '@/ui/windowed_list';
import type { RequestFailure } from '@/core/api/failure';
import type { TranslationKey } from '@/core/localization';
import { PageFreshness } from './as_of';
import { useBusinessSubtitle } from './business_subtitle';
import { PageFreshnessProvider, TabSectionsProvider } from './shown_query';
import type { ScreenData, TabInputs } from './tab_inputs';
import { useTabData, type TabDataOptions } from './use_tab_data';

/** Every tab screen gets the bar that the home shell built, for its page frame. */
export interface TabScreenProps {
  navigationBar: ReactNode;
  /** Buttons the home shell puts at the end of every tab's header (the account page's). */
  headerActions?: ReactNode[];
  /** The period to open at instead of the tab's start, when the tab offers it. */
  startPeriod?: string;
}

export interface TabFrameProps<I extends TabInputs> extends TabDataOptions {
  titleKey: TranslationKey;
  /** The subtitle when neither the profile nor the session names the business. */
  fallbackKey: TranslationKey;
  navigationBar: ReactNode;
  /** The documents the page shows, by name; refresh and retry fetch them again. */
  inputs: I;
  /** Shown while the documents have no results yet (`SkeletonCards`, say). */
  loading: ReactNode;
  /**
   * Shown while a document has failed, and during its retry (`ErrorCard`,
   * say); `busy` while it runs; `failure` tells why it failed, when a request
   * did (a section that could not draw the figures has none).
   */
  error: (retry: () => void, busy: boolean, failure?: RequestFailure) => ReactNode;
  /** Above the body in every view, loading and error too (the period toggle). */
  head?: ReactNode;
  /** The tab's sections for the data (and the profile read beside it), inside the scrolling list. */
  children: (data: ScreenData<I>, profile: unknown) => ReactNode;
  /** Buttons at the end of the header. */
  actions?: ReactNode[];
  /** The business name for the subtitle, from the data or the profile once there is one. */
  businessName?: (data: ScreenData<I> | undefined, profile: unknown) => string | undefined;
  /**
   * The body's test ids: `${testID}-loading`, `${testID}-error`, `${testID}-list`,
   * `${testID}-stamp` for the time the data was fetched, or `${testID}-kept`
   * for the banner over figures kept on the device from an earlier run.
   */
  testID: string;
}

/**
 * The frame of every tab. The subtitle is the profile's business name, else
 * the session's display name, else the fallback text. The body follows the
 * documents: loading before their first results, the error view after a
 * failure, the data in a list that can always be pulled to refresh, headed by
 * the time the oldest figures on it were fetched, its sections' own
 * included. A value or a failure stays on screen while a refresh or retry runs.
 * Back after a long absence, the page on screen fetches the same documents in
 * the background; if that fails, the data stays with the stamp out of date.
 * Figures kept on the device from an earlier run show at once under a banner
 * with a retry, in place of the stamp, while they are fetched again; a
 * failure keeps them and the banner.
 */
export function TabFrame<I extends TabInputs>({
  titleKey,
  fallbackKey,
  navigationBar,
  inputs,
  profile,
  alsoRefetch,
  loading,
  error,
  head,
  children,
  actions,
  businessName,
  testID,
}: TabFrameProps<I>) {
  const { t } = useTranslation();
  const screen = useTabData(inputs, { profile, alsoRefetch });
  const subtitle = useBusinessSubtitle(fallbackKey, businessName?.(screen.data, screen.profile));
  const { source: scroll, ...scrollEvents } = useListScroll();

  let body: ReactNode;
  if (screen.view === 'data') {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        overScrollMode="always"
        // A keyboard reaches the list even where no section has a control.
        tabIndex={0}
        refreshControl={
          <RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} />
        }
        testID={`${testID}-list`}
        // Long lists inside build the items that come near the screen.
        {...scrollEvents}
      >
        <PageFreshness freshness={screen.freshness} onRetry={screen.retry} testID={testID} />
        {head}
        {/* Sections that cannot draw these figures show the error view; new figures try again. */}
        <ErrorBoundary
          resetKey={screen.fetchedAt}
          fallback={() => error(screen.retry, screen.fetching)}
        >
          <TabSectionsProvider value={screen.sections}>
            <PageFreshnessProvider value={screen.freshness}>
              <ListScroll.Provider value={scroll}>
                {children(screen.data as ScreenData<I>, screen.profile)}
              </ListScroll.Provider>
            </PageFreshnessProvider>
          </TabSectionsProvider>
        </ErrorBoundary>
      </ScrollView>
    );
  } else if (screen.view === 'error') {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        overScrollMode="always"
        testID={`${testID}-error`}
      >
        {head}
        {error(screen.retry, screen.fetching, screen.errorFailure)}
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView
        scrollEnabled={false}
        contentContainerStyle={styles.list}
        testID={`${testID}-loading`}
        aria-busy
      >
        {head}
        {loading}
      </ScrollView>
    );
  }

  return (
    <BrandScaffold
      title={t(titleKey)}
      subtitle={subtitle}
      brandMark
      actions={actions}
      bottomBar={navigationBar}
    >
      {body}
    </BrandScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: space[4], paddingBottom: space[7] },
});
