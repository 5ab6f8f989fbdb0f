// What needs the owner's attention: one row per crossed ceiling and per
// category with something to do, each opening its detail; else the all-clear.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CeilingCrossing } from '@/documents/ceilings';
import type { DigestOverview } from '@/documents/digest_models';
import type { PeriodCode } from '@/documents/periods';
import { AppIcon, type IconRole } from '@/ui/icons/index';
import { memoByValue } from '@/ui/tab/by_value';
import { Divider, MutedLine, SectionFrame } from '@/ui/tab/section';
import { IconBadge } from '@/ui/tab/states';
import { AppText } from '@/ui/text';
import { dmSans, withOpacity, type Colors } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/themed';
import { attentionHasGaps, attentionRows, type AttentionCategory } from './attention_rows';
import { useTextStyles } from './text_styles';

/**
 * One tappable row. The badge and the value share the tone's colour, while the label keeps the
 * normal text colour. The label is also the row's accessible name, so it has to make sense without
 * the value beside it.
 */
function AttentionRow({
  icon,
  tone,
  label,
  value,
  onPress,
  testID,
}: {
  icon: IconRole;
  /** The colour token of the row's mark. */
  tone: keyof Colors;
  label: string;
  /**
   * Finished text, a count or a formatted amount; the row does no formatting of its own.
   */
  value: string;
  onPress: () => void;
  testID: string;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const colors = useColors();
  // Rows carry a token name instead of a colour, so the same row data works in every theme and is
  // resolved here at render.
  const color = colors[tone];
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      testID={testID}
      style={({ pressed }) => [styles.attentionRow, pressed ? styles.pressed : null]}
    >
      <IconBadge icon={icon} tint={color} look="chip" />
      <AppText style={[textStyles.rowLabel, styles.flex]}>{label}</AppText>
      <AppText style={[styles.attentionValue, { color }]}>{value}</AppText>
      <AppIcon role="chevronForward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Shown when there are no rows. With gaps the wording is weaker, since the all-clear then holds
 * only for the checks that had data.
 */
function AllClear({ withGaps }: { withGaps: boolean }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="pulse-all-clear">
      <IconBadge icon="allClear" tint={colors.good} look="chip" />
      <AppText style={[textStyles.rowLabel, styles.flex]}>
        {withGaps ? t('pulse.attention.allClearWithGaps') : t('pulse.attention.allClear')}
      </AppText>
    </View>
  );
}

/**
 * One shared array, so that the default is the same object on each render; a literal `[]` in the
 * parameter list would be a new one every time.
 */
const NO_CEILINGS: readonly CeilingCrossing[] = [];

/**
 * Draws the all-clear view for zero rows, otherwise the rows with a divider before each but the
 * first. A row's `period` decides where a tap goes: with one it is a ceiling row and opens
 * Finance, or does nothing if `onOpenFinance` was not passed; without one its category goes to
 * `onOpenDetail`. The cast there relies on rows without a period having an `AttentionCategory`.
 * The category is also the React key and part of the test ID, so it must be unique among the rows.
 */
function NeedsAttention({
  overview,
  currency,
  onOpenDetail,
  ceilings = NO_CEILINGS,
  onOpenFinance,
}: {
  overview: DigestOverview;
  currency: string;
  /**
   * Called only for rows without a period; ceiling rows never reach it.
   */
  onOpenDetail: (category: AttentionCategory) => void;
  /** The owner's ceilings the period's figures cross: the first rows, opening Finance. */
  ceilings?: readonly CeilingCrossing[];
  /** Opens Finance on the period of the figure a ceiling row quotes. */
  onOpenFinance?: (period: PeriodCode) => void;
}) {
  // The hook renders the section again when the language changes, which the memo around it would
  // not do, as the props stay equal.
  const { t } = useTranslation();
  // Gets the hook's `t`, so that the row texts are in the language of this render.
  const rows = attentionRows(overview, currency, ceilings, t);
  // Read apart from the rows because a gap removes none: a low stock count of 4 with a gap on
  // `lowStock` keeps its row. With rows, the flag adds the muted note at the end; without, it
  // changes the all-clear text.
  const withGaps = attentionHasGaps(overview);
  return (
    <SectionFrame titleKey="pulse.attention.section" look="snug" testID="pulse-attention">
      {rows.length === 0 ? (
        <AllClear withGaps={withGaps} />
      ) : (
        <>
          {rows.map((row, i) => (
            <View key={row.category}>
              {i > 0 ? <Divider /> : null}
              <AttentionRow
                icon={row.icon}
                tone={row.tone}
                label={row.label}
                value={row.value}
                onPress={() =>
                  row.period !== undefined
                    ? onOpenFinance?.(row.period)
                    : onOpenDetail(row.category as AttentionCategory)
                }
                testID={`pulse-attention-${row.category}`}
              />
            </View>
          ))}
          {withGaps ? (
            <>
              <Divider />
              <MutedLine textKey="pulse.attention.someChecksUnavailable" />
            </>
          ) : null}
        </>
      )}
    </SectionFrame>
  );
}

// Built again only when the figures it shows change.
export const NeedsAttentionSection = memoByValue(NeedsAttention);

/**
 * `flex` lets the label take the free width, which pushes the value and the chevron to the row's
 * end.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    flex: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    attentionRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 4,
      borderRadius: 12,
    },
    pressed: { backgroundColor: withOpacity(colors.info, 0.06) },
    attentionValue: { fontSize: 14, ...dmSans(900) },
  }),
);
