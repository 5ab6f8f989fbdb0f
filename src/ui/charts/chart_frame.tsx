// The frame every chart body shares: the bounded box, the no-data view,
// the touch layer and the tooltip box.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Line } from 'react-native-svg';

import { DirectionView } from '@/ui/direction';
import { useFontScale } from '@/ui/font_scale';
import { dmSans, withOpacity } from '@/ui/theme';
import { safeMaxWidth } from './chart_math';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

const TOOLTIP_MAX_WIDTH = 120;
const CHANGE_MS = 150;
const TOOLTIP_OFFSET = 10;

/**
 * Gives its child the safe width of the space offered (the screen's until the
 * first layout) and, when set, a fixed height.
 */
export function BoundedChartBox({
  children,
  height,
}: {
  children: (width: number) => ReactNode;
  height?: number;
}) {
  const frameStyles = useFrameStyles();
  const [offered, setOffered] = useState<number | undefined>();
  const screen = useWindowDimensions().width;
  const width = safeMaxWidth(offered, screen);
  return (
    <View style={frameStyles.bounds} onLayout={(e) => setOffered(e.nativeEvent.layout.width)}>
      <View style={{ width, height }}>{children(width)}</View>
    </View>
  );
}

/**
 * A chart's plot: drawn and touched by coordinates that run left to right in
 * every language (a time axis is turned around in them, see `axisX`), and
 * read out as one image by its summary.
 */
export function PlotView({
  summary,
  testID,
  style,
  children,
}: {
  summary: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <DirectionView
      direction="ltr"
      testID={testID}
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
    >
      {children}
    </DirectionView>
  );
}

/** The plot's horizontal grid lines, one at each value. */
export function GridLines({
  values,
  width,
  y,
}: {
  values: readonly number[];
  width: number;
  y: (value: number) => number;
}) {
  const stroke = withOpacity(useColors().hairline, 0.72);
  return values.map((v) => (
    <Line key={v} x1={0} x2={width} y1={y(v)} y2={y(v)} stroke={stroke} strokeWidth={1} />
  ));
}

/** The height of a band of labels under a plot: `band` at the default text size, more with larger text. */
export function useLabelBand(band: number): number {
  return band * Math.max(1, useFontScale());
}

/**
 * Whether the charts inside show one period's figures (a tab with a period
 * toggle): their empty text then names the period.
 */
export const ChartsOfPeriod = createContext(true);

export function NoData() {
  const frameStyles = useFrameStyles();
  const { t } = useTranslation();
  const ofPeriod = useContext(ChartsOfPeriod);
  return (
    <View style={frameStyles.noData} testID="chart-no-data">
      <AppText style={frameStyles.noDataText}>
        {t(ofPeriod ? 'analytics.charts.noData' : 'analytics.charts.noDataYet')}
      </AppText>
    </View>
  );
}

/**
 * Handlers that report where a mouse hovers over a plot (the web preview),
 * and null once it leaves; touches go through the responder instead.
 */
export function hoverHandlers(onHover: (x: number | null, y: number) => void) {
  return {
    onPointerMove: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType === 'mouse')
        onHover(e.nativeEvent.offsetX, e.nativeEvent.offsetY);
    },
    onPointerLeave: () => onHover(null, 0),
  };
}

/** The view every chart shows when it has nothing worth drawing. */
export function NoDataView() {
  return <BoundedChartBox>{() => <NoData />}</BoundedChartBox>;
}

interface TweenRun {
  /** The target values, joined: a new target starts a new run. */
  key: string;
  from: readonly number[];
  to: readonly number[];
  /** Progress of the run, 0 to 1. */
  f: number;
}

const drawnValues = (run: TweenRun) =>
  run.f >= 1 ? run.to : run.from.map((v, i) => v + (run.to[i] - v) * run.f);

/**
 * The values to draw: `target` itself at first, then, whenever it changes,
 * a linear run from the values on screen to the new ones over 150 ms. A
 * change in the number of values is drawn at once.
 */
export function useChartTween(target: readonly number[]): readonly number[] {
  const key = target.join('|');
  const [run, setRun] = useState<TweenRun>({ key, from: target, to: target, f: 1 });
  let current = run;
  if (run.key !== key) {
    // A new target: start from what is on screen now.
    const drawn = drawnValues(run);
    current =
      drawn.length === target.length
        ? { key, from: drawn, to: target, f: 0 }
        : { key, from: target, to: target, f: 1 };
    setRun(current);
  }
  const running = current.f < 1;
  useEffect(() => {
    if (!running) return;
    const started = Date.now();
    let frame = 0;
    const step = () => {
      const f = Math.min(1, (Date.now() - started) / CHANGE_MS);
      setRun((r) => (r.key === key ? { ...r, f } : r));
      if (f < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, running]);
  return drawnValues(current);
}

export interface TooltipAnchor {
  /** The touched point, in the plot's coordinates. */
  x: number;
  y: number;
  text: string;
  /**
   * For a bar that falls from a zero line at this y to the point: the box
   * goes below the point when there is room, else above the zero line, never
   * over the bar.
   */
  fallsFrom?: number;
}

/** The dark value box beside a touched point, kept inside the plot. */
export function Tooltip({ anchor, width, height }: { anchor: TooltipAnchor } & Box) {
  const frameStyles = useFrameStyles();
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w !== size.w || h !== size.h) setSize({ w, h });
  };
  const left = clamp(anchor.x - size.w / 2, 0, Math.max(0, width - size.w));
  const top = tooltipTop(anchor, size.h, height);
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      style={[frameStyles.tooltip, frameStyles.bubble, { left, top, opacity: size.w > 0 ? 1 : 0 }]}
      testID="chart-tooltip"
    >
      <AppText style={frameStyles.tooltipText}>{anchor.text}</AppText>
    </View>
  );
}

/** Above the point when there is room, else below; see `fallsFrom` for falling bars. */
function tooltipTop(anchor: TooltipAnchor, h: number, height: number): number {
  const above = anchor.y - h - TOOLTIP_OFFSET;
  const below = anchor.y + TOOLTIP_OFFSET;
  let top: number;
  if (anchor.fallsFrom === undefined) top = above >= 0 ? above : below;
  else top = below + h <= height ? below : anchor.fallsFrom - h - TOOLTIP_OFFSET;
  return clamp(top, 0, Math.max(0, height - h));
}

export interface Box {
  width: number;
  height: number;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * A transparent layer over the plot that reports the touched x while a finger
 * (or the mouse button) is down, or the mouse hovers, and null once it lifts
 * or leaves.
 */
export function TouchLayer({
  onTouch,
  testID,
}: {
  onTouch: (x: number | null) => void;
  testID: string;
}) {
  const report = (e: GestureResponderEvent) => onTouch(e.nativeEvent.locationX);
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderGrant={report}
      onResponderMove={report}
      onResponderRelease={() => onTouch(null)}
      onResponderTerminate={() => onTouch(null)}
      {...hoverHandlers((x) => onTouch(x))}
    />
  );
}

export const useFrameStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    bounds: { alignSelf: 'stretch', overflow: 'visible' },
    noData: { minHeight: 96, alignItems: 'center', justifyContent: 'center' },
    noDataText: { color: colors.textMuted, fontSize: 13, textAlign: 'center', ...dmSans(700) },
    tooltip: { position: 'absolute' },
    bubble: {
      maxWidth: TOOLTIP_MAX_WIDTH,
      backgroundColor: colors.tooltip,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 6,
    },
    tooltipText: { color: colors.onColor, fontSize: 12, textAlign: 'center', ...dmSans(800) },
  }),
);
