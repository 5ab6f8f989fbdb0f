// Number formats shared by every screen. Amounts and fractional quantities
// follow the phone's own number format (the locale the platform reported at
// start), whatever language the owner picked in the app; counts and
// percentages follow the app's language.
import { getLocales } from 'expo-localization';

import { countFormat } from './count_format';
import { currentLocaleTag, t } from './localization';

/** The app's language as a tag Intl accepts ("pt-BR"). */
export function appLocaleTag(): string {
  return usableTag(currentLocaleTag());
}

const FALLBACK_TAG = 'en-US';

let systemTag: string | undefined;

/** A tag Intl accepts, or the fallback (Android may report tags Intl rejects). */
function usableTag(tag: string | null | undefined): string {
  if (!tag) return FALLBACK_TAG;
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? FALLBACK_TAG;
  } catch {
    return FALLBACK_TAG;
  }
}

/** The platform's locale at start, read once. */
export function systemLocaleTag(): string {
  if (systemTag === undefined) {
    let reported: string | null | undefined;
    try {
      reported = getLocales()[0]?.languageTag;
    } catch {
      reported = undefined;
    }
    systemTag = usableTag(reported);
  }
  return systemTag;
}

/** Pretends the phone reported `tag` at start; `undefined` reads the platform again. */
export function setSystemLocaleForTests(tag: string | undefined): void {
  systemTag = tag === undefined ? undefined : usableTag(tag);
}

// Formatters are costly to build and lists format thousands of values.
const formatters = new Map<string, Intl.NumberFormat>();

function formatter(tag: string, kind: string, options: Intl.NumberFormatOptions) {
  const key = `${kind}|${tag}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat(tag, options);
    formatters.set(key, f);
  }
  return f;
}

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
  return `${code} ${formatter(systemLocaleTag(), 'money', MONEY).format(amount)}`;
}

/** Whole quantities in plain digits ("1500"), others with up to two decimals. */
export function formatQuantity(quantity: number): string {
  if (quantity === Math.round(quantity)) {
    // "en" digits without grouping; Object.is keeps -0 from showing as "-0".
    return formatter('en-US', 'int', PLAIN_INTEGER).format(Object.is(quantity, -0) ? 0 : quantity);
  }
  return formatter(systemLocaleTag(), 'qty', QUANTITY).format(quantity);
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

/** At most one decimal, no grouping, in the app's language unless told ("12.5", "3"). */
export function formatOneDecimal(n: number, tag: string = appLocaleTag()): string {
  return formatter(tag, 'one', ONE_DECIMAL).format(asShown(n, 1));
}

/**
 * The size of a change in percent, unsigned, in the app's language: "12.3"
 * for -12.34, ">999" past 999 either way. Colour or wording carry the sign.
 */
export function formatChangeSize(changePct: number): string {
  const size = Math.abs(changePct);
  return size > 999 ? '>999' : formatOneDecimal(size);
}

/** A share of 1 as a whole percent in the app's language (0.256 → "26%"). */
export function formatPercentShare(x: number): string {
  return formatter(appLocaleTag(), 'pct', PERCENT).format(x);
}

const monthDayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The month abbreviation and day of an instant ("Dec 7", "7. Dez.") in the
 * app's language and the phone's time zone. `epochMs` must be a date the
 * platform can represent (within 8.64e15 ms of the epoch).
 */
export function formatMonthDay(epochMs: number): string {
  const tag = appLocaleTag();
  let f = monthDayFormats.get(tag);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric' });
    monthDayFormats.set(tag, f);
  }
  return f.format(new Date(epochMs));
}

/**
 * A machine key as words: "email_blast" reads "Email Blast", "SMS" reads
 * "Sms", "cash-on-delivery" reads "Cash On Delivery". A key of blanks only
 * (or nothing) reads as the translation of "common.unknown".
 */
export function humanizeKey(key: string): string {
  const spaced = key.trim().replace(/[_-]+/g, ' ');
  if (spaced === '') return t('common.unknown');
  return spaced.split(/\s+/).map(capitalised).join(' ');
}

/** First character (a whole code point) in upper case, the rest in lower case. */
function capitalised(word: string): string {
  if (word === '') return word;
  const first = String.fromCodePoint(word.codePointAt(0) as number);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}
