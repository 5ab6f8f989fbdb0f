// When figures were fetched, as the owner reads it: "Updated 3 min ago" within
// the hour, else "Updated 10:42", "Updated yesterday, 10:42" or a date. Times
// are written in the app's language with the phone's 12 or 24 hour clock.
import { getCalendars } from 'expo-localization';

import { wallClockMs, type BusinessClock } from './business_clock';
import { appLocaleTag } from './formats';
import { t } from './localization';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

let phoneClock: boolean | null | undefined;

/** Whether the phone shows a 24 hour clock; null when the platform does not say. */
function uses24HourClock(): boolean | null {
  if (phoneClock === undefined) {
    try {
      phoneClock = getCalendars()[0]?.uses24hourClock ?? null;
    } catch {
      phoneClock = null;
    }
  }
  return phoneClock;
}

/** Pretends the phone's clock setting; `undefined` reads the platform again. */
export function setPhoneClockForTests(uses24: boolean | null | undefined): void {
  phoneClock = uses24;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** `wallTime`: a time of day already moved to a wall clock, read in UTC. */
function dateFormat(kind: 'time' | 'date' | 'wallTime'): Intl.DateTimeFormat {
  const tag = appLocaleTag();
  const clock = uses24HourClock();
  const key = `${kind}|${tag}|${clock}`;
  let format = formats.get(key);
  if (!format) {
    format =
      kind === 'date'
        ? new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric' })
        : new Intl.DateTimeFormat(tag, {
            hour: 'numeric',
            minute: '2-digit',
            ...(clock === null ? {} : { hour12: !clock }),
            ...(kind === 'wallTime' ? { timeZone: 'UTC' } : {}),
          });
    formats.set(key, format);
  }
  return format;
}

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Calendar days from `at` to `now` on the phone's clock (0: the same day). */
function daysBetween(at: number, now: number): number {
  return Math.round((startOfDay(now) - startOfDay(at)) / (24 * HOUR_MS));
}

/** The moment as a clock time, "yesterday, 10:42" or "16 Dec, 10:42". */
export function asOfMoment(at: number, now: number = Date.now()): string {
  const time = dateFormat('time').format(at);
  const days = daysBetween(at, now);
  if (days <= 0) return time;
  if (days === 1) return t('common.asOf.yesterday', { time });
  return t('common.asOf.dateTime', { date: dateFormat('date').format(at), time });
}

/** The time of day at `at` on the business's clock ("14:30"), with the phone's 12 or 24 hours. */
export function businessTimeOfDay(clock: BusinessClock, at: number): string {
  return dateFormat('wallTime').format(wallClockMs(clock, at));
}

/** The stamp's text for figures fetched at `at`. */
export function asOfText(at: number, now: number = Date.now()): string {
  const elapsed = now - at;
  // A clock set back since the fetch counts as just now.
  if (elapsed < MINUTE_MS) return t('common.asOf.justNow');
  if (elapsed < HOUR_MS) {
    return t('common.asOf.minutesAgo', { count: Math.floor(elapsed / MINUTE_MS) });
  }
  return t('common.asOf.at', { when: asOfMoment(at, now) });
}

/** How long `asOfText` stays the same from `now` on: the next minute, hour or midnight. */
export function asOfTextValidFor(at: number, now: number = Date.now()): number {
  const elapsed = now - at;
  if (elapsed < HOUR_MS) return MINUTE_MS - (Math.max(0, elapsed) % MINUTE_MS);
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  return Math.min(HOUR_MS, midnight.getTime() - now);
}
