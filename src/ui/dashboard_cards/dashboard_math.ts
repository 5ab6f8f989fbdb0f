// Geometry of the dashboard cards: the progress ring, the KPI grid's cells
// and the sparkline. Pure, so that the rules can be checked without drawing.
import { reduceDense } from '@/ui/charts/series_reduce';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The ring's filled share: 0 for non-finite input, else clamped to 0..1. */
export function ringFraction(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

export const RING_STROKE = 12;

export interface RingGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** Filled share, 0 to 1; 0 draws the track only. */
  readonly fraction: number;
}

/** Centre and radius of a ring painted on a w by h surface, with its fill. */
export function ringGeometry(w: number, h: number, progress: number): RingGeometry {
  return {
    cx: w / 2,
    cy: h / 2,
    r: (Math.min(w, h) - RING_STROKE) / 2,
    fraction: ringFraction(progress),
  };
}

/** The point reached after `fraction` of a clockwise turn from twelve o'clock. */
export function ringPoint(g: RingGeometry, fraction: number): Point {
  const angle = -Math.PI / 2 + fraction * 2 * Math.PI;
  return { x: g.cx + g.r * Math.cos(angle), y: g.cy + g.r * Math.sin(angle) };
}

/** SVG path of the arc between two fractions of a turn (less than a whole turn). */
export function ringArcPath(g: RingGeometry, from: number, to: number): string {
  const a = ringPoint(g, from);
  const b = ringPoint(g, to);
  const large = to - from > 0.5 ? 1 : 0;
  return `M ${a.x} ${a.y} A ${g.r} ${g.r} 0 ${large} 1 ${b.x} ${b.y}`;
}

export const KPI_GAP = 10;
const KPI_MIN_CELL = 120;

/**
 * Two cells per row with a gap of 10; never narrower than 120. Once the
 * owner's text is larger (`scale` above 1) a cell needs 120 times the scale,
 * and a grid too narrow for two such cells gives each its own full row.
 */
export function kpiCellWidth(gridWidth: number, scale = 1): number {
  const half = (gridWidth - KPI_GAP) / 2;
  if (scale > 1 && half < KPI_MIN_CELL * scale) return Math.max(KPI_MIN_CELL, gridWidth);
  return Math.min(Math.max(half, KPI_MIN_CELL), Math.max(KPI_MIN_CELL, gridWidth));
}

/**
 * Where `v` lies from `lo` to `hi`, as a share from 0 to 1; `flat` when the
 * range is empty or not usable. Worked out on halves, so that a range wider
 * than the largest number (-1e308 to 1e308) still divides. Never NaN.
 */
export function rangeShare(v: number, lo: number, hi: number, flat: number): number {
  const span = hi / 2 - lo / 2;
  if (!(span > 0 && span < Infinity)) return flat;
  const t = (v / 2 - lo / 2) / span;
  if (Number.isNaN(t)) return flat;
  return Math.min(1, Math.max(0, t));
}

/** Points of a sparkline over w by h, 4 clear at top and bottom; none below two values. */
export function sparklinePoints(values: readonly number[], w: number, h: number): Point[] {
  const n = values.length;
  if (n < 2) return [];
  // A value that is not a number at all is drawn as 0, as the readers read it.
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0));
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of finite) {
    lo = Math.min(lo, v);
    hi = Math.max(hi, v);
  }
  return finite.map((v, i) => {
    const t = rangeShare(v, lo, hi, 0.5);
    return { x: (i / (n - 1)) * w, y: h - t * (h - 8) - 4 };
  });
}

/**
 * The line through the points and the area under it down to the bottom edge,
 * from below the first point to below the last (the left and right edges,
 * or the right and left where the line runs right to left).
 */
export function sparklinePaths(points: readonly Point[], w: number, h: number) {
  if (points.length < 2) return null;
  const segments = points.map((p) => `${p.x} ${p.y}`);
  const first = points[0].x;
  const last = points[points.length - 1].x;
  return {
    line: `M ${segments.join(' L ')}`,
    area: `M ${first} ${h} L ${segments.join(' L ')} L ${last} ${h} Z`,
  };
}

/**
 * The sparkline as drawn: from the reading direction's start (the right in
 * a right-to-left language), and no more points than its width can show.
 */
export function sparklineShape(values: readonly number[], w: number, h: number, rtl: boolean) {
  const points = sparklinePoints(values, w, h);
  const drawn = rtl ? points.map((p) => ({ x: w - p.x, y: p.y })) : points;
  return sparklinePaths(
    reduceDense(
      drawn,
      w,
      (p) => p.x,
      (p) => p.y,
    ),
    w,
    h,
  );
}
