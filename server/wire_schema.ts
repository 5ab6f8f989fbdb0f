// Field tables of the API documents, as the app reads them, each typed against
// the document's wire type, and a walker that checks a document against its
// table and, given the app's model read from that document, that the model
// holds every figure that was sent.

export type Leaf = 'num' | 'int' | 'text' | 'text?' | 'bool';

export type Schema =
  | Leaf
  | { extra: Schema }
  | { optional: Schema }
  | { each: Schema }
  | { map: Schema }
  | { [key: string]: Schema };

/** A key the app does not read: its type is checked, the model is not. */
export const extra = <S extends Schema>(s: S) => ({ extra: s });
export const optional = <S extends Schema>(s: S) => ({ optional: s });
export const each = <S extends Schema>(s: S) => ({ each: s });
/** An object of named entries, which the model holds as a Map. */
export const map = <S extends Schema>(s: S) => ({ map: s });
export const gaps = each('text');

type LeafOf<T> = T extends number
  ? 'num' | 'int'
  : T extends string
    ? 'text' | 'text?'
    : T extends boolean
      ? 'bool'
      : never;

type TableOf<T> = T extends readonly (infer E)[]
  ? { each: SchemaOf<E> }
  : T extends string | number | boolean
    ? LeafOf<T>
    : string extends keyof T
      ? { map: SchemaOf<T[keyof T]> }
      : { [K in keyof T]-?: SchemaOf<T[K]> };

/**
 * The field tables that fit the wire type `T`: one entry for each of its keys
 * and no other, a leaf of the value's type, lists and maps as `each` and `map`.
 */
export type SchemaOf<T> =
  TableOf<NonNullable<T>> | { extra: SchemaOf<T> } | { optional: SchemaOf<T> };

/** The field table of a document whose JSON is typed `W`. */
export const tableOf = <W>(schema: SchemaOf<W>): Schema => schema as Schema;

function isWrapper<K extends string>(s: Schema, k: K): s is Record<K, Schema> {
  return typeof s === 'object' && Object.keys(s).length === 1 && k in s;
}

function field(model: unknown, key: string): unknown {
  if (model instanceof Map) return model.get(key);
  if (model && typeof model === 'object') {
    return (model as Record<string, unknown>)[key === '_gaps' ? 'gaps' : key];
  }
  return undefined;
}

/** Every mismatch as "path: problem"; an empty list when the document conforms. */
export function checkDocument(raw: unknown, schema: Schema, model?: unknown, path = '$'): string[] {
  const errors: string[] = [];
  const walk = (value: unknown, s: Schema, m: unknown, at: string, compare: boolean) => {
    if (typeof s === 'string') {
      const ok =
        s === 'num'
          ? typeof value === 'number' && Number.isFinite(value)
          : s === 'int'
            ? Number.isInteger(value)
            : s === 'bool'
              ? typeof value === 'boolean'
              : s === 'text'
                ? typeof value === 'string' && value.trim() !== ''
                : typeof value === 'string';
      if (!ok) errors.push(`${at}: expected ${s}, got ${JSON.stringify(value)}`);
      else if (compare && !(s === 'text?' && value === '') && m !== value) {
        errors.push(`${at}: the app read ${JSON.stringify(m)} for ${JSON.stringify(value)}`);
      }
      return;
    }
    if (isWrapper(s, 'extra')) return walk(value, s.extra, undefined, at, false);
    if (isWrapper(s, 'optional')) {
      if (value !== undefined) walk(value, s.optional, m, at, compare);
      return;
    }
    if (isWrapper(s, 'each')) {
      if (!Array.isArray(value)) {
        errors.push(`${at}: expected a list`);
        return;
      }
      if (at.endsWith('._gaps')) {
        value.forEach((v, i) => walk(v, s.each, undefined, `${at}[${i}]`, false));
        if (compare) {
          const set = m as ReadonlySet<string> | undefined;
          if (!set || set.size !== new Set(value).size || value.some((v) => !set.has(v))) {
            errors.push(`${at}: the app read other gap keys`);
          }
        }
        return;
      }
      const list = m as unknown[] | undefined;
      if (compare && list?.length !== value.length)
        errors.push(`${at}: the app read another length`);
      value.forEach((v, i) => walk(v, s.each, list?.[i], `${at}[${i}]`, compare));
      return;
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      errors.push(`${at}: expected an object`);
      return;
    }
    const obj = value as Record<string, unknown>;
    if (isWrapper(s, 'map')) {
      for (const [k, v] of Object.entries(obj)) walk(v, s.map, field(m, k), `${at}.${k}`, compare);
      return;
    }
    const table = s as Record<string, Schema>;
    for (const key of Object.keys(obj)) {
      if (!(key in table)) errors.push(`${at}.${key}: not in the field table`);
    }
    for (const [key, sub] of Object.entries(table)) {
      const isOptional = typeof sub === 'object' && isWrapper(sub, 'optional');
      if (!(key in obj) && !isOptional) {
        errors.push(`${at}.${key}: missing`);
        continue;
      }
      walk(obj[key], sub, field(m, key), `${at}.${key}`, compare);
    }
  };
  walk(raw, schema, model, path, model !== undefined);
  return errors;
}
