// Server documents: the one test for a JSON object, the body of an answer as a
// document, and the tolerant readers that every model reads it with. None of
// the readers ever throws: a missing or mistyped value gives a neutral default.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The one test for "a JSON object": an object that is neither null nor a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readList(json: JsonObject, key: string): readonly unknown[] {
  const v = json[key];
  return Array.isArray(v) ? v : EMPTY_LIST;
}

/**
 * Parses a number text as the server writes it: commas are grouping noise. A
 * text too large for a number ("1e400", 400 digits) is as unreadable as "abc".
 */
export function parseNumberText(text: string): number | undefined {
  const t = text.replace(/,/g, '').trim();
  if (!NUMBER_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A decoded 1e400 is Infinity: it reads as 0 like any other unreadable value. */
export function readNum(json: JsonObject, key: string): number {
  const v: unknown = json[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return parseNumberText(v) ?? 0;
  return 0;
}

/** Rounds halves away from zero; a value that is not finite reads as 0. */
export function roundHalfAwayFromZero(n: number): number {
  if (!Number.isFinite(n)) return 0;
  if (Number.isInteger(n)) return n;
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function readInt(json: JsonObject, key: string): number {
  return roundHalfAwayFromZero(readNum(json, key));
}

export function readString(
  json: JsonObject,
  key: string,
  { fallback = '' }: { fallback?: string } = {},
): string {
  const v: unknown = json[key];
  if (typeof v === 'string') {
    const t = v.trim();
    if (t.length > 0) return t;
  }
  return fallback;
}

export function asMap(value: unknown): JsonObject {
  if (value instanceof Map) {
    const out: JsonObject = {};
    for (const [k, v] of value) out[String(k)] = v as Json;
    return out;
  }
  return isJsonObject(value) ? (value as JsonObject) : {};
}

export function readMap(json: JsonObject, key: string): JsonObject {
  return asMap(json[key]);
}

/** A list of records: every element is read, so the list keeps its length. */
export function readRecords<T>(json: JsonObject, key: string, fromJson: (j: JsonObject) => T): T[] {
  return readList(json, key).map((e) => fromJson(asMap(e)));
}

/** The "_gaps" of a document: trimmed, non-empty texts, without duplicates. */
export type GapSet = ReadonlySet<string>;

export function readGaps(json: JsonObject): GapSet {
  const out = new Set<string>();
  for (const e of readList(json, '_gaps')) {
    if (typeof e !== 'string') continue;
    const t = e.trim();
    if (t.length > 0) out.add(t);
  }
  return out;
}

/** True when a gap key equals `key` or is a dotted child of it. */
export function gapSetHas(gaps: GapSet, key: string): boolean {
  const prefix = key + '.';
  for (const g of gaps) if (g === key || g.startsWith(prefix)) return true;
  return false;
}

/** A body that is neither empty nor a JSON object is a failed request, not a document. */
export class DocumentFormatError extends Error {
  constructor(path: string) {
    super(`The answer to ${path} is not a JSON object.`);
    this.name = 'DocumentFormatError';
  }
}

/** The document in an answer's body: an empty body is an empty document, a non-object fails. */
export function documentOf(path: string, data: unknown): JsonObject {
  if (data === undefined || data === null || data === '') return {};
  if (isJsonObject(data)) return data as JsonObject;
  throw new DocumentFormatError(path);
}
