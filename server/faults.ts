// Fault switches: per request path, make an answer slow, failing, empty,
// not JSON, mistyped, a list or a list far longer than the business's, so
// that tests, demos and benchmarks can show how the app copes.

export interface Fault {
  path: string;
  latencyMs?: number;
  status?: number;
  unauthorized?: boolean;
  empty?: boolean;
  notJson?: boolean;
  mistyped?: boolean;
  /** A detail list's `items` grown to this many. */
  items?: number;
  /** The document inside a JSON list: a list where an object is expected. */
  list?: boolean;
  /** Where a redirect points (a path here or an absolute URL); `status` is then a 3xx, 302 unless given. */
  redirect?: string;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

const MAX_LATENCY_MS = 120_000;
const MAX_ITEMS = 50_000;

/** Checks a fault from outside; returns an error text or the clean fault. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'fault must be an object';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) return 'path must start with /';
  const fault: Fault = { path: v.path.split('?')[0] };
  if (v.latencyMs !== undefined) {
    if (typeof v.latencyMs !== 'number' || !(v.latencyMs >= 0) || v.latencyMs > MAX_LATENCY_MS) {
      return `latencyMs must be a number from 0 to ${MAX_LATENCY_MS}`;
    }
    fault.latencyMs = v.latencyMs;
  }
  if (v.status !== undefined) {
    if (
      typeof v.status !== 'number' ||
      !Number.isInteger(v.status) ||
      v.status < 200 ||
      v.status > 599 ||
      (v.status >= 300 && v.status < 400 && !REDIRECT_STATUSES.has(v.status))
    ) {
      return 'status must be an HTTP status code';
    }
    fault.status = v.status;
  }
  if (v.redirect !== undefined) {
    if (typeof v.redirect !== 'string' || !/^(\/|https?:\/\/)/.test(v.redirect)) {
      return 'redirect must be a path or an http(s) URL';
    }
    fault.redirect = v.redirect;
  }
  const redirectStatus = fault.status === undefined || REDIRECT_STATUSES.has(fault.status);
  const threeHundreds = fault.status !== undefined && fault.status >= 300 && fault.status < 400;
  if (fault.redirect !== undefined ? !redirectStatus : threeHundreds) {
    return 'a redirect takes a 3xx status, and a 3xx status a redirect';
  }
  if (v.items !== undefined) {
    if (
      typeof v.items !== 'number' ||
      !Number.isInteger(v.items) ||
      v.items < 1 ||
      v.items > MAX_ITEMS
    ) {
      return `items must be a whole number from 1 to ${MAX_ITEMS}`;
    }
    fault.items = v.items;
  }
  for (const flag of ['unauthorized', 'empty', 'notJson', 'mistyped', 'list'] as const) {
    if (v[flag] === undefined) continue;
    if (typeof v[flag] !== 'boolean') return `${flag} must be true or false`;
    fault[flag] = v[flag];
  }
  return fault;
}

export class FaultBoard {
  private readonly faults = new Map<string, Fault>();

  constructor(initial: Fault[] = []) {
    for (const f of initial) this.set(f);
  }

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  get(path: string): Fault | undefined {
    return this.faults.get(path);
  }

  /** Removes the fault of one path (query ignored). */
  delete(path: string): void {
    this.faults.delete(path.split('?')[0]);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }
}

/**
 * The same document with every value of the wrong JSON type: numbers as
 * texts that do not parse, texts as numbers, flags as texts, and the gap
 * list as a single text.
 */
export function mistype(value: unknown, key = ''): unknown {
  if (key === '_gaps') return Array.isArray(value) ? value.join(',') : 'sales';
  if (typeof value === 'number') return `n/a ${value}`;
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (Array.isArray(value)) return value.map((v, i) => (i % 3 === 1 ? String(v) : mistype(v)));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mistype(v, k)]));
  }
  return value;
}

/**
 * The document with its `items` list repeated until it holds `count` entries,
 * each copy's name numbered so that every entry is told apart; a document
 * without items, or with none, stays as it is.
 */
export function withItems(doc: unknown, count: number): unknown {
  if (typeof doc !== 'object' || doc === null) return doc;
  const items = (doc as { items?: unknown }).items;
  if (!Array.isArray(items) || items.length === 0) return doc;
  const grown = Array.from({ length: count }, (_, i) => {
    const item = items[i % items.length] as Record<string, unknown>;
    const copy = Math.floor(i / items.length);
    return copy === 0 || typeof item.name !== 'string'
      ? item
      : { ...item, name: `${item.name} ${copy + 1}` };
  });
  return { ...doc, items: grown };
}

/** The document as a fault shapes it: grown, mistyped, inside a list, or as it is. */
export function shapeDocument(doc: unknown, fault: Fault | undefined): unknown {
  const grown = fault?.items ? withItems(doc, fault.items) : doc;
  const value = fault?.mistyped ? mistype(grown) : grown;
  return fault?.list ? [value] : value;
}
