import { i18n, t } from '@/core/localization';
import { formatDelta, formatWeek } from './figures';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('changes: unsigned beside the arrow, against the 30 days before', () => {
  // Noon on Dec 18 on the phone's clock: the earlier window ends on Nov 18.
  const now = new Date(2026, 11, 18, 12).getTime();
  const vs = 'vs the 30 days to Nov\u00a018';

  it.each([
    // A magnitude of at most 1 is a fraction.
    [0.25, 'up', `▲ 25% ${vs}`],
    [-0.039, 'down', `▼ 3.9% ${vs}`],
    [-0.8, 'down', `▼ 80% ${vs}`],
    [0, 'none', `0% ${vs}`],
    [-0.0004, 'none', `0% ${vs}`],
    [1, 'up', `▲ 100% ${vs}`],
    [1.01, 'up', `▲ 1% ${vs}`],
    [-1500, 'down', `▼ >999% ${vs}`],
  ])('formatDelta(%p) goes %s: %p', (v, direction, text) => {
    expect(formatDelta(v, now)).toMatchObject({ direction, text });
  });

  it('names the window in the language, never with a minus', async () => {
    await i18n.changeLanguage('de');
    expect(formatDelta(-0.039, now).text).toBe('▼ 3,9\u00a0% ggü. den 30 Tagen bis 18.\u00a0Nov.');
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
    expect(formatWeek(dec7 + 0.4)).toBe(expected);
    expect(formatWeek(0)).toBe(t('growth.weekFallback'));
  });

  it.each([
    // Monday's midnight is Sunday 22:00 UTC in Cairo and Monday 08:00 UTC in Los Angeles.
    ['ahead of UTC', Date.UTC(2026, 11, 6, 22), 120],
    ['behind UTC', Date.UTC(2026, 11, 7, 8), -480],
  ])("%s: the week's Monday on the business's calendar", (_case, weekStart, offsetMinutes) => {
    expect(formatWeek(weekStart, { offsetMinutes })).toBe('Dec\u00a07');
  });

  it('writes Arabic month names', async () => {
    await i18n.changeLanguage('ar');
    expect(formatWeek(dec7)).toContain('ديسمبر');
  });
});
