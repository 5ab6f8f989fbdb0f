// The sections of the Growth tab. Each is always present; the document's gap
// keys decide whether it shows figures or a setup line, and a business with
// nothing to show yet gets a muted line instead of zeros.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { businessClock, type BusinessClock } from '@/core/business_clock';

import { KpiGrid, KpiTile } from '@/ui/dashboard_cards';
import { dmSans, fontSize, radius, space } from '@/ui/theme';
import { hasAnyGap } from '@/core/documents';
import { MutedLine, SectionFrame, SetupLine } from '@/ui/tab/section';
import { AppText } from '@/ui/text';
import type { GrowthAnalytics, GrowthRepeatTrendPoint } from '@/documents/analytics_models';
import { GroupedBarChartCardBody, type BarGroup } from '@/ui/charts';
import { formatCount, formatPercent } from '@/core/formats';
import { formatDelta, formatWeek } from './figures';
import { MarketingSection } from './marketing';
import { BelowTheFold } from '@/ui/tab/below_the_fold';
import { defineTab, type TabData } from '@/ui/tab/define_tab';
import { growthInputs } from './queries';
import { makeStyles } from '@/ui/themed';

// The growth document sends shares either as fractions of 1 or as
// percentages: a magnitude of at most 1 is a fraction (0.42 is 42 %).
const SHARE = { fractionUpToOne: true } as const;

/** The sections of the tab, in list order. */
export function GrowthSections({
  data: { growth },
  profile,
}: TabData<ReturnType<typeof growthInputs>>) {
  // Acquisition and the weekly trend render at once, while marketing and loyalty wait inside
  // BelowTheFold. The clock is built from the profile's UTC offset alone and goes to the weekly
  // trend for its labels; the currency goes to marketing, the one section here with money amounts.
  return (
    <>
      <AcquisitionSection growth={growth} />
      <RepeatTrendSection
        growth={growth}
        clock={businessClock(undefined, profile.timezoneOffsetMinutes)}
      />
      <BelowTheFold>
        <MarketingSection growth={growth} currency={profile.currency} />
        <LoyaltySection growth={growth} />
      </BelowTheFold>
    </>
  );
}

/**
 * One of these keys among the document's gaps is enough to replace the whole grid, so a gap on
 * retention also hides the new and total customer counts.
 */
const ACQUISITION_GAPS = ['customers', 'acquisition', 'retention'];

/**
 * There is no branch for an empty business: without a gap the four tiles are drawn even when each
 * figure is 0. The two shares follow the same rule for fractions, so a change of 0.25 and a repeat
 * share of 0.42 read as 25 % and 42 %.
 */
function AcquisitionSection({ growth }: { growth: GrowthAnalytics }) {
  const { t } = useTranslation();
  const { customers } = growth;
  return (
    <SectionFrame titleKey="growth.sections.acquisitionRetention" testID="growth-acquisition">
      {hasAnyGap(growth, ACQUISITION_GAPS) ? (
        <SetupLine textKey="growth.setup.customerGrowthUnavailable" icon="customers" />
      ) : (
        <KpiGrid>
          <KpiTile
            label={t('growth.labels.newCustomers30d')}
            value={formatCount(customers.new30d)}
            note={formatDelta(customers.newDeltaPct)}
            icon="newCustomer"
          />
          <KpiTile
            label={t('growth.labels.repeatCustomers')}
            value={formatCount(customers.repeatCustomers)}
            icon="repeatCustomer"
          />
          <KpiTile
            label={t('growth.labels.repeatRevenuePct')}
            value={formatPercent(customers.repeatRevenuePct, SHARE)}
            icon="percent"
          />
          <KpiTile
            label={t('growth.labels.totalCustomers')}
            value={formatCount(customers.total)}
            icon="customers"
          />
        </KpiGrid>
      )}
    </SectionFrame>
  );
}

// A gap on the customers record blanks the weekly series with it.
const REPEAT_TREND_GAPS = ['repeatTrend', 'customers.repeatTrend'];
/**
 * Passed to the chart, which gets all the weeks and makes the cut itself.
 */
const MAX_WEEKS = 8;
/**
 * Applied here by slicing the list. Keep it equal to MAX_WEEKS: both take weeks from the start, so
 * with different limits some bars would have no chip or some chips no bars.
 */
const MAX_CHIPS = 8;

/**
 * Picks one of three bodies inside a frame that is always drawn.
 */
function RepeatTrendSection({ growth, clock }: { growth: GrowthAnalytics; clock: BusinessClock }) {
  const trend = growth.customers.repeatTrend;
  let body;
  // The gap is tested before the length, because a series that can't be recorded may also arrive
  // empty, and "not enough history" would then promise figures that need setting up first.
  if (hasAnyGap(growth, REPEAT_TREND_GAPS)) {
    body = <SetupLine textKey="growth.setup.weeklyRepeatHistoryUnavailable" icon="chartBar" />;
  } else if (trend.length === 0) {
    body = <MutedLine textKey="growth.empty.notEnoughHistory" centred />;
  } else {
    body = <RepeatTrend trend={trend} clock={clock} />;
  }
  return (
    <SectionFrame titleKey="growth.sections.newVsRepeatWeekly" testID="growth-repeat-trend">
      {body}
    </SectionFrame>
  );
}

