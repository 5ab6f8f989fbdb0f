/*
 * Checks the ranking, filtering and sorting of insights as plain functions, without rendering a
 * screen. The insights are built by the document's own parser, then compared by title, so an
 * expected order reads as a list of names.
 */
import { OwnerInsight } from '@/documents/analytics_models';
import { drawnSeverity, selectInsights, severityRank } from './selection';

/**
 * The cast lets a test leave out fields it does not care about, such as the category of "alert
 * one".
 */
const insight = (json: Record<string, unknown>) => OwnerInsight.fromJson(json as never);
const titles = (list: readonly OwnerInsight[]) => list.map((i) => i.title);

describe('severities', () => {
  // "constructor" must count as unknown: a lookup in a plain object would find an inherited member
  // under that name.
  it.each([
    ['ALERT', 0, 'alert'],
    ['Warn', 1, 'warn'],
    ['info', 2, 'info'],
    ['good', 3, 'good'],
    ['critical', 9, 'info'],
    ['constructor', 9, 'info'],
    ['', 9, 'info'],
  ])('%p ranks %p and is drawn as %p', (severity, rank, drawn) => {
    expect(severityRank(severity)).toBe(rank);
    expect(drawnSeverity(severity)).toBe(drawn);
  });
});

describe('selectInsights', () => {
  // Under "all" the ranks in this order are 9, 1, 3, 1, 0 and 2. The two warnings tie on 1, so
  // "apple" goes before "banana".
  const doc = [
    insight({ title: 'critical one', severity: 'critical', category: 'finance' }),
    insight({ title: 'banana', severity: 'warn', category: 'Revenue' }),
    insight({ title: 'good one', severity: 'good', category: 'team' }),
    insight({ title: 'Apple', severity: 'Warn', category: 'revenue-ops' }),
    insight({ title: 'alert one', severity: 'ALERT' }),
    insight({ title: 'Zebra', severity: 'info', category: 'REVENUE' }),
  ];

  it('orders "all" by severity rank, then by title in lower case; unknown severities last', () => {
    expect(titles(selectInsights(doc, 'all'))).toEqual([
      'alert one',
      'Apple',
      'banana',
      'Zebra',
      'good one',
      'critical one',
    ]);
  });

  it('compares titles by code unit after lower-casing', () => {
    const list = [
      insight({ title: 'éclair', severity: 'info' }),
      insight({ title: 'Zucchini', severity: 'info' }),
      insight({ title: 'apple', severity: 'info' }),
    ];
    // "z" has a lower code unit than "é"; a comparison by locale would put "éclair" before
    // "Zucchini".
    expect(titles(selectInsights(list, 'all'))).toEqual(['apple', 'Zucchini', 'éclair']);
  });

  it.each([
    ['revenue', ['banana', 'Zebra']],
    ['team', ['good one']],
    ['finance', ['critical one']],
    ['customers', []],
  ])('the filter %p keeps categories equal to it in any case', (filter, expected) => {
    expect(titles(selectInsights(doc, filter))).toEqual(expected);
  });

  it('an empty category and revenue-ops show only under "all"', () => {
    const everyFilter = ['revenue', 'customers', 'inventory', 'team', 'finance'];
    for (const filter of everyFilter) {
      const shown = titles(selectInsights(doc, filter));
      expect(shown).not.toContain('alert one');
      expect(shown).not.toContain('Apple');
    }
  });

  it('leaves the document’s own list in the order sent', () => {
    // Array sort works in place, so sorting the document's list directly would change it here.
    const before = titles(doc);
    selectInsights(doc, 'all');
    expect(titles(doc)).toEqual(before);
  });
});
