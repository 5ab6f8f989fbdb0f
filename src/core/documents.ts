// Server documents: the one test for a JSON object, the body of an answer as a
// document, and the tolerant readers that every model reads it with. None of
// the readers ever throws: a missing or mistyped value gives a neutral default.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);
const EMPTY_GAPS: GapSet = new Set<string>();
// Blanks around the number are allowed: the same characters that trim() removes
// and that Number() skips.
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

// How the models read: each field as `numberOf(json.revenue)` and so on, so
// that the key is written where the value is loaded and the engine keeps one
// fast path per field instead of one generic lookup for every key of every
// document. A record without methods is an interface whose reader (its
// `fromJson`) builds an object literal rather than a class instance with
// `new`: the engine can allocate long-lived
// literals straight into the old generation, so reading a large document does
// not copy it and its parsed text through the young one. The key-based readers
// (`readNum` and the others) apply the same rules behind a key.

/** The one test for "a JSON object": an object that is neither null nor a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Parses a number text as the server writes it: commas are grouping noise. A
 * text too large for a number ("1e400", 400 digits) is as unreadable as "abc".
 */
export function parseNumberText(text: string): number | undefined {
  const t = text.includes(',') ? text.replace(/,/g, '') : text;
  if (!NUMBER_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function numberOfOther(v: unknown): number {
  return typeof v === 'string' ? (parseNumberText(v) ?? 0) : 0;
}

/**
 * `readNum` of a value already looked up. A decoded 1e400 is Infinity: it reads
 * as 0 like any other unreadable value.
 */
export function numberOf(v: unknown): number {
  // Small enough to be inlined at every field; texts take the call.
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  return numberOfOther(v);
}

/** Rounds halves away from zero; a value that is not finite reads as 0. */
export function roundHalfAwayFromZero(n: number): number {
  if (Number.isInteger(n)) return n;
  if (!Number.isFinite(n)) return 0;
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** `readInt` of a value already looked up. */
export function integerOf(v: unknown): number {
  return roundHalfAwayFromZero(typeof v === 'number' ? v : numberOfOther(v));
}

/** `readString` of a value already looked up. */
export function textOf(v: unknown, fallback = ''): string {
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

/** A list of records: every element is read, so the list keeps its length and order. */
export function recordsOf<T>(v: unknown, fromJson: (j: JsonObject) => T): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (let i = 0; i < v.length; i++) out.push(fromJson(asMap(v[i])));
  return out;
}

export function readList(json: JsonObject, key: string): readonly unknown[] {
  const v = json[key];
  return Array.isArray(v) ? v : EMPTY_LIST;
}

export function readNum(json: JsonObject, key: string): number {
  return numberOf(json[key]);
}

export function readInt(json: JsonObject, key: string): number {
  return integerOf(json[key]);
}

export function readString(
  json: JsonObject,
  key: string,
  { fallback = '' }: { fallback?: string } = {},
): string {
  return textOf(json[key], fallback);
}

export function readMap(json: JsonObject, key: string): JsonObject {
  return asMap(json[key]);
}

/** The "_gaps" of a document: trimmed, non-empty texts, without duplicates. */
export type GapSet = ReadonlySet<string>;

/** The gap set of the value sent as "_gaps"; documents without gaps share one empty set. */
export function gapsOf(list: unknown): GapSet {
  if (!Array.isArray(list) || list.length === 0) return EMPTY_GAPS;
  let out: Set<string> | undefined;
  for (const e of list) {
    if (typeof e !== 'string') continue;
    const t = e.trim();
    if (t.length > 0) (out ??= new Set()).add(t);
  }
  return out ?? EMPTY_GAPS;
}

export function readGaps(json: JsonObject): GapSet {
  return gapsOf(json._gaps);
}

/** True when a gap key equals `key` or is a dotted child of it. */
export function gapSetHas(gaps: GapSet, key: string): boolean {
  const prefix = key + '.';
  for (const g of gaps) if (g === key || g.startsWith(prefix)) return true;
  return false;
}

/** True when the document's gap set names at least one of the keys (or a dotted child). */
export function hasAnyGap(document: { readonly gaps: GapSet }, keys: readonly string[]): boolean {
  return keys.some((key) => gapSetHas(document.gaps, key));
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
