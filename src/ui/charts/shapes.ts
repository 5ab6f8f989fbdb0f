// SVG path strings for the charts: the donut's sections, and the line chart's
// line and the area under it. Angles are in radians, clockwise from twelve
// o'clock, about the origin; y grows downwards as on the screen. Each number
// in a path is rounded to `digits` decimals (null: as computed), three by
// default, which is finer than a pixel and keeps the strings short.

const TAU = 2 * Math.PI;
const HALF_PI = Math.PI / 2;
// Angles and radii this close to zero draw nothing.
const EPSILON = 1e-12;
// An arc this short is not drawn; one this close to a whole turn is drawn as one.
const ARC_EPSILON = 1e-6;

/** One value's share of the ring, with the gap it leaves before the next. */
export interface PieSlice {
  readonly index: number;
  readonly value: number;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly padAngle: number;
}

/**
 * Lays values out around a whole turn in their order, each section as wide as
 * its share and followed by a gap of `padAngle`. Values that are not above 0
 * take no width; all of them so leave only the gaps.
 */
export function pieSlices(values: readonly number[], padAngle = 0): PieSlice[] {
  const n = values.length;
  if (n === 0) return [];
  const pad = Math.min(TAU / n, Math.max(0, padAngle));
  const sum = values.reduce((s, v) => (v > 0 ? s + v : s), 0);
  const scale = sum > 0 ? (TAU - n * pad) / sum : 0;
  let start = 0;
  return values.map((value, index) => {
    const end = start + (value > 0 ? value * scale : 0) + pad;
    const slice = { index, value, startAngle: start, endAngle: end, padAngle: pad };
    start = end;
    return slice;
  });
}

type Span = Pick<PieSlice, 'startAngle' | 'endAngle' | 'padAngle'>;

/**
 * The ring section between radii `inner` and `outer`. Its gap is cut as a band
 * of even width along each edge, measured at the radius sqrt(inner² + outer²),
 * so the gaps between sections run parallel rather than narrowing inwards; a
 * section narrower than its gap at a radius shrinks to a point there. A
 * section of a whole turn is a full ring.
 */
export function annularSectorPath(
  span: Span,
  inner: number,
  outer: number,
  digits: number | null = 3,
): string {
  const path = new PathWriter(digits);
  const r0 = Math.min(inner, outer);
  const r1 = Math.max(inner, outer);
  const a0 = span.startAngle - HALF_PI;
  const a1 = span.endAngle - HALF_PI;
  const da = Math.abs(a1 - a0);
  const cw = a1 > a0;
  if (!(r1 > EPSILON)) {
    path.moveTo(0, 0);
  } else if (da > TAU - EPSILON) {
    path.moveTo(r1 * Math.cos(a0), r1 * Math.sin(a0));
    path.arc(r1, a0, a1, !cw);
    if (r0 > EPSILON) {
      path.moveTo(r0 * Math.cos(a1), r0 * Math.sin(a1));
      path.arc(r0, a1, a0, cw);
    }
  } else {
    const halfPad = span.padAngle / 2;
    const padRadius = halfPad > EPSILON ? Math.sqrt(r0 * r0 + r1 * r1) : 0;
    const outerEdge = trimmedSpan(a0, a1, da, cw, r1, padRadius, halfPad);
    const innerEdge = trimmedSpan(a0, a1, da, cw, r0, padRadius, halfPad);
    path.moveTo(r1 * Math.cos(outerEdge.from), r1 * Math.sin(outerEdge.from));
    if (outerEdge.width > EPSILON) path.arc(r1, outerEdge.from, outerEdge.to, !cw);
    if (r0 > EPSILON && innerEdge.width > EPSILON) {
      path.arc(r0, innerEdge.to, innerEdge.from, cw);
    } else {
      path.lineTo(r0 * Math.cos(innerEdge.to), r0 * Math.sin(innerEdge.to));
    }
  }
  path.closePath();
  return path.toString();
}

/** The angles a section's edge keeps at radius `r` once its gap is cut away. */
function trimmedSpan(
  a0: number,
  a1: number,
  da: number,
  cw: boolean,
  r: number,
  padRadius: number,
  halfPad: number,
): { from: number; to: number; width: number } {
  if (!(padRadius > EPSILON)) return { from: a0, to: a1, width: da };
  const cut = clampedAsin((padRadius / r) * Math.sin(halfPad));
  const width = da - 2 * cut;
  if (!(width > EPSILON)) {
    const middle = (a0 + a1) / 2;
    return { from: middle, to: middle, width: 0 };
  }
  const signed = cw ? cut : -cut;
  return { from: a0 + signed, to: a1 - signed, width };
}

function clampedAsin(x: number): number {
  return x >= 1 ? HALF_PI : x <= -1 ? -HALF_PI : Math.asin(x);
}

/** The middle of the section, where its label or tooltip points. */
export function sectorCentroid(span: Span, inner: number, outer: number): [number, number] {
  const r = (inner + outer) / 2;
  const a = (span.startAngle + span.endAngle) / 2 - HALF_PI;
  return [Math.cos(a) * r, Math.sin(a) * r];
}

/**
 * How a line runs between its points: straight, or a cubic that stays
 * monotone between each two points (no overshoot past either one's y) when
 * the points run along x.
 */
export type Curve = 'linear' | 'monotoneX';

export type PlotPoint = readonly [x: number, y: number];

/** The line through `points` in their order; '' for none. */
export function linePath(
  points: readonly PlotPoint[],
  curve: Curve,
  digits: number | null = 3,
): string {
  if (points.length === 0) return '';
  const path = new PathWriter(digits);
  const drawn = drawRun(path, points, curve, false);
  // A lone point is a closed path of no length, which a round cap shows as a dot.
  if (drawn === 1) path.closePath();
  return path.toString();
}

