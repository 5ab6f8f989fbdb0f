/*
 * Draws the dashboard's headline figures, either as light tiles or as gradient cards in a grid.
 * `KpiGrid` measures the width it is offered, works out a cell width with `kpiCellWidth` and
 * passes each child through `asGridCell`, which swaps a `KpiTile` element for a `GradientStatCard`
 * built from its props. A tile inside the grid is thus only a description and is not rendered
 * itself. Notes come as plain text or as a `ChangeNote`, and `isChangeNote` decides at each place
 * which of the two is drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { safeMaxWidth } from '@/ui/charts/chart_math';
import { NoDataView } from '@/ui/charts';
import { KPI_GAP, kpiCellWidth } from './dashboard_math';
import { AppIcon, type IconRole } from '@/ui/icons/index';
import { cardGradients, dmSans, withOpacity, type GradientColors } from '@/ui/theme';
import { FitText } from './fit_text';
import { useFontScale } from '@/ui/font_scale';
import { AppText } from '@/ui/text';
import { ChangeNotePill, ChangeNoteText, isChangeNote } from '@/ui/change_note';
import type { ChangeNote } from '@/core/formats';
import { makeStyles, useColors } from '@/ui/themed';

// The gradient card's label; its figure is never drawn smaller.
const LABEL_SIZE = 12.5;

/** The grid's card colours, by position mod 4: blue, violet, teal, navy. */
export const KPI_GRADIENTS: readonly GradientColors[] = [
  cardGradients.blue,
  cardGradients.violet,
  cardGradients.teal,
  cardGradients.navy,
];

export interface KpiTileProps {
  label: string;
  value: string;
  /** A line under the value, or a change (`changeNote`), shown with its arrow. */
  note?: string | ChangeNote;
  /** Whether the note reports a good change; absent counts as good (a change: its direction). */
  good?: boolean;
  icon: IconRole;
  /** The value's colour where it carries meaning (a loss in red); ink unless given. */
  valueColor?: string;
}

