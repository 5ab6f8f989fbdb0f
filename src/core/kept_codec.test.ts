/*
 * Sends values through encoding, JSON text and decoding, and checks that both directions refuse
 * what they cannot represent. The shared codec learns the prototype of `Report` by running its
 * reader on an empty object when built, which is why instances can be written and restored.
 * Documents nested in others and the shape fingerprint are covered last.
 */
import { KeptCodec, KeptFormatError, UnkeptValueError } from './kept_codec';
import type { JsonObject } from './documents';

class Report {
  constructor(
    readonly gaps: ReadonlySet<string>,
    readonly byName: ReadonlyMap<string, { n: number }>,
    readonly score: number | undefined,
  ) {}

  static fromJson(json: JsonObject): Report {
    return new Report(new Set(json.gaps ? ['a'] : []), new Map(), undefined);
  }

  hasGap(key: string): boolean {
    return this.gaps.has(key);
  }
}

const codec = new KeptCodec({ Report: Report.fromJson });
/**
 * Real JSON text sits between the two steps, so an untagged NaN or undefined field would be lost
 * here.
 */
const roundTrip = (value: unknown) => codec.decode(JSON.parse(JSON.stringify(codec.encode(value))));

describe('KeptCodec', () => {
  it.each([
    [
      'a record on its prototype, with its set, map and absent field',
      new Report(new Set(['sales.trend']), new Map([['week', { n: 1 }]]), undefined),
    ],
    ['numbers JSON cannot write', [-0, NaN, Infinity, -Infinity, 1.5]],
    ['plain literals and lists', { a: [1, 'x', null, true], b: { c: undefined } }],
    [
      'map keys that look like fields',
      new Map([
        ['__proto__', 1],
        ['$r', 2],
      ]),
    ],
  ])('reads back %s exactly', (_case, value) => {
    const restored = roundTrip(value);
    // Strict equality also compares prototypes and undefined fields, which `toEqual` would let
    // pass.
    expect(restored).toStrictEqual(value);
    if (value instanceof Report) expect((restored as Report).hasGap('sales.trend')).toBe(true);
  });

  it.each([
    ['a function', { f: () => 1 }],
    ['an instance of a class no model builds', { when: new Date(0) }],
    ['a field named like a tag', { $r: 'Report' }],
    [
      'a value that contains itself',
      (() => {
        const o: Record<string, unknown> = {};
        // Encoding meets `o` again while it is still open and throws, instead of recursing until
        // the stack overflows.
        o.self = o;
        return o;
      })(),
    ],
  ])('refuses to keep %s', (_case, value) => {
    expect(() => codec.encode(value)).toThrow(UnkeptValueError);
  });

  it.each([
    ['an unknown model', { $r: 'Other', v: {} }],
    ['a field that would set the prototype', JSON.parse('{"__proto__": {"polluted": true}}')],
    ['a number tag that is no number', { $n: '12' }],
    ['a set that is no list', { $set: 3 }],
    ['a reference without its document', { $q: '["clientMe"]' }],
  ])('refuses to read %s', (_case, json) => {
    expect(() => codec.decode(json)).toThrow(KeptFormatError);
    // `JSON.parse` makes `__proto__` an own key, so the decoder sees it; a new object shows that
    // the shared prototype stayed untouched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('writes a document inside another as a reference, read back as that same document', () => {
    const profile = { businessName: 'Harbor' };
    const screen = { profile, sales: 1 };
    const json = codec.encode(screen, new Map([[profile, 'p']]));
    expect(json).toEqual({ profile: { $q: 'p' }, sales: 1 });
    // References are matched by identity, hence `toBe`.
    expect((codec.decode(json, () => profile) as typeof screen).profile).toBe(profile);
  });

  it('has a fingerprint that changes with the shape of a model', () => {
    const same = new KeptCodec({ Report: Report.fromJson });
    // Spreading drops `hasGap` from the shape and adds `tips:number`, so the hashed text differs.
    const more = new KeptCodec({ Report: (json) => ({ ...Report.fromJson(json), tips: 0 }) });
    expect(same.fingerprint).toBe(codec.fingerprint);
    expect(more.fingerprint).not.toBe(codec.fingerprint);
  });
});
