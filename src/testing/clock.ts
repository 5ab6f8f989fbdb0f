// A fake clock and app state for tests of what time and the foreground do.
import { act } from '@testing-library/react-native';

import { attachForegroundRule } from '@/core/foreground';

// Only the clock is faked: the query toolkit's timers and animations must run.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

/** Fakes `Date` alone, starting at `now`; undo with `jest.useRealTimers()`. */
export function startFakeClock(now: Date): void {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now });
}

export interface ForegroundDriver {
  /** The app goes to the background, `minutes` pass on the clock, and it comes back. */
  away(minutes: number): Promise<void>;
  detach(): void;
}

/**
 * For each test of the calling block: the fake clock from `start` and the
 * return rule on an app state that the test changes; both undone afterwards.
 */
export function fakeClockAndForeground(start: Date): ForegroundDriver {
  let driver: ForegroundDriver | undefined;
  beforeEach(() => {
    startFakeClock(start);
    driver = driveForeground();
  });
  afterEach(() => {
    driver?.detach();
    jest.useRealTimers();
  });
  return {
    away: (minutes) => driver!.away(minutes),
    detach: () => driver?.detach(),
  };
}

/** Attaches the return rule to an app state that the test changes. */
export function driveForeground(): ForegroundDriver {
  let send: (state: string) => void = () => undefined;
  const detach = attachForegroundRule({
    addEventListener: (_type, listener) => {
      send = listener;
      return { remove: () => (send = () => undefined) };
    },
  });
  return {
    async away(minutes) {
      await act(async () => send('background'));
      jest.setSystemTime(Date.now() + minutes * 60_000);
      await act(async () => send('active'));
    },
    detach,
  };
}
