// The Pulse tab's list: the sales hero, the business snapshot, what needs
// attention, the money that falls due, the people on shift, the top products
// and the branches, for today, 7 or 30 days.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { businessClock } from '@/core/business_clock';
import type { RootNavigation } from '@/core/routes';
import { BrandCard, SectionHeader } from '@/ui/brand';
import { AppSkeleton, SkeletonBone } from '@/ui/dashboard_cards';
import { AppIcon } from '@/ui/icons/index';
import { FadeInSlide } from '@/ui/motion/entrance_and_button';
import { dmSans, fontSize, space } from '@/ui/theme';
import { gapSetHas } from '@/core/documents';
import { DIGEST_PERIOD_CODES, type DigestPeriodCode, type PeriodCode } from '@/documents/periods';
import { BelowTheFold } from '@/ui/tab/below_the_fold';
import { defineTab, type TabData } from '@/ui/tab/define_tab';
import { useOwnerTargets } from '@/ui/targets';
import type { ScreenData } from '@/ui/tab/tab_inputs';
import { AppText } from '@/ui/text';
import { BusinessSnapshotSection } from './business_snapshot';
import { PULSE_START_PERIOD } from './first_documents';
import { useCrossedCeilings } from './ceilings';
import { TodaysPaceSection } from './pace_section';
import { useShareDigestAction } from './share_digest';
import { pulseInputs } from './queries';
import { snapshotRefetches } from './snapshot_queries';
import type { AttentionCategory } from './attention_rows';
import { BranchesSection } from './branches';
import { NeedsAttentionSection } from './needs_attention';
import { PeopleSection } from './people';
import { SalesSection } from './sales_hero';
import { TopProductsSection } from './top_products';
import { UpcomingMoneySection } from './upcoming_money';

/**
 * The sections of the digest, in list order, for one period, under the kit's
 * period toggle. A row of the attention section opens its detail page.
 */
export function PulseSections({
  data: {
    digest: { overview },
  },
  profile,
  period,
}: TabData<ReturnType<typeof pulseInputs>, DigestPeriodCode>) {
  // PulseSections takes the loaded digest from the tab and hands each section only the part it
  // draws. Both handlers below depend on this navigation object alone, so they stay the same
  // functions for as long as it does.
  const navigation = useNavigation<RootNavigation>();
  // One currency, the profile's, is used for every amount in the list.
  const currency = profile.currency;
  // The rows' handler stays the same function across periods, so that a
  // switch of period leaves the attention section as it is.
  const onOpenDetail = useCallback(
    (category: AttentionCategory) => navigation.push('DigestDetail', { category }),
    [navigation],
  );
  // Ceilings are looked up for the chosen period, so a switch of period may change the attention
  // rows even though their handlers stay the same.
  const ceilings = useCrossedCeilings(period);
  // The period is passed along with the tab, so finance can open on the period the caller names. A
  // detail page is pushed on top of this one, whereas finance is a tab of the Home route and is
  // reached through that route's params.
  const onOpenFinance = useCallback(
    (at: PeriodCode) => navigation.navigate('Home', { tab: 'finance', period: at }),
    [navigation],
  );
  // The hero and the pace section share this clock, so both place the day's start and the current
  // hour in the same zone.
  const clock = businessClock(overview.window, profile.timezoneOffsetMinutes);
  // The hook runs for every period, though only today uses its value, because hooks may not be
  // called conditionally.
  const { dailySales } = useOwnerTargets();
  // The daily target is today's alone.
  const target = period === 'today' ? dailySales : null;
  // Entrance delays grow by 70 from section to section, so the list comes in from top to bottom; a
  // section added in between should keep that order. The pace section shares the hero's slide and
  // needs both today's period and connected sales, since with a sales gap the hero is only a setup
  // card. The snapshot is not given the page's period because it keeps its own. Products are cut
  // to five, and branches appear only when there are at least two to compare.
  return (
    <>
      <FadeInSlide delay={70} slide={10}>
        <SalesSection overview={overview} currency={currency} clock={clock} target={target} />
        {period === 'today' && !gapSetHas(overview.gaps, 'sales') ? (
          <TodaysPaceSection
            net={overview.sales.net}
            currency={currency}
            window={overview.window}
            clock={clock}
          />
        ) : null}
      </FadeInSlide>
      <FadeInSlide delay={140} slide={10}>
        <BusinessSnapshotSection
          currency={currency}
          timezoneOffsetMinutes={profile.timezoneOffsetMinutes}
        />
      </FadeInSlide>
      <BelowTheFold>
        <FadeInSlide delay={210} slide={10}>
          <NeedsAttentionSection
            overview={overview}
            currency={currency}
            onOpenDetail={onOpenDetail}
            ceilings={ceilings}
            onOpenFinance={onOpenFinance}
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
      </BelowTheFold>
    </>
  );
}

/**
 * The page's shape while the digest loads: the period toggle, the sales
 * hero, the snapshot and the money rows, their texts, icons and boxes drawn
 * as bones under the shimmer.
 */
function PulseLoading() {
  // Labels are translated here as on the loaded page, so the lines of the skeleton have the right
  // length in each language.
  const { t } = useTranslation();
  // Sizes are fixed so that the page moves little when the digest arrives. A radius of half the
  // height makes a round end: 44 with 22 gives the toggle's pill, and 132 with 66 gives the circle
  // where the ring will stand. The two bones of height 112 sit side by side as snapshot tiles. A
  // change to the layout of the hero, the snapshot or the money rows should be repeated here.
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

/**
 * Pairs of an icon role and a translation key; the key also serves as the row's React key, so it
 * must not repeat. The const assertion keeps both as literal types, which typed icon roles and
 * keys need. Standing below the component is fine, as the list is read only when the skeleton
 * renders, after the module has loaded.
 */
const SKELETON_MONEY_ROWS = [
  ['money', 'pulse.money.nextPayroll'],
  ['bills', 'pulse.money.billsDue'],
  ['cash', 'pulse.money.cashPosition'],
] as const;

/**
 * The Pulse tab. Refresh and retry fetch the digest again (the profile comes
 * from its cache, inside the digest); the snapshot refreshes its own
 * documents beside it.
 */
export const pulseTab = defineTab({
  name: 'pulse',
  icon: 'heartMonitor',
  selectedIcon: 'chartSparkles',
  periods: { codes: DIGEST_PERIOD_CODES, start: PULSE_START_PERIOD },
  inputs: pulseInputs,
  // The profile is taken out of the digest instead of being a second input, so the two arrive
  // together and the sections never have figures without a currency. PulseSections receives the
  // result as its own profile prop.
  profile: ({ digest }: ScreenData<ReturnType<typeof pulseInputs>>) => digest.profile,
  Sections: PulseSections,
  loading: PulseLoading,
  toggleLook: 'compact',
  errorLook: 'chip',
  useActions: useShareDigestAction,
  toggleGap: space[4],
  alsoRefetch: snapshotRefetches,
});

/**
 * The spacer between the two skeleton figures is itself a child of a column with gaps, so the
 * distance there is space 3 twice plus its own height of space 1. That sets the two label and
 * figure pairs apart.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { height: space[4] },
  skeleton: { gap: space[4] },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  skeletonLines: { gap: space[3] },
  skeletonText: { gap: space[1.5] },
  skeletonGap: { height: space[1] },
  skeletonFooter: { marginTop: space[4] },
  skeletonLabel: { fontSize: fontSize.caption, ...dmSans(800) },
});
