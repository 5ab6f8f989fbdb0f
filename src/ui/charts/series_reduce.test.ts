/*
 * Checks that thinning a very dense series leaves the drawn line unchanged. A repeatable random
 * walk is turned into SVG paths twice, once from the reduced points and once from the full series,
 * and both are parsed back into points. Their vertical reach in each pixel column must then match
 * exactly. Two smaller cases pin down which points of a column survive and the density at which
 * reduction starts.
 */
import {
  sparklinePaths,
  sparklinePoints,
  sparklineShape,
} from '@/ui/dashboard_cards/dashboard_math';
import { axisX } from './axis';
import { plottedPoints } from './line_chart';
import { isDense, reduceToColumns } from './series_reduce';
import { linePath, type PlotPoint } from './shapes';

const WIDTH = 360;
const HEIGHT = 180;

/** A random walk of `n` values, the same on every run. */
function walk(n: number): number[] {
  let seed = 7;
  let v = 1000;
  return Array.from({ length: n }, () => {
    // The product stays below 2^53, so the arithmetic is exact and the walk repeats. Each step
    // then moves v by less than 20 either way.
    seed = (seed * 48271) % 2147483647;
    v += (seed / 2147483647 - 0.5) * 40;
    return v;
  });
}

/** The points of a path of straight segments ("M x,y L x,y ..."). */
function pathPoints(d: string): PlotPoint[] {
  // Only M and L commands are read, so the path must be made of straight segments; the points of a
  // curve command would be missed.
  return [...d.matchAll(/[ML]\s*(-?[\d.]+)[ ,](-?[\d.]+)/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ]);
}

/**
 * How high and how low straight segments through `points` reach in each
 * pixel column, by column: what a rasteriser fills there.
 */
function columnExtents(points: readonly PlotPoint[]): Map<number, [number, number]> {
  const extents = new Map<number, [number, number]>();
  const mark = (column: number, y: number) => {
    const e = extents.get(column);
    if (!e) extents.set(column, [y, y]);
    else extents.set(column, [Math.min(e[0], y), Math.max(e[1], y)]);
  };
  points.forEach(([x, y], i) => {
    mark(Math.floor(x), y);
    if (i === 0) return;
    const [x0, y0] = points[i - 1];
    // Both ends are already marked in this column. Leaving here also keeps two points at the same
    // x from dividing by zero below.
    if (Math.floor(x0) === Math.floor(x)) return;
    // A segment across columns reaches each column edge it crosses.
    const [from, to] = x0 < x ? [x0, x] : [x, x0];
    for (let edge = Math.floor(from) + 1; edge <= to; edge++) {
      const y1 = y0 + ((y - y0) * (edge - x0)) / (x - x0);
      // A crossing counts for the columns on both sides of the edge. From (0.5, 0) to (2.5, 4) the
      // edges 1 and 2 are met at y 1 and 3, giving column 0 the extent 0 to 1, column 1 the extent
      // 1 to 3 and column 2 the extent 3 to 4.
      mark(edge - 1, y1);
      mark(edge, y1);
    }
  });
  return extents;
}

describe('a series denser than its pixels', () => {
  const values = walk(100_000);
  const span = { min: Math.min(...values), max: Math.max(...values) };
  const toY = (v: number) => HEIGHT - ((v - span.min) / (span.max - span.min)) * HEIGHT;

  it.each([
    ['left to right', false],
    ['right to left', true],
  ])('a line chart drawn %s keeps O(width) points and the same pixels', (_name, rtl) => {
    const points = values.map((y, x) => ({ x, y }));
    const x = (v: number) => axisX(v / (values.length - 1), WIDTH, rtl);
    const shown = plottedPoints(points, x, WIDTH);
    // A point at exactly x = 360 falls in a column of its own, hence 361 columns and at most 1,444
    // points.
    expect(shown.points.length).toBeLessThanOrEqual(4 * (WIDTH + 1));
    expect(shown.curve).toBe('linear');
    // Unrounded, because three decimals could push a point over a column edge: 0.9996 would become
    // 1.
    const full = linePath(
      points.map((p): PlotPoint => [x(p.x), toY(p.y)]),
      'linear',
      null,
    );
    const reduced = linePath(
      shown.points.map((p): PlotPoint => [x(p.x), toY(p.y)]),
      'linear',
      null,
    );
    expect(columnExtents(pathPoints(reduced))).toEqual(columnExtents(pathPoints(full)));
  });

  it('a sparkline keeps O(width) points and the same pixels', () => {
    const reduced = sparklineShape(values, WIDTH, 56, false)!;
    const full = sparklinePaths(sparklinePoints(values, WIDTH, 56), WIDTH, 56)!;
    expect(pathPoints(reduced.line).length).toBeLessThanOrEqual(4 * (WIDTH + 1));
    expect(columnExtents(pathPoints(reduced.line))).toEqual(columnExtents(pathPoints(full.line)));
  });

  it('keeps the first, lowest, highest and last of each column, in order', () => {
    const p = (x: number, y: number) => ({ x, y });
    const run = [p(0.1, 5), p(0.2, 9), p(0.3, 1), p(0.4, 4), p(0.5, 6), p(1.2, 3), p(1.5, 3)];
    // Column 0 drops only (0.4, 4), which is neither an end nor an extreme. In column 1 the equal
    // y values make the first point both lowest and highest, yet it appears once.
    expect(
      reduceToColumns(
        run,
        (q) => q.x,
        (q) => q.y,
      ),
    ).toEqual([p(0.1, 5), p(0.2, 9), p(0.3, 1), p(0.5, 6), p(1.2, 3), p(1.5, 3)]);
  });

  it('leaves a series its width can show as it is, curved', () => {
    // 720 points on 360 pixels is exactly two a pixel, the largest count not treated as dense.
    const points = walk(2 * WIDTH).map((y, x) => ({ x, y }));
    expect(isDense(points.length, WIDTH)).toBe(false);
    const shown = plottedPoints(points, (v) => v / 2, WIDTH);
    expect(shown).toEqual({ points, curve: 'monotoneX' });
  });
});
