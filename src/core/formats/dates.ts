// Dates in the app's language: a calendar day, the month and day of an
// instant, and the dates the server writes as text.
import { businessDay, type BusinessClock } from '../business_clock';
import { appLocaleTag } from './locale_tags';

const calendarDayFormats = new Map<string, Intl.DateTimeFormat>();

/** A calendar day held as a UTC midnight ("Dec 6"), in the app's language. */
export function formatCalendarDay(utcMidnight: number): string {
  const tag = appLocaleTag();
  let f = calendarDayFormats.get(tag);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric', timeZone: 'UTC' });
    calendarDayFormats.set(tag, f);
  }
  return f.format(new Date(utcMidnight));
}

const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

/** A calendar day held as a UTC midnight with its weekday ("Sat, Dec 19"), in the app's language. */
export function formatWeekdayDay(utcMidnight: number): string {
  const tag = appLocaleTag();
  let f = weekdayFormats.get(tag);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    });
    weekdayFormats.set(tag, f);
  }
  return f.format(new Date(utcMidnight));
}

const monthDayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The month abbreviation and day of an instant ("Dec 7", "7. Dez.") in the
 * app's language, on the business's calendar when `clock` is given, else
 * the phone's. `epochMs` must be a date the platform can represent (within
 * 8.64e15 ms of the epoch).
 */
export function formatMonthDay(epochMs: number, clock?: BusinessClock): string {
  if (clock !== undefined) return formatCalendarDay(businessDay(clock, epochMs));
  const tag = appLocaleTag();
  let f = monthDayFormats.get(tag);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric' });
    monthDayFormats.set(tag, f);
  }
  return f.format(new Date(epochMs));
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?$/;
const serverDateFormats = new Map<string, Intl.DateTimeFormat>();

export function serverDateFormat(withTime: boolean): Intl.DateTimeFormat {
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
