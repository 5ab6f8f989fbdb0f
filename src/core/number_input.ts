// What the owner types into a number field, read in the app language's
// digits and separators: "60,000", "60.000,5", "٦٠٬٠٠٠" and "60 000" all read.
import { appLocaleTag } from './formats';

/** A typed number: nothing typed, a number, or text that is not one. */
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

const separatorCache = new Map<string, { decimal: string; group: string }>();

function separatorsOf(tag: string): { decimal: string; group: string } {
  let found = separatorCache.get(tag);
  if (!found) {
    const parts = new Intl.NumberFormat(tag).formatToParts(12345.5);
    found = {
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
      group: parts.find((p) => p.type === 'group')?.value ?? ',',
    };
    separatorCache.set(tag, found);
  }
  return found;
}

/**
 * Reads a typed number in the language of `tag` (the app's by default).
 * Groups of thousands must have three digits each; a sign other than a
 * trailing or leading percent makes the text invalid.
 */
export function readNumberInput(text: string, tag: string = appLocaleTag()): NumberInput {
  const trimmed = text.replace(PERCENT_SIGNS, '').trim();
  if (trimmed === '') return { kind: 'empty' };
  const { decimal, group } = separatorsOf(tag);
  // A phone keyboard may only offer "." for the decimal point; it reads as one
  // wherever "." is not the language's group separator.
  // The Arabic marks are read in every language: they mean one thing only.
  const decimals = new Set([decimal, '\u066b', ...(group === '.' ? [] : ['.'])]);
  if (decimal === '\u066b') decimals.add(',');
  const groups = new Set([group, '\u066c', ...SPACE_GROUPS]);
  let whole = '';
  let fraction: string | null = null;
  const groupSizes: number[] = [];
  let run = 0;
  for (const ch of trimmed) {
    const d = digitOf(ch);
    if (d !== null) {
      if (fraction === null) {
        whole += String(d);
        run += 1;
      } else fraction += String(d);
    } else if (fraction === null && decimals.has(ch) && !(groups.has(ch) && ch !== decimal)) {
      fraction = '';
      groupSizes.push(run);
    } else if (fraction === null && groups.has(ch)) {
      groupSizes.push(run);
      run = 0;
    } else return { kind: 'invalid' };
  }
  if (fraction === null) groupSizes.push(run);
  if (whole === '' && (fraction === null || fraction === '')) return { kind: 'invalid' };
  if (groupSizes.length > 1) {
    const [first, ...rest] = groupSizes;
    if (first! < 1 || first! > 3 || rest.some((n) => n !== 3)) return { kind: 'invalid' };
  }
  const value = Number(`${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
}

/** A kept number as the field shows it again: the language's digits, no groups. */
export function numberInputText(value: number, tag: string = appLocaleTag()): string {
  return new Intl.NumberFormat(tag, { useGrouping: false, maximumFractionDigits: 2 }).format(value);
}
