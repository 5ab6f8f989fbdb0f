// What the server sent, beside the record read from it: the figures kept on
// the device are this text, read back at the next start by the same reader,
// so a kept document is exactly as safe as a fresh answer.
import type { JsonObject } from './documents';

/** A document's tolerant reader: any JSON object gives a record. */
export type DocumentReader = (json: JsonObject) => unknown;

export interface DocumentSource {
  readonly json: JsonObject;
  readonly reader: DocumentReader;
}

const sources = new WeakMap<object, DocumentSource>();

/** Reads `json` with `reader`, and remembers the text beside the record. */
export function readJsonDocument<T>(json: JsonObject, reader: (json: JsonObject) => T): T {
  const value = reader(json);
  if (typeof value === 'object' && value !== null) sources.set(value, { json, reader });
  return value;
}

/** The text and reader a record was read with, if it was read by `readJsonDocument`. */
export function sourceOf(value: unknown): DocumentSource | undefined {
  return typeof value === 'object' && value !== null ? sources.get(value) : undefined;
}
