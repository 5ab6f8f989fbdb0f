// The small trend line under a headline figure: straight segments over a soft
// fill, spanning the full width it is given.
import { useId, useState } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { sparklinePaths, sparklinePoints } from './dashboard_math';
import { useColors } from '@/ui/themed';

export interface SparklineProps {
  /** One number per point, in order. */
  points: readonly number[];
  height?: number;
}

/** Draws nothing below two points; a flat series runs along the middle. */
export function Sparkline({ points, height = 56 }: SparklineProps) {
  const colors = useColors();
  const [width, setWidth] = useState(0);
  // Ids are document-wide on the web: each sparkline needs its own.
  const fillId = `spark-fill-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const paths =
    width > 0 ? sparklinePaths(sparklinePoints(points, width, height), width, height) : null;
  return (
    <View
      style={{ alignSelf: 'stretch', height }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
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
