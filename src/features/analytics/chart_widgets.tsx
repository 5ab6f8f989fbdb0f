// The chart bodies of every analytics card and of the business snapshot.
// Ranges, intervals and label texts come from chart_math; this file only
// draws them (react-native-svg paths shaped with d3-shape).
import { arc, area, curveLinear, curveMonotoneX, line, pie, type PieArcDatum } from 'd3-shape';
import { useId, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';

import { dmSans, palette, withOpacity } from '../../app/theme';
import { formatPercentShare } from '../pulse/formats';
import {
  barLayout,
  barTooltipLabel,
  donutShares,
  formatAxisLabel,
  formatChartValue,
  formatCompactValue,
  gauges,
  gridLines,
  lineLayout,
  nearestIndex,
  safeMaxWidth,
  shortLabel,
  type BarLayout,
  type ChartItem,
  type LineLayout,
  type LinePoint,
} from './chart_math';

export type { ChartItem, LinePoint } from './chart_math';

/**
 * Shared by the line and bar plots so that their grids look alike.
 */
const GRID_COLOR = withOpacity(palette.hairline, 0.72);
const GAUGE_TRACK = '#EFF6FF';
const INK = palette.navyDeep;

/**
 * The full height of the card body, label band included: the line plot itself gets 208 - 28 = 180.
 */
const LINE_HEIGHT = 208;
const LINE_LABEL_BAND = 28;
/**
 * Split in the same way: 216 - 46 leaves 170 for the bars.
 */
const BAR_HEIGHT = 216;
const BAR_LABEL_BAND = 46;
/**
 * Used for both the shape of a bar and the spacing between bars, so the two stay in step.
 */
const BAR_WIDTH = 16;
const BAR_RADIUS = 7;
/**
 * React Native wants the rotation as a string with its unit; this is about 30 degrees, rising to
 * the right.
 */
const BAR_LABEL_ANGLE = '-0.52rad';
/**
 * Must hold the whole ring: its outer radius is 54 + 34 = 88, so it is 176 across and 5 remain
 * above and below.
 */
const DONUT_HEIGHT = 186;
const DONUT_HOLE = 54;
const DONUT_RING = 34;
const DONUT_GAP = 3;
const TOOLTIP_MAX_WIDTH = 120;
const TOOLTIP_OFFSET = 10;

/**
 * Gives its child the safe width of the space offered (the screen's until the
 * first layout) and, when set, a fixed height.
 */
function BoundedChartBox({
  children,
  height,
}: {
  children: (width: number) => ReactNode;
  height?: number;
}) {
  // Holds the width of the outer, stretched view. The inner view is not the one measured, because
  // its width is set from this very value.
  const [offered, setOffered] = useState<number | undefined>();
  const screen = useWindowDimensions().width;
  const width = safeMaxWidth(offered, screen);
  return (
    <View style={styles.bounds} onLayout={(e) => setOffered(e.nativeEvent.layout.width)}>
      <View style={{ width, height }}>{children(width)}</View>
    </View>
  );
}

/**
 * Has no bounding box of its own, so it can also be used inside a chart that already sits in one.
 */
function NoData() {
  const { t } = useTranslation();
  return (
    <View style={styles.noData} testID="chart-no-data">
      <Text style={styles.noDataText}>{t('analytics.charts.noData')}</Text>
    </View>
  );
}

/** The view every chart shows when it has nothing worth drawing. */
export function NoDataView() {
  return <BoundedChartBox>{() => <NoData />}</BoundedChartBox>;
}

interface TooltipAnchor {
  /** The touched point, in the plot's coordinates. */
  x: number;
  y: number;
  text: string;
}

/** The dark value box beside a touched point, kept inside the plot. */
function Tooltip({ anchor, width, height }: { anchor: TooltipAnchor } & Box) {
  // The box's size is known only after its first layout. Until then the width is 0 and the box is
  // drawn fully transparent, so it is not seen jumping into place.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A new object with the same numbers would still cause another render, so only a real change
    // is stored.
    if (w !== size.w || h !== size.h) setSize({ w, h });
  };
  // Centred on the point, then pushed inside the plot: with a plot 300 wide, a box of 80 and a
  // point at 290, 250 becomes 220. The inner `Math.max` keeps the limit at 0 when the box is wider
  // than the plot.
  const left = clamp(anchor.x - size.w / 2, 0, Math.max(0, width - size.w));
  // Above the point is preferred. A point at y 20 with a box 28 high gives 20 - 28 - 10 = -18,
  // which does not fit, so the box goes below, at 30.
  const above = anchor.y - size.h - TOOLTIP_OFFSET;
  const top = clamp(
    above >= 0 ? above : anchor.y + TOOLTIP_OFFSET,
    0,
    Math.max(0, height - size.h),
  );
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      style={[styles.tooltip, styles.bubble, { left, top, opacity: size.w > 0 ? 1 : 0 }]}
      testID="chart-tooltip"
    >
      <Text style={styles.tooltipText}>{anchor.text}</Text>
    </View>
  );
}

