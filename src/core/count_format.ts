// Counts and other plain numbers in a language's decimal pattern ("1,234.5",
// "1.234,5"). The number formats and the translation layer (which writes the
// numbers of a text, such as a plural text's count) share it.
const formats = new Map<string, Intl.NumberFormat>();

/** Decimals a count shows at most. */
const COUNT_DECIMALS = 3;

function countFormat(tag: string): Intl.NumberFormat {
  let format = formats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, {
      maximumFractionDigits: COUNT_DECIMALS,
      useGrouping: true,
    });
    formats.set(tag, format);
  }
  return format;
}

/**
 * `n`, or 0 when it rounds to 0 at `digits` decimals: a figure takes its sign
 * from what is shown, so -0.04 at one decimal writes "0", never "-0".
 */
export function asShown(n: number, digits: number): number {
  return Math.round(Math.abs(n) * 10 ** digits) === 0 ? 0 : n;
}

/** `n` as a count in the language of `tag`; what rounds to 0 is "0". */
export function formatCountIn(tag: string, n: number): string {
  return countFormat(tag).format(asShown(n, COUNT_DECIMALS));
}
