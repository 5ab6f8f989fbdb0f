// The theme's scales: spacing, type sizes and corner radii.

/** Spacing on a 4-point grid: `space[n]` is 4 × n (half steps included). */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
} as const;

/** Type sizes by role. */
export const fontSize = {
  micro: 11,
  caption: 12,
  label: 13,
  body: 14,
  title: 16,
  heading: 18,
  appBar: 20,
  headline: 24,
  display: 28,
} as const;

/** Corner radii. */
export const radius = {
  sm: 8,
  chip: 11,
  md: 12,
  lg: 14,
  tile: 16,
  card: 18,
  xl: 20,
  header: 24,
  pill: 999,
} as const;
