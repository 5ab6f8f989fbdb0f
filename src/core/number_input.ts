// What the owner types into a number field, read in the app language's
// digits and separators: "60,000", "60.000,5", "٦٠٬٠٠٠", "60 000" and, in
// Hindi, "1,00,000" all read. A "." or "," that cannot be the language's
// own reading (German "12.5": no group has one digit) reads the other way,
// as a decimal point; and what the app itself shows (a pasted "EGP 120,000.00")
// reads too.
import { appLocaleTag } from './formats';

/** A typed number: nothing typed, a number (negative ones too), or text that is not one. */
export type NumberInput =
  | { readonly kind: 'empty' }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'invalid' };

// The zero of each run of decimal digits an owner's keyboard may give.
const DIGIT_ZEROS = [0x30, 0x660, 0x6f0, 0x966, 0x9e6, 0xe50, 0xff10];

function digitOf(ch: string): number | null {
  const c = ch.codePointAt(0)!;
  for (const zero of DIGIT_ZEROS) if (c >= zero && c <= zero + 9) return c - zero;
  return null;
}

// Spaces that languages put between groups of thousands.
const SPACE_GROUPS = new Set([' ', '\u00a0', '\u202f', '\u2009', "'", '\u2019']);
const PERCENT_SIGNS = /[%\u066a\u2030]/g;
// Marks of direction that a copied text of the app carries around its figures.
const DIRECTION_MARKS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;
const MINUS = /^[-\u2212]/;
const ARABIC_DECIMAL = '\u066b';
const ARABIC_GROUP = '\u066c';

interface Separators {
  readonly decimal: string;
  readonly group: string;
  /** Digits in the group nearest the decimal point, and in each group before it. */
  readonly primary: number;
  readonly secondary: number;
}

const separatorCache = new Map<string, Separators>();

function separatorsOf(tag: string): Separators {
  let found = separatorCache.get(tag);
  if (!found) {
    const parts = new Intl.NumberFormat(tag).formatToParts(1234567890.5);
    const groups = parts.filter((p) => p.type === 'integer').map((p) => p.value.length);
    found = {
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
      group: parts.find((p) => p.type === 'group')?.value ?? ',',
      primary: groups.at(-1) ?? 3,
      secondary: groups.length > 2 ? groups.at(-2)! : 3,
    };
    separatorCache.set(tag, found);
  }
  return found;
}

/** How one reading takes the separators: which mark the decimal point, which the groups. */
interface Reading {
  readonly decimals: ReadonlySet<string>;
  readonly groups: ReadonlySet<string>;
}

function readingsOf({ decimal, group }: Separators): Reading[] {
  // A phone keyboard may only offer "." for the decimal point; it reads as one
  // wherever "." is not the language's group separator. The Arabic marks are
  // read in every language: they mean one thing only.
  const decimals = new Set([decimal, ARABIC_DECIMAL, ...(group === '.' ? [] : ['.'])]);
  if (decimal === ARABIC_DECIMAL) decimals.add(',');
  const groups = new Set([group, ARABIC_GROUP, ...SPACE_GROUPS]);
  for (const d of decimals) groups.delete(d);
  // The other writing of "." and ",": for a text that cannot be read the
  // language's way, such as German "12.5" or the app's own English figures.
  const [otherDecimal, otherGroup] = decimal === '.' ? [',', '.'] : ['.', ','];
  return [
    { decimals, groups },
    {
      decimals: new Set([otherDecimal, ARABIC_DECIMAL]),
      groups: new Set([otherGroup, ARABIC_GROUP, ...SPACE_GROUPS]),
    },
  ];
}

/** Whether groups of these sizes (from the first) are written as thousands, or as the language groups them. */
function groupedRightly(sizes: readonly number[], { primary, secondary }: Separators): boolean {
  if (sizes.length < 2) return true;
  const fits = (primaryAt: number, secondaryAt: number) => {
    const last = sizes[sizes.length - 1];
    const middle = sizes.slice(1, -1);
    return (
      last === primaryAt &&
      sizes[0] >= 1 &&
      sizes[0] <= (sizes.length > 2 ? secondaryAt : primaryAt) &&
      middle.every((n) => n === secondaryAt)
    );
  };
  return fits(3, 3) || fits(primary, secondary);
}

function readDigits(text: string, reading: Reading, separators: Separators): number | null {
  let whole = '';
  let fraction: string | null = null;
  const sizes: number[] = [];
  let run = 0;
  for (const ch of text) {
    const d = digitOf(ch);
    if (d !== null) {
      if (fraction === null) {
        whole += String(d);
        run += 1;
      } else fraction += String(d);
    } else if (fraction === null && reading.decimals.has(ch)) {
      fraction = '';
      sizes.push(run);
    } else if (fraction === null && reading.groups.has(ch)) {
      sizes.push(run);
      run = 0;
    } else return null;
  }
  if (fraction === null) sizes.push(run);
  if (whole === '' && (fraction === null || fraction === '')) return null;
  if (!groupedRightly(sizes, separators)) return null;
  const value = Number(`${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(value) ? value : null;
}

/** The text without the currency's code before or after it, as the app writes amounts. */
function withoutCurrency(text: string, currency: string | undefined): string {
  if (!currency) return text;
  const code = currency.trim().toUpperCase();
  const upper = text.toUpperCase();
  if (code !== '' && upper.startsWith(code)) return text.slice(code.length).trim();
  if (code !== '' && upper.endsWith(code)) return text.slice(0, -code.length).trim();
  return text;
}

/**
 * Reads a typed number in the language of `tag` (the app's by default):
 * groups as thousands or as the language groups them, one decimal point, a
 * leading minus, a percent sign and, given `currency`, that currency's code
 * before or after the figure. Anything else makes the text invalid.
 */
export function readNumberInput(
  text: string,
  tag: string = appLocaleTag(),
  currency?: string,
): NumberInput {
  const bare = text.replace(DIRECTION_MARKS, '').replace(PERCENT_SIGNS, '').trim();
  let figure = withoutCurrency(bare, currency);
  if (figure === '') return bare === '' ? { kind: 'empty' } : { kind: 'invalid' };
  const negative = MINUS.test(figure);
  if (negative) figure = figure.slice(1).trimStart();
  const separators = separatorsOf(tag);
  for (const reading of readingsOf(separators)) {
    const value = readDigits(figure, reading, separators);
    if (value !== null) return { kind: 'number', value: negative ? -value : value };
  }
  return { kind: 'invalid' };
}

/** A kept number as the field shows it again: the language's digits, no groups. */
export function numberInputText(value: number, tag: string = appLocaleTag()): string {
  return new Intl.NumberFormat(tag, { useGrouping: false, maximumFractionDigits: 2 }).format(value);
}
