// The Pulse tab: the owner's daily digest for today, 7 or 30 days.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BrandCard, BrandScaffold } from '../../../app/brand';
import { AppSkeleton } from '../../../app/dashboard_cards';
import { AppIcon } from '../../../app/icons';
import { FadeInSlide, GradientButton } from '../../../app/polish';
import type { TabScreenProps } from '../../../app/tab_screen';
import { colors, dmSans } from '../../../app/theme';
import { authStateProvider } from '../../../core/auth/auth_repository';
import { commandProvider, profitProvider } from '../../analytics/analytics_repository';
import type { OwnerDigestData } from '../digest_models';
import { digestOverviewProvider } from '../digest_repository';
import { IconChip } from './blocks';
import { BusinessSnapshotSection } from './business_snapshot';
import {
  BranchesSection,
  NeedsAttentionSection,
  PeopleSection,
  SalesSection,
  TopProductsSection,
  UpcomingMoneySection,
  type AttentionCategory,
} from './digest_sections';
import { snapshotPeriodCode } from './figures';
import { PeriodToggle, type PeriodSegment } from '../../../widgets/period_toggle';
import { AppText } from '../../../widgets/text';

export { formatMoney, formatQuantity } from '../../../core/formats';
export { formatOrders } from './figures';
export type { AttentionCategory } from './digest_sections';

export type DigestPeriod = 'today' | '7d' | '30d';

const DIGEST_PERIOD_SEGMENTS: readonly PeriodSegment<DigestPeriod>[] = [
  { value: 'today', labelKey: 'pulse.period.today' },
  { value: '7d', labelKey: 'pulse.period.sevenDays' },
  { value: '30d', labelKey: 'pulse.period.thirtyDays' },
];

const SNAPSHOT_PERIODS = ['today', 'week', 'month'] as const;

/**
 * The command snapshot and the profit member it shows are fetched again with
 * the digest, so that a failed or hour-old snapshot does not stay until the
 * app restarts. The old values stay on screen until the new ones arrive.
 * `shownOnly` limits the profit to the member a mounted snapshot watches;
 * otherwise it is the member that a new snapshot starts on (the week).
 */
function refreshSnapshot(client: QueryClient, shownOnly: boolean): void {
  const ignore = () => undefined; // a failure shows in the section's own state
  void client.fetchQuery({ ...commandProvider(), staleTime: 0 }).catch(ignore);
  if (shownOnly) {
    for (const name of SNAPSHOT_PERIODS) {
      void client.refetchQueries({
        queryKey: profitProvider(snapshotPeriodCode(name)).queryKey,
        exact: true,
        type: 'active',
      });
    }
  } else {
    void client
      .fetchQuery({ ...profitProvider(snapshotPeriodCode('week')), staleTime: 0 })
      .catch(ignore);
  }
}

export function PulseScreen({ navigationBar }: TabScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const queryClient = useQueryClient();
  const [period, setPeriod] = useState<DigestPeriod>('today');
  const digest = useQuery(digestOverviewProvider(period));
  const auth = useQuery(authStateProvider());
  const [refreshing, setRefreshing] = useState(false);

  const subtitle =
    digest.data?.profile.businessName ??
    auth.data?.displayBusinessName ??
    t('pulse.businessFallback');

  const refresh = useCallback(async () => {
    setRefreshing(true);
    refreshSnapshot(queryClient, true);
    try {
      await queryClient.refetchQueries({
        queryKey: digestOverviewProvider(period).queryKey,
        exact: true,
      });
    } finally {
      setRefreshing(false);
    }
  }, [queryClient, period]);

  const retry = useCallback(() => {
    refreshSnapshot(queryClient, false);
    void queryClient.invalidateQueries({
      queryKey: digestOverviewProvider(period).queryKey,
      exact: true,
    });
  }, [queryClient, period]);

  const openAttentionDetail = useCallback(
    (category: AttentionCategory) => {
      const data = queryClient.getQueryData(digestOverviewProvider(period).queryKey);
      navigation.push('DigestDetail', { category, currency: data?.profile.currency ?? 'EGP' });
    },
    [queryClient, navigation, period],
  );

  let body;
  if (digest.status === 'success') {
    body = (
      <DigestList
        data={digest.data}
        period={period}
        onPeriodChange={setPeriod}
        onOpenDetail={openAttentionDetail}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    );
  } else if (
    digest.status === 'error' ||
    // A retry puts a member without data back to pending; the error card stays
    // until the new result arrives.
    (digest.isFetching && digest.errorUpdatedAt > 0)
  ) {
    body = <ErrorState onRetry={retry} />;
  } else {
    body = <LoadingState />;
  }

  return (
    <BrandScaffold
      title={t('pulse.title')}
      subtitle={subtitle}
      brandMark
      actions={[
        <Pressable
          key="account"
          onPress={() => navigation.navigate('Account')}
          role="button"
          aria-label={t('pulse.accountButton')}
          testID="pulse-account-button"
          hitSlop={8}
          style={({ pressed }) => [styles.accountButton, pressed ? styles.pressed : null]}
        >
          <AppIcon role="account" size={26} color={colors.onColor} />
        </Pressable>,
      ]}
      bottomBar={navigationBar}
    >
      {body}
    </BrandScaffold>
  );
}