interface Box {
  width: number;
  height: number;
}

/**
 * The upper limit wins if the limits cross, so callers must keep `hi` at or above `lo`.
 */
function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * A transparent layer over the plot that reports the touched x while a finger
 * (or the mouse button) is down, and null once it lifts.
 */
function TouchLayer({ onTouch, testID }: { onTouch: (x: number | null) => void; testID: string }) {
  // `locationX` is relative to the touched view. The layer fills the plot and has no children, so
  // the value is already a plot coordinate.
  const report = (e: GestureResponderEvent) => onTouch(e.nativeEvent.locationX);
  // Terminate is handled like release: when another responder, such as a scrolling parent, takes
  // over the gesture, no release arrives and the tooltip would stay up.
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={report}
      onResponderMove={report}
      onResponderRelease={() => onTouch(null)}
      onResponderTerminate={() => onTouch(null)}
    />
  );
}

export interface LineChartCardBodyProps {
  points: readonly LinePoint[];
  /** Tooltip values show as money in this currency when given. */
  currency?: string;
}

/** One series over a numeric or time axis; only the two ends of the x axis are labelled. */
export function LineChartCardBody({ points, currency }: LineChartCardBodyProps) {
  // Recomputed when the array itself changes, so a caller that builds a new array on each render
  // gains nothing from the memo.
  const layout = useMemo(() => lineLayout(points), [points]);
  if (!layout) return <NoDataView />;
  return (
    <BoundedChartBox height={LINE_HEIGHT}>
      {(width) => <LinePlot layout={layout} width={width} currency={currency} />}
    </BoundedChartBox>
  );
}

function LinePlot({
  layout,
  width,
  currency,
}: {
  layout: LineLayout;
  width: number;
  currency?: string;
}) {
  const height = LINE_HEIGHT - LINE_LABEL_BAND;
  // The raw x is kept, not an index. The nearest point is looked up again on each render, so the
  // choice follows a change of width or data.
  const [touched, setTouched] = useState<number | null>(null);
  // Ids are document-wide on the web: each plot needs its own.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  // The clip and the gradient are referred to through `url(#...)`, so each definition below must
  // use the same id as its reference.
  const clipId = `line-clip-${id}`;
  const fillId = `line-fill-${id}`;
  const { x: xr, y: yr } = layout;
  // Maps a data x to pixels: with a range of 0 to 10 and a width of 300, x 4 lands at 120. The
  // layout must give a range wider than zero, or this divides by zero.
  const sx = (x: number) => ((x - xr.min) / (xr.max - xr.min)) * width;
  // Flipped, because y grows downwards in SVG: with a range of 0 to 200 and a height of 180, the
  // value 50 lands at 135, in the lower part. The same condition on the range applies.
  const sy = (y: number) => ((yr.max - y) / (yr.max - yr.min)) * height;
  // The monotone curve does not swing past the values of neighbouring points, so it shows no false
  // peaks or dips. It relies on the points being in order of x.
  const curve = layout.points.length >= 2 ? curveMonotoneX : curveLinear;
  const linePath =
    line<LinePoint>()
      .x((p) => sx(p.x))
      .y((p) => sy(p.y))
      .curve(curve)(layout.points as LinePoint[]) ?? '';
  // Uses the same curve as the line, so the upper edge of the fill lies exactly under the stroke;
  // the lower edge is the bottom of the plot.
  const areaPath =
    area<LinePoint>()
      .x((p) => sx(p.x))
      .y0(height)
      .y1((p) => sy(p.y))
      .curve(curve)(layout.points as LinePoint[]) ?? '';
  const grid = gridLines(yr.min, yr.max, layout.interval);

  let anchor: TooltipAnchor | null = null;
  if (touched !== null) {
    // Distances are compared in pixels, so the points are mapped to the screen before the search.
    const i = nearestIndex(
      layout.points.map((p) => sx(p.x)),
      touched,
    );
    const p = layout.points[i];
    if (p) anchor = { x: sx(p.x), y: sy(p.y), text: formatChartValue(p.y, currency) };
  }

  // Later elements cover earlier ones: grid, fill, line, dot, then the touch layer, then the
  // tooltip. The tooltip ignores touches so that the layer beneath it keeps getting them. A single
  // point has no line to show, so its dot is drawn even without a touch.
  return (
    <View style={styles.ltr} testID="chart-line">
      <View style={{ width, height }}>
        <Svg width={width} height={height}>
          <Defs>
            <ClipPath id={clipId}>
              <Rect x={0} y={0} width={width} height={height} />
            </ClipPath>
            <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={palette.brandBlue} stopOpacity={0.22} />
              <Stop offset="1" stopColor={palette.brandBlue} stopOpacity={0.02} />
            </LinearGradient>
          </Defs>
          <G clipPath={`url(#${clipId})`}>
            {grid.map((v) => (
              <Line
                key={v}
                x1={0}
                x2={width}
                y1={sy(v)}
                y2={sy(v)}
                stroke={GRID_COLOR}
                strokeWidth={1}
              />
            ))}
            <Path d={areaPath} fill={`url(#${fillId})`} />
            <Path
              d={linePath}
              fill="none"
              stroke={palette.brandBlue}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            {layout.points.length === 1 || anchor ? (
              <Circle
                cx={anchor ? anchor.x : sx(layout.points[0].x)}
                cy={anchor ? anchor.y : sy(layout.points[0].y)}
                r={4.5}
                fill={palette.brandBlue}
                stroke={palette.white}
                strokeWidth={2}
              />
            ) : null}
          </G>
        </Svg>
        <TouchLayer onTouch={setTouched} testID="chart-line-touch" />
        {anchor ? <Tooltip anchor={anchor} width={width} height={height} /> : null}
      </View>
      <View style={styles.lineLabels}>
        <Text style={styles.axisLabel} numberOfLines={1}>
          {formatAxisLabel(xr.min)}
        </Text>
        <Text style={styles.axisLabel} numberOfLines={1}>
          {formatAxisLabel(xr.max)}
        </Text>
      </View>
    </View>
  );
}

