/*
 * Checks how the business profile is read from the server's answer: which field wins, what stands
 * in for missing ones, and which offsets from UTC are accepted.
 */
import type { JsonObject } from '@/core/documents';
import { i18n } from '@/core/localization';
import { ClientProfile } from './client_profile';

// The language is shared by the whole i18n instance, so the German test would otherwise leak into
// later ones.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('ClientProfile', () => {
  it.each<[string, JsonObject, string, string]>([
    ['an empty body', {}, 'Your business', 'EGP'],
    ['a lower-case currency', { businessName: 'Cedar', currency: 'eur' }, 'Cedar', 'EUR'],
    [
      'the reporting currency winning',
      { businessName: 'Cedar', reportingCurrency: 'usd', currency: 'eur' },
      'Cedar',
      'USD',
    ],
    [
      'a blank reporting currency',
      { reportingCurrency: '  ', currency: 'gbp' },
      'Your business',
      'GBP',
    ],
    [
      'a blank business name',
      { businessName: ' ', name: '  Harbor Bistro ' },
      'Harbor Bistro',
      'EGP',
    ],
    ['a number as the name', { businessName: 12, currency: 7 }, 'Your business', 'EGP'],
  ])('reads %s', (_name, json, businessName, currency) => {
    // toEqual ignores undefined properties, so these cases say nothing about the offset; the next
    // table covers it.
    expect(ClientProfile.fromJson(json)).toEqual({ businessName, currency });
  });

  // Zero is a real offset and must survive. A text, a fraction and 15 * 60 = 900 minutes are
  // dropped, not rounded or clamped.
  it.each<[unknown, number | undefined]>([
    [120, 120],
    [-210, -210],
    [0, 0],
    [undefined, undefined],
    ['120', undefined],
    [90.5, undefined],
    [15 * 60, undefined],
  ])("reads the business's offset from UTC %p as %p", (sent, offset) => {
    expect(
      ClientProfile.fromJson({ timezoneOffsetMinutes: sent as JsonObject[string] })
        .timezoneOffsetMinutes,
    ).toBe(offset);
  });

  it('translates the fallback name in the current language', async () => {
    await i18n.changeLanguage('de');
    expect(ClientProfile.fromJson({}).businessName).toBe(i18n.t('pulse.businessFallback'));
    // Guards against a missing German text, where both sides above could fall back to the same
    // English words.
    expect(ClientProfile.fromJson({}).businessName).not.toBe('Your business');
  });
});
