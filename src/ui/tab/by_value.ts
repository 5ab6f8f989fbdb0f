// Sections that are built again only when what they show changes. A switch
// to a cached period hands every section another period's document, a new
// object even where the section's own figures are the same. A section reads
// its props through a watch that notes each value it reads, however deep; it
// is built again only when one of those values differs in the next props, so
// no list of the members a section shows can miss one. The watch reads the
// newest props: a part of the section that reads later (a chart once it knows
// its width) reads them as they are then. The language and the number style
// count among what a section shows: a switch of either builds every section
// again, also those that write their texts outside the translation hook.
import { createElement, memo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { writingKey } from '@/core/localization';
import { sameValue } from '@/core/same_value';

type Key = string | symbol;

/** What a section read of one value, and where to find that value now. */
interface Reads {
  /** The value's kind when it was read: its members' reads hold only while it has the same kind. */
  readonly kind: unknown;
  readonly members: Map<Key, Reads | Leaf>;
  /** Its enumerable names, where the section listed them. */
  keys: readonly string[] | undefined;
  /** The value at this place in the newest props. */
  readonly current: () => object;
  /** The watch handed out for this value, one object for every read. */
  proxy?: object;
}

/** A value read whole: compared by value. */
interface Leaf {
  readonly leaf: unknown;
}

/** Objects that are read through: plain records, records of our own classes, arrays. */
function readThrough(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  if ('$$typeof' in value) return false;
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value) as object | null;
  return (
    proto === null ||
    proto === Object.prototype ||
    (Object.getPrototypeOf(proto) === Object.prototype &&
      !(value instanceof Map) &&
      !(value instanceof Set) &&
      !(value instanceof Date))
  );
}

const kindOf = (value: object) => (Array.isArray(value) ? Array : Object.getPrototypeOf(value));

// React's own names on a props object, never props.
const SPECIAL_PROPS: ReadonlySet<Key> = new Set(['key', 'ref']);

function readsOf(value: object, current: () => object): Reads {
  return { kind: kindOf(value), members: new Map(), keys: undefined, current };
}

/** Whether the member cannot be handed over as anything but itself (a frozen one). */
function fixed(target: object, key: Key): boolean {
  const own = Reflect.getOwnPropertyDescriptor(target, key);
  return own !== undefined && own.configurable === false && own.writable === false;
}

/**
 * The watch of the value `reads` stands for: every read is noted in `reads`.
 * `target` is the value as first read, which the watch must stay true to
 * where it cannot change (a frozen member is handed over as it is).
 */
function watched(reads: Reads, target: object, top: boolean): object {
  if (reads.proxy) return reads.proxy;
  const proxy = new Proxy(target, {
    get(target, key) {
      const now = reads.current();
      const member: unknown = Reflect.get(now, key, now);
      if (top && SPECIAL_PROPS.has(key)) return member;
      if (readThrough(member) && !fixed(target, key)) {
        let inner = reads.members.get(key);
        if (inner === undefined || 'leaf' in inner) {
          inner = readsOf(member, () => Reflect.get(reads.current(), key) as object);
          reads.members.set(key, inner);
        }
        return watched(inner, member, false);
      }
      if (!reads.members.has(key)) reads.members.set(key, { leaf: member });
      return fixed(target, key) ? Reflect.get(target, key) : member;
    },
    has(_target, key) {
      const now = reads.current();
      if (!reads.members.has(key)) reads.members.set(key, { leaf: Reflect.get(now, key) });
      return Reflect.has(now, key);
    },
    ownKeys(target) {
      const now = reads.current();
      reads.keys = Object.keys(now);
      // Every name the first value cannot lose stays listed.
      const keep = Reflect.ownKeys(target).filter(
        (key) => Reflect.getOwnPropertyDescriptor(target, key)?.configurable === false,
      );
      return [...new Set([...Reflect.ownKeys(now), ...keep])];
    },
    getOwnPropertyDescriptor(target, key) {
      const held = Reflect.getOwnPropertyDescriptor(target, key);
      if (held?.configurable === false) return held;
      const own = Reflect.getOwnPropertyDescriptor(reads.current(), key);
      return own === undefined ? undefined : { ...own, configurable: true };
    },
  });
  reads.proxy = proxy;
  return proxy;
}

/** Whether `value` holds, everywhere `reads` looked, what was read there. */
function holds(reads: Reads, value: unknown): boolean {
  if (!readThrough(value) || kindOf(value) !== reads.kind) return false;
  if (reads.keys !== undefined && !sameValue(reads.keys, Object.keys(value))) return false;
  for (const [key, read] of reads.members) {
    const member: unknown = Reflect.get(value, key);
    if ('leaf' in read ? !sameValue(read.leaf, member) : !holds(read, member)) return false;
  }
  return true;
}

interface Watch<P> {
  /** The newest props; moved on when a build is skipped, so later reads see them. */
  latest: P;
  readonly reads: Reads;
  readonly seen: P;
  readonly language: string;
}

function watchOf<P extends object>(props: P, language: string): Watch<P> {
  const watch = { latest: props, language } as Watch<P> & { reads: Reads; seen: P };
  watch.reads = readsOf(props, () => watch.latest);
  // Watched over a copy: React freezes the props it hands over, and a frozen
  // member could only be handed on as it is, unwatched.
  watch.seen = watched(watch.reads, { ...props }, true) as P;
  return watch;
}

/**
 * `component`, built again only when a value it read changes or the app
 * switches language or number style. Functions among its props count only when they are the
 * same function, so callers pass stable ones.
 */
export function memoByValue<P extends object>(component: ComponentType<P>) {
  const Shown = memo(
    function Shown({ watch }: { watch: Watch<P> }) {
      return createElement(component, watch.seen);
    },
    (before, after) => {
      const same =
        before.watch.language === after.watch.language &&
        holds(before.watch.reads, after.watch.latest);
      // The section stays as it is; what it reads from now on is the newest.
      if (same) before.watch.latest = after.watch.latest;
      return same;
    },
  );
  function ByValue(props: P) {
    // The hook draws the section again on a switch of language or number style.
    useTranslation();
    return createElement(Shown, { watch: watchOf(props, writingKey()) });
  }
  ByValue.displayName = `ByValue(${component.displayName ?? component.name ?? 'Section'})`;
  return ByValue;
}