/**
 * The area between the line through `points` and the level `baseline`: the
 * line, down to the baseline at the last point, back along the baseline and
 * up at the first; '' for no points.
 */
export function areaPath(
  points: readonly PlotPoint[],
  baseline: number,
  curve: Curve,
  digits: number | null = 3,
): string {
  if (points.length === 0) return '';
  const path = new PathWriter(digits);
  drawRun(path, points, curve, false);
  const base = points.map(([x]): PlotPoint => [x, baseline]).reverse();
  drawRun(path, base, curve, true);
  path.closePath();
  return path.toString();
}

/**
 * Draws one run of points, starting with a move (or a line from the current
 * point when `joined`); returns how many points were drawn. The curve skips a
 * point that lies on the one before: it has no slope to leave it by.
 */
function drawRun(path: PathWriter, points: readonly PlotPoint[], curve: Curve, joined: boolean) {
  const kept = curve === 'linear' ? points : withoutRepeats(points);
  const [x0, y0] = kept[0];
  if (joined) path.lineTo(x0, y0);
  else path.moveTo(x0, y0);
  if (kept.length < 3 || curve === 'linear') {
    for (let i = 1; i < kept.length; i++) path.lineTo(kept[i][0], kept[i][1]);
    return kept.length;
  }
  const tangents = monotoneTangents(kept);
  for (let i = 1; i < kept.length; i++) {
    const [xa, ya] = kept[i - 1];
    const [xb, yb] = kept[i];
    const third = (xb - xa) / 3;
    path.curveTo(
      xa + third,
      ya + third * tangents[i - 1],
      xb - third,
      yb - third * tangents[i],
      xb,
      yb,
    );
  }
  return kept.length;
}

/**
 * Steffen's tangents (1990) at each of three or more points: inside, the
 * smallest of the two neighbouring secants' slopes and half the parabola's,
 * and 0 at a peak or trough; at the ends, the slope that makes the end
 * segment's cubic a parabola.
 */
function monotoneTangents(points: readonly PlotPoint[]): number[] {
  const n = points.length;
  const t = new Array<number>(n);
  for (let i = 1; i < n - 1; i++) {
    const [xa, ya] = points[i - 1];
    const [x, y] = points[i];
    const [xb, yb] = points[i + 1];
    const h0 = x - xa;
    const h1 = xb - x;
    // Two points at one x: the secant is a signed infinity, which the other side bounds.
    const s0 = (y - ya) / (h0 || (h1 < 0 ? -0 : 0));
    const s1 = (yb - y) / (h1 || (h0 < 0 ? -0 : 0));
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    t[i] = (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
  }
  t[0] = endTangent(points[0], points[1], t[1]);
  t[n - 1] = endTangent(points[n - 2], points[n - 1], t[n - 2]);
  return t;
}

function endTangent([xa, ya]: PlotPoint, [xb, yb]: PlotPoint, neighbour: number): number {
  const h = xb - xa;
  return h ? ((3 * (yb - ya)) / h - neighbour) / 2 : neighbour;
}

function withoutRepeats(points: readonly PlotPoint[]): PlotPoint[] {
  const kept: PlotPoint[] = [];
  for (const p of points) {
    const last = kept[kept.length - 1];
    if (!last || p[0] !== last[0] || p[1] !== last[1]) kept.push(p);
  }
  return kept;
}

function sign(x: number): number {
  return x < 0 ? -1 : 1;
}

/** Path commands, each number rounded to `digits` decimals (null: as computed). */
class PathWriter {
  private text = '';
  private start: PlotPoint | null = null;
  private current: PlotPoint | null = null;
  private readonly scale: number | null;

  constructor(digits: number | null) {
    this.scale = digits === null ? null : 10 ** Math.max(0, Math.floor(digits));
  }

  private append(command: string, ...numbers: number[]) {
    const { scale } = this;
    const shown = scale === null ? numbers : numbers.map((v) => Math.round(v * scale) / scale);
    this.text += command + shown.join(',');
  }

  moveTo(x: number, y: number) {
    this.append('M', x, y);
    this.start = this.current = [x, y];
  }

  lineTo(x: number, y: number) {
    this.append('L', x, y);
    this.current = [x, y];
  }

  curveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number) {
    this.append('C', x1, y1, x2, y2, x, y);
    this.current = [x, y];
  }

  /** A circular arc about the origin from angle a0 to a1, joined to the current point by a line. */
  arc(r: number, a0: number, a1: number, counterClockwise: boolean) {
    const dx = r * Math.cos(a0);
    const dy = r * Math.sin(a0);
    const cur = this.current;
    if (cur === null) this.moveTo(dx, dy);
    else if (Math.abs(cur[0] - dx) > ARC_EPSILON || Math.abs(cur[1] - dy) > ARC_EPSILON) {
      this.lineTo(dx, dy);
    }
    if (!r) return;
    const sweep = counterClockwise ? 0 : 1;
    let da = counterClockwise ? a0 - a1 : a1 - a0;
    if (da < 0) da = (da % TAU) + TAU;
    if (da > TAU - ARC_EPSILON) {
      // SVG cannot draw a whole circle as one arc: two halves.
      this.append('A', r, r, 0, 1, sweep, -dx, -dy);
      this.append('A', r, r, 0, 1, sweep, dx, dy);
      this.current = [dx, dy];
    } else if (da > ARC_EPSILON) {
      const x = r * Math.cos(a1);
      const y = r * Math.sin(a1);
      this.append('A', r, r, 0, da >= Math.PI ? 1 : 0, sweep, x, y);
      this.current = [x, y];
    }
  }

  closePath() {
    if (this.current === null) return;
    this.text += 'Z';
    this.current = this.start;
  }

  toString() {
    return this.text;
  }
}
