/*
 * Draws labelled figures either as vertical bars in an SVG or as rows of horizontal gauges. The
 * body first has `barLayout` pick the items; both forms and the spoken summary then work from that
 * same list, so they agree on what is shown. The vertical plot animates its range and its values
 * together and takes its bars, zero line and grid from those moving numbers, while colours and
 * tooltip texts come from the final ones. Each form keeps its own touch or hover state and works
 * out its tooltip from it while rendering.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { rangeShare } from '@/ui/dashboard_cards/dashboard_math';
import { useDirection } from '@/ui/direction';
import { useFontScale } from '@/ui/font_scale';
import { tabStop } from '@/ui/keyboard_focus';
import { dmSans, withOpacity } from '@/ui/theme';
import { slotCenters } from './axis';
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
  useLabelBand,
} from './chart_frame';
import { SlantedLabels } from './slanted_labels';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

const BAR_HEIGHT = 216;
const BAR_LABEL_BAND = 46;
/**
 * 216 less the 46 of the labels leaves 170 for the bars, whatever the text size; only the band
 * below grows.
 */
const BAR_PLOT_HEIGHT = BAR_HEIGHT - BAR_LABEL_BAND;
const BAR_WIDTH = 16;
const BAR_RADIUS = 7;
const GAUGE_LABEL_WIDTH = 92;
const GAUGE_VALUE_WIDTH = 78;

