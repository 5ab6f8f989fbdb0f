// Whether a page is the one the owner sees, and the return after a long
// absence for that page alone.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { onReturnAfterLongAbsence } from '@/core/foreground';

/**
 * A check for "this page is on screen": the focused page of its navigator (a
 * tab under a pushed page is not), or any view outside a navigator.
 */
export function useIsOnScreen(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}

/** Calls `fetch` when the app is back after a long absence and this page is on screen. */
export function useReturnAfterLongAbsence(fetch: () => void): void {
  const onScreen = useIsOnScreen();
  const latest = useRef(fetch);
  useEffect(() => {
    latest.current = fetch;
  });
  useEffect(
    () =>
      onReturnAfterLongAbsence(() => {
        if (onScreen()) latest.current();
      }),
    [onScreen],
  );
}

/**
 * Calls `run` once for each `key`: at once when this page is on screen, else
 * when it first comes on screen.
 */
export function useOnceOnScreen(run: () => void, key: string): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!navigation || navigation.isFocused()) {
      latest.current();
      return undefined;
    }
    const off = navigation.addListener('focus', () => {
      off();
      latest.current();
    });
    return off;
  }, [navigation, key]);
}
