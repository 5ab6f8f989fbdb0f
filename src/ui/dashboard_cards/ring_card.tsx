import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { RING_STROKE, ringArcPath, ringGeometry, ringPoint } from './dashboard_math';
import { dmSans, gradientColorAt, withOpacity, type GradientColors } from '@/ui/theme';
import { FitText } from './fit_text';
import { useFontScale } from '@/ui/font_scale';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

export interface SideStatValue {
  label: string;
  value: string;
}

export interface RingStatCardProps {
  /** Shown in the ring's centre. */
  value: string;
  label: string;
  /** Share of the ring to fill, 0 to 1. */
  progress: number;
  /**
   * Keyed by index, so labels may repeat. With an empty list the column still takes the free width
   * and keeps the ring at the end edge.
   */
  stats: readonly SideStatValue[];
  colors: GradientColors;
  footer?: ReactNode;
}

const RING_SIZE = 132;
const RING_VALUE_WIDTH = 98;
// The ring's label; the figure above it is never drawn smaller.
const RING_LABEL_SIZE = 11;

/**
 * Side figures beside a progress ring with the headline value in its centre.
 * Once the owner's text is larger the ring grows with it, and stands above
 * the side figures where both no longer fit side by side.
 */
export function RingStatCard({
  value,
  label,
  progress,
  stats,
  colors: stops,
  footer,
}: RingStatCardProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const scale = Math.max(1, useFontScale());
  const size = RING_SIZE * scale;
  const valueBox = { width: RING_VALUE_WIDTH * scale };
  return (
    <View style={styles.ringCard}>
      <View style={[styles.ringRow, scale > 1 ? styles.ringRowWrapping : null]}>
        <View style={[styles.sideStats, scale > 1 ? { flexBasis: size } : null]}>
          {stats.map((s, i) => (
            <SideStat key={i} label={s.label} value={s.value} />
          ))}
        </View>
        <View
          style={{ width: size, height: size }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('analytics.charts.ring', { label, value })}
          testID="ring"
        >
          <RingPainter progress={progress} colors={stops} size={size} />
          <View style={styles.ringCentre} pointerEvents="none">
            <View style={valueBox}>
              <FitText
                text={value}
                style={styles.ringValue}
                fontSize={21}
                align="center"
                floor={RING_LABEL_SIZE}
                testID="fitted-figure"
              />
            </View>
            {/* Inside the ring the label, too, shrinks to the width rather than wrap over the ring. */}
            <View style={[valueBox, styles.ringLabelBox]}>
              <FitText
                text={label}
                style={styles.ringLabel}
                fontSize={RING_LABEL_SIZE}
                align="center"
              />
            </View>
          </View>
        </View>
      </View>
      {footer !== undefined ? <View style={styles.ringFooter}>{footer}</View> : null}
    </View>
  );
}

function SideStat({ label, value }: SideStatValue) {
  const styles = useStyles();
  // `toUpperCase` ignores the app's language, and leaves scripts without capitals, such as Arabic,
  // unchanged.
  return (
    <View>
      <AppText style={styles.sideLabel} numberOfLines={1}>
        {label.toUpperCase()}
      </AppText>
      <AppText style={styles.sideValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </AppText>
    </View>
  );
}

// Segments per full turn of the ring's colour sweep.
const SWEEP_SEGMENTS = 72;

/**
 * The track and, over it, the filled arc from twelve o'clock clockwise.
 * SVG has no sweep gradient: the arc is drawn as short segments, each in the
 * colour the sweep has at its angle, with round caps at both ends.
 */
function RingPainter({
  progress,
  colors: stops,
  size,
}: {
  progress: number;
  colors: GradientColors;
  size: number;
}) {
  const colors = useColors();
  const g = ringGeometry(size, size, progress);
  const count = Math.max(1, Math.ceil(g.fraction * SWEEP_SEGMENTS));
  const step = g.fraction / count;
  const start = ringPoint(g, 0);
  const end = ringPoint(g, g.fraction);
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={g.cx}
        cy={g.cy}
        r={g.r}
        stroke={colors.track}
        strokeWidth={RING_STROKE}
        fill="none"
      />
      {g.fraction > 0 ? (
        <>
          {Array.from({ length: count }, (_, k) => {
            // A hair of overlap hides the seams between segments.
            const to = k === count - 1 ? g.fraction : (k + 1) * step + 0.002;
            return (
              <Path
                key={k}
                d={ringArcPath(g, k * step, to)}
                stroke={gradientColorAt(stops, (k + 0.5) * step)}
                strokeWidth={RING_STROKE}
                fill="none"
                testID="ring-arc"
              />
            );
          })}
          <Circle cx={start.x} cy={start.y} r={RING_STROKE / 2} fill={gradientColorAt(stops, 0)} />
          <Circle
            cx={end.x}
            cy={end.y}
            r={RING_STROKE / 2}
            fill={gradientColorAt(stops, g.fraction)}
          />
        </>
      ) : null}
    </Svg>
  );
}

const useStyles = makeStyles(({ colors, shadows }) =>
  StyleSheet.create({
    ringCard: {
      padding: 18,
      borderRadius: 28,
      borderWidth: 1,
      borderColor: withOpacity(colors.hairline, 0.6),
      backgroundColor: colors.surface,
      alignItems: 'flex-start',
      boxShadow: shadows.ring,
    },
    ringRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    // The ring, second in the row, wraps onto a line above the side figures.
    ringRowWrapping: { flexWrap: 'wrap-reverse', justifyContent: 'center', rowGap: 16 },
    sideStats: { flex: 1, gap: 14, marginEnd: 16 },
    sideLabel: { color: colors.textMuted, fontSize: 10.5, letterSpacing: 0.5, ...dmSans(800) },
    sideValue: {
      marginTop: 2,
      color: colors.textStrong,
      fontSize: 18,
      letterSpacing: -0.3,
      ...dmSans(800),
    },
    ringCentre: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      start: 0,
      end: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ringValue: {
      color: colors.textStrong,
      fontSize: 21,
      letterSpacing: -0.6,
      lineHeight: 21,
      textAlign: 'center',
      ...dmSans(800),
    },
    ringLabelBox: { marginTop: 3 },
    ringLabel: {
      color: colors.textMuted,
      fontSize: RING_LABEL_SIZE,
      textAlign: 'center',
      ...dmSans(700),
    },
    ringFooter: { marginTop: 16, alignSelf: 'stretch' },
  }),
);
