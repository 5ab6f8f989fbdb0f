// A series reduced to what a plot's width can show, before anything is
// drawn: a line through 100,000 points on a phone is a few hundred pixels wide.

/** Above this many points a pixel column on average, a series is reduced. */
export const DENSE_POINTS_PER_PIXEL = 2;

/**
 * Of each run of consecutive points that fall in one pixel column (x
 * truncated), the first, the lowest, the highest and the last, in their
 * order: at most four points a run. Straight segments through them reach
 * exactly as high and as low in every column as segments through all the
 * points, and pass from one column to the next between the same two points,
 * so the drawn line is the same. Points whose x or y is not finite are kept
 * as they are, each a run of its own.
 */
export function reduceToColumns<T>(
  points: readonly T[],
  x: (p: T) => number,
  y: (p: T) => number,
): T[] {
  const kept: T[] = [];
  let column = NaN;
  let first = -1;
  let low = -1;
  let high = -1;
  let last = -1;
  const flush = () => {
    if (first < 0) return;
    // In the series' order, each point once.
    const picked = [first, low, high, last].sort((a, b) => a - b);
    picked.forEach((i, k) => {
      if (k === 0 || i !== picked[k - 1]) kept.push(points[i]);
    });
  };
  for (let i = 0; i < points.length; i++) {
    const px = x(points[i]);
    const py = y(points[i]);
    const c = Math.floor(px);
    if (!Number.isFinite(px) || !Number.isFinite(py) || c !== column) {
      flush();
      column = Number.isFinite(px) && Number.isFinite(py) ? c : NaN;
      first = low = high = last = i;
      continue;
    }
    last = i;
    if (py < y(points[low])) low = i;
    if (py > y(points[high])) high = i;
  }
  flush();
  return kept;
}

/** Whether a series of `count` points is denser than a plot `width` pixels wide can show. */
export function isDense(count: number, width: number): boolean {
  return count > Math.max(1, width) * DENSE_POINTS_PER_PIXEL;
}

/** The series as drawn `width` pixels wide: reduced to its columns when dense, else as it is. */
export function reduceDense<T>(
  points: readonly T[],
  width: number,
  x: (p: T) => number,
  y: (p: T) => number,
): readonly T[] {
  return isDense(points.length, width) ? reduceToColumns(points, x, y) : points;
}
