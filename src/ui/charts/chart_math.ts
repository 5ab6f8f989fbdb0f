// What the chart cards draw: kept values, ranges, grid intervals and label
// texts. Pure, so that every rule can be checked without drawing.
import { t } from '@/core/localization';
import { formatCompact, formatCount, formatMoney, formatMonthDay } from '@/core/formats';

/** One labelled value of a bar or donut chart. */
export interface ChartItem {
  readonly label: string;
  readonly value: number;
}

/** One point of a line chart. */
export interface LinePoint {
  readonly x: number;
  readonly y: number;
  /** What names the point ("Dec 4", "9 AM"); its x as an axis label unless given. */
  readonly label?: string;
}

export interface Range {
  readonly min: number;
  readonly max: number;
}

const FALLBACK_WIDTH = 320;

function positiveFinite(n: number | undefined | null): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

/** The offered width when usable, else the screen's, else 320. */
export function safeMaxWidth(
  constraintWidth: number | undefined | null,
  screenWidth: number | undefined | null,
): number {
  if (positiveFinite(constraintWidth)) return constraintWidth;
  if (positiveFinite(screenWidth)) return screenWidth;
  return FALLBACK_WIDTH;
}

/** Smallest and largest finite value, or null when none is finite. */
export function finiteRange(values: readonly number[]): Range | null {
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (!Number.isFinite(v)) continue;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return min <= max ? { min, max } : null;
}

/** A quarter of the span, never 0 (grid lines step by this). */
export function safeChartInterval(min: number, max: number): number {
  // Halved first: the span of two finite ends may itself be too large for a number.
  const quarter = Math.abs(max / 2 - min / 2) / 2;
  if (!Number.isFinite(quarter) || quarter <= 0) return 1;
  return Math.max(quarter, 0.000001);
}

/** Keeps a range end that head-room pushed past the largest number finite. */
function finiteEnd(n: number): number {
  return Math.min(Number.MAX_VALUE, Math.max(-Number.MAX_VALUE, n));
}

/** Head-room above a positive peak; series at or below 0 are padded on both sides. */
export function lineYAxisRange(min: number, max: number): Range {
  if (max > 0) {
    return { min: min === max ? 0 : Math.min(min, 0), max: finiteEnd(max * 1.16) };
  }
  const d =
    min === max
      ? Math.max(Math.abs(max) * 0.2, 1)
      : Math.max(Math.abs(max / 2 - min / 2) * 0.32, 1);
  return { min: finiteEnd(min - d), max: finiteEnd(max + d) };
}

/** A label that fits under a bar: at most 7 UTF-16 units, nothing added. */
export function shortLabel(label: string): string {
  const trimmed = label.trim();
  const text = trimmed === '' ? t('analytics.charts.other') : trimmed;
  return text.length > 7 ? text.slice(0, 7) : text;
}

/** Items worth drawing as a bar or a share: finite and above 0, in order. */
export function positiveItems(items: readonly ChartItem[]): ChartItem[] {
  return items.filter((item) => Number.isFinite(item.value) && item.value > 0);
}

export interface LineLayout {
  readonly points: readonly LinePoint[];
  readonly x: Range;
  readonly y: Range;
  readonly interval: number;
}

/** What a line chart draws, or null for the no-data view. */
export function lineLayout(points: readonly LinePoint[]): LineLayout | null {
  // One pass, however long the series: the kept points and both ranges.
  const kept: LinePoint[] = [];
  let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const p of points) {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
    kept.push(p);
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  if (kept.length === 0 || (minY === 0 && maxY === 0)) return null;
  const x = maxX === minX ? { min: minX, max: minX + 1 } : { min: minX, max: maxX };
  const y = lineYAxisRange(minY, maxY);
  return { points: kept, x, y, interval: safeChartInterval(y.min, y.max) };
}

export interface BarLayout {
  readonly items: readonly ChartItem[];
  /** The y axis bottom: 0, or below the lowest value when bars may go below 0. */
  readonly min: number;
  readonly max: number;
  readonly interval: number;
}

/**
 * The first `maxItems` items worth a bar and the bar chart's y range, or null
 * for no data. Items are those above 0; with `signed`, every finite value,
 * and the axis reaches below the lowest one (a forecast that goes negative).
 */
