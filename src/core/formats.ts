// Number formats shared by every screen. Amounts and fractional quantities
// follow the phone's own number format (the locale the platform reported at
// start), whatever language the owner picked in the app; counts,
// percentages and changes follow the app's language.
import type { PreviousWindow } from './compare_window';
import { countFormat } from './count_format';
import { deviceLanguages } from './device_languages';
import { currentLocaleTag, i18n, isRtl, t, type TranslationKey } from './localization';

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
      // The tag alone: the browser's own reading of it costs no Intl set-up.
      reported = deviceLanguages()[0]?.languageTag;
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

// Percentages and changes. Each is written from the value as shown: one
// that rounds to 0 at the decimals shown is 0 ("0%", "+0%", never "-0"),
// and a value that is not finite counts as 0. Digits, decimal mark and minus
// sign are those of the app's language.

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
  /** A language tag; the app's language unless given. */
  locale?: string;
}

const FIXED_DECIMALS: Intl.NumberFormatOptions[] = [0, 1].map((digits) => ({
  minimumFractionDigits: digits,
  maximumFractionDigits: digits,
  useGrouping: false,
}));

function finiteOrZero(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

function inPercent(n: number, fractionUpToOne: boolean): number {
  const v = finiteOrZero(n);
  return fractionUpToOne && Math.abs(v) <= 1 ? v * 100 : v;
}

/** A percentage with "%" and no blank, no grouping: 12.5 reads "12.5%". */
export function formatPercent(
  value: number,
  { fractionUpToOne = false, decimals = 'upToOne', locale = appLocaleTag() }: PercentOptions = {},
): string {
  const v = inPercent(value, fractionUpToOne);
  if (decimals === 'upToOne') return `${formatOneDecimal(v, locale)}%`;
  const digits = Math.abs(v) < 10 ? 1 : 0;
  const f = formatter(locale, `fixed${digits}`, FIXED_DECIMALS[digits]);
  return `${f.format(asShown(v, digits))}%`;
}

/** A rate sent as a fraction of 1 or as a percentage: 0.045 and 4.5 both read "4.5%". */
export function formatRate(value: number, locale?: string): string {
  return formatPercent(value, { fractionUpToOne: true, locale });
}

/** Past this size a change reads as capped. */
const CHANGE_CAP = 999;

/**
 * The size of a change in percent, unsigned, for a text that adds the "%":
 * "12.3" for -12.34; past 999 either way ">999" unless `capped` is false.
 * Colour or wording carry the sign.
 */
export function formatChangeSize(change: number, { capped = true } = {}): string {
  const size = Math.abs(finiteOrZero(change));
  return capped && size > CHANGE_CAP ? `>${formatOneDecimal(CHANGE_CAP)}` : formatOneDecimal(size);
}

const LRM = '\u200e';

/**
 * A change as a signed percent, capped at 999: 12.34 reads "+12.3%", 0 reads
 * "+0%", -2500 reads "-999+%". With `fractionUpToOne` a magnitude of at most
 * 1 is a fraction (0.12 reads "+12%").
 */
export function formatSignedChange(change: number, { fractionUpToOne = false } = {}): string {
  const value = asShown(inPercent(change, fractionUpToOne), 1);
  const size = Math.abs(value);
  const capped = size > CHANGE_CAP;
  // The sign is written here, not by Intl: its "always" sign display is not
  // reliable on every engine. In right-to-left text a left-to-right mark
  // keeps the sign in front of the figure.
  const mark = isRtl(currentLocaleTag()) ? LRM : '';
  const figure = formatOneDecimal(capped ? CHANGE_CAP : size);
  return `${mark}${value < 0 ? '-' : '+'}${figure}${capped ? '+' : ''}%`;
}

/** Which way a change went, as shown: one that rounds to 0 at one decimal went neither way. */
export type ChangeDirection = 'up' | 'down' | 'none';

export function changeDirection(change: number, { fractionUpToOne = false } = {}): ChangeDirection {
  const shown = asShown(inPercent(change, fractionUpToOne), 1);
  if (shown > 0) return 'up';
  return shown < 0 ? 'down' : 'none';
}

/** A change note as every card shows it: the arrow, the text, and what a screen reader says. */
export interface ChangeNote {
  readonly direction: ChangeDirection;
  /** "▲ 12.3% vs Dec 6 – Dec 12"; no arrow for a change of 0. */
  readonly text: string;
  /** "up, 12.3% vs Dec 6 – Dec 12" in the app's language. */
  readonly label: string;
}

const ARROWS: Readonly<Record<ChangeDirection, string>> = { up: '▲', down: '▼', none: '' };

/** `note` (the change's text) with the arrow and the spoken word of `direction`. */
export function directedNote(direction: ChangeDirection, note: string): ChangeNote {
  if (direction === 'none') return { direction, text: note, label: note };
  return {
    direction,
    text: `${ARROWS[direction]} ${note}`,
    label: t(direction === 'up' ? 'common.change.up' : 'common.change.down', { note }),
  };
}

const calendarDayFormats = new Map<string, Intl.DateTimeFormat>();

/** A calendar day held as a UTC midnight ("Dec 6"), in the app's language. */
function formatCalendarDay(utcMidnight: number): string {
  const tag = appLocaleTag();
  let f = calendarDayFormats.get(tag);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric', timeZone: 'UTC' });
    calendarDayFormats.set(tag, f);
  }
  return f.format(new Date(utcMidnight));
}

