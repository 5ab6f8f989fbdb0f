// The Pulse tab: the owner's daily digest for today, 7 or 30 days.
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '@/core/routes';
import { BrandCard, SectionHeader } from '@/ui/brand';
import { AppSkeleton, SkeletonBone } from '@/ui/dashboard_cards';
import { AppIcon } from '@/ui/icons/index';
import { FadeInSlide } from '@/ui/motion/entrance_and_button';
import { colors, dmSans, fontSize, space } from '@/ui/theme';
import { PeriodToggle, type PeriodSegment } from '@/ui/tab/period_toggle';
import { ErrorCard } from '@/ui/tab/states';
import { TabFrame, type TabScreenProps } from '@/ui/tab/tab_frame';
import { AppText } from '@/ui/text';
import type { OwnerDigestData } from '@/documents/digest_models';
import { digestOverviewProvider } from '@/documents/digest_repository';
import { BusinessSnapshotSection, refreshBusinessSnapshot } from './business_snapshot';
import { PULSE_START_PERIOD } from './first_documents';
import {
  BranchesSection,
  NeedsAttentionSection,
  PeopleSection,
  SalesSection,
  TopProductsSection,
  UpcomingMoneySection,
  type AttentionCategory,
} from './digest_sections';

export { formatMoney, formatQuantity } from '@/core/formats';
export { Sparkline } from '@/ui/dashboard_cards';
export { formatOrders } from './figures';
export type { AttentionCategory } from './digest_sections';
export { prefetchPulse } from './first_documents';

export type DigestPeriod = 'today' | '7d' | '30d';

const DIGEST_PERIOD_SEGMENTS: readonly PeriodSegment<DigestPeriod>[] = [
  { value: 'today', labelKey: 'pulse.period.today' },
  { value: '7d', labelKey: 'pulse.period.sevenDays' },
  { value: '30d', labelKey: 'pulse.period.thirtyDays' },
];

export function PulseScreen({ navigationBar }: TabScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const queryClient = useQueryClient();
  const [period, setPeriod] = useState<DigestPeriod>(PULSE_START_PERIOD);

  // The rows' handler stays the same function across periods, so that a
  // switch of period leaves the attention section as it is; it reads the
  // period shown when the row is tapped.
  const shownPeriod = useRef(period);
  useLayoutEffect(() => {
    shownPeriod.current = period;
  }, [period]);
  const openAttentionDetail = useCallback(
    (category: AttentionCategory) => {
      const data = queryClient.getQueryData(digestOverviewProvider(shownPeriod.current).queryKey);
      navigation.push('DigestDetail', { category, currency: data?.profile.currency ?? 'EGP' });
    },
    [queryClient, navigation],
  );
  const accountLabel = t('pulse.accountButton');
  const actions = useMemo(
    () => [
      <Pressable
        key="account"
        onPress={() => navigation.navigate('Account')}
        role="button"
        aria-label={accountLabel}
        testID="pulse-account-button"
        hitSlop={8}
        style={({ pressed }) => [styles.accountButton, pressed ? styles.pressed : null]}
      >
        <AppIcon role="account" size={26} color={colors.onColor} />
      </Pressable>,
    ],
    [navigation, accountLabel],
  );

  // Refresh and retry fetch the digest again; the profile comes from its
  // cache. The snapshot refreshes its own documents beside it.
  return (
    <TabFrame
      titleKey="pulse.title"
      fallbackKey="pulse.businessFallback"
      navigationBar={navigationBar}
      query={digestOverviewProvider(period)}
      onReload={refreshBusinessSnapshot}
      loading={<LoadingState />}
      error={(retry) => (
        <ErrorCard
          titleKey="pulse.error.title"
          subtitleKey="pulse.error.subtitle"
          onRetry={retry}
          look="pulse"
          retryTestID="pulse-retry"
        />
      )}
      actions={actions}
      testID="pulse"
    >
      {(data) => (
        <DigestList
          data={data}
          period={period}
          onPeriodChange={setPeriod}
          onOpenDetail={openAttentionDetail}
        />
      )}
    </TabFrame>
  );
}

/** The sections of the digest, in list order, for one period. */
export function DigestList({
  data,
  period,
  onPeriodChange,
  onOpenDetail,
}: {
  data: OwnerDigestData;
  period: DigestPeriod;
  onPeriodChange: (period: DigestPeriod) => void;
  onOpenDetail: (category: AttentionCategory) => void;
}) {
  const { overview, profile } = data;
  const currency = profile.currency;
  return (
    <>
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
    </>
  );
}

/**
 * The page's shape while the digest loads: the period toggle, the sales
 * hero, the snapshot and the money rows, their texts, icons and boxes drawn
 * as bones under the shimmer.
 */
function LoadingState() {
  const { t } = useTranslation();
  return (
    <AppSkeleton enabled>
      <View style={styles.skeleton}>
        <SkeletonBone height={44} radius={22} />
        <BrandCard>
          <View style={styles.skeletonRow}>
            <View style={[styles.flex, styles.skeletonLines]}>
              <AppText style={styles.skeletonLabel}>{t('pulse.labels.orders')}</AppText>
              <SkeletonBone width={72} height={24} />
              <View style={styles.skeletonGap} />
              <AppText style={styles.skeletonLabel}>{t('pulse.labels.avgTicket')}</AppText>
              <SkeletonBone width={128} height={24} />
            </View>
            <SkeletonBone width={132} height={132} radius={66} />
          </View>
          <View style={[styles.skeletonLines, styles.skeletonFooter]}>
            <SkeletonBone width={150} height={30} radius={15} />
            <SkeletonBone height={56} />
          </View>
        </BrandCard>
        <View>
          <SectionHeader title={t('pulse.snapshot.section')} />
          <BrandCard>
            <View style={styles.skeletonLines}>
              <SkeletonBone height={40} radius={20} />
              <View style={styles.skeletonRow}>
                <View style={styles.flex}>
                  <SkeletonBone height={112} radius={20} />
                </View>
                <View style={styles.flex}>
                  <SkeletonBone height={112} radius={20} />
                </View>
              </View>
            </View>
          </BrandCard>
        </View>
        <View>
          <SectionHeader title={t('pulse.money.section')} />
          <BrandCard>
            <View style={styles.skeletonLines}>
              {SKELETON_MONEY_ROWS.map(([icon, label]) => (
                <View key={label} style={styles.skeletonRow}>
                  <AppIcon role={icon} size={36} />
                  <View style={[styles.flex, styles.skeletonText]}>
                    <AppText style={styles.skeletonLabel}>{t(label)}</AppText>
                    <SkeletonBone width={112} height={18} />
                  </View>
                </View>
              ))}
            </View>
          </BrandCard>
        </View>
      </View>
    </AppSkeleton>
  );
}

const SKELETON_MONEY_ROWS = [
  ['money', 'pulse.money.nextPayroll'],
  ['bills', 'pulse.money.billsDue'],
  ['cash', 'pulse.money.cashPosition'],
] as const;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { height: space[4] },
  accountButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  skeleton: { gap: space[4] },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  skeletonLines: { gap: space[3] },
  skeletonText: { gap: space[1.5] },
  skeletonGap: { height: space[1] },
  skeletonFooter: { marginTop: space[4] },
  skeletonLabel: { fontSize: fontSize.caption, ...dmSans(800) },
});
