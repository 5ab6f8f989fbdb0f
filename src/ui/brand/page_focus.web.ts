// A pushed page in the browser takes the focus to its title, so the keyboard
// and the screen reader start there; going back gives it to the control that
// opened the page (the home screen beneath it is kept, hidden, with that
// control). The control is the last element that had the focus before the
// page came: by the time the page is drawn the one beneath is hidden and its
// focus lost.
import { useEffect, type RefObject } from 'react';
import type { TextProps } from 'react-native';

import type { TextHandle } from '../text';

let lastFocused: HTMLElement | null = null;
let tracking = false;

function track(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'focusin',
    (event) => {
      lastFocused = event.target instanceof HTMLElement ? event.target : null;
    },
    true,
  );
}

export function usePageFocus(title: RefObject<TextHandle | null>, pushed: boolean): void {
  // Every page follows the focus, so that the first pushed one knows its opener.
  useEffect(track, []);
  useEffect(() => {
    if (!pushed) return undefined;
    const heading = title.current as unknown as HTMLElement | null;
    const opener = lastFocused !== heading && lastFocused?.isConnected ? lastFocused : null;
    heading?.focus({ preventScroll: true });
    return () => {
      // The page beneath is shown again by now; a sign-out has taken it away.
      if (opener?.isConnected) opener.focus();
    };
  }, [title, pushed]);
}

/** The title takes the focus when told, never from the Tab key. */
export const focusableTitleProps = { tabIndex: -1 } as TextProps;
