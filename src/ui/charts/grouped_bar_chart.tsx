// Bars in groups, one bar per series (new and repeat orders of a week): each
// series in its own colour, named by a legend, each group labelled once
// under its bars.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { t } from '@/core/localization';
import { rangeShare } from '@/ui/dashboard_cards/dashboard_math';
import { useDirection } from '@/ui/direction';
import { dmSans } from '@/ui/theme';
import { AppText } from '@/ui/text';
import { slotCenters } from './axis';
import {
  chartSummary,
  finiteRange,
  formatChartValue,
  gridLines,
  nearestIndex,
  safeChartInterval,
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
import { SlantedLabels } from './slanted_labels';
import { makeStyles, useTokens } from '@/ui/themed';

const LABEL_BAND = 46;
const PLOT_HEIGHT = 216 - LABEL_BAND;
const BAR_WIDTH = 11;
const BAR_GAP = 2;

/** One group of bars: its label and a value per series. */
export interface BarGroup {
  readonly label: string;
  /**
   * Matched to the series by position. A shorter list is allowed: groupedLayout fills the missing
   * places with 0.
   */
  readonly values: readonly number[];
}

export interface GroupedBarChartCardBodyProps {
  groups: readonly BarGroup[];
  /** The series' names, in the order of each group's values (the legend). */
  series: readonly string[];
  /** Most groups shown, the first ones. */
  maxGroups: number;
  currency?: string;
  /** What the chart shows, for its text alternative. */
  title?: string;
}

/** The colour of series `i`. */
export const seriesColor = (series: readonly string[], i: number) => series[i % series.length];

interface GroupedLayout {
  readonly groups: readonly BarGroup[];
  /**
   * The top of the y scale, which lies above the highest value rather than on it.
   */
  readonly max: number;
}

/** The groups drawn (a value below 0 or not finite draws no bar) and the y range, or null for no data. */
export function groupedLayout(
  groups: readonly BarGroup[],
  seriesCount: number,
  maxGroups: number,
): GroupedLayout | null {
  // A fractional limit is cut down (2.7 keeps 2 groups) and a negative one keeps none. Every kept
  // group gets exactly `seriesCount` values, which GroupedPlot depends on when it finds a bar in
  // one flat list.
  const kept = groups.slice(0, Math.max(0, Math.trunc(maxGroups))).map((g) => ({
    label: g.label,
    values: Array.from({ length: seriesCount }, (_, i) => {
      const v = g.values[i];
      return v !== undefined && Number.isFinite(v) && v > 0 ? v : 0;
    }),
  }));
  // The values are all finite and at least 0 by now, so a peak of 0 means that no bar would be
  // drawn and the chart counts as having no data.
  const peak = finiteRange(kept.flatMap((g) => g.values))?.max ?? 0;
  if (kept.length === 0 || seriesCount === 0 || peak <= 0) return null;
  // The extra 18% leaves room above the tallest bar: a peak of 100 gives a scale up to 118. For a
  // peak close to the largest number the product would overflow to Infinity, so it is capped.
  return { groups: kept, max: Math.min(Number.MAX_VALUE, peak * 1.18) };
}

/** What a screen reader says: the lowest and highest of each series. */
export function groupedSummary(
  groups: readonly BarGroup[],
  series: readonly string[],
  { currency, title }: { currency?: string; title?: string } = {},
): string {
  // Each series goes through the single-series summary with its own name as the title. A value
  // missing from a group becomes NaN here; the card passes the layout's groups, where such gaps
  // are already 0.
  const parts = series.map((name, i) =>
    chartSummary(
      groups.map((g) => ({ label: g.label, value: g.values[i] ?? NaN })),
      { currency, title: name },
    ),
  );
  // One line a series: a screen reader pauses between them.
  const summary = parts.join('\n');
  return title ? t('analytics.charts.titled', { title, summary }) : summary;
}

export function GroupedBarChartCardBody({
  groups,
  series,
  maxGroups,
  currency,
  title,
}: GroupedBarChartCardBodyProps) {
  const styles = useStyles();
  const { chartSeries } = useTokens();
  const layout = useMemo(
    () => groupedLayout(groups, series.length, maxGroups),
    [groups, series.length, maxGroups],
  );
  const band = useLabelBand(LABEL_BAND);
  if (!layout) return <NoDataView />;
  const summary = groupedSummary(layout.groups, series, { currency, title });
  return (
    <View testID="chart-grouped">
      <BoundedChartBox height={PLOT_HEIGHT + band}>
        {(width) => (
          <GroupedPlot
            layout={layout}
            series={series}
            width={width}
            currency={currency}
            summary={summary}
          />
        )}
      </BoundedChartBox>
      <View style={styles.legend}>
        {series.map((name, i) => (
          <View key={i} style={styles.legendItem} testID="chart-legend-item">
            <View style={[styles.legendDot, { backgroundColor: seriesColor(chartSeries, i) }]} />
            <AppText style={styles.legendLabel} numberOfLines={1}>
              {name}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

function GroupedPlot({
  layout,
  series,
  width,
  currency,
  summary,
}: {
  layout: GroupedLayout;
  series: readonly string[];
  width: number;
  currency?: string;
  summary: string;
}) {
  const { chartSeries } = useTokens();
  const { rtl } = useDirection();
  const height = PLOT_HEIGHT;
  const [touched, setTouched] = useState<number | null>(null);
  const k = series.length;
  const groupWidth = k * BAR_WIDTH + (k - 1) * BAR_GAP;
  // Weeks from the reading direction's start, and in each the first series there too.
  const centers = slotCenters(layout.groups.length, groupWidth, width, rtl);
  const barLeft = (i: number, j: number) => {
    const fromStart = j * (BAR_WIDTH + BAR_GAP);
    return rtl
      ? centers[i] + groupWidth / 2 - fromStart - BAR_WIDTH
      : centers[i] - groupWidth / 2 + fromStart;
  };
  const [max, ...values] = useChartTween([layout.max, ...layout.groups.flatMap((g) => g.values)]);
  const sy = (v: number) => height - rangeShare(v, 0, max, 0) * height;
  const grid = gridLines(0, max, safeChartInterval(0, max));

  let anchor: TooltipAnchor | null = null;
  if (touched !== null) {
    const i = nearestIndex(centers, touched);
    const group = layout.groups[i];
    if (group) {
      const lines = series.map(
        (name, j) => `${name}: ${formatChartValue(group.values[j], currency)}`,
      );
      anchor = {
        x: centers[i],
        y: sy(Math.max(...group.values)),
        text: [group.label, ...lines].join('\n'),
      };
    }
  }

  return (
    <PlotView summary={summary} testID="chart-bar">
      <View style={{ width, height }}>
        <Svg width={width} height={height}>
          <GridLines values={grid} width={width} y={sy} />
          {layout.groups.map((_, i) =>
            series.map((__, j) => {
              // A value of 0 draws no bar; the tooltip still names it.
              if (layout.groups[i].values[j] <= 0) return null;
              const top = sy(values[i * k + j]);
              return (
                <Rect
                  key={`${i}-${j}`}
                  x={barLeft(i, j)}
                  y={top}
                  width={BAR_WIDTH}
                  height={Math.max(0, height - top)}
                  rx={3}
                  fill={seriesColor(chartSeries, j)}
                  testID={`chart-bar-series-${j}`}
                />
              );
            }),
          )}
        </Svg>
        <TouchLayer onTouch={setTouched} testID="chart-bar-touch" />
        {anchor ? <Tooltip anchor={anchor} width={width} height={height} /> : null}
      </View>
      <SlantedLabels
        labels={layout.groups.map((g) => g.label)}
        centers={centers}
        width={width}
        band={LABEL_BAND}
      />
    </PlotView>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8, marginTop: 4 },
    legendItem: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    legendDot: { width: 9, height: 9, borderRadius: 4.5, marginEnd: 7 },
    legendLabel: { flexShrink: 1, color: colors.textStrong, fontSize: 12, ...dmSans(700) },
  }),
);
