import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { AppIcon, type IconRole } from '@/ui/icons/index';
import { motionMs, useTimingTo } from './motion';
import { nativeDriver } from './native_driver';
import { dmSans } from '@/ui/theme';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

export interface FadeInSlideProps {
  children: ReactNode;
  /** Milliseconds before the reveal; 0 or less shows the content at once. */
  delay: number;
  /** The content starts 1/slide of its own height below its place (callers pass 10). */
  slide: number;
}

const REVEAL_MS = 320;
const SHARE_OF_HEIGHT = Platform.OS === 'web';

/** Reveals its content once per creation: fades in while sliding up into place. */
export function FadeInSlide({ children, delay: givenDelay, slide }: FadeInSlideProps) {
  const delay = motionMs(givenDelay);
  const immediate = delay <= 0;
  const [progress] = useState(() => new Animated.Value(immediate ? 1 : 0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (immediate) return;
    let animation: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: motionMs(REVEAL_MS),
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      });
      animation.start();
    }, delay);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
    // The reveal runs once, when the view is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The browser takes a share of the view's own height as it is: nothing to measure.
  const outputRange =
    SHARE_OF_HEIGHT && slide > 0 ? [`${100 / slide}%`, '0%'] : [slide > 0 ? height / slide : 0, 0];
  const onLayout =
    immediate || SHARE_OF_HEIGHT
      ? undefined
      : (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <Animated.View
      onLayout={onLayout}
      style={{
        opacity: progress,
        transform: [
          {
            translateY: progress.interpolate({
              inputRange: [0, 1],
              outputRange: outputRange as number[],
            }),
          },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

export interface GradientButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  icon: IconRole;
  /** Its action is running: disabled, with a spinner in place of the icon. */
  busy?: boolean;
  testID?: string;
}

const PRESS_MS = 120;

/** The app's one primary button: a full-width blue gradient bar. */
export function GradientButton({
  label,
  onPress,
  icon,
  busy = false,
  testID,
}: GradientButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const enabled = onPress !== undefined && !busy;
  const [pressed, setPressedState] = useState(false);
  const pressedRef = useRef(false);
  const targetOpacity = !enabled ? 0.48 : pressed ? 0.76 : 1;
  const [opacity] = useState(() => new Animated.Value(targetOpacity));
  const [scale] = useState(() => new Animated.Value(1));

  const setPressed = (flag: boolean) => {
    if (pressedRef.current === flag) return;
    pressedRef.current = flag;
    setPressedState(flag);
  };

  // A button that loses its action while pressed must not stay sunk.
  const shownPressed = enabled && pressed;

  useTimingTo(opacity, targetOpacity, { duration: PRESS_MS, useNativeDriver: nativeDriver });
  useTimingTo(scale, shownPressed ? 0.98 : 1, {
    duration: PRESS_MS,
    easing: Easing.out(Easing.ease),
    useNativeDriver: nativeDriver,
  });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onPress}
      testID={testID}
      style={styles.pressable}
    >
      <Animated.View
        testID={testID ? `${testID}-surface` : undefined}
        style={[
          styles.surface,
          enabled ? styles.shadow : null,
          { opacity, transform: [{ scale }] },
        ]}
      >
        <LinearGradient
          colors={[colors.brandFill, colors.brandFillEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          <View style={styles.content}>
            {busy ? (
              <ActivityIndicator
                size={20}
                color={colors.onColor}
                testID={testID ? `${testID}-busy` : undefined}
              />
            ) : (
              <AppIcon role={icon} size={20} color={colors.onColor} />
            )}
            <View style={styles.gap} />
            <AppText style={styles.label} numberOfLines={1} ellipsizeMode="tail">
              {label}
            </AppText>
          </View>
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors, shadows }) =>
  StyleSheet.create({
    pressable: { alignSelf: 'stretch' },
    surface: { height: 52, borderRadius: 14 },
    shadow: { boxShadow: shadows.button },
    gradient: {
      flex: 1,
      borderRadius: 14,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
    content: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
    gap: { width: 10 },
    label: { flexShrink: 1, color: colors.onColor, fontSize: 16, ...dmSans(700) },
  }),
);
