// The kept text: the documents of one owner as the server sent them, each
// with its query key and the time it was fetched. Written and read here, and
// nowhere else; reading is tolerant of any text at all.
import { hashKey, type QueryKey } from '@tanstack/react-query';

import type { OwnerSession } from './auth/owner_session';
import { isJsonObject, type JsonObject } from './documents';

/** Kept documents older than this are never shown. */
export const KEPT_MAX_AGE_MS = 24 * 60 * 60_000;

// The layout of the kept text; a new layout drops what an older build kept.
const KEPT_FORMAT = 3;

/** One document as kept: its query, when it was fetched, and the JSON the server sent. */
export interface KeptEntry {
  readonly key: QueryKey;
  /** The query's hash, as the cache names it. */
  readonly hash: string;
  readonly at: number;
  readonly json: JsonObject;
}

/** FNV-1a over the text, as 8 hex digits. */
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

/** The owner a kept text belongs to: who signed in, for which business; null when unnamed. */
export function ownerMark(session: Pick<OwnerSession, 'id' | 'clientId'>): string | null {
  if (session.id === '' && session.clientId === '') return null;
  return shortHash(`${session.id}\u0000${session.clientId}`);
}

/** Fetched within the last day, and not in the future (a skewed clock, a tampered text). */
export function isFresh(at: number, now: number): boolean {
  return at <= now && now - at <= KEPT_MAX_AGE_MS;
}

/**
 * The most the kept text holds, in characters (about a megabyte: the figures
 * of a day's use of every tab at the demo's size many times over).
 */
export const KEPT_BUDGET = 1_000_000;

// A document's JSON is written once, however often the text is written again.
const jsonTexts = new WeakMap<JsonObject, string>();

function entryText({ key, at, json }: KeptEntry): string {
  let text = jsonTexts.get(json);
  if (text === undefined) {
    text = JSON.stringify(json);
    jsonTexts.set(json, text);
  }
  return `{"key":${JSON.stringify(key)},"at":${JSON.stringify(at)},"json":${text}}`;
}

/**
 * The kept text of `owner`'s documents, within `budget` characters: the
 * newest first, each whole or not at all, so the oldest go first and a
 * document too large for the budget on its own never keeps the others out.
 * The documents kept stay in the order given.
 */
export function writeKept(
  owner: string,
  entries: readonly KeptEntry[],
  budget = KEPT_BUDGET,
): string {
  const head = `{"format":${KEPT_FORMAT},"owner":${JSON.stringify(owner)},"documents":[`;
  const tail = ']}';
  const texts = entries.map(entryText);
  const newestFirst = entries.map((_, i) => i).sort((a, b) => entries[b].at - entries[a].at);
  let room = budget - head.length - tail.length;
  const kept = new Set<number>();
  for (const i of newestFirst) {
    // Every text after the first costs its comma too.
    const cost = texts[i].length + (kept.size > 0 ? 1 : 0);
    if (cost > room) continue;
    kept.add(i);
    room -= cost;
  }
  return head + texts.filter((_, i) => kept.has(i)).join(',') + tail;
}

/**
 * The fresh documents of `owner` in a stored text, one per query, the newer
 * of two for the same query; undefined when the text is not a kept text of
 * this layout and this owner (it is then to be dropped unread). An entry that
 * is not a document, or not fresh at `now`, is left out.
 */
export function readKept(text: string | null, owner: string, now: number): KeptEntry[] | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed) || parsed.format !== KEPT_FORMAT || parsed.owner !== owner) {
    return undefined;
  }
  if (!Array.isArray(parsed.documents)) return undefined;
  const entries: KeptEntry[] = [];
  for (const d of parsed.documents) {
    if (!isJsonObject(d) || !Array.isArray(d.key) || !isJsonObject(d.json)) continue;
    if (typeof d.at !== 'number' || !isFresh(d.at, now)) continue;
    entries.push({ key: d.key, hash: hashKey(d.key), at: d.at, json: d.json as JsonObject });
  }
  return newest(entries);
}

/** One entry per query, the newer where two name the same one; first come first. */
export function newest(entries: readonly KeptEntry[]): KeptEntry[] {
  const byHash = new Map<string, KeptEntry>();
  for (const entry of entries) {
    const held = byHash.get(entry.hash);
    if (held === undefined || entry.at > held.at) byHash.set(entry.hash, entry);
  }
  return [...byHash.values()];
}
