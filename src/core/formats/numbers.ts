// Amounts, quantities, counts and percentages. Amounts and fractional
// quantities follow the phone's own number format (the locale the platform
// reported at start), whatever language the owner picked in the app, unless
// the owner chose every figure in the language; counts and percentages follow
// the app's language. No figure is written "-0": what rounds to 0 at the
// decimals shown is 0.
import { asShown, formatCountIn } from '../count_format';
import { numberStyle, type NumberStyle } from '../localization';
import { amountLocaleTag, appLocaleTag, numberFormat } from './locale_tags';

export { asShown };

const MONEY: Intl.NumberFormatOptions = {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
};
const QUANTITY: Intl.NumberFormatOptions = {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  useGrouping: true,
};
const PLAIN_INTEGER: Intl.NumberFormatOptions = { maximumFractionDigits: 0, useGrouping: false };
const ONE_DECIMAL: Intl.NumberFormatOptions = { maximumFractionDigits: 1, useGrouping: false };
const PERCENT: Intl.NumberFormatOptions = { style: 'percent', maximumFractionDigits: 0 };
// Grouped as the full figures are: Intl leaves a short "2445" ungrouped by default.
const COMPACT: Intl.NumberFormatOptions = { notation: 'compact', useGrouping: true };

/** "EGP 1,234.50": the code, one blank, the amount with two decimals. */
export function formatMoney(
  amount: number,
  currency: string,
  style: NumberStyle = numberStyle(),
): string {
  const code = currency.trim().toUpperCase();
  const figure = numberFormat(amountLocaleTag(style), 'money', MONEY).format(asShown(amount, 2));
  return `${code} ${figure}`;
}

/**
 * Whole quantities in plain digits ("1500"), others with up to two decimals;
 * with every figure in the language, whole ones are written as its counts.
 */
export function formatQuantity(quantity: number): string {
  if (quantity === Math.round(quantity)) {
    if (numberStyle() === 'language') return formatCount(quantity);
    return numberFormat('en-US', 'int', PLAIN_INTEGER).format(asShown(quantity, 0));
  }
  return numberFormat(amountLocaleTag(), 'qty', QUANTITY).format(asShown(quantity, 2));
}

/** A count or other plain number in the app's language. */
export function formatCount(n: number): string {
  return formatCountIn(appLocaleTag(), n);
}

/** At most one decimal, no grouping, in the app's language ("12.5", "3"). */
export function formatOneDecimal(n: number): string {
  return numberFormat(appLocaleTag(), 'one', ONE_DECIMAL).format(asShown(n, 1));
}

/**
 * A short figure in the app's language ("1.2K", "85.662"), after the
 * currency's code when one is given ("EGP 1.2K").
 */
export function formatCompact(value: number, currency = ''): string {
  const figure = numberFormat(appLocaleTag(), 'compact', COMPACT).format(asShown(value, 2));
  const code = currency.trim().toUpperCase();
  return code === '' ? figure : `${code} ${figure}`;
}

// Percentages. Each is written from the value as shown: one that rounds to
// 0 at the decimals shown is 0 ("0%", never "-0"), and a value that is not
// finite counts as 0. Digits and decimal mark are those of the app's
// language, and so are the percent sign, the minus and the space between
// them and the figure, where Intl places them ("12.5%", "12,5 %", "%12,5").

/** How many decimals a percentage shows. */
export type PercentDecimals =
  /** At most one: "12.5%", "3%". */
  | 'upToOne'
  /** Exactly one below 10 and none from 10 up: "7.3%", "10.0%", "10%", "123%". */
  | 'oneBelowTen';

export interface PercentOptions {
  /**
   * Read a magnitude of at most 1 as a fraction of 1 (0.42 is "42%") and
   * anything larger as a percentage already; otherwise every value is one.
   */
  fractionUpToOne?: boolean;
  decimals?: PercentDecimals;
}

const FIXED_DECIMALS: Intl.NumberFormatOptions[] = [0, 1].map((digits) => ({
  minimumFractionDigits: digits,
  maximumFractionDigits: digits,
  useGrouping: false,
}));

export function finiteOrZero(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/** `n` in percent: with `fractionUpToOne`, a magnitude of at most 1 is a fraction of 1. */
export function inPercent(n: number, fractionUpToOne: boolean): number {
  const v = finiteOrZero(n);
  return fractionUpToOne && Math.abs(v) <= 1 ? v * 100 : v;
}

const NUMBER_PARTS = new Set(['integer', 'group', 'decimal', 'fraction']);
/** What the language writes before and after the figure of a percentage, by tag and sign. */
const percentFrames = new Map<string, readonly [string, string]>();

function percentFrame(negative: boolean): readonly [string, string] {
  const tag = appLocaleTag();
  const key = `${tag}|${negative}`;
  let frame = percentFrames.get(key);
  if (!frame) {
    let before = '';
    let after = '';
    let figureSeen = false;
    for (const part of numberFormat(tag, 'pct', PERCENT).formatToParts(negative ? -1 : 1)) {
      if (NUMBER_PARTS.has(part.type)) figureSeen = true;
      else if (figureSeen) after += part.value;
      else before += part.value;
    }
    frame = [before, after];
    percentFrames.set(key, frame);
  }
  return frame;
}

/**
 * An unsigned figure as written in the app's language ("12,5", ">999") with
 * the language's percent sign, and its minus when `negative`.
 */
export function withPercentSign(figure: string, negative = false): string {
  const [before, after] = percentFrame(negative);
  return `${before}${figure}${after}`;
}

/**
 * A percentage, no grouping: 12.5 reads "12.5%" ("12,5 %" in German); with
 * `fractionUpToOne`, 0.045 and 4.5 both read "4.5%".
 */
export function formatPercent(
  value: number,
  { fractionUpToOne = false, decimals = 'upToOne' }: PercentOptions = {},
): string {
  const v = inPercent(value, fractionUpToOne);
  if (decimals === 'upToOne') {
    const shown = asShown(v, 1);
    return withPercentSign(formatOneDecimal(Math.abs(shown)), shown < 0);
  }
  const digits = Math.abs(v) < 10 ? 1 : 0;
  const shown = asShown(v, digits);
  const f = numberFormat(appLocaleTag(), `fixed${digits}`, FIXED_DECIMALS[digits]);
  return withPercentSign(f.format(Math.abs(shown)), shown < 0);
}

/** A share of 1 as a whole percent in the app language's own percent format (0.256 → "26%"). */
export function formatPercentShare(x: number): string {
  return numberFormat(appLocaleTag(), 'pct', PERCENT).format(asShown(x * 100, 0) === 0 ? 0 : x);
}
