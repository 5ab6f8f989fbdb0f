/*
 * Pins down which earlier window a change is compared with and how that window is worded. The
 * first tables feed previousWindow a period, optional document dates and a fixed now, so no result
 * depends on the day the tests run. The later cases hand windows to the formatters after switching
 * the language of the shared i18n instance, which goes back to English after each test.
 */
import { previousWindow, type PreviousWindow, type WindowStamp } from './compare_window';
import { changeNote, formatChangeNote } from './formats';
import { i18n } from './localization';
import { isolated } from '@/testing/isolates';

/**
 * Months count from 1 here and the year is fixed at 2026; the result is a UTC midnight, the form
 * previousWindow returns.
 */
const day = (m: number, d: number) => Date.UTC(2026, m - 1, d);
// Noon, so the phone's day is Dec 19 in any zone within twelve hours of UTC.
const NOW = Date.UTC(2026, 11, 19, 12);
const stamp = (from?: string, to?: string): WindowStamp => ({ from, to });
/**
 * Only the leading date is read, so the offset does not move the day: a start at 00:00+02:00
 * counts as the day written, though in UTC it is still the evening before.
 */
const TO = '2026-12-19T14:05:00+02:00';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('the window a change is measured against', () => {
  // For "7d, dated", Dec 13 to Dec 19 is 6 days apart plus 1, so 7: the earlier window ends 7 days
  // before Dec 19, on Dec 12, and starts 6 days before that, on Dec 6. Feb 30 would roll over to
  // March, so that stamp counts as missing and the period decides.
  it.each<[string, string, WindowStamp | undefined, PreviousWindow]>([
    // The document's own dates, whatever the period says.
    ['today, dated', 'today', stamp('2026-12-19T00:00:00+02:00', TO), { kind: 'yesterday' }],
    [
      '7d, dated',
      '7d',
      stamp('2026-12-13T00:00:00+02:00', TO),
      { kind: 'range', from: day(12, 6), to: day(12, 12) },
    ],
    [
      '30d, dated',
      '30d',
      stamp('2026-11-20T00:00:00+02:00', TO),
      { kind: 'daysTo', days: 30, to: day(11, 19) },
    ],
    [
      '90d, dated',
      '90d',
      stamp('2026-09-21T00:00:00+02:00', TO),
      { kind: 'daysTo', days: 90, to: day(9, 20) },
    ],
    [
      'dates over the period',
      'today',
      stamp('2026-12-13', '2026-12-19'),
      { kind: 'range', from: day(12, 6), to: day(12, 12) },
    ],
    [
      'across a year end',
      '7d',
      stamp('2027-01-01T00:00:00Z', '2027-01-07T09:00:00Z'),
      { kind: 'range', from: day(12, 25), to: day(12, 31) },
    ],
    // No usable dates: the period's days up to the business's today (here the phone's).
    ['today, undated', 'today', undefined, { kind: 'yesterday' }],
    ['7d, undated', '7d', stamp('', ''), { kind: 'range', from: day(12, 6), to: day(12, 12) }],
    ['30d, undated', '30d', undefined, { kind: 'daysTo', days: 30, to: day(11, 19) }],
    [
      '90d, only a start',
      '90d',
      stamp('2026-09-21T00:00:00+02:00'),
      { kind: 'daysTo', days: 90, to: day(9, 20) },
    ],
    [
      '7d, dates out of order',
      '7d',
      stamp(TO, '2026-12-13T00:00:00+02:00'),
      { kind: 'range', from: day(12, 6), to: day(12, 12) },
    ],
    [
      '7d, a date that is none',
      '7d',
      stamp('2026-02-30T00:00:00Z', TO),
      { kind: 'range', from: day(12, 6), to: day(12, 12) },
    ],
    ['an unknown period', 'year', undefined, { kind: 'yesterday' }],
  ])('%s', (_case, period, dates, expected) => {
    expect(previousWindow(period, dates, NOW)).toEqual(expected);
  });

  it.each<[string, number, PreviousWindow]>([
    // Noon in UTC is already the 20th in Kiritimati, still the 19th in Honolulu.
    ['ahead of UTC', 14 * 60, { kind: 'range', from: day(12, 7), to: day(12, 13) }],
    ['behind UTC', -10 * 60, { kind: 'range', from: day(12, 6), to: day(12, 12) }],
  ])("undated, the business's today %s, whatever the phone's", (_case, offsetMinutes, expected) => {
    expect(previousWindow('7d', undefined, NOW, { offsetMinutes })).toEqual(expected);
  });

  const range: PreviousWindow = { kind: 'range', from: day(12, 6), to: day(12, 12) };
  const thirty: PreviousWindow = { kind: 'daysTo', days: 30, to: day(11, 19) };
  // The text leaves out the sign: -12.34 reads 12.3%.
  it.each<[string, PreviousWindow, number, string]>([
    ['en', { kind: 'yesterday' }, 4.56, '4.6% vs yesterday'],
    ['en', range, -12.34, '12.3% vs Dec 6 – Dec 12'],
    ['en', thirty, 1500, '>999% vs the 30 days to Nov 19'],
    ['de', range, 3, '3 % ggü. 6. Dez. – 12. Dez.'],
    ['de', thirty, 3, '3 % ggü. den 30 Tagen bis 19. Nov.'],
    ['ar', { kind: 'yesterday' }, 3.7, `${isolated('3.7%')} مقارنة بالأمس`],
  ])('in %s, %j with %p reads %p', async (tag, window, change, text) => {
    await i18n.changeLanguage(tag);
    expect(formatChangeNote(change, window)).toBe(text);
  });

  it('says the same window to a screen reader, in Arabic with its own dates', async () => {
    await i18n.changeLanguage('ar');
    const note = changeNote(-5, thirty);
    expect(note.text.startsWith('▼ ')).toBe(true);
    // The slice drops the arrow and its space, so the label must repeat the rest word for word.
    expect(note.label).toContain(note.text.slice(2));
    // Formatted in UTC because the day is a UTC midnight: a zone west of UTC would show Nov 18.
    expect(note.text).toContain(
      new Intl.DateTimeFormat('ar', { month: 'short', day: 'numeric', timeZone: 'UTC' }).format(
        day(11, 19),
      ),
    );
  });
});
