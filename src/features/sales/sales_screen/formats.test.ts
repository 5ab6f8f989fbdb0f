/*
 * Checks the 12-hour labels in English, with out-of-range hours, and in languages that place or
 * write the period differently.
 */
import { i18n } from '@/core/localization';
import { formatHour } from './formats';

// The language is shared state, and the first table expects English.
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
    ['ar', 23, '\u206811\u2069 \u2068م\u2069'],
  ])('in %s, %p reads %p (the hour in plain digits)', async (lang, hour, expected) => {
    await i18n.changeLanguage(lang);
    expect(formatHour(hour)).toBe(expected);
  });
});
