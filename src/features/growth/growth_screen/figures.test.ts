/*
 * Checks the texts formatDelta and formatWeek give for edge values, languages and UTC offsets. The
 * language is state of the shared i18n instance, so afterEach puts English back; without it, later
 * cases would read month names in the language last set.
 */
import { i18n, t } from '@/core/localization';
import { formatDelta, formatWeek } from './figures';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

// 1 is still a fraction and reads 100 %, while 1.01 already counts as a percentage and rounds to
// 1. 0.0004 is 0.04 %, which rounds to 0 and so gets no arrow.
describe('changes: the tab reads a magnitude of at most 1 as a fraction', () => {
  it.each([
    [0.25, '▲ +25%'],
    [-0.8, '▼ -80%'],
    [0, '+0%'],
    [0.0004, '+0%'],
    [1, '▲ +100%'],
    [1.01, '▲ +1%'],
    [1500, '▲ +999+%'],
  ])('formatDelta(%p) reads %p', (v, expected) => {
    expect(formatDelta(v).text).toBe(expected);
  });
});

describe('formatWeek', () => {
  // Noon on the phone's clock, so the day is the same in every time zone.
  const dec7 = new Date(2026, 11, 7, 12).getTime();

  it.each([
    ['0', 0],
    ['a negative week start', -604_800_000],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a time beyond any date', 9e15],
  ])('%s reads as the fallback text', (_name, weekStart) => {
    expect(formatWeek(weekStart)).toBe('Week');
  });

  it.each([
    ['en', 'Dec 7'],
    ['de', '7. Dez.'],
    ['ar', new Intl.DateTimeFormat('ar', { month: 'short', day: 'numeric' }).format(dec7)],
  ])('%s: month abbreviation and day, %p', async (tag, expected) => {
    await i18n.changeLanguage(tag);
    // The extra 0.4 ms covers a week start that is not a whole number.
    expect(formatWeek(dec7 + 0.4)).toBe(expected);
    expect(formatWeek(0)).toBe(t('growth.weekFallback'));
  });

  // 22:00 UTC on 6 Dec plus 120 minutes and 08:00 UTC on 7 Dec minus 480 minutes both land on
  // 00:00, 7 Dec.
  it.each([
    // Monday's midnight is Sunday 22:00 UTC in Cairo and Monday 08:00 UTC in Los Angeles.
    ['ahead of UTC', Date.UTC(2026, 11, 6, 22), 120],
    ['behind UTC', Date.UTC(2026, 11, 7, 8), -480],
  ])("%s: the week's Monday on the business's calendar", (_case, weekStart, offsetMinutes) => {
    expect(formatWeek(weekStart, { offsetMinutes })).toBe('Dec 7');
  });

  it('writes Arabic month names', async () => {
    await i18n.changeLanguage('ar');
    expect(formatWeek(dec7)).toContain('ديسمبر');
  });
});
