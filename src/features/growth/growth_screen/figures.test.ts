import { shortLabel } from '@/ui/charts/chart_math';
import { i18n, SUPPORTED_LOCALES, localeTag, t } from '@/core/localization';
import { formatDelta, formatPercent, formatWeek } from './figures';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('shares and changes: the tab reads a magnitude of at most 1 as a fraction', () => {
  it.each([
    [0.25, '+25%'],
    [-0.8, '-80%'],
    [0, '+0%'],
    [1, '+100%'],
    [1.01, '+1%'],
    [1500, '+999+%'],
  ])('formatDelta(%p) reads %p', (v, expected) => {
    expect(formatDelta(v)).toBe(expected);
  });

  it.each([
    [0.42, '42%'],
    [42, '42%'],
    [0.5, '50%'],
    [50, '50%'],
    [-0.2, '-20%'],
    [1.5, '1.5%'],
  ])('formatPercent(%p) reads %p', (v, expected) => {
    expect(formatPercent(v)).toBe(expected);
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

  it('writes Arabic month names', async () => {
    await i18n.changeLanguage('ar');
    expect(formatWeek(dec7)).toContain('ديسمبر');
  });
});

describe('the bar label under a chart bar', () => {
  // The chart shows 7 characters of a label: the type comes first, so the
  // two bars of one week stay apart in every language, and the cut never
  // leaves part of a number (25 cut to 2 would name another day).
  const weeks = [
    new Date(2026, 11, 7, 12).getTime(),
    new Date(2026, 9, 25, 12).getTime(),
    new Date(2026, 8, 28, 12).getTime(),
    0,
  ];
  const digit = /\p{Nd}/u;

  it.each(SUPPORTED_LOCALES.map(localeTag))('%s tells new from repeat', async (tag) => {
    await i18n.changeLanguage(tag);
    for (const weekStart of weeks) {
      const week = formatWeek(weekStart);
      const newType = t('growth.repeatTrend.newShort');
      const repeatType = t('growth.repeatTrend.repeatShort');
      const shown = [newType, repeatType].map((type) =>
        shortLabel(t('growth.repeatTrend.barLabel', { week, type })),
      );
      expect(shown[0]).not.toBe(shown[1]);
      for (const type of [newType, repeatType]) {
        const full = t('growth.repeatTrend.barLabel', { week, type });
        const cut = shortLabel(full);
        const splitsNumber =
          cut.length < full.length && digit.test(cut.at(-1) ?? '') && digit.test(full[cut.length]);
        expect({ full, cut, splitsNumber }).toEqual({ full, cut, splitsNumber: false });
      }
      expect(shown[0].startsWith(newType.slice(0, 7))).toBe(true);
      expect(shown[1].startsWith(repeatType.slice(0, 7))).toBe(true);
    }
  });
});
