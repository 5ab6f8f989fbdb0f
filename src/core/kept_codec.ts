// The form in which documents read by the models are kept on the device. A
// record is what `fromJson` built: plain literals, lists, gap sets, maps of
// named entries, and instances of the model classes that carry methods
// (`hasGap`). JSON alone would turn sets and maps into empty objects and drop
// the methods, so each of those is written with a tag, and read back into the
// same kind of value on the same prototype: a restored record behaves exactly
// like a fresh one. Only prototypes met in the models' own records can be
// restored, so nothing else (a session, a function) can be kept by accident.
import type { Json, JsonObject } from './documents';

/** The readers of the documents that may be kept, by a name that stays the same across builds. */
export type KeptModels = Readonly<Record<string, (json: JsonObject) => unknown>>;

/** A value that cannot be kept: it is left out, never written in part. */
export class UnkeptValueError extends Error {
  override name = 'UnkeptValueError';
}

/** A kept value that does not read back: its document is dropped. */
export class KeptFormatError extends Error {
  override name = 'KeptFormatError';
}

const TAGS = new Set(['$n', '$u', '$set', '$map', '$r', '$q']);

function isPlainPrototype(proto: unknown): boolean {
  return proto === Object.prototype || proto === null;
}

/** Every prototype other than Object's met in `value`, with the path it was met at. */
function collectPrototypes(value: unknown, path: string, out: Map<object, string>): void {
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    value.forEach((v, i) => collectPrototypes(v, `${path}[${i}]`, out));
    return;
  }
  if (value instanceof Set || value instanceof Map) return;
  const proto = Object.getPrototypeOf(value) as object | null;
  if (!isPlainPrototype(proto) && proto !== null && !out.has(proto)) out.set(proto, path);
  for (const [k, v] of Object.entries(value)) collectPrototypes(v, `${path}.${k}`, out);
}

/** A short description of a value's shape: field names, kinds and methods. */
function shapeOf(value: unknown): string {
  if (value === undefined) return 'u';
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  if (Array.isArray(value)) return `[${value.map(shapeOf).join(',')}]`;
  if (value instanceof Set) return 'Set';
  if (value instanceof Map) return 'Map';
  const proto = Object.getPrototypeOf(value) as object | null;
  const methods = isPlainPrototype(proto)
    ? ''
    : Object.getOwnPropertyNames(proto)
        .filter((name) => name !== 'constructor')
        .sort()
        .join(',');
  const fields = Object.keys(value)
    .sort()
    .map((k) => `${k}:${shapeOf((value as Record<string, unknown>)[k])}`);
  return `${methods}{${fields.join(',')}}`;
}

/** FNV-1a over the text, as 8 hex digits. */
export function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

export class KeptCodec {
  private readonly names = new Map<object, string>();
  private readonly prototypes = new Map<string, object>();
  /**
   * Changes whenever a model's records change shape (a field added, renamed or
   * of another kind, a method added): kept documents of another shape are dropped.
   */
  readonly fingerprint: string;

  constructor(models: KeptModels) {
    const shapes: string[] = [];
    for (const name of Object.keys(models).sort()) {
      const sample = models[name]({});
      shapes.push(`${name}=${shapeOf(sample)}`);
      const found = new Map<object, string>();
      collectPrototypes(sample, name, found);
      for (const [proto, path] of found) {
        this.names.set(proto, path);
        this.prototypes.set(path, proto);
      }
    }
    this.fingerprint = shortHash(shapes.join('\n'));
  }

  /**
   * The kept form of a value. `documents` names the other kept documents by
   * their value: where one of them appears inside this value (a screen's value
   * holds the documents it is built from), it is written as a reference.
   * Throws `UnkeptValueError` for anything the models never build.
   */
  encode(value: unknown, documents: ReadonlyMap<unknown, string> = new Map()): Json {
    const open = new Set<object>();
    const write = (v: unknown, root: boolean): Json => {
      switch (typeof v) {
        case 'string':
        case 'boolean':
          return v;
        case 'number':
          return Number.isFinite(v) && !Object.is(v, -0)
            ? v
            : { $n: Object.is(v, -0) ? '-0' : String(v) };
        case 'undefined':
          return { $u: 1 };
        case 'object':
          break;
        default:
          throw new UnkeptValueError(`A ${typeof v} cannot be kept.`);
      }
      if (v === null) return null;
      if (!root && documents.has(v)) return { $q: documents.get(v)! };
      if (open.has(v)) throw new UnkeptValueError('A value that contains itself cannot be kept.');
      open.add(v);
      try {
        if (Array.isArray(v)) return v.map((e) => write(e, false));
        if (v instanceof Set) return { $set: [...v].map((e) => write(e, false)) };
        if (v instanceof Map) {
          return { $map: [...v].map(([k, e]) => [write(k, false), write(e, false)]) };
        }
        const proto = Object.getPrototypeOf(v) as object | null;
        const fields: JsonObject = {};
        for (const key of Object.keys(v)) {
          if (key.startsWith('$') || key === '__proto__') {
            throw new UnkeptValueError(`A field named ${key} cannot be kept.`);
          }
          fields[key] = write((v as Record<string, unknown>)[key], false);
        }
        if (isPlainPrototype(proto)) return fields;
        const name = this.names.get(proto!);
        if (name === undefined) throw new UnkeptValueError('Only model records can be kept.');
        return { $r: name, v: fields };
      } finally {
        open.delete(v);
      }
    };
    return write(value, true);
  }

  /**
   * The value of a kept form. `document` gives the value of another kept
   * document named by a reference. Throws `KeptFormatError` for anything that
   * `encode` does not write.
   */
  decode(json: unknown, document: (hash: string) => unknown = () => fail('a reference')): unknown {
    const read = (v: unknown): unknown => {
      if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
      if (typeof v === 'number') return v;
      if (Array.isArray(v)) return v.map(read);
      if (typeof v !== 'object') return fail('a value');
      const o = v as Record<string, unknown>;
      const keys = Object.keys(o);
      const tag = keys.find((k) => TAGS.has(k));
      if (tag === undefined) return readFields(o, {});
      switch (tag) {
        case '$n':
          return o.$n === '-0'
            ? -0
            : o.$n === 'NaN' || o.$n === 'Infinity' || o.$n === '-Infinity'
              ? Number(o.$n)
              : fail('a number');
        case '$u':
          return undefined;
        case '$set':
          return Array.isArray(o.$set) ? new Set(o.$set.map(read)) : fail('a set');
        case '$map':
          if (!Array.isArray(o.$map)) return fail('a map');
          return new Map(
            o.$map.map((entry) =>
              Array.isArray(entry) && entry.length === 2
                ? ([read(entry[0]), read(entry[1])] as const)
                : fail('a map entry'),
            ),
          );
        case '$r': {
          const proto = typeof o.$r === 'string' ? this.prototypes.get(o.$r) : undefined;
          if (!proto || typeof o.v !== 'object' || o.v === null || Array.isArray(o.v)) {
            return fail('a record');
          }
          return readFields(o.v as Record<string, unknown>, Object.create(proto) as object);
        }
        default:
          return typeof o.$q === 'string' ? document(o.$q) : fail('a reference');
      }
    };
    const readFields = (from: Record<string, unknown>, into: object): object => {
      for (const key of Object.keys(from)) {
        if (key.startsWith('$') || key === '__proto__') fail('a field name');
        Object.defineProperty(into, key, {
          value: read(from[key]),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      return into;
    };
    return read(json);
  }
}

function fail(what: string): never {
  throw new KeptFormatError(`The kept text does not hold ${what} where one belongs.`);
}
