// How old the figures of a page are: each part of it (the tab's own
// documents, a section that watches documents of its own) says when its
// figures were fetched and what its last fetch did, and the page's stamp or
// banner tells the oldest of them. Without React.
import type { RequestFailure } from '@/core/api/failure';
import { asOfText } from '@/core/as_of';

/** How old a part of a page's figures is, and what its last fetch did. */
export interface Freshness {
  /** When the figures were fetched (epoch milliseconds). */
  readonly at: number;
  /** A fetch in the background failed: the figures are older than they should be. */
  readonly outOfDate: boolean;
  /** The figures come from the device, kept from an earlier run, and were not fetched again yet. */
  readonly kept: boolean;
  /** A fetch of them runs. */
  readonly fetching: boolean;
  /** Why their last fetch failed, while none runs; undefined when none failed. */
  readonly failure: RequestFailure | undefined;
}

function sameFreshness(a: Freshness, b: Freshness): boolean {
  return (
    a.at === b.at &&
    a.outOfDate === b.outOfDate &&
    a.kept === b.kept &&
    a.fetching === b.fetching &&
    a.failure === b.failure
  );
}

/**
 * Several parts as one: as old as the oldest, out of date or kept when any
 * part is, fetching while any part is, and failed for the first reason a
 * part gives.
 */
export function oldestOf(parts: readonly Freshness[]): Freshness {
  const times = parts.map((p) => p.at).filter((at) => at > 0);
  return {
    at: times.length > 0 ? Math.min(...times) : 0,
    outOfDate: parts.some((p) => p.outOfDate),
    kept: parts.some((p) => p.kept),
    fetching: parts.some((p) => p.fetching),
    failure: parts.find((p) => p.failure !== undefined)?.failure,
  };
}

/**
 * Whether a section says how old its figures are itself: always after a
 * failed fetch (its figures are shown from then), else when its stamp would
 * read otherwise than the page's.
 */
export function showsOwnStamp(section: Freshness, page: Freshness, now: number): boolean {
  return section.outOfDate || asOfText(section.at, now) !== asOfText(page.at, now);
}

/** Kept figures that are neither being fetched nor failed: nothing would ever update them. */
export function keptWithoutFetch(page: Freshness): boolean {
  return page.kept && !page.fetching && page.failure === undefined;
}

/**
 * What the sections of a page report of their own figures, for the page's
 * stamp: one entry per section on screen, gone when it leaves.
 */
export class SectionReports {
  private readonly parts = new Map<object, Freshness>();
  private readonly listeners = new Set<() => void>();
  private shown: readonly Freshness[] = [];

  /** The reports, the same list until one changes. */
  readonly current = (): readonly Freshness[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** `part` for the section `owner`; none takes its report away. */
  report(owner: object, part: Freshness | undefined): void {
    const held = this.parts.get(owner);
    if (part === undefined ? held === undefined : held !== undefined && sameFreshness(held, part)) {
      return;
    }
    if (part === undefined) this.parts.delete(owner);
    else this.parts.set(owner, part);
    this.shown = [...this.parts.values()];
    for (const listener of this.listeners) listener();
  }
}
