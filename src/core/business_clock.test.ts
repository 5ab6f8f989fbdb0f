/*
 * Checks how the business's offset from UTC is found and how instants are turned into its days and
 * hours. The expected instants are built with `Date.UTC`, so apart from the case for the phone's
 * zone the results do not depend on where the tests run.
 */
import {
  businessClock,
  businessDay,
  businessHour,
  figuresAt,
  offsetOfText,
  PHONE_CLOCK,
  type BusinessClock,
} from './business_clock';

const CAIRO: BusinessClock = { offsetMinutes: 120 };

describe("the business's clock", () => {
  // "-05:30" gives -(5 × 60 + 30) = -330. "+15:00" is 900 minutes, past the limit of 840. 30
  // February would roll over into March, so the whole text is refused, valid offset included.
  it.each<[string | undefined, number | undefined]>([
    ['2026-12-19T14:30:00+02:00', 120],
    ['2026-12-19T14:30:00.000-05:30', -330],
    ['2026-12-19 14:30+0545', 345],
    ['2026-12-19T14:30:00Z', 0],
    ['2026-12-19T14:30:00', undefined],
    ['2026-12-19', undefined],
    ['2026-12-19T14:30:00+15:00', undefined],
    ['2026-02-30T14:30:00+02:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the offset of %p as %p', (text, offset) => {
    expect(offsetOfText(text)).toBe(offset);
  });

  it.each<[string, Parameters<typeof businessClock>, BusinessClock]>([
    ['the document first', [{ to: '2026-12-19T14:30:00+03:00' }, 120], { offsetMinutes: 180 }],
    [
      'its start alone',
      [{ from: '2026-12-13T00:00:00+03:00', to: '' }, 120],
      { offsetMinutes: 180 },
    ],
    ['then the profile', [{ from: '2026-12-13', to: '2026-12-19' }, 120], CAIRO],
    ['a profile at UTC', [undefined, 0], { offsetMinutes: 0 }],
    ['then the phone', [undefined, undefined], PHONE_CLOCK],
    ['a profile offset that is none', [undefined, 9999], PHONE_CLOCK],
  ])('%s', (_case, args, clock) => {
    expect(businessClock(...args)).toEqual(clock);
  });

  it.each<[string, number, number, number]>([
    // 23:30 UTC on the 18th is half past one on the 19th in Cairo.
    ['ahead of UTC, past midnight', Date.UTC(2026, 11, 18, 23, 30), 120, Date.UTC(2026, 11, 19)],
    ['behind UTC, before midnight', Date.UTC(2026, 11, 19, 3), -480, Date.UTC(2026, 11, 18)],
    ['on the hour of midnight', Date.UTC(2026, 11, 18, 22), 120, Date.UTC(2026, 11, 19)],
  ])('the calendar day %s', (_case, ms, offsetMinutes, day) => {
    expect(businessDay({ offsetMinutes }, ms)).toBe(day);
  });

  it("gives the hour of the business's day, its minutes as a fraction", () => {
    expect(businessHour(CAIRO, Date.UTC(2026, 11, 19, 12, 30))).toBe(14.5);
    // 03:15 UTC less five hours is 1.75 hours before midnight; wrapped into the day before, that
    // is 22.25.
    expect(businessHour({ offsetMinutes: -300 }, Date.UTC(2026, 11, 19, 3, 15))).toBe(22.25);
  });

  it("reads the phone's zone where the business names none", () => {
    const ms = Date.UTC(2026, 11, 19, 12, 30);
    const phone = new Date(ms);
    // The expected hour comes from the local fields of `Date`, so this holds in any zone.
    expect(businessHour(PHONE_CLOCK, ms)).toBe(phone.getHours() + phone.getMinutes() / 60);
  });

  it.each<[string, string | undefined, number]>([
    ['the end of the window', '2026-12-19T14:30:00+02:00', Date.UTC(2026, 11, 19, 12, 30)],
    ['a wall-clock time', '2026-12-19T14:30:00', Date.UTC(2026, 11, 19, 12, 30)],
    ['no time: when fetched', '2026-12-19', 42],
    ['nothing: when fetched', undefined, 42],
  ])('the figures stand at %s', (_case, to, ms) => {
    // The time without an offset is read on Cairo's clock: 14:30 less 120 minutes is 12:30 UTC. A
    // bare date gives no instant, so the fallback 42 comes back.
    expect(figuresAt({ to }, CAIRO, 42)).toBe(ms);
  });
});
