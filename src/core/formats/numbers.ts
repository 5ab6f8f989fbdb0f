// Amounts, quantities, counts and percentages. Amounts and fractional
// quantities follow the phone's own number format (the locale the platform
// reported at start), whatever language the owner picked in the app; counts
// and percentages follow the app's language.
import { countFormat } from '../count_format';
import { appLocaleTag, numberFormat, systemLocaleTag } from './locale_tags';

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

/** "EGP 1,234.50": the code, one blank, the amount with two decimals. */
export function formatMoney(amount: number, currency: string): string {
  const code = currency.trim().toUpperCase();
  return `${code} ${numberFormat(systemLocaleTag(), 'money', MONEY).format(amount)}`;
}

/** Whole quantities in plain digits ("1500"), others with up to two decimals. */
export function formatQuantity(quantity: number): string {
  if (quantity === Math.round(quantity)) {
    // "en" digits without grouping; Object.is keeps -0 from showing as "-0".
    return numberFormat('en-US', 'int', PLAIN_INTEGER).format(
      Object.is(quantity, -0) ? 0 : quantity,
    );
  }
  return numberFormat(systemLocaleTag(), 'qty', QUANTITY).format(quantity);
}

/** A count or other plain number in the app's language. */
export function formatCount(n: number): string {
  return countFormat(appLocaleTag()).format(n);
}

/**
 * `n`, or 0 when it rounds to 0 at `digits` decimals: a figure takes its sign
 * from what is shown, so -0.04 at one decimal writes "0", never "-0".
 */
export function asShown(n: number, digits: number): number {
  return Math.round(Math.abs(n) * 10 ** digits) === 0 ? 0 : n;
}

/** At most one decimal, no grouping, in the app's language ("12.5", "3"). */
export function formatOneDecimal(n: number): string {
  return numberFormat(appLocaleTag(), 'one', ONE_DECIMAL).format(asShown(n, 1));
}

// Percentages. Each is written from the value as shown: one that rounds to
// 0 at the decimals shown is 0 ("0%", never "-0"), and a value that is not
// finite counts as 0. Digits, decimal mark and minus sign are those of the
// app's language.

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

/**
 * A percentage with "%" and no blank, no grouping: 12.5 reads "12.5%";
 * with `fractionUpToOne`, 0.045 and 4.5 both read "4.5%".
 */
export function formatPercent(
  value: number,
  { fractionUpToOne = false, decimals = 'upToOne' }: PercentOptions = {},
): string {
  const v = inPercent(value, fractionUpToOne);
  if (decimals === 'upToOne') return `${formatOneDecimal(v)}%`;
  const digits = Math.abs(v) < 10 ? 1 : 0;
  const f = numberFormat(appLocaleTag(), `fixed${digits}`, FIXED_DECIMALS[digits]);
  return `${f.format(asShown(v, digits))}%`;
}

/** A share of 1 as a whole percent in the app language's own percent format (0.256 → "26%"). */
export function formatPercentShare(x: number): string {
  return numberFormat(appLocaleTag(), 'pct', PERCENT).format(x);
}
