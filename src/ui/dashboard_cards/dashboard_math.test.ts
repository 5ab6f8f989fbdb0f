/*
 * Checks the card geometry as plain numbers, without rendering. Expected values are worked out by
 * hand from the ring's stroke of 12, the grid's gap of 10 and the sparkline's margin of 4, so
 * changing one of those means changing the numbers here.
 */
import {
  kpiCellWidth,
  ringFraction,
  ringGeometry,
  ringPoint,
  sparklinePaths,
  sparklinePoints,
} from './dashboard_math';

describe('progress ring', () => {
  it.each([
    [0.25, 0.25],
    [1.2, 1],
    [1, 1],
    [-0.1, 0],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
  ])('ringFraction(%p) = %p', (progress, expected) => {
    expect(ringFraction(progress)).toBe(expected);
  });

  it('keeps the stroke inside the square and ends a quarter at three o’clock', () => {
    // The radius is (132 - 12) / 2 = 60, and half the stroke beyond it reaches 66, exactly the
    // edge. Since y grows downwards, twelve o'clock is at y = 6.
    const g = ringGeometry(132, 132, 0.25);
    expect(g).toEqual({ cx: 66, cy: 66, r: 60, fraction: 0.25 });
    const start = ringPoint(g, 0);
    const end = ringPoint(g, g.fraction);
    expect(start.x).toBeCloseTo(66);
    expect(start.y).toBeCloseTo(6);
    expect(end.x).toBeCloseTo(126);
    expect(end.y).toBeCloseTo(66);
  });

  it('fits the ring to the shorter side', () => {
    expect(ringGeometry(200, 100, 0.5).r).toBe(44);
  });
});

describe('KPI grid cells', () => {
  // At 250 the half is exactly the minimum, (250 - 10) / 2 = 120. Below that the cell stays at
  // 120, even in a grid only 100 wide.
  it.each([
    [400, 195],
    [250, 120],
    [240, 120],
    [100, 120],
    [1000, 495],
  ])('a grid %p wide has cells %p wide', (width, cell) => {
    expect(kpiCellWidth(width)).toBe(cell);
  });
});

describe('sparkline', () => {
  // it.each spreads a row into arguments, hence the extra brackets around each list.
  it.each([[[]], [[42]]])('draws nothing for %p', (values) => {
    expect(sparklinePoints(values, 100, 40)).toEqual([]);
    expect(sparklinePaths(sparklinePoints(values, 100, 40), 100, 40)).toBeNull();
  });

  it('runs a flat series along the middle', () => {
    expect(sparklinePoints([5, 5, 5], 100, 40)).toEqual([
      { x: 0, y: 20 },
      { x: 50, y: 20 },
      { x: 100, y: 20 },
    ]);
  });

  it('spans the full width and keeps 4 clear at the top and the bottom', () => {
    expect(sparklinePoints([10, 30], 100, 40)).toEqual([
      { x: 0, y: 36 },
      { x: 100, y: 4 },
    ]);
    // The range is -1 to 3, so 1 lies halfway: 24 - 0.5 * 16 - 4 = 12.
    expect(sparklinePoints([3, -1, 1], 60, 24)).toEqual([
      { x: 0, y: 4 },
      { x: 30, y: 20 },
      { x: 60, y: 12 },
    ]);
  });

  // Subtracting the widest extremes directly would overflow to Infinity; halving them first puts 0
  // at a share of 0.5, or y = 20. Two infinities both become 0, a flat series.
  it.each<[string, number[], number[]]>([
    ['the widest finite range', [-Number.MAX_VALUE, 0, Number.MAX_VALUE], [36, 20, 4]],
    ['an infinite value, drawn as 0', [Infinity, 10], [36, 4]],
    ['not a number, drawn as 0', [10, NaN, 0], [4, 36, 36]],
    ['nothing but infinities', [Infinity, -Infinity], [20, 20]],
  ])('never draws NaN: %s', (_, values, ys) => {
    const points = sparklinePoints(values, 100, 40);
    expect(points.map((p) => p.y)).toEqual(ys);
    expect(sparklinePaths(points, 100, 40)!.line).not.toMatch(/NaN|Infinity/);
  });

  it('closes the area along the bottom edge', () => {
    const paths = sparklinePaths(sparklinePoints([10, 30], 100, 40), 100, 40)!;
    expect(paths.line).toBe('M 0 36 L 100 4');
    expect(paths.area).toBe('M 0 40 L 0 36 L 100 4 L 100 40 Z');
  });
});
