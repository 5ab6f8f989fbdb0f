// Where things sit along a plot's x axis: from the reading direction's
// start, so that a time axis runs right to left in Arabic, and slanted labels
// spaced so that none touches the next.

/** Where a share (0 to 1) of the x axis lies on a plot `width` wide: from the right in a right-to-left language. */
export function axisX(share: number, width: number, rtl: boolean): number {
  return (rtl ? 1 - share : share) * width;
}

/**
 * The centres of `count` slots `slot` wide spread evenly over `width`, with
 * equal space before, between and after them, the first at the start.
 */
export function slotCenters(count: number, slot: number, width: number, rtl: boolean): number[] {
  const gap = Math.max(0, (width - count * slot) / (count + 1));
  return Array.from({ length: count }, (_, i) => {
    const fromStart = gap * (i + 1) + slot * i + slot / 2;
    return rtl ? width - fromStart : fromStart;
  });
}

/** The slant of the labels under bars, in radians (rising towards the end of the line). */
export const LABEL_SLANT = 0.52;

// How far two labels' line boxes may reach into each other: less than the
// blank above and below the letters of a line.
const LINE_SLACK = 1.5;

/**
 * Every how many'th slanted label can be drawn, `pitch` apart along the axis,
 * so that no two touch: labels `length` long and `line` high, turned by
 * `slant`, stand clear of each other once they are far enough apart along
 * their own direction or across it.
 */
export function labelStep(
  pitch: number,
  length: number,
  line: number,
  slant = LABEL_SLANT,
): number {
  if (!(pitch > 0) || !Number.isFinite(pitch)) return 1;
  const along = (length - LINE_SLACK) / (pitch * Math.cos(slant));
  const across = (line - LINE_SLACK) / (pitch * Math.sin(slant));
  const step = Math.ceil(Math.min(along, across) - 1e-9);
  return Number.isFinite(step) ? Math.max(1, step) : 1;
}