/** A figure with its label, icon and an optional coloured change note. */
export function KpiTile({ label, value, note, good, icon, valueColor }: KpiTileProps) {
  const styles = useStyles();
  const colors = useColors();
  // Compared with false and not tested for truth, so that an absent `good` gives the good colour.
  const tone = good === false ? colors.bad : colors.good;
  // The trimmed text of a plain note, and empty for a change or an absent note. So at most one of
  // the two note branches below draws, and a blank note leaves no empty pill.
  const n = isChangeNote(note) ? '' : (note?.trim() ?? '');
  return (
    <View style={styles.tile}>
      <View style={styles.tileHead}>
        <AppText style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </AppText>
        <AppIcon role={icon} size={18} color={colors.brand} />
      </View>
      <AppText
        style={[styles.tileValue, valueColor !== undefined ? { color: valueColor } : null]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {value}
      </AppText>
      {isChangeNote(note) ? (
        <View style={styles.noteRow} testID="kpi-note">
          <ChangeNotePill note={note} good={good} />
        </View>
      ) : null}
      {n !== '' ? (
        <View style={styles.noteRow}>
          <View
            style={[
              styles.notePill,
              { backgroundColor: withOpacity(tone, 0.12), borderColor: withOpacity(tone, 0.24) },
            ]}
            testID="kpi-note"
          >
            <AppIcon role={good === false ? 'trendingDown' : 'trendingUp'} size={13} color={tone} />
            <AppText
              style={[styles.noteText, { color: tone }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {n}
            </AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two columns of cards (one when narrower than 250); every `KpiTile` child
 * becomes a `GradientStatCard` coloured by its position.
 */
export function KpiGrid({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  // Undefined until the first layout event; up to then `safeMaxWidth` has only the window's width
  // to go by.
  const [offered, setOffered] = useState<number | undefined>();
  const screen = useWindowDimensions().width;
  const scale = useFontScale();
  // `toArray` flattens nested arrays, drops null, undefined and booleans, and gives elements keys.
  // A tile left out by a condition therefore takes no cell and no colour, and those after it move
  // up one position.
  const cells = Children.toArray(children);
  // Has to stay below the hooks: returning before them would change their number between renders
  // once the children appear or vanish, which React does not allow.
  if (cells.length === 0) return <NoDataView />;
  const width = safeMaxWidth(offered, screen);
  // At scale 1 a width of 400 gives cells of 195, and 195 + 10 + 195 fills the row exactly. A
  // width of 240 gives 120, and since 120 + 10 + 120 is more than 240, the second cell wraps to
  // the next row.
  const cell = kpiCellWidth(width, scale);
  return (
    <View style={styles.gridBounds} onLayout={(e) => setOffered(e.nativeEvent.layout.width)}>
      <View style={[styles.grid, { width }]} testID="kpi-grid">
        {cells.map((child, i) => (
          <View
            key={isValidElement(child) && child.key != null ? child.key : i}
            style={{ width: cell }}
          >
            {asGridCell(child, i)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Compares the element's type by identity, so only a direct `KpiTile` is restyled. A component
 * that wraps a tile, or a fragment around several, is returned unchanged and draws in its own
 * look, though it still uses up a position.
 */
function asGridCell(child: ReturnType<typeof Children.toArray>[number], i: number): ReactNode {
  if (!isValidElement(child) || child.type !== KpiTile) return child;
  const { label, value, note, icon } = (child as ReactElement<KpiTileProps>).props;
  // A blank note trims to an empty string, which is passed on below as undefined. The card tests
  // its subtitle only against undefined, so an empty string would draw an empty line.
  const subtitle = isChangeNote(note) ? note : note?.trim();
  return (
    <GradientStatCard
      label={label}
      value={value}
      subtitle={subtitle ? subtitle : undefined}
      icon={icon}
      colors={KPI_GRADIENTS[i % KPI_GRADIENTS.length]}
    />
  );
}

export interface GradientStatCardProps {
  label: string;
  value: string;
  /** A line under the label; a change reads with its arrow and direction. */
  subtitle?: string | ChangeNote;
  icon: IconRole;
  /**
   * The order of the stops matters: the gradient runs from the first at the top left to the last
   * at the bottom right, and the last also colours the shadow.
   */
  colors: GradientColors;
}

/** A coloured card: icon, a one-line value that shrinks to fit, label and subtitle. */
export function GradientStatCard({
  label,
  value,
  subtitle,
  icon,
  colors: stops,
}: GradientStatCardProps) {
  const styles = useStyles();
  const colors = useColors();
  // The shadow is the gradient's last stop at 34 % opacity, so each card casts a shadow in its own
  // colour.
  const shadow = withOpacity(stops[stops.length - 1], 0.34);
  return (
    <View style={[styles.gradientShadow, { boxShadow: `0px 10px 20px ${shadow}` }]}>
      <LinearGradient
        colors={stops}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradientCard}
      >
        <View style={styles.gradientIcon}>
          <AppIcon role={icon} size={18} color={colors.onColor} />
        </View>
        <FitText
          text={value}
          style={styles.gradientValue}
          fontSize={23}
          align="start"
          floor={LABEL_SIZE}
          testID="fitted-figure"
        />
        <AppText style={styles.gradientLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </AppText>
        {isChangeNote(subtitle) ? (
          <ChangeNoteText note={subtitle} style={styles.gradientSubtitle} />
        ) : subtitle !== undefined ? (
          <AppText style={styles.gradientSubtitle} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </AppText>
        ) : null}
      </LinearGradient>
    </View>
  );
}

/**
 * Styles that depend on the theme's colours, read in the components through `useStyles`. Some
 * numbers here have to agree with others: the grid's gap is the `KPI_GAP` that `kpiCellWidth`
 * subtracts, or two cells would no longer fit a row. The figure's size of 23 matches the
 * `fontSize` given to `FitText`, which scales the line height from it: a figure shrunk to 11.5
 * gets 24.15 / 23 * 11.5, about 12.1.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    tile: {
      minHeight: 118,
      padding: 14,
      backgroundColor: colors.surfaceSunken,
      borderWidth: 1,
      borderColor: colors.hairline,
      borderRadius: 16,
      alignItems: 'flex-start',
    },
    tileHead: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    tileLabel: { flex: 1, color: colors.textMuted, fontSize: 12, ...dmSans(800) },
    tileValue: {
      marginTop: 12,
      color: colors.textStrong,
      fontSize: 24,
      lineHeight: 25.2,
      ...dmSans(800),
    },
    noteRow: { marginTop: 10, flexDirection: 'row' },
    notePill: {
      flexDirection: 'row',
      alignItems: 'center',
      flexShrink: 1,
      gap: 4,
      paddingHorizontal: 9,
      paddingVertical: 6,
      borderWidth: 1,
      borderRadius: 999,
    },
    noteText: { flexShrink: 1, fontSize: 11, ...dmSans(800) },
    gridBounds: { alignSelf: 'stretch' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: KPI_GAP },
    gradientShadow: { borderRadius: 20 },
    gradientCard: { padding: 16, borderRadius: 20, alignItems: 'flex-start' },
    gradientIcon: {
      width: 34,
      height: 34,
      borderRadius: 11,
      backgroundColor: withOpacity(colors.onColor, 0.18),
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 18,
    },
    gradientValue: {
      color: colors.onColor,
      fontSize: 23,
      letterSpacing: -0.6,
      lineHeight: 24.15,
      ...dmSans(800),
    },
    gradientLabel: {
      marginTop: 3,
      color: colors.onColorSoft,
      fontSize: LABEL_SIZE,
      ...dmSans(700),
    },
    gradientSubtitle: {
      marginTop: 2,
      color: colors.onColorSoft,
      fontSize: 11,
      ...dmSans(600),
    },
  }),
);
