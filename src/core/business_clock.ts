// The business's own clock. A business's day, its hours and its weeks are
// those of the place it trades in, wherever the owner's phone happens to be:
// the documents write their dates with the business's offset from UTC, the
// profile names that offset, and only without either does the phone's own
// zone stand in.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** No zone is further from UTC than this. */
const MAX_OFFSET_MINUTES = 14 * 60;

export interface BusinessClock {
  /** Minutes east of UTC; null: the phone's own zone. */
  readonly offsetMinutes: number | null;
}

/** The phone's own zone, for a business that names none. */
export const PHONE_CLOCK: BusinessClock = { offsetMinutes: null };

/** The dates a document was written with ("2026-12-19T14:30:00+02:00"); either may be missing. */
export interface DatedStamp {
  readonly from?: string;
  readonly to?: string;
}

/** Whether `minutes` can be a zone's offset from UTC. */
export function isUtcOffset(minutes: unknown): minutes is number {
  return (
    typeof minutes === 'number' &&
    Number.isInteger(minutes) &&
    Math.abs(minutes) <= MAX_OFFSET_MINUTES
  );
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface WallTime {
  /** The wall-clock fields as if they were UTC. */
  readonly wallMs: number;
  /** The offset written after them, when there is one. */
  readonly offset: number | undefined;
}

function zoneMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  const offset = sign * minutes;
  return isUtcOffset(offset) ? offset : undefined;
}

function wallTimeOf(text: string | undefined): WallTime | undefined {
  const m = DATE_TIME.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  const wallMs = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(wallMs);
  if (back.getUTCDate() !== d || back.getUTCMonth() !== mo - 1 || h > 23 || mi > 59) {
    return undefined;
  }
  const offset = m[7] === undefined ? undefined : zoneMinutes(m[7]);
  if (m[7] !== undefined && offset === undefined) return undefined;
  return { wallMs, offset };
}

/** The offset from UTC a date and time is written with ("+02:00" → 120, "Z" → 0). */
export function offsetOfText(text: string | undefined): number | undefined {
  return wallTimeOf(text)?.offset;
}

/**
 * The business's clock: the offset its document's dates carry, else the one
 * its profile names, else the phone's zone.
 */
export function businessClock(
  stamp: DatedStamp | undefined,
  profileOffset?: number | null,
): BusinessClock {
  const written = offsetOfText(stamp?.to) ?? offsetOfText(stamp?.from);
  if (written !== undefined) return { offsetMinutes: written };
  return isUtcOffset(profileOffset) ? { offsetMinutes: profileOffset } : PHONE_CLOCK;
}

/** The offset in force at `ms`: the business's, or the phone zone's at that instant. */
function offsetAt(clock: BusinessClock, ms: number): number {
  return clock.offsetMinutes ?? -new Date(ms).getTimezoneOffset();
}

/** `ms` moved so that its UTC fields read the business's wall clock. */
export function wallClockMs(clock: BusinessClock, ms: number): number {
  return ms + offsetAt(clock, ms) * MINUTE_MS;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The business's calendar day holding `ms`, as a UTC midnight. */
export function businessDay(clock: BusinessClock, ms: number): number {
  const wall = wallClockMs(clock, ms);
  return wall - mod(wall, DAY_MS);
}

/** The business's hour of day at `ms`, its minutes as a fraction (13.5: half past one). */
export function businessHour(clock: BusinessClock, ms: number): number {
  return mod(wallClockMs(clock, ms), DAY_MS) / HOUR_MS;
}

/**
 * The instant a document's figures stand at: the end of its window where it
 * writes one, else `fallback` (when it was fetched). A time written without
 * an offset is the business's own wall clock.
 */
export function figuresAt(
  stamp: DatedStamp | undefined,
  clock: BusinessClock,
  fallback: number,
): number {
  const to = wallTimeOf(stamp?.to);
  if (to === undefined) return fallback;
  const offset = to.offset ?? offsetAt(clock, to.wallMs);
  return to.wallMs - offset * MINUTE_MS;
}
