/*
 * Draws labelled values either as vertical bars or as a column of horizontal gauges. The exported
 * body lets `barLayout` pick the items and the axis range, shows the no-data view when that
 * returns null, and hands the kept items to one of two private components inside a
 * `BoundedChartBox`. Each of these holds its own touch state, so a moving finger redraws the plot
 * without working out the layout again. The vertical plot places everything by computed
 * coordinates, while the gauges are sized by flex layout.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { rangeShare } from '@/ui/dashboard_cards/dashboard_math';
import { dmSans, withOpacity } from '@/ui/theme';
import {
  barGridLines,
  barLayout,
  barTooltipLabel,
  chartSummary,
  formatChartValue,
  formatCompactValue,
  gauges,
  nearestIndex,
  safeChartInterval,
  shortLabel,
  tooltipText,
  type BarLayout,
  type ChartItem,
} from './chart_math';
import {
  BoundedChartBox,
  GridLines,
  NoData,
  NoDataView,
  Tooltip,
  TouchLayer,
  useFrameStyles,
  useChartTween,
  type TooltipAnchor,
  PlotView,
} from './chart_frame';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

/**
 * Height of the whole vertical chart, labels included: the bars get what the label band leaves,
 * 216 - 46 = 170.
 */
const BAR_HEIGHT = 216;
const BAR_LABEL_BAND = 46;
const BAR_WIDTH = 16;
/**
 * Stays below half of `BAR_WIDTH`, so a full-sized bar keeps a flat end of 16 - 2 * 7 = 2 between
 * its curves.
 */
const BAR_RADIUS = 7;
const BAR_LABEL_ANGLE = '-0.52rad';
/**
 * Wider than a bar, so `BarPlot` shifts each box left by half of this to centre it on its bar.
 */
const BAR_LABEL_BOX = 56;

export interface BarChartCardBodyProps {
  items: readonly ChartItem[];
  /** Horizontal gauges instead of vertical bars. */
  horizontal?: boolean;
  currency?: string;
  /** Most items shown. */
  maxItems: number;
  /**
   * Values below 0 are drawn too, as red bars below a zero line (a forecast
   * that may go negative). Otherwise values not above 0 are left out.
   */
  signed?: boolean;
  /** What the chart shows, for its text alternative. */
  title?: string;
}

/** Vertical bars of the first positive items, or a column of horizontal gauges. */
export function BarChartCardBody({
  items,
  horizontal = false,
  currency,
  maxItems,
  signed = false,
  title,
}: BarChartCardBodyProps) {
  // Keyed on the identity of `items`: a caller that passes a new array on every render has the
  // layout computed every time.
  const layout = useMemo(() => barLayout(items, maxItems, signed), [items, maxItems, signed]);
  if (!layout) return <NoDataView />;
  const summary = chartSummary(layout.items, { currency, title });
  // No height is set here, because the column grows with its number of rows; the offered width is
  // not needed either, as the tracks flex.
  if (horizontal) {
    return (
      <BoundedChartBox>
        {() => <HorizontalBars items={layout.items} currency={currency} summary={summary} />}
      </BoundedChartBox>
    );
  }
  return (
    <BoundedChartBox height={BAR_HEIGHT}>
      {(width) => <BarPlot layout={layout} width={width} currency={currency} summary={summary} />}
    </BoundedChartBox>
  );
}

/**
 * A bar from the zero line at `base` to `end`, its far corners rounded: the
 * top ones for a bar that rises, the bottom ones for one that falls.
 */
function barPath(cx: number, base: number, end: number): string {
  const x0 = cx - BAR_WIDTH / 2;
  const x1 = cx + BAR_WIDTH / 2;
  // A bar shorter than the radius gets its own length instead, so the curves never reach past the
  // zero line; a value of 0 gives a flat path. Screen y grows downwards: with base 170 and end 100
  // the sides stop at 107 and curve to 100, and with base 120 and end 160 they stop at 153.
  const r = Math.min(BAR_RADIUS, Math.abs(base - end), BAR_WIDTH / 2);
  // From the far end back towards the zero line.
  const back = end <= base ? r : -r;
  return [
    `M ${x0} ${base}`,
    `L ${x0} ${end + back}`,
    `Q ${x0} ${end} ${x0 + r} ${end}`,
    `L ${x1 - r} ${end}`,
    `Q ${x1} ${end} ${x1} ${end + back}`,
    `L ${x1} ${base}`,
    'Z',
  ].join(' ');
}

