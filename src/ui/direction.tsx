// The reading direction of the current language, for layout and text. Nothing
// here asks the platform (I18nManager knows only the phone's own setting, and
// nothing on the web): a language switch turns the app around at once.
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { isRtl, type LayoutDirection } from '@/core/localization';
import { applyDocumentDirection, viewDirection } from './direction_props';

export type { LayoutDirection };

export interface Direction {
  readonly direction: LayoutDirection;
  readonly rtl: boolean;
  /** The physical side where a line starts: `left` in English, `right` in Arabic. */
  readonly start: 'left' | 'right';
  readonly end: 'left' | 'right';
}

const LTR: Direction = { direction: 'ltr', rtl: false, start: 'left', end: 'right' };
const RTL: Direction = { direction: 'rtl', rtl: true, start: 'right', end: 'left' };

/** The layout direction of the current language; re-renders on a language switch. */
export function useDirection(): Direction {
  const { i18n } = useTranslation();
  return isRtl(i18n.language || 'en') ? RTL : LTR;
}

export interface DirectionViewProps extends ViewProps {
  direction: LayoutDirection;
}

/**
 * A view laid out in the given direction, whatever the language: for the
 * app's root, and for drawings whose coordinates run left to right.
 */
export function DirectionView({ direction, style, ...rest }: DirectionViewProps) {
  const { style: directionStyle, attributes } = viewDirection(direction);
  return <View {...rest} {...attributes} style={[directionStyle, style]} />;
}

/**
 * Lays everything inside it out in the reading direction of the current
 * language, and follows a language change at once (no restart).
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const lang = i18n.language || 'en';
  const { direction } = useDirection();
  useEffect(() => applyDocumentDirection(direction, lang), [direction, lang]);
  return (
    <DirectionView direction={direction} style={styles.root} testID="direction-root">
      {children}
    </DirectionView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
