// What the server sent, beside the record read from it: the figures kept on
// the device are this text, read again at the next start by the reader the
// document's query names, so a kept document is exactly as safe as a fresh
// answer. A record holds only what it shows; the text rides beside it here,
// and goes with the record when the cache lets the record go.
import type { JsonObject } from './documents';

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
