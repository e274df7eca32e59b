import { replaceEqualDeep } from '@tanstack/react-query';

/*
 * A reload after a bump answers new lists of new records even when nothing changed, and the query
 * cache shares only plain objects, so every view and index keyed on a value's identity would be
 * built again for the same content. Records are frozen instances whose own fields are their whole
 * content, so two of one class with equal fields stand for each other.
 */

const isRecord = (v: object): boolean => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null || Object.isFrozen(v);
};

/** Whether `a` and `b` hold the same content: lists, maps, sets, bytes, plain objects and frozen records. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== other[i] && !sameContent(a[i], other[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    const theirs = other.entries();
    for (const [k, v] of a) {
      const next = theirs.next().value as [unknown, unknown];
      if (!Object.is(k, next[0]) || !sameContent(v, next[1])) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    const theirs = other.values();
    for (const v of a) if (!sameContent(v, theirs.next().value)) return false;
    return true;
  }
  if (a instanceof Uint8Array) {
    const other = b as Uint8Array;
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== other[i]) return false;
    return true;
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (!isRecord(a) || !isRecord(b)) return false;
  // Counted in place: a list of tens of thousands of records would otherwise make two key lists each.
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let count = 0;
  for (const k in x) {
    if (!Object.hasOwn(x, k)) continue;
    count++;
    if (!Object.hasOwn(y, k)) return false;
    const p = x[k];
    const q = y[k];
    if (p !== q && !sameContent(p, q)) return false;
  }
  for (const k in y) if (Object.hasOwn(y, k)) count--;
  return count === 0;
}

/** The query cache's sharing: the old value itself when the new one holds the same content. */
export function shareEqual(old: unknown, next: unknown): unknown {
  if (old !== undefined && sameContent(old, next)) return old;
  return replaceEqualDeep(old, next);
}
