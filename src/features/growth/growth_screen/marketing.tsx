// The marketing section of the Growth tab: campaigns, coupons, promotions and
// offers, each block with its own line for "nothing running".
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { StatusPill } from '@/ui/brand';
import { useFontScale } from '@/ui/font_scale';
import { AppIcon, type IconRole } from '@/ui/icons/index';
import { dmSans, fontSize, radius, space, withOpacity } from '@/ui/theme';
import { boundedSum } from '@/core/amounts';
import { hasAnyGap } from '@/core/documents';
import { formatCount, formatMoney, serverKeyText } from '@/core/formats';
import type { TranslationKey } from '@/core/localization';
import { MutedLine, SectionFrame, SetupLine } from '@/ui/tab/section';
import { AppText } from '@/ui/text';
import type {
  GrowthAnalytics,
  GrowthCampaign,
  GrowthMarketing,
  GrowthOfferStats,
} from '@/documents/analytics_models';
import { makeStyles, useColors } from '@/ui/themed';

/**
 * Further campaigns are dropped without a "more" line; the figure in the block's title still gives
 * the server's count.
 */
const MAX_CAMPAIGNS = 4;
// The least width of a mini figure's box at the default text size.
const MINI_STAT_WIDTH = 96;

/**
 * A gap on marketing replaces all four blocks with one setup line. Without it each block decides
 * for itself whether it has something to show, so coupons can read as empty while promotions show
 * figures. Offers carry only a count, so they have no empty text and read "0 active offers" at 0.
 */
export function MarketingSection({
  growth,
  currency,
}: {
  growth: GrowthAnalytics;
  currency: string;
}) {
  const { t } = useTranslation();
  const { marketing } = growth;
  return (
    <SectionFrame titleKey="growth.sections.marketing" testID="growth-marketing">
      {hasAnyGap(growth, ['marketing']) ? (
        <SetupLine textKey="growth.setup.marketingUnavailable" icon="campaign" />
      ) : (
        <View>
          <CampaignsBlock marketing={marketing} />
          <DividerGap />
          <OfferStatsBlock
            titleKey="growth.labels.coupons"
            emptyKey="growth.empty.noCouponsRunning"
            icon="coupon"
            stats={marketing.coupons}
            currency={currency}
            testID="growth-coupons"
          />
          <DividerGap />
          <OfferStatsBlock
            titleKey="growth.labels.promos"
            emptyKey="growth.empty.noPromosRunning"
            icon="promotion"
            stats={marketing.promos}
            currency={currency}
            testID="growth-promos"
          />
          <DividerGap />
          <View testID="growth-offers">
            <MetricTitle
              icon="offer"
              title={t('growth.labels.offers')}
              value={t('growth.values.activeOffers', { count: marketing.offers.activeCount })}
            />
          </View>
        </View>
      )}
    </SectionFrame>
  );
}

