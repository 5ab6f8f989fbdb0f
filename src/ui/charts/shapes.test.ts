/*
 * Checks the path builders in shapes against d3-shape, which serves as the reference for donut
 * sections, lines and areas. Both sides get the same input; their paths are split into commands
 * and compared number by number without rounding, and a few further cases compare the rounded
 * strings exactly. The remaining tests check properties directly, such as the direction of the
 * ring, empty input, zero values and a curve that does not overshoot.
 */
import { arc, area, curveLinear, curveMonotoneX, line, pie, type PieArcDatum } from 'd3-shape';

import {
  annularSectorPath,
  areaPath,
  linePath,
  pieSlices,
  sectorCentroid,
  type Curve,
} from './shapes';

// The donut's own ring: hole 54, ring 34, a 3 px gap at the ring's middle.
const R0 = 54;
const R1 = 88;
/**
 * 71 is the middle radius, (54 + 88) / 2, so the gap is an angle of about 0.042 radians.
 */
const PAD = 3 / 71;

/** The commands of a path, each with its numbers. */
function commands(d: string): { op: string; numbers: number[] }[] {
  // Splits at the command letters: "M10,20L30,40Z" gives M with 10 and 20, L with 30 and 40, and Z
  // with nothing. The empty case is handled apart because splitting an empty string would give one
  // entry, which Number turns into 0. Only these five upper-case commands are recognised, so a
  // builder that uses another one needs it added here.
  return [...d.matchAll(/([MLCAZ])([^MLCAZ]*)/g)].map(([, op, rest]) => ({
    op,
    numbers: rest === '' ? [] : rest.split(',').map(Number),
  }));
}

/** Asserts both paths are the same commands with numbers within 1e-6 of each other. */
function expectSamePath(actual: string, expected: string | null) {
  const a = commands(actual);
  const e = commands(expected ?? '');
  // The command letters are compared first, so a difference in structure fails here, before the
  // loop looks up `e[i]` by the same index.
  expect(a.map((c) => c.op).join('')).toBe(e.map((c) => c.op).join(''));
  a.forEach((c, i) => {
    expect(c.numbers).toHaveLength(e[i].numbers.length);
    c.numbers.forEach((v, j) => {
      expect(Number.isFinite(v)).toBe(true);
      expect(Math.abs(v - e[i].numbers[j])).toBeLessThanOrEqual(1e-6);
    });
  });
}

const reference = {
  // d3 orders pie sections by descending value by default; `sort(null)` keeps the input order, as
  // pieSlices does.
  pie: (values: number[], pad: number) => pie<number>().sort(null).padAngle(pad)(values),
  sector: arc<PieArcDatum<number>>().innerRadius(R0).outerRadius(R1).digits(null),
  curve: (c: Curve) => (c === 'linear' ? curveLinear : curveMonotoneX),
};

describe('the donut matches the shape library', () => {
  // The thin share shows why the inner and outer edges are trimmed separately. It spans 0.005 ×
  // (2π - 2 × 0.042) + 0.042 ≈ 0.073 radians; the gap takes about 0.081 at radius 54 but only
  // 0.050 at 88, so the inner edge shrinks to a point while the outer one keeps an arc. A lone
  // share with a gap still spans the whole turn and is drawn as a full ring.
  it.each([
    ['three shares', [0.5, 0.3, 0.2], PAD],
    ['a zero between', [0.6, 0, 0.4], PAD],
    ['a share thinner than its gap', [0.995, 0.005], PAD],
    ['a section over half the ring', [0.8, 0.1, 0.1], PAD],
    ['many even shares', Array.from({ length: 12 }, () => 1 / 12), PAD],
    ['one share, a full ring', [1], 0],
    ['one share with a gap asked for', [1], PAD],
    ['no gaps', [2, 1, 1], 0],
    ['all zero', [0, 0, 0], PAD],
    ['raw values rather than shares', [120, 45.5, 3], PAD],
  ])('%s', (_, values, pad) => {
    const ours = pieSlices(values, pad);
    const theirs = reference.pie(values, pad);
    expect(ours).toHaveLength(theirs.length);
    ours.forEach((slice, i) => {
      const d = theirs[i];
      expect(slice.startAngle).toBeCloseTo(d.startAngle, 12);
      expect(slice.endAngle).toBeCloseTo(d.endAngle, 12);
      expect(slice.padAngle).toBeCloseTo(d.padAngle, 12);
      expect(slice.value).toBe(d.value);
      // Passing null turns rounding off on our side, as `digits(null)` does in the reference;
      // otherwise rounding to three decimals could exceed the 1e-6 tolerance.
      expectSamePath(annularSectorPath(slice, R0, R1, null), reference.sector(d));
      const [x, y] = sectorCentroid(slice, R0, R1);
      const [cx, cy] = reference.sector.centroid(d);
      expect(x).toBeCloseTo(cx, 9);
      expect(y).toBeCloseTo(cy, 9);
    });
  });

  it('rounds to three decimals as drawn', () => {
    const slices = pieSlices([0.5, 0.3, 0.2], PAD);
    const theirs = reference.pie([0.5, 0.3, 0.2], PAD);
    // A second generator without `digits(null)`, so d3 rounds to its default of three decimals and
    // the strings can be compared exactly.
    const rounded = arc<PieArcDatum<number>>().innerRadius(R0).outerRadius(R1);
    slices.forEach((s, i) => expect(annularSectorPath(s, R0, R1)).toBe(rounded(theirs[i])));
  });
});

