// The one rule that fetches figures again without being asked: the app comes
// back to the foreground after a long time in the background. The query
// toolkit's focus manager follows the platform's app state; the query defaults
// refetch nothing on focus, so this rule alone acts on it, and only screens
// that listen (the one on screen) fetch anything.
import { focusManager } from '@tanstack/react-query';

import { createListeners } from './listeners';

/** Back after this long or longer, the screen shown fetches its documents again. */
export const LONG_ABSENCE_MS = 15 * 60_000;

/** The platform's app state as React Native's `AppState` gives it ("active", "background", ...). */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

const returns = createListeners();

/** Calls `listener` on every return after a long absence; returns the unsubscribe function. */
export const onReturnAfterLongAbsence: (listener: () => void) => () => void = returns.subscribe;

/**
 * Feeds the focus manager from the app state (active is focused; background
 * and inactive are not) and tells the listeners when the app is back after
 * `LONG_ABSENCE_MS` or more. The time away runs from the first change away
 * from active. Returns the function that stops both.
 */
export function attachForegroundRule(appState: AppStateSource): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = appState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  let awaySince: number | null = null;
  const unsubscribe = focusManager.subscribe((focused) => {
    if (!focused) {
      awaySince ??= Date.now();
      return;
    }
    const away = awaySince === null ? 0 : Date.now() - awaySince;
    awaySince = null;
    if (away >= LONG_ABSENCE_MS) returns.notify();
  });
  return () => {
    unsubscribe();
    // The app state is no longer followed, and no focus state is left over.
    focusManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
  };
}
