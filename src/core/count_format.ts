// Counts and other plain numbers in a language's decimal pattern ("1,234.5",
// "1.234,5"). The number formats and the translation layer (which writes the
// numbers of a text, such as a plural text's count) share it.
const formats = new Map<string, Intl.NumberFormat>();

export function countFormat(tag: string): Intl.NumberFormat {
  let format = formats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, { maximumFractionDigits: 3, useGrouping: true });
    formats.set(tag, format);
  }
  return format;
}
