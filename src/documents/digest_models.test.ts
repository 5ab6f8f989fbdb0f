/*
 * Pins down the tolerant readers and the digest document built on them. Tables first fix what
 * single values become, then whole documents are read empty, full and mistyped. At the end
 * fast-check feeds in random JSON values, to show that neither the readers nor the documents throw
 * and that lists keep their length. ClientProfile joins only in that last part.
 */
import * as fc from 'fast-check';

import { i18n } from '@/core/localization';
import {
  asMap,
  gapSetHas,
  readGaps,
  readInt,
  readList,
  readMap,
  readNum,
  readString,
  type JsonObject,
} from '@/core/documents';
import { DigestOverview } from './digest_models';
import { ClientProfile } from './client_profile';

// Expected names such as "Unnamed product" are English, so each test has to start in that
// language.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('tolerant readers', () => {
  // Commas are removed before the number is read, which turns "1.234,50" into "1.23450" and so
  // 1.2345. A text must be a number as a whole: "12abc" gives 0, not 12. Values too large for a
  // double, such as 1e400, become Infinity in JavaScript and are read as 0, so that no sum or
  // chart meets an infinite figure.
  it.each<[string, unknown, number]>([
    ['a grouped text', '1,234.50', 1234.5],
    ['a text with blanks around', ' 12 ', 12],
    ['commas never read as decimals', '1.234,50', 1.2345],
    ['a signed exponent', '-1.5e2', -150],
    ['trailing letters', '12abc', 0],
    ['the empty text', '', 0],
    ['a blank inside the digits', '1 234', 0],
    ['a boolean', true, 0],
    ['null', null, 0],
    ['a list', [1], 0],
    ['an object', { v: 1 }, 0],
    ['a number', 7, 7],
    ['a decoded 1e400', JSON.parse('1e400'), 0],
    ['minus infinity', -Infinity, 0],
    ['not a number', NaN, 0],
    ['the text 1e400', '1e400', 0],
    ['a 400-digit text', '9'.repeat(400), 0],
    ['the largest finite text', '1.7976931348623157e308', 1.7976931348623157e308],
  ])('readNum of %s', (_name, value, expected) => {
    expect(readNum({ v: value } as JsonObject, 'v')).toBe(expected);
  });

  // Halves round away from zero on both sides. Math.round alone would turn -2.5 into -2, so a loss
  // and a gain of equal size would differ.
  it.each<[unknown, number]>([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    ['7', 7],
    [undefined, 0],
    ['1e400', 0],
    [JSON.parse('-1e400'), 0],
    ['1'.repeat(400), 0],
  ])('readInt of %p is %p', (value, expected) => {
    expect(readInt({ v: value } as JsonObject, 'v')).toBe(expected);
  });

  // Text is trimmed before it is judged, so blanks alone take the fallback. Numbers are not turned
  // into text: 42 gives the fallback, not "42".
  it.each<[unknown, string | undefined, string]>([
    ['  word  ', undefined, 'word'],
    ['   ', 'fb', 'fb'],
    [42, 'fb', 'fb'],
    [undefined, undefined, ''],
    [['x'], 'fb', 'fb'],
  ])('readString of %p with fallback %p', (value, fallback, expected) => {
    const json = { v: value } as JsonObject;
    // Leaves the options out entirely when no fallback is given, to cover the reader's own
    // default, the empty text.
    expect(
      fallback === undefined ? readString(json, 'v') : readString(json, 'v', { fallback }),
    ).toBe(expected);
  });

  it('gives empty containers for mistyped values', () => {
    expect(asMap([1, 2])).toEqual({});
    expect(readMap({ v: 'text' }, 'v')).toEqual({});
    expect(readList({ v: { a: 1 } }, 'v')).toEqual([]);
    // A Map is accepted as an object too; its keys become text, 1 turning into "1".
    expect(asMap(new Map<unknown, unknown>([[1, 'a']]))).toEqual({ '1': 'a' });
  });

  it('reads the gap list into trimmed, distinct keys', () => {
    // Of six entries two remain: the blank one, the number and the null are dropped, " cash " is
    // trimmed and the second "sales" merges with the first. Sorting keeps the order of the set out
    // of the test.
    const gaps = readGaps({ _gaps: ['sales', ' cash ', '', 3, null, 'sales'] });
    expect([...gaps].sort()).toEqual(['cash', 'sales']);
    expect(readGaps({ _gaps: 'sales' }).size).toBe(0);
  });

  // Keys are compared by their dotted parts. The gap sales.trend marks its parent "sales", but not
  // "sales.trend.daily" below it. "sale" and "salesTrend" merely look similar as text and do not
  // match.
  it.each([
    ['sales', true],
    ['sales.trend', true],
    ['sales.trend.daily', false],
    ['salesTrend', false],
    ['sale', false],
  ])('with the gap sales.trend, %s has a gap: %p', (key, expected) => {
    expect(gapSetHas(readGaps({ _gaps: ['sales.trend'] }), key)).toBe(expected);
  });
});