/** The size of `change` and the window it is measured against: "12.3% vs Dec 6 – Dec 12". */
export function formatChangeNote(
  change: number,
  window: PreviousWindow,
  options?: { capped?: boolean },
): string {
  const value = formatChangeSize(change, options);
  switch (window.kind) {
    case 'yesterday':
      return t('common.compare.yesterday', { value });
    case 'range':
      return t('common.compare.range', {
        value,
        from: formatCalendarDay(window.from),
        to: formatCalendarDay(window.to),
      });
    case 'daysTo':
      return t('common.compare.daysTo', {
        value,
        count: window.days,
        to: formatCalendarDay(window.to),
      });
  }
}

/** `formatChangeNote` with the arrow and the spoken direction. */
export function changeNote(
  change: number,
  window: PreviousWindow,
  options?: { capped?: boolean },
): ChangeNote {
  return directedNote(changeDirection(change), formatChangeNote(change, window, options));
}

/** A signed change ("-4.6%", `formatSignedChange`) with its direction. */
export function signedChangeNote(change: number, { fractionUpToOne = false } = {}): ChangeNote {
  return directedNote(
    changeDirection(change, { fractionUpToOne }),
    formatSignedChange(change, { fractionUpToOne }),
  );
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

/** The kinds of machine key the server sends, each with its own texts. */
export type ServerKeyKind =
  'channel' | 'paymentMethod' | 'orderType' | 'orderStatus' | 'campaignChannel';

/**
 * A key the server sent ("in_store", "READY") in the app's language, or as
 * words (`humanizeKey`) when the app has no text for it.
 */
export function serverKeyText(kind: ServerKeyKind, key: string): string {
  const name = key.trim().toLowerCase();
  const full = `serverKeys.${kind}.${name}`;
  if (/^[a-z0-9_]+$/.test(name) && i18n.exists(full)) return i18n.t(full as TranslationKey);
  return humanizeKey(key);
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?$/;
const serverDateFormats = new Map<string, Intl.DateTimeFormat>();

function serverDateFormat(withTime: boolean): Intl.DateTimeFormat {
  const tag = appLocaleTag();
  const key = `${tag}|${withTime}`;
  let f = serverDateFormats.get(key);
  if (!f) {
    // The server writes its own wall-clock time: shown as written, in no other zone.
    f = new Intl.DateTimeFormat(tag, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      ...(withTime ? { hour: 'numeric', minute: '2-digit' } : {}),
      timeZone: 'UTC',
    });
    serverDateFormats.set(key, f);
  }
  return f;
}

function serverDate(text: string): string | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi] = m.map(Number);
  const ms = Date.UTC(y, mo - 1, d, h || 0, mi || 0);
  const back = new Date(ms);
  if (Number.isNaN(ms) || back.getUTCDate() !== d || back.getUTCMonth() !== mo - 1)
    return undefined;
  return serverDateFormat(m[4] !== undefined).format(back);
}

/**
 * A date ("2026-12-01"), a date and time ("2026-12-01 14:05") or a range of
 * dates ("2026-12-01 – 2026-12-31") the server sent as text, in the app's
 * language; the text as sent when it is none of these.
 */
export function formatServerDate(text: string): string {
  const parts = text.split(' – ');
  if (parts.length <= 2) {
    const dates = parts.map(serverDate);
    if (dates.every((d): d is string => d !== undefined)) return dates.join(' – ');
  }
  return text;
}

/**
 * Builds every format of this file for the app's language and the phone's
 * locale, so that the first screen of figures finds them built: the first
 * format of a locale costs milliseconds (the platform loads the locale's
 * data), and the home screen's first render would otherwise pay for all of
 * them at once.
 */
export function prepareFormats(): void {
  formatMoney(0.5, '');
  formatQuantity(0.5);
  formatQuantity(1);
  formatCount(1);
  formatPercent(0.5);
  formatPercent(5, { decimals: 'oneBelowTen' });
  formatPercent(50, { decimals: 'oneBelowTen' });
  formatPercentShare(0.5);
  formatMonthDay(0);
  formatCalendarDay(0);
  serverDateFormat(false);
  serverDateFormat(true);
}
