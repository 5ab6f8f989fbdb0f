// In the browser the `dir` attribute steers layout, text, inputs and scroll
// bars; the `direction` style is not accepted there.
import type { LayoutDirection } from '@/core/localization';

export function viewDirection(direction: LayoutDirection): {
  style: null;
  attributes: { dir: LayoutDirection };
} {
  return { style: null, attributes: { dir: direction } };
}

/** `auto` lets the browser take a text's direction from its first strong letter. */
export function textDirection(direction: LayoutDirection | 'auto'): {
  style: null;
  attributes: { dir: LayoutDirection | 'auto' };
} {
  return { style: null, attributes: { dir: direction } };
}

export function applyDocumentDirection(direction: LayoutDirection, lang: string): void {
  if (typeof document === 'undefined') return;
  // Only on a change: each write makes the browser work out the page's style again.
  const root = document.documentElement;
  if (root.dir !== direction) root.dir = direction;
  if (root.lang !== lang) root.lang = lang;
}
