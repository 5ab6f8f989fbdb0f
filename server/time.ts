// Calendar arithmetic in the business's own time zone, kept as a fixed offset
// from UTC so that a day always has 24 hours and results never depend on the
// machine's zone.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export const PERIOD_CODES = ['today', '7d', '30d', '90d'] as const;
export type PeriodCode = (typeof PERIOD_CODES)[number];

const PERIOD_DAYS: Record<PeriodCode, number> = { today: 1, '7d': 7, '30d': 30, '90d': 90 };

export function periodDays(code: PeriodCode): number {
  return PERIOD_DAYS[code];
}

/** Anything that is not exactly a known code reads as "today". */
export function normalisePeriod(value: unknown, allowed: readonly PeriodCode[] = PERIOD_CODES) {
  return (allowed as readonly unknown[]).includes(value) ? (value as PeriodCode) : 'today';
}

export class LocalClock {
  private readonly offsetMs: number;

  constructor(
    readonly now: number,
    offsetMinutes: number,
  ) {
    this.offsetMs = offsetMinutes * MINUTE;
  }

  /** Start of the local day holding `t`. */
  dayStart(t: number): number {
    return Math.floor((t + this.offsetMs) / DAY) * DAY - this.offsetMs;
  }

  /** Local hour of day, 0 to 23. */
  hour(t: number): number {
    return Math.floor(((((t + this.offsetMs) % DAY) + DAY) % DAY) / HOUR);
  }

  /** 0 = Monday ... 6 = Sunday. */
  weekday(t: number): number {
    return (new Date(t + this.offsetMs).getUTCDay() + 6) % 7;
  }

  /** Local calendar date as YYYY-MM-DD. */
  date(t: number): string {
    return new Date(t + this.offsetMs).toISOString().slice(0, 10);
  }

  /** Local time as HH:MM. */
  clockTime(t: number): string {
    return new Date(t + this.offsetMs).toISOString().slice(11, 16);
  }

  /** Start of the local month holding `t`, and of the month `add` months later. */
  monthStart(t: number, add = 0): number {
    const d = new Date(t + this.offsetMs);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + add, 1) - this.offsetMs;
  }

  /** Local date and time with the zone's offset, as an owner reads it. */
  iso(t: number): string {
    const off = this.offsetMs / MINUTE;
    const sign = off < 0 ? '-' : '+';
    const abs = Math.abs(off);
    const zone = `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
    return new Date(t + this.offsetMs).toISOString().slice(0, 19) + zone;
  }

  get today(): number {
    return this.dayStart(this.now);
  }
}

export interface Window {
  start: number;
  end: number;
  prevStart: number;
  prevEnd: number;
  days: number;
}

/**
 * The window a period code names: whole local days up to now, today
 * included, and the window of the same length just before it.
 */
export function periodWindow(clock: LocalClock, code: PeriodCode): Window {
  const days = periodDays(code);
  const start = clock.today - (days - 1) * DAY;
  const end = clock.now;
  const shift = days * DAY;
  return { start, end, prevStart: start - shift, prevEnd: end - shift, days };
}

/** The clock hour holding now, and the one before it. */
export function hourWindows(clock: LocalClock) {
  const thisStart = Math.floor(clock.now / HOUR) * HOUR;
  return {
    thisHour: { start: thisStart, end: clock.now },
    lastHour: { start: thisStart - HOUR, end: thisStart },
  };
}
