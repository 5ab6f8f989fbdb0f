// The Insights tab's list: the category chips, the insight cards from the most
// severe down, the empty card and the notice about data the server lacked.
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BrandCard, SectionHeader, StatusPill } from '@/ui/brand';
import { AppIcon, type IconRole } from '@/ui/icons/index';
import { dmSans, fontSize, radius, space } from '@/ui/theme';
import type { TranslationKey } from '@/core/localization';
import type { RootNavigation } from '@/core/routes';
import { MutedLine } from '@/ui/tab/section';
import { EmptyCard, IconBadge } from '@/ui/tab/states';
import { AppText } from '@/ui/text';
import { WindowedList } from '@/ui/windowed_list';
import type { OwnerInsight } from '@/documents/analytics_models';
import type { ClientProfile } from '@/documents/digest_models';
import { defineTab, type NoPeriod, type TabData } from '@/ui/tab/define_tab';
import { insightsInputs } from './queries';
import {
  INSIGHT_FILTERS,
  drawnSeverity,
  selectInsights,
  type InsightFilter,
  type Severity,
} from './selection';
import { makeStyles, useColors } from '@/ui/themed';
import type { Colors } from '@/ui/theme';

/**
 * Typed by Severity, so a new severity without a look does not compile. The tone is the name of a
 * theme colour, not the colour itself, since the colours are only known while a card renders.
 */
const SEVERITY_LOOKS: Record<
  Severity,
  { tone: keyof Colors; icon: IconRole; nameKey: TranslationKey }
> = {
  alert: { tone: 'bad', icon: 'severityAlert', nameKey: 'insights.severity.alert' },
  warn: { tone: 'warning', icon: 'severityWarn', nameKey: 'insights.severity.warn' },
  info: { tone: 'info', icon: 'severityInfo', nameKey: 'insights.severity.info' },
  good: { tone: 'good', icon: 'severityGood', nameKey: 'insights.severity.good' },
};

const FILTER_LABELS: Record<InsightFilter, TranslationKey> = {
  all: 'insights.filters.all',
  revenue: 'insights.filters.revenue',
  customers: 'insights.filters.customers',
  inventory: 'insights.filters.inventory',
  team: 'insights.filters.team',
  finance: 'insights.filters.finance',
};

/** The height of a card with a one-line title and a three-line detail, before it is built. */
const CARD_HEIGHT = 104;

/** Cards built before the list knows where it is: every card of the demo's business. */
const FIRST_CARDS = 12;

/** The attention list (a detail page) behind the insights of a category that has one, in any case. */
const ATTENTION_LISTS: Readonly<Record<string, string>> = {
  inventory: 'lowStock',
  customers: 'openComplaints',
  finance: 'billsDue',
  team: 'noShows',
};

/**
 * The chips, the header, the cards of the filter (or the empty card), and the
 * gap notice. Only the cards near the screen are built; the others are
 * space of their height, there to scroll to. The filter lives as long as the list is on screen; the document
 * is kept and filtered anew, so a change sends no request.
 */
export function InsightsSections({
  data: { insights: result },
  profile,
}: TabData<ReturnType<typeof insightsInputs>, NoPeriod, ClientProfile | undefined>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const [filter, onFilterChange] = useState<string>('all');
  const shown = useMemo(() => selectInsights(result.insights, filter), [result.insights, filter]);
  // A card keeps its place in the document as its key, so that a change of
  // filter builds only the cards that come into view, and its height is known
  // again when it has been built once.
  const places = useMemo(
    () => new Map(result.insights.map((insight, i) => [insight, i])),
    [result.insights],
  );
  const withGaps = result.gaps.size > 0;
  return (
    <>
      <CategoryFilterChips filter={filter} onChange={onFilterChange} />
      <View style={styles.gap6} />
      <SectionHeader title={t('insights.sectionTitle')} />
      <View style={styles.gap16} />
      {shown.length > 0 ? (
        <WindowedList
          items={shown}
          keyOf={(insight) => String(places.get(insight))}
          renderItem={(insight) => <InsightCard insight={insight} />}
          estimatedHeight={CARD_HEIGHT}
          gap={space[3]}
          initialCount={FIRST_CARDS}
        />
      ) : (
        <EmptyInsights withGaps={withGaps} />
      )}
      {withGaps ? (
        <>
          <View style={styles.gap16} />
          <BrandCard testID="insights-gap-notice">
            <MutedLine textKey="insights.gapNotice" />
          </BrandCard>
        </>
      ) : null}
    </>
  );
}

