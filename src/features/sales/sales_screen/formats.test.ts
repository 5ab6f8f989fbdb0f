import { i18n } from '@/core/localization';
import { formatChangeNote, formatHour, formatRate } from './formats';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('formatHour', () => {
  it.each([
    [0, '12 AM'],
    [11, '11 AM'],
    [12, '12 PM'],
    [15, '3 PM'],
    [23, '11 PM'],
    // Out of range: clamped to the day.
    [-3, '12 AM'],
    [30, '11 PM'],
    [NaN, '12 AM'],
  ])('%p → %p', (hour, expected) => {
    expect(formatHour(hour)).toBe(expected);
  });

  it.each([
    ['ja', 15, '午後3時'],
    ['tr', 0, 'ÖÖ 12'],
    ['ar', 23, '11 م'],
  ])('in %s, %p reads %p (the hour in plain digits)', async (lang, hour, expected) => {
    await i18n.changeLanguage(lang);
    expect(formatHour(hour)).toBe(expected);
  });
});

describe('formatRate: a fraction of 1 or a percentage, shown as a percentage', () => {
  it.each([
    [0.5, 'en', '50%'],
    [0.004, 'en', '0.4%'],
    [0.045, 'en', '4.5%'],
    [4.5, 'en', '4.5%'],
    [12, 'en', '12%'],
    [1, 'en', '100%'],
    [0, 'en', '0%'],
    [-0.05, 'en', '-5%'],
    [-12, 'en', '-12%'],
    [-0.0001, 'en', '0%'],
    [1234.5, 'en', '1234.5%'],
    [0.045, 'de', '4,5%'],
  ])('%p in %s → %p', (value, locale, expected) => {
    expect(formatRate(value, locale)).toBe(expected);
  });

  it('follows the app language unless told', async () => {
    await i18n.changeLanguage('fr');
    expect(formatRate(0.125)).toBe('12,5%');
  });
});

describe('formatChangeNote: the size of the change, without its sign', () => {
  it.each([
    [-12.34, '12.3% vs previous period'],
    [3.7, '3.7% vs previous period'],
    [1500, '>999% vs previous period'],
    [-1500, '>999% vs previous period'],
  ])('%p → %p', (delta, expected) => {
    expect(formatChangeNote(delta)).toBe(expected);
  });
});
