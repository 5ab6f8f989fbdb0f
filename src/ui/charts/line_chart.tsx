import { useId, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { rangeShare } from '@/ui/dashboard_cards/dashboard_math';
import { useDirection } from '@/ui/direction';
import { dmSans } from '@/ui/theme';
import { axisX } from './axis';
import {
  chartSummary,
  formatAxisLabel,
  gridLines,
  lineLayout,
  nearestIndex,
  pointLabel,
  safeChartInterval,
  tooltipText,
  type LineLayout,
  type LinePoint,
} from './chart_math';
import {
  BoundedChartBox,
  GridLines,
  NoDataView,
  Tooltip,
  TouchLayer,
  useChartTween,
  type TooltipAnchor,
  PlotView,
  useLabelBand,
} from './chart_frame';
import { isDense, reduceToColumns } from './series_reduce';
import { areaPath, linePath, type Curve, type PlotPoint } from './shapes';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

const LINE_LABEL_BAND = 28;
const LINE_PLOT_HEIGHT = 208 - LINE_LABEL_BAND;

export interface LineChartCardBodyProps {
  points: readonly LinePoint[];
  /** Tooltip values show as money in this currency when given. */
  currency?: string;
  /** What the chart shows, for its text alternative. */
  title?: string;
}

/** One series over a numeric or time axis; only the two ends of the x axis are labelled. */
export function LineChartCardBody({ points, currency, title }: LineChartCardBodyProps) {
  const layout = useMemo(() => lineLayout(points), [points]);
  const band = useLabelBand(LINE_LABEL_BAND);
  if (!layout) return <NoDataView />;
  return (
    <BoundedChartBox height={LINE_PLOT_HEIGHT + band}>
      {(width) => <LinePlot layout={layout} width={width} currency={currency} title={title} />}
    </BoundedChartBox>
  );
}

function LinePlot({
  layout,
  width,
  currency,
  title,
}: {
  layout: LineLayout;
  width: number;
  currency?: string;
  title?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { rtl } = useDirection();
  const band = useLabelBand(LINE_LABEL_BAND);
  const height = LINE_PLOT_HEIGHT;
  const [touched, setTouched] = useState<number | null>(null);
  // Ids are document-wide on the web: each plot needs its own.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  const clipId = `line-clip-${id}`;
  const fillId = `line-fill-${id}`;
  const { x: xr } = layout;
  // Time runs from the reading direction's start; a single point sits there.
  const sx = (x: number) => axisX(rangeShare(x, xr.min, xr.max, 0), width, rtl);
  // No more points than the width can show: what is drawn, touched and tweened.
  const shown = useMemo(
    () =>
      plottedPoints(
        layout.points,
        (x) => axisX(rangeShare(x, xr.min, xr.max, 0), width, rtl),
        width,
      ),
    [layout.points, xr.min, xr.max, width, rtl],
  );
  const [yMin, yMax, ...ys] = useChartTween([
    layout.y.min,
    layout.y.max,
    ...shown.points.map((p) => p.y),
  ]);
  const drawn = shown.points.map((p, i) => ({ x: p.x, y: ys[i] }));
  // A flat y range runs along the middle.
  const sy = (y: number) => (1 - rangeShare(y, yMin, yMax, 0.5)) * height;
  const plotted = drawn.map((p): PlotPoint => [sx(p.x), sy(p.y)]);
  const lineShape = linePath(plotted, shown.curve);
  const areaShape = areaPath(plotted, height, shown.curve);
  const grid = gridLines(yMin, yMax, safeChartInterval(yMin, yMax));

  let anchor: TooltipAnchor | null = null;
  if (touched !== null) {
    const i = nearestIndex(
      shown.points.map((p) => sx(p.x)),
      touched,
    );
    const p = shown.points[i];
    if (p)
      anchor = { x: sx(p.x), y: sy(drawn[i].y), text: tooltipText(pointLabel(p), p.y, currency) };
  }
  // The axis ends: the first and last points' names where the points have
  // them, else the x range as axis labels.
  const first = shown.points.reduce((a, b) => (b.x < a.x ? b : a));
  const last = shown.points.reduce((a, b) => (b.x > a.x ? b : a));
  const ends: [string, string] =
    first.label !== undefined
      ? [pointLabel(first), shown.points.length > 1 ? pointLabel(last) : '']
      : [formatAxisLabel(xr.min), formatAxisLabel(xr.max)];
  // The lowest and the highest point are among those shown.
  const summary = chartSummary(
    shown.points.map((p) => ({ label: pointLabel(p), value: p.y })),
    { currency, title, range: ends[1] !== '' ? ends : undefined },
  );

  return (
    <PlotView summary={summary} testID="chart-line">
      <View style={{ width, height }}>
        <Svg width={width} height={height}>
          <Defs>
            <ClipPath id={clipId}>
              <Rect x={0} y={0} width={width} height={height} />
            </ClipPath>
            <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors.brand} stopOpacity={0.22} />
              <Stop offset="1" stopColor={colors.brand} stopOpacity={0.02} />
            </LinearGradient>
          </Defs>
          <G clipPath={`url(#${clipId})`}>
            <GridLines values={grid} width={width} y={sy} />
            <Path d={areaShape} fill={`url(#${fillId})`} />
            <Path
              d={lineShape}
              fill="none"
              stroke={colors.brand}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            {drawn.length === 1 || anchor ? (
              <Circle
                cx={anchor ? anchor.x : sx(drawn[0].x)}
                cy={anchor ? anchor.y : sy(drawn[0].y)}
                r={4.5}
                fill={colors.brand}
                stroke={colors.onColor}
                strokeWidth={2}
              />
            ) : null}
          </G>
        </Svg>
        <TouchLayer onTouch={setTouched} testID="chart-line-touch" />
        {anchor ? <Tooltip anchor={anchor} width={width} height={height} /> : null}
      </View>
      {/* The plot is laid out left to right: the first end stands on the right in Arabic. */}
      <View style={[styles.lineLabels, { height: band }, rtl ? styles.lineLabelsRtl : null]}>
        <AppText style={styles.axisLabel} numberOfLines={1}>
          {ends[0]}
        </AppText>
        <AppText style={styles.axisLabel} align="end" numberOfLines={1}>
          {ends[1]}
        </AppText>
      </View>
    </PlotView>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    lineLabels: {
      paddingTop: 8,
      flexDirection: 'row',
      justifyContent: 'space-between',
      columnGap: 12,
    },
    lineLabelsRtl: { flexDirection: 'row-reverse' },
    axisLabel: { flexShrink: 1, color: colors.textMuted, fontSize: 11, ...dmSans(700) },
  }),
);

/**
 * The points a plot draws: all of them, curved, or, where they are denser
 * than its pixels, the first, lowest, highest and last of each pixel column
 * in straight segments (a curve adds nothing at that density, and straight
 * segments through the kept points reach as high and as low in every column
 * as through all of them). `x` places a point's x on the plot.
 */
export function plottedPoints(
  points: readonly LinePoint[],
  x: (value: number) => number,
  width: number,
): { points: readonly LinePoint[]; curve: Curve } {
  if (!isDense(points.length, width)) return { points, curve: 'monotoneX' };
  return {
    points: reduceToColumns(
      points,
      (p) => x(p.x),
      (p) => p.y,
    ),
    curve: 'linear',
  };
}
