// Every document of the API by name, computed once per business, period and
// clock minute, and kept together with its JSON text so that a repeated request
// costs a lookup.

import type { AccountKey, Business } from '../business/model';
import { generateBusiness } from '../business/generate';
import { PROFILES } from '../business/profiles';
import { DEFAULT_LANGUAGE, textsFor, type Lang, type Texts } from '../language';
import { MINUTE, normalisePeriod, PERIOD_CODES, type PeriodCode } from '../time';
import {
  billItems,
  complaintItems,
  digestOverview,
  lowStockItems,
  noShowItems,
  type Doc,
} from './digest';
import { growthAnalytics } from './growth';
import { insights } from './insights';
import { scaleDocument } from './scale';
import { financeAnalytics, profitAnalytics } from './money';
import { clientProfile } from './profile';
import { commandSnapshot, salesAnalytics } from './sales';
import type { DocumentPath, WireDocuments } from '../../src/documents/wire';

export type { Doc };

interface DocumentSpec<W = Doc> {
  /** Period codes it takes; none for a document without a period. */
  periods?: readonly PeriodCode[];
  build(b: Business, period: PeriodCode, t: Texts, scale: number): W;
}

const DIGEST_PERIODS: readonly PeriodCode[] = ['today', '7d', '30d'];

// Each path's builder gives that path's wire type.
const SPECS: { [P in DocumentPath]: DocumentSpec<WireDocuments[P]> } = {
  '/api/client/me': { build: (b) => clientProfile(b) },
  '/api/owner-digest/overview': { periods: DIGEST_PERIODS, build: digestOverview },
  '/api/owner-digest/no-shows': { build: (b, _p, t) => ({ items: noShowItems(b, t) }) },
  '/api/owner-digest/low-stock': { build: (b) => ({ items: lowStockItems(b) }) },
  '/api/owner-digest/complaints': { build: (b, _p, t) => ({ items: complaintItems(b, t) }) },
  '/api/owner-digest/bills-due': { build: (b) => ({ items: billItems(b) }) },
  '/api/owner-analytics/command': { build: (b, _p, t) => commandSnapshot(b, t) },
  '/api/owner-analytics/sales': {
    periods: PERIOD_CODES,
    build: (b, period, _t, scale) => salesAnalytics(b, period, { hourly: scale > 1 }),
  },
  '/api/owner-analytics/profit': { periods: PERIOD_CODES, build: profitAnalytics },
  '/api/owner-analytics/finance': { periods: PERIOD_CODES, build: financeAnalytics },
  '/api/owner-analytics/growth': { build: (b) => growthAnalytics(b) },
  '/api/owner-analytics/insights': { build: (b, _p, t) => insights(b, t) },
};

export const DOCUMENTS: Readonly<Record<string, DocumentSpec>> = SPECS;

/** How a document is asked for besides its period. */
export interface View {
  /** The language of its texts; English unless given. */
  lang?: Lang;
  /** How many times the demo's size the business is (1 to MAX_SCALE); 1 unless given. */
  scale?: number;
}

/** Kept answers beyond this many bytes push out the least recently asked. */
const CACHE_BYTES = 256 * 1024 * 1024;

/** A computed document and the bytes of its JSON answer. */
export interface ComputedDocument {
  readonly doc: Doc;
  /** `JSON.stringify(doc)` in UTF-8, made once. */
  readonly body: Buffer;
}

/** The generated businesses of one server and the documents built from them. */
export class BusinessBook {
  private readonly businesses = new Map<AccountKey, Business>();
  /** Least recently asked first. */
  private readonly cache = new Map<string, ComputedDocument>();
  private cachedBytes = 0;

  constructor(
    readonly seed: number,
    readonly now: number,
  ) {}

  business(key: AccountKey): Business {
    let b = this.businesses.get(key);
    if (!b) {
      b = generateBusiness({ profile: PROFILES[key], seed: this.seed, now: this.now });
      this.businesses.set(key, b);
    }
    return b;
  }

  /** The period a document is computed for, from the query's "period". */
  periodFor(path: string, requested: unknown): PeriodCode | undefined {
    const entry = DOCUMENTS[path];
    if (!entry?.periods) return undefined;
    return normalisePeriod(requested, entry.periods);
  }

  document<P extends string>(
    key: AccountKey,
    path: P,
    requested?: unknown,
    view: View = {},
  ): P extends DocumentPath ? WireDocuments[P] : Doc {
    return this.computed(key, path, requested, view).doc as P extends DocumentPath
      ? WireDocuments[P]
      : Doc;
  }

  /**
   * The document with its JSON text, built on the first request of an account,
   * path, period, language, scale and clock minute; later requests of the same
   * get the same object and bytes.
   */
  computed(
    key: AccountKey,
    path: string,
    requested?: unknown,
    { lang = DEFAULT_LANGUAGE, scale = 1 }: View = {},
  ): ComputedDocument {
    const entry = DOCUMENTS[path];
    if (!entry) throw new Error(`No document at ${path}`);
    const period = entry.periods ? normalisePeriod(requested, entry.periods) : '';
    const cacheKey = `${key}|${path}|${period}|${lang}|${scale}|${Math.floor(this.now / MINUTE)}`;
    let found = this.cache.get(cacheKey);
    if (found) {
      // Asked again: the most recent to keep.
      this.cache.delete(cacheKey);
      this.cache.set(cacheKey, found);
      return found;
    }
    const built = entry.build(this.business(key), period || 'today', textsFor(lang), scale);
    const doc = scaleDocument(path as DocumentPath, built as never, {
      factor: scale,
      detail: (detailPath) =>
        this.computed(key, detailPath, undefined, { lang, scale }).doc as never,
    }) as Doc;
    found = { doc, body: Buffer.from(JSON.stringify(doc)) };
    this.cache.set(cacheKey, found);
    this.cachedBytes += found.body.length;
    for (const [oldKey, old] of this.cache) {
      if (this.cachedBytes <= CACHE_BYTES || old === found) break;
      this.cache.delete(oldKey);
      this.cachedBytes -= old.body.length;
    }
    return found;
  }
}

export { PERIOD_CODES };
export { checkScale, MAX_SCALE } from './scale';