export function barLayout(
  items: readonly ChartItem[],
  maxItems: number,
  signed = false,
): BarLayout | null {
  const most = Math.max(0, Math.trunc(maxItems));
  const drawable = (i: ChartItem) => Number.isFinite(i.value) && (signed || i.value > 0);
  // Read only as far as the bars shown: the rest of a long list costs nothing.
  const kept: ChartItem[] = [];
  for (const item of items) {
    if (kept.length >= most) break;
    if (drawable(item)) kept.push(item);
  }
  const range = finiteRange(kept.map((i) => i.value));
  const peak = Math.max(range?.max ?? 0, 0);
  const low = Math.min(range?.min ?? 0, 0);
  if (kept.length === 0 || (peak <= 0 && low >= 0)) return null;
  const max = finiteEnd(peak * 1.18);
  const min = finiteEnd(low * 1.18);
  return { items: kept, min, max, interval: safeChartInterval(min, max) };
}

/**
 * Grid lines of a bar chart: one at 0 and every `interval` from there, up to
 * `max` and down to `min`, so that the zero line is one of them.
 */
export function barGridLines(min: number, max: number, interval: number): number[] {
  const below = gridLines(0, -min, interval)
    .filter((v) => v > 0)
    .map((v) => -v)
    .reverse();
  return [...below, ...gridLines(0, max, interval)];
}

export interface Gauge {
  readonly item: ChartItem;
  /** Filled share of the track, 0 to 1. */
  readonly fill: number;
}

/** Horizontal gauges scaled to the largest value, or null for no data. */
export function gauges(items: readonly ChartItem[]): Gauge[] | null {
  const kept = positiveItems(items);
  const max = finiteRange(kept.map((i) => i.value))?.max ?? 0;
  if (kept.length === 0 || max <= 0) return null;
  return kept.map((item) => ({ item, fill: Math.min(1, Math.max(0, item.value / max)) }));
}

export interface DonutShare {
  readonly item: ChartItem;
  readonly color: string;
  /** Share of the total, 0 to 1. */
  readonly share: number;
}

/**
 * Items worth a share, at most `max` of them: where there are more, the
 * `max` − 1 largest (the first of equal values), in their order, and then
 * one item "Other" holding the rest. A ring of thousands of hairline
 * sections says nothing, and neither does its legend; this keeps both
 * readable and bounded, however long the server's list.
 */
export function groupedShares(items: readonly ChartItem[], max: number): ChartItem[] {
  const kept = positiveItems(items);
  if (kept.length <= max) return kept;
  const room = Math.max(0, max - 1);
  // The indices of the largest so far, largest first: one pass, no sort of the whole list.
  const top: number[] = [];
  kept.forEach((item, i) => {
    if (top.length === room && (room === 0 || item.value <= kept[top[room - 1]].value)) return;
    let at = top.length;
    while (at > 0 && kept[top[at - 1]].value < item.value) at--;
    top.splice(at, 0, i);
    if (top.length > room) top.pop();
  });
  const chosen = new Set(top);
  let rest = 0;
  kept.forEach((item, i) => {
    if (!chosen.has(i)) rest = finiteEnd(rest + item.value);
  });
  return [
    ...kept.filter((_, i) => chosen.has(i)),
    { label: t('analytics.charts.other'), value: rest },
  ];
}

/**
 * The donut's sections with their colours (the series' in turn) and shares,
 * or null for no data: as many sections as the series has colours at most
 * (`groupedShares`), so that no two share one.
 */
export function donutShares(
  items: readonly ChartItem[],
  series: readonly string[],
): DonutShare[] | null {
  const kept = groupedShares(items, series.length);
  // Summed as parts of the largest value, so that huge values cannot add up to Infinity.
  const peak = finiteRange(kept.map((i) => i.value))?.max ?? 0;
  const total = kept.reduce((sum, i) => sum + i.value / peak, 0);
  if (kept.length === 0 || !(total > 0)) return null;
  return kept.map((item, i) => ({
    item,
    color: series[i % series.length],
    share: item.value / peak / total,
  }));
}

/** Grid line positions from `min` upwards, one every `interval`, up to `max`; no two alike. */
export function gridLines(min: number, max: number, interval: number): number[] {
  const lines: number[] = [];
  const steps = Math.floor((max / 2 - min / 2) / (interval / 2) + 1e-9);
  for (let k = 0; k <= steps && k <= 64; k++) {
    // On halves, like the step count; far from 0 a small step can round away,
    // and such a line is drawn once.
    const v = (min / 2 + k * (interval / 2)) * 2;
    if (v !== lines[lines.length - 1]) lines.push(v);
  }
  return lines;
}