describe('DigestOverview', () => {
  it('reads an empty body as zeros, empty lists and no gaps', () => {
    const o = DigestOverview.fromJson({});
    // toEqual on the whole section also fails when a field is added to the record, so this test
    // has to follow such a change.
    expect(o.sales).toEqual({ net: 0, orders: 0, avgTicket: 0, deltaPct: 0 });
    expect([o.salesTrend, o.topProducts, o.byBranch]).toEqual([[], [], []]);
    expect(o.nextPayroll).toEqual({ period: '', total: 0, employeeCount: 0 });
    expect(o.billsDue).toEqual({ dueTotal: 0, overdueTotal: 0, count: 0 });
    expect(o.openComplaints.bySeverity).toEqual({ P0: 0, P1: 0 });
    expect(o.cash).toEqual({ cashOnHand: 0, receivables: 0, payables: 0 });
    expect(o.gaps.size).toBe(0);
  });

  it('reads a full document', () => {
    // Mixes numbers with numeric texts, and adds fields the document does not keep, such as
    // prevNet, payDate and P2; the exact comparisons below show that these are left out.
    const o = DigestOverview.fromJson({
      period: 'today',
      sales: { net: '12,500.75', orders: 41, avgTicket: 304.9, deltaPct: -3.2, prevNet: 1 },
      salesTrend: [{ bucket: '10:00', revenue: 100 }, { revenue: '250' }],
      topProducts: [{ name: ' Koshari ', qty: 1.5, revenue: 90 }],
      byBranch: [{ branchName: 'Zamalek', net: 800, orders: '12' }],
      nextPayroll: { period: '2026-12', total: 42000, employeeCount: 14, payDate: 'x' },
      recurringExpenses: { monthlyTotal: 9000, items: [{}] },
      billsDue: { dueTotal: 5000, overdueTotal: 1200, count: 3 },
      noShows: { count: 2, items: [{ name: 'A' }] },
      people: { onShift: 9, absent: 1, pendingLeave: 2 },
      lowStock: { count: 4 },
      openComplaints: { count: '3', bySeverity: { P0: 1.6, P1: 0, P2: 5 } },
      cash: { cashOnHand: 1000, receivables: 200, payables: 300 },
      _gaps: ['payroll'],
    });
    expect(o.sales).toEqual({ net: 12500.75, orders: 41, avgTicket: 304.9, deltaPct: -3.2 });
    // The second point has no bucket and a revenue sent as text, yet stays in the list with 250.
    expect(o.salesTrend.map((p) => p.revenue)).toEqual([100, 250]);
    expect(o.topProducts[0]).toEqual({ name: 'Koshari', qty: 1.5, revenue: 90 });
    expect(o.byBranch[0]).toEqual({ branchName: 'Zamalek', net: 800, orders: 12 });
    expect(o.nextPayroll).toEqual({ period: '2026-12', total: 42000, employeeCount: 14 });
    expect(o.recurringExpenses.monthlyTotal).toBe(9000);
    expect(o.noShows.count).toBe(2);
    expect(o.people).toEqual({ onShift: 9, absent: 1, pendingLeave: 2 });
    expect(o.lowStock.count).toBe(4);
    expect(o.openComplaints.count).toBe(3);
    // Severity counts are whole numbers: 1.6 is rounded to 2.
    expect(o.openComplaints.bySeverity).toEqual({ P0: 2, P1: 0 });
    expect([...o.gaps]).toEqual(['payroll']);
  });

  // Dropping the 5 would move "Cake" from the third place to the second. Keeping a record of
  // defaults leaves the later rows at the positions the server gave them.
  it('keeps an element that is not an object as a record of defaults at its place', () => {
    const o = DigestOverview.fromJson({
      topProducts: [{ name: 'Tea', qty: 2, revenue: 10 }, 5, { name: 'Cake' }],
      byBranch: [null, { branchName: '  ' }],
    });
    expect(o.topProducts.map((p) => p.name)).toEqual(['Tea', 'Unnamed product', 'Cake']);
    expect(o.topProducts[1]).toEqual({ name: 'Unnamed product', qty: 0, revenue: 0 });
    expect(o.byBranch.map((b) => b.branchName)).toEqual(['Branch', 'Branch']);
  });

  // Three wrong shapes: a list, a text, and an object whose inner section is a text. A bad section
  // costs only its own figures and the rest of the document still reads.
  it('reads mistyped sections as records of defaults', () => {
    const o = DigestOverview.fromJson({
      sales: [1, 2],
      cash: 'lots',
      openComplaints: { bySeverity: 'P0' },
    });
    expect(o.sales.net).toBe(0);
    expect(o.cash.cashOnHand).toBe(0);
    expect(o.openComplaints.bySeverity.P0).toBe(0);
  });
});

