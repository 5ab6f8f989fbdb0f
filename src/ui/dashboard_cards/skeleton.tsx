import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useDirection } from '@/ui/direction';
import { motionMs } from '@/ui/motion/motion';
import { nativeDriver } from '@/ui/motion/native_driver';
import { withOpacity } from '@/ui/theme';
import { makeStyles } from '@/ui/themed';
import type { ViewHandle } from '@/ui/view_handle';

const SHIMMER_MS = 1100;
// The highlight's axis drops by this share of the height from the start edge to the end edge.
const AXIS_DROP = 0.3;
// The band's width, as a share of the axis's length.
const BAND_SHARE = 0.3;

interface Scene {
  readonly phase: Animated.Value;
  readonly root: RefObject<ViewHandle | null>;
  readonly width: number;
  readonly height: number;
  readonly rtl: boolean;
  /** Counts the skeleton's layouts, so that bones measure their place again. */
  readonly layouts: number;
}

const SceneContext = createContext<Scene | null>(null);

/** Whether a view is drawn inside an enabled skeleton, where texts and icons are bones. */
export function useInSkeleton(): boolean {
  return useContext(SceneContext) !== null;
}

/**
 * Shows a placeholder layout as a skeleton: its texts, icons and boxes
 * (`SkeletonBone`) are drawn as flat bones, and a white band sweeps across
 * them once every 1.1 s, from the start edge slightly above the middle to the
 * end edge slightly below. The band shows on the bones only, never on the
 * cards or the page around them.
 */
export function AppSkeleton({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  if (!enabled) return <>{children}</>;
  return <SkeletonScene>{children}</SkeletonScene>;
}

function SkeletonScene({ children }: { children: ReactNode }) {
  const root = useRef<ViewHandle>(null);
  const [phase] = useState(() => new Animated.Value(0));
  const [box, setBox] = useState({ width: 0, height: 0, layouts: 0 });
  const { rtl } = useDirection();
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
  const scene = useMemo(() => ({ phase, root, rtl, ...box }), [phase, rtl, box]);
  return (
    <View
      ref={root}
      testID="app-skeleton"
      aria-busy
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setBox((b) => ({ width, height, layouts: b.layouts + 1 }));
      }}
    >
      <SceneContext.Provider value={scene}>{children}</SceneContext.Provider>
    </View>
  );
}

export interface ShimmerGeometry {
  /** Rotation of the upright band, in radians: clockwise in left-to-right layouts. */
  readonly angle: number;
  /** Width of the band, and its length, which spans the skeleton's height when turned. */
  readonly band: number;
  readonly length: number;
  /** The band's top, before it is turned about its centre. */
  readonly top: number;
  /** Its left edge at the start and at the end of a sweep. */
  readonly from: number;
  readonly to: number;
}

/**
 * Where the highlight band of a skeleton `width` by `height` runs. Its
 * gradient's axis goes from the start edge slightly above the middle to the
 * end edge slightly below (mirrored right to left), so the band stands at
 * right angles to it; a sweep starts with the band wholly before the start
 * edge and ends with it wholly past the end edge.
 */
export function shimmerGeometry(width: number, height: number, rtl: boolean): ShimmerGeometry {
  const drop = AXIS_DROP * height;
  const tilt = Math.atan2(drop, Math.max(width, 1));
  const band = Math.max(BAND_SHARE * Math.hypot(width, drop), 1);
  const cos = Math.cos(tilt);
  const length = (height + band) / cos + band;
  // How far the band reaches to each side of its centre, over the skeleton's height.
  const reach = band / 2 / cos + (height / 2) * Math.tan(tilt);
  const before = -reach - band / 2;
  const past = width + reach - band / 2;
  return {
    angle: rtl ? -tilt : tilt,
    band,
    length,
    top: (height - length) / 2,
    from: rtl ? past : before,
    to: rtl ? before : past,
  };
}

/**
 * A view drawn as a bone: the base colour, with the skeleton's highlight
 * passing over it where the band is. Outside a skeleton it is a flat box.
 */
export function Bone({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const styles = useStyles();
  const scene = useContext(SceneContext);
  const ref = useRef<ViewHandle>(null);
  const [at, setAt] = useState<Place>(null);
  const root = scene?.root;
  const measure = useCallback(() => placeIn(ref, root, setAt), [root]);
  const layouts = scene?.layouts;
  useEffect(() => {
    if (layouts !== undefined) measure();
  }, [measure, layouts]);
  return (
    <View
      ref={ref}
      onLayout={measure}
      style={[styles.bone, style]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="skeleton-bone"
    >
      {children}
      {scene && at && scene.width > 0 ? <Highlight scene={scene} at={at} /> : null}
    </View>
  );
}

type Place = { x: number; y: number } | null;

/** Measures where a bone sits in its skeleton. */
function placeIn(
  bone: RefObject<ViewHandle | null>,
  root: RefObject<ViewHandle | null> | undefined,
  setAt: (update: (old: Place) => Place) => void,
) {
  const node = bone.current;
  const base = root?.current;
  if (!node || !base) return;
  node.measureLayout(
    base,
    (x, y) => setAt((old) => (old && old.x === x && old.y === y ? old : { x, y })),
    () => undefined,
  );
}

/** The band in the skeleton's coordinates, shifted so that the bone shows its own part of it. */
function Highlight({ scene, at }: { scene: Scene; at: { x: number; y: number } }) {
  const styles = useStyles();
  const highlight = useHighlight();
  const g = shimmerGeometry(scene.width, scene.height, scene.rtl);
  const translateX = useMemo(
    () => scene.phase.interpolate({ inputRange: [0, 1], outputRange: [g.from, g.to] }),
    [scene.phase, g.from, g.to],
  );
  return (
    // Measured places and `left` are physical in every language.
    <View
      pointerEvents="none"
      style={[styles.layer, { left: -at.x, top: -at.y, width: scene.width, height: scene.height }]}
    >
      <Animated.View
        style={[
          styles.band,
          {
            top: g.top,
            width: g.band,
            height: g.length,
            transform: [{ translateX }, { rotate: `${g.angle}rad` }],
          },
        ]}
      >
        <LinearGradient
          colors={highlight}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** A placeholder box drawn as a bone. */
export function SkeletonBone({
  width = '100%',
  height,
  radius = 8,
}: {
  width?: DimensionValue;
  height: number;
  radius?: number;
}) {
  return <Bone style={{ width, height, borderRadius: radius }} />;
}

const useHighlight = makeStyles(
  ({ colors }) =>
    [
      withOpacity(colors.skeletonHighlight, 0),
      withOpacity(colors.skeletonHighlight, 0.8),
      withOpacity(colors.skeletonHighlight, 0),
    ] as const,
);

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    bone: { backgroundColor: colors.skeleton, overflow: 'hidden' },
    layer: { position: 'absolute' },
    band: { position: 'absolute', left: 0 },
  }),
);
