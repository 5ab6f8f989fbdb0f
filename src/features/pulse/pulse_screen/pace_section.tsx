// Today's progress toward the owner's daily target under the sales hero, and
// the pace for the close against it. Shown only with a target set; the
// 30-day sales document that gives the typical day is fetched only then.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { BusinessClock } from '@/core/business_clock';
import type { WindowStamp } from '@/core/compare_window';
import { formatMoney } from '@/core/formats';
import { salesAnalyticsProvider } from '@/documents/analytics_repository';
import { overviewProvider } from '@/documents/digest_repository';
import { BrandCard } from '@/ui/brand';
import { useShownQuery } from '@/ui/tab/shown_query';
import { useOwnerTargets } from '@/ui/targets';
import { dmSans, fontSize, radius, space } from '@/ui/theme';
import { AppText } from '@/ui/text';
import { paceTexts } from './figures';
import { paceHour, todaysPace, typicalDay, TYPICAL_PERIOD } from './pace';
import { makeStyles, useColors } from '@/ui/themed';

/**
 * Milliseconds in a day, the unit `staleTime` expects.
 */
const DAY_MS = 24 * 60 * 60_000;

/**
 * Combines the day's net sales with the typical day's hourly figures into a pace, then draws a bar
 * for the share sold and up to two lines of text. It is mounted only with a target set, so its
 * query does not run without one.
 */
function TodaysPace({
  net,
  currency,
  target,
  window,
  clock,
}: {
  /**
   * Can be negative when refunds exceed sales: the bar then stays empty, while the progress text
   * shows the amount as it is.
   */
  net: number;
  currency: string;
  target: number;
  window: WindowStamp | undefined;
  clock: BusinessClock;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const client = useQueryClient();
  // `staleTime` comes after the spread so that it wins over a value from the provider: a document
  // less than a day old is not fetched again on mount. Without a document `typicalDay` gives null,
  // and the card shows progress without a projection.
  const typical = useShownQuery({
    ...salesAnalyticsProvider(TYPICAL_PERIOD),
    staleTime: DAY_MS,
  });
  // Taken once at mount and kept, so the fallback time does not move on with every render.
  const [shownAt] = useState(() => Date.now());
  // `||` and not `??`: React Query reports 0 for a query that has no data yet, and `??` would keep
  // that as a moment in 1970.
  const fetchedAt =
    client.getQueryState(overviewProvider('today').queryKey)?.dataUpdatedAt || shownAt;
  // The hour comes from when the figures were made, not from now. Old sales set against a later
  // hour would look like a slower day.
  const pace = todaysPace({
    sales: net,
    target,
    byHour: typicalDay(typical.value),
    hour: paceHour(window, clock, fetchedAt),
  });
  // Must stay below the hooks, which have to run in the same order on each render.
  if (pace === null) return null;
  // Serves as the visible line and as the bar's accessible name. These amounts are exact, while
  // those in `paceTexts` are rounded.
  const progress = t('pulse.pace.progress', {
    sales: formatMoney(net, currency),
    target: formatMoney(target, currency),
  });
  // Passes the hook's `t`, so that the texts change with the language along with the rest of the
  // card.
  const { projection, verdict } = paceTexts(pace, currency, t);
  // No verdict means there is no projection yet; the bar then takes the neutral brand colour.
  const tone = verdict === undefined ? colors.brand : colors[verdict.tone];
  // `fraction` lies between 0 and 1, so the width cannot leave the track: 1,500 of 6,000 gives 25
  // %. The verdict's test ID carries the kind of pace, such as `pulse-pace-short`.
  return (
    <View style={styles.wrap} testID="pulse-pace">
      <BrandCard padding={space[4]}>
        <AppText style={styles.title}>{t('pulse.pace.title')}</AppText>
        <AppText style={styles.progress} testID="pulse-pace-progress">
          {progress}
        </AppText>
        <View
          style={styles.track}
          role="progressbar"
          aria-label={progress}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(pace.fraction * 100)}
        >
          <View
            style={[
              styles.fill,
              {
                width: `${pace.fraction * 100}%`,
                // Amber text has its own darker token; the bar is a mark.
                backgroundColor: verdict?.tone === 'warningStrong' ? colors.warning : tone,
              },
            ]}
          />
        </View>
        {projection !== undefined ? (
          <AppText style={styles.projection} testID="pulse-pace-projection">
            {projection}
          </AppText>
        ) : null}
        {verdict !== undefined ? (
          <AppText style={[styles.verdict, { color: tone }]} testID={`pulse-pace-${pace.kind}`}>
            {verdict.text}
          </AppText>
        ) : null}
      </BrandCard>
    </View>
  );
}

/** The pace card for today's digest; nothing without a daily target. */
export function TodaysPaceSection({
  net,
  currency,
  window,
  clock,
}: {
  net: number;
  currency: string;
  /** The digest's window: its end is the moment its figures stand at. */
  window: WindowStamp | undefined;
  clock: BusinessClock;
}) {
  const target = useOwnerTargets().dailySales;
  // The check sits in this outer component because hooks cannot be skipped: returning here keeps
  // the inner one, and its 30-day request, from mounting.
  if (target === null) return null;
  return <TodaysPace net={net} currency={currency} target={target} window={window} clock={clock} />;
}

/**
 * The negative top margin draws the card closer to what stands above it. The track clips its
 * content, so even a very narrow fill keeps within the rounded ends.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    wrap: { marginTop: -space[2], marginBottom: space[4.5] },
    title: { color: colors.textMuted, fontSize: fontSize.caption, ...dmSans(800) },
    progress: {
      color: colors.textStrong,
      fontSize: fontSize.title,
      marginTop: space[1],
      ...dmSans(900),
    },
    track: {
      height: space[2],
      borderRadius: radius.pill,
      backgroundColor: colors.track,
      marginTop: space[2.5],
      overflow: 'hidden',
    },
    fill: { height: '100%', borderRadius: radius.pill, alignSelf: 'flex-start' },
    projection: {
      color: colors.textMuted,
      fontSize: fontSize.label,
      marginTop: space[2],
      ...dmSans(800),
    },
    verdict: { fontSize: fontSize.label, marginTop: space[1.5], ...dmSans(900) },
  }),
);
