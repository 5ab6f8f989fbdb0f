import { useMemo, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { useFontScale } from '@/ui/font_scale';
import { dmSans } from '@/ui/theme';
import { formatPercentShare } from '@/core/formats';
import {
  donutSectionAt,
  chartSummary,
  donutShares,
  tooltipText,
  type ChartItem,
  type DonutShare,
} from './chart_math';
import {
  BoundedChartBox,
  hoverHandlers,
  NoDataView,
  Tooltip,
  useChartTween,
  type TooltipAnchor,
  PlotView,
} from './chart_frame';
import { annularSectorPath, pieSlices, sectorCentroid } from './shapes';
import { AppText } from '@/ui/text';
import { makeStyles, useTokens } from '@/ui/themed';

const DONUT_HEIGHT = 186;
const DONUT_HOLE = 54;
const DONUT_RING = 34;
const DONUT_GAP = 3;
// A finger a little off the ring still holds its section.
const DONUT_TOUCH_SLACK = 12;
const LEGEND_ITEM_WIDTH = 132;
const LEGEND_GAP = 12;

/**
 * A legend item's width: 132, or, once the owner's text is larger, the
 * width of as many equal columns as items 132 times the scale fit in `width`.
 */
export function legendItemWidth(width: number, scale: number): number {
  if (scale <= 1) return LEGEND_ITEM_WIDTH;
  const columns = Math.max(
    1,
    Math.floor((width + LEGEND_GAP) / (LEGEND_ITEM_WIDTH * scale + LEGEND_GAP)),
  );
  return Math.max(0, (width - LEGEND_GAP * (columns - 1)) / columns);
}

export interface DonutChartCardBodyProps {
  items: readonly ChartItem[];
  /** The held section's tooltip shows its value as money in this currency when given. */
  currency?: string;
  /** What the chart shows, for its text alternative. */
  title?: string;
}

/**
 * Shares of a whole as a ring of sections from twelve o'clock, with a legend
 * below. Holding a section shows its label and value.
 */
export function DonutChartCardBody({ items, currency, title }: DonutChartCardBodyProps) {
  const styles = useStyles();
  const { chartSeries } = useTokens();
  const shares = useMemo(() => donutShares(items, chartSeries), [items, chartSeries]);
  const scale = useFontScale();
  if (!shares) return <NoDataView />;
  const summary = chartSummary(
    shares.map((s) => s.item),
    { currency, title },
  );
  return (
    <BoundedChartBox>
      {(width) => (
        <View testID="chart-donut">
          <DonutRing shares={shares} width={width} currency={currency} summary={summary} />
          <View style={styles.legend}>
            {shares.map((s, i) => (
              <LegendItem
                key={i}
                color={s.color}
                label={s.item.label}
                share={s.share}
                width={legendItemWidth(width, scale)}
              />
            ))}
          </View>
        </View>
      )}
    </BoundedChartBox>
  );
}

function DonutRing({
  shares,
  width,
  currency,
  summary,
}: {
  shares: readonly DonutShare[];
  width: number;
  currency?: string;
  summary: string;
}) {
  const [held, setHeld] = useState<number | null>(null);
  // Shares rather than values: values so large that they add up to Infinity still divide.
  const values = useChartTween(shares.map((s) => s.share));
  // One section alone is a whole ring: no gap to leave.
  const padAngle = shares.length > 1 ? DONUT_GAP / (DONUT_HOLE + DONUT_RING / 2) : 0;
  const sections = pieSlices(values, padAngle);
  const holdAt = (x: number, y: number) => {
    const i = donutSectionAt(sections, x - width / 2, y - DONUT_HEIGHT / 2, {
      inner: DONUT_HOLE,
      outer: DONUT_HOLE + DONUT_RING,
      slack: DONUT_TOUCH_SLACK,
    });
    setHeld(i >= 0 ? i : null);
  };
  const hold = (e: GestureResponderEvent) =>
    holdAt(e.nativeEvent.locationX, e.nativeEvent.locationY);
  const release = () => setHeld(null);

  let anchor: TooltipAnchor | null = null;
  const heldSection = held === null ? undefined : sections[held];
  if (held !== null && heldSection) {
    const [x, y] = sectorCentroid(heldSection, DONUT_HOLE, DONUT_HOLE + DONUT_RING);
    const { item } = shares[held];
    anchor = {
      x: width / 2 + x,
      y: DONUT_HEIGHT / 2 + y,
      text: tooltipText(item.label, item.value, currency),
    };
  }

  return (
    <PlotView summary={summary} style={{ width, height: DONUT_HEIGHT }}>
      <Svg width={width} height={DONUT_HEIGHT}>
        <G x={width / 2} y={DONUT_HEIGHT / 2}>
          {sections.map((s, i) => (
            <Path
              key={i}
              d={annularSectorPath(s, DONUT_HOLE, DONUT_HOLE + DONUT_RING)}
              fill={shares[i].color}
            />
          ))}
        </G>
      </Svg>
      <View
        style={StyleSheet.absoluteFill}
        testID="chart-donut-touch"
        onStartShouldSetResponder={() => true}
        onResponderGrant={hold}
        onResponderMove={hold}
        onResponderRelease={release}
        onResponderTerminate={release}
        {...hoverHandlers((x, y) => (x === null ? release() : holdAt(x, y)))}
      />
      {anchor ? <Tooltip anchor={anchor} width={width} height={DONUT_HEIGHT} /> : null}
    </PlotView>
  );
}

function LegendItem({
  color,
  label,
  share,
  width,
}: {
  color: string;
  label: string;
  share: number;
  width: number;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.legendItem, { width }]} testID="chart-donut-legend-item">
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <AppText style={styles.legendLabel} content="data" numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
      <AppText style={styles.legendShare}>{formatPercentShare(share)}</AppText>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    legend: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: LEGEND_GAP,
      rowGap: 8,
      marginTop: 12,
    },
    legendItem: { flexDirection: 'row', alignItems: 'center' },
    legendDot: { width: 9, height: 9, borderRadius: 4.5, marginEnd: 7 },
    // The space sits on the share: a name keeps its own direction, and its own margins with it.
    legendLabel: { flex: 1, color: colors.textMuted, fontSize: 12, ...dmSans(700) },
    legendShare: { color: colors.textStrong, fontSize: 12, marginStart: 5, ...dmSans(900) },
  }),
);
