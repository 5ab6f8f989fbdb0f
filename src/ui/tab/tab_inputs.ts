// A tab's inputs: the documents it reads for a period, by name, each a
// document's query or a combination of several. The kit watches every
// document once, side by side, and builds the tab's data from their results
// by the names; nothing else is cached. What the page shows follows from the
// documents' states here, without React.
import { hashKey, type InferDataFromTag, type QueryObserverResult } from '@tanstack/react-query';

import { requestFailureOf, type RequestFailure } from '@/core/api/failure';
import {
  isCombination,
  type Combination,
  type DocumentOptions,
  type Documents,
} from '@/documents/document_query';

/** One input: a document's query options, or a value built of several. */
export type TabInput = DocumentOptions | Combination;

/** A tab's inputs, by the name its data gives each. */
export type TabInputs = Readonly<Record<string, TabInput>>;

/** The value of each input, by its name. */
export type ScreenData<I extends TabInputs> = {
  readonly [K in keyof I]: I[K] extends Combination<Documents, infer T>
    ? T
    : I[K] extends DocumentOptions
      ? InferDataFromTag<unknown, I[K]['queryKey']>
      : never;
};

/** A document the page watches, and what it counts for. */
export interface Slot {
  readonly options: DocumentOptions;
  readonly hash: string;
  /** A refresh fetches it again (else only after a failure). */
  readonly refresh: boolean;
  /** One of the figures on the page: it dates the page and marks it kept (the profile is not). */
  readonly figures: boolean;
}

/** The documents of a tab's inputs in one list, and how its data is built from their values. */
export interface Layout<I extends TabInputs = TabInputs> {
  readonly slots: readonly Slot[];
  /** Where the profile that the kit reads beside the inputs is among the slots, if it reads one. */
  readonly profile: number | undefined;
  readonly build: (values: readonly unknown[]) => ScreenData<I>;
}

/**
 * The slots of `inputs`, and of `profile` where the kit reads it beside them:
 * each document once, however many inputs name it.
 */
export function layoutOf<I extends TabInputs>(inputs: I, profile?: DocumentOptions): Layout<I> {
  const slots: Slot[] = [];
  const place = (options: DocumentOptions, refresh: boolean, figures: boolean): number => {
    const hash = hashKey(options.queryKey);
    const at = slots.findIndex((slot) => slot.hash === hash);
    if (at < 0) return slots.push({ options, hash, refresh, figures }) - 1;
    const held = slots[at];
    slots[at] = { ...held, refresh: held.refresh || refresh, figures: held.figures || figures };
    return at;
  };
  const builders = Object.entries(inputs).map(([name, input]) => {
    if (!isCombination(input)) {
      const at = place(input, true, true);
      return [name, (values: readonly unknown[]) => values[at]] as const;
    }
    const parts = Object.entries(input.documents).map(([part, options]) => {
      const own = input.own.includes(part);
      return [part, place(options, own, own)] as const;
    });
    return [
      name,
      (values: readonly unknown[]) =>
        input.combine(Object.fromEntries(parts.map(([part, at]) => [part, values[at]]))),
    ] as const;
  });
  const profileAt = profile === undefined ? undefined : place(profile, true, false);
  return {
    slots,
    profile: profileAt,
    build: (values) =>
      Object.fromEntries(builders.map(([name, build]) => [name, build(values)])) as ScreenData<I>,
  };
}

/** What a page shows for its documents. */
export type FrameView = 'loading' | 'error' | 'data';

/** One document's part in a reload: how to fetch it again, and whether its last fetch failed. */
export interface SlotFetch {
  readonly hash: string;
  readonly refresh: boolean;
  readonly failed: boolean;
  readonly refetch: () => Promise<unknown>;
}

export interface TabView<T> {
  view: FrameView;
  /** Present whenever `view` is `data`. */
  data: T | undefined;
  /** The profile read beside the inputs; present whenever `data` is. */
  profile: unknown;
  /** When the oldest figures shown were fetched (epoch milliseconds); 0 without data. */
  fetchedAt: number;
  /** A fetch in the background failed: figures shown are older than they should be. */
  outOfDate: boolean;
  /** Why the last fetch failed, while none runs; undefined when none failed. */
  failure: RequestFailure | undefined;
  /** Why a document's last fetch failed, while others may still run. */
  failedWith: RequestFailure | undefined;
  /** Whether any of the documents is being fetched. */
  fetching: boolean;
  readonly slots: readonly SlotFetch[];
}

type Result = Pick<
  QueryObserverResult,
  'status' | 'data' | 'error' | 'dataUpdatedAt' | 'errorUpdatedAt' | 'isFetching' | 'refetch'
>;

/**
 * The page for the documents' results. A document shows its value after a
 * success, and after a failure that is not `loud` (a fetch in the background
 * keeps the figures, out of date); a failure the owner asked for shows the
 * error view. The first failure fails the whole. A value or a failure stays
 * on screen while it is fetched again: the toolkit puts a failed document
 * without a value back to pending for its retry, and its earlier failure
 * still counts. Only documents with no earlier result show the loading view.
 */
export function tabView<I extends TabInputs>(
  results: readonly Result[],
  layout: Layout<I>,
  loud: ReadonlySet<string>,
): TabView<ScreenData<I>> {
  let everyShown = true;
  let failed = false;
  let outOfDate = false;
  let fetchedAt = Infinity;
  let failure: RequestFailure | undefined;
  layout.slots.forEach((slot, i) => {
    const r = results[i];
    const quiet = r.status === 'error' && r.data !== undefined && !loud.has(slot.hash);
    if (r.status !== 'success' && !quiet) everyShown = false;
    if (
      (r.status === 'error' && !quiet) ||
      (r.isFetching && r.errorUpdatedAt > 0 && r.data === undefined)
    ) {
      failed = true;
    }
    if (slot.figures && quiet) outOfDate = true;
    if (slot.figures) fetchedAt = Math.min(fetchedAt, r.dataUpdatedAt);
    if (failure === undefined && r.error !== null) failure = requestFailureOf(r.error);
  });
  const fetching = results.some((r) => r.isFetching);
  const slots = layout.slots.map((slot, i) => ({
    hash: slot.hash,
    refresh: slot.refresh,
    failed: results[i].status === 'error',
    refetch: results[i].refetch,
  }));
  if (!everyShown) {
    return {
      view: failed ? 'error' : 'loading',
      data: undefined,
      profile: undefined,
      fetchedAt: 0,
      outOfDate: false,
      failure: fetching ? undefined : failure,
      failedWith: failure,
      fetching,
      slots,
    };
  }
  return {
    view: 'data',
    data: layout.build(results.map((r) => r.data)),
    profile: layout.profile === undefined ? undefined : results[layout.profile].data,
    fetchedAt: Number.isFinite(fetchedAt) ? fetchedAt : 0,
    outOfDate,
    failure: fetching ? undefined : failure,
    failedWith: failure,
    fetching,
    slots,
  };
}
