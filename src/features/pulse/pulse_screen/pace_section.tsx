// Today's progress toward the owner's daily target under the sales hero, and
// the pace for the close. Shown only with a target set; the 30-day sales
// document that gives the typical day is fetched only then.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/formats';
import { salesAnalyticsProvider } from '@/documents/analytics_repository';
import { overviewProvider } from '@/documents/digest_repository';
import type { SalesAnalytics } from '@/documents/analytics_models';
import { BrandCard } from '@/ui/brand';
import { useShownQuery } from '@/ui/tab/shown_query';
import { useOwnerTargets } from '@/ui/targets';
import { dmSans, fontSize, radius, space } from '@/ui/theme';
import { AppText } from '@/ui/text';
import { hourOfDay, todaysPace } from './pace';
import { makeStyles, useColors } from '@/ui/themed';

const DAY_MS = 24 * 60 * 60_000;
// The typical day: the 30 days' revenue by hour.
const TYPICAL_PERIOD = '30d';

function typicalDay(sales: SalesAnalytics | undefined) {
  if (sales === undefined || sales.hasGap('byHour') || sales.hasGap('hours')) return null;
  return sales.byHour.length > 0 ? sales.byHour : null;
}

function TodaysPace({ net, currency, target }: { net: number; currency: string; target: number }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const client = useQueryClient();
  const typical = useShownQuery({
    ...salesAnalyticsProvider(TYPICAL_PERIOD),
    staleTime: DAY_MS,
  });
  // The hour the digest's figures stand at, not the hour it is read.
  const [shownAt] = useState(() => Date.now());
  const asOf = client.getQueryState(overviewProvider('today').queryKey)?.dataUpdatedAt || shownAt;
  const pace = todaysPace({
    sales: net,
    target,
    byHour: typicalDay(typical.value),
    hour: hourOfDay(asOf),
  });
  if (pace === null) return null;
  const progress = t('pulse.pace.progress', {
    sales: formatMoney(net, currency),
    target: formatMoney(target, currency),
  });
  const second =
    pace.kind === 'reached'
      ? t('pulse.pace.reached')
      : pace.kind === 'onPace'
        ? t('pulse.pace.onPace', { projected: formatMoney(pace.projected, currency) })
        : null;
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
                backgroundColor: pace.kind === 'reached' ? colors.good : colors.brand,
              },
            ]}
          />
        </View>
        {second !== null ? (
          <AppText
            style={[styles.second, pace.kind === 'reached' ? styles.reached : null]}
            testID={`pulse-pace-${pace.kind}`}
          >
            {second}
          </AppText>
        ) : null}
      </BrandCard>
    </View>
  );
}

/** The pace card for today's digest; nothing without a daily target. */
export function TodaysPaceSection({ net, currency }: { net: number; currency: string }) {
  const target = useOwnerTargets().dailySales;
  if (target === null) return null;
  return <TodaysPace net={net} currency={currency} target={target} />;
}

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
    second: { color: colors.info, fontSize: fontSize.label, marginTop: space[2], ...dmSans(800) },
    reached: { color: colors.good },
  }),
);