export interface BarChartCardBodyProps {
  items: readonly ChartItem[];
  /** Horizontal gauges instead of vertical bars. */
  horizontal?: boolean;
  /**
   * Used for the texts alone; the layout and the bar lengths don't depend on it.
   */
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
  // Worked out again only when one of these inputs changes, so a caller that builds a new `items`
  // array on each render gets no gain from the memo.
  const layout = useMemo(() => barLayout(items, maxItems, signed), [items, maxItems, signed]);
  // Called before the early return below, as hooks must run in the same order on every render.
  const band = useLabelBand(BAR_LABEL_BAND);
  if (!layout) return <NoDataView />;
  const summary = chartSummary(layout.items, { currency, title });
  if (horizontal) {
    return (
      <BoundedChartBox>
        {() => <HorizontalBars items={layout.items} currency={currency} summary={summary} />}
      </BoundedChartBox>
    );
  }
  // The box grows with the label band: at a text scale of 1.5 the band is 69, and the box 170 + 69
  // = 239 high.
  return (
    <BoundedChartBox height={BAR_PLOT_HEIGHT + band}>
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
  // The radius never exceeds the bar's own height, so a bar 3 high gets corners of 3 and one of no
  // height collapses to a flat line, without curves that overshoot the zero line.
  const r = Math.min(BAR_RADIUS, Math.abs(base - end), BAR_WIDTH / 2);
  // From the far end back towards the zero line.
  const back = end <= base ? r : -r;
  // With `cx` 50, `base` 100 and `end` 40, the sides stand at 42 and 58, stop at y 47 and curve
  // into a top edge from 49 to 51. With `end` 130 the sides stop at 123 instead and the curves run
  // downwards.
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
  const colors = useColors();
  const { rtl } = useDirection();
  const height = BAR_PLOT_HEIGHT;
  // Holds the touched x, not a bar's index, so the nearest bar is found afresh if the items or the
  // width change during a touch.
  const [touched, setTouched] = useState<number | null>(null);
  // Bars spread evenly, the first at the reading direction's start.
  const centers = slotCenters(layout.items.length, BAR_WIDTH, width, rtl);
  // The range travels in the same tween as the values, at the front of the list, so bars and scale
  // move in step. When the number of items changes the tween jumps straight to the target, which
  // keeps `values`, `centers` and `layout.items` the same length.
  const [min, max, ...values] = useChartTween([
    layout.min,
    layout.max,
    ...layout.items.map((i) => i.value),
  ]);
  // SVG y grows downwards, so the share is taken off the full height: a share of 0 lies at 170 and
  // a share of 1 at 0.
  const sy = (v: number) => height - rangeShare(v, min, max, 0) * height;
  const zero = sy(0);
  const grid = barGridLines(min, max, safeChartInterval(min, max));

  let anchor: TooltipAnchor | null = null;
  if (touched !== null) {
    // Any x picks a bar, even one in the gap between two; the box is then anchored to the bar's
    // centre, not to the finger.
    const i = nearestIndex(centers, touched);
    const item = layout.items[i];
    if (item) {
      anchor = {
        x: centers[i],
        y: sy(values[i]),
        text: tooltipText(barTooltipLabel(layout.items, i), item.value, currency),
        fallsFrom: item.value < 0 ? zero : undefined,
      };
    }
  }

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
      <SlantedLabels
        labels={layout.items.map((item) => shortLabel(item.label))}
        centers={centers}
        width={width}
        band={BAR_LABEL_BAND}
      />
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
  // All hooks of the gauges come before the `rows` check, so an empty result doesn't change their
  // order.
  const frameStyles = useFrameStyles();
  const styles = useStyles();
  const rows = gauges(items);
  // One index for the whole list, so at most one row shows its full figure: after a long press on
  // a phone, or under the mouse.
  const [active, setActive] = useState<number | null>(null);
  // Once the text is larger a name takes a line of its own, the gauge and
  // the figure the line under it: no word is squeezed into the label's box.
  const scale = useFontScale();
  // Stacked, the label's full width pushes the track and the figure onto the wrapped second line,
  // and the figure's box widens with the scale: 78 becomes 117 at 1.5.
  const stacked = scale > 1;
  if (!rows) return <NoData />;
  return (
    <View style={styles.gauges} testID="chart-gauges" accessibilityLabel={summary}>
      {rows.map(({ item, fill }, i) => (
        <Pressable
          key={i}
          style={[
            styles.gaugeRow,
            stacked && styles.gaugeRowStacked,
            active === i && styles.gaugeRowActive,
          ]}
          onLongPress={() => setActive(i)}
          onPressOut={() => setActive(null)}
          onHoverIn={() => setActive(i)}
          onHoverOut={() => setActive(null)}
          // Read, not pressed: no tab stop of its own on the web.
          tabIndex={tabStop(false)}
          accessibilityLabel={`${item.label} ${formatChartValue(item.value, currency)}`}
        >
          <AppText
            style={[styles.gaugeLabel, stacked && styles.gaugeLabelStacked]}
            content="data"
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {item.label}
          </AppText>
          <View style={[styles.gaugeTrack, stacked && styles.gaugeTrackStacked]}>
            <View
              style={[styles.gaugeFill, { width: `${fill * 100}%` }]}
              testID="chart-gauge-fill"
            />
          </View>
          <AppText
            style={[styles.gaugeValue, { width: GAUGE_VALUE_WIDTH * Math.max(1, scale) }]}
            align="end"
            numberOfLines={1}
            ellipsizeMode="tail"
          >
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
 * The tooltip is placed absolutely, so showing it moves no row, and the active row's `zIndex`
 * lifts it over its neighbours. The track clips the fill to its rounded ends. When stacked, the
 * track drops its start margin to line up with the name above it.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    gauges: { gap: 12 },
    gaugeRow: { flexDirection: 'row', alignItems: 'center' },
    gaugeRowStacked: { flexWrap: 'wrap', rowGap: 4 },
    gaugeRowActive: { zIndex: 1 },
    gaugeLabel: {
      width: GAUGE_LABEL_WIDTH,
      color: colors.textStrong,
      fontSize: 12,
      ...dmSans(800),
    },
    gaugeLabelStacked: { width: '100%' },
    gaugeTrack: {
      flex: 1,
      height: 12,
      borderRadius: 6,
      backgroundColor: colors.gaugeTrack,
      marginHorizontal: 10,
      overflow: 'hidden',
    },
    gaugeTrackStacked: { marginStart: 0 },
    gaugeFill: { height: 12, borderRadius: 6, backgroundColor: colors.brand },
    gaugeValue: {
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
