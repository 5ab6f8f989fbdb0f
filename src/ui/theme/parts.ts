// The looks of the toolkit's pieces that its theme has no slot for (the app
// bar, cards, the navigation bar, text fields), built from a theme's colours.
import type { TextStyle } from 'react-native';

import { withOpacity } from './color_math';
import type { Colors, Shadows } from './colors';
import { fontSize, radius } from './scales';
import { dmSans } from './type';

/** Looks that Paper's theme has no slot for; components read them from the theme's tokens. */
export function partsOf(colors: Colors, shadows: Shadows) {
  return {
    appBar: {
      backgroundColor: 'transparent',
      foreground: colors.onColor,
      elevation: 0,
      titleStyle: { color: colors.onColor, fontSize: fontSize.appBar, ...dmSans(700) },
    },
    card: {
      backgroundColor: colors.surface,
      shadowColor: shadows.cardColor,
      elevation: 0,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: withOpacity(colors.hairline, 0.55),
    },
    filledButton: { borderRadius: radius.lg },
    navigationBar: {
      backgroundColor: colors.navigationBar,
      elevation: 0,
      indicatorColor: colors.navigationIndicator,
      selected: { color: colors.navigationSelected, fontSize: fontSize.caption, ...dmSans(700) },
      unselected: {
        color: colors.navigationUnselected,
        fontSize: fontSize.caption,
        ...dmSans(600),
      },
    },
    input: {
      backgroundColor: colors.surface,
      placeholderColor: colors.textMuted,
      contentPadding: { paddingHorizontal: 16, paddingVertical: 14 },
      outline: { borderRadius: radius.md, borderWidth: 1, color: colors.hairline },
      focusedOutline: { borderRadius: radius.md, borderWidth: 1.4, color: colors.brand },
      errorOutline: { borderRadius: radius.md, borderWidth: 1, color: colors.error },
      focusedErrorOutline: { borderRadius: radius.md, borderWidth: 1.4, color: colors.error },
    },
  } as const;
}

export type ThemeParts = ReturnType<typeof partsOf>;

/** Label style and icon colour of a bar destination; only "selected" matters. */
export function navigationItemStyle(
  parts: ThemeParts,
  selected: boolean,
): {
  label: TextStyle;
  iconColor: string;
} {
  const look = selected ? parts.navigationBar.selected : parts.navigationBar.unselected;
  return { label: look, iconColor: look.color };
}

/** Outline of a text field in its state. */
export function inputOutline(
  parts: ThemeParts,
  state: { focused: boolean; error: boolean },
): {
  borderRadius: number;
  borderWidth: number;
  color: string;
} {
  const { input } = parts;
  if (state.error) return state.focused ? input.focusedErrorOutline : input.errorOutline;
  return state.focused ? input.focusedOutline : input.outline;
}
