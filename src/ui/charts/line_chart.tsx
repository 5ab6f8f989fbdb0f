/*
 * Draws one series as a stroked line over a fading fill, with grid lines, a tooltip at the touched
 * point and a text at each end of the x axis. The card body turns the points into a layout, shows
 * the no-data view when there is none, and otherwise passes the layout on with the measured width.
 * The plot then tweens the y range together with the y values, maps both to pixels through one
 * pair of scale functions, and builds the line, the fill, the dot and the tooltip position from
 * them. The touched x is the state that decides whether a tooltip is shown.
 */
import { useId, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { rangeShare } from '@/ui/dashboard_cards/dashboard_math';
import { dmSans } from '@/ui/theme';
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
} from './chart_frame';
import { areaPath, linePath, type PlotPoint } from './shapes';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

/**
 * Plot and label band together: the plot gets 208 - 28 = 180, and the style of the label row uses
 * the same 28, so the two must change together.
 */
const LINE_HEIGHT = 208;
const LINE_LABEL_BAND = 28;

export interface LineChartCardBodyProps {
  points: readonly LinePoint[];
  /** Tooltip values show as money in this currency when given. */
  currency?: string;
  /** What the chart shows, for its text alternative. */
  title?: string;
}

/** One series over a numeric or time axis; only the two ends of the x axis are labelled. */
export function LineChartCardBody({ points, currency, title }: LineChartCardBodyProps) {
  // Runs before the early return so that the order of hooks stays the same with and without data.
  // It recomputes when the array itself changes, so a caller that builds a new array on each
  // render gains nothing from it.
  const layout = useMemo(() => lineLayout(points), [points]);
  if (!layout) return <NoDataView />;
  return (
    <BoundedChartBox height={LINE_HEIGHT}>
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
  const height = LINE_HEIGHT - LINE_LABEL_BAND;
  const [touched, setTouched] = useState<number | null>(null);
  // Ids are document-wide on the web: each plot needs its own.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  // The id ends up inside `url(#...)`, which is why everything but letters and digits was stripped
  // from it: React's generated ids contain punctuation.
  const clipId = `line-clip-${id}`;
  const fillId = `line-fill-${id}`;
  const { x: xr } = layout;
  // The two range ends come first and the points' y values after them in order, so `ys[i]` belongs
  // to `layout.points[i]`. Only y is tweened; a changed x takes its new place at once.
  const [yMin, yMax, ...ys] = useChartTween([
    layout.y.min,
    layout.y.max,
    ...layout.points.map((p) => p.y),
  ]);
  const drawn = layout.points.map((p, i) => ({ x: p.x, y: ys[i] }));
  // A single point sits at the left; a flat y range along the middle.
  const sx = (x: number) => rangeShare(x, xr.min, xr.max, 0) * width;
  // Flipped because y grows downwards on the screen: in a range of 0 to 100, a value of 25 lands
  // at (1 - 0.25) × 180 = 135.
  const sy = (y: number) => (1 - rangeShare(y, yMin, yMax, 0.5)) * height;
  const plotted = drawn.map((p): PlotPoint => [sx(p.x), sy(p.y)]);
  // The line and the area take the same points and the same curve, so the upper edge of the fill
  // follows the stroke exactly. The monotone curve keeps a peak from rising above its own data
  // point.
  const lineShape = linePath(plotted, 'monotoneX');
  const areaShape = areaPath(plotted, height, 'monotoneX');
  const grid = gridLines(yMin, yMax, safeChartInterval(yMin, yMax));

  let anchor: TooltipAnchor | null = null;
  if (touched !== null) {
    // The comparison is made in pixels, because the touch position is in pixels too.
    const i = nearestIndex(
      layout.points.map((p) => sx(p.x)),
      touched,
    );
    const p = layout.points[i];
    // The position uses the tweened y, so the tooltip stays on the moving line, while the text
    // uses the point's real value.
    if (p)
      anchor = { x: sx(p.x), y: sy(drawn[i].y), text: tooltipText(pointLabel(p), p.y, currency) };
  }
  // The axis ends: the first and last points' names where the points have
  // them, else the x range as axis labels.
  const first = layout.points.reduce((a, b) => (b.x < a.x ? b : a));
  // Both ends are searched by x, so the points need not be sorted; of several at the same x the
  // earliest in the list wins. `reduce` without a start value throws on an empty list, so a layout
  // must hold at least one point.
  const last = layout.points.reduce((a, b) => (b.x > a.x ? b : a));
  // The first point alone decides between names and axis values. A lone named point leaves the
  // right end empty, and the summary below then gets no range.
  const ends: [string, string] =
    first.label !== undefined
      ? [pointLabel(first), layout.points.length > 1 ? pointLabel(last) : '']
      : [formatAxisLabel(xr.min), formatAxisLabel(xr.max)];
  const summary = chartSummary(
    layout.points.map((p) => ({ label: pointLabel(p), value: p.y })),
    { currency, title, range: ends[1] !== '' ? ends : undefined },
  );

  // The dot appears at the held point, or on a lone point, whose line has no length. The touch
  // layer comes after the drawing so that it lies on top of it, and the tooltip after both.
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
      <View style={styles.lineLabels}>
        <AppText style={styles.axisLabel} numberOfLines={1}>
          {ends[0]}
        </AppText>
        <AppText style={styles.axisLabel} numberOfLines={1}>
          {ends[1]}
        </AppText>
      </View>
    </PlotView>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    lineLabels: {
      height: LINE_LABEL_BAND,
      paddingTop: 8,
      flexDirection: 'row',
      justifyContent: 'space-between',
    },
    axisLabel: { color: colors.textMuted, fontSize: 11, ...dmSans(700) },
  }),
);
