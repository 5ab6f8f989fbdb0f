/*
 * Checks that a projection holds just what a reader looked up, and that the reader gets the same
 * record from it as from the whole document. Each case pairs a reader with a document and the
 * expected cut, and one shared body runs them all.
 */
import { projectionOf, type DocumentReader } from './document_json';
import { asMap, numberOf, readList, recordsOf, textOf, type JsonObject } from './documents';

describe('the projection of a document on its reader', () => {
  // The title is looked up only when the name is empty, so a row with a name keeps no title.
  const name = (json: JsonObject) => ({ name: textOf(json.name) || textOf(json.title) });
  // slice asks for the length of rows, so the unread third element stays as null; other is read by
  // index 0 alone, so it shrinks to one element.
  const cases: [string, DocumentReader, JsonObject, JsonObject][] = [
    [
      'keeps the fields read, leaves the others out',
      (json) => ({ net: numberOf(asMap(json.sales).net) }),
      { sales: { net: 5, orders: 2 }, lowStock: { items: [{ name: 'Flour' }] } },
      { sales: { net: 5 } },
    ],
    [
      'keeps every element of a list read whole, as far as each is read',
      (json) => recordsOf(json.rows, name),
      { rows: [{ name: 'A', qty: 1 }, { title: 'B' }, 3] },
      { rows: [{ name: 'A' }, { title: 'B' }, 3] },
    ],
    [
      'keeps the head of a list read in part, and its length when that was asked',
      (json) => ({
        firstTwo: readList(json, 'rows')
          .slice(0, 2)
          .map((row) => name(asMap(row))),
        first: name(asMap(readList(json, 'other')[0])),
      }),
      {
        rows: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
        other: [{ name: 'X' }, { name: 'Y' }],
      },
      { rows: [{ name: 'A' }, { name: 'B' }, null], other: [{ name: 'X' }] },
    ],
    [
      'keeps every key of an object whose keys are walked',
      (json) => Object.keys(asMap(json.periods)).map((k) => numberOf(asMap(json.periods)[k])),
      { periods: { today: 1, week: 2 }, deltas: { today: 3 } },
      { periods: { today: 1, week: 2 } },
    ],
    [
      'keeps a value that is not what the reader expects, as it is',
      (json) => ({ net: numberOf(asMap(json.sales).net), rows: recordsOf(json.rows, name) }),
      { sales: 'none', rows: { name: 'not a list' } },
      { sales: 'none', rows: {} },
    ],
  ];

  it.each(cases)('%s, and reads back as the whole did', (_case, reader, json, projection) => {
    // projectionOf caches by the document object alone, so each case needs a document of its own.
    const kept = projectionOf(json, reader);
    expect(kept).toEqual(projection);
    // Here the reader runs on plain objects, without the recording proxy.
    expect(JSON.parse(JSON.stringify(reader(kept)))).toEqual(
      JSON.parse(JSON.stringify(reader(json))),
    );
  });
});