function CampaignsBlock({ marketing }: { marketing: GrowthMarketing }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { activeCampaignCount, activeCampaigns } = marketing;
  // Both must be empty, because the count and the list can disagree. A count of 0 with two listed
  // campaigns shows 0 above two rows; a count of 3 with an empty list shows the title row alone.
  if (activeCampaignCount === 0 && activeCampaigns.length === 0) {
    return <MutedLine textKey="growth.empty.noActiveCampaigns" centred />;
  }
  // The count is the server's, whatever the length of the list it sent.
  return (
    <View testID="growth-campaigns">
      <MetricTitle
        icon="campaign"
        title={t('growth.labels.activeCampaigns')}
        value={formatCount(activeCampaignCount)}
      />
      {activeCampaigns.length > 0 ? (
        <View style={styles.campaigns}>
          {activeCampaigns.slice(0, MAX_CAMPAIGNS).map((campaign, i) => (
            <CampaignRow key={i} campaign={campaign} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The name takes the free width and is cut with an ellipsis, leaving room for the channel's pill,
 * where a key such as "whats_app" reads "Whats App". Rows hold no state, which is what lets
 * CampaignsBlock key them by position; with state, a reordered list would hand it to the wrong
 * campaign.
 */
function CampaignRow({ campaign }: { campaign: GrowthCampaign }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.campaignRow} testID="growth-campaign-row">
      <AppText content="data" style={styles.campaignName} numberOfLines={1} ellipsizeMode="tail">
        {campaign.name}
      </AppText>
      <StatusPill label={serverKeyText(campaign.channel)} tone={colors.info} />
    </View>
  );
}

/**
 * Draws coupons and promotions alike: the caller supplies the texts, icon and test ID, and the
 * figures come from stats.
 */
function OfferStatsBlock({
  titleKey,
  emptyKey,
  icon,
  stats,
  currency,
  testID,
}: {
  titleKey: TranslationKey;
  emptyKey: TranslationKey;
  icon: IconRole;
  stats: GrowthOfferStats;
  currency: string;
  /**
   * Set on the outer view with or without figures, so a test can find the block in both states.
   * The net line adds a suffix: "growth-promos" gives "growth-promos-net".
   */
  testID: string;
}) {
  // The hooks stay above the early return below, since React needs the same hooks in the same
  // order on each render, also when stats turn from empty to filled.
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  // At a scale of 1.5 each box gets a basis of 96 * 1.5 = 144. At 1 or less the basis is null and
  // the style's flex: 1 splits the row into equal thirds.
  const scale = useFontScale();
  // The amounts are left out of this test: revenue of 900 with nothing active and no redemptions
  // still shows the empty text. Three redemptions with nothing active show the figures, so a
  // finished offer keeps its results.
  if (stats.activeCount === 0 && stats.redemptions === 0) {
    return (
      <View testID={testID}>
        <MutedLine textKey={emptyKey} centred />
      </View>
    );
  }
  // The discount goes in negated because the helper adds: 100 of revenue and 150 of discount give
  // -50, drawn in red. A net of exactly 0 keeps the muted colour.
  const net = boundedSum([stats.attributedRevenue, -stats.discountGiven]);
  // Three side by side at the default text size; with larger text each
  // needs a wider box, and they wrap into more rows.
  const miniBasis = scale > 1 ? { flexBasis: MINI_STAT_WIDTH * scale } : null;
  return (
    <View testID={testID}>
      <MetricTitle
        icon={icon}
        title={t(titleKey)}
        value={t('growth.values.active', { count: stats.activeCount })}
      />
      <View style={styles.miniStats}>
        <MiniStat
          label={t('growth.labels.redemptions')}
          value={formatCount(stats.redemptions)}
          basis={miniBasis}
        />
        <MiniStat
          label={t('growth.labels.revenue')}
          value={formatMoney(stats.attributedRevenue, currency)}
          basis={miniBasis}
        />
        <MiniStat
          label={t('growth.labels.discount')}
          value={formatMoney(stats.discountGiven, currency)}
          basis={miniBasis}
        />
      </View>
      <AppText
        style={[styles.net, { color: net < 0 ? colors.bad : colors.textMuted }]}
        testID={`${testID}-net`}
      >
        {t('growth.values.netAmount', { amount: formatMoney(net, currency) })}
      </AppText>
    </View>
  );
}

/** An icon tile, a title taking the free width, and a short value at the end. */
function MetricTitle({ icon, title, value }: { icon: IconRole; title: string; value: string }) {
  const styles = useStyles();
  const colors = useColors();
  // Title and value each stay on one line. The value may shrink too, so a long translation ends in
  // an ellipsis instead of running out of the row.
  return (
    <View style={styles.metricRow}>
      <View style={styles.metricIcon}>
        <AppIcon role={icon} size={20} color={colors.info} />
      </View>
      <AppText style={styles.metricTitle} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </AppText>
      <AppText style={styles.metricValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </AppText>
    </View>
  );
}

/**
 * The value may take two lines, which leaves room for a long money amount in a narrow box, while
 * the label is cut after one.
 */
function MiniStat({
  label,
  value,
  basis,
}: {
  label: string;
  value: string;
  /**
   * Applied after styles.miniStat so that its flexBasis overrides the zero basis of flex: 1;
   * without that the boxes would never be wide enough to wrap.
   */
  basis: ViewStyle | null;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.miniStat, basis]}>
      <AppText style={styles.miniLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
      <AppText content="data" style={styles.miniValue} numberOfLines={2}>
        {value}
      </AppText>
    </View>
  );
}

/** A rule between the blocks, 16 clear above and below. */
function DividerGap() {
  const styles = useStyles();
  return <View style={styles.dividerGap} />;
}

/**
 * Spacing beside the icon and the title uses marginEnd, which changes sides in right-to-left
 * languages such as Arabic. The small boxes have a minimum height, not a fixed one, so larger text
 * or a second line can stretch them. The last campaign row keeps its bottom margin, which adds to
 * the space above the next divider.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    campaigns: { marginTop: space[3] },
    campaignRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      marginBottom: space[2.5],
    },
    campaignName: {
      flex: 1,
      color: colors.textStrong,
      fontSize: fontSize.label,
      ...dmSans(900),
    },
    metricRow: { flexDirection: 'row', alignItems: 'center' },
    metricIcon: {
      width: 38,
      height: 38,
      borderRadius: radius.md,
      backgroundColor: colors.tint,
      alignItems: 'center',
      justifyContent: 'center',
      marginEnd: space[3],
    },
    metricTitle: {
      flex: 1,
      color: colors.textStrong,
      fontSize: fontSize.body,
      ...dmSans(900),
      marginEnd: space[2.5],
    },
    metricValue: {
      flexShrink: 1,
      color: colors.textMuted,
      fontSize: fontSize.caption,
      ...dmSans(900),
    },
    miniStats: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3] },
    miniStat: {
      flex: 1,
      minHeight: 74,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.hairline,
      backgroundColor: colors.surfaceSunken,
      padding: space[2.5],
    },
    miniLabel: { color: colors.textMuted, fontSize: fontSize.micro, ...dmSans(800) },
    miniValue: {
      marginTop: space[3],
      color: colors.textStrong,
      fontSize: fontSize.label,
      ...dmSans(900),
    },
    net: { marginTop: space[2.5], fontSize: fontSize.caption, ...dmSans(800) },
    dividerGap: {
      height: 1,
      backgroundColor: withOpacity(colors.hairline, 0.72),
      marginVertical: space[4],
    },
  }),
);
