// Tolerant readers: every server document is read through these, and none of
// them ever throws. A missing or mistyped value gives a neutral default.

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
// document. Records without methods are built as object literals of their
// class's shape rather than with `new`: the engine can allocate long-lived
// literals straight into the old generation, so reading a large document does
// not copy it and its parsed text through the young one. The key-based readers
// (`readNum` and the others) apply the same rules behind a key.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map)
  );
}

/** Parses a number text as the server writes it: commas are grouping noise. */
export function parseNumberText(text: string): number | undefined {
  const t = text.includes(',') ? text.replace(/,/g, '') : text;
  return NUMBER_TEXT.test(t) ? Number(t) : undefined;
}

function numberOfOther(v: unknown): number {
  return typeof v === 'string' ? (parseNumberText(v) ?? 0) : 0;
}

/** `readNum` of a value already looked up. */
export function numberOf(v: unknown): number {
  // Small enough to be inlined at every field; texts take the call.
  return typeof v === 'number' ? v : numberOfOther(v);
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
  if (isPlainObject(value)) return value as JsonObject;
  if (value instanceof Map) {
    const out: JsonObject = {};
    for (const [k, v] of value) out[String(k)] = v as Json;
    return out;
  }
  return {};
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
