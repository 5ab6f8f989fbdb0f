// On the phone a view takes its layout direction from the `direction` style;
// a text follows the direction of the view it sits in.
import type { TextStyle, ViewStyle } from 'react-native';

import type { LayoutDirection } from '@/core/localization';

export function viewDirection(direction: LayoutDirection): {
  style: ViewStyle;
  attributes: Record<string, never>;
} {
  return { style: { direction }, attributes: {} };
}

export function textDirection(_direction: LayoutDirection | 'auto'): {
  style: TextStyle | null;
  attributes: Record<string, never>;
} {
  return { style: null, attributes: {} };
}

export function applyDocumentDirection(_direction: LayoutDirection, _lang: string): void {}
