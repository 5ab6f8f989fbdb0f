// A pushed page on the phone: the screen reader starts at its title.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type TextProps } from 'react-native';

import type { TextHandle } from '../text';

export function usePageFocus(title: RefObject<TextHandle | null>, pushed: boolean): void {
  useEffect(() => {
    if (pushed && title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
  }, [title, pushed]);
}

/** What the title needs to take the focus: nothing on the phone. */
export const focusableTitleProps: TextProps = {};