/** Index of the entry of `xs` nearest to `x` (xs in drawing order), or -1 when empty. */
export function nearestIndex(xs: readonly number[], x: number): number {
  let best = -1;
  let bestDistance = Infinity;
  xs.forEach((candidate, i) => {
    const d = Math.abs(candidate - x);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

function hasCurrency(currency: string | undefined): currency is string {
  return currency !== undefined && currency.trim() !== '';
}

/** A tooltip value: money when a currency is given, else a plain number. */
export function formatChartValue(value: number, currency?: string): string {
  return hasCurrency(currency) ? formatMoney(value, currency.trim()) : formatCount(value);
}

/** A short value such as "1.2K", after the currency code when one is given. */
export function formatCompactValue(value: number, currency?: string): string {
  return formatCompact(value, currency?.trim() ?? '');
}

// Larger x values are taken as epoch milliseconds.
const EPOCH_MS_THRESHOLD = 1e11;
// The furthest instant a Date can hold.
const MAX_DATE_MS = 8.64e15;

/** An x-axis end label: an abbreviated date for epoch milliseconds, else a compact number. */
export function formatAxisLabel(x: number): string {
  if (x > EPOCH_MS_THRESHOLD && x <= MAX_DATE_MS) {
    return formatMonthDay(Math.round(x));
  }
  return formatCompact(x);
}

/** The name of a line chart's point: its own label, else its x as the axis writes it. */
export function pointLabel(point: LinePoint): string {
  return point.label !== undefined && point.label.trim() !== ''
    ? point.label
    : formatAxisLabel(point.x);
}

/** A tooltip's text: the point's name over its value. */
export function tooltipText(label: string, value: number, currency?: string): string {
  return `${label}\n${formatChartValue(value, currency)}`;
}

/**
 * What a screen reader says of a chart: its title when given, the range of a
 * line chart, and the lowest and highest values with what they belong to
 * ("Revenue: Nov 20 to Dec 4: lowest EGP 61,200.00 (Nov 21), highest ...").
 * The first of equal values counts.
 */
export function chartSummary(
  items: readonly ChartItem[],
  { currency, title, range }: { currency?: string; title?: string; range?: [string, string] } = {},
): string {
  let low: ChartItem | undefined;
  let high: ChartItem | undefined;
  for (const item of items) {
    if (!Number.isFinite(item.value)) continue;
    if (!low || item.value < low.value) low = item;
    if (!high || item.value > high.value) high = item;
  }
  if (!low || !high) return title ?? t('analytics.charts.noData');
  const args = {
    low: formatChartValue(low.value, currency),
    lowAt: low.label,
    high: formatChartValue(high.value, currency),
    highAt: high.label,
  };
  const summary = range
    ? t('analytics.charts.lineSummary', { ...args, from: range[0], to: range[1] })
    : t('analytics.charts.summary', args);
  return title ? t('analytics.charts.titled', { title, summary }) : summary;
}

/** The bar tooltip's first line; a touch beyond the kept items names the value only. */
export function barTooltipLabel(items: readonly ChartItem[], index: number): string {
  const item = Number.isInteger(index) ? items[index] : undefined;
  return item ? item.label : t('analytics.charts.value');
}

/**
 * The donut section under a touch at (dx, dy) from the ring's centre: the
 * one whose angle span (from twelve o'clock, clockwise, in radians) holds
 * the touch's angle, or -1 off the ring (in the hole or beyond its edge,
 * `slack` either side of the ring counting as on it).
 */
export function donutSectionAt(
  spans: readonly { readonly startAngle: number; readonly endAngle: number }[],
  dx: number,
  dy: number,
  ring: { readonly inner: number; readonly outer: number; readonly slack: number },
): number {
  const distance = Math.hypot(dx, dy);
  if (!(distance >= ring.inner - ring.slack && distance <= ring.outer + ring.slack)) return -1;
  let angle = Math.atan2(dx, -dy);
  if (angle < 0) angle += 2 * Math.PI;
  // Pad angles leave gaps between sections: the nearest section wins there.
  let best = -1;
  let bestDistance = Infinity;
  spans.forEach((span, i) => {
    const d =
      angle >= span.startAngle && angle <= span.endAngle
        ? 0
        : Math.min(angularDistance(angle, span.startAngle), angularDistance(angle, span.endAngle));
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

function angularDistance(a: number, b: number): number {
  const d = Math.abs(a - b) % (2 * Math.PI);
  return Math.min(d, 2 * Math.PI - d);
}
