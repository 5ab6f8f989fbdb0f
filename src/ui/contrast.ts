// Contrast of colours as WCAG 2 measures it: relative luminance of sRGB, and
// translucent colours laid over what they are drawn on first.
import { tokensFor } from './theme';

/** Red, green, blue (0..255) and alpha (0..1). */
export type Rgba = readonly [number, number, number, number];

/** `#RRGGBB`, `#RRGGBBAA` or `rgba(r, g, b, a)` / `rgb(r, g, b)`. */
export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const value = parseInt(hex[1], 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(color.trim());
  if (fn) {
    const [r, g, b, a = 1] = fn[1].split(',').map((part) => Number(part.trim()));
    if ([r, g, b, a].every(Number.isFinite)) return [r, g, b, a];
  }
  throw new Error(`Not a colour: ${color}`);
}

/** `color` laid over the opaque `ground`: an opaque colour. */
export function over(color: string, ground: string): Rgba {
  const [r, g, b, a] = parseColor(color);
  const [R, G, B] = parseColor(ground);
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio (1..21) of `foreground` drawn on `background`. Either
 * may be translucent: the background is laid over the opaque `ground` (the
 * surface unless given) first,
 * then the foreground over the result.
 */
export function contrastRatio(
  foreground: string,
  background: string,
  ground: string = tokensFor('light').colors.surface,
): number {
  const bg = over(background, ground);
  const fg = over(foreground, toCss(bg));
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function toCss([r, g, b, a]: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