/** The weeks start at the business's Mondays: their labels are read on its clock. */
function RepeatTrend({
  trend,
  clock,
}: {
  trend: readonly GrowthRepeatTrendPoint[];
  clock: BusinessClock;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  // A pair of bars a week, new before repeat, told apart by colour and the
  // legend; the week is written once, under its pair.
  const groups = trend.map((point): BarGroup => ({
    label: formatWeek(point.weekStart, clock),
    values: [point.newOrders, point.repeatOrders],
  }));
  // The order must match the values of each group above, new before repeat; swapping one alone
  // would put the wrong name to each colour.
  const series = [t('growth.repeatTrend.newLegend'), t('growth.repeatTrend.repeatLegend')];
  return (
    <View>
      <GroupedBarChartCardBody
        groups={groups}
        series={series}
        maxGroups={MAX_WEEKS}
        title={t('growth.sections.newVsRepeatWeekly')}
      />
      <View style={styles.chips}>
        {trend.slice(0, MAX_CHIPS).map((point, i) => (
          <TrendChip
            key={i}
            label={formatWeek(point.weekStart, clock)}
            newOrders={point.newOrders}
            repeatOrders={point.repeatOrders}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Gives the exact counts behind a pair of bars, as in "Dec 7 · 235 new · 842 repeat". It also
 * shows a 0, for which the chart draws no bar.
 */
function TrendChip({
  label,
  newOrders,
  repeatOrders,
}: {
  label: string;
  newOrders: number;
  repeatOrders: number;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.chip} testID="growth-trend-chip">
      <AppText style={styles.chipText} numberOfLines={1}>
        {t('growth.repeatTrend.chip', {
          label,
          new: formatCount(newOrders),
          repeat: formatCount(repeatOrders),
        })}
      </AppText>
    </View>
  );
}

/**
 * Follows the same order as the weekly section: gap, then nothing to show, then figures.
 */
function LoyaltySection({ growth }: { growth: GrowthAnalytics }) {
  const { t } = useTranslation();
  const { loyalty } = growth;
  let body;
  // A document without a loyalty record also reads as 0 members, so only the gap key can tell "not
  // set up" from "no members yet", and it has to be tested first.
  if (hasAnyGap(growth, ['loyalty'])) {
    body = <SetupLine textKey="growth.setup.loyaltyUnavailable" icon="loyalty" />;
  } else if (loyalty.members === 0) {
    body = <MutedLine textKey="growth.empty.loyaltyNotSetUp" centred />;
  } else {
    // Reached only with members present; 500 outstanding points with 0 members stay hidden. The
    // redemption rate of 36.8 is above 1, so it is taken as a percentage and reads 36.8%.
    body = (
      <KpiGrid>
        <KpiTile
          label={t('growth.labels.members')}
          value={formatCount(loyalty.members)}
          icon="loyalty"
        />
        <KpiTile
          label={t('growth.labels.pointsOutstanding')}
          value={formatCount(loyalty.outstandingPoints)}
          icon="trophy"
        />
        <KpiTile
          label={t('growth.labels.pointsAwarded30d')}
          value={formatCount(loyalty.pointsAwarded30d)}
          icon="offer"
        />
        <KpiTile
          label={t('growth.labels.redemptionRate')}
          value={formatPercent(loyalty.redemptionRatePct, SHARE)}
          icon="percent"
        />
      </KpiGrid>
    );
  }
  // The frame and its test ID are there whichever body was chosen, which lets the screen's tests
  // wait for this section with any document.
  return (
    <SectionFrame titleKey="growth.sections.loyalty" testID="growth-loyalty">
      {body}
    </SectionFrame>
  );
}

/**
 * Chips wrap onto as many rows as they need, so the space between them is set as gaps and not as
 * margins, which would also indent the outer edges.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    chips: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: space[2.5],
      rowGap: space[2],
      marginTop: space[3.5],
    },
    chip: {
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.hairline,
      backgroundColor: colors.surfaceSunken,
      paddingHorizontal: space[2.5],
      paddingVertical: space[1.5],
    },
    chipText: { color: colors.textMuted, fontSize: fontSize.micro, ...dmSans(800) },
  }),
);

/**
 * The key "growth" returned by growthInputs is the name GrowthSections takes out of data, so the
 * two must change together. No periods are given, which is why the sections' TabData has no period
 * type. The screen exported from the folder's index is this tab's Screen.
 */
export const growthTab = defineTab({
  name: 'growth',
  icon: 'trendingUp',
  inputs: growthInputs,
  Sections: GrowthSections,
  loading: [260, 248, 300, 248],
});
