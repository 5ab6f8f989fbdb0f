// What the server sent, beside the record read from it: the figures kept on
// the device are this text, read again at the next start by the reader the
// document's query names, so a kept document is exactly as safe as a fresh
// answer. A record holds only what it shows; the text rides beside it here,
// and goes with the record when the cache lets the record go.
import type { JsonObject } from './documents';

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
