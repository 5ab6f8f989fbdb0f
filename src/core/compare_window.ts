// The window a change is measured against: the same stretch of days just
// before the one a document covers. The server shifts its own window back by
// its length, so the earlier window is read from the document's `from` and
// `to` where it sends them, else from the period's length and the business's
// today.
import { businessDay, PHONE_CLOCK, type BusinessClock } from './business_clock';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days a period covers, by its code. */
const PERIOD_DAYS: Readonly<Record<string, number>> = {
  today: 1,
  '7d': 7,
  '30d': 30,
  '90d': 90,
};

/** Up to this many days the earlier window reads as its two dates. */
const LONGEST_RANGE = 7;

/**
 * The earlier window. Dates are calendar days as UTC midnights, read in UTC:
 * the business's own dates, whatever the phone's zone.
 */
export type PreviousWindow =
  | { readonly kind: 'yesterday' }
  | { readonly kind: 'range'; readonly from: number; readonly to: number }
  | { readonly kind: 'daysTo'; readonly days: number; readonly to: number };

/** A document's period, `from` and `to` as sent ("2026-12-13T00:00:00+02:00"); any may be missing. */
export interface WindowStamp {
  readonly period?: string;
  readonly from?: string;
  readonly to?: string;
}

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/** The calendar day the text starts with, in the writer's own clock, as a UTC midnight. */
function calendarDay(text: string | undefined): number | undefined {
  const m = DATE_PREFIX.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  return back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? ms : undefined;
}

/**
 * The window before the one `period` covers: from the document's own dates
 * when both are there and in order, else `period`'s days up to `now`'s day
 * on the business's clock (an unknown period reads as one day).
 */
export function previousWindow(
  period: string,
  stamp: WindowStamp | undefined,
  now: number,
  clock: BusinessClock = PHONE_CLOCK,
): PreviousWindow {
  const from = calendarDay(stamp?.from);
  const to = calendarDay(stamp?.to);
  let days: number;
  let lastDay: number;
  if (from !== undefined && to !== undefined && from <= to) {
    days = Math.round((to - from) / DAY_MS) + 1;
    lastDay = to;
  } else {
    days = PERIOD_DAYS[period] ?? 1;
    lastDay = businessDay(clock, now);
  }
  if (days === 1) return { kind: 'yesterday' };
  const prevTo = lastDay - days * DAY_MS;
  if (days <= LONGEST_RANGE)
    return { kind: 'range', from: prevTo - (days - 1) * DAY_MS, to: prevTo };
  return { kind: 'daysTo', days, to: prevTo };
}

/** The window before the one a document covers, by its own stamp. */
export function previousWindowOf(
  stamp: WindowStamp | undefined,
  now: number,
  clock: BusinessClock = PHONE_CLOCK,
): PreviousWindow {
  return previousWindow(stamp?.period ?? '', stamp, now, clock);
}
