// Equality by value for the immutable records that documents are read into:
// two periods' documents are different objects even where their figures are
// the same, and a view that shows those figures need not be built again.

/**
 * Whether `a` and `b` hold the same value: primitives as `Object.is`, arrays
 * element by element, maps and sets entry by entry in order, plain objects
 * and records of the same class key by key. Functions and other objects
 * (dates, view elements, ...) count only when they are the same object.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) return sameItems(a, b as unknown[]);
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    return a.size === other.size && sameItems([...a], [...other]);
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && sameItems([...a], [...other]);
  }
  if (!isRecord(Object.getPrototypeOf(a))) return false;
  // A view element points at the tree that built it: the same one or not.
  if ('$$typeof' in a || '$$typeof' in b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => hasOwn.call(right, key) && sameValue(left[key], right[key]));
}

const hasOwn = Object.prototype.hasOwnProperty;

// Objects of these kinds keep their state where own keys do not show it.
const OPAQUE: ReadonlySet<unknown> = new Set([
  Date,
  RegExp,
  Promise,
  WeakMap,
  WeakSet,
  ArrayBuffer,
]);

/** A plain object, or an instance of a class of our own straight on top of Object. */
function isRecord(proto: object | null): boolean {
  if (proto === null || proto === Object.prototype) return true;
  return (
    Object.getPrototypeOf(proto) === Object.prototype &&
    typeof proto.constructor === 'function' &&
    !OPAQUE.has(proto.constructor)
  );
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
}
