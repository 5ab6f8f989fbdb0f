// The headline cards of every tab: the light KPI tile, the two-column grid
// that restyles tiles as gradient cards, the gradient card, the ring card of
// the sales hero, and the loading skeleton. Texts arrive formatted.
import { LinearGradient } from 'expo-linear-gradient';
import {
  Children,
  isValidElement,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type DimensionValue,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NoDataView } from '../features/analytics/chart_widgets';
import { safeMaxWidth } from '../features/analytics/chart_math';
import {
  KPI_GAP,
  RING_STROKE,
  gradientColorAt,
  kpiCellWidth,
  ringArcPath,
  ringGeometry,
  ringPoint,
} from './dashboard_math';
import { AppIcon, type IconRole } from './icons';
import { nativeDriver } from './native_driver';
import { dmSans, palette, withOpacity } from './theme';

/** Gradient stops: at least two colours. */
export type GradientColors = readonly [string, string, ...string[]];

const RING_TRACK = '#F1F3F8';
export const SKELETON_BASE = '#F1F3F8';
const TILE_BACKGROUND = '#F7F8FA';

/** The grid's card colours, by position mod 4: blue, violet, teal, navy. */
export const KPI_GRADIENTS: readonly GradientColors[] = [
  ['#2563EB', '#4F46E5'],
  ['#7C3AED', '#6D28D9'],
  ['#0EA5A4', '#0E7490'],
  ['#1E3A6E', '#0D1F3C'],
];

/**
 * One line of text that shrinks (never grows) to the width it is given. The
 * text is laid out in a very wide box so that its natural width can be
 * measured on every platform, then sized down to fit.
 */
function FitText({
  text,
  style,
  fontSize,
  align,
  testID,
}: {
  text: string;
  style: TextStyle;
  fontSize: number;
  align: 'left' | 'center';
  testID?: string;
}) {
  const [box, setBox] = useState(0);
  // Natural width of the text at `fontSize`.
  const [natural, setNatural] = useState(0);
  const size =
    box > 0 && natural > box ? Math.floor(((fontSize * box) / natural) * 10) / 10 : fontSize;
  const lineHeight = style.lineHeight ? (style.lineHeight / fontSize) * size : undefined;
  const onBox = (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => {
    // The layout is that of this render, drawn at `size`.
    const width = (e.nativeEvent.layout.width * fontSize) / size;
    if (Math.abs(width - natural) > 0.5) setNatural(width);
  };
  const height = style.lineHeight ?? fontSize * 1.3;
  return (
    <View style={[styles.fitBox, { height }]} onLayout={onBox}>
      <View
        style={[styles.fitWide, align === 'center' ? styles.fitCentred : null]}
        pointerEvents="none"
      >
        <Text
          style={[style, { fontSize: size, lineHeight }]}
          numberOfLines={1}
          onLayout={onText}
          testID={testID}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const FIT_WIDE = 100_000;

export interface KpiTileProps {
  label: string;
  value: string;
  note?: string;
  /** Whether the note reports a good change; absent counts as good. */
  good?: boolean;
  icon: IconRole;
}

/** A figure with its label, icon and an optional coloured change note. */
export function KpiTile({ label, value, note, good, icon }: KpiTileProps) {
  const tone = good === false ? palette.bad : palette.good;
  const n = note?.trim() ?? '';
  return (
    <View style={styles.tile}>
      <View style={styles.tileHead}>
        <Text style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        <AppIcon role={icon} size={18} color={palette.brandBlue} />
      </View>
      <Text style={styles.tileValue} numberOfLines={2} ellipsizeMode="tail">
        {value}
      </Text>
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
            <Text style={[styles.noteText, { color: tone }]} numberOfLines={1} ellipsizeMode="tail">
              {n}
            </Text>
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
  const [offered, setOffered] = useState<number | undefined>();
  const screen = useWindowDimensions().width;
  const cells = Children.toArray(children);
  if (cells.length === 0) return <NoDataView />;
  const width = safeMaxWidth(offered, screen);
  const cell = kpiCellWidth(width);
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

function asGridCell(child: ReturnType<typeof Children.toArray>[number], i: number): ReactNode {
  if (!isValidElement(child) || child.type !== KpiTile) return child;
  const { label, value, note, icon } = (child as ReactElement<KpiTileProps>).props;
  const subtitle = note?.trim();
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
  subtitle?: string;
  icon: IconRole;
  colors: GradientColors;
}

/** A coloured card: icon, a one-line value that shrinks to fit, label and subtitle. */
export function GradientStatCard({ label, value, subtitle, icon, colors }: GradientStatCardProps) {
  const shadow = withOpacity(colors[colors.length - 1], 0.34);
  return (
    <View style={[styles.gradientShadow, { boxShadow: `0px 10px 20px ${shadow}` }]}>
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradientCard}
      >
        <View style={styles.gradientIcon}>
          <AppIcon role={icon} size={18} color={palette.white} />
        </View>
        <FitText text={value} style={styles.gradientValue} fontSize={23} align="left" />
        <Text style={styles.gradientLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        {subtitle !== undefined ? (
          <Text style={styles.gradientSubtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </LinearGradient>
    </View>
  );
}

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
  stats: readonly SideStatValue[];
  colors: GradientColors;
  footer?: ReactNode;
}

const RING_SIZE = 132;

/** Side figures beside a progress ring with the headline value in its centre. */
export function RingStatCard({ value, label, progress, stats, colors, footer }: RingStatCardProps) {
  return (
    <View style={styles.ringCard}>
      <View style={styles.ringRow}>
        <View style={styles.sideStats}>
          {stats.map((s, i) => (
            <SideStat key={i} label={s.label} value={s.value} />
          ))}
        </View>
        <View style={styles.ringBox}>
          <RingPainter progress={progress} colors={colors} size={RING_SIZE} />
          <View style={styles.ringCentre} pointerEvents="none">
            <View style={styles.ringValueBox}>
              <FitText text={value} style={styles.ringValue} fontSize={21} align="center" />
            </View>
            <Text style={styles.ringLabel} numberOfLines={1}>
              {label}
            </Text>
          </View>
        </View>
      </View>
      {footer !== undefined ? <View style={styles.ringFooter}>{footer}</View> : null}
    </View>
  );
}

function SideStat({ label, value }: SideStatValue) {
  return (
    <View>
      <Text style={styles.sideLabel} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
      <Text style={styles.sideValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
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
  colors,
  size,
}: {
  progress: number;
  colors: readonly string[];
  size: number;
}) {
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
        stroke={RING_TRACK}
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
                stroke={gradientColorAt(colors, (k + 0.5) * step)}
                strokeWidth={RING_STROKE}
                fill="none"
                testID="ring-arc"
              />
            );
          })}
          <Circle cx={start.x} cy={start.y} r={RING_STROKE / 2} fill={gradientColorAt(colors, 0)} />
          <Circle
            cx={end.x}
            cy={end.y}
            r={RING_STROKE / 2}
            fill={gradientColorAt(colors, g.fraction)}
          />
        </>
      ) : null}
    </Svg>
  );
}

const SHIMMER_MS = 1100;

/**
 * Shows a placeholder layout as a skeleton: a white band sweeps across it
 * once every 1.1 s. Bones are the layout's own boxes in `SKELETON_BASE`
 * (or `SkeletonBone`s); the band shows on them and vanishes on white.
 */
export function AppSkeleton({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  if (!enabled) return <>{children}</>;
  return (
    <View testID="app-skeleton" aria-busy>
      {children}
      <ShimmerBand />
    </View>
  );
}

function ShimmerBand() {
  const [width, setWidth] = useState(0);
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const band = Math.max(width * 0.6, 1);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={styles.shimmerClip}>
        <Animated.View
          style={{
            width: band,
            height: '100%',
            transform: [
              {
                translateX: phase.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }),
              },
            ],
          }}
        >
          <LinearGradient
            colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.75)', 'rgba(255,255,255,0)']}
            start={{ x: 0, y: 0.45 }}
            end={{ x: 1, y: 0.55 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    </View>
  );
}

