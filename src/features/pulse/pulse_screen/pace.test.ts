/*
 * Checks the projection arithmetic on two made-up days, one with peaks and one flat, and then the
 * plain share that fills the sales ring. The peaked day sums to 15,000, which keeps the expected
 * shares easy to follow by hand. A table row gives sales, target, hourly figures and hour, then
 * only the fields of the result it cares about.
 */
import type { SalesHourPoint } from '@/documents/analytics_models';
import { targetRingFraction, todaysPace } from './pace';

/** A typical day: nothing before 10, a lunch peak, a dinner peak, closed from 23. */
const TYPICAL: SalesHourPoint[] = [
  { hour: 10, revenue: 500 },
  { hour: 11, revenue: 1000 },
  { hour: 12, revenue: 2500 },
  { hour: 13, revenue: 2000 },
  { hour: 14, revenue: 1000 },
  { hour: 17, revenue: 500 },
  { hour: 18, revenue: 1000 },
  { hour: 19, revenue: 2000 },
  { hour: 20, revenue: 2500 },
  { hour: 21, revenue: 1500 },
  { hour: 22, revenue: 500 },
];
/**
 * 24 hours of 100 make 2,400. At 6 o'clock 600 have passed, a quarter, so sales of 1,200 project
 * to 4,800.
 */
const FLAT: SalesHourPoint[] = Array.from({ length: 24 }, (_, hour) => ({ hour, revenue: 100 }));

describe("today's pace", () => {
  it.each([
    ['before the first sales hour', 4500, 6000, TYPICAL, 9.5, { kind: 'progress', fraction: 0.75 }],
    ['inside the first sales hour', 400, 60000, TYPICAL, 10.5, { kind: 'progress' }],
    // Before 14:00 the typical day has made 6,000 of 15,000 (40 %); it closes at 23:00.
    [
      'short at mid-day, nine hours before the close',
      2000,
      6000,
      TYPICAL,
      14,
      { kind: 'short', projected: 5000, by: 1000, perHour: 1000 / 9 },
    ],
    [
      'ahead at mid-day',
      3000,
      6000,
      TYPICAL,
      14,
      { kind: 'ahead', fraction: 0.5, projected: 7500, by: 1500 },
    ],
    // Half of the 14 o'clock hour adds 500: 6,500 of 15,000.
    ['exactly on the target', 2600, 6000, TYPICAL, 14.5, { kind: 'ahead', projected: 6000, by: 0 }],
    [
      'a flat curve is a straight line, open until midnight',
      1200,
      6000,
      FLAT,
      6,
      { kind: 'short', projected: 4800, by: 1200, perHour: 1200 / 18 },
    ],
    ['at the target', 6000, 6000, TYPICAL, 14, { kind: 'reached', fraction: 1 }],
    ['past the target', 7200, 6000, TYPICAL, 12, { kind: 'reached', fraction: 1 }],
    ['hourly figures a gap', 3000, 6000, null, 14, { kind: 'progress', fraction: 0.5 }],
    ['hourly figures all zero', 3000, 6000, [{ hour: 12, revenue: 0 }], 14, { kind: 'progress' }],
    ['nothing sold yet', 0, 6000, TYPICAL, 14, { kind: 'progress', fraction: 0 }],
    [
      'after the close: short, no hours left',
      14000,
      15000,
      TYPICAL,
      23.5,
      { kind: 'short', projected: 14000, by: 1000, perHour: null },
    ],
  ])('%s', (_, sales, target, byHour, hour, expected: Record<string, unknown>) => {
    // After the close, at 23.5, the whole 15,000 lies behind, so the share is 1 and the projection
    // equals the sales of 14,000; the close at 23 has passed, hence a `perHour` of null.
    const pace = todaysPace({ sales, target, byHour, hour });
    const numbers = ['projected', 'by', 'perHour'] as const;
    // Splits the expectation: computed numbers are compared with a tolerance below, the rest
    // exactly. A null `perHour` stays in the exact part, as it is a state and not a figure.
    const rest = Object.fromEntries(
      Object.entries(expected).filter(([k, v]) => !numbers.includes(k as never) || v === null),
    );
    // Fields a row does not name are ignored, so a case may leave out `fraction`.
    expect(pace).toMatchObject(rest);
    for (const key of numbers) {
      const want = expected[key];
      // Values such as 1000 / 9 come from divisions in floating point, so six decimals have to do.
      if (typeof want === 'number')
        expect((pace as Record<string, unknown> | null)?.[key]).toBeCloseTo(want, 6);
    }
  });

  it.each([0, -100, Number.NaN])('a target of %p is none', (target) => {
    // Null means no target; missing sales or hourly figures give `progress` instead.
    expect(todaysPace({ sales: 100, target, byHour: TYPICAL, hour: 14 })).toBeNull();
  });
});

describe("the sales ring toward the day's target", () => {
  it.each([
    [0, 6000, 0],
    [1500, 6000, 0.25],
    [9000, 6000, 1],
    [-200, 6000, 0],
    [Number.NaN, 6000, 0],
  ])('%p of %p fills %p', (sales, target, fraction) => {
    // Exact equality works here: the results are 0, 1 or a quarter, which floating point holds
    // exactly.
    expect(targetRingFraction(sales, target)).toBe(fraction);
  });
});