/**
 * A row of chips, one per category. Tapping any chip, the chosen one too,
 * passes its code on; only "all" brings every insight back.
 */
function CategoryFilterChips({
  filter,
  onChange,
}: {
  /**
   * The code of the chosen chip; a code outside INSIGHT_FILTERS would leave every chip unchecked.
   */
  filter: string;
  /**
   * Called on each tap. Passing the code already chosen sets the same state again, which changes
   * nothing on screen.
   */
  onChange: (filter: string) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
      role="radiogroup"
      aria-label={t('insights.filters.label')}
      testID="insights-filters"
    >
      {INSIGHT_FILTERS.map((code) => {
        // The codes are distinct, so at most one chip is selected, as a radio group needs.
        const selected = code === filter;
        const label = t(FILTER_LABELS[code]);
        // The chosen state is given to accessibility as well as drawn, so it does not rest on
        // colour alone. The label doubles as the accessible name.
        return (
          <Pressable
            key={code}
            onPress={() => onChange(code)}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            aria-label={label}
            testID={`insights-filter-${code}`}
            style={({ pressed }) => [
              styles.chip,
              selected ? styles.chipSelected : null,
              pressed ? styles.pressed : null,
            ]}
          >
            <AppText
              style={[styles.chipLabel, selected ? styles.chipLabelSelected : null]}
              numberOfLines={1}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const InsightCard = memo(function InsightCard({ insight }: { insight: OwnerInsight }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const look = SEVERITY_LOOKS[drawnSeverity(insight.severity)];
  const category = insight.category.toLowerCase();
  const list = Object.hasOwn(ATTENTION_LISTS, category) ? ATTENTION_LISTS[category] : undefined;
  const card = (
    <BrandCard testID="insight-card">
      <View style={styles.cardRow}>
        <View role="img" aria-label={t(look.nameKey)} testID={`insight-severity-${look.icon}`}>
          <IconBadge icon={look.icon} tint={colors[look.tone]} />
        </View>
        <View style={styles.cardText}>
          <AppText
            content="data"
            style={styles.title}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="insight-title"
          >
            {insight.title}
          </AppText>
          <AppText content="data" style={styles.detail} numberOfLines={6} ellipsizeMode="tail">
            {insight.detail}
          </AppText>
        </View>
        {list ? <AppIcon role="chevronForward" size={20} color={colors.textMuted} /> : null}
      </View>
    </BrandCard>
  );
  if (!list) return card;
  return (
    <Pressable
      onPress={() => navigation.push('DigestDetail', { category: list })}
      // Named by what the card shows: its severity, title and detail.
      role="button"
      style={({ pressed }) => (pressed ? styles.pressed : null)}
      testID={`insight-open-${list}`}
    >
      {card}
    </Pressable>
  );
});

function EmptyInsights({ withGaps }: { withGaps: boolean }) {
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <View testID="insights-empty">
      <EmptyCard titleKey="insights.empty.title" icon="lightbulb" tone="info">
        {withGaps ? (
          <StatusPill label={t('insights.empty.setupGaps')} tone={colors.notSetUp} />
        ) : undefined}
      </EmptyCard>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    gap6: { height: space[1.5] },
    gap16: { height: space[4] },
    chipRow: { flexGrow: 0, height: 48 },
    chips: { alignItems: 'center', gap: space[2.5] },
    chip: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.hairline,
      backgroundColor: colors.surface,
    },
    chipSelected: { borderColor: colors.brand, backgroundColor: colors.tint },
    pressed: { opacity: 0.7 },
    chipLabel: { color: colors.textMuted, fontSize: fontSize.label, ...dmSans(700) },
    chipLabelSelected: { color: colors.textStrong },
    cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3] },
    cardText: { flex: 1, gap: space[1.5] },
    title: { color: colors.textStrong, fontSize: fontSize.title, ...dmSans(700) },
    detail: {
      color: colors.textMuted,
      fontSize: fontSize.label,
      lineHeight: Math.round(fontSize.label * 1.35 * 10) / 10,
      ...dmSans(700),
    },
  }),
);

export const insightsTab = defineTab({
  name: 'insights',
  icon: 'lightbulb',
  selectedIcon: 'lightbulbFilled',
  inputs: insightsInputs,
  profile: 'header',
  Sections: InsightsSections,
  loading: [46, 188, 188, 124],
  errorTone: 'notSetUp',
});