describe('the ring sections', () => {
  it('lays values out in order around a whole turn from twelve o’clock', () => {
    const slices = pieSlices([1, 3], 0);
    expect(slices.map((s) => [s.startAngle, s.endAngle])).toEqual([
      [0, Math.PI / 2],
      [Math.PI / 2, 2 * Math.PI],
    ]);
    // The first section runs from the top clockwise: its middle is up and to the right.
    const [x, y] = sectorCentroid(slices[0], R0, R1);
    // The middle angle is π/4 from the top, which puts the point at about (50.2, -50.2) on radius
    // 71. Negative y is up on the screen.
    expect(x).toBeGreaterThan(0);
    expect(y).toBeLessThan(0);
  });

  it('draws a lone value as a ring of two circles, outer and hole', () => {
    const d = annularSectorPath(pieSlices([5])[0], R0, R1);
    // Each circle takes two arcs, since an SVG arc that ends where it starts draws nothing.
    expect(commands(d).map((c) => c.op)).toEqual(['M', 'A', 'A', 'M', 'A', 'A', 'Z']);
  });

  it('shrinks a zero to a point-thin sliver, not a NaN', () => {
    // The zero still spans its gap of about 0.042 radians, but the trim takes about 0.050 at the
    // outer radius and 0.081 at the inner one. Both edges shrink to a point, which leaves a move,
    // a line and a close.
    const [, zero] = pieSlices([1, 0, 1], PAD);
    const d = annularSectorPath(zero, R0, R1);
    expect(commands(d).map((c) => c.op)).toEqual(['M', 'L', 'Z']);
    expect(d).not.toMatch(/NaN|Infinity/);
  });

  it('has nothing to lay out for no values', () => {
    expect(pieSlices([], PAD)).toEqual([]);
  });
});

// The line chart's plot: x across 320, y down 180, baseline at the bottom.
const HEIGHT = 180;

describe('the line and the area under it match the shape library', () => {
  // The less ordinary inputs reach special branches: a repeated point is dropped before the slopes
  // are computed, two points at one x give an infinite secant, and one or two points skip the
  // cubic altogether.
  const cases: [string, [number, number][]][] = [
    ['one point', [[0, 90]]],
    [
      'two points',
      [
        [0, 150],
        [320, 20],
      ],
    ],
    [
      'a rise and fall',
      [
        [0, 160],
        [40, 100],
        [80, 120],
        [160, 30],
        [240, 30],
        [320, 170],
      ],
    ],
    [
      'a steady climb',
      [
        [0, 170],
        [40, 150],
        [80, 120],
        [120, 60],
        [200, 20],
        [320, 10],
      ],
    ],
    [
      'uneven steps with a plateau',
      [
        [0, 90],
        [5, 90],
        [90, 90],
        [100, 10],
        [310, 12],
        [320, 180],
      ],
    ],
    [
      'x running backwards',
      [
        [320, 40],
        [200, 80],
        [100, 60],
        [0, 150],
      ],
    ],
    [
      'a repeated point and two at one x',
      [
        [0, 100],
        [0, 100],
        [50, 60],
        [50, 20],
        [120, 90],
        [320, 50],
      ],
    ],
    [
      'a flat line',
      [
        [0, 90],
        [160, 90],
        [320, 90],
      ],
    ],
    [
      'three points',
      [
        [0, 170],
        [100, 10],
        [320, 100],
      ],
    ],
  ];
  const curves: Curve[] = ['monotoneX', 'linear'];

  describe.each(curves)('%s', (curve) => {
    it.each(cases)('%s', (_, points) => {
      const theirLine = line().curve(reference.curve(curve)).digits(null)(points);
      // `y0(HEIGHT)` fixes one edge of the area at the baseline; the other follows the points' own
      // y.
      const theirArea = area().y0(HEIGHT).curve(reference.curve(curve)).digits(null)(points);
      expectSamePath(linePath(points, curve, null), theirLine);
      expectSamePath(areaPath(points, HEIGHT, curve, null), theirArea);
    });
  });

  it('rounds to three decimals as drawn', () => {
    // Picks the third case, the rise and fall, by its position, so reordering the table changes
    // what is tested here.
    const [, , [, points]] = cases;
    expect(linePath(points, 'monotoneX')).toBe(line().curve(curveMonotoneX)(points));
    expect(areaPath(points, HEIGHT, 'monotoneX')).toBe(
      area().y0(HEIGHT).curve(curveMonotoneX)(points),
    );
  });
});

describe('the line', () => {
  it('draws nothing for no points', () => {
    expect(linePath([], 'monotoneX')).toBe('');
    expect(areaPath([], HEIGHT, 'monotoneX')).toBe('');
  });

  it('never leaves the range of two neighbouring points between them', () => {
    // A sharp step after a slow rise: an unconstrained cubic would overshoot above 10.
    const points: [number, number][] = [
      [0, 100],
      [10, 99],
      [20, 10],
      [30, 10],
      [40, 9],
    ];
    // Five distinct points give four cubics, so curve i runs from point i to point i + 1.
    const curves = commands(linePath(points, 'monotoneX', null)).filter((c) => c.op === 'C');
    curves.forEach(({ numbers }, i) => {
      const [y0, y1] = [points[i][1], points[i + 1][1]];
      const [lo, hi] = [Math.min(y0, y1), Math.max(y0, y1)];
      // A cubic Bézier stays within its control points' hull.
      [numbers[1], numbers[3]].forEach((y) => {
        // At the second point the secants are -0.1 and -8.9, and the smaller one limits the
        // tangent to -0.2. The first curve's second control point is then at 99 + 0.2 × 10/3 ≈
        // 99.67, between 99 and 100. The 1e-9 only allows for floating-point error.
        expect(y).toBeGreaterThanOrEqual(lo - 1e-9);
        expect(y).toBeLessThanOrEqual(hi + 1e-9);
      });
    });
  });
});