/** A flat placeholder box in the skeleton's base colour. */
export function SkeletonBone({
  width = '100%',
  height,
  radius = 8,
}: {
  width?: DimensionValue;
  height: number;
  radius?: number;
}) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: SKELETON_BASE }} />;
}

const ringShadow: ViewStyle = {
  boxShadow: '0px 1px 2px rgba(15, 23, 42, 0.04), 0px 4px 10px rgba(15, 23, 42, 0.06)',
};

const styles = StyleSheet.create({
  fitBox: { alignSelf: 'stretch', overflow: 'hidden' },
  // Laid out left to right in every language so that the text stays in view.
  fitWide: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: FIT_WIDE,
    flexDirection: 'row',
    direction: 'ltr',
  },
  fitCentred: { left: '50%', marginLeft: -FIT_WIDE / 2, justifyContent: 'center' },
  tile: {
    minHeight: 118,
    padding: 14,
    backgroundColor: TILE_BACKGROUND,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 16,
    alignItems: 'flex-start',
  },
  tileHead: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  tileLabel: { flex: 1, color: palette.muted, fontSize: 12, ...dmSans(800) },
  tileValue: {
    marginTop: 12,
    color: palette.navyDeep,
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
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  gradientValue: {
    color: palette.white,
    fontSize: 23,
    letterSpacing: -0.6,
    lineHeight: 24.15,
    ...dmSans(800),
  },
  gradientLabel: {
    marginTop: 3,
    color: 'rgba(255, 255, 255, 0.92)',
    fontSize: 12.5,
    ...dmSans(700),
  },
  gradientSubtitle: {
    marginTop: 2,
    color: 'rgba(255, 255, 255, 0.72)',
    fontSize: 11,
    ...dmSans(600),
  },
  ringCard: {
    padding: 18,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: withOpacity(palette.hairline, 0.6),
    backgroundColor: palette.white,
    alignItems: 'flex-start',
    ...ringShadow,
  },
  ringRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  sideStats: { flex: 1, gap: 14, marginEnd: 16 },
  sideLabel: { color: palette.muted, fontSize: 10.5, letterSpacing: 0.5, ...dmSans(800) },
  sideValue: {
    marginTop: 2,
    color: palette.navyDeep,
    fontSize: 18,
    letterSpacing: -0.3,
    ...dmSans(800),
  },
  ringBox: { width: RING_SIZE, height: RING_SIZE },
  ringCentre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringValueBox: { width: 98 },
  ringValue: {
    color: palette.navyDeep,
    fontSize: 21,
    letterSpacing: -0.6,
    lineHeight: 21,
    textAlign: 'center',
    ...dmSans(800),
  },
  ringLabel: { marginTop: 3, color: palette.muted, fontSize: 11, ...dmSans(700) },
  ringFooter: { marginTop: 16, alignSelf: 'stretch' },
  shimmerClip: { flex: 1, overflow: 'hidden', flexDirection: 'row' },
});