export interface BarChartCardBodyProps {
  items: readonly ChartItem[];
  /** Horizontal gauges instead of vertical bars. */
  horizontal?: boolean;
  currency?: string;
  /** Most items shown. */
  maxItems: number;
}

/** Vertical bars of the first positive items, or a column of horizontal gauges. */
export function BarChartCardBody({
  items,
  horizontal = false,
  currency,
  maxItems,
}: BarChartCardBodyProps) {
  // Both forms start from this layout, so `maxItems` and the choice of items apply to the gauges
  // as well.
  const layout = useMemo(() => barLayout(items, maxItems), [items, maxItems]);
  if (!layout) return <NoDataView />;
  if (horizontal) {
    // No height is given: the column of gauges grows with its number of rows.
    return (
      <BoundedChartBox>
        {() => <HorizontalBars items={layout.items} currency={currency} />}
      </BoundedChartBox>
    );
  }
  return (
    <BoundedChartBox height={BAR_HEIGHT}>
      {(width) => <BarPlot layout={layout} width={width} currency={currency} />}
    </BoundedChartBox>
  );
}

/** A bar from the baseline up to `top`, its top corners rounded. */
function barPath(cx: number, top: number, bottom: number): string {
  const x0 = cx - BAR_WIDTH / 2;
  const x1 = cx + BAR_WIDTH / 2;
  // The radius shrinks for very low bars: with top 168 and bottom 170 it is min(7, 2, 8) = 2, so
  // the corners never reach below the baseline. `top` must not be greater than `bottom`, or the
  // radius turns negative.
  const r = Math.min(BAR_RADIUS, bottom - top, BAR_WIDTH / 2);
  return [
    `M ${x0} ${bottom}`,
    `L ${x0} ${top + r}`,
    `Q ${x0} ${top} ${x0 + r} ${top}`,
    `L ${x1 - r} ${top}`,
    `Q ${x1} ${top} ${x1} ${top + r}`,
    `L ${x1} ${bottom}`,
    'Z',
  ].join(' ');
}

