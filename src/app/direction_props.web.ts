// In the browser the `dir` attribute steers layout, text, inputs and scroll
// bars; the `direction` style is not accepted there.
import type { LayoutDirection } from './direction';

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
  document.documentElement.dir = direction;
  document.documentElement.lang = lang;
}
