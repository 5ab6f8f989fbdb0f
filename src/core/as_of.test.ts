/*
 * Checks the wording of a fetch time and how long that wording holds, against a fixed "now" of 18
 * December 2026, 14:30. Phone clock and language are module-wide settings: the tests set them
 * before they ask for a text, and a hook puts them back afterwards.
 */
import { asOfMoment, asOfText, asOfTextValidFor, setPhoneClockForTests } from './as_of';
import { i18n } from './localization';
import { withoutIsolates } from '@/testing/isolates';

// Local times on the phone's clock, so the table holds in any time zone.
const NOW = new Date(2026, 11, 18, 14, 30, 0).getTime();
/**
 * The month counts from 0, so 11 is December.
 */
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, 11, day, hour, minute, second).getTime();

afterEach(async () => {
  // `undefined` makes the next use ask the platform again, whereas `null` would pin "the platform
  // does not say".
  setPhoneClockForTests(undefined);
  await i18n.changeLanguage('en');
});

describe('asOfText', () => {
  // [case, fetched at, phone's 24 hour clock, en, de, ar]
  const cases: [string, number, boolean | null, string, string, string][] = [
    [
      'seconds',
      at(18, 14, 29, 30),
      null,
      'Updated just now',
      'Gerade aktualisiert',
      'تم التحديث الآن',
    ],
    [
      'a clock set back',
      at(18, 14, 31),
      null,
      'Updated just now',
      'Gerade aktualisiert',
      'تم التحديث الآن',
    ],
    [
      'one minute',
      at(18, 14, 29),
      null,
      'Updated 1 min ago',
      'Vor 1 Min. aktualisiert',
      'تم التحديث قبل دقيقة',
    ],
    [
      'two minutes',
      at(18, 14, 28),
      null,
      'Updated 2 min ago',
      'Vor 2 Min. aktualisiert',
      'تم التحديث قبل دقيقتين',
    ],
    [
      'three minutes',
      at(18, 14, 26, 50),
      null,
      'Updated 3 min ago',
      'Vor 3 Min. aktualisiert',
      'تم التحديث قبل 3 دقائق',
    ],
    [
      '59 minutes',
      at(18, 13, 30, 1),
      null,
      'Updated 59 min ago',
      'Vor 59 Min. aktualisiert',
      'تم التحديث قبل 59 دقيقة',
    ],
    [
      "an hour, in the language's clock",
      at(18, 13, 30),
      null,
      'Updated 1:30 PM',
      'Stand: 13:30',
      'آخر تحديث 1:30 م',
    ],
    [
      'hours, on a 24 hour phone',
      at(18, 9, 5),
      true,
      'Updated 09:05',
      'Stand: 9:05',
      'آخر تحديث 09:05',
    ],
    [
      'hours, on a 12 hour phone',
      at(18, 9, 5),
      false,
      'Updated 9:05 AM',
      'Stand: 9:05 AM',
      'آخر تحديث 9:05 ص',
    ],
    [
      'yesterday',
      at(17, 22, 15),
      true,
      'Updated yesterday, 22:15',
      'Stand: gestern, 22:15',
      'آخر تحديث أمس، 22:15',
    ],
    [
      'days before',
      at(16, 8, 0),
      true,
      'Updated Dec 16, 08:00',
      'Stand: 16. Dez., 8:00',
      'آخر تحديث 16 ديسمبر، 08:00',
    ],
  ];

  // The rows sit on the limits. 13:30:01 is 59 min 59 s ago and rounds down to 59 minutes;
  // 13:30:00 is a full hour and becomes a clock time. 14:31 lies a minute ahead of now and still
  // reads as just now.
  it.each(cases)('%s', async (_case, fetchedAt, clock, en, de, ar) => {
    setPhoneClockForTests(clock);
    const shown: string[] = [];
    for (const language of ['en', 'de', 'ar']) {
      await i18n.changeLanguage(language);
      // The language changes between calls while the clock setting stays, so a format cached for
      // one language must not serve the next.
      shown.push(asOfText(fetchedAt, NOW));
    }
    // Intl puts narrow no-break spaces before day periods; the owner sees a blank.
    // (Where the values are isolated is the translation helper's own test.)
    expect(shown.map((text) => withoutIsolates(text).replace(/[\u202f\u00a0]/g, ' '))).toEqual([
      en,
      de,
      ar,
    ]);
  });

  it('names the moment without "Updated" for the offline banner', () => {
    setPhoneClockForTests(true);
    expect(asOfMoment(at(18, 9, 5), NOW)).toBe('09:05');
    // 29 hours and 25 minutes back, yet "yesterday": calendar days count, not spans of 24 hours.
    expect(asOfMoment(at(17, 9, 5), NOW)).toBe('yesterday, 09:05');
  });

  // At 14:30:00 the first row is 160 s old; 160 mod 60 is 40, so 20 s remain. In the last row
  // midnight is 10 minutes off, nearer than the hour's cap.
  it.each([
    ['within the hour, until the next whole minute', at(18, 14, 27, 20), 20_000],
    ['the same day, for at most an hour', at(18, 9, 0), 3600_000],
    [
      'late in the day, until midnight',
      at(18, 9, 0),
      10 * 60_000,
      new Date(2026, 11, 18, 23, 50).getTime(),
    ],
  ])('stays the same %s', (_case, fetchedAt, validFor, now = NOW) => {
    // Rows without a fourth value use the fixed 14:30.
    expect(asOfTextValidFor(fetchedAt, now)).toBe(validFor);
  });
});