function BarPlot({
  layout,
  width,
  currency,
}: {
  layout: BarLayout;
  width: number;
  currency?: string;
}) {
  const height = BAR_HEIGHT - BAR_LABEL_BAND;
  const [touched, setTouched] = useState<number | null>(null);
  const n = layout.items.length;
  // Bars spread evenly: equal space before, between and after them.
  const gap = Math.max(0, (width - n * BAR_WIDTH) / (n + 1));
  // With a width of 264 and 4 bars, the gap is (264 - 64) / 5 = 40 and the centres are 48, 104,
  // 160 and 216. If the bars do not fit, the gap stays 0, so they touch and do not overlap.
  const centers = layout.items.map((_, i) => gap * (i + 1) + BAR_WIDTH * i + BAR_WIDTH / 2);
  // The largest axis value maps to the top and 0 to the baseline: with a maximum of 200 and a
  // height of 170, the value 50 lands at 127.5. The maximum must not be zero.
  const sy = (v: number) => height - (v / layout.max) * height;
  // Starts at 0, unlike the line chart's grid, because a bar's length stands for its whole value.
  const grid = gridLines(0, layout.max, layout.interval);

  let anchor: TooltipAnchor | null = null;
  if (touched !== null) {
    // `centers` and `layout.items` share their order, so one index serves both.
    const i = nearestIndex(centers, touched);
    const item = layout.items[i];
    if (item) {
      anchor = {
        x: centers[i],
        y: sy(item.value),
        text: `${barTooltipLabel(layout.items, i)}\n${formatChartValue(item.value, currency)}`,
      };
    }
  }

  // The labels sit in a band of their own below the plot, placed by the same centres as the bars.
  // They lie outside the touch layer, so touching a label selects nothing.
  return (
    <View style={styles.ltr} testID="chart-bar">
      <View style={{ width, height }}>
        <Svg width={width} height={height}>
          {grid.map((v) => (
            <Line
              key={v}
              x1={0}
              x2={width}
              y1={sy(v)}
              y2={sy(v)}
              stroke={GRID_COLOR}
              strokeWidth={1}
            />
          ))}
          {layout.items.map((item, i) => (
            <Path
              key={i}
              d={barPath(centers[i], sy(item.value), height)}
              fill={palette.brandBlue}
            />
          ))}
        </Svg>
        <TouchLayer onTouch={setTouched} testID="chart-bar-touch" />
        {anchor ? <Tooltip anchor={anchor} width={width} height={height} /> : null}
      </View>
      <View style={{ width, height: BAR_LABEL_BAND }}>
        {layout.items.map((item, i) => (
          <View
            key={i}
            style={[styles.barLabelBox, { left: centers[i] - BAR_LABEL_BOX / 2 }]}
            pointerEvents="none"
          >
            <Text style={styles.barLabel} numberOfLines={1} ellipsizeMode="tail">
              {shortLabel(item.label)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Both the width of a label box and the shift that centres it under its bar: a centre at 48 puts
 * the left edge at 48 - 28 = 20. The text turns about the middle of the box, so it stays centred.
 */
const BAR_LABEL_BOX = 56;

function HorizontalBars({ items, currency }: { items: readonly ChartItem[]; currency?: string }) {
  // `fill` is a fraction that becomes the width of the coloured part, so 0.25 gives "25%".
  const rows = gauges(items);
  // Index of the one row whose tooltip is open. A long press or the mouse pointer sets it; lifting
  // the finger or leaving the row clears it.
  const [active, setActive] = useState<number | null>(null);
  if (!rows) return <NoData />;
  // The row shows the compact value and the tooltip the fuller one. The active row is raised by
  // `zIndex`, since its tooltip reaches over neighbouring rows.
  return (
    <View style={styles.gauges} testID="chart-gauges">
      {rows.map(({ item, fill }, i) => (
        <Pressable
          key={i}
          style={[styles.gaugeRow, active === i && styles.gaugeRowActive]}
          onLongPress={() => setActive(i)}
          onPressOut={() => setActive(null)}
          onHoverIn={() => setActive(i)}
          onHoverOut={() => setActive(null)}
          accessibilityLabel={`${item.label} ${formatChartValue(item.value, currency)}`}
        >
          <Text style={styles.gaugeLabel} numberOfLines={1} ellipsizeMode="tail">
            {item.label}
          </Text>
          <View style={styles.gaugeTrack}>
            <View
              style={[styles.gaugeFill, { width: `${fill * 100}%` }]}
              testID="chart-gauge-fill"
            />
          </View>
          <Text style={styles.gaugeValue} numberOfLines={1} ellipsizeMode="tail">
            {formatCompactValue(item.value, currency)}
          </Text>
          {active === i ? (
            <View style={styles.gaugeTooltip} pointerEvents="none">
              <View style={styles.bubble} testID="chart-tooltip">
                <Text style={styles.tooltipText}>{formatChartValue(item.value, currency)}</Text>
              </View>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

export interface DonutChartCardBodyProps {
  items: readonly ChartItem[];
}

/** Shares of a whole as a ring of sections from twelve o'clock, with a legend below. */
export function DonutChartCardBody({ items }: DonutChartCardBodyProps) {
  const shares = useMemo(() => donutShares(items), [items]);
  if (!shares) return <NoDataView />;
  // The outer radius is 54 + 34 = 88. The gap is turned into an angle at the middle of the ring: 3
  // / (54 + 17) is about 0.042 radians.
  const outer = DONUT_HOLE + DONUT_RING;
  // One section alone is a whole ring: no gap to leave.
  const padAngle = shares.length > 1 ? DONUT_GAP / (DONUT_HOLE + DONUT_RING / 2) : 0;
  // By default d3 lays out sections from the largest value down; `sort(null)` keeps the order of
  // `shares`, so the ring runs in the same order as the legend.
  const sections = pie<(typeof shares)[number]>()
    .sort(null)
    .value((s) => s.item.value)
    .padAngle(padAngle)(shares);
  // d3 draws arcs around the origin, which is why the group below is moved to the middle of the
  // drawing.
  const shape = arc<PieArcDatum<(typeof shares)[number]>>()
    .innerRadius(DONUT_HOLE)
    .outerRadius(outer);
  return (
    <BoundedChartBox>
      {(width) => (
        <View testID="chart-donut">
          <Svg width={width} height={DONUT_HEIGHT}>
            <G x={width / 2} y={DONUT_HEIGHT / 2}>
              {sections.map((s, i) => (
                <Path key={i} d={shape(s) ?? ''} fill={s.data.color} />
              ))}
            </G>
          </Svg>
          <View style={styles.legend}>
            {shares.map((s, i) => (
              <LegendItem key={i} color={s.color} label={s.item.label} share={s.share} />
            ))}
          </View>
        </View>
      )}
    </BoundedChartBox>
  );
}

/**
 * The item has a fixed width and only the label can shrink, so a long label is cut short while the
 * percentage stays readable.
 */
function LegendItem({ color, label, share }: { color: string; label: string; share: number }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={styles.legendLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <Text style={styles.legendShare}>{formatPercentShare(share)}</Text>
    </View>
  );
}

/**
 * Built once when the module loads, so the constants it reads, `BAR_LABEL_BOX` among them, must be
 * declared above it. `bubble` holds the look shared by all tooltips, while `tooltip` and
 * `gaugeTooltip` only place them.
 */
const styles = StyleSheet.create({
  bounds: { alignSelf: 'stretch', overflow: 'visible' },
  // Plots are laid out by coordinates that run left to right in every language.
  ltr: { direction: 'ltr' },
  noData: { minHeight: 96, alignItems: 'center', justifyContent: 'center' },
  noDataText: { color: palette.muted, fontSize: 13, textAlign: 'center', ...dmSans(700) },
  tooltip: { position: 'absolute' },
  bubble: {
    maxWidth: TOOLTIP_MAX_WIDTH,
    backgroundColor: INK,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  tooltipText: { color: palette.white, fontSize: 12, textAlign: 'center', ...dmSans(800) },
  lineLabels: {
    height: LINE_LABEL_BAND,
    paddingTop: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  axisLabel: { color: palette.muted, fontSize: 11, ...dmSans(700) },
  barLabelBox: {
    position: 'absolute',
    top: 15,
    width: BAR_LABEL_BOX,
    alignItems: 'center',
    transform: [{ rotate: BAR_LABEL_ANGLE }],
  },
  barLabel: { color: palette.muted, fontSize: 10, ...dmSans(800) },
  gauges: { gap: 12 },
  gaugeRow: { flexDirection: 'row', alignItems: 'center' },
  gaugeRowActive: { zIndex: 1 },
  gaugeLabel: { width: 92, color: INK, fontSize: 12, ...dmSans(800) },
  gaugeTrack: {
    flex: 1,
    height: 12,
    borderRadius: 6,
    backgroundColor: GAUGE_TRACK,
    marginHorizontal: 10,
    overflow: 'hidden',
  },
  gaugeFill: { height: 12, borderRadius: 6, backgroundColor: palette.brandBlue },
  gaugeValue: { width: 78, textAlign: 'right', color: palette.muted, fontSize: 11, ...dmSans(800) },
  gaugeTooltip: {
    position: 'absolute',
    bottom: 18,
    start: 0,
    end: 0,
    alignItems: 'center',
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8, marginTop: 12 },
  legendItem: { width: 132, flexDirection: 'row', alignItems: 'center' },
  legendDot: { width: 9, height: 9, borderRadius: 4.5, marginEnd: 7 },
  legendLabel: { flex: 1, color: palette.muted, fontSize: 12, marginEnd: 5, ...dmSans(700) },
  legendShare: { color: INK, fontSize: 12, ...dmSans(900) },
});