export function DigestList({
  data,
  period,
  onPeriodChange,
  onOpenDetail,
  refreshing = false,
  onRefresh,
}: {
  data: OwnerDigestData;
  period: DigestPeriod;
  onPeriodChange: (period: DigestPeriod) => void;
  onOpenDetail: (category: AttentionCategory) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
}) {
  const { overview, profile } = data;
  const currency = profile.currency;
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      testID="pulse-list"
    >
      <FadeInSlide delay={0} slide={10}>
        <PeriodToggle
          value={period}
          segments={DIGEST_PERIOD_SEGMENTS}
          onChange={onPeriodChange}
          testID="pulse-period"
          look="pulse"
        />
      </FadeInSlide>
      <View style={styles.gap} />
      <FadeInSlide delay={70} slide={10}>
        <SalesSection overview={overview} currency={currency} />
      </FadeInSlide>
      <FadeInSlide delay={140} slide={10}>
        <BusinessSnapshotSection currency={currency} />
      </FadeInSlide>
      <FadeInSlide delay={210} slide={10}>
        <NeedsAttentionSection
          overview={overview}
          currency={currency}
          onOpenDetail={onOpenDetail}
        />
      </FadeInSlide>
      <FadeInSlide delay={280} slide={10}>
        <UpcomingMoneySection overview={overview} currency={currency} />
      </FadeInSlide>
      <FadeInSlide delay={350} slide={10}>
        <PeopleSection people={overview.people} />
      </FadeInSlide>
      {overview.topProducts.length > 0 ? (
        <TopProductsSection products={overview.topProducts.slice(0, 5)} currency={currency} />
      ) : null}
      {overview.byBranch.length > 1 ? (
        <BranchesSection branches={overview.byBranch} currency={currency} />
      ) : null}
    </ScrollView>
  );
}

function Bar({ width = '100%', height = 14 }: { width?: number | `${number}%`; height?: number }) {
  return <View style={[styles.bar, { width, height }]} />;
}

function LoadingState() {
  return (
    <ScrollView
      scrollEnabled={false}
      contentContainerStyle={styles.list}
      testID="pulse-loading"
      aria-busy
    >
      <AppSkeleton enabled>
        <View style={styles.skeleton}>
          <Bar height={40} />
          <BrandCard>
            <View style={styles.skeletonColumn}>
              <Bar width="35%" height={12} />
              <Bar width="70%" height={30} />
              <View style={styles.skeletonRow}>
                <View style={styles.flex}>
                  <Bar height={40} />
                </View>
                <View style={styles.flex}>
                  <Bar height={40} />
                </View>
              </View>
              <Bar height={14} />
            </View>
          </BrandCard>
          <BrandCard>
            <View style={styles.skeletonColumn}>
              <Bar width="45%" height={12} />
              <View style={styles.skeletonRow}>
                <View style={styles.flex}>
                  <Bar height={96} />
                </View>
                <View style={styles.flex}>
                  <Bar height={96} />
                </View>
              </View>
            </View>
          </BrandCard>
          <BrandCard>
            <View style={styles.skeletonColumn}>
              {[0, 1, 2].map((i) => (
                <View key={i} style={styles.skeletonRow}>
                  <Bar width={36} height={36} />
                  <View style={[styles.flex, styles.skeletonLines]}>
                    <Bar height={12} />
                    <Bar width="60%" height={10} />
                  </View>
                </View>
              ))}
            </View>
          </BrandCard>
        </View>
      </AppSkeleton>
    </ScrollView>
  );
}

function ErrorState({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical testID="pulse-error">
      <BrandCard>
        <View style={styles.errorColumn}>
          <IconChip icon="error" color={colors.bad} size={44} />
          <AppText variant="titleMedium" style={styles.centred}>
            {t('pulse.error.title')}
          </AppText>
          <AppText style={styles.errorSubtitle}>{t('pulse.error.subtitle')}</AppText>
          <GradientButton
            label={t('common.retry')}
            onPress={onRetry}
            icon="retry"
            testID="pulse-retry"
          />
        </View>
      </BrandCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { flexGrow: 1, padding: 16, paddingBottom: 28 },
  gap: { height: 16 },
  accountButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  skeleton: { gap: 16 },
  skeletonColumn: { gap: 12 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  skeletonLines: { gap: 8 },
  bar: { borderRadius: 10, backgroundColor: colors.skeleton },
  errorColumn: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  errorSubtitle: { color: colors.textMuted, fontSize: 13, textAlign: 'center', ...dmSans(600) },
});
