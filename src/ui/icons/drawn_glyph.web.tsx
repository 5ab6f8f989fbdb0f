// A drawn icon in the browser: the page's own SVG, so that the login screen
// draws its icons without loading the drawing library the charts use.
import type { DrawnGlyphProps } from './drawn_glyph';

export function DrawnGlyph({ outline, size, color = 'currentColor' }: DrawnGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false}>
      <path
        d={outline.stroke}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {outline.fill ? <path d={outline.fill} fill={color} /> : null}
    </svg>
  );
}
