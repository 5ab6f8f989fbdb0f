// The sales hero: net sales in a ring with the orders and the average ticket,
// the change against the previous period and the trend; a setup card while
// the point of sale is not connected. With a daily target, today's ring
// fills toward it.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { BusinessClock } from '@/core/business_clock';
import { previousWindowOf, type WindowStamp } from '@/core/compare_window';
import { gapSetHas } from '@/core/documents';
import { changeNote, formatCount, formatMoney } from '@/core/formats';
import type { DigestOverview } from '@/documents/digest_models';
import { ChangeNotePill } from '@/ui/change_note';
import { RingStatCard, Sparkline } from '@/ui/dashboard_cards';
import { memoByValue } from '@/ui/tab/by_value';
import { SectionFrame, SetupLine } from '@/ui/tab/section';
import { useTokens } from '@/ui/themed';
import { salesRingFraction } from './figures';
import { targetRingFraction } from './pace';

function DeltaPill({
  change,
  stamp,
  clock,
}: {
  change: number;
  stamp: WindowStamp | undefined;
  clock: BusinessClock;
}) {
  // Read through the hook: the pill follows a language switch.
  useTranslation();
  // Today, for a document that sends no dates of its own.
  const [shownAt] = useState(() => Date.now());
  const note = changeNote(change, previousWindowOf(stamp, shownAt, clock));
  return (
    <View testID={`delta-${note.direction}`}>
      <ChangeNotePill note={note} size={12} />
    </View>
  );
}

function SalesHero({
  overview,
  currency,
  clock,
  target = null,
}: {
  overview: DigestOverview;
  currency: string;
  clock: BusinessClock;
  /** Today's target, when the owner has set one: the ring shows how much of it is sold. */
  target?: number | null;
}) {
  const { cardGradients } = useTokens();
  const { t } = useTranslation();
  if (gapSetHas(overview.gaps, 'sales')) {
    return (
      <SectionFrame titleKey="pulse.salesHero.section" look="snug" testID="pulse-sales-setup">
        <SetupLine textKey="pulse.salesHero.setup" look="chip" />
      </SectionFrame>
    );
  }
  const { sales, salesTrend } = overview;
  return (
    <View style={styles.hero} testID="pulse-sales-hero">
      <RingStatCard
        value={formatMoney(sales.net, currency)}
        label={t('pulse.salesHero.centerLabel')}
        progress={
          target === null
            ? salesRingFraction(sales.deltaPct)
            : targetRingFraction(sales.net, target)
        }
        stats={[
          { label: t('pulse.labels.orders'), value: formatCount(sales.orders) },
          { label: t('pulse.labels.avgTicket'), value: formatMoney(sales.avgTicket, currency) },
        ]}
        colors={cardGradients.blue}
        footer={
          <View style={styles.heroFooter}>
            <DeltaPill change={sales.deltaPct} stamp={overview.window} clock={clock} />
            {salesTrend.length > 0 ? (
              <Sparkline
                points={salesTrend.map((p) => p.revenue)}
                currency={currency}
                title={t('pulse.salesHero.section')}
              />
            ) : null}
          </View>
        }
      />
    </View>
  );
}

// Built again only when the figures it shows change: a switch to a cached
// period leaves the other sections as they are.
export const SalesSection = memoByValue(SalesHero);

const styles = StyleSheet.create({
  hero: { marginBottom: 18 },
  heroFooter: { gap: 12, alignItems: 'stretch' },
});
