// The app's own motion: durations in the motion scale, and animated values
// that follow a target.
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { motionScale } from './motion_scale';
import { reducedMotion } from './reduced_motion';

/** A duration or delay of the code, in the motion scale; 0 while the system asks for reduced motion. */
export function motionMs(ms: number): number {
  return reducedMotion() ? 0 : ms * motionScale;
}

export type TimingToConfig = Omit<Animated.TimingAnimationConfig, 'toValue'>;

/**
 * Moves `value` to `target` with a timing animation whenever the target
 * changes. A value that already sits at its target, as on the first render,
 * does not move: nothing runs until something changes.
 */
export function useTimingTo(value: Animated.Value, target: number, config: TimingToConfig): void {
  const shown = useRef(target);
  // Callers write the settings inline; a new object each render must not restart a move.
  const settings = useRef(config);
  useEffect(() => {
    settings.current = config;
  });
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    const { duration = 0, ...rest } = settings.current;
    const animation = Animated.timing(value, {
      ...rest,
      duration: motionMs(duration),
      toValue: target,
    });
    animation.start();
    return () => animation.stop();
  }, [value, target]);
}
