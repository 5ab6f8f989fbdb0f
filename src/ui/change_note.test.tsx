import { act } from '@testing-library/react-native';

import { changeNote } from '@/core/formats';
import { i18n, localeTag, SUPPORTED_LOCALES } from '@/core/localization';
import { keptTogether } from './change_note';

const NBSP = '\u00a0';
const day = (month: number, date: number) => Date.UTC(2026, month, date);

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('a range in a change note stays on one line', () => {
  it.each(SUPPORTED_LOCALES.map(localeTag))('in %s', async (tag) => {
    await act(() => i18n.changeLanguage(tag));
    // Across a month's end, so that the two dates differ in their words too.
    const { text } = changeNote(12.3, { kind: 'range', from: day(10, 29), to: day(11, 5) });
    const drawn = keptTogether(text);
    // Nothing but the blanks changes.
    expect(drawn.replaceAll(NBSP, ' ')).toBe(text.replaceAll(NBSP, ' '));
    // One unbreakable word holds the dash and both dates, their days included.
    const range = drawn.split(' ').find((word) => /[–—]/.test(word))!;
    expect(range).toMatch(/29\D*[–—].*(^|\D)5(\D|$)/u);
    // The figure still has a place to break before or after it.
    expect(drawn.split(' ').length).toBeGreaterThan(1);
  });

  it.each([
    ['no dash', '▲ 12.3% vs yesterday'],
    ['a dash without dates around it', 'Profit – steady'],
    ['a dash at the end', 'Dec 5 –'],
  ])('leaves a note with %s as it is', (_name, text) => {
    expect(keptTogether(text)).toBe(text);
  });
});
