// The system's reduced-motion setting in tests: a test that turns it on puts
// it back with this, so the tests after it read motion as on.
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { followReducedMotion } from '@/ui/motion/reduced_motion';

/** Sets the system's reduced motion back to off and lets the app read it. */
export async function restoreFullMotion(): Promise<void> {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  const stop = followReducedMotion();
  await act(async () => {});
  stop();
}
