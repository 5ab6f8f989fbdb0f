// Whether the system asks for reduced motion (the phone's accessibility
// setting, `prefers-reduced-motion` on the web). While it does, every
// duration of the app's own motion is 0, so entrances and the shimmer end at
// once.
import { AccessibilityInfo } from 'react-native';

let reduced = false;

/** The system's wish as last read; false until it has been read. */
export function reducedMotion(): boolean {
  return reduced;
}

/**
 * Reads the setting and follows its changes until the returned function is
 * called. Views started afterwards take the new value.
 */
export function followReducedMotion(): () => void {
  let following = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (following) reduced = value;
    },
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    reduced = value;
  });
  return () => {
    following = false;
    subscription.remove();
  };
}
