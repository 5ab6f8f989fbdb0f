// Whether the system asks for reduced motion (the phone's accessibility
// setting, `prefers-reduced-motion` on the web). While it does, every
// duration of the app's own motion is 0, so entrances and the shimmer end at
// once, and the toolkit's theme scales its own animations to 0.
import { AccessibilityInfo } from 'react-native';
import { useSyncExternalStore } from 'react';

import { createListeners } from '@/core/listeners';

let reduced = false;
const changes = createListeners();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  changes.notify();
}

/** The system's wish as last read; false until it has been read. */
export function reducedMotion(): boolean {
  return reduced;
}

/** The system's wish, kept current in a view. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(changes.subscribe, reducedMotion);
}

/**
 * Reads the setting and follows its changes until the returned function is
 * called. Views started afterwards take the new value.
 */
export function followReducedMotion(): () => void {
  let following = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (following) set(value);
    },
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  return () => {
    following = false;
    subscription.remove();
  };
}
