// Equality by value for the immutable records that documents are read into:
// two periods' documents are different objects even where their figures are
// the same, and a view that shows those figures need not be built again.

/**
 * Whether `a` and `b` hold the same value: primitives as `Object.is`, arrays
 * element by element, maps and sets entry by entry in order, objects of the
 * same prototype key by key. Functions and other objects count only when
 * they are the same object.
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
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.prototype && proto !== null) return false;
  // A view element points at the tree that built it: the same one or not.
  if ('$$typeof' in a || '$$typeof' in b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => hasOwn.call(right, key) && sameValue(left[key], right[key]));
}

const hasOwn = Object.prototype.hasOwnProperty;

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
}
