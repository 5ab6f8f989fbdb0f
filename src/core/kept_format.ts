// The kept text: the documents of one owner as the server sent them, each
// with its query key and the time it was fetched. Written and read here, and
// nowhere else; reading is tolerant of any text at all.
import { hashKey, type QueryKey } from '@tanstack/react-query';

import type { OwnerSession } from './auth/owner_session';
import { isJsonObject, type Json, type JsonObject } from './documents';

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

interface KeptText {
  format: number;
  owner: string;
  documents: { key: Json; at: number; json: JsonObject }[];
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

/** The kept text of `owner`'s documents. */
export function writeKept(owner: string, entries: readonly KeptEntry[]): string {
  const text: KeptText = {
    format: KEPT_FORMAT,
    owner,
    documents: entries.map(({ key, at, json }) => ({ key: key as Json, at, json })),
  };
  return JSON.stringify(text);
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
