// What the server sent, beside the record read from it: the figures kept on
// the device are this text, read again at the next start by the reader the
// document's query names, so a kept document is exactly as safe as a fresh
// answer. A record holds only what it shows; the text rides beside it here,
// and goes with the record when the cache lets the record go.
import type { Json, JsonObject } from './documents';

/**
 * The largest document the app reads, in characters of its text (bytes where
 * the client counts them): 4 MiB, twice the largest the demo back office
 * sends at a hundred times its size. Parsing a larger one would hold the
 * page for longer than a frame may take, so it is refused unread.
 */
export const DOCUMENT_SIZE_LIMIT = 4 * 1024 * 1024;

/** A document past `DOCUMENT_SIZE_LIMIT`: refused before it is parsed. */
export class DocumentTooLargeError extends Error {
  constructor(path: string) {
    super(`The answer to ${path} is larger than the app reads.`);
    this.name = 'DocumentTooLargeError';
  }
}

/** A document's tolerant reader: any JSON object gives a record. */
export type DocumentReader<T = unknown> = (json: JsonObject) => T;

const texts = new WeakMap<object, JsonObject>();

/** Reads `json` with `reader`, and keeps the text beside the record. */
export function readJsonDocument<T>(json: JsonObject, reader: DocumentReader<T>): T {
  const value = reader(json);
  if (typeof value === 'object' && value !== null) texts.set(value, json);
  return value;
}

/** The text a record was read from, if `readJsonDocument` read it. */
export function jsonOf(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null ? texts.get(value) : undefined;
}

/**
 * What a reader read of a text: the keys it looked up, and for each value
 * that is an object or a list, what it read of that. `all` when it asked for
 * every key; `length` when it asked a list's length.
 */
interface Reading {
  readonly keys: Map<string, Reading | null>;
  all: boolean;
  length: boolean;
}

const newReading = (): Reading => ({ keys: new Map(), all: false, length: false });

/** `value` as a reader sees it, recording in `reading` whatever it reads. */
function watched(value: object, reading: Reading): object {
  const children = new Map<string, object>();
  const read = (target: object, key: string) => {
    const v = (target as Record<string, unknown>)[key];
    if (typeof v !== 'object' || v === null) {
      if (!reading.keys.has(key)) reading.keys.set(key, null);
      return v;
    }
    let child = children.get(key);
    if (child === undefined) {
      const childReading = newReading();
      reading.keys.set(key, childReading);
      child = watched(v, childReading);
      children.set(key, child);
    }
    return child;
  };
  return new Proxy(value, {
    get(target, key, receiver) {
      if (typeof key !== 'string') return Reflect.get(target, key, receiver);
      if (Array.isArray(target) && key === 'length') {
        reading.length = true;
        return target.length;
      }
      if (!Object.hasOwn(target, key)) return Reflect.get(target, key, receiver);
      return read(target, key);
    },
    has(target, key) {
      if (typeof key === 'string' && Object.hasOwn(target, key)) read(target, key);
      return Reflect.has(target, key);
    },
    ownKeys(target) {
      reading.all = true;
      return Reflect.ownKeys(target);
    },
  });
}

/** What of `value` `reading` names, and nothing else. */
function projected(value: unknown, reading: Reading | null): Json {
  if (reading === null || typeof value !== 'object' || value === null) return value as Json;
  const of = (key: string) => {
    const child = reading.keys.get(key);
    return child === undefined ? null : projected((value as Record<string, unknown>)[key], child);
  };
  if (Array.isArray(value)) {
    let length = 0;
    for (const key of reading.keys.keys()) length = Math.max(length, Number(key) + 1);
    if (reading.length || reading.all) length = value.length;
    return Array.from({ length }, (_, i) => of(String(i)));
  }
  const out: JsonObject = {};
  const keys = reading.all ? Object.keys(value) : reading.keys.keys();
  for (const key of keys) out[key] = of(key);
  return out;
}

const projections = new WeakMap<JsonObject, JsonObject>();

/**
 * `json` cut down to what `reader` reads of it: read again by the same
 * reader, it gives the same record. Every other field, and every element of
 * a list beyond those read, is left out (an element it skipped inside the
 * part of a list it read is null, so the list keeps its length).
 */
export function projectionOf(json: JsonObject, reader: DocumentReader): JsonObject {
  const held = projections.get(json);
  if (held !== undefined) return held;
  const reading = newReading();
  reader(watched(json, reading) as JsonObject);
  const projection = projected(json, reading) as JsonObject;
  projections.set(json, projection);
  return projection;
}