describe('no JSON value breaks a reader or a document', () => {
  const anyJson = fc.jsonValue();
  // Random keys as well as values, so the documents meet fields they do not know.
  const anyObject = fc.dictionary(fc.string(), fc.jsonValue());

  it('readers never throw and give values of their type', () => {
    fc.assert(
      fc.property(anyJson, fc.string(), (value, fallback) => {
        const json = { v: value } as JsonObject;
        expect(typeof readNum(json, 'v')).toBe('number');
        // Number.isInteger is false for NaN and the infinities, so this covers overflow as well as
        // rounding.
        expect(Number.isInteger(readInt(json, 'v'))).toBe(true);
        expect(typeof readString(json, 'v', { fallback })).toBe('string');
        expect(Array.isArray(readList(json, 'v'))).toBe(true);
        expect(typeof readMap(json, 'v')).toBe('object');
        // No result is compared; the property fails if the call throws.
        readGaps({ _gaps: value });
      }),
    );
  });

  it('documents read any object, and lists keep the length sent', () => {
    fc.assert(
      fc.property(anyObject, fc.array(anyJson, { maxLength: 8 }), (doc, list) => {
        ClientProfile.fromJson(doc);
        // The lists come after the spread, so they win should the random object hold a key of the
        // same name.
        const o = DigestOverview.fromJson({
          ...doc,
          salesTrend: list,
          topProducts: list,
          byBranch: list,
        });
        expect(o.salesTrend).toHaveLength(list.length);
        expect(o.topProducts).toHaveLength(list.length);
        expect(o.byBranch).toHaveLength(list.length);
        // Reads the random object once more without the lists, leaving the list fields absent or
        // of whatever type was drawn.
        DigestOverview.fromJson(doc);
      }),
    );
  });

  it('a document given any value as a section still reads', () => {
    // Section names are drawn from this list because random keys would hardly ever hit one of
    // them.
    const keys = ['sales', 'nextPayroll', 'billsDue', 'people', 'openComplaints', 'cash', '_gaps'];
    fc.assert(
      fc.property(fc.constantFrom(...keys), anyJson, (key, value) => {
        const o = DigestOverview.fromJson({ [key]: value } as JsonObject);
        expect(o.sales).toBeDefined();
        // Holds even when openComplaints itself was replaced, say by a number: the nested record
        // is built from defaults, so screens can read P0 without a check.
        expect(o.openComplaints.bySeverity).toBeDefined();
      }),
    );
  });
});
