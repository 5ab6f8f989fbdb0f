/*
 * Checks the kept text from both ends: what `writeKept` produces, what `readKept` accepts back,
 * how `newest` merges duplicates, and how `ownerMark` tells owners apart. Most cases run as a
 * round trip, writing entries and reading them with the same owner and clock; malformed input is
 * built by hand instead, since the writer cannot produce it. Time is passed in as a fixed number,
 * so age limits can be tested to the millisecond.
 */
import { hashKey } from '@tanstack/react-query';

import {
  KEPT_BUDGET,
  KEPT_MAX_AGE_MS,
  newest,
  ownerMark,
  readKept,
  writeKept,
  type KeptEntry,
} from './kept_format';

const NOW = Date.UTC(2026, 11, 18, 12);
const OWNER = 'a1b2c3d4';

/**
 * The hash is derived from the key just as `readKept` derives it, so a written entry and its
 * read-back copy compare equal although the text holds no hash.
 */
const entry = (key: string[], at: number, json = {}): KeptEntry => ({
  key,
  hash: hashKey(key),
  at,
  json,
});

/**
 * `fields` is spread last, so a case can override the format or the owner and leave the rest
 * valid.
 */
const text = (documents: unknown, fields: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 3, owner: OWNER, documents, ...fields });

describe('the kept text', () => {
  it('reads back what was written', () => {
    const entries = [
      entry(['clientMe'], NOW - 1000, { businessName: 'Harbor' }),
      entry(['salesAnalytics', '30d'], NOW - 60_000, { kpis: { netRevenue: 12 }, _gaps: [] }),
    ];
    expect(readKept(writeKept(OWNER, entries), OWNER, NOW)).toEqual(entries);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{"format": 3, "own'],
    ['5 MB of junk', 'x'.repeat(5_000_000)],
    ['a list', '[1, 2, 3]'],
    ['null', 'null'],
    ['an older layout', text([], { format: 2 })],
    ['another owner’s', text([], { owner: 'ffffffff' })],
    ['without a list of documents', text({ key: ['clientMe'] })],
  ])('is no kept text when it is %s', (_case, stored) => {
    // Undefined is not the same as an empty list: on undefined, the restore in `kept_documents.ts`
    // removes the stored text, while an empty list leaves it in place.
    expect(readKept(stored, OWNER, NOW)).toBeUndefined();
  });

  // Valid as it stands, so each case below fails for the one field it changes. A key set to
  // undefined vanishes in `JSON.stringify`, which makes it a missing key.
  const good = { key: ['growth'], at: NOW - 1000, json: { loyalty: {} } };
  it.each<[string, unknown]>([
    ['not an object', 'growth'],
    ['without a key', { ...good, key: undefined }],
    ['with a key that is not a list', { ...good, key: 'growth' }],
    ['with a text that is not an object', { ...good, json: [1] }],
    ['with null for its text', { ...good, json: null }],
    ['without a time', { ...good, at: '12:00' }],
    ['more than a day old', { ...good, at: NOW - KEPT_MAX_AGE_MS - 1 }],
    ['stamped in the future', { ...good, at: NOW + 1 }],
  ])('leaves out a document %s and keeps the others', (_case, spoilt) => {
    // The second document has another key; with the same one, merging duplicates could hide a
    // spoilt entry that was wrongly let in.
    const read = readKept(text([spoilt, { ...good, key: ['insights'] }]), OWNER, NOW);
    expect(read?.map((e) => e.key)).toEqual([['insights']]);
  });

  it('keeps a document fetched exactly a day ago', () => {
    // The age limit is inclusive: an age equal to `KEPT_MAX_AGE_MS` passes, one millisecond more
    // does not.
    expect(readKept(text([{ ...good, at: NOW - KEPT_MAX_AGE_MS }]), OWNER, NOW)).toHaveLength(1);
  });

  it('of two entries for one document keeps the newer, wherever it stands', () => {
    const older = { ...good, at: NOW - 5000, json: { v: 1 } };
    const newer = { ...good, at: NOW - 1000, json: { v: 2 } };
    for (const documents of [
      [older, newer],
      [newer, older],
    ]) {
      expect(readKept(text(documents), OWNER, NOW)?.map((e) => e.json)).toEqual([{ v: 2 }]);
    }
    const mine = entry(['growth'], NOW - 1000, { v: 'mine' });
    const theirs = entry(['growth'], NOW - 500, { v: 'theirs' });
    expect(newest([mine, theirs]).map((e) => e.json)).toEqual([{ v: 'theirs' }]);
  });
});

describe('the budget of the kept text', () => {
  const sized = (name: string, at: number, chars: number) =>
    entry([name], at, { pad: 'x'.repeat(chars) });

  it('keeps the newest documents that fit, each whole, in their order; the oldest go first', () => {
    const entries = [
      sized('oldest', NOW - 3000, 300),
      sized('newest', NOW - 1000, 300),
      sized('middle', NOW - 2000, 300),
    ];
    // The exact length of a text holding the last two entries, comma included. The three names are
    // equally long, so any two entries would fit and only their times decide which stay.
    const budget = writeKept(OWNER, entries.slice(1)).length;
    const text = writeKept(OWNER, entries, budget);
    expect(text.length).toBe(budget);
    expect(readKept(text, OWNER, NOW)?.map((e) => e.key)).toEqual([['newest'], ['middle']]);
  });

  it('leaves out a document too large on its own and keeps the others', () => {
    const entries = [
      sized('huge', NOW - 1000, 2_000),
      sized('small', NOW - 2000, 10),
      sized('older', NOW - 3000, 10),
    ];
    // The newest entry alone exceeds the 1,000 characters. It is skipped without using any room,
    // and the loop goes on to the two smaller ones.
    const text = writeKept(OWNER, entries, 1_000);
    expect(text.length).toBeLessThanOrEqual(1_000);
    expect(readKept(text, OWNER, NOW)?.map((e) => e.key)).toEqual([['small'], ['older']]);
  });

  it('is a megabyte unless given', () => {
    // Either entry fits alone, but together they pass 1,200,000 characters, so the newer one stays
    // although it is listed second.
    const text = writeKept(OWNER, [
      sized('a', NOW - 2000, 600_000),
      sized('b', NOW - 1000, 600_000),
    ]);
    expect(readKept(text, OWNER, NOW)?.map((e) => e.key)).toEqual([['b']]);
    expect(KEPT_BUDGET).toBe(1_000_000);
  });
});

describe('the owner mark', () => {
  it.each([
    ['the same owner and business', true, { id: 'u-1', clientId: 'c-1' }],
    ['another owner of the business', false, { id: 'u-2', clientId: 'c-1' }],
    ['the owner of another business', false, { id: 'u-1', clientId: 'c-2' }],
    // Not "u-1" + "c-1" run together.
    ['the same characters split elsewhere', false, { id: 'u-1c', clientId: '-1' }],
  ])('%s: the same mark %p', (_case, same, other) => {
    const mark = ownerMark({ id: 'u-1', clientId: 'c-1' });
    expect(mark).toMatch(/^[0-9a-f]{8}$/);
    expect(ownerMark(other) === mark).toBe(same);
  });

  it('is none for a session that names nobody', () => {
    expect(ownerMark({ id: '', clientId: '' })).toBeNull();
  });
});