function BarPlot({
  layout,
  width,
  currency,
  summary,
}: {
  layout: BarLayout;
  width: number;
  currency?: string;
  summary: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const height = BAR_HEIGHT - BAR_LABEL_BAND;
  // The touched x, not a bar's index: the nearest bar is looked up on each render, so it stays
  // right when the width or the items change.
  const [touched, setTouched] = useState<number | null>(null);
  const n = layout.items.length;
  // Bars spread evenly: equal space before, between and after them.
  const gap = Math.max(0, (width - n * BAR_WIDTH) / (n + 1));
  // For 4 bars in a width of 320 the gap is (320 - 64) / 5 = 51.2, which puts the centres at 59.2,
  // 126.4, 193.6 and 260.8. When the bars don't fit, the gap is 0 and they run on past the right
  // edge.
  const centers = layout.items.map((_, i) => gap * (i + 1) + BAR_WIDTH * i + BAR_WIDTH / 2);
  // The range and the values run in one tween, so bars and scale move in step. The result is as
  // long as the target even when the number of items changes, so `values[i]`, `centers[i]` and
  // `layout.items[i]` belong to the same bar.
  const [min, max, ...values] = useChartTween([
    layout.min,
    layout.max,
    ...layout.items.map((i) => i.value),
  ]);
  const sy = (v: number) => height - rangeShare(v, min, max, 0) * height;
  const zero = sy(0);
  // Taken from the moving range rather than from `layout.interval`, so the lines travel with the
  // bars during a change.
  const grid = barGridLines(min, max, safeChartInterval(min, max));

  let anchor: TooltipAnchor | null = null;
  // Compared with null because an x of 0, the left edge, is a real touch.
  if (touched !== null) {
    const i = nearestIndex(centers, touched);
    const item = layout.items[i];
    if (item) {
      // The box follows the bar's drawn end while it moves, but its text gives the final value
      // from the start.
      anchor = {
        x: centers[i],
        y: sy(values[i]),
        text: tooltipText(barTooltipLabel(layout.items, i), item.value, currency),
        fallsFrom: item.value < 0 ? zero : undefined,
      };
    }
  }

  // `TouchLayer` covers the bars only, not the label band, and the tooltip comes after it so that
  // it is painted on top.
  return (
    <PlotView summary={summary} testID="chart-bar">
      <View style={{ width, height }}>
        <Svg width={width} height={height}>
          <GridLines values={grid} width={width} y={sy} />
          {min < 0 ? (
            <Line
              x1={0}
              x2={width}
              y1={zero}
              y2={zero}
              stroke={withOpacity(colors.textMuted, 0.5)}
              strokeWidth={1}
              testID="chart-bar-zero"
            />
          ) : null}
          {values.map((value, i) => (
            <Path
              key={i}
              d={barPath(centers[i], zero, sy(value))}
              fill={layout.items[i].value < 0 ? colors.bad : colors.brand}
              testID="chart-bar-value"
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
            <AppText style={styles.barLabel} content="data" numberOfLines={1} ellipsizeMode="tail">
              {shortLabel(item.label)}
            </AppText>
          </View>
        ))}
      </View>
    </PlotView>
  );
}

function HorizontalBars({
  items,
  currency,
  summary,
}: {
  items: readonly ChartItem[];
  currency?: string;
  summary: string;
}) {
  const frameStyles = useFrameStyles();
  const styles = useStyles();
  // Fills are shares of the largest value: 50 beside 200 gives 0.25, drawn as 25 % of the track.
  // Signed items can reach this point with nothing above 0, and then there are no rows.
  const rows = gauges(items);
  const [active, setActive] = useState<number | null>(null);
  // The bare `NoData`, since the caller has already put this component in a `BoundedChartBox`.
  if (!rows) return <NoData />;
  return (
    <View style={styles.gauges} testID="chart-gauges" accessibilityLabel={summary}>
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
          <AppText style={styles.gaugeLabel} content="data" numberOfLines={1} ellipsizeMode="tail">
            {item.label}
          </AppText>
          <View style={styles.gaugeTrack}>
            <View
              style={[styles.gaugeFill, { width: `${fill * 100}%` }]}
              testID="chart-gauge-fill"
            />
          </View>
          <AppText style={styles.gaugeValue} align="end" numberOfLines={1} ellipsizeMode="tail">
            {formatCompactValue(item.value, currency)}
          </AppText>
          {active === i ? (
            <View style={styles.gaugeTooltip} pointerEvents="none">
              <View style={frameStyles.bubble} testID="chart-tooltip">
                <AppText style={frameStyles.tooltipText}>
                  {formatChartValue(item.value, currency)}
                </AppText>
              </View>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Label, value and the track's margins take 92 + 78 + 20 = 190 of a gauge row, so a width of 320
 * leaves the track 130.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    barLabelBox: {
      position: 'absolute',
      top: 15,
      width: BAR_LABEL_BOX,
      alignItems: 'center',
      transform: [{ rotate: BAR_LABEL_ANGLE }],
    },
    barLabel: { color: colors.textMuted, fontSize: 10, ...dmSans(800) },
    gauges: { gap: 12 },
    gaugeRow: { flexDirection: 'row', alignItems: 'center' },
    gaugeRowActive: { zIndex: 1 },
    gaugeLabel: { width: 92, color: colors.textStrong, fontSize: 12, ...dmSans(800) },
    gaugeTrack: {
      flex: 1,
      height: 12,
      borderRadius: 6,
      backgroundColor: colors.gaugeTrack,
      marginHorizontal: 10,
      overflow: 'hidden',
    },
    gaugeFill: { height: 12, borderRadius: 6, backgroundColor: colors.brand },
    gaugeValue: {
      width: 78,
      color: colors.textMuted,
      fontSize: 11,
      ...dmSans(800),
    },
    gaugeTooltip: {
      position: 'absolute',
      bottom: 18,
      start: 0,
      end: 0,
      alignItems: 'center',
    },
  }),
);
