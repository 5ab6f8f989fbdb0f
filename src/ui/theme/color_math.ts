// Arithmetic on `#RRGGBB` colours: opacity, shade and the colour along a gradient.

/** Gradient stops: at least two colours. */
export type GradientColors = readonly [string, string, ...string[]];

/** `#RRGGBB` at the given opacity (0..1), as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(opacity * 1000) / 1000})`;
}

function rgbOf(hex: string): [number, number, number] {
  const value = parseInt(hex.replace('#', '').slice(-6), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hexOf(rgb: readonly number[]): string {
  return `#${rgb.map((x) => Math.round(x).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** `#RRGGBB` moved `amount` (0..1) of the way towards black. */
export function darken(hex: string, amount: number): string {
  return hexOf(rgbOf(hex).map((x) => Math.round(x * (1 - amount))));
}

/** The colour at `f` (0..1) of a gradient whose stops are spread evenly. */
export function gradientColorAt(stops: GradientColors, f: number): string {
  const pos = Math.min(1, Math.max(0, f)) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(pos));
  const local = pos - i;
  const a = rgbOf(stops[i]);
  const b = rgbOf(stops[i + 1]);
  return hexOf(a.map((x, k) => x + (b[k] - x) * local));
}
