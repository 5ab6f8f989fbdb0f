// The small trend line under a headline figure: straight segments over a soft
// fill, spanning the full width it is given, from the reading direction's start.
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { finiteRange, formatChartValue } from '@/ui/charts/chart_math';
import { useDirection } from '@/ui/direction';
import { sparklineShape } from './dashboard_math';
import { useColors } from '@/ui/themed';

export interface SparklineProps {
  /** One number per point, in order. */
  points: readonly number[];
  height?: number;
  /** What the line shows, for its text alternative ("Trend" unless given). */
  title?: string;
  /** The figures of its text alternative are money in this currency when given. */
  currency?: string;
}

/** Draws nothing below two points; a flat series runs along the middle. */
export function Sparkline({ points, height = 56, title, currency }: SparklineProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const { rtl } = useDirection();
  const [width, setWidth] = useState(0);
  // Ids are document-wide on the web: each sparkline needs its own.
  const fillId = `spark-fill-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const paths = width > 0 ? sparklineShape(points, width, height, rtl) : null;
  // Read as drawn: a value that is not a number at all as 0.
  const shown = points.map((v) => (Number.isFinite(v) ? v : 0));
  const range = shown.length >= 2 ? finiteRange(shown) : null;
  const figure = (v: number) => formatChartValue(v, currency);
  const label = range
    ? t('analytics.charts.sparkline', {
        title: title ?? t('analytics.charts.trend'),
        first: figure(shown[0]),
        last: figure(shown[shown.length - 1]),
        low: figure(range.min),
        high: figure(range.max),
      })
    : undefined;
  return (
    <View
      style={{ alignSelf: 'stretch', height }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      testID="sparkline"
    >
      {paths ? (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors.brand} stopOpacity={0.18} />
              <Stop offset="1" stopColor={colors.brand} stopOpacity={0.02} />
            </LinearGradient>
          </Defs>
          <Path d={paths.area} fill={`url(#${fillId})`} />
          <Path
            d={paths.line}
            fill="none"
            stroke={colors.brand}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
    </View>
  );
}
