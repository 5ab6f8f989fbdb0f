import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { DirectionView, useDirection } from '../direction';
import { motionMs } from '../motion';
import { nativeDriver } from '../native_driver';
import { colors, withOpacity } from '../theme';

/** The colour of a skeleton's bones. */
export const SKELETON_BASE = colors.skeleton;
const SHIMMER_MS = 1100;

/**
 * Shows a placeholder layout as a skeleton: a white band sweeps across it
 * once every 1.1 s. Bones are the layout's own boxes in `SKELETON_BASE`
 * (or `SkeletonBone`s); the band shows on them and vanishes on white.
 */
export function AppSkeleton({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  if (!enabled) return <>{children}</>;
  return (
    <View testID="app-skeleton" aria-busy>
      {children}
      <ShimmerBand />
    </View>
  );
}

function ShimmerBand() {
  const [width, setWidth] = useState(0);
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Without motion the band rests off the start edge: a plain skeleton.
    if (motionMs(SHIMMER_MS) === 0) return;
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: motionMs(SHIMMER_MS),
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const { rtl } = useDirection();
  const band = Math.max(width * 0.6, 1);
  // The band sweeps from the start edge to the end edge of the reading direction.
  const sweep = rtl ? [width, -band] : [-band, width];
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <DirectionView direction="ltr" style={styles.shimmerClip}>
        <Animated.View
          style={{
            width: band,
            height: '100%',
            transform: [
              {
                translateX: phase.interpolate({ inputRange: [0, 1], outputRange: sweep }),
              },
            ],
          }}
        >
          {/* Across the band only: in a tall band a tilted gradient would end in hard edges. */}
          <LinearGradient
            colors={[
              withOpacity(colors.surface, 0),
              withOpacity(colors.surface, 0.75),
              withOpacity(colors.surface, 0),
            ]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </DirectionView>
    </View>
  );
}

/** A flat placeholder box in the skeleton's base colour. */
export function SkeletonBone({
  width = '100%',
  height,
  radius = 8,
}: {
  width?: DimensionValue;
  height: number;
  radius?: number;
}) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: SKELETON_BASE }} />;
}

const styles = StyleSheet.create({
  // Coordinates of the sweep run left to right; `sweep` handles the reading direction.
  shimmerClip: { flex: 1, overflow: 'hidden', flexDirection: 'row' },
});
